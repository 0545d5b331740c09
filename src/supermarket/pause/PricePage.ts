import { Mvc, TipsWin, soundMgr } from "../../platform/services";
import { type GButton, type GLabel, type GSlider, GTextInput, UIEvents, uiClock } from "../../platform/ui";
import { Const, formatMoney } from "../../state";
import { bookOf, goodsIcon } from "./goods";
import type { PriceHost } from "./pages";
import { MAX_SELL_PRICE, priceRangeTop, priceTextToHundredths, purchaseRate, sliderPrice, sliderValueOf, stepPrice, typedPrice } from "./rules";
import { PauseTips } from "./texts";

/** A tap on − or + moves the proposal by 0.10 ... */
const TAP_STEP = 10;
/** ... and holding it, by 1.00 a step, */
const HOLD_STEP = 100;
/** once held this long (ms), */
const HOLD_AFTER_MS = 400;
/** every so often (ms). */
const HOLD_EVERY_MS = 120;

/** Page 5: the selling price of one goods, proposed on a slider, by − and + or typed in. */
export class PricePage {
  slider!: GSlider;
  private input: GTextInput | null = null;
  /** The − or + held down: its direction and whether it has stepped by itself yet. */
  private held: { dir: number; stepped: boolean; stop: () => void } | null = null;

  constructor(private readonly wnd: PriceHost) {}

  construct(): void {
    this.slider = this.wnd.child<GSlider>("priceSetBar");
    this.slider.on(UIEvents.Changed, this, this.onSlider);
    this.wnd.child<GButton>("surePrice").onClick(this, () => this.wnd.surePrice());
    const view = this.wnd.view;
    // stand-in windows of tests may lack the fine controls
    const find = <T>(name: string): T | null => {
      try {
        return this.wnd.child(name, view) as T;
      } catch {
        return null;
      }
    };
    for (const [name, dir] of [
      ["priceDown", -1],
      ["priceUp", 1],
    ] as const) {
      const b = find<GButton>(name);
      if (!b) continue;
      b.on(UIEvents.TouchBegin, this, () => this.holdStart(dir));
      b.on(UIEvents.TouchEnd, this, () => this.holdEnd());
      b.onClick(this, () => this.onTap(dir));
    }
    const input = find<GTextInput>("priceInput");
    if (input instanceof GTextInput) {
      this.input = input;
      input.on(UIEvents.Changed, this, this.onTyped);
    }
  }

  prepare(id: number): void {
    const wnd = this.wnd;
    this.holdEnd(true);
    if (this.input) this.input.text = "";
    const g = Number.isInteger(id) ? bookOf(wnd.mode).getGoodsInfoByIndex(id) : undefined;
    wnd.goodsInfo = g ?? null;
    if (!g) {
      console.warn(`PauseWnd: no goods ${id} to price`);
      return;
    }
    const iconChild = wnd.mode.goodsIconChild;
    if (iconChild) {
      // a picture alone, without the name
      wnd.child<GLabel>(iconChild).icon = goodsIcon(wnd.mode, g);
    } else {
      const pic = wnd.child<GLabel>("goodsPic");
      pic.title = g.name;
      pic.icon = goodsIcon(wnd.mode, g);
    }
    wnd.child("inPrice_edit").text = formatMoney(g.inPrice);
    wnd.child("outPrice").text = formatMoney(g.outPrice);
    wnd.child("sellPrice").text = formatMoney(g.sellPrice);
    wnd.priceSet = formatMoney(g.sellPrice);
    wnd.child("buyRate").text = purchaseRate(g.sellPrice, g.outPrice);
  }

  /** Only the player's moves recompute the proposal: the slider starts at 0 under the current price. */
  private onSlider(): void {
    const wnd = this.wnd;
    const g = wnd.goodsInfo;
    if (!g) return;
    const p = sliderPrice(g.sellPrice, this.slider.value);
    this.show(p);
    if (this.input) this.input.text = "";
  }

  /** The proposal of the − / + and the typed entry: texts, rate and the slider under it. */
  private propose(p: number, clearTyped: boolean): void {
    const g = this.wnd.goodsInfo;
    if (!g) return;
    this.show(p);
    this.slider.value = sliderValueOf(g.sellPrice, p);
    if (clearTyped && this.input) this.input.text = "";
  }

  private show(p: number): void {
    const wnd = this.wnd;
    const g = wnd.goodsInfo;
    if (!g) return;
    wnd.priceSet = formatMoney(p);
    wnd.child("buyRate").text = purchaseRate(p, g.outPrice);
    wnd.child("sellPrice").text = wnd.priceSet;
  }

  /** One step of − or +; false when the proposal is already at that end of the range. */
  private step(delta: number): boolean {
    const g = this.wnd.goodsInfo;
    if (!g) return false;
    const now = priceTextToHundredths(this.wnd.priceSet);
    const next = stepPrice(now, delta, priceRangeTop(g.sellPrice));
    if (next === now) {
      soundMgr.playSound("btnErr");
      return false;
    }
    soundMgr.playSound("ui_number");
    this.propose(next, true);
    return true;
  }

  private onTap(dir: number): void {
    // a hold that stepped by itself has done its work; its release is no tap
    const held = this.held;
    this.holdEnd(true);
    if (held?.stepped) return;
    this.step(dir * TAP_STEP);
  }

  private holdStart(dir: number): void {
    this.holdEnd(true);
    let wait = HOLD_AFTER_MS;
    const tick = (dt: number) => {
      wait -= dt;
      while (wait <= 0) {
        wait += HOLD_EVERY_MS;
        hold.stepped = true;
        if (!this.step(dir * HOLD_STEP)) {
          hold.stop();
          return;
        }
      }
    };
    const hold = { dir, stepped: false, stop: () => uiClock.remove(tick) };
    uiClock.add(tick);
    this.held = hold;
  }

  /**
   * Stops a held − or +. On release the record stays for the click that follows (`forget` false);
   * the window hiding or a new page forgets it.
   */
  holdEnd(forget = false): void {
    this.held?.stop();
    if (forget) this.held = null;
  }

  private onTyped(): void {
    const g = this.wnd.goodsInfo;
    const input = this.input;
    if (!g || !input) return;
    const p = typedPrice(input.text);
    if (p === null) return;
    const top = priceRangeTop(g.sellPrice);
    if (p > top) {
      TipsWin.showTips(top === MAX_SELL_PRICE ? PauseTips.priceCap : PauseTips.priceTop + formatMoney(top));
      input.text = formatMoney(top);
      this.propose(top, false);
      return;
    }
    this.propose(p, false);
  }

  surePrice(): void {
    const wnd = this.wnd;
    const g = wnd.goodsInfo;
    if (!g) {
      wnd.close();
      return;
    }
    let price = priceTextToHundredths(wnd.priceSet);
    if (price === 0) {
      TipsWin.showTips(PauseTips.priceZero);
      return;
    }
    // whatever way the proposal came, what customers pay is what the boards can show
    if (price > MAX_SELL_PRICE) {
      price = MAX_SELL_PRICE;
      TipsWin.showTips(PauseTips.priceCap);
    }
    g.sellPrice = price;
    bookOf(wnd.mode).setGoodsInfo(g);
    Mvc.Send(Const.MVC_GAME_GOODS_CHANGEPRICE, { id: g.id });
    soundMgr.playSound("coin");
    TipsWin.showTips(PauseTips.priceSet + formatMoney(price));
    wnd.close();
  }
}
