import { timer } from "../platform/engine";
import type {
  QgAdError,
  QgBannerAd,
  QgCustomAd,
  QgRewardedVideoAd,
  QgSystemInfo,
  QgVideoCloseResult,
  QuickGameHost,
} from "../platform/host/quickgame";
import { uiClock } from "../platform/ui";
import {
  ADLimit,
  type AdCallback,
  AdPlacement,
  type ScreenRect,
  NativeType,
  PlatMgr,
  TipsWin,
  soundMgr,
} from "../platform/services";
import { AdLog, ConfiguredAdSdk, NATIVE_LOOP_MS, NO_VIDEO_TIP, loopTimer } from "./ConfiguredAdSdk";

/** Wait before a rewarded video that failed to load is asked for again. */
export const VIDEO_RELOAD_MS = 10000;
/** From this host platform version the rewarded video is requested by `adUnitId`. */
export const VIDEO_AD_UNIT_VERSION = 1051;
/** Sizes asked of the host's ads, in its screen units; placed clear of the game's controls. */
export const BANNER_SIZE = { width: 360, height: 56 };
export const NATIVE_SIZE = { width: 220, height: 90 };
/** How often shown ads are checked against the controls of the screens opened since. */
const KEEP_CLEAR_MS = 250;

/** The vivo quick game: ads straight through the host platform's ad interface. */
export class AdSdkVivoRpk extends ConfiguredAdSdk {
  readonly sectionName = "vivoRpk";

  /** The host's system information, taken once the configuration is read. */
  systemInfo: QgSystemInfo | null = null;
  m_bannerAd: QgBannerAd | null = null;
  m_nativeAd: QgCustomAd | null = null;
  m_rewardVideoAd: QgRewardedVideoAd | null = null;
  /** True while a rewarded video is loaded and ready. */
  m_loadRewardVideoAdSuccess = false;
  /** Where the shown banner and native ad sit, in screen units. */
  private bannerBox: ScreenRect | null = null;
  private nativeBox: ScreenRect | null = null;
  private stopKeepClear: (() => void) | null = null;

  /** The host this adapter talks to; the platform manager's unless one is handed in. */
  constructor(private readonly hostOverride: QuickGameHost | null = null) {
    super();
  }

  get host(): QuickGameHost | null {
    return this.hostOverride ?? PlatMgr.host;
  }

  override dataLoadComplete(): void {
    this.readSection();
    try {
      this.systemInfo = this.host?.getSystemInfoSync() ?? null;
    } catch (err) {
      console.error("vivoRpk: system information not available", err);
    }
    ADLimit.FZSwitch();
    ADLimit.SetTreasure();
  }

  initPlatformSdk(): void {}

  showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (!this.channelGate() || !this.timeGate()) return;
    this.startBannerLoop();
  }

  showLoopNative(): void {
    loopTimer(NATIVE_LOOP_MS, this, this.loopNative);
  }

  private readonly loopNative = (): void => this.showNative(NativeType.Other);

  showBanner(): void {
    const host = this.host;
    const id = this.m_bannerId[this.m_bannerIndex];
    if (!id || !host?.createBannerAd) return;
    this.hideBanner();
    const spot = AdPlacement.spot(BANNER_SIZE, this.clientSize(), "bottom");
    if (!spot) {
      console.log("vivoRpk banner: no room clear of the game's buttons");
      return;
    }
    const ad = host.createBannerAd({ posId: id, style: { ...spot, ...BANNER_SIZE } });
    this.m_bannerAd = ad;
    this.bannerBox = { ...spot, ...BANNER_SIZE };
    this.keepClear();
    // the host may both notify and reject one failure: the id moves on once
    let failed = false;
    const onFail = (err: unknown) => {
      if (failed) return;
      failed = true;
      console.log("vivoRpk banner error:", JSON.stringify(err));
      if (this.m_bannerId.length > 1) this.m_bannerIndex = (this.m_bannerIndex + 1) % this.m_bannerId.length;
    };
    ad.onError(onFail);
    ad.show().catch(onFail);
  }

  hideBanner(): void {
    const ad = this.m_bannerAd;
    this.m_bannerAd = null;
    this.bannerBox = null;
    ad?.offError();
    ad?.destroy();
  }

  showNative(type: NativeType): void {
    if (!this.host?.createCustomAd) return;
    switch (type) {
      case NativeType.Other:
        if (!this.channelGate() || !this.timeGate()) return;
        PlatMgr.installShortcut();
        this.showNativeFrom(this.m_nativeOtherIds, 0);
        break;
      case NativeType.Pause:
        this.showNativeFrom(this.m_nativePauseIds, 0);
        break;
      case NativeType.Result:
        this.showNativeFrom(this.m_nativeResultIds, 0);
        break;
    }
  }

  /** Shows the native ad at `index` of `list`; a failure tries the next id of the same list. */
  private showNativeFrom(list: string[], index: number): void {
    const id = list[index];
    const host = this.host;
    if (!id || !host?.createCustomAd) return;
    this.m_tempNativeIds = list;
    this.m_nativeIndex = index;
    this.destroyNative();
    const spot = AdPlacement.spot(NATIVE_SIZE, this.clientSize(), "top", "right");
    if (!spot) {
      console.log("vivoRpk native: no room clear of the game's buttons");
      return;
    }
    const ad = host.createCustomAd({ adUnitId: id, style: { ...spot, ...NATIVE_SIZE } });
    this.m_nativeAd = ad;
    this.nativeBox = { ...spot, ...NATIVE_SIZE };
    this.keepClear();
    let failed = false;
    const onFail = (err: unknown) => {
      // a later request owns the ad slot now; an old ad's failure must not replace its ad
      if (failed || this.m_nativeAd !== ad) return;
      failed = true;
      console.log("vivoRpk native error:", JSON.stringify(err));
      this.m_nativeIndex += 1;
      this.showNativeFrom(this.m_tempNativeIds, this.m_nativeIndex);
    };
    ad.onError(onFail);
    ad.show().catch(onFail);
  }

  private destroyNative(): void {
    const ad = this.m_nativeAd;
    this.m_nativeAd = null;
    this.nativeBox = null;
    ad?.offError();
    ad?.destroy();
  }

  /**
   * A screen opened after an ad was placed may have a button under it: the ad is then moved to
   * a clear spot, or taken down when there is none. Runs on the UI clock, so also under a
   * management window that pauses the game.
   */
  private keepClear(): void {
    if (this.stopKeepClear) return;
    const tick = () => {
      this.stopKeepClear = null;
      if (!this.bannerBox && !this.nativeBox) return;
      const controls = AdPlacement.controlRects();
      if (this.bannerBox && AdPlacement.covers(this.bannerBox, controls)) this.showBanner();
      if (this.nativeBox && AdPlacement.covers(this.nativeBox, controls)) this.showNativeFrom(this.m_tempNativeIds, this.m_nativeIndex);
      if (this.bannerBox || this.nativeBox) this.stopKeepClear = uiClock.delay(KEEP_CLEAR_MS, tick);
    };
    this.stopKeepClear = uiClock.delay(KEEP_CLEAR_MS, tick);
  }

  showInsert(): void {}

  showSplash(): void {
    console.log(AdLog.splash, this.m_splashId);
  }

  override createRewardVideo(): void {
    const host = this.host;
    if (!host?.createRewardedVideoAd) {
      console.log("vivoRpk 没有激励视频广告组件");
      return;
    }
    if (!this.m_videoId) {
      console.log("vivoRpk 没有激励视频广告id");
      return;
    }
    const version = this.systemInfo?.platformVersionCode ?? host.getSystemInfoSync().platformVersionCode;
    // the host's ad calls are its methods: called on the host
    const ad = host.createRewardedVideoAd(version < VIDEO_AD_UNIT_VERSION ? { posId: this.m_videoId } : { adUnitId: this.m_videoId });
    this.m_rewardVideoAd = ad;
    ad.onError(this.onLoadError);
    ad.onLoad(() => {
      this.m_loadRewardVideoAdSuccess = true;
    });
  }

  /** A load failed: not ready, and one reload in a while. */
  private readonly onLoadError = (): void => {
    this.m_loadRewardVideoAdSuccess = false;
    timer.clear(this, this.loadRewardVideo);
    timer.once(VIDEO_RELOAD_MS, this, this.loadRewardVideo);
  };

  readonly loadRewardVideo = (): void => {
    const ad = this.m_rewardVideoAd;
    if (!ad) return;
    ad.offError();
    ad.onError(this.onLoadError);
    // failures arrive through the error handler
    ad.load().catch(() => {});
  };

  showRewardVideo(caller: unknown, cb: AdCallback | null | undefined, music?: boolean): void {
    const ad = this.m_rewardVideoAd;
    if (!ad || !this.m_loadRewardVideoAdSuccess) {
      TipsWin.showTips(NO_VIDEO_TIP);
      this.report(caller, cb, 2);
      return;
    }
    // the music comes back after the video unless the caller says otherwise
    const resumeMusic = music !== false && (soundMgr.currentMusic !== null || music === true);
    soundMgr.stopMusic();
    soundMgr.stopAllSound();
    let settled = false;
    const onClose = (res: QgVideoCloseResult) => {
      if (settled) return;
      settled = true;
      ad.offClose(onClose);
      if (resumeMusic) soundMgr.resumeMusic();
      this.report(caller, cb, res?.isEnded ? 0 : 1);
      this.loadRewardVideo();
    };
    const onFail = (_err?: QgAdError | unknown) => {
      if (settled) return;
      settled = true;
      // a close handler left behind would report to this caller again after the next video
      ad.offClose(onClose);
      TipsWin.showTips(NO_VIDEO_TIP);
      if (resumeMusic) soundMgr.resumeMusic();
      this.loadRewardVideo();
      this.report(caller, cb, 2);
    };
    ad.offError();
    ad.onError(onFail);
    ad.onClose(onClose);
    ad.show().catch(onFail);
  }

  /** The client size the banner is placed by: the host's screen, else the stage's. */
  private clientSize(): { width: number; height: number } {
    const info = this.systemInfo ?? PlatMgr.systemInfo;
    return { width: info.screenWidth, height: info.screenHeight };
  }
}
