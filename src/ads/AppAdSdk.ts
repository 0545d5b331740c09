import { type AdCallback, Native, NativeType } from "../platform/services";
import { AdLog, ConfiguredAdSdk } from "./ConfiguredAdSdk";

/**
 * The app packages' adapters: every ad goes to the app's native side through the bridge. The
 * vivo and Xiaomi packages differ only in the gates and the loops.
 */
export abstract class AppAdSdk extends ConfiguredAdSdk {
  /** Gates of the banner loop after the time gate. */
  protected bannerLoopGate(): boolean {
    return true;
  }

  /** Gate of `Other` native ads after the time gate. */
  protected nativeOtherGate(): boolean {
    return true;
  }

  showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (!this.timeGate() || !this.bannerLoopGate()) return;
    this.startBannerLoop();
  }

  showBanner(): void {
    console.log(AdLog.bannerIds, JSON.stringify(this.m_bannerId));
    const id = this.m_bannerId[this.m_bannerIndex];
    if (id) Native.showBannerAd(id);
  }

  hideBanner(): void {
    Native.hideBannerAd();
  }

  showNative(type: NativeType): void {
    if (!this.timeGate()) return;
    let list: string[];
    switch (type) {
      case NativeType.Other:
        if (!this.nativeOtherGate()) return;
        list = this.m_nativeOtherIds;
        break;
      case NativeType.Pause:
        list = this.m_nativePauseIds;
        break;
      case NativeType.Result:
        list = this.m_nativeResultIds;
        break;
      default:
        return;
    }
    // the app packages place native ads by the interstitials' position
    const id = list[this.m_insertIndex];
    if (id) Native.showNativeAD(id);
  }

  showInsert(): void {
    const id = this.m_insertId[this.m_insertIndex];
    if (id) Native.showInsertAd(id);
  }

  showSplash(): void {
    if (this.m_splashId) Native.bridgeCall("addSplashAD", { id: this.m_splashId });
  }

  showRewardVideo(caller: unknown, cb: AdCallback | null | undefined, _music?: boolean): void {
    console.log(AdLog.videoId, this.m_videoId);
    if (!this.m_videoId) {
      this.report(caller, cb, 0);
      return;
    }
    Native.ads(this.m_videoId, caller, (res) => this.report(caller, cb, typeof res?.code === "number" ? res.code : 2));
  }
}
