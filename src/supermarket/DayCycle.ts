import * as THREE from "three";
import { addComponent, timer, worldToViewportPoint } from "../platform/engine";
import { Utils, WindowsMgr } from "../platform/services";
import { type GComponent, type GObject, GRoot, type Controller, type GLabel } from "../platform/ui";
import { Const, type StockInfo } from "../state";
import { type BuildHost, ShelfBuilding } from "./day/building";
import { clockTitle, DAY_MINUTES, MINUTES_PER_TICK } from "./day/clock";
import { Deliveries, type DeliveryHost } from "./day/deliveries";
import { driftPrices, NO_DRIFT_TEXT } from "./day/drift";
import { GUIDE_WELCOME, guidePage } from "./day/guide";
import { placeAtStage } from "./day/place";
import { rewritePrices, setMonitor } from "./day/priceBoard";
import { Stocking, type StockingHost } from "./day/stocking";
import { cloneCustomer, NPCScript } from "./NPCScript";
import { readNpcState } from "./NpcState";

export { BOX_DROP_HEIGHT, BOX_DROP_MS, EXPRESS_SETBACK, EXPRESS_STEP } from "./day/deliveries";
export { BUILD_BAR_LIFT, BUILD_STEP, SHELF_COST } from "./day/building";
export { DayTips } from "./day/dayTips";

/** The day loop ticks once a second. */
export const DAY_TICK_MS = 1000;
/** Seconds between two lightings of the hint dot (and guide reminders). */
export const TIPS_EVERY = 20;
/** Management window pages the day opens. */
const TIP_PAGE = 1;
const SETTLEMENT_PAGE = 6;

/** The scene nodes the day loop, the register view and new customers use (null before the scene is in). */
type DayNodes = {
  readonly [name in "raceCamera" | "checking" | "cashNPC" | "goods" | "levelWall" | "NPC" | "leader" | "Path"]: THREE.Object3D | null;
};

/**
 * What the day needs of the store screen: the scene's nodes for the day, the HUD parts it
 * drives, and the management window. The screen owns every timer, so its hide cancels the day
 * loop and any box still to drop in one call.
 */
export interface DayHost extends StockingHost, DeliveryHost, BuildHost, DayNodes {
  readonly ui: DeliveryHost["ui"] &
    BuildHost["ui"] & {
      readonly dayTime: GLabel;
      readonly point: GObject;
      readonly change: Controller;
      readonly hands: GObject;
      readonly npcTips: GComponent;
    };
  readonly live: boolean;
  hourtime: number;
  readonly CashCamera: THREE.PerspectiveCamera | null;
  openPause(data: { flag: number; tips?: string }): void;
}

const _v = new THREE.Vector3();
const _proj = new THREE.Vector4();

/**
 * The store day of the store screen: the one-second day loop, the opening notice, the register
 * view and customers; deliveries, stocking, price boards and shelf building sit in `day/`. The
 * screen keeps the operation names and forwards here. A store mode overrides the steps that
 * differ (`makeItem`, `showOnCounter`, the customer hooks); its data differences come from its
 * mode record.
 */
export class DayCycle<H extends DayHost = DayHost> {
  /** Seconds left until the hint dot lights again. */
  tipsTime = TIPS_EVERY;
  /** A guide reminder fell due and waits until nothing else is going on. */
  guideDue = false;
  readonly deliveries: Deliveries;
  readonly stocking: Stocking;
  readonly building: ShelfBuilding;
  private readonly tick = (): void => this.dayLoop();

  constructor(readonly wnd: H) {
    this.deliveries = new Deliveries(wnd);
    this.stocking = new Stocking(wnd, (g) => this.makeItem(g));
    this.building = new ShelfBuilding(wnd);
  }

  protected get book() {
    return this.wnd.mode.book();
  }

  // ---- day set-up --------------------------------------------------------------------------

  /** Scene set-up, first step: restore the stocked shelves and start the day loop. */
  daySetUp(): void {
    this.building.reset();
    this.stocking.restore();
    this.tipsTime = TIPS_EVERY;
    this.guideDue = false;
    timer.loop(DAY_TICK_MS, this.wnd, this.tick);
  }

  /** Scene set-up, second step: the day's price drift and the opening notice. */
  dayOpening(): void {
    const text = this.priceDrift();
    this.wnd.openPause({ flag: TIP_PAGE, tips: Const.isGuide ? GUIDE_WELCOME : text });
  }

  /** Moves one goods' prices for the day and returns the notice. */
  priceDrift(): string {
    const book = this.book;
    const row = book.randomGetGoodsInfo();
    if (!row) return NO_DRIFT_TEXT;
    const text = driftPrices(row);
    // Written back also when nothing moved, so successive days add up in the save.
    book.setGoodsInfo(row);
    return text;
  }

  // ---- the day loop ------------------------------------------------------------------------

  /** One tick of the 1000 ms day loop. */
  dayLoop(): void {
    const wnd = this.wnd;
    if (!wnd.live) return;
    // A race in progress holds the whole day.
    if (wnd.raceCamera?.visible) return;

    if (Const.marketOpening) wnd.hourtime = Math.min(wnd.hourtime + MINUTES_PER_TICK, DAY_MINUTES);
    if (wnd.hourtime >= DAY_MINUTES) {
      console.log("一天过去了");
      wnd.openPause({ flag: SETTLEMENT_PAGE });
    }
    wnd.ui.dayTime.title = clockTitle(wnd.hourtime);

    this.tipsTime--;
    if (this.tipsTime <= 0) {
      wnd.ui.point.visible = true;
      this.tipsTime = TIPS_EVERY;
      if (Const.isGuide) this.guideDue = true;
    }
    this.remindWhenFree();
    this.deliveries.showPending();

    const people = wnd.CreatePeoples;
    if (people && people.children.length < wnd.mode.customerCap && Utils.MakeRandomInt(10) >= 5) this.createNPC();

    if (wnd.ui.change.selectedIndex === 1) this.registerView();
  }

  /**
   * A due guide reminder opens only over the bare store floor: no window above the screen, not
   * in the register view, and no finger or key down, so it never swallows a tap or a look drag.
   */
  remindWhenFree(): void {
    if (!this.guideDue || !Const.isGuide) return;
    const wnd = this.wnd;
    // the store screen is the host
    if (WindowsMgr.Instance.shownWindows.at(-1) !== (wnd as unknown)) return;
    if (wnd.ui.change.selectedIndex !== 0 || GRoot.inst.touchCount > 0) return;
    this.guideDue = false;
    this.openGuidePage();
  }

  /** The reminder page of the current guide step. */
  openGuidePage(): void {
    const page = guidePage(Const.guideStep);
    if (page) this.wnd.openPause(page);
  }

  /** In the register view: the hand points at the goods on the counter, and a waiting customer's goods appear there. */
  private registerView(): void {
    const wnd = this.wnd;
    const counter = wnd.checking;
    if (!counter) return;
    const shown = Const.getSeeChild(counter);
    if (shown && wnd.CashCamera) {
      worldToViewportPoint(wnd.CashCamera, shown.getWorldPosition(_v), _proj);
      // The projection is already in stage units.
      placeAtStage(wnd.ui.hands, _proj.x, _proj.y);
      wnd.ui.hands.visible = true;
    }
    if (wnd.cashNPC) return;
    for (const npc of wnd.CreatePeoples?.children ?? []) {
      const st = readNpcState(npc);
      if (st?.checking && Const.childUnSee(counter)) this.showOnCounter(st.goodsId, st.num ?? 1);
    }
  }

  /** A waiting customer's goods appear on the counter (the supermarket has one marker per goods). */
  protected showOnCounter(goodsId: number, _num: number): void {
    if (this.wnd.checking) Const.setChild(this.wnd.checking, false, goodsId);
  }

  // ---- deliveries, stocking, price boards, building (in day/) -------------------------------

  /** Per frame: fill of the delivery bar; a full bar delivers. */
  expressProgress(): void {
    this.deliveries.progress();
  }

  /** `MVC_GAME_EXPRESSADD`: set the delivery bar back for k new lines. */
  onExpressAdd(lines: number): void {
    this.deliveries.setBack(lines);
  }

  /** Drops every pending order at the door now (bar full, or a rewarded video). */
  deliverAll(): void {
    this.deliveries.deliverAll();
  }

  /** Drops one box at the door, named after its order line, showing the goods it holds. */
  CreateBox(line: StockInfo): void {
    this.deliveries.createBox(line);
  }

  /** Puts one item of goods g from the carried box on a shelf label. */
  stockGoods(goodsIndex: number, label: THREE.Object3D): void {
    this.stocking.stockGoods(goodsIndex, label);
  }

  /** An item of goods g on a slot marker; `save` counts it as shelved. */
  createGoods(goodsIndex: number, container: THREE.Object3D, marker: THREE.Object3D, save = true): void {
    this.stocking.createGoods(goodsIndex, container, marker, save);
  }

  /** The model of a new item of goods g: a copy of its template. */
  protected makeItem(goodsIndex: number): THREE.Object3D | null {
    const template = this.wnd.goods?.children[goodsIndex];
    if (!template) {
      console.warn("no goods model", goodsIndex);
      return null;
    }
    return template.clone(true);
  }

  /** Shows a price (hundredths) on a label's digit board. */
  setMonitor(monitor: THREE.Object3D, price: number): void {
    setMonitor(monitor, price);
  }

  /** `MVC_GAME_GOODS_CHANGEPRICE`: rewrite the price displays of that goods. */
  onChangePrice(id: number): void {
    const shelving = this.wnd.Shelving;
    if (shelving) rewritePrices(shelving, this.wnd.mode.shelves, this.book, id);
  }

  /** `MVC_GAME_SHELVESADD`: starts building the next shelf (of the clothing store's offer `choice`). */
  createShelving(choice?: THREE.Object3D): void {
    this.building.start(choice);
  }

  /** Per frame: a shelf under construction advances only while its site is in front of the player. */
  shelvingProgress(): void {
    this.building.progress();
  }

  /** The day ends (the screen hides): an unfinished shelf is paid back. */
  onHide(): void {
    this.building.refundUnfinished();
  }

  /** `MVC_GAME_LICENSEUP`: opens the walls of every licence level reached. */
  levelUp(): void {
    const walls = this.wnd.levelWall?.children;
    if (!walls) return;
    const level = this.book.storeLevel;
    for (let i = 0; i < walls.length; i++) if (level > i + 1) walls[i]!.visible = false;
  }

  // ---- customers ---------------------------------------------------------------------------

  /** A new customer from the template; it walks, shops and leaves by itself. */
  createNPC(): void {
    const wnd = this.wnd;
    const template = wnd.NPC;
    const people = wnd.CreatePeoples;
    if (!template || !people || !wnd.leader || !wnd.Path || !wnd.Shelving) return;
    const npc = this.cloneNPC(template);
    npc.visible = true;
    people.add(npc);
    npc.matrixAutoUpdate = true;
    const customer = addComponent(npc, this.npcClass());
    this.initNPC(customer);
    customer.moveNPC();
  }

  /** The customer component a new customer gets. */
  protected npcClass(): new () => NPCScript {
    return NPCScript;
  }

  /** A new customer's body, from the template. */
  protected cloneNPC(template: THREE.Object3D): THREE.Object3D {
    return cloneCustomer(template);
  }

  /** Gives a new customer the scene parts it walks and shops by. */
  protected initNPC(customer: NPCScript): void {
    const wnd = this.wnd;
    customer.init(wnd.leader!, wnd.Path!, wnd.Shelving!, wnd.ui.npcTips, wnd.MainCamera);
  }
}
