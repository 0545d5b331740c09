import * as THREE from "three";
import { activeCamera, compileWithHidden, frames, Scene3D, stage, timer, updateVisibleWorld } from "../../engine";
import { Mvc } from "../../services/Mvc";
import { type SoundMgr, soundMgr } from "../../services/SoundMgr";
import { TextFiles } from "../../services/TextFiles";
import { TipsWin } from "../../services/TipsWin";
import { WindowsMgr } from "../../services/WindowsMgr";
import { GButton, GComponent, GList, type GObject, GRoot, GSlider, InputMapper } from "../../ui";
import { DomRenderer, FOREIGN_CLASS } from "../../ui/dom/DomRenderer";
import { makeOverlay, pageStyleSheet } from "./PageChrome";
import { PageTextFiles } from "./PageTextFiles";
import { installTestStep } from "./testStep";
import { installVideoAdOverlay } from "./VideoAdOverlay";

/** Sent on the bus when the page is hidden and shown again (the quick-game hosts' names). */
const EV_HIDE = "MINI_ONHIDE";
const EV_SHOW = "MINI_ONSHOW";
const MAX_PIXEL_RATIO = 2;
const PIXEL_RATIO_STEP = 0.5;
const SKY = 0xbfe3f2;
/** Mouse look: stage units of synthetic drag per stage unit of mouse movement (a finger's drag is 1). */
const MOUSE_LOOK = 0.5;
/** A press that moves less than this (CSS pixels) is a click: on the 3D view it locks the pointer. */
const CLICK_SLOP = 6;
/** An Esc key seen this close (ms) to the pointer lock's end opened the pause page itself. */
const ESC_NEAR_MS = 300;

/**
 * What a frame clears to: a camera with `userData.clearFlag === "depth"` clears depth only (the UI
 * behind the holder shows through); otherwise the scene root's `userData.background` colour, or sky.
 */
function clearColorOf(root: THREE.Object3D): number {
  const bg = root.userData.background;
  return typeof bg === "number" ? bg : SKY;
}

/** What the game adds to the test snapshot (coins, store state); set by the browser entry. */
export type SnapshotExtra = () => Record<string, unknown>;

/** The read-only picture of the running game that browser tests read as `window.__game`. */
export interface GameSnapshot {
  windows: string[];
  tips: string[];
  tipsShown: string[];
  fps: number;
  frame: number;
  drawCalls: number;
  triangles: number;
  /** UI objects the DOM renderer updated in the last frame. */
  uiUpdates: number;
  /** Mean milliseconds per drawn frame over the last second: DOM updates, and the 3D draw call. */
  uiMs: number;
  glMs: number;
  /** Of `glMs`, the part spent bringing the drawn scene's world matrices up to date. */
  worldMs: number;
  scenes: string[];
  stage: { width: number; height: number; scale: number };
  portrait: boolean;
  timerPaused: boolean;
  /** Sound switches, the music asked for and what the audio output plays. */
  sound: SoundMgr["state"];
  /** The mouse is locked to the 3D view for mouse look (desktop). */
  pointerLocked: boolean;
  [key: string]: unknown;
}

/**
 * The page the game runs in: the WebGL canvas under the UI root, the frame loop, pointer, touch
 * and keyboard input into the UI model, the turn-your-phone overlay, the loading look before
 * the first screen, page visibility on the bus, and `window.__game` for browser tests.
 */
export class BrowserHost {
  static inst: BrowserHost | null = null;

  readonly container: HTMLElement;
  readonly ui: DomRenderer;
  readonly gl: THREE.WebGLRenderer | null;
  private readonly uiHost: HTMLElement;
  private readonly bootEl: HTMLElement;
  private readonly rotateEl: HTMLElement;
  /** Measures the phone's safe-area insets (CSS env values). */
  private readonly safeProbe: HTMLElement;
  private extra: SnapshotExtra | null = null;
  private fps = 0;
  private fpsFrames = 0;
  private fpsStart = 0;
  private uiMs = 0;
  private glMs = 0;
  private worldMs = 0;
  private uiSum = 0;
  private glSum = 0;
  private worldSum = 0;
  private portrait = false;
  private booted = false;
  private triedFullscreen = false;
  /** The holder the canvas sits in now (null: under the whole UI). */
  private holder: GComponent | null = null;
  private canvasW = 0;
  private canvasH = 0;
  /** The game itself let the pointer go (a window came up), so no pause page follows. */
  private unlockingByGame = false;
  private lastEscAt = -1;
  /** the render resolution's cap, lowered step by step on a device that cannot keep up */
  private pixelRatioCap = MAX_PIXEL_RATIO;

  /** Sets the page up once; later calls return the same host. */
  static start(): BrowserHost {
    if (!BrowserHost.inst) BrowserHost.inst = new BrowserHost();
    return BrowserHost.inst;
  }

  private constructor() {
    const doc = document;
    const style = doc.createElement("style");
    style.textContent = pageStyleSheet();
    doc.head.appendChild(style);

    this.container = doc.getElementById("game") ?? doc.body.appendChild(doc.createElement("div"));
    this.container.id = "game";
    this.gl = this.makeRenderer();
    // a device that keeps falling behind draws fewer pixels before it loses game time
    frames.onFallingBehind(() => this.lowerResolution());
    // a store built behind the loading screen has its shaders compiled there too
    Scene3D.onPrepare = (root) => this.precompile(root);
    if (this.gl) {
      const c = this.gl.domElement;
      c.classList.add(FOREIGN_CLASS);
      c.style.cssText = "position:absolute;left:0;top:0;display:block;pointer-events:none;";
      this.container.appendChild(c);
    }
    this.uiHost = doc.createElement("div");
    this.uiHost.id = "ui-host";
    this.container.appendChild(this.uiHost);
    this.ui = new DomRenderer(this.uiHost, GRoot.inst);

    this.bootEl = doc.getElementById("boot-loading") ?? makeOverlay(doc, "boot-loading", [
      ["title", "店长物语"],
      ["bar", ""],
      ["hint", "正在准备店铺…"],
    ]);
    if (!this.bootEl.parentNode) this.container.appendChild(this.bootEl);
    this.rotateEl = makeOverlay(doc, "rotate-tip", [
      ["phone", ""],
      ["text", "请将手机横过来"],
      ["sub", "横屏游玩体验更佳"],
    ]);
    this.container.appendChild(this.rotateEl);

    this.safeProbe = doc.createElement("div");
    this.safeProbe.style.cssText =
      "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);";
    doc.body.appendChild(this.safeProbe);

    InputMapper.setTouchScreen(navigator.maxTouchPoints > 0 || !!window.matchMedia?.("(any-pointer: coarse)").matches);
    this.listenPointers();
    this.listenPointerLock();
    InputMapper.attachKeyboard(window);
    this.listenVisibility();
    installVideoAdOverlay(this.container);
    TextFiles.host = new PageTextFiles(doc);
    const onResize = () => this.resize();
    window.addEventListener("resize", onResize);
    window.addEventListener("orientationchange", onResize);
    window.visualViewport?.addEventListener("resize", onResize);
    this.resize();

    frames.addHook("render", () => this.render());
    this.exposeSnapshot();
  }

  /** The game's part of the snapshot. */
  setSnapshotExtra(fn: SnapshotExtra): void {
    this.extra = fn;
  }

  /** Runs the game: frames from requestAnimationFrame. */
  startLoop(): void {
    installTestStep(location.search);
    frames.startBrowserLoop();
  }

  /** Fades the loading look (also done by itself once the first window shows). */
  hideBootLoading(): void {
    if (this.booted) return;
    this.booted = true;
    this.bootEl.classList.add("gone");
    setTimeout(() => this.bootEl.remove(), 400);
  }

  snapshot(): GameSnapshot {
    const info = this.gl?.info.render;
    const base: GameSnapshot = {
      windows: WindowsMgr.Instance.shownWindows.map((w) => w.resName || w.constructor.name),
      tips: TipsWin.history.slice(),
      tipsShown: TipsWin.shown,
      fps: Math.round(this.fps * 10) / 10,
      frame: frames.frameCount,
      drawCalls: info?.calls ?? 0,
      triangles: info?.triangles ?? 0,
      uiUpdates: this.ui.lastUpdates,
      uiMs: Math.round(this.uiMs * 1000) / 1000,
      glMs: Math.round(this.glMs * 1000) / 1000,
      worldMs: Math.round(this.worldMs * 1000) / 1000,
      scenes: Scene3D.loaded.map((s) => s.path),
      stage: { width: stage.width, height: stage.height, scale: stage.clientScaleX },
      portrait: this.portrait,
      timerPaused: timer.paused,
      sound: soundMgr.state,
      pointerLocked: this.pointerLocked,
    };
    let more: Record<string, unknown> = {};
    try {
      more = this.extra?.() ?? {};
    } catch (err) {
      more = { snapshotError: String(err) };
    }
    return Object.freeze({ ...more, ...base });
  }

  /** Compiles the shaders of every material a scene draws with (a first use stalls a frame). */
  private async precompile(root: THREE.Object3D): Promise<void> {
    const gl = this.gl;
    const cam = activeCamera([root]);
    if (!gl || !cam) return;
    const hidden = await compileWithHidden(gl, root, cam);
    // One draw of the store as it will first be seen, hidden nodes too: the shadow map's own
    // shaders, each program's first use (its link check and uniform lookup, a stall of up to
    // ~0.4 s on a slow GPU), the geometry and texture uploads and the first shadow pass all
    // happen here instead of in the first frames of play. Onto the canvas, not a render target:
    // a target draws in linear colour without tone mapping, so with other programs than the
    // screen's. One pixel of it, under the loading screen; the next frame draws the whole canvas.
    // Drawn in a frame, just before that frame's own draw covers the canvas again: a draw
    // between frames would be shown on a cleared canvas.
    await new Promise<void>((resolve, reject) => {
      const off = frames.addHook("ui", () => {
        off();
        try {
          this.warmUpDraw(gl, root, cam, hidden);
          resolve();
        } catch (err) {
          reject(err);
        }
      });
    });
  }

  private warmUpDraw(gl: THREE.WebGLRenderer, root: THREE.Object3D, cam: THREE.Camera, hidden: THREE.Object3D[]): void {
    // The scene's own before-draw hook (the instance batches' gathering) is left out, so shown
    // templates never reach a batch; a batch still empty draws one degenerate instance instead.
    for (const n of hidden) n.visible = true;
    const hook = root.onBeforeRender;
    root.onBeforeRender = () => {};
    const empty: { mesh: THREE.InstancedMesh; culled: boolean }[] = [];
    root.traverse((n) => {
      if (n instanceof THREE.InstancedMesh && n.count === 0) {
        empty.push({ mesh: n, culled: n.frustumCulled });
        n.count = 1;
        n.frustumCulled = false;
      }
    });
    const viewport = gl.getViewport(new THREE.Vector4());
    const scissor = gl.getScissor(new THREE.Vector4());
    const scissorTest = gl.getScissorTest();
    try {
      gl.setViewport(0, 0, 1, 1);
      gl.setScissor(0, 0, 1, 1);
      gl.setScissorTest(true);
      gl.render(root, cam);
    } finally {
      for (const n of hidden) n.visible = false;
      root.onBeforeRender = hook;
      for (const { mesh, culled } of empty) {
        mesh.count = 0;
        mesh.frustumCulled = culled;
      }
      gl.setViewport(viewport);
      gl.setScissor(scissor);
      gl.setScissorTest(scissorTest);
    }
  }

  private pixelRatio(): number {
    return Math.min(window.devicePixelRatio || 1, this.pixelRatioCap);
  }

  /** One step down towards a pixel ratio of 1; false when already there. */
  private lowerResolution(): boolean {
    const now = this.pixelRatio();
    if (!this.gl || now <= 1) return false;
    this.pixelRatioCap = Math.max(1, now - PIXEL_RATIO_STEP);
    this.gl.setPixelRatio(this.pixelRatio());
    this.canvasW = this.canvasH = 0;
    this.placeCanvas();
    return true;
  }

  private makeRenderer(): THREE.WebGLRenderer | null {
    try {
      // alpha: a camera that clears depth only lets the window behind the 3D show through.
      const r = new THREE.WebGLRenderer({ antialias: true, alpha: true, powerPreference: "high-performance" });
      r.setPixelRatio(this.pixelRatio());
      r.setClearColor(SKY, 1);
      r.outputColorSpace = THREE.SRGBColorSpace;
      r.shadowMap.enabled = true;
      r.shadowMap.type = THREE.PCFSoftShadowMap;
      // Counted per frame by hand, so a frame that draws several passes reports them all.
      r.info.autoReset = false;
      return r;
    } catch (err) {
      console.warn("WebGL is not available; the 3D view stays empty", err);
      return null;
    }
  }

  private resize(): void {
    const w = Math.max(1, window.innerWidth);
    const h = Math.max(1, window.innerHeight);
    const portrait = h > w * 1.05;
    if (portrait !== this.portrait) {
      this.portrait = portrait;
      this.rotateEl.classList.toggle("on", portrait);
      // Held upright, the game waits for the phone to turn.
      if (portrait) {
        timer.pause(this);
        soundMgr.pauseAll("portrait");
        this.releaseInput();
      } else {
        timer.resume(this);
        soundMgr.resumeAll("portrait");
      }
    }
    // Upright, lay the stage out as it will be once turned.
    const sw = portrait ? h : w;
    const sh = portrait ? w : h;
    stage.resize(sw, sh);
    GRoot.inst.setSize(stage.width, stage.height);
    const cs = getComputedStyle(this.safeProbe);
    const inset = (v: string) => Math.round((Number.parseFloat(v) || 0) / stage.clientScaleX);
    GRoot.inst.setSafeArea(inset(cs.paddingLeft), inset(cs.paddingTop), inset(cs.paddingRight), inset(cs.paddingBottom));
    this.ui.setScale(stage.clientScaleX);
    this.gl?.setPixelRatio(this.pixelRatio());
    this.canvasW = this.canvasH = 0;
    this.ui.flush();
    this.placeCanvas();
  }

  private render(): void {
    if (!this.booted && GRoot.inst.numChildren > 1) this.hideBootLoading();
    const t0 = performance.now();
    this.ui.flush();
    const t1 = performance.now();
    const gl = this.gl;
    if (gl) {
      this.placeCanvas();
      gl.info.reset();
      const shown = this.holder?.display3D as THREE.Object3D | null | undefined;
      const roots = shown ? [shown] : Scene3D.loaded.map((s) => s.root);
      const cam = roots.length ? activeCamera(roots) : null;
      if (cam) {
        let root: THREE.Object3D = cam;
        while (root.parent) root = root.parent;
        const aspect = stage.width / stage.height;
        if (cam.aspect !== aspect) {
          cam.aspect = aspect;
          cam.updateProjectionMatrix();
        }
        gl.setClearColor(clearColorOf(root), cam.userData.clearFlag === "depth" ? 0 : 1);
        // Only the shown part of the scene, and below what moved; three's own pass would redo
        // every node of the whole tree each frame.
        const w0 = performance.now();
        root.matrixWorldAutoUpdate = false;
        updateVisibleWorld(root);
        this.worldSum += performance.now() - w0;
        gl.render(root, cam);
      } else {
        gl.clear();
      }
    }
    const now = performance.now();
    this.uiSum += t1 - t0;
    this.glSum += now - t1;
    if (this.fpsStart === 0) this.fpsStart = now;
    this.fpsFrames++;
    if (now - this.fpsStart >= 1000) {
      this.fps = (this.fpsFrames * 1000) / (now - this.fpsStart);
      this.uiMs = this.uiSum / this.fpsFrames;
      this.glMs = this.glSum / this.fpsFrames;
      this.worldMs = this.worldSum / this.fpsFrames;
      this.uiSum = this.glSum = this.worldSum = 0;
      this.fpsFrames = 0;
      this.fpsStart = now;
    }
  }

  /**
   * The canvas is drawn where the UI says: as the bottom-most child of the shown holder of a 3D
   * scene (so windows above it cover it and windows below it stay hidden), or under the whole UI.
   */
  private placeCanvas(): void {
    const gl = this.gl;
    if (!gl) return;
    let holder: GComponent | null = null;
    for (const h of GComponent.holders3D) if (h.onStage) holder = h;
    const el = holder ? this.ui.elementOf(holder) : null;
    if (!el) holder = null;
    const canvas = gl.domElement;
    const parent = el ?? this.container;
    const moved = canvas.parentNode !== parent;
    if (moved) parent.insertBefore(canvas, parent.firstChild);
    this.holder = holder;
    const scale = stage.clientScaleX;
    const w = holder ? Math.max(1, Math.round(holder.width * scale)) : Math.max(1, window.innerWidth);
    const h = holder ? Math.max(1, Math.round(holder.height * scale)) : Math.max(1, window.innerHeight);
    if (!moved && w === this.canvasW && h === this.canvasH) return;
    this.canvasW = w;
    this.canvasH = h;
    gl.setSize(w, h, false);
    // Inside the scaled UI root the canvas is measured in stage units.
    canvas.style.width = holder ? `${holder.width}px` : `${w}px`;
    canvas.style.height = holder ? `${holder.height}px` : `${h}px`;
  }

  private listenPointers(): void {
    const el = this.uiHost;
    const root = GRoot.inst;
    const point = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      return this.ui.toStage(e.clientX - r.left, e.clientY - r.top);
    };
    const isInput = (e: Event) => {
      const tag = (e.target as HTMLElement | null)?.tagName;
      return tag === "INPUT" || tag === "TEXTAREA";
    };
    el.addEventListener("pointerdown", (e) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      // Locked: the mouse is the view, and its button aims.
      if (this.pointerLocked) {
        e.preventDefault();
        InputMapper.actionDown("aim");
        return;
      }
      if (e.pointerType === "touch") this.goFullscreen();
      const p = point(e);
      if (!isInput(e)) {
        e.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur?.();
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A synthetic pointer cannot be captured; its moves still arrive here.
        }
      }
      // A text box keeps its pointer, so the tap focuses it and opens the phone's keyboard.
      root.dispatchTouch("begin", p.x, p.y, e.pointerId);
    });
    el.addEventListener("pointermove", (e) => {
      if (this.pointerLocked) {
        const k = MOUSE_LOOK / this.ui.clientScale;
        if (e.movementX || e.movementY) InputMapper.lookBy(e.movementX * k, e.movementY * k);
        return;
      }
      if (!root.touchTarget(e.pointerId)) {
        if (e.pointerType === "mouse") this.hover(point(e));
        return;
      }
      // Coalesced moves are only needed for drawing; the last one is where the finger is.
      const p = point(e);
      root.dispatchTouch("move", p.x, p.y, e.pointerId);
    });
    const end = (phase: "end" | "cancel") => (e: PointerEvent) => {
      if (this.pointerLocked) {
        if (e.pointerType === "mouse" && e.button === 0) InputMapper.actionUp("aim");
        return;
      }
      const p = point(e);
      root.dispatchTouch(phase, p.x, p.y, e.pointerId);
    };
    el.addEventListener("pointerup", end("end"));
    el.addEventListener("pointercancel", end("cancel"));
    el.addEventListener("lostpointercapture", (e) => {
      if (root.touchTarget(e.pointerId)) root.dispatchTouch("cancel", 0, 0, e.pointerId);
    });
    el.addEventListener("contextmenu", (e) => e.preventDefault());
    el.addEventListener(
      "wheel",
      (e) => {
        const r = el.getBoundingClientRect();
        const p = this.ui.toStage(e.clientX - r.left, e.clientY - r.top);
        root.dispatchWheel(p.x, p.y, e.deltaX / this.ui.clientScale, e.deltaY / this.ui.clientScale);
        e.preventDefault();
      },
      { passive: false },
    );
    // Pinch and double-tap zoom would move the whole game.
    document.addEventListener("gesturestart", (e) => e.preventDefault());
    document.addEventListener("dblclick", (e) => e.preventDefault());
  }

  private get pointerLocked(): boolean {
    return document.pointerLockElement === this.uiHost;
  }

  /**
   * Desktop mouse look: a click on the 3D view (the look pad, with no window over it) locks the
   * pointer, so moving the mouse turns the view and its button aims. A window coming up lets
   * the pointer go; Esc lets it go too and, as without the lock, opens the pause page. Offered
   * where the main pointer is a mouse; a drag over the view still turns it as before.
   */
  private listenPointerLock(): void {
    const el = this.uiHost;
    const doc = document;
    if (typeof el.requestPointerLock !== "function" || !window.matchMedia?.("(pointer: fine)").matches) return;
    let down: { x: number; y: number; onView: boolean } | null = null;
    const onLookPad = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      const p = this.ui.toStage(e.clientX - r.left, e.clientY - r.top);
      const hit = GRoot.inst.hitTestStage(p.x, p.y);
      return hit !== null && hit === InputMapper.lookPad && InputMapper.lookReachable();
    };
    el.addEventListener("pointerdown", (e) => {
      down = e.pointerType === "mouse" && e.button === 0 && !this.pointerLocked ? { x: e.clientX, y: e.clientY, onView: onLookPad(e) } : null;
    });
    el.addEventListener("pointerup", (e) => {
      const d = down;
      down = null;
      if (!d?.onView || this.pointerLocked || Math.hypot(e.clientX - d.x, e.clientY - d.y) > CLICK_SLOP) return;
      const asked = el.requestPointerLock() as Promise<void> | undefined;
      asked?.catch?.(() => {
        // refused (the page lost focus, or no lock here): dragging still looks around
      });
    });
    window.addEventListener(
      "keydown",
      (e) => {
        if (e.code === "Escape") this.lastEscAt = performance.now();
      },
      { capture: true },
    );
    doc.addEventListener("pointerlockchange", () => {
      if (this.pointerLocked) return;
      InputMapper.endLook();
      InputMapper.actionUp("aim");
      const byGame = this.unlockingByGame;
      this.unlockingByGame = false;
      if (byGame) return;
      // The player let go with Esc: the pause page opens as for Esc without the lock, unless
      // the key itself reached the page (then it opens on its own).
      const since = performance.now();
      const keySeen = () => this.lastEscAt >= 0 && this.lastEscAt > since - ESC_NEAR_MS;
      if (keySeen()) return;
      setTimeout(() => {
        if (keySeen()) return;
        InputMapper.actionDown("pause");
        InputMapper.actionUp("pause");
      }, ESC_NEAR_MS / 3);
    });
    // A window over the view (a page, the register) needs the mouse: let it go.
    frames.addHook("render", () => {
      if (this.pointerLocked && !InputMapper.lookReachable()) {
        this.unlockingByGame = true;
        doc.exitPointerLock();
      }
    });
  }

  /** A mouse over something pressable shows a hand; over the look pad, a grab. */
  private hover(p: { x: number; y: number }): void {
    let cursor = "";
    for (let o: GObject | null = GRoot.inst.hitTestStage(p.x, p.y); o; o = o.parent) {
      if (o instanceof GButton || o instanceof GSlider || o instanceof GList) {
        cursor = o.grayed ? "" : "pointer";
        break;
      }
      if (o === InputMapper.lookPad) {
        cursor = "grab";
        break;
      }
    }
    if (this.uiHost.style.cursor !== cursor) this.uiHost.style.cursor = cursor;
  }

  /**
   * On a phone's browser the first tap takes the page full screen and holds it in landscape,
   * as quick-game hosts do. Left alone under test automation and where it is not offered.
   */
  private goFullscreen(): void {
    if (this.triedFullscreen) return;
    this.triedFullscreen = true;
    const doc = document;
    if (navigator.webdriver || !doc.fullscreenEnabled || doc.fullscreenElement) return;
    if (!window.matchMedia?.("(pointer: coarse)").matches) return;
    doc.documentElement
      .requestFullscreen({ navigationUI: "hide" })
      .then(() => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.("landscape"))
      .catch(() => {
        // Refused or unsupported: the page still plays as it is.
      });
  }

  private releaseInput(): void {
    InputMapper.releaseAll();
    GRoot.inst.cancelAllTouches();
  }

  private listenVisibility(): void {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") {
        this.releaseInput();
        soundMgr.pauseAll("page");
        Mvc.Send(EV_HIDE);
      } else {
        soundMgr.resumeAll("page");
        Mvc.Send(EV_SHOW);
      }
    });
    window.addEventListener("blur", () => this.releaseInput());
  }

  private exposeSnapshot(): void {
    Object.defineProperty(window, "__game", {
      configurable: true,
      enumerable: false,
      get: () => this.snapshot(),
    });
  }
}
