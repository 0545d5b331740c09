import * as THREE from "three";
import { destroyNode, getComponents, Tweens } from "../platform/engine";
import { PlatMgr, TipsWin, Utils, soundMgr } from "../platform/services";
import { type Controller, type GComponent, type GObject, type GTextField, type UIEvent, UIEvents } from "../platform/ui";
import { Const, formatMoney } from "../state";
import { CASH_UI_CLASSES } from "./checkout/CashUI";
import { COIN_VALUES, cashHanded, changeAccepted, NOTE_VALUES, PAY_FACTOR_MAX, PAY_FACTOR_MIN } from "./checkout/cash";
import { readAmount, typeBack, typeDigit, typePoint } from "./checkout/terminal";
import { GameBinder } from "./GameBinder";
import type { CheckoutHost } from "./hosts";
import { type NpcState, readNpcState } from "./NpcState";

export const CheckoutTips = {
  wrongChange: "找的零钱不对吧？",
  received: "收取金币",
  emptyAmount: "金额有误",
  wrongAmount: "请输入正确的金额",
} as const;

/** The register display's pages. */
export const PayType = { none: 0, card: 1, cash: 2 } as const;

export const TOTAL_RED = "#FF0000";
export const TOTAL_GREEN = "#00FF00";
/** Reach of the tap ray through the register camera. */
const TAP_DISTANCE = 5;
/** Flight of a counted note or coin onto the counter. */
const MONEY_FLIGHT_MS = 500;
/** Spread of the landing spot on the counter, and how high counted money may pile. */
const LAND_SPREAD = 0.1;
const LAND_RAISE = 0.01;
const DEG = Math.PI / 180;
/** Most notes and coins left lying on the counter; a frantic player's oldest ones go first. */
const MAX_MONEY_MODELS = 40;
const POINT_KEY = 10;
const BACK_KEY = 11;

const _v = new THREE.Vector3();
const _pt = { x: 0, y: 0 };

/** A customer component that can be served: the three store modes each have one. */
interface Payer {
  readonly destroyed: boolean;
  getState(): NpcState;
  /** Books the sale, with the coins paid, and sends the customer off; false when it is not served. */
  checkOut(coins: number): boolean;
}

function payerOn(node: THREE.Object3D | null): Payer | null {
  if (!node?.parent) return null;
  for (const s of getComponents(node)) {
    const p = s as unknown as Partial<Payer>;
    if (!s.destroyed && typeof p.checkOut === "function" && typeof p.getState === "function") return p as Payer;
  }
  return null;
}

for (const [name, cls] of Object.entries(CASH_UI_CLASSES)) GameBinder.add(`ui://Game/${name}`, cls);

/**
 * The register view's cash drawer and card terminal. The screen keeps the operation names
 * (`RAYCharge`, `createCoin`) and the checkout fields; this installs the handlers of `cashUI`.
 */
export class Checkout<H extends CheckoutHost = CheckoutHost> {
  private computer: GComponent | null = null;
  private coinbox: GComponent | null = null;
  private creditcard: GComponent | null = null;
  private type: Controller | null = null;
  private priceText: GTextField | null = null;

  constructor(readonly wnd: H) {}

  /** Binds the controls of `cashUI` (once, when the screen is built). */
  onConstruct(): void {
    const cash = this.wnd.ui.cashUI;
    const computer = cash.getChild("computer") as GComponent | null;
    const coinbox = cash.getChild("coinbox") as GComponent | null;
    const creditcard = cash.getChild("creditcard") as GComponent | null;
    // a stand-in screen without the register's parts has nothing to bind
    if (!computer || !coinbox || !creditcard) return;
    this.computer = computer;
    this.coinbox = coinbox;
    this.creditcard = creditcard;
    this.type = computer.getController("type");
    this.priceText = creditcard.getChild("price") as GTextField | null;

    cash.getChild("bg")?.onClick(this, (evt: UIEvent) => this.onBgPress(evt.stageX, evt.stageY));
    cash.getChild("exitchange")?.onClick(this, this.exitChange);

    const notes = (coinbox.getChild("pages") as GComponent | null)?.children ?? [];
    notes.forEach((b, i) => {
      setFlag(b, i);
      b.onClick(this, () => this.onMoney(i, true));
    });
    const coins = (coinbox.getChild("coins") as GComponent | null)?.children ?? [];
    coins.forEach((b, i) => {
      setFlag(b, i);
      b.onClick(this, () => this.onMoney(i, false));
    });
    coinbox.getChild("reset")?.onClick(this, this.onReset);
    coinbox.getChild("sure")?.onClick(this, this.onCashSure);

    for (let d = 0; d <= 9; d++) {
      const key = creditcard.getChild(`number${d}`);
      if (!key) continue;
      setFlag(key, d);
      key.onClick(this, () => this.onKey(d));
    }
    const point = creditcard.getChild("numberpoint");
    if (point) {
      setFlag(point, POINT_KEY);
      point.onClick(this, () => this.onKey(POINT_KEY));
    }
    const back = creditcard.getChild("numberback");
    if (back) {
      setFlag(back, BACK_KEY);
      back.onClick(this, () => this.onKey(BACK_KEY));
    }
    creditcard.getChild("sure")?.onClick(this, this.onCardSure);

    // Each entry into the register view starts from a blank display.
    this.wnd.ui.change.on(UIEvents.Changed, this, () => {
      if (this.wnd.ui.change.selectedIndex === 1 && !this.wnd.cashNPC) this.showIdle();
    });
    this.showIdle();
  }

  // ---- starting a payment ------------------------------------------------------------------

  /** A press on the cash UI background: a tap into the register scene. */
  onBgPress(stageX: number, stageY: number): void {
    const wnd = this.wnd;
    _pt.x = stageX;
    _pt.y = stageY;
    let tapped = wnd.RAYCharge(_pt, TAP_DISTANCE) ? wnd.rayObject : null;
    if (wnd.cashNPC) return;
    const counter = wnd.checking;
    if (!counter) return;
    // On a quick-game host the ray is unreliable: the goods on show count as tapped.
    const shown = Const.getSeeChild(counter);
    if (PlatMgr.isMiniGame && shown) tapped = shown;
    const item = counterItemOf(tapped, counter);
    if (!item) return;
    item.visible = false;
    wnd.ui.hands.visible = false;

    for (const npc of wnd.CreatePeoples?.children ?? []) {
      const st = readNpcState(npc);
      if (!st?.checking) continue;
      this.startPayment(npc, st);
      return;
    }
  }

  private startPayment(npc: THREE.Object3D, st: NpcState): void {
    const wnd = this.wnd;
    const row = wnd.mode.book().getGoodsInfoByIndex(st.goodsId);
    if (!row) {
      console.warn(`Checkout: no goods record ${st.goodsId}; nothing to charge`);
      return;
    }
    wnd.cashNPC = npc;
    wnd.cashNeed = row.sellPrice * (st.num ?? 1);
    wnd.cashPay = cashHanded(wnd.cashNeed, Utils.MakeRandomInt(PAY_FACTOR_MAX + 1, PAY_FACTOR_MIN));
    wnd.cashChange = wnd.cashPay - wnd.cashNeed;
    wnd.cashReal = 0;

    this.setText(this.computer, "cardPrice", formatMoney(wnd.cashNeed));
    this.setText(this.computer, "total1", formatMoney(wnd.cashPay));
    this.setText(this.computer, "total2", formatMoney(wnd.cashNeed));
    this.setText(this.computer, "total3", formatMoney(wnd.cashChange));
    this.showCounted(true);
    if (this.priceText) this.priceText.text = "";

    const card = Utils.MakeRandomInt(2) === 0;
    this.setType(card ? PayType.card : PayType.cash);
    if (this.creditcard) this.creditcard.visible = card;
    if (this.coinbox) this.coinbox.visible = !card;
  }

  // ---- cash drawer -------------------------------------------------------------------------

  private onMoney(index: number, paper: boolean): void {
    const wnd = this.wnd;
    if (!wnd.cashNPC) return;
    soundMgr.playSound(paper ? "page" : "coin");
    this.createCoin(index, paper);
    wnd.cashReal += (paper ? NOTE_VALUES : COIN_VALUES)[index] ?? 0;
    this.showCounted(false);
  }

  private onReset(): void {
    soundMgr.playSound("ui_pick");
    this.clearMoney();
    this.wnd.cashReal = 0;
    this.showCounted(true);
  }

  private onCashSure(): void {
    const wnd = this.wnd;
    if (!wnd.cashNPC) return;
    if (!changeAccepted(wnd.cashReal, wnd.cashChange)) {
      TipsWin.showTips(CheckoutTips.wrongChange);
      return;
    }
    this.settle(wnd.cashPay - wnd.cashReal, true);
  }

  // ---- card terminal -----------------------------------------------------------------------

  private onKey(key: number): void {
    const t = this.priceText;
    if (!t) return;
    soundMgr.playSound("ui_number");
    if (key === POINT_KEY) t.text = typePoint(t.text);
    else if (key === BACK_KEY) t.text = typeBack(t.text);
    else t.text = typeDigit(t.text, key);
  }

  private onCardSure(): void {
    const wnd = this.wnd;
    if (!wnd.cashNPC || !this.priceText) return;
    const amount = readAmount(this.priceText.text);
    if (amount === null) {
      TipsWin.showTips(CheckoutTips.emptyAmount);
      return;
    }
    wnd.cashReal = amount;
    if (amount !== wnd.cashNeed) {
      soundMgr.playSound("btnErr");
      TipsWin.showTips(CheckoutTips.wrongAmount);
      return;
    }
    this.settle(wnd.cashNeed, false);
  }

  /**
   * An accepted payment: the customer pays `paid` (the counted money, in `cash`, leaves the
   * counter), and its sale is booked in one step. A customer gone meanwhile pays nothing.
   */
  private settle(paid: number, cash: boolean): void {
    const payer = payerOn(this.wnd.cashNPC);
    if (!payer) {
      this.dropPayment();
      return;
    }
    this.clearCounter();
    TipsWin.showTips(CheckoutTips.received + formatMoney(paid));
    if (cash) this.clearMoney();
    payer.checkOut(paid);
    this.endPayment();
  }

  // ---- leaving and the idle register -------------------------------------------------------

  /** Leaves the register view. */
  exitChange(): void {
    const wnd = this.wnd;
    soundMgr.playSound("ui_close");
    const dropped = wnd.cashNPC;
    wnd.cashNPC = null;
    this.showIdle();
    wnd.ui.change.selectedIndex = 0;
    if (wnd.CashCamera) wnd.CashCamera.visible = false;
    this.clearMoney();
    wnd.roleScript?.setCamera(true);
    // the counter's pointer belongs to the register view
    wnd.ui.hands.visible = false;
    // A dropped payment leaves the customer waiting: its goods go back on the counter.
    const st = dropped ? readNpcState(dropped) : null;
    if (st?.checking && wnd.checking && Const.childUnSee(wnd.checking)) Const.setChild(wnd.checking, false, st.goodsId);
  }

  /** An accepted payment, before it is booked: the goods on the counter (the tapped item is hidden already). */
  protected clearCounter(): void {}

  /** A served customer that is gone pays nothing: the payment is dropped. */
  private dropPayment(): void {
    this.clearMoney();
    this.endPayment();
  }

  private endPayment(): void {
    this.wnd.cashNPC = null;
    this.showIdle();
  }

  private showIdle(): void {
    this.setType(PayType.none);
    if (this.creditcard) this.creditcard.visible = false;
    if (this.coinbox) this.coinbox.visible = false;
  }

  private setType(t: number): void {
    if (this.type) this.type.selectedIndex = t;
  }

  /** `total4`: the change counted, green once it matches the change due. */
  private showCounted(zero: boolean): void {
    const wnd = this.wnd;
    const t = this.computer?.getChild("total4") as GTextField | null;
    if (!t) return;
    t.text = zero ? "0" : formatMoney(wnd.cashReal);
    t.color = !zero && wnd.cashReal === wnd.cashChange ? TOTAL_GREEN : TOTAL_RED;
  }

  private setText(parent: GComponent | null, name: string, text: string): void {
    const t = parent?.getChild(name);
    if (t) t.text = text;
  }

  // ---- money on the counter ----------------------------------------------------------------

  /** Flies a copy of a banknote (`paper`) or coin model onto the counter. */
  createCoin(index: number, paper: boolean): THREE.Object3D | null {
    const wnd = this.wnd;
    const coins = wnd.coins;
    const holder = wnd.CoinsCreater;
    const from = wnd.CashCamera;
    const template = coins?.children[paper ? 1 : 0]?.children[index];
    if (!coins || !holder || !from || !template) return null;

    while (holder.children.length >= MAX_MONEY_MODELS) this.removeMoney(holder.children[0]!);
    const copy = template.clone(true);
    holder.add(copy);
    holder.worldToLocal(from.getWorldPosition(_v));
    copy.position.copy(_v);
    // The models lie flat as built; only the turn on the counter is random.
    copy.rotation.set(template.rotation.x, Utils.MakeRandomInt(360) * DEG, template.rotation.z);
    copy.visible = true;

    const spot = coins.children[Utils.MakeRandomInt(coins.children.length)]!;
    holder.worldToLocal(spot.getWorldPosition(_v));
    const target = {
      x: _v.x + spread(),
      y: _v.y + Utils.random() * LAND_RAISE + (paper ? 0 : Utils.random() * LAND_RAISE),
      z: _v.z + spread(),
    };
    Tweens.to(copy.position, target, MONEY_FLIGHT_MS, null, null, wnd);
    return copy;
  }

  /** Takes every counted note and coin off the counter. */
  private clearMoney(): void {
    const holder = this.wnd.CoinsCreater;
    if (!holder) return;
    for (const c of [...holder.children]) this.removeMoney(c);
  }

  private removeMoney(model: THREE.Object3D): void {
    Tweens.clearTarget(model.position);
    destroyNode(model);
  }
}

function spread(): number {
  const r = Utils.random() * LAND_SPREAD;
  return Utils.random() < 0.5 ? -r : r;
}

function setFlag(btn: GObject, page: number): void {
  const c = (btn as GComponent).getController?.("flag");
  if (c) c.selectedIndex = page;
}

/** The child of the counter display that `node` belongs to, or null. */
function counterItemOf(node: THREE.Object3D | null, counter: THREE.Object3D): THREE.Object3D | null {
  for (let n = node; n; n = n.parent) if (n.parent === counter) return n;
  return null;
}
