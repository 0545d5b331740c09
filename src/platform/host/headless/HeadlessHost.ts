import type * as THREE from "three";
import { FRAME_MS, frames, Scene3D, stage, timer, Tweens, updateVisibleWorld } from "../../engine";
import {
  ADLimit,
  AdSDK,
  MemoryStorage,
  Mvc,
  Native,
  PlatMgr,
  SAVE_KEY,
  SilentSoundBackend,
  StorageMgr,
  soundMgr,
  TimeTools,
  TipsWin,
  Utils,
  VideoAdPlayer,
  WindowsMgr,
} from "../../services";
import { EventDispatcher, GRoot, uiClock } from "../../ui";

export interface HeadlessOptions {
  /** Seed of the game's one random source. */
  seed?: number;
  /** Texts already in local storage, by key. */
  storage?: Record<string, string>;
  /** Wall-clock time at the first frame; the clock then advances with the frames. */
  now?: Date | number;
}

/** A script or event handler that threw, with where it happened. */
export interface ScriptFault {
  error: unknown;
  /** Name of the node whose script threw, or the event whose handler threw. */
  where: string;
}

export const HEADLESS_WIDTH = 1136;
export const HEADLESS_HEIGHT = 640;
/** A Wednesday outside every holiday, mid-morning: no play-time rule or ad hour gets in the way. */
export const HEADLESS_DEFAULT_NOW = new Date(2025, 2, 12, 10, 0, 0);

function describe(err: unknown): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`;
  return String(err);
}

/**
 * Where the game runs under Node: memory storage, a seeded random source, no audio, frames on
 * demand, a 1136 x 640 stage, and every script error collected so a test can fail on it.
 * Installing resets the platform's singletons, so one game after another starts clean.
 */
export class HeadlessHost {
  private static current: HeadlessHost | null = null;

  readonly storage = new MemoryStorage();
  readonly sound = new SilentSoundBackend();
  readonly faults: ScriptFault[] = [];
  readonly startTime: number;
  private readonly frame0: number;
  private live = true;
  /** What the last frame's world-matrix pass cost, ms (the browser does it before drawing). */
  worldMs = 0;
  private unhookWorld: (() => void) | null = null;

  private constructor(opts: HeadlessOptions) {
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.setItem(k, v);
    const now = opts.now ?? HEADLESS_DEFAULT_NOW;
    this.startTime = typeof now === "number" ? now : now.getTime();
    this.frame0 = frames.frameCount;
  }

  /** The host installed now, if any. */
  static get active(): HeadlessHost | null {
    return HeadlessHost.current;
  }

  /** Resets the platform and installs a fresh headless host (a previous one is torn down first). */
  static install(opts: HeadlessOptions = {}): HeadlessHost {
    try {
      HeadlessHost.current?.uninstall();
    } catch (err) {
      console.error("HeadlessHost: the previous game failed while being torn down", err);
    }
    const host = new HeadlessHost(opts);
    HeadlessHost.current = host;
    resetPlatform();
    stage.resize(HEADLESS_WIDTH, HEADLESS_HEIGHT);
    Utils.setSeed(opts.seed ?? 1);
    StorageMgr.inst.useBackend(host.storage);
    soundMgr.useBackend(host.sound);
    TipsWin.historyLimit = Number.POSITIVE_INFINITY;
    TimeTools.setTimeSource(() => host.now());
    // As the browser does before it draws: the shown nodes' world matrices, below what moved.
    host.unhookWorld = frames.addHook("render", () => {
      const t0 = performance.now();
      const scenes = Scene3D.loaded;
      for (let i = 0; i < scenes.length; i++) updateVisibleWorld(scenes[i]!.root);
      host.worldMs = performance.now() - t0;
    });
    frames.onScriptError((err: unknown, node: THREE.Object3D | null) => {
      host.faults.push({ error: err, where: `node "${node?.name ?? "?"}"` });
    });
    Mvc.onError = (err, name) => {
      host.faults.push({ error: err, where: `handler of "${name}"` });
    };
    EventDispatcher.onError = (err, type) => {
      host.faults.push({ error: err, where: `UI listener of "${type}"` });
    };
    return host;
  }

  /** Wall-clock time: the start time plus the frames run since. */
  now(): number {
    return this.startTime + this.elapsedMs;
  }

  /** Time run by this host's frames, ms. */
  get elapsedMs(): number {
    return (frames.frameCount - this.frame0) * FRAME_MS;
  }

  /** Runs n frames of 1/60 s. */
  advance(n: number): void {
    if (!this.live) throw new Error("the headless host was uninstalled");
    frames.advance(n);
  }

  /** Takes the faults collected so far. */
  takeFaults(): ScriptFault[] {
    return this.faults.splice(0, this.faults.length);
  }

  /** Throws one error listing every fault collected since the last check. */
  checkFaults(): void {
    const list = this.takeFaults();
    if (list.length === 0) return;
    const text = list.map((f, i) => `#${i + 1} in ${f.where}: ${describe(f.error)}`).join("\n");
    const err = new Error(`${list.length} script error(s) during the game:\n${text}`);
    (err as Error & { faults?: ScriptFault[] }).faults = list;
    throw err;
  }

  /**
   * Tears the game down and puts the default handlers back. Throws when the game's own hide or
   * destroy code failed on the way (the teardown still completes).
   */
  uninstall(): void {
    if (!this.live) return;
    this.live = false;
    try {
      resetPlatform();
    } finally {
      TipsWin.historyLimit = 100;
      this.unhookWorld?.();
      this.unhookWorld = null;
      frames.onScriptError(null);
      Mvc.onError = defaultMvcOnError;
      EventDispatcher.onError = defaultUiOnError;
      TimeTools.setTimeSource(null);
      if (HeadlessHost.current === this) HeadlessHost.current = null;
    }
    this.checkFaults();
  }
}

const defaultMvcOnError = Mvc.onError;
const defaultUiOnError = EventDispatcher.onError;

/**
 * Every platform singleton back to its start: no window, scene, timer, toast or subscription.
 * Windows close first, so the game's own hide code runs as it would; a step that throws does
 * not stop the others, and the first error is rethrown at the end.
 */
function resetPlatform(): void {
  const root = GRoot.inst;
  const steps: (() => void)[] = [
    () => WindowsMgr.Instance.reset(),
    () => Scene3D.destroyAll(),
    () => root.cancelAllTouches(),
    () => {
      for (const c of root.children.slice()) if (c !== root.toastLayer) c.dispose();
    },
    () => TipsWin.reset(),
    () => root.toastLayer.removeChildren(true),
    () => uiClock.reset(),
    () => timer.reset(),
    () => Tweens.reset(),
    () => Mvc.clear(),
    () => soundMgr.reset(),
    () => PlatMgr.reset(),
    () => ADLimit.reset(),
    () => {
      AdSDK.configSource = null;
      StorageMgr.inst.key = SAVE_KEY;
      Utils.extraHolidays = [];
      VideoAdPlayer.presenter = null;
      VideoAdPlayer.headlessWatched = true;
      Native.side = null;
    },
    () => Native.reset(),
  ];
  let first: unknown = null;
  for (const step of steps) {
    try {
      step();
    } catch (err) {
      first ??= err;
    }
  }
  if (first) throw first;
}
