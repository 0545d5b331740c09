/*
 * Turns a value between two bounds into the size of a child bar and the text of a child title.
 * Changes of value, `min` or `max` end in `update`, which works out the filled fraction and passes
 * it to `updateTitle`. A tween drives the same path from the UI clock, and at most one runs at a
 * time. Fill sizes are fractions of the bar's full size, so that size must be measured before the
 * first shrink.
 */
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { uiClock } from "./UIClock";

export type ProgressTitleType = "percent" | "valueAndMax" | "value" | "max" | "none";

/**
 * A bar from `min` to `max`. The child "bar" (or "bar_v" for a vertical bar) is sized to the
 * value; a child "title" shows it as `titleType` says.
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = "percent";
  private _min = 0;
  private _max = 100;
  private _value = 0;
  /**
   * Full size of each bar; -1 means not measured yet.
   */
  private barFull = -1;
  private barVFull = -1;
  private tweenStop: (() => void) | null = null;

  get value(): number {
    return this._value;
  }
  /**
   * Setting the value from code ends a running tween, which would otherwise overwrite it on its
   * next tick.
   */
  set value(v: number) {
    this.stopTween();
    this.setValue(v);
  }
  get max(): number {
    return this._max;
  }
  /**
   * The value stays as it is: at 50, raising max from 100 to 200 takes the fill from 50% to 25%.
   */
  set max(v: number) {
    if (v !== this._max) {
      this._max = v;
      this.update();
    }
  }
  get min(): number {
    return this._min;
  }
  set min(v: number) {
    if (v !== this._min) {
      this._min = v;
      this.update();
    }
  }

  /** Moves the value over `ms` on the UI clock. */
  tweenValue(v: number, ms: number): void {
    this.stopTween();
    const from = this._value;
    let t = 0;
    const tick = (dt: number) => {
      t += dt;
      const k = ms <= 0 ? 1 : Math.min(1, t / ms);
      // Goes through `setValue`, since the `value` setter would stop this very tween. From 20 to
      // 80 over 300 ms, 100 ms in gives 40.
      this.setValue(from + (v - from) * k);
      if (k >= 1 || this.disposed) this.stopTween();
    };
    uiClock.add(tick);
    this.tweenStop = () => uiClock.remove(tick);
  }

  /** @internal the package calls this once the children exist, to measure the full bar. */
  initBar(): void {
    const bar = this.getChild("bar");
    const barV = this.getChild("bar_v");
    if (bar) this.barFull = bar.width;
    if (barV) this.barVFull = barV.height;
    this.update();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.update();
  }

  private stopTween(): void {
    this.tweenStop?.();
    this.tweenStop = null;
  }

  protected update(): void {
    const span = this._max - this._min;
    // Only the fraction is clamped, not the value: 150 of 100 fills the bar, yet "valueAndMax"
    // reads "150/100". An empty or reversed range gives 0.
    const k = span <= 0 ? 0 : Math.max(0, Math.min(1, (this._value - this._min) / span));
    const bar = this.getChild("bar");
    if (bar) {
      if (this.barFull < 0) this.barFull = bar.width;
      bar.width = this.barFull * k;
    }
    const barV = this.getChild("bar_v");
    if (barV) {
      if (this.barVFull < 0) this.barVFull = barV.height;
      barV.height = this.barVFull * k;
    }
    this.updateTitle(k);
  }

  protected updateTitle(k: number): void {
    const t: GObject | null = this.getChild("title");
    if (!t) return;
    switch (this.titleType) {
      case "percent":
        // Rounds down, so 99.6% reads "99%" and "100%" appears only when full.
        t.text = `${Math.floor(k * 100)}%`;
        break;
      case "valueAndMax":
        t.text = `${Math.round(this._value)}/${Math.round(this._max)}`;
        break;
      case "value":
        t.text = `${Math.round(this._value)}`;
        break;
      case "max":
        t.text = `${Math.round(this._max)}`;
        break;
      default:
        break;
    }
  }
}
