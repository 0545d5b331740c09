/**
 * What a quick-game host offers the game, in the shape phone makers' game platforms use
 * (callbacks with success/fail, ad objects with show/destroy and on/off listeners). The real
 * host global is wrapped into this; in a browser a simulated one stands in.
 */

export interface QgSystemInfo {
  screenWidth: number;
  screenHeight: number;
  /** Host platform version; the rewarded-video request changes shape at 1051. */
  platformVersionCode: number;
  brand?: string;
  model?: string;
}

export interface QgNetworkResult {
  /** "wifi", "4g", ..., or "none" without a network. */
  type: string;
}

export interface QgLoginResult {
  /** 0 logged in, 1 logged in as a minor, anything else failed. */
  code: number;
  playerId?: string;
}

export interface QgAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

export interface QgAdError {
  errCode: number;
  errMsg: string;
}

export interface QgBannerAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(fn: (err: QgAdError) => void): void;
  offError(fn?: (err: QgAdError) => void): void;
}

/** A native template ad. */
export interface QgCustomAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(fn: (err: QgAdError) => void): void;
  offError(fn?: (err: QgAdError) => void): void;
}

export interface QgVideoCloseResult {
  isEnded: boolean;
}

export interface QgRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(fn: () => void): void;
  offLoad(fn?: () => void): void;
  onError(fn: (err: QgAdError) => void): void;
  offError(fn?: (err: QgAdError) => void): void;
  onClose(fn: (res: QgVideoCloseResult) => void): void;
  offClose(fn?: (res: QgVideoCloseResult) => void): void;
}

export interface QuickGameHost {
  /** Which platform this host is ("vivo", "huawei", "xiaomi", "oppo", "sim"). */
  readonly vendor: string;
  /** Channel and package name, empty texts when the host gives none. */
  readonly channel: string;
  readonly packageName: string;

  getSystemInfoSync(): QgSystemInfo;

  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  deleteStorageSync(key: string): void;

  getNetworkType(opts: { success(res: QgNetworkResult): void; fail?(err: unknown): void }): void;
  login(opts: { success(res: QgLoginResult): void; fail?(err: QgLoginResult): void }): void;
  installShortcut(opts?: { success?(): void; fail?(err: unknown): void }): void;

  /** Absent on hosts without the ad kind. */
  createBannerAd?(req: { posId: string; style: QgAdStyle }): QgBannerAd;
  createCustomAd?(req: { adUnitId: string; style?: QgAdStyle }): QgCustomAd;
  createRewardedVideoAd?(req: { posId?: string; adUnitId?: string }): QgRewardedVideoAd;
}
