// Renders the supermarket from a named viewpoint for screenshots: ?view=door|entry|shelves|
// register|track|street&level=1..5&stock=1. Stocking here copies what the store does by hand.
import * as THREE from "three";
import { buildSupermarket } from "../../src/res/scenes/supermarket";

const q = new URLSearchParams(location.search);
const view = q.get("view") ?? "door";
const level = Number(q.get("level") ?? "5");
/**
 * Stocking is on unless the parameter is exactly 0, so leaving it out also gives a stocked store.
 */
const stock = q.get("stock") !== "0";
const w = Number(q.get("w") ?? "1136");
const h = Number(q.get("h") ?? "640");

// ?redo=1: draw one copy, dispose it as a finished store day does, then draw the next day's.
if (q.get("redo") === "1") {
  // The throwaway copy is drawn before it is disposed because three uploads geometry and textures
  // only when they are rendered; without the draw, disposing would free nothing on the GPU.
  const day1 = buildSupermarket();
  const r = new THREE.WebGLRenderer();
  const cam = new THREE.PerspectiveCamera(60, 1, 0.1, 100);
  cam.position.set(0, 1.6, 3);
  r.render(day1, cam);
  day1.traverse((n) => {
    const m = n as THREE.Mesh;
    // Groups have neither geometry nor material, and an array of materials has no dispose method,
    // so the optional calls pass over both.
    m.geometry?.dispose();
    (m.material as THREE.Material | undefined)?.dispose?.();
  });
  r.dispose();
}
const root = buildSupermarket();
/**
 * Looks at direct children of the root only. The non-null assertion means a wrong name fails where
 * the result is first used, not here.
 */
const find = (n: string) => root.children.find((c) => c.name === n)!;
for (const n of ["goods", "Box", "NPC", "Path"]) find(n).visible = false;
// Stocked: every shelf of the licence level is built; empty: the first day's single shelf.
find("Shelving").children.forEach((s, i) => {
  // Only level 1 depends on stocking: it shows six shelves when stocked and one when empty. Level
  // 2 shows shelves 0 to 11 either way.
  s.visible = i < (stock ? level * 6 : level === 1 ? 1 : level * 6);
});
find("levelWall").children.forEach((wall, i) => {
  // Wall i disappears once the level passes i + 1: level 3 hides walls 0 and 1 and keeps wall 2.
  wall.visible = !(level > i + 1);
});
root.updateMatrixWorld(true);

const tmp = new THREE.Vector3();
/**
 * Takes the price in hundredths, below 100000 because three whole digits are shown. 14520 becomes
 * "145.20" and then the digits 1, 4, 5, 2, 0; 705 is padded to 0, 0, 7, 0, 5.
 */
function setPrice(monitor: THREE.Object3D, price: number): void {
  monitor.visible = true;
  const tpl = monitor.children.find((c) => c.name === "number")!;
  tpl.visible = false;
  const text = (price / 100).toFixed(2);
  const [whole, dec] = text.split(".");
  const digits = whole.padStart(3, "0").slice(0, 3) + dec;
  ["hundred", "ten", "int", "mao", "fen"].forEach((name, i) => {
    let node = monitor.children.find((c) => c.name === name)!;
    // A childless placeholder is swapped for a clone of the digit template at the same position
    // and under the same name, so a second call finds the digits there and only switches them. The
    // clone has to be shown explicitly because the template was hidden above.
    if (node.children.length === 0) {
      const d = tpl.clone();
      d.name = name;
      d.visible = true;
      d.position.copy(node.position);
      monitor.add(d);
      monitor.remove(node);
      node = d;
    }
    node.children.forEach((c, k) => {
      // Child k of a digit node must be the glyph for k, as its index alone decides which one
      // shows.
      c.visible = k === Number(digits[i]);
    });
  });
}
if (stock) {
  const goods = find("goods").children[0];
  find("Shelving").children.forEach((shelf, si) => {
    if (!shelf.visible) return;
    shelf.children.forEach((label, li) => {
      // Varies the fill by label: label 0 gets 0 and stays empty and unpriced, label 1 gets 3
      // items, label 2 gets 6. The loop below also stops at the number of markers.
      const n = (si * 7 + li * 3) % 7;
      if (n === 0) return;
      const space = label.children.find((c) => c.name === "space")!;
      const ex = label.children.find((c) => c.name === "EXspace")!;
      for (let s = 0; s < Math.min(n, ex.children.length); s++) {
        const g = goods.clone();
        g.visible = true;
        space.add(g);
        // Markers and goods have different parents, so the marker's position goes through world
        // space into the local space of the goods' parent.
        ex.children[s].getWorldPosition(tmp);
        space.worldToLocal(tmp);
        g.position.copy(tmp);
        g.rotation.y = Math.PI;
      }
      setPrice(label.children.find((c) => c.name === "monitor")!, 14520 + si * 100);
    });
  });
  const npc = find("NPC");
  const people = find("CreatePeoples");
  const spots: [number, number, number][] = [
    [3.45, -2.3, Math.PI / 2],
    [2.5, -4.0, Math.PI],
    [-1.5, -4.65, 0.3],
    [2.9, -7.2, 2.5],
    [-14, 4.8, Math.PI / 2],
  ];
  spots.forEach(([x, z, r], i) => {
    const c = npc.clone();
    c.visible = true;
    c.children[0].children.forEach((look, k) => {
      // Exactly one look stays visible per person; the index wraps when there are more spots than
      // looks.
      look.visible = k === i % c.children[0].children.length;
    });
    c.position.set(x, 0, z);
    c.children[0].rotation.y = r;
    people.add(c);
  });
  const checking = find("checking");
  checking.children[0].visible = view === "register";
  const box = find("Box");
  for (let i = 0; i < 3; i++) {
    const b = box.clone();
    b.visible = true;
    // x and z are offsets from the template's own place, while y is set outright, lifting only the
    // third box.
    b.position.x += [-0.6, 0.3, 0.1][i];
    b.position.z += [0.2, -0.4, 0.5][i];
    b.position.y = i === 2 ? 0.4 : 0;
    b.rotation.y = i * 0.4;
    find("CreateBoxs").add(b);
  }
}

if (view === "build") {
  // A shelf under construction where the second one will stand.
  const site = find("ShelvingAdd");
  const shelf = find("Shelving").children[1];
  // Hidden so that the finished shelf and the site do not overlap; its goods are its descendants
  // and vanish with it.
  shelf.visible = false;
  site.position.copy(shelf.position);
  site.visible = true;
}

let camera: THREE.PerspectiveCamera;
if (view === "register") {
  camera = find("CashCamera") as THREE.PerspectiveCamera;
  camera.visible = true;
} else if (view === "race") {
  const paodao = find("paodao");
  camera = paodao.children.find((c) => c.name === "Camera") as THREE.PerspectiveCamera;
  camera.visible = true;
  const qiche = find("qiche");
  paodao.children
    .find((c) => c.name === "sets")!
    .children.forEach((holder, i) => {
      // Takes every seventh model, 0, 7, 14 and so on, so there must be enough of them for the
      // number of holders.
      const model = qiche.children[i * 7].clone();
      model.rotation.x = -Math.PI / 2;
      model.scale.setScalar(0.5);
      model.visible = true;
      holder.children.find((c) => c.name === "car")!.add(model);
      holder.children.find((c) => c.name === "self")!.visible = i === 0;
    });
} else {
  camera = new THREE.PerspectiveCamera(62, w / h, 0.05, 220);
  // Each entry holds the camera position, then the point it looks at. Unknown names fall back to
  // door.
  const spots: Record<string, [number[], number[]]> = {
    door: [
      [1.0, 1.7, 11],
      [1.5, 2.0, 0],
    ],
    entry: [
      [-0.8, 1.6, -1.8],
      [0.5, 1.2, -8],
    ],
    shelves: [
      [2.5, 1.6, -3.4],
      [-2.5, 0.9, -5.5],
    ],
    aisle: [
      [2.5, 1.6, -1.5],
      [2.5, 1.2, -20],
    ],
    counter: [
      [0.8, 1.6, -0.6],
      [4.4, 1.0, -2.3],
    ],
    track: [
      [13, 5, 4],
      [25, 0, -9],
    ],
    build: [
      [-3.5, 1.6, -2],
      [-5, 0.8, -5.5],
    ],
    park: [
      [16, 2.2, 2],
      [9, 0.6, -8],
    ],
    booth: [
      [20, 1.7, 2.5],
      [25, 0.8, -8],
    ],
    street: [
      [-12, 1.7, 5],
      [8, 2.0, 1],
    ],
  };
  const [p, t] = spots[view] ?? spots.door;
  camera.position.set(p[0], p[1], p[2]);
  camera.lookAt(t[0], t[1], t[2]);
}
// Cameras taken from the scene need this too: they keep their own field of view but must match the
// canvas, and three ignores a new aspect until the projection matrix is rebuilt.
camera.aspect = w / h;
camera.updateProjectionMatrix();

const renderer = new THREE.WebGLRenderer({ antialias: true });
renderer.setSize(w, h);
document.body.appendChild(renderer.domElement);
renderer.render(root as THREE.Scene, camera);
const info = renderer.info.render;
(window as unknown as { __scene: unknown }).__scene = { calls: info.calls, triangles: info.triangles };
// Set last, so once the title reads ready the picture is drawn and the counts can be read from the
// window.
document.title = `ready ${info.calls}`;
