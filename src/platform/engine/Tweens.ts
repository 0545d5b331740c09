/*
 * Runs tween.js animations on the game clock instead of wall time. Starting a tween enters it both
 * in a private group, which advances it, and in a map to its owner; completing, killing or
 * resetting takes it out of both. The per-frame update first kills tweens whose owner is
 * destroyed, then advances the rest. The hook registered at the end kills a script's tweens when
 * that script ends.
 */
import { Easing, Group, Tween } from "@tweenjs/tween.js";
import { reportScriptError } from "./errors";
import { timer } from "./GameTimer";
import { onOwnerEnd } from "./Script";

export type EaseFn = (k: number) => number;

/** tween.js easings plus the short names the game uses. */
export const Ease = {
  ...Easing,
  linear: Easing.Linear.None,
  quadOut: Easing.Quadratic.Out,
  cubicOut: Easing.Cubic.Out,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  sineInOut: Easing.Sinusoidal.InOut,
};

const group = new Group();
const owners = new Map<Tween<any>, unknown>();

function isDestroyed(owner: unknown): boolean {
  return typeof owner === "object" && owner !== null && (owner as { destroyed?: unknown }).destroyed === true;
}

function forget(t: Tween<any>): void {
  owners.delete(t);
  group.remove(t);
}

/** Tweens driven by the game clock: a paused timer freezes them. */
export class Tweens {
  static to<T extends object>(
    target: T,
    props: Record<string, any>,
    durationMs: number,
    ease?: EaseFn | null,
    onComplete?: (() => void) | null,
    owner?: unknown,
  ): Tween<T> {
    const t = new Tween(target);
    t.to(props, Math.max(0, durationMs)).easing(ease ?? Easing.Linear.None);
    t.onComplete(() => {
      // Forgotten before the callback runs, so a completion that throws leaves no entry behind.
      forget(t);
      if (!onComplete || isDestroyed(owner)) return;
      try {
        onComplete();
      } catch (err) {
        reportScriptError(err, null);
      }
    });
    group.add(t);
    owners.set(t, owner);
    // Started at game time because update passes the same clock; a wall-clock start would give
    // wrong elapsed times.
    t.start(timer.currTimer);
    return t;
  }

  /** Stops one tween without calling its completion. */
  static kill(t: Tween<any>): void {
    t.stop();
    forget(t);
  }

  static clearAll(owner: unknown): void {
    // Ownerless tweens are stored under undefined, so without this guard a call with no owner
    // would stop them all.
    if (owner === undefined) return;
    for (const [t, o] of owners) {
      if (o === owner) Tweens.kill(t);
    }
  }

  static clearTarget(target: object): void {
    for (const t of owners.keys()) {
      if ((t as any)._object === target) Tweens.kill(t);
    }
  }

  static get count(): number {
    return owners.size;
  }

  /** Frame runner: advance every tween to the current game time. */
  static update(): void {
    if (owners.size === 0) return;
    for (const [t, o] of owners) {
      if (o !== undefined && isDestroyed(o)) Tweens.kill(t);
    }
    group.update(timer.currTimer);
  }

  static reset(): void {
    for (const t of owners.keys()) t.stop();
    owners.clear();
    group.removeAll();
  }
}

onOwnerEnd((owner) => Tweens.clearAll(owner));
