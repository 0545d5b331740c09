/**
 * The host global of a phone maker's quick-game runtime (`qg`), as far as the game uses it:
 * one screen canvas, system info, storage, audio, lifecycle, touches, sub-packages, file reads,
 * keyboard and ads. No DOM exists beside it.
 */
import type { QgBannerAd, QgCustomAd, QgLoginResult, QgNetworkResult, QgRewardedVideoAd, QgAdStyle } from "./QuickGameHost";

/** What a host canvas offers: the screen canvas first, offscreen ones after. */
export interface QgCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  getContext(kind: "webgl" | "webgl2", attrs?: Record<string, unknown>): WebGLRenderingContext | WebGL2RenderingContext | null;
}

export interface QgHostSystemInfo {
  /** Logical screen size (touch coordinates use these units). */
  screenWidth: number;
  screenHeight: number;
  /** Device pixels per logical unit. */
  pixelRatio?: number;
  platformVersionCode: number;
  brand?: string;
  model?: string;
  /**
   * Where nothing covers the screen (a notch, rounded corners, a gesture bar), as a rectangle in
   * the same units and orientation as the screen size: `right` and `bottom` are edges, not insets.
   */
  safeArea?: { left: number; top: number; right: number; bottom: number; width?: number; height?: number };
}

export interface QgTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface QgTouchEvent {
  touches: QgTouch[];
  changedTouches: QgTouch[];
}

export interface QgAudio {
  src: string;
  loop: boolean;
  volume: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
}

export interface QgLoadTask {
  onProgressUpdate(fn: (res: { progress: number; totalBytesWritten?: number; totalBytesExpectedToWrite?: number }) => void): void;
}

export interface QgFileSystem {
  readFile(opts: {
    filePath: string;
    encoding?: string;
    success(res: { data: ArrayBuffer | string }): void;
    fail?(err: unknown): void;
  }): void;
}

export interface QgKeyboardResult {
  value: string;
}

export interface QgGlobal {
  /** The maker's name ("vivo", "OPPO", "huawei", "xiaomi", …). */
  getProvider(): string;
  getSystemInfoSync(): QgHostSystemInfo;
  setScreenOrientation?(opts: { orientation: "landscape" | "portrait" }): void;
  /** Puts a text on the phone's clipboard. */
  setClipboardData?(opts: { data: string; success?(): void; fail?(err: unknown): void }): void;
  createCanvas(): QgCanvas;

  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  deleteStorageSync(key: string): void;

  createInnerAudioContext(): QgAudio;

  onShow(fn: () => void): void;
  /** The screen changed size (turned, split screen). */
  onWindowResize?(fn: () => void): void;
  onHide(fn: () => void): void;

  onTouchStart(fn: (e: QgTouchEvent) => void): void;
  onTouchMove(fn: (e: QgTouchEvent) => void): void;
  onTouchEnd(fn: (e: QgTouchEvent) => void): void;
  onTouchCancel(fn: (e: QgTouchEvent) => void): void;

  loadSubpackage(opts: { name: string; success(): void; fail(err: unknown): void }): QgLoadTask;
  getFileSystemManager(): QgFileSystem;

  showKeyboard?(opts: { defaultValue: string; maxLength?: number; confirmType?: string }): void;
  hideKeyboard?(): void;
  onKeyboardConfirm?(fn: (res: QgKeyboardResult) => void): void;

  getNetworkType(opts: { success(res: QgNetworkResult): void; fail?(err: unknown): void }): void;
  login?(opts: { success(res: QgLoginResult): void; fail?(err: QgLoginResult): void }): void;
  installShortcut?(opts?: { success?(): void; fail?(err: unknown): void }): void;

  createBannerAd?(req: { posId: string; style: QgAdStyle }): QgBannerAd;
  createCustomAd?(req: { adUnitId: string; style?: QgAdStyle }): QgCustomAd;
  createRewardedVideoAd?(req: { posId?: string; adUnitId?: string }): QgRewardedVideoAd;

  /** How the game was started; `query` holds the start link's parameters. */
  getLaunchOptionsSync?(): { query?: Record<string, unknown> } | undefined;

  /** Decodes a picture (data: URLs of the UI's icons) into something a 2D canvas draws. */
  loadImage?(url: string): Promise<(CanvasImageSource & { width: number; height: number }) | null>;

  /** Channel and package name, when the host knows them. */
  channel?: string;
  packageName?: string;
}

/** The host global, when the game runs inside a quick-game runtime. */
export function hostGlobal(): QgGlobal | null {
  const g = (globalThis as { qg?: QgGlobal }).qg;
  return g && typeof g.getSystemInfoSync === "function" ? g : null;
}
