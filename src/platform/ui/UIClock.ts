import { frames } from "../engine";

/**
 * Real-time clock of the interface: transitions, toasts and package loading run on it.
 * It is advanced by the frame runner's "ui" phase, so it keeps going while the game timer is paused.
 */
export class UIClock {
  static readonly inst = new UIClock();

  /** Milliseconds since start. */
  now = 0;
  private tickers: Array<(dt: number) => void> = [];

  add(fn: (dt: number) => void): void {
    if (!this.tickers.includes(fn)) this.tickers.push(fn);
  }

  remove(fn: (dt: number) => void): void {
    const i = this.tickers.indexOf(fn);
    if (i >= 0) this.tickers.splice(i, 1);
  }

  /** Runs `fn` once after `ms` of UI time. Returns a cancel function. */
  delay(ms: number, fn: () => void): () => void {
    let left = ms;
    const tick = (dt: number) => {
      left -= dt;
      if (left <= 0) {
        this.remove(tick);
        fn();
      }
    };
    this.add(tick);
    return () => this.remove(tick);
  }

  /** Drops every ticker and delay (a fresh headless game). */
  reset(): void {
    this.tickers = [];
    this.now = 0;
  }

  advance(dt: number): void {
    this.now += dt;
    for (const fn of this.tickers.slice()) {
      // A ticker removed by an earlier one this frame does not run.
      if (this.tickers.includes(fn)) fn(dt);
    }
  }
}

export const uiClock = UIClock.inst;

// Real frames drive the interface, also while the game timer is paused.
frames.addHook("ui", (dt) => uiClock.advance(dt));
