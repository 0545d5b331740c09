// Building blocks shared by the stores' stand-in scenes: plain named nodes in the contract's shape.
import * as THREE from "three";
import type { GameWnd } from "../../src/supermarket/GameWnd";
import type { Sim } from "./harness";

export function node(name: string, parent?: THREE.Object3D, children: THREE.Object3D[] = []): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  for (const c of children) g.add(c);
  parent?.add(g);
  return g;
}

/** A node `name` under `parent`, on the floor at (x, z). */
export function at(name: string, parent: THREE.Object3D, x: number, z: number): void {
  node(name, parent).position.set(x, 0, z);
}

/** A digit board: the template "number" (children 0–9) and five empty position markers. */
export function monitor(): THREE.Group {
  const m = node("monitor");
  const digits = node("number", m);
  for (let d = 0; d < 10; d++) node(`digit${d}`, digits);
  ["hundred", "ten", "int", "mao", "fen"].forEach((name, i) => {
    node(name, m).position.set(i * 0.05, 0, 0);
  });
  m.visible = false;
  return m;
}

/** The player under `root`: body, eye-height view with its camera; returns the carried "Box". */
export function leaderNodes(root: THREE.Object3D, x: number, z: number): THREE.Group {
  const leader = node("leader", root);
  leader.position.set(x, 0, z);
  leader.userData.physics = { body: "kinematic", shape: { type: "capsule", radius: 0.3, height: 1.2 } };
  node("body", leader);
  const view = node("view", leader);
  view.position.y = 1.6;
  const cam = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 100);
  cam.name = "Camera";
  view.add(cam);
  return node("Box", view);
}

/**
 * The register view's camera, as in the real scenes: behind the counter (the goods on it stand at
 * (4, 1, −2), the customers pay at "check" (4, 0, 0)), looking down across it at the customer.
 * The player stands where it is while the view is open, so it must not stand on the customers' way.
 */
export function cashCamera(): THREE.PerspectiveCamera {
  const cam = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 100);
  cam.name = "CashCamera";
  cam.position.set(4, 1.85, -3.2);
  cam.rotation.order = "YXZ";
  cam.rotation.set(-0.47, Math.PI, 0);
  return cam;
}

/** The register's camera, coins, coin maker and trash under `root`. */
export function cashNodes(root: THREE.Object3D): void {
  root.add(cashCamera());
  node("coins", root, [node("coin0")]);
  node("CoinsCreater", root);
  node("trashs", root, [node("trash")]);
}

export function childNamed(n: THREE.Object3D, name: string): THREE.Object3D {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`no child "${name}" under "${n.name}"`);
  return c;
}

/** Presses the aim button with `target` as what the ray hits (the stand-ins have no colliders). */
export function aimAt(sim: Sim, wnd: GameWnd, target: THREE.Object3D): void {
  const cast = wnd.RAYObj;
  wnd.RAYObj = () => {
    wnd.raysuccess = true;
    wnd.rayObject = target;
    return true;
  };
  try {
    sim.press("aimAt");
  } finally {
    wnd.RAYObj = cast;
  }
}
