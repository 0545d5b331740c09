import * as THREE from "three";
import { addComponent, findChild, getComponent, timer, worldToViewportPoint } from "../platform/engine";
import { TipsWin, Utils, WindowsMgr, soundMgr } from "../platform/services";
import { GRoot } from "../platform/ui";
import { Const, GameDataMgr, type StockInfo } from "../state";
import { numberAfterLast } from "./AimDispatch";
import { clockTitle, DAY_MINUTES, MINUTES_PER_TICK } from "./day/clock";
import { driftPrices, NO_DRIFT_TEXT } from "./day/drift";
import { GUIDE_WELCOME, guidePage } from "./day/guide";
import { PRICE_POSITIONS, priceDigits } from "./day/priceBoard";
import type { DayHost } from "./hosts";
import { type CarriedItem, cloneCustomer, NPCScript } from "./NPCScript";
import { clampBelowHud, placeAtStage } from "./hudRoom";
import { moveToWorld } from "./StoreNodes";
import { readNpcState } from "./NpcState";

/** The day loop ticks once a second. */
export const DAY_TICK_MS = 1000;
/** Seconds between two lightings of the hint dot (and guide reminders). */
export const TIPS_EVERY = 20;
/** Delivery bar: fill per frame for one pending line, and the set-back per newly ordered line. */
export const EXPRESS_STEP = 0.15;
export const EXPRESS_SETBACK = 10;
/** Boxes of one delivery drop this far apart. */
export const BOX_DROP_MS = 200;
/** A box starts this high above the drop point and falls to the floor. */
export const BOX_DROP_HEIGHT = 3;
/** Shelf building: fill per frame while the site is in view, and the bar's lift over the site. */
export const BUILD_STEP = 0.1;
export const BUILD_BAR_LIFT = -40;
export const SHELF_COST = 20000;
export const SHELVES_PER_LICENCE = 6;
/** Management window pages the day opens. */
const TIP_PAGE = 1;
const SETTLEMENT_PAGE = 6;
/** Bars fill by fixed float steps; this absorbs their rounding so 1000 × 0.1 is full. */
const FULL = 100 - 1e-6;
/** Squared distance under which an item stands on a marker. */
const SAME_PLACE = 1e-6;

export const DayTips = {
  allShelved: "仓库中的该商品已全部上架",
  labelFull: "该货架已摆满商品",
  otherGoods: "请按已有的商品摆放商品！",
  building: "正有货架建造中，请稍等",
  needLicence: "升级经营许可证，解锁更多货架",
  buildStarted: "货架开始建造",
  noFunds: "当前运营资金不足！",
  delivered: "您的纸箱快递已送达，请于门口查看",
  built: "新货架建造完成！",
} as const;

const _v = new THREE.Vector3();
const _proj = new THREE.Vector4();

/** A random offset of magnitude below 1 with a random sign. */
function dropJitter(): number {
  const size = Utils.random();
  return Utils.MakeRandomInt(2) === 0 ? size : -size;
}

/**
 * The store day of the store screen: restoring stocked shelves, the one-second day loop,
 * deliveries, stocking, price displays, shelf building, walls and customers. The screen
 * keeps the operation names and forwards here. Every timer is owned by the screen, so its
 * hide cancels the day loop and any box still to drop in one call.
 */
export class DayCycle {
  /** Seconds left until the hint dot lights again. */
  tipsTime = TIPS_EVERY;
  /** A guide reminder fell due and waits until nothing else is going on. */
  guideDue = false;
  private readonly tick = (): void => this.dayLoop();

  constructor(readonly wnd: DayHost) {}

  protected get book() {
    return this.wnd.mode.book();
  }

  /** The mode's deliveries in transit (each store keeps its own list). */
  protected get stockList(): StockInfo[] {
    return this.wnd.mode.prefix === "" ? Const.stockList : (Const[`${this.wnd.mode.prefix}stockList`] as StockInfo[]);
  }

  /** The customer component a new customer gets. */
  protected npcClass(): new () => NPCScript {
    return NPCScript;
  }

  // ---- day set-up --------------------------------------------------------------------------

  /** Scene set-up, first step: restore the stocked shelves and start the day loop. */
  daySetUp(): void {
    const wnd = this.wnd;
    // No build carries over from another day: the site starts hidden.
    if (wnd.ShelvingAdd) wnd.ShelvingAdd.visible = false;
    wnd.ui.buildBar.visible = false;
    wnd.ShelvingSet = null;
    for (const slot of this.book.shelving) this.restoreSlot(slot.ShelvingId, slot.GoodLabelId, slot.GoodsId, slot.spaceNum);
    this.tipsTime = TIPS_EVERY;
    this.guideDue = false;
    timer.loop(DAY_TICK_MS, wnd, this.tick);
  }

  private restoreSlot(shelfIndex: number, labelIndex: number, goodsId: number, count: number): void {
    const shelf = this.wnd.Shelving?.children[shelfIndex];
    const label = shelf ? this.wnd.mode.labelsOf(shelf)[labelIndex] : undefined;
    const monitor = label && findChild(label, "monitor");
    const space = label && findChild(label, "space");
    const markers = label && findChild(label, "EXspace");
    const row = this.book.getGoodsInfoByIndex(goodsId);
    if (!monitor || !space || !markers || !row) {
      // A slot the scene cannot hold (an older save, a hand-edited record) is left out, not fatal.
      console.warn("stocked slot not restored", `${shelfIndex}_${labelIndex}`);
      return;
    }
    this.setMonitor(monitor, row.sellPrice);
    const n = this.fitSlotRecord(count, markers.children.length, goodsId, `${shelfIndex}_${labelIndex}`);
    for (let s = 0; s < n; s++) this.createGoods(goodsId, space, markers.children[s]!, false);
  }

  /**
   * A record counting more items than the label has places (a save from before stocking
   * counted the items in customers' hands) is cut to the places; the rest go back to the store.
   */
  protected fitSlotRecord(count: number, places: number, goodsId: number, id: string): number {
    if (count <= places) return count;
    const slot = this.book.getShelvingInfoById(id);
    if (slot) {
      slot.spaceNum = places;
      this.book.shelvingSetInfo(slot);
    }
    this.book.setGoodsSellNum(goodsId, places - count);
    return places;
  }

  /** The items customers have taken off `container` and not yet paid for: the record still counts them. */
  protected heldFrom(container: THREE.Object3D): CarriedItem[] {
    const held: CarriedItem[] = [];
    const people = this.wnd.CreatePeoples;
    if (!people) return held;
    for (const npc of people.children) {
      const customer = getComponent(npc, NPCScript);
      if (!customer) continue;
      for (const c of customer.carried) if (c.from === container) held.push(c);
    }
    return held;
  }

  /** The first marker no item stands on nor was taken from (a taken item goes back to its place). */
  protected freeMarker(container: THREE.Object3D, markers: THREE.Object3D, held: readonly CarriedItem[]): THREE.Object3D | null {
    container.updateWorldMatrix(true, false);
    for (const marker of markers.children) {
      marker.getWorldPosition(_v);
      container.worldToLocal(_v);
      const taken =
        container.children.some((item) => item.position.distanceToSquared(_v) < SAME_PLACE) ||
        held.some((c) => c.position.distanceToSquared(_v) < SAME_PLACE);
      if (!taken) return marker;
    }
    return null;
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

    const bar = wnd.ui.expressBar;
    if (this.stockList.length > 0 && !bar.visible) {
      bar.value = 0;
      bar.visible = true;
    }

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
    if (WindowsMgr.Instance.shownWindows.at(-1) !== wnd) return;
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
  protected registerView(): void {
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
      if (st?.checking && Const.childUnSee(counter)) Const.setChild(counter, false, st.goodsId);
    }
  }

  // ---- deliveries --------------------------------------------------------------------------

  /** Per frame: fill of the delivery bar; a full bar delivers. */
  expressProgress(): void {
    const bar = this.wnd.ui.expressBar;
    if (!bar.visible) return;
    const n = this.stockList.length;
    if (n === 0) return;
    bar.value += EXPRESS_STEP / n;
    if (bar.value >= FULL) this.deliverAll();
  }

  /** `MVC_GAME_EXPRESSADD`: set the delivery bar back for k new lines. */
  onExpressAdd(lines: number): void {
    const bar = this.wnd.ui.expressBar;
    bar.value = Math.max(0, bar.value - EXPRESS_SETBACK * lines);
  }

  /**
   * Drops every pending order at the door now (bar full, or a rewarded video): the first line's
   * box at once, then one every 200 ms, in order.
   */
  deliverAll(): void {
    const wnd = this.wnd;
    const list = this.stockList;
    const bar = wnd.ui.expressBar;
    if (list.length === 0) {
      // Nothing in transit: no tip that something arrived.
      bar.value = 0;
      bar.visible = false;
      return;
    }
    while (list.length > 0) {
      const line = list.pop()!;
      // The first line's box drops now, each later one 200 ms after the one before.
      if (list.length === 0) this.CreateBox(line);
      else timer.once(list.length * BOX_DROP_MS, wnd, () => this.CreateBox(line));
    }
    soundMgr.playSound("alrm");
    TipsWin.showTips(DayTips.delivered);
    bar.value = 0;
    bar.visible = false;
  }

  /** Drops one box at the door, named after its order line, showing the goods it holds. */
  CreateBox(line: StockInfo): void {
    const wnd = this.wnd;
    const template = wnd.Box;
    const boxes = wnd.CreateBoxs;
    if (!template || !boxes) return;
    const box = template.clone(true);
    box.name = `${line.id}-BOX_${line.num}`;
    boxes.add(box);
    box.visible = true;
    moveToWorld(box, template);
    box.position.x += dropJitter();
    box.position.z += dropJitter();
    box.position.y += BOX_DROP_HEIGHT;
    // It falls, so it must follow its body every frame even if the template was frozen.
    box.matrixAutoUpdate = true;
    const models = box.children[0];
    if (models) Const.setChild(models, false, line.id % 10000);
  }

  // ---- stocking ----------------------------------------------------------------------------

  /** Puts one item of goods g from the carried box on a shelf label. */
  stockGoods(goodsIndex: number, label: THREE.Object3D): void {
    const wnd = this.wnd;
    const book = this.book;
    const row = book.getGoodsInfoByIndex(goodsIndex);
    const space = findChild(label, "space");
    const markers = findChild(label, "EXspace");
    const monitor = findChild(label, "monitor");
    if (!row || !space || !markers) {
      console.warn("not a shelf label", label.name);
      return;
    }
    if (row.num <= row.sellNum) {
      TipsWin.showTips(DayTips.allShelved);
      return;
    }
    // an item in a customer's hand still holds its place until it is paid for
    const held = this.heldFrom(space);
    const placed = space.children.length + held.length;
    if (placed > 0) {
      if (placed >= markers.children.length) {
        TipsWin.showTips(DayTips.labelFull);
        return;
      }
      if (this.placedGoodsOf(space.children[0] ?? held[0]!.node) !== goodsIndex) {
        TipsWin.showTips(DayTips.otherGoods);
        return;
      }
    }
    if (space.children.length === 0 && monitor) this.setMonitor(monitor, row.sellPrice);
    const marker = this.freeMarker(space, markers, held);
    if (!marker) {
      TipsWin.showTips(DayTips.labelFull);
      return;
    }
    this.createGoods(goodsIndex, space, marker, true);
    wnd.roleScript?.getGoodsFBox(true);

    const shelf = label.parent!;
    const shelfIndex = wnd.Shelving ? wnd.Shelving.children.indexOf(shelf) : -1;
    const labelIndex = wnd.mode.labelsOf(shelf).indexOf(label);
    const id = `${shelfIndex}_${labelIndex}`;
    const slot = book.getShelvingInfoById(id);
    if (slot) {
      slot.spaceNum += 1;
      book.shelvingSetInfo(slot);
    } else {
      book.shelvingSetInfo(Const.createShelveInfo(shelfIndex, labelIndex, goodsIndex));
    }
  }

  /** The goods index of an item placed on a label (the number its name ends on). */
  protected placedGoodsOf(item: THREE.Object3D): number {
    return numberAfterLast(item.name);
  }

  /** A copy of goods model g on a slot marker, turned to face the aisle; `save` counts it as shelved. */
  createGoods(goodsIndex: number, container: THREE.Object3D, marker: THREE.Object3D, save = true): void {
    const template = this.wnd.goods?.children[goodsIndex];
    if (!template) {
      console.warn("no goods model", goodsIndex);
      return;
    }
    const item = template.clone(true);
    container.visible = true;
    container.add(item);
    item.visible = true;
    moveToWorld(item, marker);
    item.rotation.y = Math.PI;
    item.updateMatrix();
    if (save) this.book.setGoodsSellNum(goodsIndex, 1);
  }

  // ---- price displays ----------------------------------------------------------------------

  /** Shows a price (hundredths) on a label's digit board. */
  setMonitor(monitor: THREE.Object3D, price: number): void {
    monitor.visible = true;
    const template = findChild(monitor, "number");
    if (!template) {
      console.warn("price board without digit template");
      return;
    }
    template.visible = false;
    const digits = priceDigits(price);
    for (let i = 0; i < PRICE_POSITIONS.length; i++) {
      const marker = findChild(monitor, PRICE_POSITIONS[i]!);
      if (!marker) continue;
      const digit = this.createNumber(monitor, marker, template);
      if (digit) Const.setChild(digit, false, digits[i]!);
    }
  }

  /**
   * The digit node of one position: an empty marker is replaced, once, by a copy of the digit
   * template in its place; a marker that already has children is that digit node.
   */
  createNumber(parent: THREE.Object3D, marker: THREE.Object3D, template: THREE.Object3D): THREE.Object3D | null {
    if (marker.children.length > 0) return marker;
    const digit = template.clone(true);
    digit.name = marker.name;
    parent.add(digit);
    digit.visible = true;
    moveToWorld(digit, marker);
    digit.scale.copy(marker.scale);
    digit.quaternion.copy(marker.quaternion);
    digit.updateMatrix();
    marker.removeFromParent();
    return digit;
  }

  /** `MVC_GAME_GOODS_CHANGEPRICE`: rewrite the price displays of that goods. */
  onChangePrice(id: number): void {
    const wnd = this.wnd;
    const shelving = wnd.Shelving;
    if (!shelving) return;
    const row = this.book.getGoodsInfoByIndex(id);
    for (const shelf of shelving.children) {
      if (!shelf.name.includes("Shelving")) continue;
      for (const label of wnd.mode.labelsOf(shelf)) {
        const monitor = findChild(label, "monitor");
        if (!monitor?.visible) continue;
        const space = findChild(label, "space");
        const first = space?.children[0];
        if (!first) monitor.visible = false;
        else if (row && this.placedGoodsOf(first) === id) this.setMonitor(monitor, row.sellPrice);
      }
    }
  }

  // ---- shelves and walls -------------------------------------------------------------------

  /** `MVC_GAME_SHELVESADD`: starts building the next shelf, within the licence. */
  createShelving(): void {
    const wnd = this.wnd;
    const site = wnd.ShelvingAdd;
    const shelving = wnd.Shelving;
    if (!site || !shelving) return;
    if (site.visible) {
      TipsWin.showTips(DayTips.building);
      return;
    }
    if (wnd.mode.shelvingNum() >= this.book.storeLevel * (wnd.mode.shelvesPerLicence ?? SHELVES_PER_LICENCE)) {
      TipsWin.showTips(DayTips.needLicence);
      return;
    }
    const next = shelving.children.find((c) => !c.visible);
    if (!next) return;
    // The shop page checked the balance, but a shelf is never built for free.
    if (!GameDataMgr.inst.useCoin(SHELF_COST)) {
      TipsWin.showTips(DayTips.noFunds);
      return;
    }
    wnd.ShelvingSet = next;
    TipsWin.showTips(DayTips.buildStarted);
    wnd.ui.buildBar.value = 0;
    moveToWorld(site, next);
    site.updateMatrix();
    site.visible = true;
  }

  /** Per frame: a shelf under construction advances only while its site is in front of the player. */
  shelvingProgress(): void {
    const wnd = this.wnd;
    const site = wnd.ShelvingAdd;
    const bar = wnd.ui.buildBar;
    if (!site?.visible || !wnd.MainCamera) {
      bar.visible = false;
      return;
    }
    const anchor = site.children[0] ?? site;
    worldToViewportPoint(wnd.MainCamera, anchor.getWorldPosition(_v), _proj);
    if (_proj.w < 0) {
      bar.visible = false;
      return;
    }
    placeAtStage(bar, _proj.x, _proj.y + BUILD_BAR_LIFT);
    // a site near the top of the view keeps its bar below the HUD, never under the level pill
    clampBelowHud(bar, bar.x, bar.y);
    bar.visible = true;
    bar.value += BUILD_STEP;
    if (bar.value < FULL) return;
    site.visible = false;
    bar.visible = false;
    if (wnd.ShelvingSet) wnd.ShelvingSet.visible = true;
    wnd.ShelvingSet = null;
    this.addShelving();
    this.announceBuilt();
  }

  /** A shelf (or stand) under construction is finished: a cheer and a word for the player. */
  protected announceBuilt(): void {
    soundMgr.playSound("great");
    TipsWin.showTips(DayTips.built);
  }

  /**
   * The day ends (the screen hides). A shelf still under construction is lost with the scene,
   * so its 200.00 goes back to the player rather than paying for nothing.
   */
  onHide(): void {
    const wnd = this.wnd;
    if (!wnd.ShelvingAdd?.visible) return;
    wnd.ShelvingAdd.visible = false;
    wnd.ShelvingSet = null;
    const data = GameDataMgr.inst;
    data.Coin = data.Coin + SHELF_COST;
    console.log("unfinished shelf refunded");
  }

  protected addShelving(): void {
    const data = GameDataMgr.inst;
    if (this.wnd.mode.prefix === "Card") data.CardShelvingNum = data.CardShelvingNum + 1;
    else data.ShelvingNum = data.ShelvingNum + 1;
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
    const npc = cloneCustomer(template);
    npc.visible = true;
    people.add(npc);
    npc.matrixAutoUpdate = true;
    const customer = addComponent(npc, this.npcClass());
    customer.init(wnd.leader!, wnd.Path!, wnd.Shelving!, wnd.ui.npcTips, wnd.MainCamera);
    customer.moveNPC();
  }
}
