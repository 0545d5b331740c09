import type { QuickGameHost } from "../host/quickgame/QuickGameHost";
import { AdSDK } from "./AdSDK";
import { HostStorage } from "./HostStorage";
import { PcAdSDK } from "./PcAdSDK";
import { NATIVE_PLATFORMS, PlatType, QUICK_GAME_PLATFORMS } from "./PlatType";
import { StorageMgr } from "./StorageMgr";

/** What the host answers: `code` 0 on success. */
export interface PlatResult {
  code: number;
  [key: string]: unknown;
}

export type PlatCallback = (this: any, res: PlatResult) => void;

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
}

/** Size reported where there is neither a host nor a window (headless). */
const HEADLESS_SCREEN: SystemInfo = { screenWidth: 1136, screenHeight: 640 };

/** The host platform: which one it is, its screen, login, network, shortcut and ad adapter. */
export class PlatMgr {
  static PLATFORM: PlatType = PlatType.PC;
  /** Folder the game's resources are served from. */
  static basePath = "";
  /** The quick-game host (real or simulated); none on PC and app packages. */
  static host: QuickGameHost | null = null;

  private static miniGameOverride: boolean | undefined;
  private static nativeOverride: boolean | undefined;
  private static adSdk: AdSDK | null = null;
  private static readonly factories = new Map<PlatType, () => AdSDK>();

  /** True when the game runs as a quick game. */
  static get isMiniGame(): boolean {
    return PlatMgr.miniGameOverride ?? QUICK_GAME_PLATFORMS.includes(PlatMgr.PLATFORM);
  }

  static set isMiniGame(v: boolean) {
    PlatMgr.miniGameOverride = v;
  }

  /** True when the game runs inside an app package with a native side. */
  static get isNative(): boolean {
    return PlatMgr.nativeOverride ?? NATIVE_PLATFORMS.includes(PlatMgr.PLATFORM);
  }

  static set isNative(v: boolean) {
    PlatMgr.nativeOverride = v;
  }

  /** The host's screen size in its own units. */
  static get systemInfo(): SystemInfo {
    const host = PlatMgr.host;
    if (host) {
      try {
        const info = host.getSystemInfoSync();
        return { screenWidth: info.screenWidth, screenHeight: info.screenHeight };
      } catch (err) {
        console.error("PlatMgr: system information not available", err);
      }
    }
    const g = globalThis as { innerWidth?: number; innerHeight?: number };
    if (typeof g.innerWidth === "number" && typeof g.innerHeight === "number") {
      return { screenWidth: g.innerWidth, screenHeight: g.innerHeight };
    }
    return { ...HEADLESS_SCREEN };
  }

  /** The ad adapter of the current platform (the PC adapter until one is built). */
  static get AdSdk(): AdSDK {
    if (!PlatMgr.adSdk) PlatMgr.adSdk = new PcAdSDK();
    return PlatMgr.adSdk;
  }

  static set AdSdk(sdk: AdSDK) {
    PlatMgr.adSdk = sdk;
  }

  /** The game's own adapters register here; other platforms get the PC adapter. */
  static registerAdSdk(plat: PlatType, factory: () => AdSDK): void {
    PlatMgr.factories.set(plat, factory);
  }

  /** Builds the adapter of the current platform and loads its configuration. */
  static async createAdSdk(): Promise<AdSDK> {
    const factory = PlatMgr.factories.get(PlatMgr.PLATFORM);
    const sdk = factory ? factory() : new PcAdSDK();
    sdk.Changle = PlatMgr.host?.channel ?? "";
    sdk.PgName = PlatMgr.host?.packageName ?? "";
    PlatMgr.adSdk = sdk;
    AdSDK.basePath = PlatMgr.basePath;
    await sdk.init();
    return sdk;
  }

  /**
   * Sets the platform (and its host), moves storage to the host's when it has one, and builds
   * the ad adapter.
   */
  static async setup(opts: { platform: PlatType; host?: QuickGameHost | null; basePath?: string }): Promise<AdSDK> {
    PlatMgr.PLATFORM = opts.platform;
    PlatMgr.host = opts.host ?? null;
    if (opts.basePath !== undefined) PlatMgr.basePath = opts.basePath;
    if (PlatMgr.host) StorageMgr.inst.useBackend(new HostStorage(PlatMgr.host));
    return PlatMgr.createAdSdk();
  }

  /** Asks the host to add a desktop shortcut; nothing is returned. */
  static installShortcut(): void {
    const host = PlatMgr.host;
    if (!host) {
      console.log("PlatMgr.installShortcut: no host to ask");
      return;
    }
    host.installShortcut({
      success: () => console.log("PlatMgr.installShortcut: added"),
      fail: (err) => console.log("PlatMgr.installShortcut: not added", err),
    });
  }

  /** Answers `code` 0 and `networkType` when a network is there, 1 without one. */
  static getNetworkType(caller: unknown, cb: PlatCallback): void {
    const host = PlatMgr.host;
    if (!host) {
      cb.call(caller, { code: 0, networkType: "wifi" });
      return;
    }
    host.getNetworkType({
      success: (res) => cb.call(caller, { code: res.type === "none" ? 1 : 0, networkType: res.type }),
      fail: () => cb.call(caller, { code: 1, networkType: "none" }),
    });
  }

  /** The host's game login: `code` 0 logged in, 1 logged in as a minor, others failed. */
  static miniLogin(caller: unknown, cb: PlatCallback): void {
    const host = PlatMgr.host;
    if (!host) {
      cb.call(caller, { code: 0 });
      return;
    }
    host.login({
      success: (res) => cb.call(caller, { ...res, code: res.code }),
      fail: (res) => cb.call(caller, { ...res, code: res?.code ?? 2 }),
    });
  }

  /** Back to PC without a host or adapter (a fresh headless game). */
  static reset(): void {
    PlatMgr.PLATFORM = PlatType.PC;
    PlatMgr.basePath = "";
    PlatMgr.host = null;
    PlatMgr.miniGameOverride = undefined;
    PlatMgr.nativeOverride = undefined;
    PlatMgr.adSdk = null;
  }
}
