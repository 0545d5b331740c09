// A race car on its holder: drives its lane point by point at its table speed, boosts now and
// then, reports each pass through a lap marker, stops at the race end and leaves with the store.
import * as THREE from "three";
import { findChild, Script, Tweens, timer } from "../platform/engine";
import { Mvc, soundMgr, TableMgr, TipsWin, Utils } from "../platform/services";
import { CarInfo, type CarRow, Const } from "../state";

/** How often a boost may be drawn, how long one lasts, and the player's extra chance. */
export const BOOST_CHECK_MS = 5000;
export const BOOST_MS = 2000;
export const SELF_BOOST_BONUS = 0.05;
/** Models cloned from "qiche" stand at this scale on the track. */
const MODEL_SCALE = 0.5;
const DEG = Math.PI / 180;

const _a = new THREE.Vector3();
const _b = new THREE.Vector3();

/**
 * A moving holder's world position, read from its parent (the grid never moves). The node's own
 * `getWorldPosition` would refresh its world matrix and clear its flag without its children, and
 * the frame's world pass would then leave the car's marker behind on the grid.
 */
export function holderWorldPos(node: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
  out.copy(node.position);
  if (node.parent) out.applyMatrix4(node.parent.matrixWorld);
  return out;
}

function carRows(): readonly CarRow[] {
  return TableMgr.inst.getTable<CarRow>("CarInfo")?.getArr() ?? CarInfo;
}

export class CarScript extends Script {
  /** The holder; null once removed. */
  set: THREE.Object3D | null = null;
  car: THREE.Object3D | null = null;
  self: THREE.Object3D | null = null;
  scatter: THREE.Object3D | null = null;
  /** Where every race starts, in world space. */
  readonly startPos = new THREE.Vector3();
  isSelf = false;
  carInfo: CarRow | null = null;
  path1: THREE.Object3D | null = null;
  path2: THREE.Object3D | null = null;
  pathUse: THREE.Object3D | null = null;
  pathIndex = 0;
  speedNow = 0;
  /** The shown model's wheels, turned as the car covers ground. */
  private wheels: THREE.Object3D[] = [];
  private wheelRadius = 0;
  private readonly lastPos = new THREE.Vector3();

  override onAwake(): void {
    const set = this.owner;
    this.set = set;
    this.car = findChild(set, "car");
    this.self = findChild(set, "self");
    this.scatter = this.car ? findChild(this.car, "scatter") : null;
    set.getWorldPosition(this.startPos);
    Mvc.On(Const.MVC_GAME_EXIT, this, this.remove);
    Mvc.On(Const.MVC_GAME_ENDRACER, this, this.stop);
  }

  override onDestroy(): void {
    Mvc.OffAll(this);
    timer.clearAll(this);
    Tweens.clearAll(this);
  }

  /** True while the holder is in the scene and shown: only then does the car act. */
  get running(): boolean {
    return !!this.set && this.set.visible && !this.destroyed;
  }

  /** Sets the car up on its grid place: its row, its model, its lane. */
  init(pathParent: THREE.Object3D, models: THREE.Object3D | null, isSelf: boolean): void {
    const set = this.set;
    if (!set) return;
    this.isSelf = isSelf;
    this.path1 = findChild(pathParent, "path1");
    this.path2 = findChild(pathParent, "path2");

    this.stopMoving();
    this.placeAt(this.startPos);
    if (this.scatter) this.scatter.visible = false;
    if (this.self) this.self.visible = isSelf;
    this.car?.rotation.set(0, 0, 0);

    const rows = carRows();
    let row: CarRow | undefined;
    if (isSelf) {
      row = rows.find((r) => r.id === Const.selfCar?.id);
    } else {
      // the opponent comes from the whole table with equal chance; the weights are for boxes
      row = rows[Utils.MakeRandomInt(rows.length)];
      Const.otherCar = row;
    }
    this.carInfo = row ?? null;

    const car = this.car;
    if (car && row) {
      let model = findChild(car, row.sceneName);
      if (!model && models) {
        const source = findChild(models, row.sceneName);
        if (source) {
          model = source.clone();
          model.position.set(0, 0, 0);
          model.rotation.set(-90 * DEG, 0, 0);
          model.scale.setScalar(MODEL_SCALE);
          car.add(model);
        }
      }
      for (const c of car.children) c.visible = false;
      if (model) model.visible = true;
      this.wheels = [];
      model?.traverse((o) => {
        if (o.name.startsWith("wheel")) this.wheels.push(o);
      });
      const first = this.wheels[0] as THREE.Mesh | undefined;
      first?.geometry?.computeBoundingSphere();
      const r = first?.geometry?.boundingSphere?.radius ?? 0;
      if (set.parent) _b.setFromMatrixScale(set.parent.matrixWorld);
      else _b.set(1, 1, 1);
      this.wheelRadius = r * MODEL_SCALE * set.scale.x * _b.x;
    }
    holderWorldPos(set, this.lastPos);

    holderWorldPos(set, _a);
    const near = (lane: THREE.Object3D | null): [number, number] => {
      if (!lane || lane.children.length === 0) return [-1, Number.POSITIVE_INFINITY];
      const i = Const.findNear(lane, _a);
      return [i, lane.children[i]!.getWorldPosition(_b).distanceTo(_a)];
    };
    const [i1, d1] = near(this.path1);
    const [i2, d2] = near(this.path2);
    if (d1 < d2) {
      this.pathUse = this.path1;
      this.pathIndex = i1;
    } else {
      this.pathUse = this.path2;
      this.pathIndex = Math.max(0, i2);
    }
    this.speedNow = row?.speed ?? 0;
    // on the grid the car already looks down its lane, not across it
    const first = this.target;
    if (first) this.face(first);
  }

  private placeAt(world: THREE.Vector3): void {
    const set = this.set!;
    _a.copy(world);
    if (set.parent) {
      set.parent.updateWorldMatrix(true, false);
      set.parent.worldToLocal(_a);
    }
    set.position.copy(_a);
  }

  /** The point driven to. */
  private get target(): THREE.Object3D | null {
    return this.pathUse?.children[this.pathIndex] ?? null;
  }

  /** Turns the car body toward a point, upright: a look at it, half a turn, no pitch or roll. */
  face(point: THREE.Object3D): void {
    const car = this.car;
    const set = this.set;
    if (!this.running || !car || !set) return;
    point.getWorldPosition(_b);
    // in the grid's frame (the holder never turns, the body sits at its centre); the body's +z
    // would look at the point, its nose (−z) then does
    if (set.parent) set.parent.worldToLocal(_b);
    const dx = _b.x - set.position.x;
    const dz = _b.z - set.position.z;
    if (dx === 0 && dz === 0) return;
    car.rotation.set(0, Math.atan2(dx, dz) + Math.PI, 0);
  }

  private stopMoving(): void {
    if (this.set) Tweens.clearTarget(this.set.position);
    Tweens.clearAll(this);
  }

  /** Drives to the current point of the lane; a start also begins the boost checks. */
  moveTo(isStart = true): void {
    this.stopMoving();
    const set = this.set;
    const point = this.target;
    // a car without a table row has no speed: it stays on the grid
    if (!this.running || !set || !point || this.speedNow <= 0) return;
    this.face(point);
    holderWorldPos(set, _a);
    const d = point.getWorldPosition(_b).distanceTo(_a);
    const ms = (1000 * d) / this.speedNow;
    Tweens.to(
      set.position,
      { x: point.position.x, z: point.position.z },
      ms,
      null,
      () => {
        if (!this.running || !this.pathUse) return;
        this.pathIndex = (this.pathIndex + 1) % this.pathUse.children.length;
        this.moveTo(false);
      },
      this,
    );
    if (isStart) timer.loop(BOOST_CHECK_MS, this, this.boostCheck);
  }

  /** Every few seconds an unboosted car may draw a boost. */
  boostCheck(): void {
    const row = this.carInfo;
    if (!this.running || !row || this.speedNow !== row.speed) return;
    const chance = row.rate + (this.isSelf ? SELF_BOOST_BONUS : 0);
    if (Utils.random() > chance) return;
    soundMgr.playSound("car_flameout");
    TipsWin.showTips(`${this.isSelf ? "您的赛车" : "对方赛车"} 概率触发启动加速！`);
    this.speedNow = row.speed * 2;
    if (this.scatter) this.scatter.visible = true;
    timer.once(BOOST_MS, this, this.endBoost);
    // the current leg is driven again from here, at the doubled speed
    this.moveTo(false);
  }

  private endBoost(): void {
    this.stopMoving();
    if (this.scatter) this.scatter.visible = false;
    if (this.carInfo) this.speedNow = this.carInfo.speed;
    this.moveTo(false);
  }

  /** Rolls the wheels by the ground covered since the last frame. */
  override onUpdate(): void {
    const set = this.set;
    if (!set || this.wheels.length === 0 || this.wheelRadius <= 0) return;
    holderWorldPos(set, _a);
    const d = _a.distanceTo(this.lastPos);
    this.lastPos.copy(_a);
    if (d === 0 || d > 1) return;
    const turn = d / this.wheelRadius;
    for (const w of this.wheels) w.rotation.x += turn;
  }

  override onTriggerEnter(_other: THREE.Object3D): void {
    if (!this.running) return;
    Mvc.Send(Const.MVC_GAME_CARARRIVE, { isSelf: this.isSelf });
  }

  /** The race is over: the car stops where it is and its holder hides. */
  stop(): void {
    if (!this.set) {
      this.destroy();
      return;
    }
    timer.clearAll(this);
    this.stopMoving();
    this.set.visible = false;
  }

  /** The store is left: the holder goes with the car. */
  remove(): void {
    const set = this.set;
    if (!set) {
      this.destroy();
      return;
    }
    timer.clearAll(this);
    this.stopMoving();
    set.visible = false;
    set.removeFromParent();
    this.set = null;
    this.destroy();
  }
}
