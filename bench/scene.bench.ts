// The supermarket scene: build time, load time (with physics) and the draw calls of what is
// shown at licence level 1 (one shelf) and level 5 (every shelf, every wall opened).
import * as THREE from "three";
import { addComponent, CharacterController, Scene3D } from "../src/platform/engine";
import { estimateDrawCalls } from "../src/res/scenes/kit";
import { registerScenes, SCENE_PATHS } from "../src/res/scenes";
import { buildSupermarket } from "../src/res/scenes/supermarket";

const BUILDS = 10;

/** The scene as the store screen leaves it after set-up, for a licence level and shelf count. */
function applyLevel(root: THREE.Object3D, storeLevel: number, shelves: number): void {
  // Visibility is assigned both ways, not just switched off, so the function can be applied again
  // to the same scene with another level.
  const byName = (n: string) => root.children.find((c) => c.name === n)!;
  for (const n of ["goods", "Box", "NPC", "Path"]) byName(n).visible = false;
  byName("Shelving").children.forEach((s, i) => {
    s.visible = i < shelves;
  });
  byName("levelWall").children.forEach((w, i) => {
    w.visible = !(storeLevel > i + 1);
  });
}

/**
 * Hidden subtrees are skipped, but nothing is culled by a camera, so the triangles cover the whole
 * shown store and not one view.
 */
function counts(root: THREE.Object3D): { draws: number; triangles: number } {
  let triangles = 0;
  root.traverseVisible((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh) return;
    const g = m.geometry;
    // An indexed mesh counts its indices, another its vertices, and one without positions counts
    // as 0. With 36 indices and 10 instances, the sum below grows by 120 triangles.
    const n = g.index ? g.index.count : (g.getAttribute("position")?.count ?? 0);
    const inst = (o as THREE.InstancedMesh).isInstancedMesh ? (o as THREE.InstancedMesh).count : 1;
    triangles += (n / 3) * inst;
  });
  return { draws: estimateDrawCalls(root), triangles: Math.round(triangles) };
}

/** Fills every shown label as the store does: goods at each slot marker, a price on each display. */
function stockAll(root: THREE.Object3D): void {
  const byName = (n: THREE.Object3D, name: string) => n.children.find((c) => c.name === name)!;
  const template = byName(root, "goods").children[0];
  const p = new THREE.Vector3();
  root.updateMatrixWorld(true);
  for (const shelf of byName(root, "Shelving").children) {
    if (!shelf.visible) continue;
    for (const label of shelf.children) {
      const space = byName(label, "space");
      for (const slot of byName(label, "EXspace").children) {
        const g = template.clone();
        g.visible = true;
        space.add(g);
        // The marker sits under a different parent than the goods, so its world position is
        // converted to the goods' parent before it is copied.
        space.worldToLocal(slot.getWorldPosition(p));
        g.position.copy(p);
      }
      const monitor = byName(label, "monitor");
      monitor.visible = true;
      const number = byName(monitor, "number");
      number.visible = false;
      // Replaces each placeholder with a clone of the digit template, keeping its name and
      // position, and leaves only child 5 visible. Every display thus has the same number of
      // visible digits.
      for (const name of ["hundred", "ten", "int", "mao", "fen"]) {
        const at = byName(monitor, name);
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
  root.updateMatrixWorld(true);
  // No renderer runs here, so the scene's pre-draw hook is called by hand. It has to follow the
  // stocking and the matrix update, so that the counts taken afterwards see the batches it
  // gathers.
  (root as THREE.Scene).onBeforeRender?.(null as never, root as THREE.Scene, null as never, null as never, null as never, null as never);
}

const times: number[] = [];
for (let i = 0; i < BUILDS; i++) {
  const t0 = performance.now();
  buildSupermarket();
  times.push(performance.now() - t0);
}
/**
 * Taken out before sorting because the first build does extra work that would distort the median.
 * Nine times remain, and index 9 >> 1 = 4 is their middle.
 */
const first = times.shift()!;
times.sort((a, b) => a - b);
console.log(`build: first ${first.toFixed(1)} ms (makes the kept copy), later days median ${times[times.length >> 1].toFixed(1)} ms`);

registerScenes();
/**
 * The clock starts after registration, so only the load itself is measured.
 */
const t0 = performance.now();
const scene = await Scene3D.load(SCENE_PATHS.Supermarket);
console.log(`load with physics: ${(performance.now() - t0).toFixed(1)} ms, ${scene.physics.bodyCount} bodies as loaded`);

// Order matters: the last case stays applied, and the physics and stocking measurements below run
// on that level 5 scene.
for (const [level, shelves] of [
  [1, 1],
  [1, 6],
  [5, 30],
] as const) {
  applyLevel(scene.root, level, shelves);
  const c = counts(scene.root);
  console.log(`licence level ${level}, ${shelves} shelves: ${c.draws} draw calls, ${c.triangles} triangles (goal at level 5: <= 120)`);
}
// One physics step (with the scene's node sync) while the player walks the aisle, level 5.
const leader = scene.root.children.find((c) => c.name === "leader")!;
const cc = addComponent(leader, CharacterController);
cc.configure({ stepHeight: 0.3 });
leader.position.set(2.5, 0, -1.5);
const walk = new THREE.Vector3(0, 0, -0.04);
cc.move(walk);
// Sixty untimed steps let the bodies settle and the code warm up before samples are kept.
for (let i = 0; i < 60; i++) scene.physics.step();
const steps: number[] = [];
for (let i = 0; i < 600; i++) {
  if (i % 150 === 0) walk.z = -walk.z;
  const s0 = performance.now();
  scene.physics.step();
  steps.push(performance.now() - s0);
}
steps.sort((a, b) => a - b);
// With 600 sorted samples, index 300 is the median and index 594 has 99 percent of them below it.
console.log(`physics step with the player walking, level 5: median ${steps[300].toFixed(3)} ms, p99 ${steps[594].toFixed(3)} ms`);
// Removed before the remaining measurements, which concern drawing only.
cc.destroy();

stockAll(scene.root);
const full = counts(scene.root);
console.log(`licence level 5, every label full and priced: ${full.draws} draw calls, ${full.triangles} triangles`);
/**
 * Only the scene argument is real; the hook must not read the renderer, camera or other arguments,
 * which are null.
 */
const hook = () => (scene.root as THREE.Scene).onBeforeRender(null as never, scene.root as THREE.Scene, null as never, null as never, null as never, null as never);
// Warm-up calls, left out of the timing.
for (let i = 0; i < 200; i++) hook();
const g0 = performance.now();
for (let i = 0; i < 1000; i++) hook();
// The total in milliseconds over 1000 calls, divided by 1000, gives milliseconds per call.
console.log(`batch gathering before each draw, full store: ${((performance.now() - g0) / 1000).toFixed(3)} ms`);
scene.destroy();
