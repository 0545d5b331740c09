import { Easing } from "@tweenjs/tween.js";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { uiClock } from "./UIClock";

/** Properties a transition track can drive. */
export type TrackProp = "x" | "y" | "alpha" | "scale" | "scaleX" | "scaleY" | "rotation" | "visible";

export type EaseName =
  | "linear"
  | "quadIn"
  | "quadOut"
  | "quadInOut"
  | "cubicOut"
  | "backIn"
  | "backOut"
  | "backInOut"
  | "sineInOut"
  | "elasticOut"
  | "bounceOut";

/** One animated property of one child ("" or absent target = the component itself). */
export interface TrackDesc {
  target?: string;
  prop: TrackProp;
  /** Start value; absent = the value the property has when the track starts. */
  from?: number;
  to: number;
  /** Offset from the start of the transition, ms. */
  start?: number;
  /** Ms; absent = to the end of the transition. */
  duration?: number;
  ease?: EaseName;
}

export interface TransitionDesc {
  name: string;
  /** Length in ms. */
  length: number;
  tracks?: TrackDesc[];
  autoPlay?: boolean;
}

const EASES: Record<EaseName, (k: number) => number> = {
  linear: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicOut: Easing.Cubic.Out,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  sineInOut: Easing.Sinusoidal.InOut,
  elasticOut: Easing.Elastic.Out,
  bounceOut: Easing.Bounce.Out,
};

interface LiveTrack {
  desc: TrackDesc;
  obj: GObject | null;
  from: number;
  started: boolean;
  done: boolean;
}

function readProp(o: GObject, p: TrackProp): number {
  if (p === "scale") return o.scaleX;
  if (p === "visible") return o.visible ? 1 : 0;
  return o[p];
}

function writeProp(o: GObject, p: TrackProp, v: number): void {
  if (p === "scale") o.setScale(v, v);
  else if (p === "visible") o.visible = v >= 0.5;
  else o[p] = v;
}

/** A timed animation of a component's children, played on the UI clock (runs while the game timer is paused). */
export class Transition {
  readonly name: string;
  readonly owner: GComponent;
  /** Length in ms. */
  length: number;
  private tracks: TrackDesc[];
  private live: LiveTrack[] = [];
  private _playing = false;
  private elapsed = 0;
  private delay = 0;
  private timesLeft = 0;
  private onComplete: (() => void) | null = null;
  private readonly tick = (dt: number) => this.step(dt);

  constructor(owner: GComponent, desc: TransitionDesc) {
    this.owner = owner;
    this.name = desc.name;
    this.length = Math.max(0, desc.length);
    // Own copies: fitting a screen shifts them, and descriptions are shared by every instance.
    this.tracks = (desc.tracks ?? []).map((t) => ({ ...t }));
  }

  /** Moves the x and y tracks of one child by what fitting the screen moved it. */
  shiftTarget(target: string, dx: number, dy: number): void {
    for (const t of this.tracks) {
      if ((t.target ?? "") !== target) continue;
      const d = t.prop === "x" ? dx : t.prop === "y" ? dy : 0;
      if (d === 0) continue;
      t.to += d;
      if (t.from !== undefined) t.from += d;
    }
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Plays `times` times (-1 = until stopped) after `delay` ms, then calls `onComplete` once. */
  play(onComplete?: (() => void) | null, times = 1, delay = 0): void {
    this.stop(true, false);
    this.onComplete = onComplete ?? null;
    this.timesLeft = times;
    this.delay = delay;
    this._playing = true;
    this.startRound();
    uiClock.add(this.tick);
    if (this.delay <= 0 && this.length === 0) this.step(0);
  }

  /** Stops; with `setToComplete` the tracks jump to their end; with `processCallback` the completion runs. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    uiClock.remove(this.tick);
    if (setToComplete) for (const t of this.live) this.finishTrack(t);
    const cb = this.onComplete;
    this.onComplete = null;
    if (processCallback && cb) cb();
  }

  private startRound(): void {
    this.elapsed = 0;
    this.live = this.tracks.map((desc) => ({
      desc,
      obj: desc.target ? this.owner.getChild(desc.target) : this.owner,
      from: 0,
      started: false,
      done: false,
    }));
  }

  private finishTrack(t: LiveTrack): void {
    if (t.done || !t.obj) return;
    t.done = true;
    writeProp(t.obj, t.desc.prop, t.desc.to);
  }

  private step(dt: number): void {
    if (!this._playing) return;
    if (this.owner.disposed) {
      this.stop(false, false);
      return;
    }
    if (this.delay > 0) {
      this.delay -= dt;
      if (this.delay > 0) return;
      dt = -this.delay;
      this.delay = 0;
    }
    this.elapsed += dt;
    for (const t of this.live) {
      if (t.done || !t.obj) continue;
      const start = t.desc.start ?? 0;
      if (this.elapsed < start) continue;
      if (!t.started) {
        t.started = true;
        t.from = t.desc.from ?? readProp(t.obj, t.desc.prop);
      }
      const dur = t.desc.duration ?? (t.desc.prop === "visible" ? 0 : Math.max(0, this.length - start));
      const k = dur <= 0 ? 1 : Math.min(1, (this.elapsed - start) / dur);
      if (k >= 1) {
        this.finishTrack(t);
        continue;
      }
      if (t.desc.prop === "visible") continue;
      const e = EASES[t.desc.ease ?? "quadOut"](k);
      writeProp(t.obj, t.desc.prop, t.from + (t.desc.to - t.from) * e);
    }
    if (this.elapsed < this.length) return;
    for (const t of this.live) this.finishTrack(t);
    if (this.timesLeft > 0) this.timesLeft--;
    if (this.timesLeft !== 0) {
      this.startRound();
      return;
    }
    this._playing = false;
    uiClock.remove(this.tick);
    const cb = this.onComplete;
    this.onComplete = null;
    cb?.();
  }
}
