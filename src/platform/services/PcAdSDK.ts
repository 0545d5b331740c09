import { AdSDK, type AdCallback } from "./AdSDK";
import { NativeType } from "./NativeType";
import { soundMgr } from "./SoundMgr";
import { VideoAdPlayer } from "./VideoAdPlayer";

/**
 * The adapter for every platform without one of its own (the PC page above all). There is no ad
 * network: a rewarded video is simulated over the page, everything else is a console line.
 */
const VIDEO_HOLDER = "rewardVideo";

export class PcAdSDK extends AdSDK {
  /** Section of the configuration read when present. */
  readonly section: string;

  constructor(section = "pc") {
    super();
    this.section = section;
  }

  override dataLoadComplete(): void {
    const cfg = this.m_adSdkData[this.section];
    if (cfg && typeof cfg.appId === "string") this.AppId = cfg.appId;
  }

  showLoopBanner(): void {
    console.log("PcAdSDK 循环banner");
  }

  showLoopNative(): void {
    console.log("PcAdSDK 循环原生广告");
  }

  showBanner(): void {
    console.log("PcAdSDK 显示banner");
  }

  hideBanner(): void {
    console.log("PcAdSDK 隐藏banner");
  }

  showNative(type: NativeType): void {
    console.log("PcAdSDK 原生广告", NativeType[type] ?? type);
  }

  showInsert(): void {
    console.log("PcAdSDK 插屏广告");
  }

  showSplash(): void {
    console.log("PcAdSDK 开屏广告");
  }

  initPlatformSdk(): void {
    console.log("PcAdSDK initPlatformSdk");
  }

  /** 0 when watched to the end, 1 when closed early, 2 when a video is already showing. */
  showRewardVideo(caller: unknown, cb: AdCallback | null | undefined, _music?: boolean): void {
    console.log("PcAdSDK 激励视频");
    if (VideoAdPlayer.playing) {
      this.report(caller, cb, 2);
      return;
    }
    // Its own pause holder: the page's hide/show must not restart the sound under a video.
    soundMgr.pauseAll(VIDEO_HOLDER);
    VideoAdPlayer.play("激励视频", (watched) => {
      soundMgr.resumeAll(VIDEO_HOLDER);
      this.report(caller, cb, watched ? 0 : 1);
    });
  }
}
