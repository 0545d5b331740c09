import * as THREE from "three";
import { CharacterController, addComponent, findChild, getComponent, Script } from "../platform/engine";
import { Mvc } from "../platform/services";
import { Const } from "../state";

/** Walking speed factor; one physics step moves `speed` × STEP_SCALE metres. */
export const ROLE_SPEED = 2;
export const STEP_SCALE = 0.02;
export const STEP_HEIGHT = 0.3;
/** Degrees of view turn per pixel of look-pad drag. */
export const LOOK_SENSITIVITY = 0.3;
export const PITCH_MIN = -50;
export const PITCH_MAX = 50;
const PITCH_EPS = 1e-9;
/** Share of the remaining look difference closed each frame. */
export const VIEW_SMOOTHING = 0.15;
export const BOX_CAPACITY = 15;

const DEG = Math.PI / 180;
const _walk = new THREE.Vector3();
const _quat = new THREE.Quaternion();

/**
 * The first-person player on "leader". It only executes what the store screen tells it:
 * the screen owns input, footsteps and aiming.
 *
 * Look angles are kept in degrees as the game thinks of them: `viewRoate.x` is the pitch with
 * positive looking down, `viewRoate.y` the yaw with positive turning left. The view node's
 * Euler angles are these in radians, pitch negated (three's positive X tilts up).
 */
export class RoleScript extends Script {
  speed = ROLE_SPEED;
  dir = new THREE.Vector2();
  /** Per-step displacement direction before scaling; y carries `gravity`. */
  walk = new THREE.Vector3();
  gravity = 0;
  viewRoate = new THREE.Vector3();
  goodsId = -1;
  dirdic = 0;

  body: THREE.Object3D | null = null;
  view!: THREE.Object3D;
  camera!: THREE.PerspectiveCamera;
  box!: THREE.Object3D;
  direct: THREE.Object3D | null = null;
  cc: CharacterController | null = null;
  private started = false;

  override onAwake(): void {
    Mvc.On(Const.MVC_GAME_EXIT, this, this.onGameExit);
    this.bind();
  }

  override onStart(): void {
    this.bind();
  }

  /** Looks the contract nodes up once; safe to call again. */
  private bind(): void {
    if (this.started) return;
    const owner = this.owner;
    this.body = owner.children[0] ?? null;
    this.view = findChild(owner, "view")!;
    this.camera = findChild(this.view, "Camera") as THREE.PerspectiveCamera;
    this.direct = findChild(this.view, "direct");
    this.box = findChild(this.view, "Box")!;
    this.box.visible = false;
    if (this.direct) this.direct.visible = false;
    const doller = findChild(this.view, "doller");
    if (doller) doller.visible = false;

    if (!this.cc) {
      const existing = getComponent(owner, CharacterController);
      const cc = existing ?? addComponent(owner, CharacterController);
      const shape = owner.userData.physics?.shape;
      cc.configure({
        shape: shape ? structuredClone(shape) : undefined,
        stepHeight: STEP_HEIGHT,
        gravity: true,
      });
      this.cc = cc;
    }

    this.view.rotation.order = "YXZ";
    this.viewRoate.set(-this.view.rotation.x / DEG, this.view.rotation.y / DEG, this.view.rotation.z / DEG);
    this.started = true;
  }

  private onGameExit(): void {
    if (this.destroyed) return;
    this.destroy();
  }

  /** Current smoothed yaw of the view in degrees. */
  get viewYaw(): number {
    return this.view.rotation.y / DEG;
  }

  /** Current smoothed pitch of the view in degrees (positive looks down). */
  get viewPitch(): number {
    return -this.view.rotation.x / DEG;
  }

  setDir(dir: { x: number; y: number }): void {
    this.dir.set(dir.x, dir.y);
    if (dir.x !== 0 || dir.y !== 0) {
      // Stick up walks where the view faces; right walks to the view's right (negative yaw).
      const yaw = this.viewYaw + Math.atan2(dir.x, dir.y) / DEG;
      if (this.body) this.body.rotation.y = yaw * DEG;
      const r = yaw * DEG;
      this.walk.set(-Math.sin(r), 0, -Math.cos(r)).normalize().multiplyScalar(this.speed);
      this.walk.y = this.gravity;
    } else {
      this.walk.set(0, this.gravity, 0);
    }
    // The facing is local to "leader"; turn it by the leader's own world rotation.
    this.owner.getWorldQuaternion(_quat);
    _walk.copy(this.walk).applyQuaternion(_quat).multiplyScalar(STEP_SCALE);
    this.cc?.move(_walk);
  }

  setDirdic(code: number): void {
    this.dirdic = code;
  }

  moveView(dx: number, dy: number): void {
    dx *= LOOK_SENSITIVITY;
    dy *= LOOK_SENSITIVITY;
    this.viewRoate.y += dx;
    const pitch = this.viewRoate.x + dy;
    // A step that would leave the window is dropped whole, not clamped onto the bound. The
    // bounds are included, also when the pixel scaling lands a hair beyond them.
    if (pitch >= PITCH_MIN - PITCH_EPS && pitch <= PITCH_MAX + PITCH_EPS) {
      this.viewRoate.x = Math.min(PITCH_MAX, Math.max(PITCH_MIN, pitch));
    }
  }

  override onUpdate(): void {
    const r = this.view.rotation;
    const pitch = -r.x / DEG;
    const yaw = r.y / DEG;
    const roll = r.z / DEG;
    const k = VIEW_SMOOTHING;
    r.set(
      -(pitch + (this.viewRoate.x - pitch) * k) * DEG,
      (yaw + (this.viewRoate.y - yaw) * k) * DEG,
      (roll + (this.viewRoate.z - roll) * k) * DEG,
    );
    // Projecting through the camera (aim ray, hint hand, speech bubbles) brings the view's world
    // matrix up to date on its own, which hides the turn from the page's pass over what moved:
    // without this the carried box would stay where it was while the view turns.
    if (this.box.visible) this.box.matrixWorldNeedsUpdate = true;
  }

  getCamera(): THREE.PerspectiveCamera {
    return this.camera;
  }

  setCamera(on: boolean): void {
    this.camera.visible = on;
  }

  private get slots(): THREE.Object3D[] {
    return this.box.children[0]?.children ?? [];
  }

  boxInit(id: number, count: number): void {
    this.goodsId = id;
    this.box.visible = true;
    if (count > BOX_CAPACITY) count = BOX_CAPACITY;
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const models = slot.children;
      for (let m = 0; m < models.length; m++) models[m]!.visible = m === id;
      slot.visible = i < count;
    }
  }

  boxHoldNow(): boolean {
    return this.box.visible;
  }

  getGoodsFBox(use: boolean): number {
    if (!this.box.visible) return -1;
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      if (slot.visible) {
        if (use) slot.visible = false;
        return this.goodsId;
      }
    }
    return -1;
  }

  /** Items left in the carried box (0 when none is carried). */
  boxCount(): number {
    if (!this.box.visible) return 0;
    let n = 0;
    for (const s of this.slots) if (s.visible) n++;
    return n;
  }

  boxOff(): void {
    this.box.visible = false;
    for (const s of this.slots) s.visible = false;
  }

  override onCollisionEnter(other: THREE.Object3D): void {
    console.log("role collision", other.name);
  }

  override onTriggerEnter(other: THREE.Object3D): void {
    console.log("role trigger", other.name);
  }

  override onDestroy(): void {
    this.cc?.move(_walk.set(0, 0, 0));
  }
}
