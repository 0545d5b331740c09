import * as THREE from "three";
import { destroyNode, findChild, getComponents, isActiveInHierarchy, Script, timer } from "../platform/engine";
import { Mvc, soundMgr, Utils } from "../platform/services";
import type { GComponent } from "../platform/ui";
import { Const, GameDataMgr } from "../state";
import { goodsIdOf } from "./goodsId";
import type { NpcState } from "./NpcState";
import { NpcTip } from "./NpcTip";
import { SUPERMARKET, type StoreMode } from "./StoreMode";
import { CarriedGoods, type CarriedItem } from "./npc/CarriedGoods";
import { NO_ROUTE, NpcRoute, type Waypoints } from "./npc/NpcRoute";
import { disposeOwnSkeletons, Nanimators, NpcWalker } from "./npc/NpcWalker";
import { NPC_SOUNDS, NPC_TEXTS, ROAST_LIST, TIP_MS } from "./npc/npcTexts";

export { goodsIdOf } from "./goodsId";
export { TIP_LIFT } from "./NpcTip";
export type { CarriedItem } from "./npc/CarriedGoods";
export type { Waypoints } from "./npc/NpcRoute";
export { Nanimators, NPC_SPEED, NPC_STEP_HEIGHT, playOn, STUCK_DISTANCE, STUCK_TICKS, WALK_SCALE } from "./npc/NpcWalker";
export { NPC_SOUNDS, NPC_TEXTS, ROAST_LIST, TIP_MS } from "./npc/npcTexts";

/** A waypoint counts as reached within this distance. */
export const ARRIVE_DISTANCE = 0.3;
export const STEP_MS = 500;
/** More customers than this on their way to shop turns the newcomer into a passer-by. */
export const CROWD_LIMIT = 4;
export const SHOPPING_MS = 2000;
/** Prices up to 6/5 of the market price always sell (kept as a fraction: money is whole). */
export const TOLERANCE_NUM = 6;
export const TOLERANCE_DEN = 5;
export const BUMP_PAUSE_MS = 1200;

const _pos = new THREE.Vector3();
const _to = new THREE.Vector3();

/** 1 in 2, drawn like every other chance of the game. */
function half(): boolean {
  return Utils.MakeRandomInt(10) >= 5;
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

/** A shelf a customer stands at: what it faces and the labels it picks among. */
export interface ShelfHere {
  facing: THREE.Object3D;
  labels: readonly THREE.Object3D[];
}

/**
 * A supermarket customer on a copy of the scene's "NPC" template, and the waypoint state
 * machine the other stores' customers build on. The day cycle adds it, calls `init` and
 * `moveNPC`; from then on it walks its waypoint route, chooses a shelf, takes goods if it
 * accepts the price, waits at the register until served and walks out. The stores differ in the
 * hooks: the route (`planRoute`, `onWaypoint`), the shelf (`shelfHere`, `stockOf`, `monitorOf`,
 * `itemsToTake`, `goodsOf`, `slotId`) and their data, in their store's `mode` record.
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
  /** Units of the goods taken, which one sale books. */
  goodsNum = 1;
  ShelvingNear = -1;
  goodLabelIndex = -1;
  realPath: Waypoints = [];
  aim: THREE.Object3D | null = null;
  oldmove = false;
  otherScript: NPCScript | null = null;
  roastList: readonly string[] = ROAST_LIST;
  /** The store this customer shops in: its save record and what it does while the store is closed. */
  protected readonly mode: StoreMode = SUPERMARKET;
  tips!: NpcTip;
  showTips = false;

  tipNode: THREE.Object3D | null = null;
  player: THREE.Object3D | null = null;
  camera: THREE.PerspectiveCamera | null = null;
  tipsLayer: GComponent | null = null;
  Shelving: THREE.Object3D | null = null;
  /** The waypoints of the store's "Path". */
  protected route: NpcRoute = NO_ROUTE;
  protected walker!: NpcWalker;
  /** The items taken off the shelf, in the customer's hand until they are paid for. */
  protected hand!: CarriedGoods;
  /** The register camera, which shows the bubbles while the player's camera is off. */
  private cashCamera: THREE.PerspectiveCamera | null = null;
  protected removed = false;

  // ---- awake and set-up --------------------------------------------------------------------

  override onAwake(): void {
    const owner = this.owner;
    this.walker = new NpcWalker(this);
    // the items hang from the hand of the look the walker keeps
    this.hand = new CarriedGoods(this.walker);
    this.tipNode = findChild(owner, "tip");
    Mvc.On(Const.MVC_GAME_EXIT, this, this.removeNPC);
    this.tips = NpcTip.take();
  }

  /** The items in hand, until they are paid for. */
  get carried(): readonly CarriedItem[] {
    return this.hand.items;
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
    this.Shelving = shelving;
    this.route = new NpcRoute(path);
    this.walker.setUp();
    this.cashCamera = findSceneCamera(this.owner, "CashCamera");
  }

  /** Puts the customer at a spawn point and decides what it came for. */
  moveNPC(): void {
    const owner = this.owner;
    owner.visible = true;
    this.walker.stop();
    const spawn = this.route.randomExit();
    if (spawn) this.walker.placeAtNode(spawn);
    owner.rotation.set(0, 0, 0);
    const body = this.walker.body;
    if (body) body.rotation.set(0, THREE.MathUtils.degToRad(Utils.MakeRandomInt(360)), 0);
    this.oldmove = true;

    this.wantShop = Const.marketOpening ? true : this.wishWhileClosed();
    if (this.overCrowdLimit()) this.wantShop = false;

    if (this.wantShop) {
      const route: Waypoints = [];
      this.route.push(route, this.route.outDoor);
      this.route.push(route, this.route.inDoor);
      this.planRoute(route);
      this.route.pushExit(route, this.route.randomExit());
      this.realPath = route;
      this.aim = this.realPath.shift() ?? null;
    } else {
      this.leaving = true;
      this.aim = this.route.randomExit();
    }
    timer.loop(STEP_MS, this, this.moveStep);
  }

  /**
   * The waypoints between the door ("outDoor", "inDoor") and the way out: the shelf chosen now,
   * or the first choosing point to look again from.
   */
  protected planRoute(route: Waypoints): void {
    this.ShelvingNear = this.searchShelf();
    if (this.ShelvingNear >= 0) this.pushShelfRoute(route);
    else this.route.push(route, this.route.choosestep?.children[0]);
  }

  /** The wish to shop while the store is closed. */
  protected wishWhileClosed(): boolean {
    return Utils.MakeRandomInt(10) >= this.mode.closedWishFrom;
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

  // ---- routes ------------------------------------------------------------------------------

  /** Towards the chosen shelf: choosing point, buying point, done point, the register. */
  protected pushShelfRoute(route: Waypoints): void {
    if (this.route.pushBuyingStops(route, this.Shelving?.children[this.ShelvingNear])) {
      this.route.push(route, this.route.check);
    }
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
        const space = this.stockOf(label);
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
      this.walker.turnTo(this.player);
      this.walker.stop();
    }
    const partner = this.otherScript;
    if (partner && !partner.checking) {
      this.otherScript = null;
      this.waiting = false;
    }
    this.walker.easeLook();
    const aim = this.aim;
    if (aim?.visible && this.owner.getWorldPosition(_pos).distanceTo(aim.getWorldPosition(_to)) <= ARRIVE_DISTANCE) {
      this.arrive();
    }
  }

  // ---- the waypoint state machine --------------------------------------------------------------

  /** A waypoint was reached: the next one becomes the aim, and the store's step runs. */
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
    this.onWaypoint(reached);
    // A new aim set above: head for it now rather than at the next step.
    if (this.aim !== turnedTo && !this.removed) this.headForNewAim();
  }

  /**
   * What reaching a waypoint does (`step` counts them from 0): at the door a closed store
   * turns the customer away, inside the door chimes, the second look picks a shelf, heading for
   * a done point the goods are taken, and at the register the customer waits to be served.
   */
  protected onWaypoint(reached: THREE.Object3D): void {
    if (this.step === 0) {
      if (!Const.marketOpening) this.turnAwayClosed();
    } else if (this.step === 1) {
      soundMgr.playSound(NPC_SOUNDS.inDoor);
    } else if (this.step === 2) {
      this.lookAgain();
    } else if (this.route.isDone(this.aim)) {
      if (this.ShelvingNear >= 0) this.takeGoods();
    } else if (reached === this.route.check && this.goodsId >= 0) {
      this.atRegister();
    }
  }

  /** The aim changed at a waypoint. */
  protected headForNewAim(): void {
    this.walkToAim();
  }

  private turnAwayClosed(): void {
    this.setTips(NPC_TEXTS.closed, this.mode.closedTipMs);
    this.wantShop = false;
    this.realPath = [];
    this.leaving = true;
    this.aim = this.route.randomExit();
  }

  /** Inside: the shelf chosen at the door, or one found now; with none, the customer gives up. */
  protected lookAgain(): void {
    if (this.ShelvingNear < 0) this.ShelvingNear = this.searchShelf();
    if (this.ShelvingNear >= 0) {
      const route: Waypoints = [];
      this.pushShelfRoute(route);
      this.route.pushExit(route, this.route.randomExit());
      this.realPath = route;
      this.aim = this.realPath.shift() ?? null;
    } else {
      this.giveUp();
    }
  }

  /** No stocked shelf at the second look: the customer leaves by the way it came. */
  protected giveUp(): void {
    this.leaveEmptyHanded(NPC_TEXTS.nothingOnShelves);
  }

  /** The customer stops shopping and leaves without goods, saying why. */
  protected leaveEmptyHanded(why: string): void {
    this.goodsId = -1;
    this.wantShop = false;
    this.leaving = true;
    this.checking = false;
    this.shopping = false;
    this.waiting = false;
    this.setTips(why, TIP_MS.long);
  }

  // ---- the step timer ------------------------------------------------------------------------

  /** Every 500 ms and at each waypoint: the stuck check, then the walk towards the aim. */
  moveStep(): void {
    const owner = this.owner;
    if (this.removed || !owner.parent || !isActiveInHierarchy(owner)) return;
    if (this.walker.stuck(!this.shopping && !this.checking && this.goodsId < 0)) {
      this.removeNPC();
      return;
    }
    if (this.checking || this.shopping || this.waiting || !this.oldmove) return;
    this.walkToAim();
  }

  protected walkToAim(): void {
    this.walker.walkTowards(this.aim);
  }

  protected turnBodyTo(target: THREE.Object3D | null): void {
    this.walker.turnTo(target);
  }

  protected stop(): void {
    this.walker.stop();
  }

  protected play(state: Nanimators): void {
    this.walker.play(state);
  }

  // ---- the shelf -----------------------------------------------------------------------------

  /** At the buying point: pick a label of the shelf here, decide on its price and take the goods. */
  protected takeGoods(): void {
    this.shopping = true;
    this.stop();
    const shelf = this.shelfHere();
    let pickedIndex = -1;
    if (shelf) {
      this.turnBodyTo(shelf.facing);
      pickedIndex = this.pickLabel(shelf.labels, (label) => this.stockOf(label));
    }
    const picked = pickedIndex >= 0 ? shelf!.labels[pickedIndex]! : null;

    if (picked) {
      this.goodLabelIndex = pickedIndex;
      const stock = this.stockOf(picked)!;
      const n = stock.children.length;
      const count = this.itemsToTake(n);
      const id = this.goodsOf(stock.children[n - 1]!);
      const info = this.mode.book().getGoodsInfoByIndex(id);
      if (info && acceptsPrice(info.sellPrice, info.outPrice)) {
        this.goodsNum = count;
        for (let k = 0; k < count; k++) this.hand.take(stock.children[stock.children.length - 1]!, stock);
        if (stock.children.length === 0) {
          const monitor = this.monitorOf(picked);
          if (monitor) monitor.visible = false;
        }
        this.goodsId = id;
        this.tocheck = true;
        if (Const.isGuide && Const.guideStep === 6) Const.guideStep = 7;
      } else {
        this.refusePrice();
      }
    } else if (shelf) {
      this.tellEmptyShelf();
    }
    this.afterTakeGoods(this.wayOutVia());
  }

  /** The shelf at the buying point (the one nearest), or null when there is none to shop. */
  protected shelfHere(): ShelfHere | null {
    const shelves = this.Shelving;
    this.ShelvingNear = shelves ? Const.findNear(shelves, this.owner.getWorldPosition(_pos)) : -1;
    const shelf = shelves?.children[this.ShelvingNear] ?? null;
    return shelf?.name.includes("Shelving") ? { facing: shelf, labels: shelf.children } : null;
  }

  /** The child of a shelf label holding its placed goods. */
  protected stockOf(label: THREE.Object3D): THREE.Object3D | null {
    return findChild(label, "space");
  }

  /** The price display of a shelf label, hidden while the label is empty. */
  protected monitorOf(label: THREE.Object3D): THREE.Object3D | null {
    return findChild(label, "monitor");
  }

  /** How many of the `n` items on the picked label the customer takes (drawn before the price is judged). */
  protected itemsToTake(_n: number): number {
    return 1;
  }

  /** The goods id of a placed item. */
  protected goodsOf(item: THREE.Object3D): number {
    return goodsIdOf(item);
  }

  /** A waypoint an empty-handed customer passes on its way out, after the nearest choosing point. */
  protected wayOutVia(): THREE.Object3D | null {
    return null;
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
      const exit = this.realPath[this.realPath.length - 1] ?? this.route.randomExit();
      const route: Waypoints = [];
      this.route.pushNearest(route, this.route.choosestep, this.owner.getWorldPosition(_pos));
      this.route.push(route, via);
      this.route.pushExit(route, exit);
      this.realPath = route;
    } else {
      this.play(Nanimators.talk1);
    }
    timer.once(SHOPPING_MS, this, this.endShopping);
  }

  protected endShopping(): void {
    this.shopping = false;
  }

  /** Takes an item off a shelf into the hand (tests and the stores' shelf steps). */
  protected takeItem(item: THREE.Object3D, space: THREE.Object3D): void {
    this.hand.take(item, space);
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

  /**
   * The payment was accepted: the sale (the `coins` paid, the goods and the shelf slot) is
   * booked in one step, and the customer leaves. False, with nothing booked, for a customer
   * gone or not served.
   */
  checkOut(coins = 0): boolean {
    if (this.removed) return false;
    if (this.goodsId < 0 && !this.checking) {
      this.setTips(NPC_TEXTS.notServed, TIP_MS.long);
      return false;
    }
    // the sale and what it earns (experience) are written once
    GameDataMgr.inst.batch(() => this.leavePaid(coins));
    return true;
  }

  private leavePaid(coins: number): void {
    Mvc.Send(Const.MVC_GAME_CHECKING, { id: -1 });
    soundMgr.playSound(NPC_SOUNDS.sold);
    GameDataMgr.inst.bookSale(this.mode.prefix, {
      coins,
      goodsId: this.goodsId,
      count: this.goodsNum,
      slotId: this.slotId(),
    });
    this.hand.drop();
    this.tocheck = false;
    this.goodsId = -1;
    this.leaving = true;
    this.checking = false;
    this.shopping = false;
    this.waiting = false;
    this.setTips(NPC_TEXTS.thanks, TIP_MS.long);
    if (Const.isGuide && Const.guideStep === 7) Const.guideStep = 8;
    Mvc.Send(Const.MVC_GAME_EXPUP);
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

  /** The bubble goes over the head as the player's camera (or the register's, while it is on) sees it. */
  protected placeTips(): void {
    const player = this.camera;
    const cam = player?.visible ? player : this.cashCamera?.visible ? this.cashCamera : null;
    this.tips.placeOver(this.tipNode ?? this.owner, cam, this.tipsLayer);
  }

  // ---- removal -------------------------------------------------------------------------------

  /** Leaves the store for good: timers, bubble, node and component go. */
  removeNPC(): void {
    if (this.removed) return;
    this.removed = true;
    timer.clearAll(this);
    this.tips.release();
    this.showTips = false;
    this.hand.putBack((label) => this.monitorOf(label));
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
  protected forgetScene(): void {
    this.realPath = [];
    this.aim = null;
    this.player = this.camera = this.cashCamera = null;
    this.tipsLayer = null;
    this.Shelving = null;
    this.route = NO_ROUTE;
    this.hand.forget();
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
