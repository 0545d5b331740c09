import * as THREE from "three";
import { isActiveInHierarchy, stage, timer } from "../platform/engine";
import { TipsWin, soundMgr } from "../platform/services";
import { Const } from "../state";
import { numberAfterLast } from "./goodsId";
import type { AimHost } from "./hosts";
import { readNpcState } from "./NpcState";

/** Refusal and help texts of the aim button. */
export const AimTips = {
  holdingBox: "将空盒子丢到附近的垃圾桶",
  boxEmpty: "该盒子已清空，请扔到垃圾桶里",
  chooseGoods: "请在仓库选择上架的商品",
  placeFirst: "请先摆放商品",
  customerChose: "该商品有顾客选购，暂时无法修改价格",
  trashHere: "丢垃圾盒子的地方",
} as const;

/** Frames between two looks at what the crosshair points at. */
const FOCUS_EVERY = 6;
/** Aim assist: a press that misses takes what lies this near the crosshair (fraction of the screen height). */
export const ASSIST_RADIUS = 0.06;
/** The assist's probe rays: rings around the crosshair, spokes per ring. */
const ASSIST_RINGS = 3;
const ASSIST_SPOKES = 12;
/** Holding the aim button on a label stocks one more item this often (game time). */
export const HOLD_STOCK_MS = 200;
/** Frames of the crosshair's pulse after a press that met nothing. */
const MISS_PULSE_FRAMES = 18;

/** Order of the dispatch rows; the first row that matches a node decides, and between candidates the lower row wins. */
enum Row {
  race = 1,
  box,
  label,
  placed,
  price,
  customer,
  register,
  trash,
}

/** Probe directions, unit circle, nearest ring first. */
const PROBES: readonly { x: number; y: number }[] = (() => {
  const out: { x: number; y: number }[] = [];
  for (let r = 1; r <= ASSIST_RINGS; r++) {
    for (let i = 0; i < ASSIST_SPOKES; i++) {
      // alternate rings are turned half a spoke, so the probes do not line up
      const a = ((i + (r % 2) * 0.5) / ASSIST_SPOKES) * Math.PI * 2;
      out.push({ x: (Math.cos(a) * r) / ASSIST_RINGS, y: (Math.sin(a) * r) / ASSIST_RINGS });
    }
  }
  return out;
})();

/** Management window pages opened from the store screen. */
export const Page = {
  pause: 0,
  tip: 1,
  warehouse: 3,
  shop: 4,
  price: 5,
  carList: 8,
  blindBox: 9,
} as const;

// the one reader of numbers in node names, kept reachable here for the callers that had it
export { numberAfterLast };

/** What a delivery box's name carries: "<order id>-BOX_<count>". */
export interface BoxName {
  orderId: number;
  goodsIndex: number;
  count: number;
}

/** Reads a delivery box name; null when it is not one (a box made by hand with a bad name). */
export function parseBoxName(name: string): BoxName | null {
  const dash = name.lastIndexOf("-");
  if (dash <= 0) return null;
  const idText = name.slice(0, dash);
  if (!/^\d+$/.test(idText)) return null;
  const orderId = Number(idText);
  const count = numberAfterLast(name);
  if (!Number.isFinite(count)) return null;
  return { orderId, goodsIndex: orderId % 10000, count };
}

/**
 * What the aim button does to the aimed object, one row per kind of target, tried in order.
 * Lives beside the store screen; the screen's `aimAt` handler calls `aim`.
 */
export class AimDispatch<H extends AimHost = AimHost> {
  private focusFrame = 0;
  /** Name part of a shelf label's aimable part, and the label's child holding its placed goods. */
  protected readonly labelPart: string = "goodLabel_Cube";
  protected readonly placedChild: string = "space";
  /** Name part of a placed goods item. */
  protected readonly placedPart: string = "goods_";

  /** Frames left of the crosshair's miss pulse. */
  private pulse = 0;
  /** The aim button is held: stocking repeats; `repeated` once it has, so the release adds no extra item. */
  private holding = false;
  private repeated = false;
  private readonly repeat = (): void => this.holdStep();

  constructor(protected readonly wnd: H) {}

  /** The dispatch row that matches a node, or 0 when the aim button does nothing to it. */
  rowOf(node: THREE.Object3D): number {
    const wnd = this.wnd;
    const name = node.name;
    if ((wnd.paodao && name === wnd.paodao.name) || (wnd.NPCcar && node === wnd.NPCcar)) return Row.race;
    if (name.includes("-BOX_")) return Row.box;
    if (name.includes(this.labelPart)) return Row.label;
    if (name.includes(this.placedPart)) return node.parent?.name !== "checking" ? Row.placed : 0;
    if (name === "price") return Row.price;
    if (name === "NPC") {
      const st = readNpcState(node);
      return st?.wantShop && (st.checking || st.goodsId >= 0) ? Row.customer : 0;
    }
    if (name === "cash_register") return Row.register;
    if (name === "trash") return Row.trash;
    return 0;
  }

  /** Whether the aim button acts on this node (a row with an effect or a tip matches it). */
  acts(node: THREE.Object3D): boolean {
    return this.rowOf(node) > 0;
  }

  /**
   * How a candidate ranks (lower wins): its row, except that without a box in hand a label can
   * only send the player to the warehouse, so a price tag next to it is what was meant.
   */
  private rank(row: number, boxInHand: boolean): number {
    if (!boxInHand && (row === Row.label || row === Row.placed)) return Row.price + 0.5;
    return row;
  }

  /**
   * What a press aims at: what the centre ray meets when the aim button acts on it; otherwise
   * (and for a label with no box in hand) the best of what lies within a small radius of the
   * crosshair, the dispatch rows' order deciding and then the nearness to the crosshair.
   */
  pickTarget(centreHit: THREE.Object3D | null): THREE.Object3D | null {
    const wnd = this.wnd;
    const boxInHand = !!wnd.roleScript?.boxHoldNow();
    let best: THREE.Object3D | null = null;
    let bestRank = Number.POSITIVE_INFINITY;
    if (centreHit) {
      const row = this.rowOf(centreHit);
      if (row > 0) {
        const rank = this.rank(row, boxInHand);
        if (rank === row) return centreHit;
        best = centreHit;
        bestRank = rank;
      }
    }
    const radius = ASSIST_RADIUS * stage.height;
    // nearest ring first: of two candidates of one rank the nearer to the crosshair stays
    for (const p of PROBES) {
      if (bestRank === Row.race) break;
      const node = wnd.peekAimAt(p.x * radius, p.y * radius);
      if (!node) continue;
      const row = this.rowOf(node);
      if (row === 0) continue;
      const rank = this.rank(row, boxInHand);
      if (rank < bestRank) {
        best = node;
        bestRank = rank;
      }
    }
    return best;
  }

  /** The crosshair grows and warms up over something the aim button acts on (a few times a second). */
  updateFocus(): void {
    const ui = this.wnd.ui;
    if (!ui.crosshair || !ui.crosshairOn) return;
    if (this.pulse > 0) {
      this.pulse--;
      // a miss: the small crosshair throbs twice and settles
      const k = this.pulse / MISS_PULSE_FRAMES;
      const s = 1 + 0.7 * Math.abs(Math.sin(k * Math.PI * 2)) * k;
      ui.crosshair.setScale(s, s);
    }
    if (++this.focusFrame % FOCUS_EVERY !== 0) return;
    // what a press would take, the assist included
    const on = !!this.pickTarget(this.wnd.peekAim());
    ui.crosshairOn.visible = on;
    ui.crosshair.visible = !on;
  }

  /** A press that met nothing the aim button acts on: a short error sound and a pulse of the crosshair. */
  private missed(): void {
    soundMgr.playSound("btnErr");
    this.pulse = MISS_PULSE_FRAMES;
    const ui = this.wnd.ui;
    if (ui.crosshair && ui.crosshairOn) {
      ui.crosshair.visible = true;
      ui.crosshairOn.visible = false;
    }
  }

  /** The aim button went down: while it is held on a label with a box in hand, stocking repeats. */
  pressBegin(): void {
    const wnd = this.wnd;
    this.holding = true;
    this.repeated = false;
    timer.clear(wnd, this.repeat);
    if (wnd.roleScript) timer.loop(HOLD_STOCK_MS, wnd, this.repeat);
  }

  /** The aim button let go (the click, if any, comes after this). */
  pressEnd(): void {
    this.holding = false;
    timer.clear(this.wnd, this.repeat);
  }

  /** One repeat of a held press: one more item onto the aimed label, until it is full or the box is empty. */
  private holdStep(): void {
    const wnd = this.wnd;
    const role = wnd.roleScript;
    if (!this.holding || !role || wnd.ui.change.selectedIndex !== 0 || role.getGoodsFBox(false) < 0) {
      this.pressEnd();
      return;
    }
    const node = this.pickTarget(wnd.peekAim());
    const row = node ? this.rowOf(node) : 0;
    if (row !== Row.label && row !== Row.placed) {
      this.pressEnd();
      return;
    }
    const before = role.boxCount();
    this.repeated = true;
    this.take(node!);
    this.dispatch(node!);
    // a refusal (label full, other goods) says so once and ends the hold
    if (role.boxCount() >= before || role.getGoodsFBox(false) < 0) this.pressEnd();
  }

  aim(): void {
    const wnd = this.wnd;
    if (!wnd.roleScript) return;
    if (this.repeated) {
      // the hold has already stocked; its release is not one more press
      this.repeated = false;
      return;
    }
    const hit = wnd.RAYObj() ? wnd.rayObject : null;
    const node = this.pickTarget(hit);
    if (!node) {
      // counter goods, a customer who is not buying: the press was aimed, it just does nothing
      if (hit && (hit.name === "NPC" || hit.name.includes(this.placedPart))) soundMgr.playSound("ui_aim");
      else this.missed();
      return;
    }
    this.take(node);
    soundMgr.playSound("ui_aim");
    this.dispatch(node);
  }

  /** Records an assisted pick as the aim ray's result, as if the ray had met it. */
  private take(node: THREE.Object3D): void {
    const wnd = this.wnd;
    if (wnd.rayObject === node) return;
    wnd.raysuccess = true;
    wnd.rayObject = node;
    wnd.rayPoint = node.getWorldPosition(wnd.rayPoint ?? new THREE.Vector3());
  }

  private dispatch(node: THREE.Object3D): void {
    switch (this.rowOf(node)) {
      case Row.race:
        this.raceTrack();
        break;
      case Row.box:
        this.deliveryBox(node);
        break;
      case Row.label:
        this.shelfLabel(node.parent, true);
        break;
      case Row.placed:
        this.shelfLabel(node.parent?.parent ?? null, false);
        break;
      case Row.price:
        this.priceTag(node);
        break;
      case Row.customer:
        this.customer(node);
        break;
      case Row.register:
        this.register();
        break;
      case Row.trash:
        this.trash();
        break;
    }
  }

  /** Aiming at the register enters the register view. */
  protected register(): void {
    this.wnd.enterCashView();
  }

  private raceTrack(): void {
    this.wnd.openPause({ flag: Page.carList, inRacer: true });
  }

  private deliveryBox(node: THREE.Object3D): void {
    const wnd = this.wnd;
    const role = wnd.roleScript!;
    if (role.boxHoldNow()) {
      TipsWin.showTips(AimTips.holdingBox);
      return;
    }
    const box = parseBoxName(node.name);
    if (!box) {
      console.warn("not a delivery box name", node.name);
      return;
    }
    soundMgr.playSound("ui_aim");
    const book = wnd.mode.book();
    if (!book.setStoreGoodsNum(box.goodsIndex, box.count)) {
      // goods this store does not keep: leave the box and its order line rather than lose them
      console.warn("delivery box of unknown goods", node.name);
      return;
    }
    book.removeStokeById(box.orderId);
    role.boxInit(box.goodsIndex, box.count);
    node.visible = false;
    wnd.removeNode(node);
    if (Const.isGuide && Const.guideStep === 2) Const.guideStep = 3;
  }

  /** Rows 3 and 4: stock the label from the carried box. */
  private shelfLabel(label: THREE.Object3D | null, guideStep: boolean): void {
    const wnd = this.wnd;
    const role = wnd.roleScript!;
    const g = role.getGoodsFBox(false);
    if (g < 0) {
      if (role.boxHoldNow()) TipsWin.showTips(AimTips.boxEmpty);
      else {
        TipsWin.showTips(AimTips.chooseGoods);
        wnd.openPause({ flag: Page.warehouse });
      }
      return;
    }
    if (label) wnd.stockGoods(g, label);
    // The guide moves on even when the stocking was refused.
    if (guideStep && Const.isGuide && Const.guideStep === 3) Const.guideStep = 4;
  }

  private priceTag(tag: THREE.Object3D): void {
    const wnd = this.wnd;
    const label = tag.parent;
    const space = label?.children.find((c) => c.name === this.placedChild);
    const first = space?.children[0];
    if (!first) {
      TipsWin.showTips(AimTips.placeFirst);
      return;
    }
    const id = wnd.mode.shelves.goodsOf(first);
    if (id < 0) {
      console.warn("placed item of unknown goods", first.name);
      return;
    }
    const people = wnd.CreatePeoples?.children ?? [];
    for (const npc of people) {
      if (!isActiveInHierarchy(npc)) continue;
      const st = readNpcState(npc);
      if (st && st.goodsId === id) {
        TipsWin.showTips(AimTips.customerChose);
        return;
      }
    }
    wnd.openPause({ flag: Page.price, id });
    if (Const.isGuide && Const.guideStep === 4) Const.guideStep = 5;
  }

  private customer(node: THREE.Object3D): void {
    const wnd = this.wnd;
    const st = readNpcState(node);
    if (!st) return;
    if (st.wantShop && (st.checking || st.goodsId >= 0)) {
      if (wnd.checking && wnd.leader) {
        console.log("收银台距离", wnd.worldDistance(wnd.checking, wnd.leader));
      }
      wnd.enterCashView();
    }
  }

  private trash(): void {
    const role = this.wnd.roleScript!;
    // The whole count was credited at pick-up, so what is left in the box stays in the warehouse.
    if (role.boxHoldNow()) role.boxOff();
    else TipsWin.showTips(AimTips.trashHere);
  }
}
