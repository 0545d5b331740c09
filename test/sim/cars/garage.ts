// Garage helpers: the garage scene (the game's own once it is registered, else a small stand-in
// with the same node contract) and ways through the box opening.
import * as THREE from "three";
import { GaragetWnd } from "../../../src/cars/GaragetWnd";
import { Scene3D, worldToViewportPoint } from "../../../src/platform/engine";
import { WindowsMgr } from "../../../src/platform/services";
import { simulateTouch } from "../../../src/platform/ui";
import { CarInfo, Const } from "../../../src/state";
import type { Sim } from "../harness";

/** The contract of the garage: Camera, qiche (one model per car), five boxes, the big box. */
export function buildGarageStandIn(): THREE.Object3D {
  const root = new THREE.Group();
  root.name = "SupermarketCARGarage";
  const cam = new THREE.PerspectiveCamera(50, 1136 / 640, 0.1, 200);
  cam.name = "Camera";
  cam.position.set(0, 3, 12);
  cam.lookAt(0, 0.5, 0);
  const qiche = new THREE.Group();
  qiche.name = "qiche";
  qiche.position.set(0, 1, 4);
  for (const car of CarInfo) {
    const m = new THREE.Mesh(new THREE.BoxGeometry(1, 0.4, 2), new THREE.MeshBasicMaterial());
    m.name = car.sceneName;
    qiche.add(m);
  }
  const boxes = new THREE.Group();
  boxes.name = "boxes";
  for (let i = 0; i < 5; i++) {
    const box = new THREE.Group();
    box.name = `box${i + 1}`;
    box.position.set((i - 2) * 2.4, 0.6, 0);
    box.userData.physics = { body: "static", shape: { type: "box", size: [1.6, 1.6, 1.6] } };
    for (const [name, y] of [["price", 1.3], ["flag", 1.7], ["car", 0]] as const) {
      const n = new THREE.Group();
      n.name = name;
      n.position.y = y;
      box.add(n);
    }
    boxes.add(box);
  }
  const hezi = new THREE.Group();
  hezi.name = "hezi";
  hezi.animations = [new THREE.AnimationClip("appear", 0.5, [new THREE.VectorKeyframeTrack(".scale", [0, 0.5], [0.1, 0.1, 0.1, 1, 1, 1])])];
  hezi.userData.animator = { states: [{ name: "appear", clip: "appear", loop: false }] };
  root.add(cam, qiche, boxes, hezi);
  return root;
}

/** Makes sure the garage scene can load. */
export function useGarageScene(): void {
  if (!Scene3D.has(Const.prefeb.SupermarketCARGarage)) Scene3D.register(Const.prefeb.SupermarketCARGarage, buildGarageStandIn);
}

export function garage(): GaragetWnd {
  return WindowsMgr.Instance.getWindow(GaragetWnd)!;
}

/** Waits until the five boxes are out and `getAll` shows. */
export async function boxesOut(sim: Sim): Promise<GaragetWnd> {
  await sim.until(() => !!WindowsMgr.Instance.getWindow(GaragetWnd)?.ui?.getAll.visible, 20);
  return garage();
}

/** Presses `getAll` and waits until every box is open. */
export async function openAll(sim: Sim): Promise<GaragetWnd> {
  const wnd = await boxesOut(sim);
  sim.press("getAll");
  await sim.until(() => wnd.ui.saveAll.visible, 20);
  return wnd;
}

/** Where box i is on the stage, as the garage camera sees it. */
export function boxOnStage(wnd: GaragetWnd, i: number): { x: number; y: number } {
  const p = worldToViewportPoint(wnd.Camera!, wnd.boxes!.children[i]!.getWorldPosition(new THREE.Vector3()), new THREE.Vector4());
  return { x: p.x, y: p.y };
}

/** A finger on the garage's background: begin, optional moves, end. */
export function fingerOnGarage(wnd: GaragetWnd, path: { x: number; y: number }[]): void {
  const [first, ...rest] = path;
  simulateTouch(wnd.ui.bg, "begin", first!.x, first!.y, 11);
  for (const p of rest) simulateTouch(wnd.ui.bg, "move", p.x, p.y, 11);
  const last = path[path.length - 1]!;
  simulateTouch(wnd.ui.bg, "end", last.x, last.y, 11);
}
