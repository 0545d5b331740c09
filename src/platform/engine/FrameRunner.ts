import type * as THREE from "three";
import { Animator } from "./Animator";
import { reportScriptError, type ScriptErrorHandler, setScriptErrorHandler } from "./errors";
import { timer } from "./GameTimer";
import type { ContactEvent } from "./PhysicsWorld";
import { Scene3D } from "./Scene3D";
import { callSafe, getComponents, liveScripts, type Script } from "./Script";
import { Tweens } from "./Tweens";
import type { FramePhase } from "./types";

export const FRAME_MS = 1000 / 60;
const PHYSICS_DT = 1 / 60;
/** after a stall or a hidden page, catch up at most this much and drop the rest */
const MAX_CATCH_UP_MS = 250;
/** a display frame that needs this many game frames or more to catch up is a slow one */
const SLOW_FRAME_STEPS = 3;
/**
 * Slow frames for this long in a row lower the drawing cost one step (then wait as long again):
 * a change of resolution costs a frame of its own, so a passing stall must not trigger it.
 */
const SLOW_FOR_MS = 2000;
/** a script whose update throws on this many frames in a row (a second) is disabled */
export const MAX_FAILING_FRAMES = 60;

type Hook = (dtMs: number) => void;

const _events: ContactEvent[] = [];

/** Active in a loaded scene: visible itself and through every ancestor up to a loaded root. */
function activeInLoadedScene(node: THREE.Object3D): boolean {
  let n = node;
  for (;;) {
    if (!n.visible) return false;
    const p = n.parent;
    if (!p) return Scene3D.isLoadedRoot(n);
    n = p;
  }
}

function deliver(node: THREE.Object3D, other: THREE.Object3D, trigger: boolean): void {
  const list = getComponents(node);
  if (list.length === 0) return;
  // a callback may add or remove scripts on this node
  const n = list.length;
  const copy = n === 1 ? null : list.slice();
  for (let i = 0; i < n; i++) {
    const s = (copy ? copy[i] : list[0]) as Script;
    if (s.destroyed || !s.enabled) continue;
    callSafe(s, trigger ? s.onTriggerEnter : s.onCollisionEnter, other);
  }
}

/** Stops a script that fails every frame, so one fault is not a flood of the same report. */
function disableFailing(s: Script): void {
  s._failingFrames = 0;
  s.enabled = false;
  const err = new Error(`${s.constructor.name} disabled: its update failed on ${MAX_FAILING_FRAMES} frames in a row`);
  reportScriptError(err, s.owner);
}

/**
 * Runs frames: timers due → tweens → scripts' onUpdate → windows → animators → one fixed
 * physics step per loaded scene → collision and trigger callbacks → render. While the
 * timer is paused only input, ui and render run.
 */
export class FrameRunner {
  /** frames run so far */
  frameCount = 0;
  private readonly hooks: Record<FramePhase, Hook[]> = { input: [], windows: [], ui: [], render: [] };
  /**
   * Game frames per drawn frame, whatever the display's time; 0 runs on the display's time. The
   * browser tests set it so that game time follows drawn frames, not a loaded machine's clock.
   */
  fixedStep = 0;
  /** Frames the fixed step may still run; the browser tests hold the game here between inputs. */
  stepBudget = Number.POSITIVE_INFINITY;
  private rafId = 0;
  private running = false;
  private raf: (fn: (now: number) => void) => number = (fn) => requestAnimationFrame(fn);
  private caf: (id: number) => void = (id) => cancelAnimationFrame(id);
  /** Time of the last loop tick, -1 until the next tick starts a fresh count. */
  private last = -1;
  private acc = 0;
  private lowerCost: (() => boolean) | null = null;
  /** since when every display frame has been slow (−1: the last one was not) */
  private slowSince = -1;

  addHook(phase: FramePhase, fn: Hook): () => void {
    const list = this.hooks[phase];
    list.push(fn);
    return () => this.removeHook(phase, fn);
  }

  removeHook(phase: FramePhase, fn: Hook): void {
    const list = this.hooks[phase];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  /** Who hears of a script's exception; null restores the default (console with the node name). */
  onScriptError(fn: ScriptErrorHandler | null): void {
    setScriptErrorHandler(fn);
  }

  private runHooks(phase: FramePhase, dtMs: number): void {
    const list = this.hooks[phase];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i](dtMs);
      } catch (err) {
        reportScriptError(err, null);
      }
    }
  }

  /** One frame. `render` false skips the render hooks (catch-up frames in the browser). */
  step(dtMs: number = FRAME_MS, render = true): void {
    this.frameCount++;
    this.runHooks("input", dtMs);
    if (!timer.paused) {
      timer.update(dtMs);
      Tweens.update();
      this.updateScripts();
      this.runHooks("windows", dtMs);
      this.updateAnimators(dtMs / 1000);
      const scenes = Scene3D.loaded;
      for (let i = 0; i < scenes.length; i++) {
        const s = scenes[i];
        s.physics.step(PHYSICS_DT);
        s.physics.takeEvents(_events);
      }
      for (let i = 0; i < _events.length; i++) {
        const e = _events[i];
        deliver(e.a, e.b, e.trigger);
        deliver(e.b, e.a, e.trigger);
      }
      _events.length = 0;
    } else {
      timer.update(0);
    }
    this.runHooks("ui", dtMs);
    if (render) this.runHooks("render", dtMs);
  }

  private updateScripts(): void {
    const live = liveScripts();
    const n = live.length;
    for (let i = 0; i < n; i++) {
      const s = live[i];
      if (s.destroyed || !s.enabled || !activeInLoadedScene(s.owner)) continue;
      if (!s._started) {
        s._started = true;
        callSafe(s, s.onStart);
        if (s.destroyed || !s.enabled) continue;
      }
      if (callSafe(s, s.onUpdate)) s._failingFrames = 0;
      else if (++s._failingFrames >= MAX_FAILING_FRAMES) disableFailing(s);
    }
  }

  private updateAnimators(dt: number): void {
    for (const a of Animator.all()) {
      if (!a.enabled || !activeInLoadedScene(a.owner)) continue;
      try {
        a.tick(dt);
      } catch (err) {
        reportScriptError(err, a.owner);
      }
    }
  }

  /** Headless: runs n frames of 1/60 s. */
  advance(n: number): void {
    for (let i = 0; i < n; i++) this.step(FRAME_MS);
  }

  /**
   * Browser (or a quick-game host, which hands in its own animation-frame calls): frames on a
   * fixed 1/60 s accumulator.
   */
  startBrowserLoop(raf?: { request(fn: (now: number) => void): number; cancel(id: number): void }): void {
    if (this.running) return;
    this.running = true;
    if (raf) {
      this.raf = (fn) => raf.request(fn);
      this.caf = (id) => raf.cancel(id);
    }
    this.last = -1;
    this.acc = 0;
    const tick = (now: number) => {
      if (!this.running) return;
      this.rafId = this.raf(tick);
      if (this.fixedStep > 0) {
        const n = Math.min(this.fixedStep, this.stepBudget);
        this.stepBudget -= n;
        for (let i = 1; i <= n; i++) this.step(FRAME_MS, i === n);
        return;
      }
      if (this.last < 0) this.last = now;
      this.acc += now - this.last;
      this.last = now;
      this.watchSlow(now);
      if (this.acc > MAX_CATCH_UP_MS) this.acc = MAX_CATCH_UP_MS;
      while (this.acc >= FRAME_MS) {
        this.acc -= FRAME_MS;
        this.step(FRAME_MS, this.acc < FRAME_MS);
      }
    };
    this.rafId = this.raf(tick);
  }

  /**
   * What to do when the display keeps falling behind the game clock: lower the drawing cost by
   * one step (the host lowers the render resolution) and say whether it could. Only when it
   * cannot does the catch-up limit go on dropping game time.
   */
  onFallingBehind(fn: (() => boolean) | null): void {
    this.lowerCost = fn;
    this.slowSince = -1;
  }

  private watchSlow(now: number): void {
    if (this.acc < SLOW_FRAME_STEPS * FRAME_MS) {
      this.slowSince = -1;
      return;
    }
    if (this.slowSince < 0) this.slowSince = now;
    else if (now - this.slowSince >= SLOW_FOR_MS) {
      // one step at a time: the next is judged on frames drawn at the new cost
      this.slowSince = -1;
      this.lowerCost?.();
    }
  }

  /** Forgets the time since the last tick (back from a hide): the next tick runs at most one frame. */
  dropMissedTime(): void {
    this.last = -1;
    this.acc = 0;
    this.slowSince = -1;
  }

  stopBrowserLoop(): void {
    this.running = false;
    if (this.rafId) this.caf(this.rafId);
    this.rafId = 0;
  }
}

export const frames = new FrameRunner();

export function startBrowserLoop(): void {
  frames.startBrowserLoop();
}
