import * as THREE from "three";
import { activeCamera, compileWithHidden, frames, Scene3D, stage, timer, updateVisibleWorld } from "../../engine";
import { setPhysicsLoader, wasmFromBytes } from "../../engine/physicsBackend";
import { AdPlacement } from "../../services/AdPlacement";
import { AdSDK } from "../../services/AdSDK";
import { Mvc } from "../../services/Mvc";
import { PlatType } from "../../services/PlatType";
import { soundMgr } from "../../services/SoundMgr";
import { type TextFileHost, TextFiles } from "../../services/TextFiles";
import { TipsWin } from "../../services/TipsWin";
import { WindowsMgr } from "../../services/WindowsMgr";
import { findByName, GComponent, GRoot, GTextInput, InputMapper, type GObject } from "../../ui";
import { UiLayer } from "../../ui/canvas/UiLayer";
import type { QgCanvas, QgGlobal, QgTouchEvent } from "./QgGlobal";
import { installTestStep } from "../browser/testStep";
import { QgSoundBackend } from "./QgSoundBackend";
import type {
  QgAdStyle,
  QgBannerAd,
  QgCustomAd,
  QgLoginResult,
  QgNetworkResult,
  QgRewardedVideoAd,
  QgSystemInfo,
  QuickGameHost,
} from "./QuickGameHost";

const EV_HIDE = "MINI_ONHIDE";
const EV_SHOW = "MINI_ONSHOW";
const SKY = 0xbfe3f2;
const MAX_PIXEL_RATIO = 2;
/** The physics engine's WebAssembly, a file of the sub-package (the build names it so). */
export const QG_PHYSICS_WASM = "subpack2/physics.wasm";
/** The ad configuration, a file of the main package. */
const AD_CONFIG_FILE = "config/adconfig.json";

/** Which platform a host is, by the maker's name it reports. */
export const PLATFORM_BY_PROVIDER: Readonly<Record<string, PlatType>> = {
  vivo: PlatType.VivoRpk,
  oppo: PlatType.OppoRpk,
  huawei: PlatType.HwRpk,
  honor: PlatType.HwRpk,
  xiaomi: PlatType.XmRpk,
  redmi: PlatType.XmRpk,
};

/** The platform of a host; an unknown maker runs as a generic quick game (PC adapter). */
export function platformOfProvider(provider: string): PlatType {
  return PLATFORM_BY_PROVIDER[provider.trim().toLowerCase()] ?? PlatType.PC;
}

/**
 * The host's screen in logical units, the longer side as width: a host may still report the
 * portrait size before the landscape orientation has settled.
 */
export function landscapeScreen(qg: Pick<QgGlobal, "getSystemInfoSync">): { width: number; height: number; pixelRatio: number } {
  const info = qg.getSystemInfoSync();
  const a = Math.max(1, info.screenWidth || 0);
  const b = Math.max(1, info.screenHeight || 0);
  const pr = info.pixelRatio && info.pixelRatio > 0 ? info.pixelRatio : 1;
  return { width: Math.max(a, b), height: Math.min(a, b), pixelRatio: pr };
}

/**
 * The host's safe area as insets from each landscape edge, in screen units; none when the host
 * does not say or says nonsense. Reported upright (before the orientation settles), which side
 * the notch comes to is not known yet, so its depth keeps both long sides clear.
 */
export function safeInsets(qg: Pick<QgGlobal, "getSystemInfoSync">): { left: number; top: number; right: number; bottom: number } {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  const info = qg.getSystemInfoSync();
  const a = info.safeArea;
  const w = info.screenWidth;
  const h = info.screenHeight;
  if (!a || !(w > 0) || !(h > 0)) return none;
  const edges = [a.left, a.top, a.right, a.bottom];
  if (!edges.every((v) => typeof v === "number" && Number.isFinite(v)) || a.right <= a.left || a.bottom <= a.top) return none;
  // no inset deeper than a third of the screen: a host that says more is not believed that far
  const inset = (v: number, limit: number) => Math.max(0, Math.min(limit / 3, v));
  const left = inset(a.left, w);
  const top = inset(a.top, h);
  const right = inset(w - a.right, w);
  const bottom = inset(h - a.bottom, h);
  if (w >= h) return { left, top, right, bottom };
  const side = Math.max(top, bottom);
  return { left: side, top: Math.max(left, right), right: side, bottom: Math.max(left, right) };
}

/**
 * The start link's `fixedstep` as an address query, for the browser tests' fixed step; empty when
 * the host offers no launch options or the link has none.
 */
export function launchQuery(qg: Pick<QgGlobal, "getLaunchOptionsSync">): string {
  let query: Record<string, unknown> | undefined;
  try {
    query = qg.getLaunchOptionsSync?.()?.query;
  } catch {
    return "";
  }
  const v = query?.fixedstep;
  return typeof v === "string" || typeof v === "number" ? `?${new URLSearchParams({ fixedstep: String(v) })}` : "";
}

/** Compiles the shaders of every material a scene draws with, hidden templates included. */
async function precompile(gl: THREE.WebGLRenderer, root: THREE.Object3D): Promise<void> {
  const cam = activeCamera([root]);
  if (cam) await compileWithHidden(gl, root, cam);
}

/** The host global seen through the calls the platform manager and the ad adapters make. */
export class QgHost implements QuickGameHost {
  readonly vendor: string;
  readonly channel: string;
  readonly packageName: string;

  constructor(private readonly qg: QgGlobal) {
    this.vendor = qg.getProvider().toLowerCase();
    this.channel = qg.channel ?? "";
    this.packageName = qg.packageName ?? "";
  }

  /** The screen in the units the stage is laid out in (its screen pixels), landscape. */
  getSystemInfoSync(): QgSystemInfo {
    const info = this.qg.getSystemInfoSync();
    const s = landscapeScreen(this.qg);
    return { screenWidth: s.width, screenHeight: s.height, platformVersionCode: info.platformVersionCode, brand: info.brand, model: info.model };
  }

  getStorageSync(key: string): unknown {
    return this.qg.getStorageSync(key);
  }

  setStorageSync(key: string, value: string): void {
    this.qg.setStorageSync(key, value);
  }

  deleteStorageSync(key: string): void {
    this.qg.deleteStorageSync(key);
  }

  getNetworkType(opts: { success(res: QgNetworkResult): void; fail?(err: unknown): void }): void {
    this.qg.getNetworkType(opts);
  }

  login(opts: { success(res: QgLoginResult): void; fail?(err: QgLoginResult): void }): void {
    if (this.qg.login) this.qg.login(opts);
    else opts.success({ code: 0 });
  }

  installShortcut(opts?: { success?(): void; fail?(err: unknown): void }): void {
    if (this.qg.installShortcut) this.qg.installShortcut(opts);
    else opts?.fail?.(new Error("no shortcut on this host"));
  }

  get createBannerAd(): ((req: { posId: string; style: QgAdStyle }) => QgBannerAd) | undefined {
    const qg = this.qg;
    return qg.createBannerAd ? (req) => qg.createBannerAd!(req) : undefined;
  }

  get createCustomAd(): ((req: { adUnitId: string; style?: QgAdStyle }) => QgCustomAd) | undefined {
    const qg = this.qg;
    return qg.createCustomAd ? (req) => qg.createCustomAd!(req) : undefined;
  }

  get createRewardedVideoAd(): ((req: { posId?: string; adUnitId?: string }) => QgRewardedVideoAd) | undefined {
    const qg = this.qg;
    return qg.createRewardedVideoAd ? (req) => qg.createRewardedVideoAd!(req) : undefined;
  }
}

/**
 * Copy and file export on a quick game: the clipboard through the host when it has one. A quick
 * game's files live in its own data folder, which the player cannot open or share, and it has
 * no file chooser: "download" and "choose a file" are not offered there.
 */
export class QgTextFiles implements TextFileHost {
  readonly canCopy: boolean;
  readonly canDownload = false;

  constructor(private readonly qg: Pick<QgGlobal, "setClipboardData">) {
    this.canCopy = typeof qg.setClipboardData === "function";
  }

  copyText(text: string): Promise<boolean> {
    const set = this.qg.setClipboardData;
    if (!set) return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        set.call(this.qg, { data: text, success: () => resolve(true), fail: () => resolve(false) });
      } catch {
        resolve(false);
      }
    });
  }

  downloadText(): boolean {
    return false;
  }

  pickTextFile(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** The UI drawn on a 2D canvas: what the host layer needs from the canvas renderer. */
export interface CanvasUi {
  /** The text box the host keyboard is typing into (drawn with its caret). */
  focused: GTextInput | null;
  setScale(scale: number, offsetX?: number, offsetY?: number): void;
  /** Redraws what changed; false when the frame changed nothing. */
  render(): boolean;
  /** The shown 3D holder's rect in stage units (the 3D view shows through there), or none. */
  holderRect(): { x: number; y: number; width: number; height: number } | null;
  readonly lastUpdates: number;
  /** The device boxes the last render repainted (only those go up to the screen). */
  readonly lastRects?: readonly (readonly number[])[];
}

export type CanvasUiFactory = (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => CanvasUi;

/** The picture of the running game the stand-ins read as `globalThis.__game`. */
export interface QgSnapshot {
  windows: string[];
  tips: string[];
  frame: number;
  /** The game clock, ms: it stands while the timer is paused. */
  gameTime: number;
  timerPaused: boolean;
  /** The show and hide events sent on the bus, in order (last 20). */
  lifecycle: string[];
  hidden: boolean;
  scenes: string[];
  stage: { width: number; height: number; scale: number };
  /** The stage's safe edges (stage units), from the host's safe area. */
  safeArea: { left: number; top: number; right: number; bottom: number };
  uiUpdates: number;
  /** Mean and worst milliseconds of canvas UI drawing per frame over the last second. */
  uiMs: number;
  uiMaxMs: number;
  /** Canvas UI milliseconds and frames since the start (a mean over any stretch the caller picks). */
  uiTotalMs: number;
  uiFrames: number;
  fps: number;
  drawCalls: number;
  [key: string]: unknown;
}

/**
 * Runs the game on a quick-game host: the stage fitted to the host's screen, the 3D view on the
 * screen canvas (when it offers WebGL) under the canvas-drawn UI, host touches into the UI model,
 * the host keyboard for text boxes, show and hide on the bus with the clock and sounds paused, and
 * frames from the host's animation frames.
 */
export class QgHostLayer {
  static inst: QgHostLayer | null = null;

  readonly host: QgHost;
  readonly screen: QgCanvas;
  readonly gl: THREE.WebGLRenderer | null = null;
  private readonly screen2d: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  private uiCanvas: QgCanvas | null = null;
  private ui: CanvasUi | null = null;
  private uiLayer: UiLayer | null = null;
  private pixelRatio = 1;
  private hidden = false;
  private uiMs = 0;
  private uiMaxMs = 0;
  private fps = 0;
  private uiSum = 0;
  private uiMax = 0;
  private statFrames = 0;
  private uiTotal = 0;
  private uiFrames = 0;
  private statStart = 0;
  private extra: (() => Record<string, unknown>) | null = null;
  private editing: GTextInput | null = null;
  private readonly lifecycle: string[] = [];

  constructor(readonly qg: QgGlobal) {
    this.host = new QgHost(qg);
    qg.setScreenOrientation?.({ orientation: "landscape" });
    this.screen = qg.createCanvas();
    const gl = this.makeRenderer();
    this.gl = gl;
    if (!gl) this.screen2d = this.screen.getContext("2d");
    // a store built behind the loading screen has its shaders compiled there, not on its first frame
    else Scene3D.onPrepare = (root) => precompile(gl, root);
    soundMgr.useBackend(new QgSoundBackend(qg));
    TextFiles.host = new QgTextFiles(qg);
    AdSDK.configSource = () => this.readText(AD_CONFIG_FILE).then((t) => JSON.parse(t));
    setPhysicsLoader(wasmFromBytes(() => this.readBytes(QG_PHYSICS_WASM)));
    this.fit();
    this.listenTouches();
    this.listenLifecycle();
    this.listenKeyboard();
    qg.onWindowResize?.(() => this.fit());
    frames.addHook("render", () => this.render());
    Object.defineProperty(globalThis, "__game", { configurable: true, enumerable: false, get: () => this.snapshot() });
    (globalThis as { __gameFind?: unknown }).__gameFind = (name: string, within?: string) => this.find(name, within);
    (globalThis as { __gameControls?: unknown }).__gameControls = () => AdPlacement.controlRects();
  }

  /**
   * Where a shown UI object is, in the host's touch units: the stand-ins press controls by name
   * with it, as a finger would (the press is hit-tested like any other).
   */
  find(name: string, within?: string): { x: number; y: number; width: number; height: number; text?: string } | null {
    let scope: GObject = GRoot.inst;
    if (within) {
      const w = WindowsMgr.Instance.shownWindows.find((x) => (x.resName || x.constructor.name) === within)?.view ?? findByName(GRoot.inst, within);
      if (!w) return null;
      scope = w;
    }
    const o = findByName(scope, name);
    if (!o?.onStage) return null;
    const p = o.localToGlobal(0, 0);
    const s = stage.clientScaleX;
    const text = (o as { text?: unknown }).text;
    return { x: p.x * s, y: p.y * s, width: o.width * s, height: o.height * s, ...(typeof text === "string" ? { text } : {}) };
  }

  static start(qg: QgGlobal): QgHostLayer {
    QgHostLayer.inst ??= new QgHostLayer(qg);
    return QgHostLayer.inst;
  }

  /** A text file of the package, read through the host's file system. */
  readText(path: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.qg.getFileSystemManager().readFile({
        filePath: path,
        encoding: "utf8",
        success: (res) => resolve(typeof res.data === "string" ? res.data : new TextDecoder().decode(res.data)),
        fail: (err) => reject(new Error(`quick game: ${path} could not be read: ${String((err as { errMsg?: string })?.errMsg ?? err)}`)),
      });
    });
  }

  /** A binary file of the package, read through the host's file system. */
  readBytes(path: string): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      this.qg.getFileSystemManager().readFile({
        filePath: path,
        success: (res) => (typeof res.data === "string" ? reject(new Error(`quick game: ${path} came back as text`)) : resolve(res.data)),
        fail: (err) => reject(new Error(`quick game: ${path} could not be read: ${String((err as { errMsg?: string })?.errMsg ?? err)}`)),
      });
    });
  }

  /** The platform the host says it is. */
  get platform(): PlatType {
    return platformOfProvider(this.qg.getProvider());
  }

  /** Draws the UI with a canvas renderer from now on. */
  useUi(factory: CanvasUiFactory): void {
    const c = this.qg.createCanvas();
    const ctx = c.getContext("2d");
    if (!ctx) {
      console.error("quick game: the host offers no 2D canvas for the UI");
      return;
    }
    this.uiCanvas = c;
    this.ui = factory(ctx);
    this.fit();
  }

  setSnapshotExtra(fn: () => Record<string, unknown>): void {
    this.extra = fn;
  }

  startLoop(): void {
    const g = globalThis as { requestAnimationFrame?: (fn: (t: number) => void) => number; cancelAnimationFrame?: (id: number) => void };
    const raf = g.requestAnimationFrame;
    if (!raf) throw new Error("quick game: the host offers no animation frames");
    installTestStep(launchQuery(this.qg));
    frames.startBrowserLoop({ request: (fn) => raf(fn), cancel: (id) => g.cancelAnimationFrame?.(id) });
  }

  snapshot(): QgSnapshot {
    const base: QgSnapshot = {
      windows: WindowsMgr.Instance.shownWindows.map((w) => w.resName || w.constructor.name),
      tips: TipsWin.history.slice(),
      frame: frames.frameCount,
      gameTime: timer.currTimer,
      timerPaused: timer.paused,
      lifecycle: this.lifecycle.slice(),
      hidden: this.hidden,
      scenes: Scene3D.loaded.map((s) => s.path),
      stage: { width: stage.width, height: stage.height, scale: stage.clientScaleX },
      safeArea: { ...GRoot.inst.safeArea },
      uiUpdates: this.ui?.lastUpdates ?? 0,
      uiMs: Math.round(this.uiMs * 1000) / 1000,
      uiMaxMs: Math.round(this.uiMaxMs * 1000) / 1000,
      uiTotalMs: this.uiTotal,
      uiFrames: this.uiFrames,
      fps: Math.round(this.fps * 10) / 10,
      drawCalls: this.gl?.info.render.calls ?? 0,
    };
    let more: Record<string, unknown> = {};
    try {
      more = this.extra?.() ?? {};
    } catch (err) {
      more = { snapshotError: String(err) };
    }
    return Object.freeze({ ...more, ...base });
  }

  private makeRenderer(): THREE.WebGLRenderer | null {
    let context: WebGLRenderingContext | WebGL2RenderingContext | null = null;
    try {
      context = this.screen.getContext("webgl2", { antialias: true, alpha: false }) ?? this.screen.getContext("webgl", { antialias: true });
    } catch {
      context = null;
    }
    if (!context) {
      console.warn("quick game: no WebGL on this host; the 3D view stays undrawn");
      return null;
    }
    try {
      const r = new THREE.WebGLRenderer({ canvas: this.screen as unknown as HTMLCanvasElement, context: context as WebGL2RenderingContext, antialias: true });
      r.outputColorSpace = THREE.SRGBColorSpace;
      r.shadowMap.enabled = true;
      r.shadowMap.type = THREE.PCFSoftShadowMap;
      r.autoClear = false;
      r.info.autoReset = false;
      return r;
    } catch (err) {
      console.warn("quick game: the 3D renderer could not start", err);
      return null;
    }
  }

  /** Lays the stage out on the host's screen, landscape. */
  fit(): void {
    const s = landscapeScreen(this.qg);
    this.pixelRatio = Math.min(s.pixelRatio, MAX_PIXEL_RATIO);
    stage.resize(s.width, s.height);
    GRoot.inst.setSize(stage.width, stage.height);
    // full windows keep their controls out of the notch, as on the web build
    const k = safeInsets(this.qg);
    const u = (v: number) => Math.round(v / stage.clientScaleX);
    GRoot.inst.setSafeArea(u(k.left), u(k.top), u(k.right), u(k.bottom));
    const w = Math.round(s.width * this.pixelRatio);
    const h = Math.round(s.height * this.pixelRatio);
    if (this.gl) {
      this.gl.setPixelRatio(this.pixelRatio);
      this.gl.setSize(s.width, s.height, false);
    } else {
      this.screen.width = w;
      this.screen.height = h;
    }
    if (this.uiCanvas) {
      this.uiCanvas.width = w;
      this.uiCanvas.height = h;
      this.ui?.setScale(stage.clientScaleX * this.pixelRatio);
    }
  }

  private render(): void {
    const t0 = performance.now();
    const changed = this.ui?.render() ?? false;
    const t1 = performance.now();
    this.uiSum += t1 - t0;
    this.uiMax = Math.max(this.uiMax, t1 - t0);
    this.uiTotal += t1 - t0;
    this.uiFrames++;
    this.statFrames++;
    if (this.statStart === 0) this.statStart = t1;
    if (t1 - this.statStart >= 1000) {
      this.fps = (this.statFrames * 1000) / (t1 - this.statStart);
      this.uiMs = this.uiSum / this.statFrames;
      this.uiMaxMs = this.uiMax;
      this.uiSum = this.uiMax = this.statFrames = 0;
      this.statStart = t1;
    }
    const gl = this.gl;
    if (gl) {
      this.render3D(gl);
      if (this.uiCanvas) {
        this.uiLayer ??= new UiLayer(this.uiCanvas as unknown as OffscreenCanvas);
        this.uiLayer.draw(gl, changed, this.ui?.lastRects);
      }
    } else if (this.screen2d && this.uiCanvas && changed) {
      const c = this.screen2d;
      c.clearRect(0, 0, this.screen.width, this.screen.height);
      c.drawImage(this.uiCanvas as unknown as CanvasImageSource, 0, 0);
    }
  }

  private render3D(gl: THREE.WebGLRenderer): void {
    gl.info.reset();
    const full = { x: 0, y: 0, width: stage.width, height: stage.height };
    gl.setViewport(0, 0, stage.width * stage.clientScaleX, stage.height * stage.clientScaleY);
    gl.setScissorTest(false);
    gl.setClearColor(SKY, 1);
    gl.clear();
    let holderObj: GComponent | null = null;
    for (const h of GComponent.holders3D) if (h.onStage) holderObj = h;
    const rect = this.ui?.holderRect() ?? (holderObj ? { x: 0, y: 0, width: holderObj.width, height: holderObj.height } : null);
    const shown = holderObj?.display3D as THREE.Object3D | null | undefined;
    const roots = shown ? [shown] : Scene3D.loaded.map((s) => s.root);
    const cam = roots.length ? activeCamera(roots) : null;
    if (!cam) return;
    const r = rect ?? full;
    let root: THREE.Object3D = cam;
    while (root.parent) root = root.parent;
    const aspect = r.width / r.height;
    if (cam.aspect !== aspect) {
      cam.aspect = aspect;
      cam.updateProjectionMatrix();
    }
    const s = stage.clientScaleX;
    // three measures viewports from the bottom-left, in logical units
    const vx = r.x * s;
    const vy = (stage.height - r.y - r.height) * s;
    gl.setViewport(vx, vy, r.width * s, r.height * s);
    gl.setScissor(vx, vy, r.width * s, r.height * s);
    gl.setScissorTest(true);
    const bg = root.userData.background;
    gl.setClearColor(typeof bg === "number" ? bg : SKY, 1);
    gl.clear();
    root.matrixWorldAutoUpdate = false;
    updateVisibleWorld(root);
    gl.render(root, cam);
    gl.setScissorTest(false);
  }

  private listenTouches(): void {
    const root = GRoot.inst;
    const each = (phase: "begin" | "move" | "end" | "cancel") => (e: QgTouchEvent) => {
      if (this.hidden) return;
      for (const t of e.changedTouches) {
        const x = t.clientX / stage.clientScaleX;
        const y = t.clientY / stage.clientScaleY;
        if (phase === "end") this.maybeEdit(root.touchTarget(t.identifier), x, y);
        root.dispatchTouch(phase, x, y, t.identifier);
      }
    };
    this.qg.onTouchStart(each("begin"));
    this.qg.onTouchMove(each("move"));
    this.qg.onTouchEnd(each("end"));
    this.qg.onTouchCancel(each("cancel"));
  }

  /** A tap that ends on the text box it began on opens the host's keyboard for it. */
  private maybeEdit(target: GObject | null, x: number, y: number): void {
    let o: GObject | null = target;
    while (o && !(o instanceof GTextInput)) o = o.parent;
    if (!(o instanceof GTextInput) || !o.editable || !this.qg.showKeyboard) return;
    if (GRoot.inst.hitTestStage(x, y) !== target) return;
    this.editing = o;
    if (this.ui) this.ui.focused = o;
    this.qg.showKeyboard({ defaultValue: o.text, maxLength: o.maxLength || undefined, confirmType: "done" });
  }

  private listenKeyboard(): void {
    this.qg.onKeyboardConfirm?.((res) => {
      const input = this.editing;
      this.editing = null;
      if (this.ui) this.ui.focused = null;
      this.qg.hideKeyboard?.();
      // text from the keyboard only ever becomes the box's text
      if (input && !input.disposed) input.inputByPlayer(String(res?.value ?? ""));
    });
  }

  private sent(name: string): void {
    this.lifecycle.push(name);
    if (this.lifecycle.length > 20) this.lifecycle.shift();
    Mvc.Send(name);
  }

  private listenLifecycle(): void {
    this.qg.onHide(() => {
      if (this.hidden) return;
      this.hidden = true;
      InputMapper.releaseAll();
      GRoot.inst.cancelAllTouches();
      // a host that keeps drawing in the background must not let the store day run on
      timer.pause(this);
      soundMgr.pauseAll("host");
      this.sent(EV_HIDE);
    });
    this.qg.onShow(() => {
      if (!this.hidden) return;
      this.hidden = false;
      frames.dropMissedTime();
      this.fit();
      timer.resume(this);
      soundMgr.resumeAll("host");
      this.sent(EV_SHOW);
    });
  }
}
