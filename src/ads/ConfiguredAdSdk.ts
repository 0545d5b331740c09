import { timer } from "../platform/engine";
import { ADLimit, AdSDK, type AdSectionData, TimeTools } from "../platform/services";

/** Texts the adapters write to the console. */
export const AdLog = {
  timeNotYet: "时间未到",
  bannerIds: "显示banner:",
  videoId: "显示激励视频:",
  splash: "显示开屏:",
} as const;

/** Tip when no rewarded video can be shown. */
export const NO_VIDEO_TIP = "暂无视频，稍后再试！";

/** Time between two native ads of the native loop. */
export const NATIVE_LOOP_MS = 30000;

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** A list of ids; a single id text counts as a list of one, anything else as none. */
function ids(v: unknown): string[] {
  if (typeof v === "string") return v ? [v] : [];
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is string => typeof x === "string" && x !== "");
}

/** Seconds between banners; anything that is not a positive number switches the loop off. */
function seconds(v: unknown): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The adapters' shared part: one section of the ad configuration copied into fields, and the
 * gates by start time and channel.
 */
export abstract class ConfiguredAdSdk extends AdSDK {
  /** Name of the configuration section ("vivoRpk", "vivoApk", "xmApk"). */
  abstract readonly sectionName: string;

  /** Before this time (ms) gated ads stay off; 0 gates nothing. */
  m_showTime = 0;
  m_splashId = "";
  m_bannerId: string[] = [];
  m_videoId = "";
  m_nativeOtherIds: string[] = [];
  m_nativePauseIds: string[] = [];
  m_nativeResultIds: string[] = [];
  m_insertId: string[] = [];
  m_mediaId = "";
  cdnUrl = "";
  author = "";
  authorId = "";
  age = "";
  /** Seconds between banners; 0 switches the banner loop off. */
  m_bannerLoopTime = 0;
  /** The id list of the native request under way. */
  m_tempNativeIds: string[] = [];

  /** Copies this adapter's section into its fields; a missing section leaves every id empty. */
  protected readSection(): AdSectionData {
    const raw = this.m_adSdkData[this.sectionName];
    const cfg: AdSectionData = raw && typeof raw === "object" ? raw : {};
    this.AppId = text(cfg.appId);
    this.m_showTime = AdSDK.parseTime(cfg.showTime) ?? 0;
    this.m_splashId = text(cfg.splash);
    this.m_bannerId = ids(cfg.banner);
    this.m_videoId = text(cfg.video);
    this.m_nativeOtherIds = ids(cfg.nativeOther);
    this.m_nativePauseIds = ids(cfg.nativePause);
    this.m_nativeResultIds = ids(cfg.nativeResult);
    this.m_insertId = ids(cfg.insert);
    this.m_mediaId = text(cfg.mediaId);
    this.cdnUrl = text(cfg.cdn);
    this.author = text(cfg.author);
    this.authorId = text(cfg.authorId);
    this.age = text(cfg.age);
    this.m_bannerLoopTime = seconds(cfg.bannerLoopTime);
    return cfg;
  }

  /** False (with a console line) while the configured start time lies ahead. */
  protected timeGate(): boolean {
    if (this.m_showTime > TimeTools.getCrtTime()) {
      console.log(AdLog.timeNotYet);
      return false;
    }
    return true;
  }

  /** The quick game's channel gate: the remote switches when channel and package are known. */
  protected channelGate(): boolean {
    if (this.Changle !== "" && this.PgName !== "") {
      const types = ADLimit.GGType;
      if (types.length === 1) return types[0]! >= 2;
      return !(types.length >= 2 && types[1]! < 1);
    }
    return ADLimit.canTreasure;
  }

  /** Shows one banner now and then one every `m_bannerLoopTime` seconds. */
  protected startBannerLoop(): void {
    this.showBanner();
    loopTimer(this.m_bannerLoopTime * 1000, this, this.loopBanner);
  }

  private readonly loopBanner = (): void => this.showBanner();
}

/** A repeating timer of the global timer, started once per owner and function. */
export function loopTimer(ms: number, owner: unknown, fn: () => void): void {
  if (!timer.has(owner, fn)) timer.loop(ms, owner, fn);
}
