import * as THREE from "three";
import {
  type Animator,
  CharacterController,
  addComponent,
  destroyNode,
  findChild,
  getAnimator,
  getComponent,
  getComponents,
  isActiveInHierarchy,
  type PhysicsShape,
  Scene3D,
  Script,
  timer,
  worldToViewportPoint,
} from "../platform/engine";
import { Mvc, soundMgr, Utils } from "../platform/services";
import type { GComponent } from "../platform/ui";
import { Const, GameDataMgr, type StoreBook } from "../state";
import type { NpcState } from "./NpcState";
import { NpcTip } from "./NpcTip";
import { ReservedOutline } from "./ReservedOutline";

/** Animation states of a customer's look, played by name. */
export enum Nanimators {
  walk = "walk",
  idle1 = "idle1",
  idle2 = "idle2",
  talk1 = "talk1",
  talk2 = "talk2",
  cheer = "cheer",
}

/** A waypoint counts as reached within this distance. */
export const ARRIVE_DISTANCE = 0.3;
export const NPC_SPEED = 2;
/** Displacement per physics step per unit of speed. */
export const WALK_SCALE = 0.01;
export const STEP_MS = 500;
/** Moving at most this far between two steps counts as standing still ... */
export const STUCK_DISTANCE = 0.1;
/** ... and this many such steps in a row send the customer away. */
export const STUCK_TICKS = 5;
/** More customers than this on their way to shop turns the newcomer into a passer-by. */
export const CROWD_LIMIT = 4;
/** With the store closed, a draw of 0..9 at least this means the customer still wants in. */
export const CLOSED_WISH_MIN = 3;
export const SHOPPING_MS = 2000;
/** Prices up to 6/5 of the market price always sell (kept as a fraction: money is whole). */
export const TOLERANCE_NUM = 6;
export const TOLERANCE_DEN = 5;
export const BUMP_PAUSE_MS = 1200;
/** The bubble floats this many stage units above the head anchor. */
export const TIP_LIFT = 40;
export const NPC_STEP_HEIGHT = 0.3;
/** The carried item hangs from this bone of the look, or sits in front of the body without one. */
const HAND_BONE = "Bip01 L Hand";
const HOLD_IN_HAND: readonly [number, number, number] = [0.02, -0.25, 0.02];
const HOLD_IN_FRONT: readonly [number, number, number] = [0, 0.95, 0.3];
const HOLD_SCALE = 0.85;
/** Each further item in hand sits this much higher (or lower, hanging from a hand). */
const HOLD_STACK = 0.26;
/** Share of the remaining visual turn a look catches up each frame (the body itself turns at once). */
const TURN_EASE = 0.25;

export const NPC_TEXTS = {
  closed: "这边还没有营业吗？去别处看看吧",
  nothingOnShelves: "没有准备好吗？好像没有商品上架",
  emptyShelf: ["这家店没有我想要的东西", "这货架上没有商品"] as const,
  greet: "您好，能帮我结一下账吗",
  thanks: "谢谢您！",
  notServed: "我自己知道",
} as const;

/** Hold times of the bubble texts, ms. */
export const TIP_MS = { closed: 2000, long: 5000 } as const;

export const ROAST_LIST: readonly string[] = [
  "这是家黑店！",
  "这个价格好像不太对劲",
  "价格太贵了！我负担不起",
  "希望老板能一直这么桀骜不驯",
  "小伙子，你的路走窄了",
];

export const NPC_SOUNDS = {
  inDoor: "alrm",
  register: "hei",
  refused: "amazed",
  empty: "sigh",
  sold: "sell",
} as const;

const _pos = new THREE.Vector3();
const _to = new THREE.Vector3();
const _dir = new THREE.Vector3();
const _proj = new THREE.Vector4();
const _pt = { x: 0, y: 0 };
const ZERO = new THREE.Vector3();

/** An item in a customer's hand and where it came from. */
export interface CarriedItem {
  node: THREE.Object3D;
  from: THREE.Object3D;
  position: THREE.Vector3;
  quaternion: THREE.Quaternion;
  scale: THREE.Vector3;
  physicsEnabled: boolean | undefined;
  /** faint edges on the shelf where it stood, while it is in hand */
  outline: THREE.Object3D | null;
}

/** 1 in 2, drawn like every other chance of the game. */
function half(): boolean {
  return Utils.MakeRandomInt(10) >= 5;
}

/** The number after the last "_" of a node name; -1 when there is none. */
export function goodsIdOf(name: string): number {
  const at = name.lastIndexOf("_");
  if (at < 0) return -1;
  const n = Number.parseInt(name.slice(at + 1), 10);
  return Number.isFinite(n) ? n : -1;
}

/**
 * The price acceptance rule: a price up to 6/5 of the market price always sells; above it
 * the customer buys with probability (6/5 × market) / price. Compared in whole hundredths so
 * that a price of exactly 6/5 of the market never loses to rounding.
 */
export function acceptsPrice(sellPrice: number, outPrice: number, draw: () => number = Utils.random): boolean {
  if (sellPrice * TOLERANCE_DEN <= outPrice * TOLERANCE_NUM) return true;
  return draw() <= (outPrice * TOLERANCE_NUM) / (sellPrice * TOLERANCE_DEN);
}

/**
 * A supermarket customer on a copy of the scene's "NPC" template. The day cycle adds it,
 * calls `init` and `moveNPC`; from then on it walks its waypoint route, chooses a shelf, takes
 * one item if it accepts the price, waits at the register until served and walks out.
 */
export class NPCScript extends Script {
  wantShop = false;
  step = -1;
  shopping = false;
  tocheck = false;
  checking = false;
  waiting = false;
  leaving = false;
  goodsId = -1;
  ShelvingNear = -1;
  goodLabelIndex = -1;
  realPath: THREE.Object3D[] = [];
  aim: THREE.Object3D | null = null;
  NPCspeed = NPC_SPEED;
  oldmove = false;
  stopTime = 0;
  lastPos = new THREE.Vector3();
  otherScript: NPCScript | null = null;
  roastList: readonly string[] = ROAST_LIST;
  /** How long the closed-store text stays up. */
  protected closedTipMs: number = TIP_MS.closed;
  tips!: NpcTip;
  showTips = false;

  body: THREE.Object3D | null = null;
  tipNode: THREE.Object3D | null = null;
  player: THREE.Object3D | null = null;
  camera: THREE.PerspectiveCamera | null = null;
  tipsLayer: GComponent | null = null;
  Path: THREE.Object3D | null = null;
  Shelving: THREE.Object3D | null = null;
  outDoor: THREE.Object3D | null = null;
  inDoor: THREE.Object3D | null = null;
  check: THREE.Object3D | null = null;
  npcCreate: THREE.Object3D | null = null;
  choosestep: THREE.Object3D | null = null;
  buyingstep: THREE.Object3D | null = null;
  donestep: THREE.Object3D | null = null;
  cc: CharacterController | null = null;
  animator: Animator | null = null;
  /** The items taken off the shelf, in the customer's hand until they are paid for. */
  readonly carried: CarriedItem[] = [];
  /** The look that is shown, and how far its picture still lags behind the body's turn. */
  protected look: THREE.Object3D | null = null;
  private lookYaw = 0;
  private lookLag = 0;
  /** The register camera, which shows the bubbles while the player's camera is off. */
  private cashCamera: THREE.PerspectiveCamera | null = null;
  protected readonly walkVec = new THREE.Vector3();
  protected removed = false;

  // ---- awake and set-up --------------------------------------------------------------------

  override onAwake(): void {
    const owner = this.owner;
    this.body = owner.children[0] ?? null;
    this.tipNode = findChild(owner, "tip");
    Mvc.On(Const.MVC_GAME_EXIT, this, this.removeNPC);
    this.tips = NpcTip.take();
  }

  /** Hands the customer what it walks among. */
  init(
    player: THREE.Object3D,
    path: THREE.Object3D,
    shelving: THREE.Object3D,
    tipsLayer: GComponent,
    camera: THREE.PerspectiveCamera | null,
  ): void {
    this.camera = camera;
    this.player = player;
    this.tipsLayer = tipsLayer;
    this.tips.attach(tipsLayer);
    this.tips.visible = false;
    this.Path = path;
    this.Shelving = shelving;
    this.outDoor = findChild(path, "outDoor");
    this.inDoor = findChild(path, "inDoor");
    this.check = findChild(path, "check");
    this.npcCreate = findChild(path, "npcCreate");
    this.choosestep = findChild(path, "choosestep");
    this.buyingstep = findChild(path, "buyingstep");
    this.donestep = findChild(path, "donestep");

    if (!this.cc) {
      // The controller walks the customer; the template's rigid body stands aside for it.
      const physics = this.owner.userData.physics as { shape?: unknown; enabled?: boolean } | undefined;
      const cc = getComponent(this.owner, CharacterController) ?? addComponent(this.owner, CharacterController);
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
    this.cashCamera = findSceneCamera(this.owner, "CashCamera");
    this.cc.move(ZERO);
  }

  /** Puts the customer at a spawn point and decides what it came for. */
  moveNPC(): void {
    const owner = this.owner;
    owner.visible = true;
    this.walkVec.set(0, 0, 0);
    this.cc?.move(ZERO);
    const spawn = this.randomExit();
    if (spawn) this.placeAtWorld(spawn);
    owner.rotation.set(0, 0, 0);
    if (this.body) this.body.rotation.set(0, THREE.MathUtils.degToRad(Utils.MakeRandomInt(360)), 0);
    this.oldmove = true;

    this.wantShop = Const.marketOpening ? true : this.wishWhileClosed();
    if (this.overCrowdLimit()) this.wantShop = false;

    if (this.wantShop) {
      this.ShelvingNear = this.searchShelf();
      const route: THREE.Object3D[] = [];
      this.pushNode(route, this.outDoor);
      this.pushNode(route, this.inDoor);
      if (this.ShelvingNear >= 0) this.pushShelfRoute(route);
      else this.pushNode(route, this.choosestep?.children[0]);
      this.pushExit(route, this.randomExit());
      this.realPath = route;
      this.aim = this.realPath.shift() ?? null;
    } else {
      this.leaving = true;
      this.aim = this.randomExit();
    }
    timer.loop(STEP_MS, this, this.moveStep);
  }

  /** The wish to shop while the store is closed. */
  protected wishWhileClosed(): boolean {
    return Utils.MakeRandomInt(10) >= CLOSED_WISH_MIN;
  }

  /** Whether another customer counts towards the crowd limit. */
  protected inCrowd(other: NPCScript): boolean {
    return !other.leaving;
  }

  /** Customers under the same parent, in child order, this one included. */
  protected overCrowdLimit(): boolean {
    const parent = this.owner.parent;
    if (!parent) return false;
    let count = 0;
    for (const node of parent.children) {
      const other = customerOn(node);
      if (!other || !this.inCrowd(other)) continue;
      count++;
      if (count > CROWD_LIMIT) return true;
    }
    return false;
  }

  /** The save operations of this store. */
  protected book(): StoreBook {
    return GameDataMgr.inst.book("");
  }

  // ---- routes ------------------------------------------------------------------------------

  protected pushNode(route: THREE.Object3D[], node: THREE.Object3D | null | undefined): void {
    if (node) route.push(node);
  }

  /** "inDoor", "outDoor" and an exit point end every shopping route. */
  protected pushExit(route: THREE.Object3D[], exit: THREE.Object3D | null): void {
    this.pushNode(route, this.inDoor);
    this.pushNode(route, this.outDoor);
    this.pushNode(route, exit);
  }

  /** Towards the chosen shelf: choosing point, buying point, done point, the register. */
  protected pushShelfRoute(route: THREE.Object3D[]): void {
    if (this.pushBuyingStops(route, this.Shelving?.children[this.ShelvingNear])) this.pushNode(route, this.check);
  }

  /**
   * The choosing, buying and done points nearest the buying point of `target`; false (nothing
   * pushed) without a target or buying points.
   */
  protected pushBuyingStops(route: THREE.Object3D[], target: THREE.Object3D | null | undefined): boolean {
    const buying = this.buyingstep;
    if (!target || !buying || buying.children.length === 0) return false;
    const b = buying.children[Const.findNear(buying, target.getWorldPosition(_to))]!;
    b.getWorldPosition(_to);
    if (this.choosestep && this.choosestep.children.length > 0) {
      route.push(this.choosestep.children[Const.findNear(this.choosestep, _to)]!);
    }
    route.push(b);
    if (this.donestep && this.donestep.children.length > 0) {
      route.push(this.donestep.children[Const.findNear(this.donestep, _to)]!);
    }
    return true;
  }

  protected randomExit(): THREE.Object3D | null {
    const group = this.npcCreate;
    if (!group || group.children.length === 0) return null;
    return group.children[Utils.MakeRandomInt(group.children.length)]!;
  }

  /**
   * The shelf to walk to, or -1. Every stocked label of a shown shelf is one chance: the first
   * makes its shelf the pick, each later one on another shelf takes it over with a chance of 1 in 2.
   */
  searchShelf(): number {
    let result = -1;
    const shelves = this.Shelving?.children;
    if (!shelves) return result;
    for (let i = 0; i < shelves.length; i++) {
      const shelf = shelves[i]!;
      if (!shelf.visible) continue;
      for (const label of shelf.children) {
        const space = findChild(label, "space");
        if (!space || space.children.length === 0) continue;
        if (result === -1) result = i;
        else if (result !== i && half()) result = i;
      }
    }
    return result;
  }

  // ---- per frame -----------------------------------------------------------------------------

  override onUpdate(): void {
    if (this.removed) return;
    if (this.showTips) this.placeTips();
    if (this.checking) {
      this.turnBodyTo(this.player);
      this.stop();
    }
    const partner = this.otherScript;
    if (partner && !partner.checking) {
      this.otherScript = null;
      this.waiting = false;
    }
    this.easeLook();
    const aim = this.aim;
    if (aim?.visible && this.owner.getWorldPosition(_pos).distanceTo(aim.getWorldPosition(_to)) <= ARRIVE_DISTANCE) {
      this.arrive();
    }
  }

  /** A waypoint was reached. */
  protected arrive(): void {
    if (!this.wantShop || this.realPath.length === 0) {
      this.removeNPC();
      return;
    }
    const reached = this.aim!;
    this.aim = this.realPath.shift() ?? null;
    this.moveStep();
    if (this.removed) return;
    this.step++;
    const turnedTo = this.aim;

    if (this.step === 0) {
      if (!Const.marketOpening) {
        this.setTips(NPC_TEXTS.closed, this.closedTipMs);
        this.wantShop = false;
        this.realPath = [];
        this.leaving = true;
        this.aim = this.randomExit();
      }
    } else if (this.step === 1) {
      soundMgr.playSound(NPC_SOUNDS.inDoor);
    } else if (this.step === 2) {
      if (this.ShelvingNear < 0) this.ShelvingNear = this.searchShelf();
      if (this.ShelvingNear >= 0) {
        const route: THREE.Object3D[] = [];
        this.pushShelfRoute(route);
        this.pushExit(route, this.randomExit());
        this.realPath = route;
        this.aim = this.realPath.shift() ?? null;
      } else {
        this.giveUp();
      }
    } else if (this.aim && this.aim.parent === this.donestep) {
      if (this.ShelvingNear >= 0) this.takeGoods();
    } else if (reached.name === "check" && this.goodsId >= 0) {
      this.atRegister();
    }
    // A new aim set above: head for it now rather than at the next step.
    if (this.aim !== turnedTo && !this.removed) this.walkToAim();
  }

  /** No stocked shelf at the second look: the customer leaves by the way it came. */
  protected giveUp(): void {
    this.goodsId = -1;
    this.wantShop = false;
    this.leaving = true;
    this.checking = false;
    this.shopping = false;
    this.waiting = false;
    this.setTips(NPC_TEXTS.nothingOnShelves, TIP_MS.long);
  }

  // ---- the step timer ------------------------------------------------------------------------

  /** Every 500 ms and at each waypoint: the stuck check, then the walk towards the aim. */
  moveStep(): void {
    const owner = this.owner;
    if (this.removed || !owner.parent || !isActiveInHierarchy(owner)) return;
    owner.getWorldPosition(_pos);
    if (_pos.distanceTo(this.lastPos) <= STUCK_DISTANCE && !this.shopping && !this.checking && this.goodsId < 0) {
      this.stopTime++;
      if (this.stopTime >= STUCK_TICKS) {
        this.stopTime = 0;
        this.removeNPC();
        return;
      }
    } else {
      this.stopTime = 0;
    }
    this.lastPos.copy(_pos);
    if (this.checking || this.shopping || this.waiting || !this.oldmove) return;
    this.walkToAim();
  }

  /** Turns to the aim and walks on along the body's facing. */
  protected walkToAim(): void {
    this.turnBodyTo(this.aim);
    this.walkVec.set(0, 0, 0);
    const body = this.body;
    if (!body) return;
    body.getWorldDirection(_dir);
    _dir.y = 0;
    if (_dir.lengthSq() > 0) _dir.normalize();
    this.walkVec.copy(_dir).multiplyScalar(this.NPCspeed * WALK_SCALE);
    this.play(Nanimators.walk);
    this.cc?.move(this.walkVec);
  }

  /** Yaw only: the body's front (+Z) turns to the target, about the vertical axis. */
  protected turnBodyTo(target: THREE.Object3D | null): void {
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

  private easeLook(): void {
    const look = this.look;
    if (!look) return;
    if (Math.abs(this.lookLag) < 1e-3) this.lookLag = 0;
    else this.lookLag *= 1 - TURN_EASE;
    look.rotation.y = this.lookYaw + this.lookLag;
  }

  protected stop(): void {
    this.walkVec.set(0, 0, 0);
    this.cc?.move(ZERO);
  }

  protected play(state: Nanimators): void {
    const a = this.animator;
    if (a && !a.destroyed && a.hasState(state)) a.play(state);
  }

  // ---- the shelf -----------------------------------------------------------------------------

  /** At the buying point: pick a label of the nearest shelf and decide on its price. */
  protected takeGoods(): void {
    this.shopping = true;
    this.stop();
    const shelves = this.Shelving;
    this.ShelvingNear = shelves ? Const.findNear(shelves, this.owner.getWorldPosition(_pos)) : -1;
    const shelf = shelves?.children[this.ShelvingNear] ?? null;
    let pickedIndex = -1;
    if (shelf?.name.includes("Shelving")) {
      this.turnBodyTo(shelf);
      pickedIndex = this.pickLabel(shelf.children, (label) => findChild(label, "space"));
    }
    const picked = pickedIndex >= 0 ? shelf!.children[pickedIndex]! : null;

    if (picked) {
      this.goodLabelIndex = pickedIndex;
      const space = findChild(picked, "space")!;
      const item = space.children[space.children.length - 1]!;
      const id = goodsIdOf(item.name);
      const info = this.book().getGoodsInfoByIndex(id);
      if (info && acceptsPrice(info.sellPrice, info.outPrice)) {
        this.takeItem(item, space);
        if (space.children.length === 0) {
          const monitor = findChild(picked, "monitor");
          if (monitor) monitor.visible = false;
        }
        this.goodsId = id;
        this.tocheck = true;
        if (Const.isGuide && Const.guideStep === 6) Const.guideStep = 7;
      } else {
        this.refusePrice();
      }
    } else if (shelf?.name.includes("Shelving")) {
      this.tellEmptyShelf();
    }
    this.afterTakeGoods();
  }

  /**
   * The label a customer takes from: walking the labels in order, each stocked one may replace
   * the pick so far, and after a pick each step may end the walk. -1 when none is stocked.
   */
  protected pickLabel(
    labels: readonly THREE.Object3D[],
    stockOf: (label: THREE.Object3D) => THREE.Object3D | null | undefined,
  ): number {
    let pickedIndex = -1;
    for (let i = 0; i < labels.length; i++) {
      if (pickedIndex >= 0 && half()) break;
      const stock = stockOf(labels[i]!);
      if (!stock || stock.children.length === 0) continue;
      if (pickedIndex < 0 || half()) pickedIndex = i;
    }
    return pickedIndex;
  }

  /** Too dear: a grumble and the refusal sound. */
  protected refusePrice(): void {
    this.setTips(this.roastList[Utils.MakeRandomInt(this.roastList.length)]!, TIP_MS.long);
    soundMgr.playSound(NPC_SOUNDS.refused);
  }

  /** Nothing on the shelf: said once, and not over another tip. */
  protected tellEmptyShelf(): void {
    if (this.goodsId >= 0 || this.tips.text !== "") return;
    soundMgr.playSound(NPC_SOUNDS.empty);
    this.setTips(NPC_TEXTS.emptyShelf[half() ? 1 : 0], TIP_MS.long);
  }

  /**
   * Empty-handed, the customer heads out (by the nearest choosing point, then `via` when given);
   * with goods it talks. Either way the shopping pause ends after a while.
   */
  protected afterTakeGoods(via?: THREE.Object3D | null): void {
    if (this.goodsId < 0) {
      this.leaving = true;
      this.play(Nanimators.idle2);
      const exit = this.realPath[this.realPath.length - 1] ?? this.randomExit();
      const route: THREE.Object3D[] = [];
      if (this.choosestep && this.choosestep.children.length > 0) {
        route.push(this.choosestep.children[Const.findNear(this.choosestep, this.owner.getWorldPosition(_pos))]!);
      }
      this.pushNode(route, via);
      this.pushExit(route, exit);
      this.realPath = route;
    } else {
      this.play(Nanimators.talk1);
    }
    timer.once(SHOPPING_MS, this, this.endShopping);
  }

  protected endShopping(): void {
    this.shopping = false;
  }

  /**
   * The item leaves the shelf and goes into the customer's hand until the sale is booked;
   * carried, it has no collider (the aim ray should find the customer, not the box).
   */
  protected takeItem(item: THREE.Object3D, space: THREE.Object3D): void {
    const physics = item.userData.physics as { enabled?: boolean } | undefined;
    this.carried.push({
      node: item,
      from: space,
      position: item.position.clone(),
      quaternion: item.quaternion.clone(),
      scale: item.scale.clone(),
      physicsEnabled: physics?.enabled,
      // the place stays the item's until it is paid for: it should not look free
      outline: ReservedOutline.mark(item),
    });
    space.remove(item);
    if (physics) physics.enabled = false;
    const hand = this.look?.getObjectByName(HAND_BONE) ?? null;
    const holder = hand ?? this.body ?? this.owner;
    holder.add(item);
    const at = hand ? HOLD_IN_HAND : HOLD_IN_FRONT;
    // several items stack up in the hand
    const lift = (this.carried.length - 1) * HOLD_STACK;
    item.position.set(at[0], at[1] + (hand ? -lift : lift), at[2]);
    item.quaternion.identity();
    item.scale.setScalar(HOLD_SCALE);
  }

  /**
   * A customer gone before paying puts its items back where they were, so the shelf matches
   * the save record, which still counts them on the shelf.
   */
  protected returnItems(): void {
    for (let i = this.carried.length - 1; i >= 0; i--) {
      const c = this.carried[i]!;
      ReservedOutline.clear(c.outline);
      const scene = Scene3D.of(c.from);
      if (c.from.parent && scene && !scene.destroyed) {
        c.node.position.copy(c.position);
        c.node.quaternion.copy(c.quaternion);
        c.node.scale.copy(c.scale);
        const physics = c.node.userData.physics as { enabled?: boolean } | undefined;
        if (physics) physics.enabled = c.physicsEnabled;
        c.from.add(c.node);
        const monitor = findChild(c.from.parent, "monitor");
        if (monitor) monitor.visible = true;
      } else {
        destroyNode(c.node);
      }
    }
    this.carried.length = 0;
  }

  /** The sale is booked: the items in hand are gone. */
  protected dropCarried(): void {
    for (const c of this.carried) {
      ReservedOutline.clear(c.outline);
      destroyNode(c.node);
    }
    this.carried.length = 0;
  }

  // ---- the register ----------------------------------------------------------------------------

  protected atRegister(): void {
    this.tocheck = false;
    soundMgr.playSound(NPC_SOUNDS.register);
    this.turnBodyTo(this.player);
    this.checking = true;
    this.stop();
    this.play(Nanimators.idle1);
    Mvc.Send(Const.MVC_GAME_CHECKING, { id: this.goodsId });
    this.setTips(NPC_TEXTS.greet, TIP_MS.long);
  }

  /** The payment was accepted: the sale is booked on the goods and the shelf slot. */
  checkOut(): boolean {
    if (this.removed) return false;
    if (this.goodsId < 0 && !this.checking) {
      this.setTips(NPC_TEXTS.notServed, TIP_MS.long);
      return false;
    }
    Mvc.Send(Const.MVC_GAME_CHECKING, { id: -1 });
    soundMgr.playSound(NPC_SOUNDS.sold);
    const book = this.book();
    const sold = this.soldCount();
    if (this.goodsId >= 0) {
      book.setStoreGoodsNum(this.goodsId, -sold);
      book.setGoodsSellNum(this.goodsId, -sold);
    }
    const slot = book.getShelvingInfoById(this.slotId());
    if (slot) {
      slot.spaceNum -= sold;
      book.shelvingSetInfo(slot);
    }
    this.dropCarried();
    this.tocheck = false;
    this.goodsId = -1;
    this.leaving = true;
    this.checking = false;
    this.shopping = false;
    this.waiting = false;
    this.setTips(NPC_TEXTS.thanks, TIP_MS.long);
    if (Const.isGuide && Const.guideStep === 7) Const.guideStep = 8;
    Mvc.Send(Const.MVC_GAME_EXPUP);
    return true;
  }

  /** Units of the goods one sale books. */
  protected soldCount(): number {
    return 1;
  }

  /** Id of the slot record the goods came from. */
  protected slotId(): string {
    return `${this.ShelvingNear}_${this.goodLabelIndex}`;
  }

  getState(): NpcState {
    return {
      waiting: this.waiting,
      shopping: this.shopping,
      wantShop: this.wantShop,
      checking: this.checking,
      goodsId: this.goodsId,
    };
  }

  // ---- bumping -------------------------------------------------------------------------------

  override onCollisionEnter(other: THREE.Object3D): void {
    if (this.removed) return;
    const name = other.name;
    if (
      name.includes("wall") ||
      name.includes("Car") ||
      name.includes("house_") ||
      (!this.wantShop && name.includes("shoppingW"))
    ) {
      this.removeNPC();
      return;
    }
    if (name !== "NPC") return;
    if (this.leaving) {
      this.removeNPC();
      return;
    }
    if (this.waiting) return;
    const o = customerOn(other);
    if (o && (o.checking || (o.tocheck && o.waiting && this.tocheck))) {
      this.otherScript = o;
      this.stop();
      this.play(Nanimators.idle2);
      this.waiting = true;
    } else if (half() && !this.checking) {
      this.stop();
      this.play(Nanimators.idle2);
      this.waiting = true;
      timer.once(Utils.MakeRandomInt(BUMP_PAUSE_MS), this, this.endPause);
    }
  }

  override onTriggerEnter(other: THREE.Object3D): void {
    console.log("NPC trigger", other.name);
  }

  protected endPause(): void {
    this.waiting = false;
  }

  // ---- the speech bubble ---------------------------------------------------------------------

  /** Shows a text for `ms` (0: until replaced); an empty text hides the bubble. */
  setTips(text: string, ms = 0): void {
    if (this.removed) return;
    if (text === "") {
      this.clearTips();
      return;
    }
    this.tips.text = text;
    this.showTips = true;
    this.placeTips();
    if (ms > 0) {
      // every call arms a timer of its own
      const clear = (): void => this.clearTips();
      timer.once(ms, this, clear);
    }
  }

  protected clearTips(): void {
    this.tips.text = "";
    this.tips.visible = false;
    this.showTips = false;
  }

  /** Projects the head anchor with the player's camera; behind the camera the bubble hides. */
  protected placeTips(): void {
    const player = this.camera;
    const cam = player?.visible ? player : this.cashCamera?.visible ? this.cashCamera : null;
    const layer = this.tipsLayer;
    const anchor = this.tipNode ?? this.owner;
    if (!cam || !layer) {
      this.tips.visible = false;
      return;
    }
    anchor.getWorldPosition(_pos);
    worldToViewportPoint(cam, _pos, _proj);
    if (_proj.w <= 0) {
      this.tips.visible = false;
      return;
    }
    // the projection is in stage units already
    layer.globalToLocal(_proj.x, _proj.y - TIP_LIFT, _pt);
    this.tips.placeAt(_pt.x, _pt.y, _proj.w);
    this.tips.visible = true;
  }

  // ---- removal -------------------------------------------------------------------------------

  /** Leaves the store for good: timers, bubble, node and component go. */
  removeNPC(): void {
    if (this.removed) return;
    this.removed = true;
    timer.clearAll(this);
    this.tips.release();
    this.showTips = false;
    this.returnItems();
    this.leaving = true;
    this.checking = false;
    this.shopping = false;
    this.waiting = false;
    this.wantShop = false;
    this.otherScript = null;
    const owner = this.owner;
    owner.visible = false;
    disposeOwnSkeletons(owner);
    destroyNode(owner);
    this.destroy();
    this.forgetScene();
  }

  /** A gone customer keeps nothing of the store alive (a dead timer entry may still name it). */
  private forgetScene(): void {
    this.realPath = [];
    this.aim = null;
    this.player = this.camera = this.cashCamera = null;
    this.tipsLayer = null;
    this.Path = this.Shelving = null;
    this.outDoor = this.inDoor = this.check = this.npcCreate = null;
    this.choosestep = this.buyingstep = this.donestep = null;
    this.carried.length = 0;
    this.otherScript = null;
  }

  override onDestroy(): void {
    // destroyed from outside (the scene went away): still give the bubble back
    if (!this.removed) {
      this.removed = true;
      this.tips.release();
      this.forgetScene();
    }
  }

  // ---- helpers -------------------------------------------------------------------------------

  protected placeAtWorld(point: THREE.Object3D): void {
    const owner = this.owner;
    point.getWorldPosition(_pos);
    if (owner.parent) {
      owner.parent.updateWorldMatrix(true, false);
      owner.parent.worldToLocal(_pos);
    }
    owner.position.copy(_pos);
    owner.updateMatrixWorld();
  }
}

/**
 * A copy of the customer template wearing one random look: the body group keeps only that
 * look, so an arrival does not copy the figures the customer would drop at once.
 */
export function cloneCustomer(template: THREE.Object3D): THREE.Object3D {
  const body = template.children[0];
  if (!body || body.children.length <= 1) return template.clone(true);
  const look = body.children[Utils.MakeRandomInt(body.children.length)]!;
  const npc = template.clone(false);
  for (const child of template.children) {
    if (child !== body) {
      npc.add(child.clone(true));
      continue;
    }
    const copy = body.clone(false);
    copy.add(look.clone(true));
    npc.add(copy);
  }
  return npc;
}

/** The customer component on a node, whichever store's class it is. */
export function customerOn(node: THREE.Object3D): NPCScript | null {
  for (const s of getComponents(node)) if (s instanceof NPCScript && !s.destroyed) return s;
  return null;
}

/** A camera of the customer's scene, by name among the scene root's children. */
function findSceneCamera(node: THREE.Object3D, name: string): THREE.PerspectiveCamera | null {
  let root = node;
  while (root.parent) root = root.parent;
  const cam = findChild(root, name) as THREE.PerspectiveCamera | null;
  return cam?.isPerspectiveCamera ? cam : null;
}

/** A cloned figure has skeletons of its own (bone textures on the GPU): free them with it. */
function disposeOwnSkeletons(root: THREE.Object3D): void {
  root.traverse((n) => {
    const mesh = n as THREE.SkinnedMesh;
    if (!mesh.isSkinnedMesh || !mesh.skeleton) return;
    const bone = mesh.skeleton.bones[0];
    let p: THREE.Object3D | null = bone ?? null;
    while (p && p !== root) p = p.parent;
    if (p === root) mesh.skeleton.dispose();
  });
}
