import { Mvc, TipsWin } from "../../platform/services";
import type { GButton, GLabel, GSlider } from "../../platform/ui";
import { Const, formatMoney } from "../../state";
import { bookOf, goodsIcon } from "./goods";
import type { PauseWnd } from "./PauseWnd";
import { MAX_SELL_PRICE, priceTextToHundredths, purchaseRate, sliderPrice } from "./rules";
import { PauseTips } from "./texts";

/** Page 5: the selling price of one goods, proposed on a slider. */
export class PricePage {
  slider!: GSlider;

  constructor(private readonly wnd: PauseWnd) {}

  construct(): void {
    this.slider = this.wnd.child<GSlider>("priceSetBar");
    this.slider.on("changed", this, this.onSlider);
    this.wnd.child<GButton>("surePrice").onClick(this, () => this.wnd.surePrice());
  }

  prepare(id: number): void {
    const wnd = this.wnd;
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
    wnd.priceSet = formatMoney(p);
    wnd.child("buyRate").text = purchaseRate(p, g.outPrice);
    wnd.child("sellPrice").text = wnd.priceSet;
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
    // what customers pay is what the boards can show
    if (price > MAX_SELL_PRICE) {
      price = MAX_SELL_PRICE;
      TipsWin.showTips(PauseTips.priceMax);
    }
    g.sellPrice = price;
    bookOf(wnd.mode).setGoodsInfo(g);
    Mvc.Send(Const.MVC_GAME_GOODS_CHANGEPRICE, { id: g.id });
    wnd.close();
  }
}
