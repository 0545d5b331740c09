import type * as THREE from "three";
import { reportScriptError } from "./errors";
import { onOwnerEnd } from "./Script";

/** Frame times are sixtieths of a second, never exact in floating point: a timer due within this much is due. */
const DUE_EPSILON_MS = 1e-6;

const NOOP = (): void => {};

interface TimerEntry {
  owner: unknown;
  fn: Function;
  args: unknown[] | undefined;
  delay: number;
  due: number;
  repeat: boolean;
  everyFrame: boolean;
  dead: boolean;
}

function isDestroyed(owner: unknown): boolean {
  return typeof owner === "object" && owner !== null && (owner as { destroyed?: unknown }).destroyed === true;
}

function nodeOf(owner: unknown): THREE.Object3D | null {
  if (typeof owner !== "object" || owner === null) return null;
  const o = owner as { owner?: THREE.Object3D; isObject3D?: boolean };
  if (o.isObject3D) return owner as THREE.Object3D;
  return o.owner ?? null;
}

/**
 * The game clock. Pause is held: the clock runs only while no holder keeps it paused,
 * so two windows that pause never resume each other's pause.
 */
export class GameTimer {
  /** game time in ms, frozen while paused */
  currTimer = 0;
  /** ms of the last frame (0 while paused) */
  delta = 0;
  private readonly holders = new Set<unknown>();
  private entries: TimerEntry[] = [];
  private readonly byOwner = new Map<unknown, TimerEntry[]>();
  private deadCount = 0;

  get paused(): boolean {
    return this.holders.size > 0;
  }

  loop(ms: number, owner: unknown, fn: Function, args?: unknown[]): void {
    this.add(ms, owner, fn, args, true, false);
  }

  once(ms: number, owner: unknown, fn: Function, args?: unknown[]): void {
    this.add(ms, owner, fn, args, false, false);
  }

  frameLoop(owner: unknown, fn: Function, args?: unknown[]): void {
    this.add(0, owner, fn, args, true, true);
  }

  clear(owner: unknown, fn: Function): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].fn === fn) {
        this.kill(list[i]);
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.byOwner.delete(owner);
  }

  clearAll(owner: unknown): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const e of list) this.kill(e);
    this.byOwner.delete(owner);
  }

  /** Whether (owner, fn) has a live timer. */
  has(owner: unknown, fn: Function): boolean {
    const list = this.byOwner.get(owner);
    return !!list?.some((e) => e.fn === fn && !e.dead);
  }

  pause(holder: unknown): void {
    this.holders.add(holder);
  }

  resume(holder: unknown): void {
    this.holders.delete(holder);
  }

  /** Drops every timer and pause holder (a fresh game in tests). */
  reset(): void {
    this.entries = [];
    this.byOwner.clear();
    this.holders.clear();
    this.currTimer = 0;
    this.delta = 0;
    this.deadCount = 0;
  }

  /** Advances the clock and runs what fell due. Called by the frame runner. */
  update(dtMs: number): void {
    if (this.paused) {
      this.delta = 0;
      return;
    }
    this.delta = dtMs;
    this.currTimer += dtMs;
    const now = this.currTimer;
    const entries = this.entries;
    const n = entries.length;
    for (let i = 0; i < n; i++) {
      const e = entries[i];
      if (e.dead) continue;
      if (isDestroyed(e.owner)) {
        this.clearAll(e.owner);
        continue;
      }
      if (!e.everyFrame && e.due > now + DUE_EPSILON_MS) continue;
      const { owner, fn, args } = e;
      if (e.repeat) {
        e.due += e.delay;
        if (e.due <= now + DUE_EPSILON_MS) e.due = now + e.delay;
      } else {
        this.clear(owner, fn);
      }
      try {
        fn.apply(owner, args ?? []);
      } catch (err) {
        reportScriptError(err, nodeOf(owner));
      }
    }
    if (this.deadCount > 64 && this.deadCount * 2 > this.entries.length) {
      this.entries = this.entries.filter((e) => !e.dead);
      this.deadCount = 0;
    }
  }

  private add(
    ms: number,
    owner: unknown,
    fn: Function,
    args: unknown[] | undefined,
    repeat: boolean,
    everyFrame: boolean,
  ): void {
    this.clear(owner, fn);
    const delay = Math.max(0, ms);
    const e: TimerEntry = {
      owner,
      fn,
      args,
      delay,
      due: this.currTimer + delay,
      repeat,
      everyFrame,
      dead: false,
    };
    this.entries.push(e);
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push(e);
  }

  private kill(e: TimerEntry): void {
    if (e.dead) return;
    e.dead = true;
    this.deadCount++;
    // a dead entry waits for the next compaction: it must not keep its owner (and a scene) alive
    e.owner = null;
    e.fn = NOOP;
    e.args = undefined;
  }
}

export const timer = new GameTimer();

onOwnerEnd((owner) => timer.clearAll(owner));
