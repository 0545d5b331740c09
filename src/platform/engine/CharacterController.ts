import * as THREE from "three";
import type { Collider, KinematicCharacterController, RigidBody, Shape } from "@dimforge/rapier3d";
import { CONTROLLER } from "./keys";
import type { PhysicsWorld } from "./PhysicsWorld";
import { Script } from "./Script";
import { bumpTreeVersion } from "./treeVersion";
import type { PhysicsData, PhysicsShape, Vec3Tuple } from "./types";

export interface ControllerConfig {
  shape?: PhysicsShape;
  stepHeight?: number;
  gravity?: boolean;
  /** shape centre relative to the node origin; default: the rigid body's offset */
  offset?: Vec3Tuple;
  /**
   * One of a crowd: its walk is not solved against the shapes of the crowd's other members
   * (which costs most with many walkers and jams them into each other); instead it keeps its
   * distance from them by steering. Touches between members are still reported.
   */
  crowd?: boolean;
}

/**
 * Walks its node with a kinematic character controller. `move(v)` sets the displacement
 * applied on every physics step until replaced. The node's own rigid body is switched off
 * while the controller lives.
 */
export class CharacterController extends Script {
  shape: PhysicsShape | null = null;
  offset: Vec3Tuple = [0, 0, 0];
  stepHeight = 0.3;
  gravity = true;
  crowd = false;
  /** per-step displacement */
  readonly motion = new THREE.Vector3();
  /** vertical speed from gravity, m/s */
  velocityY = 0;
  isGrounded = false;

  /** @internal physics state, owned by the world that adopted this controller */
  _world: PhysicsWorld | null = null;
  _body: RigidBody | null = null;
  _collider: Collider | null = null;
  _kcc: KinematicCharacterController | null = null;
  _probe: Shape | null = null;
  _seen = -1;
  /** horizontal radius of the built shape, for the crowd's steering */
  _radius = 0;
  _configRev = 0;
  _builtRev = -1;
  /** world position last written to the node, to tell code teleports from our own moves */
  readonly _lastPos = new THREE.Vector3(Number.NaN, 0, 0);

  override onAwake(): void {
    (this.owner as any)[CONTROLLER] = this;
    // the physics world finds controllers on its walks of the tree
    bumpTreeVersion(this.owner);
    const data = this.owner.userData.physics as PhysicsData | undefined;
    if (data) {
      this.shape = structuredClone(data.shape);
      if (data.offset) this.offset = [...data.offset];
    }
  }

  configure(cfg: ControllerConfig): this {
    if (cfg.shape) this.shape = structuredClone(cfg.shape);
    if (cfg.offset) this.offset = [...cfg.offset];
    if (cfg.stepHeight !== undefined) this.stepHeight = cfg.stepHeight;
    if (cfg.gravity !== undefined) this.gravity = cfg.gravity;
    if (cfg.crowd !== undefined) this.crowd = cfg.crowd;
    this._configRev++;
    return this;
  }

  move(v: THREE.Vector3): void {
    this.motion.copy(v);
  }

  override onDestroy(): void {
    if ((this.owner as any)[CONTROLLER] === this) delete (this.owner as any)[CONTROLLER];
    this._world?.releaseController(this);
    // the node's own body, if it has one, comes back
    bumpTreeVersion(this.owner);
  }
}
