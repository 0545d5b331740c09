import * as THREE from "three";
import {
  type Animator,
  addComponent,
  CharacterController,
  getAnimator,
  getComponent,
  type PhysicsShape,
} from "../../platform/engine";
import { Utils } from "../../platform/services";
import { Const } from "../../state";

/** Animation states of a customer's look, played by name. */
export enum Nanimators {
  walk = "walk",
  idle1 = "idle1",
  idle2 = "idle2",
  talk1 = "talk1",
  talk2 = "talk2",
  cheer = "cheer",
}

export const NPC_SPEED = 2;
/** Displacement per physics step per unit of speed. */
export const WALK_SCALE = 0.01;
/** Moving at most this far between two steps counts as standing still ... */
export const STUCK_DISTANCE = 0.1;
/** ... and this many such steps in a row send the customer away. */
export const STUCK_TICKS = 5;
export const NPC_STEP_HEIGHT = 0.3;
/** Share of the remaining visual turn a look catches up each frame (the body itself turns at once). */
const TURN_EASE = 0.25;

const _pos = new THREE.Vector3();
const _to = new THREE.Vector3();
const _dir = new THREE.Vector3();
const ZERO = new THREE.Vector3();

/** What the walker moves: the customer's node, whose first child is the turning body. */
export interface WalkerHost {
  readonly owner: THREE.Object3D;
}

/**
 * A customer's legs: the character controller, the turn of the body (with the look's picture
 * easing after it), the walk animation, and the stuck check.
 */
export class NpcWalker {
  readonly body: THREE.Object3D | null;
  cc: CharacterController | null = null;
  animator: Animator | null = null;
  /** The look that is shown, and how far its picture still lags behind the body's turn. */
  look: THREE.Object3D | null = null;
  speed = NPC_SPEED;
  readonly walkVec = new THREE.Vector3();
  private lookYaw = 0;
  private lookLag = 0;
  private readonly lastPos = new THREE.Vector3();
  private stopTime = 0;

  constructor(private readonly host: WalkerHost) {
    this.body = host.owner.children[0] ?? null;
  }

  get owner(): THREE.Object3D {
    return this.host.owner;
  }

  /** The controller walks the customer (the template's rigid body stands aside); one look is kept. */
  setUp(): void {
    const owner = this.host.owner;
    if (!this.cc) {
      const physics = owner.userData.physics as { shape?: unknown; enabled?: boolean } | undefined;
      const cc = getComponent(owner, CharacterController) ?? addComponent(owner, CharacterController);
      cc.configure({
        shape: physics?.shape ? (structuredClone(physics.shape) as PhysicsShape) : undefined,
        stepHeight: NPC_STEP_HEIGHT,
        gravity: false,
        // customers steer clear of each other instead of pushing against each other's shapes
        crowd: true,
      });
      if (physics) physics.enabled = false;
      this.cc = cc;
    }
    const body = this.body;
    if (body && body.children.length > 0) {
      // a copy made by cloneCustomer wears its one look already; the draw was made there
      const n = body.children.length;
      const picked = Const.setChild(body, false, n > 1 ? Utils.MakeRandomInt(n) : 0);
      // The unused looks are hidden for good: off the tree, so no frame walks their bones.
      for (const other of body.children.slice()) {
        if (other === picked) continue;
        disposeOwnSkeletons(other);
        body.remove(other);
      }
      this.look = picked ?? null;
      this.lookYaw = picked?.rotation.y ?? 0;
      this.animator = picked ? getAnimator(picked) : null;
    }
    this.cc.move(ZERO);
  }

  /** Puts the customer at a world position. */
  placeAt(world: THREE.Vector3): void {
    const owner = this.host.owner;
    _pos.copy(world);
    if (owner.parent) {
      owner.parent.updateWorldMatrix(true, false);
      owner.parent.worldToLocal(_pos);
    }
    owner.position.copy(_pos);
    owner.updateMatrixWorld();
  }

  placeAtNode(point: THREE.Object3D): void {
    this.placeAt(point.getWorldPosition(_to));
  }

  /**
   * One step of the stuck check: true once the customer has stood still (and `mayStick`) on
   * `STUCK_TICKS` steps in a row.
   */
  stuck(mayStick: boolean): boolean {
    this.host.owner.getWorldPosition(_pos);
    if (_pos.distanceTo(this.lastPos) <= STUCK_DISTANCE && mayStick) {
      this.stopTime++;
      if (this.stopTime >= STUCK_TICKS) {
        this.stopTime = 0;
        return true;
      }
    } else {
      this.stopTime = 0;
    }
    this.lastPos.copy(_pos);
    return false;
  }

  /** Turns to the target and walks on along the body's facing. */
  walkTowards(target: THREE.Object3D | null): void {
    this.turnTo(target);
    this.walkVec.set(0, 0, 0);
    const body = this.body;
    if (!body) return;
    body.getWorldDirection(_dir);
    _dir.y = 0;
    if (_dir.lengthSq() > 0) _dir.normalize();
    this.walkVec.copy(_dir).multiplyScalar(this.speed * WALK_SCALE);
    this.play(Nanimators.walk);
    this.cc?.move(this.walkVec);
  }

  /** Yaw only: the body's front (+Z) turns to the target, about the vertical axis. */
  turnTo(target: THREE.Object3D | null): void {
    const body = this.body;
    if (!body || !target) return;
    target.getWorldPosition(_to);
    if (body.parent) {
      body.parent.updateWorldMatrix(true, false);
      body.parent.worldToLocal(_to);
    }
    const dx = _to.x - body.position.x;
    const dz = _to.z - body.position.z;
    if (Math.abs(dx) < 1e-6 && Math.abs(dz) < 1e-6) return;
    const yaw = Math.atan2(dx, dz);
    // the look's picture follows the turn over a few frames; walking goes by the body at once
    let d = yaw - body.rotation.y;
    d -= Math.round(d / (Math.PI * 2)) * Math.PI * 2;
    this.lookLag = THREE.MathUtils.clamp(this.lookLag - d, -Math.PI, Math.PI);
    body.rotation.set(0, yaw, 0);
  }

  /** Every frame: the look's picture catches up with the body's turn. */
  easeLook(): void {
    const look = this.look;
    if (!look) return;
    if (Math.abs(this.lookLag) < 1e-3) this.lookLag = 0;
    else this.lookLag *= 1 - TURN_EASE;
    look.rotation.y = this.lookYaw + this.lookLag;
  }

  stop(): void {
    this.walkVec.set(0, 0, 0);
    this.cc?.move(ZERO);
  }

  play(state: Nanimators): void {
    playOn(this.animator, state);
  }
}

/** Plays a state on an animator that has it. */
export function playOn(a: Animator | null, state: Nanimators): void {
  if (a && !a.destroyed && a.hasState(state)) a.play(state);
}

/** A cloned figure has skeletons of its own (bone textures on the GPU): free them with it. */
export function disposeOwnSkeletons(root: THREE.Object3D): void {
  root.traverse((n) => {
    const mesh = n as THREE.SkinnedMesh;
    if (!mesh.isSkinnedMesh || !mesh.skeleton) return;
    const bone = mesh.skeleton.bones[0];
    let p: THREE.Object3D | null = bone ?? null;
    while (p && p !== root) p = p.parent;
    if (p === root) mesh.skeleton.dispose();
  });
}
