import type { Collider, ColliderDesc, EventQueue, Ray, RigidBody, Shape, World } from "@dimforge/rapier3d";
import * as THREE from "three";
import type { CharacterController } from "./CharacterController";
import { CONTROLLER } from "./keys";
import type { RapierModule } from "./physicsBackend";
import { changesSince, type NodeRec, recOf, treeVersion } from "./treeVersion";
import { newPass, refreshUp, refreshUpRec, worldVersion } from "./worldMatrix";
import type { PhysicsData, PhysicsShape, RayHit } from "./types";

const GRAVITY = -9.81;
/** gap the character controller keeps to obstacles */
const CC_OFFSET = 0.01;
/** how far beyond its shape a controller counts as touching something */
const CC_TOUCH_MARGIN = 0.03;
/**
 * Downward speed kept while grounded. None: snap-to-ground already follows slopes and steps
 * down, and a push into the floor on every step sinks the rounded cylinder a few centimetres
 * within a second of standing, after which it snags on the floor (walking stalls one step in
 * six) and no longer climbs steps.
 */
const CC_GROUND_STICK = 0;
const CC_STEP_MIN_WIDTH = 0.05;
/** rim rounding of a controller's cylinder */
const CC_RIM = 0.05;
const POSE_EPS = 1e-5;
/** how far per step overlapping crowd members drift apart, m */
const CROWD_SEPARATE = 0.01;
/** Collision group bit of crowd members; groups are memberships << 16 | filter. */
const CROWD_BIT = 0x0002;
const CROWD_GROUPS = (CROWD_BIT << 16) | 0xffff;
/** What a crowd member's walk is solved against: everything but the crowd. */
const CROWD_QUERY = (CROWD_BIT << 16) | (0xffff & ~CROWD_BIT);

interface BodyEntry {
  node: THREE.Object3D;
  /** the node's record (world-matrix passes) */
  rec: NodeRec;
  data: PhysicsData;
  body: RigidBody;
  collider: Collider;
  sensor: boolean;
  seen: number;
  /** version of the node's world matrix the body last followed (see refreshUp) */
  seq: number;
  /** matrixWorld at the last sync (static / kinematic), or the pose we wrote (dynamic) */
  readonly m: Float64Array;
  sx: number;
  sy: number;
  sz: number;
}

/** What a collider handle belongs to. */
interface Owner {
  node: THREE.Object3D;
  sensor: boolean;
  controller: boolean;
}

export interface ContactEvent {
  trigger: boolean;
  a: THREE.Object3D;
  b: THREE.Object3D;
}

// Module-level scratch: the per-frame paths allocate nothing of their own.
const _pos = new THREE.Vector3();
const _quat = new THREE.Quaternion();
const _scale = new THREE.Vector3();
const _v = new THREE.Vector3();
const _mInv = new THREE.Matrix4();
const _rv = { x: 0, y: 0, z: 0 };
const _rq = { x: 0, y: 0, z: 0, w: 1 };
const IDENTITY_Q = { x: 0, y: 0, z: 0, w: 1 };
const MAX_ID = 2 ** 26;

function pairKey(a: THREE.Object3D, b: THREE.Object3D): number {
  const x = a.id % MAX_ID;
  const y = b.id % MAX_ID;
  return x < y ? x * MAX_ID + y : y * MAX_ID + x;
}

/**
 * One Rapier world per loaded scene. It follows the scene's nodes: bodies are created for
 * nodes carrying `userData.physics` when they become active, moved when code moves them,
 * and removed when they are hidden, disabled or taken out of the tree.
 */
export class PhysicsWorld {
  readonly world: World;
  private readonly R: RapierModule;
  private readonly root: THREE.Object3D;
  private readonly events: EventQueue;
  private readonly entries = new Map<THREE.Object3D, BodyEntry>();
  private readonly owners = new Map<number, Owner>();
  private readonly controllers: CharacterController[] = [];
  private readonly dynamics: BodyEntry[] = [];
  private readonly touching = new Map<number, number>();
  private readonly ray: Ray;
  private rayOrigin = { x: 0, y: 0, z: 0 };
  private readonly notContainingOrigin: (c: Collider) => boolean;
  /** events raised by the last steps, delivered by the frame runner */
  readonly pending: ContactEvent[] = [];
  private stamp = 0;
  private stepCount = 0;
  /** the current refreshUp pass, and whether the world above the root moved in it */
  private pass = 0;
  private rootMoved = false;
  /** tree version last caught up with: only the subtrees changed since are looked at again */
  private walkedTree = -1;
  /** nodes found with their physics switched off */
  private readonly disabledSkipped = new Set<THREE.Object3D>();
  /** bodies whose data was replaced or switched off, found by the last followBodies */
  private readonly restructured: BodyEntry[] = [];
  private readonly rootParentM = new Float64Array(16).fill(Number.NaN);
  /** colliders created or teleported since the last step: queries cannot see them yet */
  private queryStale = false;
  /** a collider was created since the last step or query refresh (see refreshQueries) */
  private created = false;
  private freed = false;
  /** called for nodes that carry `userData.animator`, so animators attach as nodes appear */
  onAnimatedNode: ((node: THREE.Object3D) => void) | null = null;

  constructor(R: RapierModule, root: THREE.Object3D) {
    this.R = R;
    this.root = root;
    this.world = new R.World({ x: 0, y: GRAVITY, z: 0 });
    this.world.timestep = 1 / 60;
    this.events = new R.EventQueue(true);
    this.ray = new R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });
    // A ray never hits the collider it starts in (the camera sits inside the player's capsule),
    // nor one whose node was hidden or taken away since the last walk of the tree.
    this.notContainingOrigin = (c) => {
      const o = this.owners.get(c.handle);
      return o !== undefined && this.takesPart(o) && !c.containsPoint(this.rayOrigin);
    };
  }

  get bodyCount(): number {
    return this.entries.size;
  }

  /**
   * Whether the tree must be walked again: nodes added, removed, shown or hidden since the last
   * walk, or a switched-off body switched on. Nodes hidden or removed since need no walk before a
   * query: takesPart filters them.
   */
  private walkIsStale(): boolean {
    if (this.walkedTree !== treeVersion()) return true;
    for (const n of this.disabledSkipped) {
      if ((n.userData.physics as PhysicsData | undefined)?.enabled !== false) return true;
    }
    return false;
  }

  /** Whether the node the scene root hangs under (if any) moved since the last full sync. */
  private parentMoved(record: boolean): boolean {
    const p = this.root.parent;
    if (!p) return false;
    p.updateWorldMatrix(true, false);
    const e = p.matrixWorld.elements;
    const m = this.rootParentM;
    let moved = false;
    for (let i = 0; i < 16; i++) {
      if (e[i] !== m[i]) {
        moved = true;
        if (record) m[i] = e[i];
      }
    }
    return moved;
  }

  /** Whether a collider's node is still shown, enabled and in this world's tree. */
  private takesPart(o: Owner): boolean {
    const node = o.node;
    if (o.controller) {
      const cc = (node as any)[CONTROLLER] as CharacterController | undefined;
      if (!cc || cc.destroyed || !cc.enabled) return false;
    } else if ((node.userData.physics as PhysicsData | undefined)?.enabled === false) {
      return false;
    }
    let n: THREE.Object3D | null = node;
    while (n) {
      if (!n.visible) return false;
      if (n === this.root) return true;
      n = n.parent;
    }
    return false;
  }

  /** Follows the node tree: creates, moves and removes bodies. `full` also re-reads poses. */
  sync(full = true): void {
    if (this.freed) return;
    this.pass = newPass();
    // a query's walk keeps the record, so the next step still sees the move
    this.rootMoved = this.parentMoved(full);
    if (this.walkIsStale()) this.catchUp();
    if (full && this.followBodies()) {
      // a body's data was replaced or switched off: look at those nodes again
      const list = this.restructured;
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        if (this.entries.get(e.node) !== e) continue;
        this.removeEntry(e);
        this.visitOne(e.node);
      }
      list.length = 0;
      this.followBodies();
    }
  }

  /**
   * Looks again at what changed since the last look: each changed node's subtree is visited when
   * it is shown in this tree (bodies created for what appeared), or its bodies and controllers are
   * dropped when it was hidden or taken away. The whole tree is walked only the first time and
   * when the change log no longer reaches back that far.
   */
  private catchUp(): void {
    const changed = this.walkedTree < 0 ? null : changesSince(this.walkedTree);
    if (changed === null) {
      this.walk();
      return;
    }
    this.walkedTree = treeVersion();
    for (const n of this.disabledSkipped) {
      if ((n.userData.physics as PhysicsData | undefined)?.enabled === false) continue;
      this.disabledSkipped.delete(n);
      if (this.activeHere(n)) this.visitOne(n);
    }
    if (changed.length === 0) return;
    const done = this.caughtUp;
    for (let i = 0; i < changed.length; i++) {
      const n = changed[i];
      if (done.has(n)) continue;
      done.add(n);
      if (this.activeHere(n)) this.visit(n);
      else this.dropUnder(n);
    }
    done.clear();
  }

  private readonly caughtUp = new Set<THREE.Object3D>();

  /** Shown through every ancestor up to this world's root. */
  private activeHere(node: THREE.Object3D): boolean {
    let n: THREE.Object3D | null = node;
    while (n) {
      if (!n.visible) return false;
      if (n === this.root) return true;
      n = n.parent;
    }
    return false;
  }

  /** Drops the bodies and controllers of a subtree no longer shown in this tree. */
  private dropUnder(node: THREE.Object3D): void {
    const e = this.entries.get(node);
    if (e) this.removeEntry(e);
    this.disabledSkipped.delete(node);
    const cc = (node as any)[CONTROLLER] as CharacterController | undefined;
    if (cc !== undefined && cc._world === this) this.releaseController(cc);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.dropUnder(ch[i]);
  }

  /**
   * Walks the shown tree for bodies and controllers: creates what appeared, removes what is gone.
   * Poses are not read here (see followBodies); only a new body's node is brought up to date.
   */
  private walk(): void {
    this.stamp++;
    this.walkedTree = treeVersion();
    this.disabledSkipped.clear();
    if (this.root.visible) this.visit(this.root);
    const stamp = this.stamp;
    for (const e of this.entries.values()) {
      if (e.seen !== stamp) this.removeEntry(e);
    }
    for (let i = this.controllers.length - 1; i >= 0; i--) {
      const cc = this.controllers[i];
      if (cc._seen !== stamp || !cc.enabled || cc.destroyed) this.dropControllerBody(cc);
      if (cc._seen !== stamp || cc.destroyed) {
        this.controllers.splice(i, 1);
        cc._world = null;
      }
    }
  }

  /**
   * Brings the world matrix of every body's node (and its ancestors, once each) up to date and
   * moves the bodies whose nodes code moved. Returns true when a body's data was replaced or
   * switched off, which needs a walk.
   */
  private followBodies(): boolean {
    const pass = this.pass;
    const root = this.root;
    const moved = this.rootMoved;
    let restructure = false;
    for (const e of this.entries.values()) {
      const data = e.node.userData.physics as PhysicsData | undefined;
      if (data !== e.data || data.enabled === false) {
        restructure = true;
        this.restructured.push(e);
        continue;
      }
      const seq = refreshUpRec(e.rec, root, pass, moved);
      if (seq === e.seq) continue;
      e.seq = seq;
      this.follow(e);
    }
    const list = this.controllers;
    for (let i = 0; i < list.length; i++) {
      const cc = list[i];
      if (!cc.enabled || cc.destroyed) this.dropControllerBody(cc);
      else refreshUp(cc.owner, root, pass, moved);
    }
    return restructure;
  }

  /** One node, not its subtree: its controller or body as the node says now. */
  private visitOne(node: THREE.Object3D): void {
    const data = node.userData.physics as PhysicsData | undefined;
    const cc = (node as any)[CONTROLLER] as CharacterController | undefined;
    if (cc !== undefined) {
      this.adoptController(cc, node);
    } else if (data !== undefined && data.enabled === false) {
      this.disabledSkipped.add(node);
    } else if (data !== undefined) {
      const e = this.entries.get(node);
      if (e === undefined || e.data !== data) {
        if (e) this.removeEntry(e);
        refreshUp(node, this.root, this.pass, this.rootMoved);
        this.createEntry(node, data);
      } else {
        e.seen = this.stamp;
      }
    }
  }

  private adoptController(cc: CharacterController, node: THREE.Object3D): void {
    if (cc.destroyed) return;
    cc._seen = this.stamp;
    // the node's own body is switched off while its controller lives
    const own = this.entries.get(node);
    if (own) this.removeEntry(own);
    if (cc._world !== this) {
      cc._world?.releaseController(cc);
      cc._world = this;
      this.controllers.push(cc);
      refreshUp(node, this.root, this.pass, this.rootMoved);
    }
  }

  private visit(node: THREE.Object3D): void {
    this.visitOne(node);
    if (node.userData.animator !== undefined) this.onAnimatedNode?.(node);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.visible) this.visit(c);
    }
  }

  private shapeDesc(shape: PhysicsShape, sx: number, sy: number, sz: number): ColliderDesc {
    const C = this.R.ColliderDesc;
    switch (shape.type) {
      case "box":
        return C.cuboid((shape.size[0] * sx) / 2, (shape.size[1] * sy) / 2, (shape.size[2] * sz) / 2);
      case "sphere":
        return C.ball(shape.radius * Math.max(sx, sy, sz));
      case "capsule":
        return C.capsule((shape.height * sy) / 2, shape.radius * Math.max(sx, sz));
      case "cylinder":
        return C.cylinder((shape.height * sy) / 2, shape.radius * Math.max(sx, sz));
    }
  }

  private createEntry(node: THREE.Object3D, data: PhysicsData): void {
    const R = this.R;
    node.matrixWorld.decompose(_pos, _quat, _scale);
    const sx = Math.abs(_scale.x);
    const sy = Math.abs(_scale.y);
    const sz = Math.abs(_scale.z);
    let bd =
      data.body === "dynamic"
        ? R.RigidBodyDesc.dynamic()
        : data.body === "kinematic"
          ? R.RigidBodyDesc.kinematicPositionBased()
          : R.RigidBodyDesc.fixed();
    bd = bd.setTranslation(_pos.x, _pos.y, _pos.z).setRotation(_quat);
    if (data.body === "dynamic") {
      const lf = data.linearFactor;
      const af = data.angularFactor;
      if (lf) bd = bd.enabledTranslations(lf[0] !== 0, lf[1] !== 0, lf[2] !== 0);
      if (af) bd = bd.enabledRotations(af[0] !== 0, af[1] !== 0, af[2] !== 0);
    }
    const body = this.world.createRigidBody(bd);
    let cd = this.shapeDesc(data.shape, sx, sy, sz);
    const off = data.offset;
    if (off) cd = cd.setTranslation(off[0] * sx, off[1] * sy, off[2] * sz);
    const sensor = data.sensor === true;
    if (sensor) {
      // Kinematic and fixed pairs make no events by default; a trigger must see walkers.
      const T = R.ActiveCollisionTypes;
      cd = cd
        .setSensor(true)
        .setActiveCollisionTypes(T.DEFAULT | T.KINEMATIC_FIXED | T.KINEMATIC_KINEMATIC);
    }
    if (data.body === "dynamic" && data.mass !== undefined && data.mass > 0) cd = cd.setMass(data.mass);
    cd = cd.setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
    const collider = this.world.createCollider(cd, body);
    const e: BodyEntry = {
      node,
      rec: recOf(node),
      data,
      body,
      collider,
      sensor,
      seen: this.stamp,
      seq: worldVersion(node),
      m: new Float64Array(16),
      sx,
      sy,
      sz,
    };
    e.m.set(node.matrixWorld.elements);
    this.entries.set(node, e);
    this.owners.set(collider.handle, { node, sensor, controller: false });
    if (data.body === "dynamic") this.dynamics.push(e);
    this.queryStale = true;
    this.created = true;
  }

  private removeEntry(e: BodyEntry): void {
    this.entries.delete(e.node);
    this.owners.delete(e.collider.handle);
    if (e.data.body === "dynamic") {
      const i = this.dynamics.indexOf(e);
      if (i >= 0) this.dynamics.splice(i, 1);
    }
    this.world.removeRigidBody(e.body);
    this.queryStale = true;
  }

  /** Moves the body after its node when code moved the node. */
  private follow(e: BodyEntry): void {
    const me = e.node.matrixWorld.elements;
    const m = e.m;
    if (e.data.body === "dynamic") {
      // m holds the world position we wrote last; only a code move teleports the body
      if (
        Math.abs(me[12] - m[12]) < POSE_EPS &&
        Math.abs(me[13] - m[13]) < POSE_EPS &&
        Math.abs(me[14] - m[14]) < POSE_EPS
      )
        return;
    } else {
      let same = true;
      for (let i = 0; i < 16; i++) {
        if (me[i] !== m[i]) {
          same = false;
          break;
        }
      }
      if (same) return;
    }
    e.node.matrixWorld.decompose(_pos, _quat, _scale);
    if (
      Math.abs(Math.abs(_scale.x) - e.sx) > POSE_EPS ||
      Math.abs(Math.abs(_scale.y) - e.sy) > POSE_EPS ||
      Math.abs(Math.abs(_scale.z) - e.sz) > POSE_EPS
    ) {
      // Scale changes the shape: rebuild it.
      const { node, data } = e;
      this.removeEntry(e);
      this.createEntry(node, data);
      return;
    }
    m.set(me);
    _rv.x = _pos.x;
    _rv.y = _pos.y;
    _rv.z = _pos.z;
    if (e.data.body === "kinematic") {
      e.body.setNextKinematicTranslation(_rv);
      e.body.setNextKinematicRotation(_quat);
    } else {
      e.body.setTranslation(_rv, true);
      e.body.setRotation(_quat, true);
      if (e.data.body === "dynamic") {
        _rv.x = _rv.y = _rv.z = 0;
        e.body.setLinvel(_rv, true);
        e.body.setAngvel(_rv, true);
      }
      this.queryStale = true;
    }
  }

  // ---- character controllers ------------------------------------------------------------

  /** @internal */
  releaseController(cc: CharacterController): void {
    this.dropControllerBody(cc);
    const i = this.controllers.indexOf(cc);
    if (i >= 0) this.controllers.splice(i, 1);
    if (cc._world === this) cc._world = null;
  }

  private dropControllerBody(cc: CharacterController): void {
    if (cc._body && !this.freed) {
      if (cc._collider) this.owners.delete(cc._collider.handle);
      this.world.removeRigidBody(cc._body);
      if (cc._kcc) this.world.removeCharacterController(cc._kcc);
      this.queryStale = true;
    }
    cc._body = null;
    cc._collider = null;
    cc._kcc = null;
    cc._probe = null;
    cc._lastPos.x = Number.NaN;
  }

  private buildController(cc: CharacterController): boolean {
    const shape = cc.shape;
    if (!shape) return false;
    const R = this.R;
    const node = cc.owner;
    node.matrixWorld.decompose(_pos, _quat, _scale);
    const sx = Math.abs(_scale.x);
    const sy = Math.abs(_scale.y);
    const sz = Math.abs(_scale.z);
    const body = this.world.createRigidBody(
      R.RigidBodyDesc.kinematicPositionBased().setTranslation(_pos.x, _pos.y, _pos.z),
    );
    const off = cc.offset;
    const cd = this.controllerShapeDesc(shape, sx, sy, sz).setTranslation(off[0] * sx, off[1] * sy, off[2] * sz);
    const collider = this.world.createCollider(cd, body);
    if (cc.crowd) collider.setCollisionGroups(CROWD_GROUPS);
    cc._radius =
      shape.type === "box" ? Math.max(shape.size[0] * sx, shape.size[2] * sz) / 2
      : shape.radius * (shape.type === "sphere" ? Math.max(sx, sy, sz) : Math.max(sx, sz));
    const kcc = this.world.createCharacterController(CC_OFFSET);
    kcc.setUp({ x: 0, y: 1, z: 0 });
    kcc.setSlideEnabled(true);
    kcc.setMaxSlopeClimbAngle((50 * Math.PI) / 180);
    kcc.setMinSlopeSlideAngle((30 * Math.PI) / 180);
    kcc.setApplyImpulsesToDynamicBodies(true);
    if (cc.stepHeight > 0) kcc.enableAutostep(cc.stepHeight + 2 * CC_OFFSET, CC_STEP_MIN_WIDTH, false);
    else kcc.disableAutostep();
    if (cc.gravity) kcc.enableSnapToGround(Math.max(cc.stepHeight, 0.05));
    else kcc.disableSnapToGround();
    // The touch probe: the same shape grown by a margin.
    cc._probe = this.grownShape(collider, CC_TOUCH_MARGIN);
    cc._body = body;
    cc._collider = collider;
    cc._kcc = kcc;
    cc._builtRev = cc._configRev;
    cc._lastPos.copy(_pos);
    cc.velocityY = 0;
    this.owners.set(collider.handle, { node, sensor: false, controller: true });
    this.queryStale = true;
    this.created = true;
    return true;
  }

  /**
   * Rapier's autostep needs a horizontal contact normal, which a capsule's round bottom never
   * gives at a step edge; a cylinder with slightly rounded rims of the same extents climbs.
   */
  private controllerShapeDesc(shape: PhysicsShape, sx: number, sy: number, sz: number): ColliderDesc {
    if (shape.type !== "capsule" && shape.type !== "cylinder") return this.shapeDesc(shape, sx, sy, sz);
    const r = shape.radius * Math.max(sx, sz);
    const half = (shape.height * sy) / 2 + (shape.type === "capsule" ? r : 0);
    const b = Math.min(CC_RIM, r / 2, half / 2);
    return this.R.ColliderDesc.roundCylinder(half - b, r - b, b);
  }

  private grownShape(collider: Collider, mg: number): Shape {
    const R = this.R;
    const sh = collider.shape as any;
    switch (collider.shapeType()) {
      case R.ShapeType.Cuboid:
        return new R.Cuboid(sh.halfExtents.x + mg, sh.halfExtents.y + mg, sh.halfExtents.z + mg);
      case R.ShapeType.Ball:
        return new R.Ball(sh.radius + mg);
      case R.ShapeType.RoundCylinder:
        return new R.RoundCylinder(sh.halfHeight, sh.radius, sh.borderRadius + mg);
      default:
        return new R.Cylinder(sh.halfHeight + mg, sh.radius + mg);
    }
  }

  private moveControllers(dt: number): void {
    const list = this.controllers;
    for (let i = 0; i < list.length; i++) {
      const cc = list[i];
      if (!cc.enabled || cc.destroyed) continue;
      if (cc._body && cc._builtRev !== cc._configRev) this.dropControllerBody(cc);
      if (!cc._body && !this.buildController(cc)) continue;
      const body = cc._body!;
      const node = cc.owner;
      _pos.setFromMatrixPosition(node.matrixWorld);
      if (
        Math.abs(_pos.x - cc._lastPos.x) > POSE_EPS ||
        Math.abs(_pos.y - cc._lastPos.y) > POSE_EPS ||
        Math.abs(_pos.z - cc._lastPos.z) > POSE_EPS ||
        Number.isNaN(cc._lastPos.x)
      ) {
        // Code placed the node: the body jumps there.
        _rv.x = _pos.x;
        _rv.y = _pos.y;
        _rv.z = _pos.z;
        body.setTranslation(_rv, true);
        cc._lastPos.copy(_pos);
        cc.velocityY = 0;
        this.queryStale = true;
      }
    }
    if (this.queryStale) this.refreshQueries();
    this.steerCrowd();
    for (let i = 0; i < list.length; i++) {
      const cc = list[i];
      if (!cc.enabled || cc.destroyed || !cc._body) continue;
      const kcc = cc._kcc!;
      const collider = cc._collider!;
      const steered = cc.crowd ? this.steered : null;
      _rv.x = steered ? steered[i * 2] : cc.motion.x;
      _rv.y = cc.motion.y;
      _rv.z = steered ? steered[i * 2 + 1] : cc.motion.z;
      if (cc.gravity) {
        cc.velocityY = cc.isGrounded ? -CC_GROUND_STICK : cc.velocityY + GRAVITY * dt;
        _rv.y += cc.velocityY * dt;
      }
      kcc.computeColliderMovement(
        collider,
        _rv,
        this.R.QueryFilterFlags.EXCLUDE_SENSORS,
        cc.crowd ? CROWD_QUERY : undefined,
      );
      const mv = kcc.computedMovement();
      cc.isGrounded = kcc.computedGrounded();
      if (cc.isGrounded && cc.velocityY < 0) cc.velocityY = 0;
      const t = cc._body.translation();
      _rv.x = t.x + mv.x;
      _rv.y = t.y + mv.y;
      _rv.z = t.z + mv.z;
      cc._body.setNextKinematicTranslation(_rv);
      this.touchProbe(cc, _rv);
    }
  }

  /** this step's horizontal motion of each controller (x, z by index), after the crowd's steering */
  private steered = new Float64Array(64);
  /** crowd members' positions this step (x, z by index) */
  private crowdAt = new Float64Array(64);

  /**
   * Crowd members do not block each other in the solver; here each keeps apart from the others:
   * of its motion towards a neighbour it takes at most half the gap left to touching (the
   * neighbour may come the other half), and a walking member that overlaps another (one placed
   * on another) drifts off it. They end a hair apart, within the touch margin, so touches are still reported.
   */
  private steerCrowd(): void {
    const list = this.controllers;
    const n = list.length;
    if (this.steered.length < n * 2) {
      this.steered = new Float64Array(n * 4);
      this.crowdAt = new Float64Array(n * 4);
    }
    const out = this.steered;
    const at = this.crowdAt;
    let members = 0;
    for (let i = 0; i < n; i++) {
      const cc = list[i];
      out[i * 2] = cc.motion.x;
      out[i * 2 + 1] = cc.motion.z;
      if (!cc.crowd || !cc._body || !cc.enabled || cc.destroyed) continue;
      members++;
      const t = cc._body.translation();
      at[i * 2] = t.x;
      at[i * 2 + 1] = t.z;
    }
    if (members < 2) return;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (!a.crowd || !a._body || !a.enabled || a.destroyed) continue;
      let mx = out[i * 2];
      let mz = out[i * 2 + 1];
      // one standing still stays where code put it
      if (mx === 0 && mz === 0) continue;
      const ax = at[i * 2];
      const az = at[i * 2 + 1];
      for (let j = 0; j < n; j++) {
        const b = list[j];
        if (j === i || !b.crowd || !b._body || !b.enabled || b.destroyed) continue;
        const dx = at[j * 2] - ax;
        const dz = at[j * 2 + 1] - az;
        const min = a._radius + b._radius + CC_OFFSET;
        const reach = min + Math.abs(mx) + Math.abs(mz) + CC_OFFSET;
        const d2 = dx * dx + dz * dz;
        if (d2 >= reach * reach) continue;
        const d = Math.sqrt(d2);
        if (d < 1e-6) {
          // exactly on top: step aside along a fixed direction per pair
          mx -= (i < j ? 1 : -1) * CROWD_SEPARATE;
          continue;
        }
        const nx = dx / d;
        const nz = dz / d;
        const toward = mx * nx + mz * nz;
        const allowed = d >= min ? (d - min) / 2 : -Math.min((min - d) / 2, CROWD_SEPARATE);
        if (toward > allowed) {
          mx -= nx * (toward - allowed);
          mz -= nz * (toward - allowed);
        }
      }
      out[i * 2] = mx;
      out[i * 2 + 1] = mz;
    }
  }

  /** Whatever the grown shape overlaps at the new position is touching the controller. */
  private touchProbe(cc: CharacterController, at: { x: number; y: number; z: number }): void {
    const off = cc.offset;
    const s = cc.owner.matrixWorld.elements;
    // offset is scaled like the shape; the controller's body does not rotate
    const sx = Math.hypot(s[0], s[1], s[2]);
    const sy = Math.hypot(s[4], s[5], s[6]);
    const sz = Math.hypot(s[8], s[9], s[10]);
    _rv.x = at.x + off[0] * sx;
    _rv.y = at.y + off[1] * sy;
    _rv.z = at.z + off[2] * sz;
    const self = cc.owner;
    this.world.intersectionsWithShape(
      _rv,
      IDENTITY_Q,
      cc._probe!,
      (c) => {
        const o = this.owners.get(c.handle);
        if (o && o.node !== self) this.touch(self, o.node);
        return true;
      },
      this.R.QueryFilterFlags.EXCLUDE_SENSORS,
      undefined,
      cc._collider!,
    );
  }

  private touch(a: THREE.Object3D, b: THREE.Object3D): void {
    const key = pairKey(a, b);
    const last = this.touching.get(key);
    this.touching.set(key, this.stepCount);
    if (last === undefined || last < this.stepCount - 1) this.pending.push({ trigger: false, a, b });
  }

  /**
   * One step of the pipeline. `World.step` also re-wraps, after every step, the bodies the
   * engine may have split off on its own (torn soft bodies), a walk over every handle that costs
   * a tenth of a store frame; this game makes no soft bodies, so the pipeline runs alone.
   */
  private stepPipeline(): void {
    const w = this.world;
    w.physicsPipeline.step(
      w.gravity,
      w.integrationParameters,
      w.islands,
      w.broadPhase,
      w.narrowPhase,
      w.bodies,
      w.colliders,
      w.softBodies,
      w.impulseJoints,
      w.multibodyJoints,
      w.ccdSolver,
      this.events,
    );
  }

  /** Queries only see colliders the world has stepped with: a zero-length step brings them in. */
  private refreshQueries(): void {
    this.world.propagateModifiedBodyPositionsToColliders();
    const dt = this.world.timestep;
    this.world.timestep = 0;
    this.stepPipeline();
    // A collider that takes the slot of one removed earlier is not found by queries after one
    // zero-length step (the engine's query tree keeps the old leaf); a second brings it in.
    if (this.created) this.stepPipeline();
    this.created = false;
    this.world.timestep = dt;
    this.drainEvents();
    this.queryStale = false;
  }

  private drainEvents(): void {
    this.events.drainCollisionEvents((h1, h2, started) => {
      if (!started) return;
      const o1 = this.owners.get(h1);
      const o2 = this.owners.get(h2);
      if (!o1 || !o2) return;
      const trigger = o1.sensor || o2.sensor;
      // Controllers find their own contacts with the touch probe.
      if (!trigger && (o1.controller || o2.controller)) return;
      this.pending.push({ trigger, a: o1.node, b: o2.node });
    });
  }

  /** One fixed physics step. */
  step(dt = 1 / 60): void {
    if (this.freed) return;
    this.sync(true);
    this.stepCount++;
    this.moveControllers(dt);
    this.world.timestep = dt;
    this.stepPipeline();
    this.queryStale = false;
    this.created = false;
    this.drainEvents();
    this.writeBack();
    if ((this.stepCount & 63) === 0) {
      for (const [k, v] of this.touching) if (v < this.stepCount - 1) this.touching.delete(k);
    }
  }

  /** Dynamic bodies and controllers move their nodes. */
  private writeBack(): void {
    for (let i = 0; i < this.dynamics.length; i++) {
      const e = this.dynamics[i];
      if (e.body.isSleeping()) continue;
      const t = e.body.translation();
      const r = e.body.rotation();
      _pos.set(t.x, t.y, t.z);
      _quat.set(r.x, r.y, r.z, r.w);
      this.placeNode(e.node, _pos, _quat);
      e.m[12] = t.x;
      e.m[13] = t.y;
      e.m[14] = t.z;
    }
    for (let i = 0; i < this.controllers.length; i++) {
      const cc = this.controllers[i];
      if (!cc._body || !cc.enabled) continue;
      const t = cc._body.translation();
      _pos.set(t.x, t.y, t.z);
      this.placeNode(cc.owner, _pos, null);
      cc._lastPos.copy(_pos);
    }
  }

  /** Sets a node's local transform so that its world position (and rotation) are as given. */
  private placeNode(node: THREE.Object3D, pos: THREE.Vector3, quat: THREE.Quaternion | null): void {
    const parent = node.parent;
    if (parent && !isIdentity(parent.matrixWorld)) {
      _mInv.copy(parent.matrixWorld).invert();
      node.position.copy(pos).applyMatrix4(_mInv);
      if (quat) {
        parent.matrixWorld.decompose(_v, _rotScratch, _scale);
        node.quaternion.copy(_rotScratch.invert().multiply(quat));
      }
    } else {
      node.position.copy(pos);
      if (quat) node.quaternion.copy(quat);
    }
  }

  // ---- queries ----------------------------------------------------------------------------

  /**
   * The first collider along the ray within `maxDistance`. Sensors and colliders that contain
   * the origin are skipped; hidden nodes have no colliders. The hit point is written into
   * `target` when given (an aim ray cast every few frames need not allocate one per hit).
   */
  rayCast(origin: THREE.Vector3, direction: THREE.Vector3, maxDistance: number, target?: THREE.Vector3): RayHit | null {
    if (this.freed) return null;
    if (this.walkIsStale()) this.sync(false);
    if (this.queryStale) this.refreshQueries();
    _v.copy(direction);
    if (_v.lengthSq() === 0) return null;
    _v.normalize();
    const ray = this.ray;
    ray.origin.x = origin.x;
    ray.origin.y = origin.y;
    ray.origin.z = origin.z;
    ray.dir.x = _v.x;
    ray.dir.y = _v.y;
    ray.dir.z = _v.z;
    this.rayOrigin = ray.origin;
    const hit = this.world.castRay(
      ray,
      maxDistance,
      true,
      this.R.QueryFilterFlags.EXCLUDE_SENSORS,
      undefined,
      undefined,
      undefined,
      this.notContainingOrigin,
    );
    if (!hit) return null;
    const o = this.owners.get(hit.collider.handle);
    if (!o) return null;
    const d = hit.timeOfImpact;
    return {
      node: o.node,
      distance: d,
      point: (target ?? new THREE.Vector3()).set(origin.x + _v.x * d, origin.y + _v.y * d, origin.z + _v.z * d),
    };
  }

  /** Takes the events raised since the last call. */
  takeEvents(out: ContactEvent[]): void {
    for (let i = 0; i < this.pending.length; i++) out.push(this.pending[i]);
    this.pending.length = 0;
  }

  free(): void {
    if (this.freed) return;
    for (const cc of this.controllers.slice()) this.releaseController(cc);
    this.freed = true;
    this.entries.clear();
    this.owners.clear();
    this.dynamics.length = 0;
    this.pending.length = 0;
    this.disabledSkipped.clear();
    this.events.free();
    this.world.free();
  }
}

const _rotScratch = new THREE.Quaternion();

function isIdentity(m: THREE.Matrix4): boolean {
  const e = m.elements;
  return (
    e[0] === 1 && e[5] === 1 && e[10] === 1 && e[15] === 1 &&
    e[1] === 0 && e[2] === 0 && e[3] === 0 && e[4] === 0 && e[6] === 0 && e[7] === 0 &&
    e[8] === 0 && e[9] === 0 && e[11] === 0 && e[12] === 0 && e[13] === 0 && e[14] === 0
  );
}
