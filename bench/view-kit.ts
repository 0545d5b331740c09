// Pieces shared by the store screenshot views: digit boards, variant switches, staged customers
// and the one render the shot script waits for.
import * as THREE from "three";

export const child = (n: THREE.Object3D, name: string) => n.children.find((c) => c.name === name)!;

/** Shows child `k` of `g` alone. */
export function show(g: THREE.Object3D, k: number): void {
  g.children.forEach((c, i) => {
    c.visible = i === k;
  });
}

/** A repeatable random stream, so every shot stages the same store. */
export function seeded(seed: number): () => number {
  return () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
}

/** Writes `price` (hundredths) on a digit board, as the store does. */
export function setPrice(monitor: THREE.Object3D, price: number): void {
  monitor.visible = true;
  const tpl = child(monitor, "number");
  tpl.visible = false;
  const [whole, dec] = (price / 100).toFixed(2).split(".");
  const digits = whole.padStart(3, "0").slice(0, 3) + dec;
  ["hundred", "ten", "int", "mao", "fen"].forEach((name, i) => {
    let node = child(monitor, name);
    if (node.children.length === 0) {
      const d = tpl.clone();
      d.name = name;
      d.visible = true;
      d.position.copy(node.position);
      monitor.add(d);
      monitor.remove(node);
      node = d;
    }
    show(node, Number(digits[i]));
  });
}

/** Copies of the customer `npc` under `people`, one per spot (x, z, facing), looks taken in turn. */
export function addCustomers(npc: THREE.Object3D, people: THREE.Object3D, spots: [number, number, number][]): void {
  spots.forEach(([x, z, r], i) => {
    const c = npc.clone();
    c.visible = true;
    show(c.children[0], i % c.children[0].children.length);
    c.position.set(x, 0, z);
    c.children[0].rotation.y = r;
    people.add(c);
  });
}

/** Renders `root` once through `camera` at w × h and tells the shot script it is done. */
export function renderShot(root: THREE.Object3D, camera: THREE.PerspectiveCamera, w: number, h: number): void {
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  const renderer = new THREE.WebGLRenderer({ antialias: true });
  renderer.setSize(w, h);
  document.body.appendChild(renderer.domElement);
  root.updateMatrixWorld(true);
  renderer.render(root as THREE.Scene, camera);
  const info = renderer.info.render;
  (window as unknown as { __scene: unknown }).__scene = { calls: info.calls, triangles: info.triangles };
  document.title = "ready";
}
