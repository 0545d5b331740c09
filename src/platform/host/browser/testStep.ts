// `?fixedstep=N` in the page address: the game runs N frames of 1/60 s per drawn frame, so its
// time follows drawn frames and not the clock. The browser tests use it to run the same game on
// an idle and a loaded machine, and to get through long scenes quickly.
import { frames } from "../../engine";

export const MAX_FIXED_STEP = 60;

/** The asked frames per drawn frame, or 0 (display time) when absent or not a whole number from 1 to 60. */
export function fixedStepFromUrl(search: string): number {
  const raw = new URLSearchParams(search).get("fixedstep");
  if (raw === null) return 0;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= MAX_FIXED_STEP ? n : 0;
}

/**
 * Turns the fixed step on when the address asks for it, and then only, exposes
 * `__frames` on the global (the page's window, or a quick-game host's worker) (`frame`: game frames run; `step`: frames per drawn frame, settable;
 * `budget`: frames still allowed to run, settable, Infinity when free; it holds only a fixed step).
 */
export function installTestStep(search: string): void {
  const n = fixedStepFromUrl(search);
  if (n === 0) return;
  frames.fixedStep = n;
  const handle = {
    get frame() {
      return frames.frameCount;
    },
    get step() {
      return frames.fixedStep;
    },
    set step(v: number) {
      // 0: back to display time (a bench measuring what a player waits through)
      if (Number.isInteger(v) && v >= 0 && v <= MAX_FIXED_STEP) frames.fixedStep = v;
    },
    get budget() {
      return frames.stepBudget;
    },
    set budget(v: number) {
      if (v === Number.POSITIVE_INFINITY || (Number.isInteger(v) && v >= 0)) frames.stepBudget = v;
    },
  };
  Object.defineProperty(globalThis, "__frames", { configurable: true, enumerable: false, value: handle });
}
