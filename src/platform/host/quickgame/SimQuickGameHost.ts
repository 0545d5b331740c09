import { VideoAdPlayer } from "../../services/VideoAdPlayer";
import { uiClock } from "../../ui";
import type {
  QgAdError,
  QgAdStyle,
  QgBannerAd,
  QgCustomAd,
  QgLoginResult,
  QgNetworkResult,
  QgRewardedVideoAd,
  QgSystemInfo,
  QgVideoCloseResult,
  QuickGameHost,
} from "./QuickGameHost";

/** How the simulated host behaves; the browser takes these from the page address. */
export interface SimHostOptions {
  vendor: string;
  channel: string;
  packageName: string;
  /** "wifi", "4g", or "none" for no network. */
  networkType: string;
  /** Result code of the game login: 0 ok, 1 minor, others failed. */
  loginCode: number;
  platformVersionCode: number;
  /** Ad kinds ("banner", "native", "video") or ad ids that fail to show or load. */
  failAds: string[];
  /** Kinds of ad the host does not offer at all. */
  missingAds: string[];
  /** Answer delay of simulated host calls, ms of UI time (it runs while the game is paused). */
  latencyMs: number;
  /** Storage to use; memory when absent. */
  storage?: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  screen?: { width: number; height: number };
}

export const DEFAULT_SIM_OPTIONS: SimHostOptions = {
  vendor: "sim",
  channel: "",
  packageName: "",
  networkType: "wifi",
  loginCode: 0,
  platformVersionCode: 1100,
  failAds: [],
  missingAds: [],
  latencyMs: 200,
};

/** Prefix of the simulated host's keys, so they do not mix with the page's own storage. */
const STORAGE_PREFIX = "qg:";

type Listener<T> = (v: T) => void;

class Listeners<T> {
  private list: Listener<T>[] = [];
  on(fn: Listener<T>): void {
    this.list.push(fn);
  }
  off(fn?: Listener<T>): void {
    this.list = fn ? this.list.filter((f) => f !== fn) : [];
  }
  emit(v: T): void {
    for (const fn of this.list.slice()) fn(v);
  }
}

/** Shows a simulated ad on the page, when there is a page. */
function showAdBox(kind: string, id: string, style: QgAdStyle | undefined): HTMLElement | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return null;
  const el = doc.createElement("div");
  el.dataset.simAd = kind;
  const s = el.style;
  s.position = "fixed";
  // under the video ad's overlay (15): a running video covers banners and native ads
  s.zIndex = "12";
  s.boxSizing = "border-box";
  s.pointerEvents = "none";
  s.background = "rgba(30,40,60,.82)";
  s.color = "#fff";
  s.font = "12px sans-serif";
  s.padding = "6px 10px";
  s.borderRadius = "6px";
  s.border = "1px dashed #9cf";
  // where the adapter's style asks; a host's own default size otherwise
  const fallback = kind === "banner" ? { width: 360, height: 56 } : { width: 220, height: 90 };
  if (style?.left === undefined && kind !== "banner") s.right = "12px";
  else s.left = `${style?.left ?? 0}px`;
  s.top = `${style?.top ?? 12}px`;
  s.width = `${style?.width ?? fallback.width}px`;
  s.height = `${style?.height ?? fallback.height}px`;
  el.textContent = `模拟${kind === "banner" ? "横幅" : "原生"}广告 ${id}`;
  doc.body.appendChild(el);
  return el;
}

/**
 * A quick-game host for the browser and tests: storage, login, network, shortcut and ads that
 * behave like a phone maker's platform, with failures chosen by options.
 */
export class SimQuickGameHost implements QuickGameHost {
  readonly vendor: string;
  readonly channel: string;
  readonly packageName: string;
  readonly opts: SimHostOptions;
  /** Host calls made, in order (tests). */
  readonly calls: string[] = [];
  /** Request records of the rewarded videos created (tests). */
  readonly videoRequests: { posId?: string; adUnitId?: string }[] = [];
  private readonly memory = new Map<string, string>();

  constructor(opts: Partial<SimHostOptions> = {}) {
    this.opts = { ...DEFAULT_SIM_OPTIONS, ...opts };
    this.vendor = this.opts.vendor;
    this.channel = this.opts.channel;
    this.packageName = this.opts.packageName;
  }

  getSystemInfoSync(): QgSystemInfo {
    const g = globalThis as { innerWidth?: number; innerHeight?: number };
    const w = this.opts.screen?.width ?? g.innerWidth ?? 1136;
    const h = this.opts.screen?.height ?? g.innerHeight ?? 640;
    return { screenWidth: w, screenHeight: h, platformVersionCode: this.opts.platformVersionCode, brand: "sim" };
  }

  getStorageSync(key: string): unknown {
    const st = this.opts.storage;
    return (st ? st.getItem(STORAGE_PREFIX + key) : this.memory.get(key)) ?? "";
  }

  setStorageSync(key: string, value: string): void {
    const st = this.opts.storage;
    if (st) st.setItem(STORAGE_PREFIX + key, value);
    else this.memory.set(key, value);
  }

  deleteStorageSync(key: string): void {
    const st = this.opts.storage;
    if (st) st.removeItem(STORAGE_PREFIX + key);
    else this.memory.delete(key);
  }

  getNetworkType(opts: { success(res: QgNetworkResult): void; fail?(err: unknown): void }): void {
    this.calls.push("getNetworkType");
    this.later(() => opts.success({ type: this.opts.networkType }));
  }

  login(opts: { success(res: QgLoginResult): void; fail?(err: QgLoginResult): void }): void {
    this.calls.push("login");
    const code = this.opts.loginCode;
    this.later(() => {
      if (code === 0 || code === 1) opts.success({ code, playerId: "sim-player" });
      else opts.fail?.({ code });
    });
  }

  installShortcut(opts?: { success?(): void; fail?(err: unknown): void }): void {
    this.calls.push("installShortcut");
    console.log("模拟平台: 添加桌面图标");
    this.later(() => opts?.success?.());
  }

  get createBannerAd(): ((req: { posId: string; style: QgAdStyle }) => QgBannerAd) | undefined {
    if (this.opts.missingAds.includes("banner")) return undefined;
    return (req) => this.makeShownAd("banner", req.posId, req.style);
  }

  get createCustomAd(): ((req: { adUnitId: string; style?: QgAdStyle }) => QgCustomAd) | undefined {
    if (this.opts.missingAds.includes("native")) return undefined;
    return (req) => this.makeShownAd("native", req.adUnitId, req.style);
  }

  get createRewardedVideoAd(): ((req: { posId?: string; adUnitId?: string }) => QgRewardedVideoAd) | undefined {
    if (this.opts.missingAds.includes("video")) return undefined;
    return (req) => {
      this.videoRequests.push({ ...req });
      return this.makeVideoAd(req.adUnitId ?? req.posId ?? "");
    };
  }

  private fails(kind: string, id: string): boolean {
    return this.opts.failAds.includes(kind) || this.opts.failAds.includes(id);
  }

  // A real host answers while the game's own clock is paused (a management window is open).
  private later(fn: () => void): void {
    uiClock.delay(this.opts.latencyMs, fn);
  }

  private makeShownAd(kind: "banner" | "native", id: string, style: QgAdStyle | undefined): QgBannerAd {
    this.calls.push(`create:${kind}:${id}`);
    const errors = new Listeners<QgAdError>();
    let el: HTMLElement | null = null;
    let destroyed = false;
    const remove = () => {
      el?.remove();
      el = null;
    };
    return {
      show: () => {
        if (destroyed) return Promise.reject({ errCode: 1, errMsg: "destroyed" });
        if (this.fails(kind, id)) {
          const err = { errCode: 1004, errMsg: `no fill for ${id}` };
          errors.emit(err);
          return Promise.reject(err);
        }
        remove();
        el = showAdBox(kind, id, style);
        console.log(`模拟平台: 显示${kind === "banner" ? "banner" : "原生广告"}`, id);
        return Promise.resolve();
      },
      hide: remove,
      destroy: () => {
        destroyed = true;
        remove();
      },
      onError: (fn) => errors.on(fn),
      offError: (fn) => errors.off(fn),
    };
  }

  private makeVideoAd(id: string): QgRewardedVideoAd {
    this.calls.push(`create:video:${id}`);
    const loads = new Listeners<void>();
    const errors = new Listeners<QgAdError>();
    const closes = new Listeners<QgVideoCloseResult>();
    let loaded = false;
    const load = (): Promise<void> =>
      new Promise((resolve, reject) => {
        this.later(() => {
          if (this.fails("video", id)) {
            loaded = false;
            const err = { errCode: 1004, errMsg: "no video" };
            errors.emit(err);
            reject(err);
          } else {
            loaded = true;
            loads.emit();
            resolve();
          }
        });
      });
    // Hosts start loading a rewarded video as soon as it is created.
    load().catch(() => {});
    return {
      load,
      show: () => {
        if (!loaded) {
          const err = { errCode: 1005, errMsg: "video not ready" };
          errors.emit(err);
          return Promise.reject(err);
        }
        loaded = false;
        const started = VideoAdPlayer.play(`视频广告 ${id}`, (watched) => closes.emit({ isEnded: watched }));
        if (!started) {
          const err = { errCode: 1006, errMsg: "video showing" };
          errors.emit(err);
          return Promise.reject(err);
        }
        return Promise.resolve();
      },
      onLoad: (fn) => loads.on(fn),
      offLoad: (fn) => loads.off(fn),
      onError: (fn) => errors.on(fn),
      offError: (fn) => errors.off(fn),
      onClose: (fn) => closes.on(fn),
      offClose: (fn) => closes.off(fn),
    };
  }
}
