// Store helpers for scenarios: open the store screen, turn the player toward a node with the
// look pad, walk with the joystick, press the aim button — the way a player's thumbs would.
import * as THREE from "three";
import { WindowRegistry } from "../../src/app/WindowRegistry";
import { Scene3D } from "../../src/platform/engine";
import { WindowsMgr } from "../../src/platform/services";
import { simulateTouch, UIPackage } from "../../src/platform/ui";
import { registerGameSounds } from "../../src/res/sound";
import { registerGamePackage } from "../../src/res/ui/Game";
import { Const, GameDataMgr } from "../../src/state";
import { GameBinder, GameWnd, registerSupermarket } from "../../src/supermarket";
import { LOOK_SENSITIVITY } from "../../src/supermarket/RoleScript";
import type { Sim } from "./harness";
import { buildFixtureStore, useFixtureStore } from "./store/fixtureScene";

const DEG = 180 / Math.PI;
/** Stage point where the look-pad finger starts; any point works, the pad reads differences. */
const LOOK_X = 700;
const LOOK_Y = 320;
/** Aim from closer than this; the ray reaches 5 m. */
const AIM_REACH = 3.5;
/** Touch ids of the two thumbs. */
const LOOK_FINGER = 11;
const STICK_FINGER = 12;

const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _q = new THREE.Quaternion();

export interface OpenOptions {
  /** Use the game's own supermarket scene instead of the small fixture store. */
  realScene?: boolean;
  /** Leave the opening notice page up. */
  keepPages?: boolean;
  /** The fixture scene loads only once this settles; the screen is returned still loading. */
  loadFirst?: Promise<void>;
}

/**
 * Opens the supermarket screen straight through the window manager (the UI package, windows, binder and
 * scene registered here) and waits until its scene is live. The opening notice is dismissed.
 */
export async function openGameWnd(sim: Sim, opts: OpenOptions = {}): Promise<GameWnd> {
  if (!UIPackage.hasComponent("Game", "GameWnd")) registerGamePackage();
  GameDataMgr.inst.initGoodsAll();
  registerGameSounds();
  registerSupermarket();
  GameBinder.bindAll();
  if (opts.loadFirst) {
    const gate = opts.loadFirst;
    Scene3D.register(Const.resource[0]!, () => gate.then(buildFixtureStore));
  } else if (!opts.realScene) useFixtureStore(true);
  const wnd = WindowsMgr.Instance.openWindow(WindowRegistry.get("GameWnd") ?? GameWnd) as GameWnd;
  // frames only: waiting for loads would wait for the gate
  if (opts.loadFirst) return wnd;
  await sim.until(() => wnd.live, 20);
  if (!opts.keepPages) dismissPages(sim);
  // let the window's show transition end, so the pads read touches at full scale
  sim.frames(12);
  return wnd;
}

/** Closes the management window if a page of it is up (the day's notice, a refusal's page). */
export function dismissPages(_sim: Sim): void {
  const cls = WindowRegistry.get("PauseWnd");
  if (cls) WindowsMgr.Instance.closeWindow(cls);
}

/** Where the aim ray should meet a node: its collider's centre when it has one. */
function aimPoint(node: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
  const off = node.userData.physics?.offset as [number, number, number] | undefined;
  out.set(off?.[0] ?? 0, off?.[1] ?? 0, off?.[2] ?? 0);
  node.updateWorldMatrix(true, false);
  return out.applyMatrix4(node.matrixWorld);
}

/** The view angles (degrees, pitch positive down) that look from the camera at a world point. */
function anglesTo(wnd: GameWnd, point: THREE.Vector3): { yaw: number; pitch: number } {
  const role = wnd.roleScript!;
  role.getCamera().getWorldPosition(_a);
  const d = _b.copy(point).sub(_a);
  role.owner.getWorldQuaternion(_q);
  d.applyQuaternion(_q.invert());
  return { yaw: Math.atan2(-d.x, -d.z) * DEG, pitch: Math.atan2(-d.y, Math.hypot(d.x, d.z)) * DEG };
}

/** One drag on the look pad that moves the target view by (yaw, pitch) degrees. */
export function dragLook(wnd: GameWnd, dYaw: number, dPitch: number): void {
  const pad = wnd.ui.touch;
  const dx = dYaw / LOOK_SENSITIVITY;
  const dy = dPitch / LOOK_SENSITIVITY;
  simulateTouch(pad, "begin", LOOK_X, LOOK_Y, LOOK_FINGER);
  // dx = old x − new x, dy = new y − old y
  simulateTouch(pad, "move", LOOK_X - dx, LOOK_Y + dy, LOOK_FINGER);
  simulateTouch(pad, "end", LOOK_X - dx, LOOK_Y + dy, LOOK_FINGER);
}

/** Turns the view to the given angles with the look pad and lets the smoothing settle. */
export function lookTo(sim: Sim, wnd: GameWnd, yaw: number, pitch: number): void {
  const role = wnd.roleScript!;
  const cur = role.viewRoate;
  // the yaw is never wrapped: take the turn of least travel from where the view is
  let dYaw = (((yaw - cur.y) % 360) + 540) % 360 - 180;
  if (Math.abs(dYaw) < 1e-9) dYaw = 0;
  const target = Math.max(-49.9, Math.min(49.9, pitch));
  dragLook(wnd, dYaw, target - cur.x);
  sim.frames(90);
}

/** Turns the view toward a node. */
export function faceNode(sim: Sim, wnd: GameWnd, node: THREE.Object3D): void {
  for (let pass = 0; pass < 2; pass++) {
    const { yaw, pitch } = anglesTo(wnd, aimPoint(node, _a.clone()));
    lookTo(sim, wnd, yaw, pitch);
  }
}

/** Holds the joystick up (walk where the view faces) or releases it. */
export function stick(wnd: GameWnd, phase: "down" | "up", fraction = 1): void {
  const pad = wnd.ui.ctrl;
  const c = wnd.controls.centerpoint;
  const from = pad.localToGlobal(c, c);
  if (phase === "down") {
    const to = pad.localToGlobal(c, c - 90 * fraction);
    simulateTouch(pad, "begin", from.x, from.y, STICK_FINGER);
    simulateTouch(pad, "move", to.x, to.y, STICK_FINGER);
  } else {
    simulateTouch(pad, "end", from.x, from.y, STICK_FINGER);
  }
}

/** Horizontal distance from the player to a world point. */
export function groundDistance(wnd: GameWnd, point: THREE.Vector3): number {
  wnd.leader!.getWorldPosition(_a);
  return Math.hypot(point.x - _a.x, point.z - _a.z);
}

/** Walks the player with the joystick until he stands within `near` metres of a world point. */
export async function walkTo(sim: Sim, wnd: GameWnd, point: THREE.Vector3, near = 0.4, maxSeconds = 30): Promise<void> {
  const goal = point.clone();
  const face = () => {
    const eye = wnd.roleScript!.getCamera().getWorldPosition(new THREE.Vector3());
    return anglesTo(wnd, _b.set(goal.x, eye.y, goal.z)).yaw;
  };
  const limit = Math.ceil(maxSeconds * 60);
  lookTo(sim, wnd, face(), wnd.roleScript!.viewRoate.x);
  stick(wnd, "down");
  for (let f = 0; f < limit && groundDistance(wnd, goal) > near; f++) {
    sim.frames(1);
    const off = Math.abs(((((face() - wnd.roleScript!.viewRoate.y) % 360) + 540) % 360) - 180);
    if (f % 15 === 14 && off > 4) {
      stick(wnd, "up");
      lookTo(sim, wnd, face(), wnd.roleScript!.viewRoate.x);
      stick(wnd, "down");
    }
  }
  stick(wnd, "up");
  await sim.flush();
  if (groundDistance(wnd, goal) > near) {
    throw new Error(`walkTo: still ${groundDistance(wnd, goal).toFixed(2)} m away after ${maxSeconds} s`);
  }
}

/**
 * Turns the player toward `node` (walking up to it first when it is out of reach) and presses
 * the aim button. Returns what the aim ray hit.
 */
export async function aimAt(sim: Sim, wnd: GameWnd, node: THREE.Object3D): Promise<THREE.Object3D | null> {
  // a page left open by the last press is closed first, as a player would
  dismissPages(sim);
  const p = aimPoint(node, new THREE.Vector3());
  if (groundDistance(wnd, p) > AIM_REACH) {
    wnd.leader!.getWorldPosition(_a);
    const toward = _b.copy(_a).sub(p).setY(0).normalize().multiplyScalar(AIM_REACH - 1.5).add(p);
    await walkTo(sim, wnd, toward, 0.5);
  }
  faceNode(sim, wnd, node);
  sim.press("aimAt");
  return wnd.rayObject;
}
