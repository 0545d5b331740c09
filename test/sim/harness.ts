// The headless game harness: one game on the headless host, driven frame by frame like a player.
import { pendingAsync, pendingAsyncCount, Scene3D } from "../../src/platform/engine";
import { HeadlessHost, type HeadlessOptions } from "../../src/platform/host/headless";
import { TimeTools, TipsWin } from "../../src/platform/services";
import { centerOf, GComponent, type GObject, GRoot, simulateClick, simulateTouch, type TouchPhase } from "../../src/platform/ui";
import { Const, GameData, GameDataMgr } from "../../src/state";

export interface SimOptions {
  seed?: number;
  storage?: Record<string, string>;
  now?: Date;
}

/** Longest a flush waits for loads in flight (wall time). */
const SETTLE_LIMIT_MS = 20_000;
/** Touch id of the harness's finger. */
const FINGER = 7;

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Every shown object named `name` under `root`, in drawing order (the topmost last). */
function shownByName(root: GObject, name: string, out: GObject[]): GObject[] {
  if (root.name === name && root.onStage) out.push(root);
  if (root instanceof GComponent && root.internalVisible) {
    for (const c of root.children) shownByName(c, name, out);
  }
  return out;
}

function shownNames(root: GObject, out: Set<string>): Set<string> {
  if (!root.internalVisible) return out;
  if (root.name) out.add(root.name);
  if (root instanceof GComponent) for (const c of root.children) shownNames(c, out);
  return out;
}

export class Sim {
  private static live: Sim | null = null;

  readonly host: HeadlessHost;
  private disposed = false;

  private constructor(host: HeadlessHost) {
    this.host = host;
  }

  /** A fresh game world: memory storage, seeded random, silent sound, a 1136 x 640 UI root. */
  static async create(opts: SimOptions = {}): Promise<Sim> {
    if (Sim.live && !Sim.live.disposed) {
      console.warn("Sim.create: the previous Sim was not disposed; tearing it down");
      Sim.live.teardown();
    }
    const host = HeadlessHost.install(opts satisfies HeadlessOptions);
    Const.resetRunState();
    // a fresh, unsaved record, as at page start: the game's own boot reads the storage
    GameDataMgr.inst.gameData = new GameData(TimeTools.getCrtTime());
    const sim = new Sim(host);
    Sim.live = sim;
    await Scene3D.preparePhysics();
    return sim;
  }

  get root(): GRoot {
    return GRoot.inst;
  }

  /** What the silent sound backend was asked to play. */
  get sound() {
    return this.host.sound;
  }

  get storage() {
    return this.host.storage;
  }

  /** Runs n frames of 1/60 s. */
  frames(n: number): void {
    this.host.advance(n);
  }

  /** Runs game seconds as 60 fps frames. */
  seconds(s: number): void {
    this.host.advance(Math.round(s * 60));
  }

  /**
   * Lets pending promises (scene loads, package loads) settle. Loads take no game time: frames
   * wait while work is in flight, then a few frames run until nothing new is pending.
   */
  async flush(): Promise<void> {
    let idle = 0;
    for (let round = 0; round < 30 && idle < 2; round++) {
      await this.settle();
      this.frames(1);
      await macrotask();
      idle = pendingAsyncCount() === 0 ? idle + 1 : 0;
    }
  }

  /** Runs frames until `pred` holds; throws after `maxSeconds` of game time. */
  async until(pred: () => boolean, maxSeconds: number): Promise<void> {
    const limit = Math.ceil(maxSeconds * 60);
    for (let f = 0; ; f++) {
      await this.settle();
      if (pred()) return;
      if (f >= limit) break;
      this.frames(1);
      await macrotask();
    }
    const faults = this.host.faults.length ? ` (${this.host.faults.length} script error(s) collected)` : "";
    const err = new Error(`Sim.until: not reached within ${maxSeconds} s of game time${faults}`);
    try {
      this.checkErrors();
    } catch (e) {
      err.cause = e;
    }
    throw err;
  }

  /** Waits, without running frames, until no tracked load is in flight. */
  private async settle(): Promise<void> {
    if (pendingAsyncCount() === 0) return;
    const t0 = Date.now();
    while (pendingAsyncCount() > 0) {
      if (Date.now() - t0 > SETTLE_LIMIT_MS) {
        throw new Error(`Sim: still loading after ${SETTLE_LIMIT_MS} ms: ${pendingAsync().join(", ")}`);
      }
      await new Promise((r) => setTimeout(r, 1));
    }
    await macrotask();
  }

  /** The topmost shown UI object of that name, or null. */
  find<T extends GObject = GObject>(name: string, within: GObject = GRoot.inst): T | null {
    const all = shownByName(within, name, []);
    return (all[all.length - 1] as T | undefined) ?? null;
  }

  private need(name: string): GObject {
    const o = this.find(name);
    if (o) return o;
    const names = [...shownNames(GRoot.inst, new Set())].sort().join(", ");
    throw new Error(`Sim: no shown UI object "${name}"; shown: ${names}`);
  }

  /** Clicks the shown object as a finger would; throws when it is covered or not touchable. */
  press(name: string): GObject {
    const o = this.need(name);
    const p = centerOf(o);
    const hit = GRoot.inst.hitTestStage(p.x, p.y);
    if (!simulateClick(o, FINGER)) {
      throw new Error(`Sim.press("${name}"): the finger landed on "${hit?.name ?? "nothing"}" instead`);
    }
    return o;
  }

  /**
   * One touch phase on the named object at stage point (x, y), its middle by default. A second
   * finger (joystick and look pad at once) passes its own id.
   */
  touch(name: string, phase: TouchPhase, x?: number, y?: number, finger = FINGER): GObject {
    const o = this.need(name);
    const c = centerOf(o);
    simulateTouch(o, phase, x ?? c.x, y ?? c.y, finger);
    return o;
  }

  /** Texts of every toast shown since the Sim was made, oldest first. */
  tips(): string[] {
    return TipsWin.history.slice();
  }

  /** Game time in ms run by this Sim's frames. */
  get elapsedMs(): number {
    return this.host.elapsedMs;
  }

  /** Throws the script errors collected since the last check. */
  checkErrors(): void {
    this.host.checkFaults();
  }

  /**
   * Checks for script errors, then tears the game down, which also fails when the game's own
   * hide or destroy code fails. The teardown completes either way.
   */
  dispose(): void {
    if (this.disposed) return;
    let first: unknown = null;
    try {
      this.checkErrors();
    } catch (err) {
      first = err;
    }
    try {
      this.teardown();
    } catch (err) {
      if (first) console.error("Sim.dispose: the teardown failed too", err);
      else first = err;
    }
    if (first) throw first;
  }

  private teardown(): void {
    this.disposed = true;
    try {
      this.host.uninstall();
    } finally {
      Const.resetRunState();
      if (Sim.live === this) Sim.live = null;
    }
  }
}
