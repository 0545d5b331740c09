import { Mvc } from "../platform/services";
import { GLabel, UIObjectFactory } from "../platform/ui";
import { Const, GameDataMgr, formatMoney } from "../state";
import { FrameTexts } from "./FrameTexts";
import { openNamed } from "../app/openNamed";

/** The coin gift page of the management windows. */
export const COIN_GIFT_PAGE = 2;

/**
 * The coin label of package "Game": shows the balance and opens the coin gift page on a tap.
 * Package binders bind their own class to this item, so it is bound again after each of them.
 */
export class CoinLabel extends GLabel {
  static readonly URL = "ui://Game/CoinLabel";

  static override bind(): void {
    UIObjectFactory.setExtension(CoinLabel.URL, CoinLabel);
  }

  override onConstruct(): void {
    super.onConstruct();
    Mvc.On(Const.MVC_CASH_CHANGE, this, this.refresh);
    this.refresh();
    this.onClick(this, this.onTap);
  }

  refresh(): void {
    this.title = formatMoney(GameDataMgr.inst.Coin);
  }

  private onTap(): void {
    console.log(FrameTexts.coinClick);
    const parent = this.parent;
    if (parent?.packageItem?.name === "PauseWnd") {
      const flag = parent.getController("flag");
      if (flag) flag.selectedIndex = COIN_GIFT_PAGE;
      return;
    }
    openNamed("PauseWnd", { flag: COIN_GIFT_PAGE });
  }

  override dispose(): void {
    Mvc.OffAll(this);
    super.dispose();
  }
}
