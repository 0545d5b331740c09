// The clothing store scene: build time, load time (with physics), draw calls and triangles at
// licence level 1 and 5, a physics step with the player walking, and the cost of drawing a full
// store's goods (every slot of every stand filled, T-shirts each in their own colour).
import * as THREE from "three";
import { addComponent, CharacterController, Scene3D } from "../src/platform/engine";
import { registerScenes, SCENE_PATHS } from "../src/res/scenes";
import { buildClothingStore } from "../src/res/scenes/clothing";
import { estimateDrawCalls } from "../src/res/scenes/kit";

/**
 * Measures the clothing store without drawing it, in stages that build on one another. It times
 * repeated builds, loads the registered scene once, and counts draws and triangles at two licence
 * levels. That same scene then goes through physics steps with a character controller, gets its
 * stands filled, and is counted again. The order matters: the physics figures rely on level 5
 * being the last one applied, and the full-store figures on stocking coming after it.
 */
const BUILDS = 10;
const byName = (n: THREE.Object3D, name: string) => n.children.find((c) => c.name === name)!;

/** The scene as the store screen leaves it after set-up at a licence level, every stand it allows built. */
function applyLevel(root: THREE.Object3D, level: number): void {
  for (const n of ["goods", "Box", "NPC", "Path", "Packages"]) byName(root, n).visible = false;
  // One limit per shelving group: level 5 shows up to 5, 5 and 10 stands.
  const limits = [level, level, 2 * level];
  byName(root, "Shelving").children.forEach((g, k) => {
    g.children.forEach((s, i) => {
      s.visible = i < limits[k];
    });
  });
  byName(root, "levelWall").children.forEach((w, i) => {
    w.visible = !(level > i + 1);
  });
}

function counts(root: THREE.Object3D): { draws: number; triangles: number } {
  let triangles = 0;
  // An instanced batch with no copies issues no draw.
  let idle = 0;
  root.traverseVisible((o) => {
    const m = o as THREE.Mesh;
    if ((o as THREE.InstancedMesh).isInstancedMesh && (o as THREE.InstancedMesh).count === 0) idle++;
    // Meshes on no layer are not drawn, so their triangles are left out.
    if (!m.isMesh || m.layers.mask === 0) return;
    const g = m.geometry;
    // Three indices make a triangle, or three vertices when there is no index. A mesh of 36
    // indices with 10 instances adds 120.
    const n = g.index ? g.index.count : (g.getAttribute("position")?.count ?? 0);
    const inst = (o as THREE.InstancedMesh).isInstancedMesh ? (o as THREE.InstancedMesh).count : 1;
    triangles += (n / 3) * inst;
  });
  return { draws: estimateDrawCalls(root) - idle, triangles: Math.round(triangles) };
}

/**
 * One sample article per kind, as an index into the goods templates; kindOf returns the position
 * in this list.
 */
const KIND_IDS = [0, 3, 16, 34];
function kindOf(label: THREE.Object3D): number {
  // Reads the kind from the name of the label's part and throws if no child has label_cloth_ in
  // its name. A part that matches none of the three tests counts as kind 3.
  const n = label.children.find((c) => c.name.includes("label_cloth_"))!.name;
  return n.includes("cloth_fold") ? 0 : n.includes("label_cloth_cloth") ? 1 : n.includes("label_cloth_shoes") ? 2 : 3;
}

/** Fills every shown label with an article of its kind, and a price on every display. */
function stockAll(root: THREE.Object3D): void {
  const templates = byName(root, "goods").children as THREE.Mesh[];
  const p = new THREE.Vector3();
  root.updateMatrixWorld(true);
  for (const grp of byName(root, "Shelving").children) {
    for (const stand of grp.children) {
      if (!stand.visible) continue;
      for (const label of byName(stand, "labels").children) {
        const kind = kindOf(label);
        const put = byName(label, "goods_put");
        for (const slot of byName(label, "goods").children) {
          const g = templates[KIND_IDS[kind]].clone();
          if (kind === 0) {
            // A cloned mesh shares its material with the template, so without this copy each new
            // colour would repaint all the T-shirts.
            g.material = (g.material as THREE.MeshLambertMaterial).clone();
            (g.material as THREE.MeshLambertMaterial).color.setRGB(Math.random(), Math.random(), Math.random());
          }
          g.visible = true;
          put.add(g);
          // The slot and goods_put are different parents, so the slot's world position is
          // converted before it is used as a local one.
          put.worldToLocal(slot.getWorldPosition(p));
          g.position.copy(p);
        }
        const monitor = byName(byName(label, "price"), "monitor");
        monitor.visible = true;
        const number = byName(monitor, "number");
        number.visible = false;
        for (const name of ["hundred", "ten", "int", "mao", "fen"]) {
          const at = byName(monitor, name);
          // The digit model stays hidden as a template. Each place marker is swapped for a clone
          // at its position, under the same name, with only the sixth child showing.
          const d = number.clone();
          d.name = name;
          d.visible = true;
          d.position.copy(at.position);
          d.children.forEach((c, k) => {
            c.visible = k === 5;
          });
          monitor.remove(at);
          monitor.add(d);
        }
      }
    }
  }
  root.updateMatrixWorld(true);
}

const times: number[] = [];
for (let i = 0; i < BUILDS; i++) {
  const t0 = performance.now();
  buildClothingStore();
  times.push(performance.now() - t0);
}
/**
 * The first build is taken out before sorting, which leaves nine times with the median at index 4.
 */
const first = times.shift()!;
times.sort((a, b) => a - b);
console.log(`build: first ${first.toFixed(1)} ms (makes the kept copy), later days median ${times[times.length >> 1].toFixed(1)} ms`);

registerScenes();
const t0 = performance.now();
const scene = await Scene3D.load(SCENE_PATHS.ClothingStore);
console.log(`load with physics: ${(performance.now() - t0).toFixed(1)} ms, ${scene.physics.bodyCount} bodies as loaded`);
/**
 * Calls the scene's before-render handler with no renderer, which works only while that handler
 * uses nothing but the scene.
 */
const hook = () => (scene.root as THREE.Scene).onBeforeRender(null as never, scene.root as THREE.Scene, null as never, null as never, null as never, null as never);

for (const level of [1, 5]) {
  applyLevel(scene.root, level);
  const c = counts(scene.root);
  console.log(`licence level ${level}, every stand it allows: ${c.draws} draw calls, ${c.triangles} triangles`);
}

const leader = byName(scene.root, "leader");
const cc = addComponent(leader, CharacterController);
cc.configure({ stepHeight: 0.3 });
leader.position.set(0.4, 0, -1.5);
const walk = new THREE.Vector3(0, 0, -0.04);
cc.move(walk);
// Sixty untimed steps come first; the 600 timed ones then give the median at index 300 and p99 at
// index 594.
for (let i = 0; i < 60; i++) scene.physics.step();
const steps: number[] = [];
for (let i = 0; i < 600; i++) {
  if (i % 150 === 0) walk.z = -walk.z;
  const s0 = performance.now();
  scene.physics.step();
  steps.push(performance.now() - s0);
}
steps.sort((a, b) => a - b);
console.log(`physics step with the player walking, level 5: median ${steps[300].toFixed(3)} ms, p99 ${steps[594].toFixed(3)} ms`);
cc.destroy();

stockAll(scene.root);
// The handler runs before counting because counts reads the instance counts of the batches, and an
// empty batch is taken off the draws.
hook();
const full = counts(scene.root);
let placed = 0;
scene.root.traverse((n) => {
  if (n.parent?.name === "goods_put") placed++;
});
console.log(`licence level 5, every slot full and priced (${placed} articles): ${full.draws} draw calls, ${full.triangles} triangles`);
for (let i = 0; i < 200; i++) hook();
const g0 = performance.now();
for (let i = 0; i < 1000; i++) hook();
// Total milliseconds over 1000 calls, so this is the mean per call, not a median.
console.log(`batch gathering before each draw, full store: ${((performance.now() - g0) / 1000).toFixed(3)} ms`);
scene.destroy();
