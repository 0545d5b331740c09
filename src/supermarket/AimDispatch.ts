import type * as THREE from "three";
import { isActiveInHierarchy } from "../platform/engine";
import { TipsWin, soundMgr } from "../platform/services";
import { Const } from "../state";
import type { GameWnd } from "./GameWnd";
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

/** The number after the last "_" of a node name (goods index or box count); NaN when none. */
export function numberAfterLast(name: string, sep = "_"): number {
  const i = name.lastIndexOf(sep);
  if (i < 0) return Number.NaN;
  const tail = name.slice(i + sep.length);
  return /^\d+$/.test(tail) ? Number(tail) : Number.NaN;
}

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
export class AimDispatch {
  private focusFrame = 0;
  /** Name part of a shelf label's aimable part, and the label's child holding its placed goods. */
  protected readonly labelPart: string = "goodLabel_Cube";
  protected readonly placedChild: string = "space";
  /** Name part of a placed goods item. */
  protected readonly placedPart: string = "goods_";

  constructor(protected readonly wnd: GameWnd) {}

  /** Whether the aim button acts on this node (a row with an effect or a tip matches it). */
  acts(node: THREE.Object3D): boolean {
    const wnd = this.wnd;
    const name = node.name;
    if ((wnd.paodao && name === wnd.paodao.name) || (wnd.NPCcar && node === wnd.NPCcar)) return true;
    if (name.includes("-BOX_") || name.includes(this.labelPart)) return true;
    if (name.includes(this.placedPart)) return node.parent?.name !== "checking";
    if (name === "NPC") {
      const st = readNpcState(node);
      return !!st && st.wantShop && (st.checking || st.goodsId >= 0);
    }
    return name === "price" || name === "cash_register" || name === "trash";
  }

  /** The crosshair grows and warms up over something the aim button acts on (a few times a second). */
  updateFocus(): void {
    const ui = this.wnd.ui;
    if (!ui.crosshair || !ui.crosshairOn) return;
    if (++this.focusFrame % FOCUS_EVERY !== 0) return;
    const node = this.wnd.peekAim();
    const on = !!node && this.acts(node);
    ui.crosshairOn.visible = on;
    ui.crosshair.visible = !on;
  }

  aim(): void {
    const wnd = this.wnd;
    if (!wnd.roleScript) return;
    if (!wnd.RAYObj()) return;
    soundMgr.playSound("ui_aim");
    const node = wnd.rayObject!;
    const name = node.name;
    if ((wnd.paodao && name === wnd.paodao.name) || (wnd.NPCcar && node === wnd.NPCcar)) this.raceTrack();
    else if (name.includes("-BOX_")) this.deliveryBox(node);
    else if (name.includes(this.labelPart)) this.shelfLabel(node.parent, true);
    else if (name.includes(this.placedPart)) {
      // goods shown on the checkout counter are not shelf stock
      if (node.parent?.name !== "checking") this.shelfLabel(node.parent?.parent ?? null, false);
    } else if (name === "price") this.priceTag(node);
    else if (name === "NPC") this.customer(node);
    else if (name === "cash_register") this.register();
    else if (name === "trash") this.trash();
  }

  /** The goods index of a placed item (the number its name ends on). */
  protected placedGoodsOf(item: THREE.Object3D): number {
    return numberAfterLast(item.name);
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
    const id = this.placedGoodsOf(first);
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
