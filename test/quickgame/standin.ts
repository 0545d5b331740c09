// A quick-game host under Node: only what such a host offers (no document, no window): canvases
// with a recording 2D context and no WebGL, storage, audio objects, show and hide, touches,
// sub-package loading with progress, file reads, keyboard and ads. Frames run when the test asks.
import { existsSync, readFileSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { pathToFileURL } from "node:url";
import type {
  QgAdStyle,
  QgAudio,
  QgCanvas,
  QgGlobal,
  QgHostSystemInfo,
  QgTouchEvent,
  QgVideoCloseResult,
} from "../../src/platform/host/quickgame";

/**
 * Resolved from this module's own folder, so it does not depend on the working directory. Boot,
 * sub-package loads and file reads all look below it.
 */
export const PACKAGE_DIR = join(import.meta.dirname, "../../dist-quickgame");

/** One call or property write on a recording context. */
export interface Draw {
  /**
   * The method name for a call, or "set:" and the property name for a write: fillStyle = "#fff" is
   * kept as op "set:fillStyle" with args ["#fff"].
   */
  op: string;
  args: unknown[];
}

/** A 2D context that records what is drawn and measures text roughly like a real one. */
export function recordingContext(canvas: { width: number; height: number }): { ctx: CanvasRenderingContext2D; log: Draw[] } {
  const log: Draw[] = [];
  // Start values for properties that may be read before they are written. Without an entry here
  // such a read would get the recording function the proxy hands out for unknown names.
  const state: Record<string, unknown> = { font: "10px sans-serif", fillStyle: "#000", strokeStyle: "#000", globalAlpha: 1, textAlign: "start", textBaseline: "alphabetic", lineWidth: 1 };
  // Takes the size out of the font string: "bold 24px Arial" gives 24, and a font without a px
  // size counts as 10.
  const sizeOf = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10);
  const target = {
    canvas,
    measureText(text: string) {
      // CJK glyphs are about one em wide, Latin about half
      let w = 0;
      // Walks whole code points, so a surrogate pair counts once, as one em. "金币ab" at 20px is 1 +
      // 1 + 0.55 + 0.55 = 3.1 em, a width of 62.
      for (const ch of String(text)) w += ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55;
      const size = sizeOf();
      return { width: w * size, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2, fontBoundingBoxAscent: size * 0.8, fontBoundingBoxDescent: size * 0.2 };
    },
    // Four zero bytes for each pixel whatever was drawn: 2 by 3 pixels give 24 bytes. The call is
    // recorded, but the log has no influence on the pixels.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
    createLinearGradient: () => ({ addColorStop() {} }),
    createRadialGradient: () => ({ addColorStop() {} }),
    createPattern: () => ({}),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    isPointInPath: () => false,
  };
  // A read looks in target first, then in state, and ends at a recorder for any other name. Writes
  // go to state alone, so a name that target holds keeps reading as target's value.
  const ctx = new Proxy(target as Record<string, unknown>, {
    get(t, key: string) {
      if (key in t) {
        const v = t[key];
        if (typeof v === "function") {
          // Logs the call before running it, so the log keeps call order. A new wrapper is made at
          // each read, so two reads of one method are not the same function.
          return (...args: unknown[]) => {
            log.push({ op: key, args });
            return (v as (...a: unknown[]) => unknown)(...args);
          };
        }
        return v;
      }
      if (key in state) return state[key];
      // An await on the context asks for `then`. If it got a recorder function, the context would
      // pass for a promise that never settles.
      if (key === "then") return undefined;
      return (...args: unknown[]) => {
        log.push({ op: key, args });
      };
    },
    set(_t, key: string, value) {
      state[key] = value;
      log.push({ op: `set:${key}`, args: [value] });
      // A set trap has to return true; in module code anything falsy makes the assignment throw a
      // TypeError.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

export interface StandInCanvas extends QgCanvas {
  log: Draw[];
}

/**
 * What a test sees of one ad. The object the game holds changes this record as it shows, hides or
 * ends the ad.
 */
export interface StandInAd {
  kind: "banner" | "native" | "video";
  id: string;
  style: QgAdStyle | undefined;
  shown: boolean;
  /** Order of showing, higher on top. */
  z: number;
}

export interface StandInOptions {
  provider?: string;
  screen?: { width: number; height: number; pixelRatio?: number };
  storage?: Map<string, string>;
  /** Storage calls throw (a full or broken host store). */
  storageThrows?: boolean;
  /** No WebAssembly on this host. */
  noWasm?: boolean;
  /** Characters the host storage holds at most (keys and values); a write past it throws. */
  storageQuota?: number;
}

/** Ad sizes the stand-in gives, in host screen units. */
export const AD_SIZE = { banner: { width: 320, height: 50 }, native: { width: 220, height: 90 } } as const;

/**
 * One host for one run of the game. Call install before boot, so the entry finds `qg` and the
 * frame functions, then drive it with frames, until, touch and tap, and call uninstall at the end
 * to free the globals.
 */
export class QgStandIn {
  readonly storage: Map<string, string>;
  readonly canvases: StandInCanvas[] = [];
  readonly audios: (QgAudio & { playing: boolean; destroyed: boolean })[] = [];
  readonly subpackageLoads: string[] = [];
  readonly progress: number[] = [];
  readonly ads: StandInAd[] = [];
  readonly logs: string[] = [];
  /** Package files read through the host's file system. */
  readonly reads: string[] = [];
  /** Calls made on the host, by name, in order. */
  readonly calls: string[] = [];
  /**
   * The time handed to frame callbacks, in ms. It moves by frames and elapse, not with the real
   * clock.
   */
  now = 1000;
  private readonly rafs = new Map<number, (t: number) => void>();
  private nextRaf = 1;
  private readonly listeners: Record<string, ((e?: unknown) => void)[]> = {};
  /**
   * Raised at each show of any ad, so the ad shown last gets the highest z, also when it had been
   * shown before.
   */
  private adZ = 0;
  /**
   * Null means that no text waits; an empty string is still an answer that gets confirmed.
   */
  private keyboardValue: string | null = null;
  readonly qg: QgGlobal;
  private savedWasm: unknown;
  private restoreLog: (() => void) | null = null;

  constructor(readonly opts: StandInOptions = {}) {
    this.storage = opts.storage ?? new Map();
    this.qg = this.makeGlobal();
  }

  /** Puts the host global in place (and takes WebAssembly away when asked). */
  install(): this {
    const g = globalThis as Record<string, unknown>;
    g.qg = this.qg;
    // Queues the callback for the next frames call; nothing runs by itself. Ids start at 1, so a
    // game may use 0 for "no frame asked".
    g.requestAnimationFrame = (fn: (t: number) => void) => {
      const id = this.nextRaf++;
      this.rafs.set(id, fn);
      return id;
    };
    g.cancelAnimationFrame = (id: number) => this.rafs.delete(id);
    if (this.opts.noWasm) {
      this.savedWasm = g.WebAssembly;
      delete g.WebAssembly;
    }
    // The game's log lines are kept for the error text of until and do not reach the console until
    // uninstall.
    const log = console.log;
    console.log = (...a: unknown[]) => {
      this.logs.push(a.map(String).join(" "));
    };
    this.restoreLog = () => {
      console.log = log;
    };
    return this;
  }

  uninstall(): void {
    const g = globalThis as Record<string, unknown>;
    for (const k of ["qg", "requestAnimationFrame", "cancelAnimationFrame", "__game", "__gameFind", "__gameControls"]) delete g[k];
    if (this.opts.noWasm) g.WebAssembly = this.savedWasm;
    this.restoreLog?.();
  }

  /** Runs the built entry, as the host does. */
  async boot(): Promise<void> {
    const main = join(PACKAGE_DIR, "main.js");
    if (!existsSync(main)) throw new Error("dist-quickgame/main.js is missing: run npm run build:quickgame");
    // The absolute path goes in as a file URL, since a Windows drive path is no valid import
    // specifier. A module is run once for its URL, so importing the same entry again does not
    // start the game anew.
    await import(/* @vite-ignore */ pathToFileURL(main).href);
  }

  get snapshot(): Record<string, any> {
    // Gives an empty object until the game has set its hook, so a predicate can read a field
    // during boot and get undefined.
    return (globalThis as { __game?: Record<string, any> }).__game ?? {};
  }

  /** n animation frames of dt ms each, with the promises in between settled. */
  async frames(n: number, dtMs = 1000 / 60): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.now += dtMs;
      // The callbacks are copied and the map emptied before any of them runs. A callback that asks
      // for its next frame then lands in the next round; looping over the live map would reach the
      // new entry at once and might never end.
      const due = [...this.rafs.entries()];
      this.rafs.clear();
      for (const [, fn] of due) fn(this.now);
      // a real turn of the event loop, so file reads and imports of the host get done too
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /** Runs frames until `pred` holds of the snapshot. */
  async until(pred: (s: Record<string, any>) => boolean, maxFrames = 6000): Promise<Record<string, any>> {
    for (let i = 0; i < maxFrames; i++) {
      const s = this.snapshot;
      if (pred(s)) return s;
      await this.frames(1);
    }
    throw new Error(`never reached; last snapshot: ${JSON.stringify({ windows: this.snapshot.windows, tips: this.snapshot.tips, boot: this.snapshot.boot, logs: this.logs.slice(-8) })}`);
  }

  /** Lets time pass without frames (the host stops drawing). */
  elapse(ms: number): void {
    // Queued frame callbacks stay queued and see the whole jump in their next timestamp.
    this.now += ms;
  }

  hide(): void {
    for (const fn of this.listeners.hide ?? []) fn();
  }

  show(): void {
    for (const fn of this.listeners.show ?? []) fn();
  }

  touch(phase: "start" | "move" | "end" | "cancel", id: number, x: number, y: number): void {
    const t = { identifier: id, clientX: x, clientY: y };
    // `touches` holds the fingers still down and `changedTouches` the one this event is about, so
    // a lifted finger appears in the second list only. One finger at a time is modelled.
    const e: QgTouchEvent = { touches: phase === "end" || phase === "cancel" ? [] : [t], changedTouches: [t] };
    for (const fn of this.listeners[`touch:${phase}`] ?? []) fn(e);
  }

  /** Taps the middle of the shown UI object named `name` (in the window or component `within`). */
  async tap(name: string, within?: string): Promise<void> {
    const find = (globalThis as { __gameFind?: (n: string, w?: string) => { x: number; y: number; width: number; height: number } | null }).__gameFind;
    const r = find?.(name, within);
    if (!r) throw new Error(`"${name}" is not shown${within ? ` in ${within}` : ""}`);
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    // Press and release each get a frame of their own, so the game can handle the press before the
    // release arrives.
    this.touch("start", 1, x, y);
    await this.frames(1);
    this.touch("end", 1, x, y);
    await this.frames(1);
  }

  /** Boxes of the ads shown now, in screen units, bottom to top. */
  shownAds(): { kind: string; left: number; top: number; width: number; height: number }[] {
    // filter makes a new array, so the sort leaves `ads` in order of creation.
    return this.ads
      .filter((a) => a.shown)
      .sort((a, b) => a.z - b.z)
      .map((a) => {
        // A video has no style, so it comes out at 0, 0 with a size beyond any screen and overlaps
        // every control.
        const size = a.kind === "video" ? { width: 1e6, height: 1e6 } : AD_SIZE[a.kind];
        // Each missing style value falls back by itself: a banner with only left 100 gives left
        // 100, top 0, width 320 and height 50.
        return { kind: a.kind, left: a.style?.left ?? 0, top: a.style?.top ?? 0, width: a.style?.width ?? size.width, height: a.style?.height ?? size.height };
      });
  }

  /** Boxes of the game's shown controls, in screen units. */
  controls(): { left: number; top: number; width: number; height: number }[] {
    return (globalThis as { __gameControls?: () => { left: number; top: number; width: number; height: number }[] }).__gameControls?.() ?? [];
  }

  /** The next keyboard shown is confirmed with this text. */
  typeOnKeyboard(value: string): void {
    this.keyboardValue = value;
  }

  private on(name: string, fn: (e?: unknown) => void): void {
    const list = this.listeners[name] ?? [];
    list.push(fn);
    this.listeners[name] = list;
  }

  /** What the game put on the clipboard, in order. */
  readonly clipboard: string[] = [];

  private setStored(key: string, value: string): void {
    const quota = this.opts.storageQuota;
    if (quota !== undefined) {
      // Counts the new entry and all others, but not the old value under the same key. With a
      // quota of 10 and a=1234, b=12 stored, a=123456 needs 7 + 3 = 10 and fits, while a=1234567
      // needs 11 and throws. The throw comes before the write, so the old value stays.
      let used = key.length + value.length;
      for (const [k, v] of this.storage) if (k !== key) used += k.length + v.length;
      if (used > quota) throw new Error("storage is full");
    }
    this.storage.set(key, value);
  }

  /**
   * Reads, writes and deletes all pass here, so with `storageThrows` even a read fails.
   */
  private storageCall<T>(fn: () => T): T {
    if (this.opts.storageThrows) throw new Error("storage is full");
    return fn();
  }

  private makeCanvas(): StandInCanvas {
    // 300 by 150 is the size a browser gives a new canvas. The object has to exist before its
    // context, which refers back to it, so log and getContext are added afterwards.
    const c = { width: 300, height: 150 } as StandInCanvas;
    const rec = recordingContext(c);
    c.log = rec.log;
    // Any kind but "2d" gives null, which is how a canvas says that WebGL is not to be had.
    c.getContext = ((kind: string) => (kind === "2d" ? rec.ctx : null)) as QgCanvas["getContext"];
    this.canvases.push(c);
    return c;
  }

  private makeAudio(): QgAudio & { playing: boolean; destroyed: boolean } {
    const ended: (() => void)[] = [];
    const a = {
      src: "",
      loop: false,
      volume: 1,
      playing: false,
      destroyed: false,
      // Derived from `playing`, so the two cannot disagree.
      get paused() {
        return !a.playing;
      },
      play() {
        a.playing = true;
      },
      pause() {
        a.playing = false;
      },
      stop() {
        a.playing = false;
      },
      destroy() {
        a.playing = false;
        a.destroyed = true;
      },
      onEnded(fn: () => void) {
        ended.push(fn);
      },
    };
    this.audios.push(a);
    return a;
  }

  /**
   * Makes the record for the test and returns the object for the game; the closures tie the two
   * together.
   */
  private makeAd(kind: "banner" | "native", id: string, style: QgAdStyle | undefined) {
    const ad: StandInAd = { kind, id, style, shown: false, z: 0 };
    // Listed from its creation on, shown or not. Destroying an ad only marks it as not shown, so
    // tests can still find it here.
    this.ads.push(ad);
    return {
      show: () => {
        ad.shown = true;
        ad.z = ++this.adZ;
        return Promise.resolve();
      },
      hide: () => {
        ad.shown = false;
      },
      destroy: () => {
        ad.shown = false;
      },
      onError() {},
      offError() {},
    };
  }

  private makeGlobal(): QgGlobal {
    const screen = this.opts.screen ?? { width: 844, height: 390, pixelRatio: 2 };
    const sysInfo = (): QgHostSystemInfo => ({ screenWidth: screen.width, screenHeight: screen.height, pixelRatio: screen.pixelRatio ?? 1, platformVersionCode: 1308, brand: "stand-in" });
    const call = (name: string) => this.calls.push(name);
    return {
      getProvider: () => this.opts.provider ?? "vivo",
      getSystemInfoSync: sysInfo,
      setScreenOrientation: (o) => void call(`setScreenOrientation:${o.orientation}`),
      createCanvas: () => this.makeCanvas(),
      getStorageSync: (key) => this.storageCall(() => this.storage.get(key) ?? ""),
      setStorageSync: (key, value) => this.storageCall(() => this.setStored(key, String(value))),
      setClipboardData: ({ data, success }) => {
        this.clipboard.push(String(data));
        success?.();
      },
      deleteStorageSync: (key) => this.storageCall(() => void this.storage.delete(key)),
      createInnerAudioContext: () => this.makeAudio(),
      onShow: (fn) => this.on("show", fn),
      onHide: (fn) => this.on("hide", fn),
      onTouchStart: (fn) => this.on("touch:start", fn as (e?: unknown) => void),
      onTouchMove: (fn) => this.on("touch:move", fn as (e?: unknown) => void),
      onTouchEnd: (fn) => this.on("touch:end", fn as (e?: unknown) => void),
      onTouchCancel: (fn) => this.on("touch:cancel", fn as (e?: unknown) => void),
      loadSubpackage: ({ name, success, fail }) => {
        call(`loadSubpackage:${name}`);
        this.subpackageLoads.push(name);
        const progressFns: ((r: { progress: number }) => void)[] = [];
        const entry = join(PACKAGE_DIR, name, "game.js");
        // Runs on its own while the caller gets the task object. Success and fail go into one
        // `then`, so an error thrown inside success is not reported as a failed load.
        void (async () => {
          // Gives the caller a turn to add its progress handler to the returned object; without
          // this wait the first report, 0, would go out before anyone listens.
          await Promise.resolve();
          for (const p of [0, 40, 100]) {
            this.progress.push(p);
            for (const fn of progressFns) fn({ progress: p });
          }
          // Checked after the progress reports, so a missing sub-package still reaches 100 and
          // then calls fail.
          if (!existsSync(entry)) throw new Error(`no sub-package ${name}`);
          await import(/* @vite-ignore */ pathToFileURL(entry).href);
        })().then(success, (err) => fail({ errMsg: String(err) }));
        return { onProgressUpdate: (fn) => void progressFns.push(fn) };
      },
      getFileSystemManager: () => ({
        readFile: ({ filePath, encoding, success, fail }) => {
          this.reads.push(filePath);
          const p = normalize(join(PACKAGE_DIR, filePath));
          // normalize has already resolved any "..", so a path leading out of the package fails
          // this test. The separator matters: without it a sibling folder whose name merely begins
          // the same would pass.
          if (!p.startsWith(PACKAGE_DIR + sep) || !existsSync(p)) {
            fail?.({ errMsg: `no such file ${filePath}` });
            return;
          }
          const buf = readFileSync(p);
          // A Node buffer can be a view into a larger shared block. The slice copies out just the
          // file's own bytes: at offset 64 with length 10, bytes 64 to 73.
          success({ data: encoding === "utf8" ? buf.toString("utf8") : buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) });
        },
      }),
      showKeyboard: () => {
        call("showKeyboard");
        // Taken and cleared at once, so one typeOnKeyboard answers one keyboard; the next one
        // shown stays without an answer.
        const v = this.keyboardValue;
        this.keyboardValue = null;
        if (v !== null) {
          // Confirms after showKeyboard has returned, so a listener added right after the call
          // still hears it.
          queueMicrotask(() => {
            for (const fn of this.listeners.keyboard ?? []) fn({ value: v });
          });
        }
      },
      hideKeyboard: () => void call("hideKeyboard"),
      onKeyboardConfirm: (fn) => this.on("keyboard", fn as (e?: unknown) => void),
      getNetworkType: ({ success }) => success({ type: "wifi" }),
      login: ({ success }) => success({ code: 0 }),
      installShortcut: (o) => {
        call("installShortcut");
        o?.success?.();
      },
      createBannerAd: ({ posId, style }) => this.makeAd("banner", posId, style),
      createCustomAd: ({ adUnitId, style }) => this.makeAd("native", adUnitId, style),
      createRewardedVideoAd: ({ adUnitId, posId }) => {
        const id = adUnitId ?? posId ?? "";
        const ad: StandInAd = { kind: "video", id, style: undefined, shown: false, z: 0 };
        this.ads.push(ad);
        const loads: (() => void)[] = [];
        const closes: ((r: QgVideoCloseResult) => void)[] = [];
        const loaded = () => {
          for (const f of loads) f();
        };
        // The first load reports itself once the current code has finished, which leaves the game
        // time to add its onLoad handlers after creating the ad.
        queueMicrotask(loaded);
        return {
          load: () => Promise.resolve().then(loaded),
          show: () => {
            ad.shown = true;
            ad.z = ++this.adZ;
            return Promise.resolve();
          },
          onLoad: (f) => void loads.push(f),
          offLoad: () => void (loads.length = 0),
          onError() {},
          offError() {},
          onClose: (f) => void closes.push(f),
          offClose: (f) => {
            // With a function, only that handler goes, and an unknown one changes nothing; without
            // an argument all go.
            const i = f ? closes.indexOf(f) : -1;
            if (i >= 0) closes.splice(i, 1);
            else if (!f) closes.length = 0;
          },
          // the test ends a shown video with this
          ...{ _close: (ended: boolean) => {
            ad.shown = false;
            // Loops over a copy, since a handler may call offClose on itself; in the live array
            // that would shift the rest and skip the next handler.
            for (const f of closes.slice()) f({ isEnded: ended });
          } },
        };
      },
    };
  }
}
