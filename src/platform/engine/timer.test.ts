/*
 * Checks timers and tweens on game time by advancing frames, so nothing waits for a real clock.
 * Both keep their entries in shared state, which is reset before and after each test. Owners tie
 * the two together: pausing, clearing and destruction are checked on timers and tweens alike.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { FRAME_MS, frames } from "./FrameRunner";
import { timer } from "./GameTimer";
import { addComponent, Script } from "./Script";
import { Tweens } from "./Tweens";

beforeEach(() => {
  timer.reset();
  Tweens.reset();
});
afterEach(() => {
  timer.reset();
  Tweens.reset();
});

/**
 * Rounds to whole frames, as the runner advances by frames: 500 ms become 30.
 */
const ms = (n: number) => frames.advance(Math.round(n / FRAME_MS));

describe("GameTimer", () => {
  it("loop, once and frameLoop fire on game time, with the owner as context and their arguments", () => {
    const owner = { hits: [] as string[] };
    // A function expression, not an arrow, because this must be the owner the timer passes in.
    timer.loop(100, owner, function (this: typeof owner, tag: string) {
      this.hits.push(tag);
    }, ["loop"]);
    timer.once(250, owner, function (this: typeof owner) {
      this.hits.push("once");
    });
    let perFrame = 0;
    timer.frameLoop(owner, () => perFrame++);
    ms(500);
    expect(owner.hits.filter((h) => h === "loop")).toHaveLength(5);
    expect(owner.hits.filter((h) => h === "once")).toHaveLength(1);
    expect(perFrame).toBe(30);
  });

  it("a pause freezes loops, one-shots and tweens until the last holder resumes", () => {
    const owner = {};
    let loops = 0;
    let once = 0;
    const target = { x: 0 };
    timer.loop(100, owner, () => loops++);
    timer.once(350, owner, () => once++);
    Tweens.to(target, { x: 100 }, 1000, null, null, owner);
    // Two loop periods have passed, and the one-shot at 350 has 150 ms left.
    ms(200);
    const x = target.x;
    expect(loops).toBe(2);
    expect(x).toBeGreaterThan(0);
    const clock = timer.currTimer;

    timer.pause("shop page");
    timer.pause("result window");
    ms(2000);
    // One of two holders lets go, so the clock must still stand.
    timer.resume("shop page");
    ms(2000);
    expect([loops, once, target.x, timer.currTimer]).toEqual([2, 0, x, clock]);

    timer.resume("result window");
    // Game time is now 300 ms despite the 4000 ms spent paused: the third loop is due, the
    // one-shot is not until the next step reaches 400.
    ms(100);
    expect(loops).toBe(3);
    expect(once).toBe(0);
    expect(target.x).toBeGreaterThan(x);
    ms(100);
    expect(once).toBe(1);
  });

  it("clearAll(owner) cancels only that owner's timers and tweens; clear(owner, fn) only that one", () => {
    const a = {};
    const b = {};
    const hits: string[] = [];
    const aLoop = () => hits.push("aLoop");
    timer.loop(100, a, aLoop);
    timer.once(100, a, () => hits.push("aOnce"));
    timer.loop(100, b, () => hits.push("b"));
    // Kept in a variable because clear needs the same function again to find this timer.
    const bOther = () => hits.push("bOther");
    timer.loop(100, b, bOther);
    const ta = { x: 0 };
    const tb = { x: 0 };
    Tweens.to(ta, { x: 1 }, 100, null, null, a);
    Tweens.to(tb, { x: 1 }, 100, null, null, b);
    timer.clearAll(a);
    // Timers and tweens are cleared by separate calls, even for the same owner.
    Tweens.clearAll(a);
    timer.clear(b, bOther);
    ms(150);
    // In 150 ms a 100 ms loop fires once, so b's remaining loop leaves a single entry.
    expect(hits).toEqual(["b"]);
    expect([ta.x, tb.x]).toEqual([0, 1]);
  });

  it("a destroyed owner's timers and tweens never fire, nor does a tween's completion", () => {
    class Owner extends Script {}
    const s = addComponent(new THREE.Object3D(), Owner);
    // An owner need not be a Script; a plain object with a destroyed flag is respected too.
    const plain = { destroyed: false };
    let fired = 0;
    const target = { x: 0 };
    timer.loop(100, s, () => fired++);
    timer.once(100, plain, () => fired++);
    Tweens.to(target, { x: 1 }, 200, null, () => fired++, s);
    const t2 = { x: 0 };
    Tweens.to(t2, { x: 1 }, 200, null, () => fired++, plain);
    // Stops before anything is due, so the owners go while their timers and tweens are still
    // running.
    ms(50);
    s.destroy();
    plain.destroyed = true;
    ms(500);
    expect(fired).toBe(0);
    expect(target.x).toBeLessThan(1);
    // The tweens are removed, not merely silenced.
    expect(Tweens.count).toBe(0);
  });

  it("re-adding the same owner and function replaces the timer instead of doubling it", () => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    timer.loop(100, owner, fn);
    timer.loop(100, owner, fn);
    ms(300);
    // Two separate timers would have counted to 6.
    expect(n).toBe(3);
  });

  it("a timer callback that throws does not stop the others", () => {
    const owner = {};
    let ok = 0;
    const errors: unknown[] = [];
    frames.onScriptError((e) => errors.push(e));
    try {
      timer.loop(100, owner, () => {
        throw new Error("bad");
      });
      timer.loop(100, {}, () => ok++);
      ms(200);
    } finally {
      frames.onScriptError(null);
    }
    expect(ok).toBe(2);
    // The throwing loop stays scheduled and reports once for each of its two periods.
    expect(errors).toHaveLength(2);
  });
});

describe("Tweens", () => {
  it("reach the target on time with the ease, then complete once", () => {
    const target = { x: 0 };
    let done = 0;
    Tweens.to(target, { x: 10 }, 500, null, () => done++);
    ms(250);
    // Half the time with no ease given is about half the way; precision 0 accepts a difference
    // below 0.5, enough for frame rounding.
    expect(target.x).toBeCloseTo(5, 0);
    ms(300);
    // 550 ms is past the end, and the value stops at exactly 10 without overshooting.
    expect(target.x).toBe(10);
    expect(done).toBe(1);
  });
});
