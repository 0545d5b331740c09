import { BaseWin, PlatMgr, TipsWin } from "../platform/services";
import type { GButton, GProgressBar } from "../platform/ui";
import { GameDataMgr } from "../state";

/** What one tap adds to the bar; the bar drains one per frame. */
export const BOX_TAP_STEP = 20;
/** The bar value that opens the box. */
export const BOX_OPEN_AT = 80;
const BAR_MAX = 100;
/** The box's gift: 200.00 coins. */
export const BOX_REWARD = 20000;
export const BOX_REWARD_TIP = "获得200金币";

/** The video box: tap quickly to fill the bar; at 80 a video starts and the coins are given. */
export class VideoBoxWnd extends BaseWin {
  /** Whether the video has been asked for during this showing. */
  m_isOpen = false;
  private barValue = 0;

  constructor() {
    super();
    this.packageName = "VideoBox";
    this.resName = "BoxVideoWnd";
    this.isFullWindow = true;
  }

  get bar(): number {
    return this.barValue;
  }

  private set bar(v: number) {
    this.barValue = Math.max(0, Math.min(BAR_MAX, v));
    const bar = this.view.getChild("bar") as GProgressBar | null;
    if (bar) bar.value = this.barValue;
  }

  override onConstruct(): void {
    this.addButton(this.view.getChild("openBtn") as GButton);
  }

  override onShow(): void {
    this.m_isOpen = false;
    this.bar = 0;
  }

  override update(): void {
    if (this.barValue > 0) this.bar = this.barValue - 1;
  }

  override onClickButton(btn: GButton): void {
    if (btn.name !== "openBtn") return;
    this.bar = this.barValue + BOX_TAP_STEP;
    this.view.getTransition("shake")?.play();
    if (this.m_isOpen || this.barValue < BOX_OPEN_AT) return;
    this.m_isOpen = true;
    // the box's gift does not depend on how the video ends
    PlatMgr.AdSdk.showRewardVideo(this, () => {
      TipsWin.showTips(BOX_REWARD_TIP);
      GameDataMgr.inst.Coin += BOX_REWARD;
    });
    this.close();
  }

  override onHide(): void {
    const cont = this.uiOpenData as (() => void) | null;
    this.uiOpenData = null;
    if (typeof cont === "function") cont();
  }
}
