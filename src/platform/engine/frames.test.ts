/*
 * Checks how FrameRunner turns display callbacks into fixed game frames, when it asks for cheaper
 * drawing, and how it drives script callbacks. The loop tests swap the global
 * requestAnimationFrame for a hand-driven one, feed it timestamps and count frames and renders;
 * their finally blocks stop the loop and restore the globals, so a failed expectation does not
 * leak into the next test. The script tests skip the loop and call advance on a loaded scene.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { FRAME_MS, FrameRunner, MAX_FAILING_FRAMES } from "./FrameRunner";
import { timer } from "./GameTimer";
import { Scene3D } from "./Scene3D";
import { addComponent, Script } from "./Script";

afterEach(() => {
  // Loaded scenes and the timer are module-wide, so both are cleared or one test's scripts and
  // clock would carry into the next.
  Scene3D.destroyAll();
  timer.reset();
});

/** A hand-driven requestAnimationFrame. */
function fakeRaf() {
  const g = globalThis as any;
  const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
  let cb: ((t: number) => void) | null = null;
  g.requestAnimationFrame = (fn: (t: number) => void) => {
    cb = fn;
    return 1;
  };
  g.cancelAnimationFrame = () => {
    cb = null;
  };
  return {
    at(t: number) {
      const f = cb;
      // The slot is emptied before the call because the callback requests the next frame while it
      // runs; clearing afterwards would erase that request and end the loop.
      cb = null;
      f?.(t);
    },
    restore() {
      g.requestAnimationFrame = saved.raf;
      g.cancelAnimationFrame = saved.caf;
    },
  };
}

describe("browser frame loop", () => {
  it("runs fixed 1/60 s frames from the display's time, renders once per display frame, and drops a stall beyond 0.25 s", () => {
    const raf = fakeRaf();
    const runner = new FrameRunner();
    let renders = 0;
    runner.addHook("render", () => renders++);
    try {
      runner.startBrowserLoop();
      raf.at(1000);
      expect(runner.frameCount).toBe(0);
      // The first timestamp only sets the starting time and runs nothing. The extra 1 ms keeps
      // rounding from leaving the elapsed time just short of two frames.
      raf.at(1000 + 2 * FRAME_MS + 1);
      expect(runner.frameCount).toBe(2);
      expect(renders).toBe(1);
      // a 120 Hz display: every other call runs a frame
      raf.at(1000 + 2.5 * FRAME_MS + 1);
      // The half frame before this call was too short to run anything; together the two halves
      // make one frame, taking the count from 2 to 3.
      raf.at(1000 + 3 * FRAME_MS + 1);
      expect(runner.frameCount).toBe(3);
      // the page was hidden for 10 s: catch up 0.25 s at most
      const before = runner.frameCount;
      raf.at(11000);
      // 250 ms at 1/60 s a frame is 15 frames, although the display jumped by almost 10 s.
      expect(runner.frameCount - before).toBe(Math.round(250 / FRAME_MS));
      runner.stopBrowserLoop();
      raf.at(12000);
      expect(runner.frameCount - before).toBe(Math.round(250 / FRAME_MS));
    } finally {
      runner.stopBrowserLoop();
      raf.restore();
    }
  });

  it("with a fixed step runs that many frames per display frame, however long the display took, renders the last, and stops at its budget", () => {
    const raf = fakeRaf();
    const runner = new FrameRunner();
    let renders = 0;
    runner.addHook("render", () => renders++);
    runner.fixedStep = 4;
    try {
      runner.startBrowserLoop();
      // Four display frames of four steps give 16 game frames and 4 renders, whether the gap was
      // half a millisecond or four seconds.
      for (const t of [1000, 1001, 5000, 5000.5]) raf.at(t);
      expect([runner.frameCount, renders]).toEqual([16, 4]);
      // a budget runs exactly that many more frames, then holds
      runner.stepBudget = 6;
      // The budget of 6 is spent as 4, then 2, then 0: frames go from 16 to 22, and only the two
      // display frames that ran something render, so renders go from 4 to 6.
      for (const t of [6000, 6001, 6002]) raf.at(t);
      expect([runner.frameCount, renders, runner.stepBudget]).toEqual([22, 6, 0]);
    } finally {
      runner.stopBrowserLoop();
      raf.restore();
    }
  });
});

describe("a device that keeps falling behind", () => {
  it("lowers the drawing cost one step per 2 s of slow display frames, never for a single stall, and keeps every game frame", () => {
    const raf = fakeRaf();
    const runner = new FrameRunner();
    const lowered: number[] = [];
    let steps = 2;
    runner.onFallingBehind(() => {
      lowered.push(t);
      // True means a step was lowered. The time is noted on every request, so the waits between
      // requests can be measured below.
      return steps-- > 0;
    });
    let t = 1000;
    const display = (ms: number, n: number) => {
      for (let i = 0; i < n; i++) raf.at((t += ms));
    };
    try {
      runner.startBrowserLoop();
      raf.at(t);
      // one long stall among smooth frames changes nothing
      display(FRAME_MS, 30);
      display(400, 1);
      // 120 smooth frames are 2 s, long enough for a lasting slowdown to have been noticed.
      display(FRAME_MS, 120);
      expect(lowered).toEqual([]);
      // 10 display frames a second: each runs six game frames, none is dropped
      const before = runner.frameCount;
      const slowFrom = t;
      display(100, 50);
      // 50 display frames of 100 ms hold 300 game frames; one fewer is accepted for rounding in
      // the accumulated time.
      expect(runner.frameCount - before).toBeGreaterThanOrEqual(299);
      // after about 2 s, and again 2 s later; the third try finds nothing left to lower
      const waits = lowered.map((x, i) => Math.round((x - (i === 0 ? slowFrom : lowered[i - 1]!)) / 100));
      // Waits are counted in display frames of 100 ms, so 21 is about 2.1 s. A precision of -0.5
      // allows a difference below about 1.58, which for whole numbers means 20 to 22.
      expect(waits).toEqual([expect.closeTo(21, -0.5), expect.closeTo(21, -0.5)]);
      // back to smooth: nothing more
      display(FRAME_MS, 200);
      expect(lowered).toHaveLength(2);
    } finally {
      runner.stopBrowserLoop();
      raf.restore();
    }
  });
});

describe("script lifecycle", () => {
  it("awake and enable at once, start before the first update, disable and destroy at the end; a paused clock stops updates", async () => {
    const log: string[] = [];
    class Life extends Script {
      override onAwake() {
        log.push("awake");
      }
      override onEnable() {
        log.push("enable");
      }
      override onStart() {
        log.push("start");
      }
      override onUpdate() {
        log.push("update");
      }
      override onDisable() {
        log.push("disable");
      }
      override onDestroy() {
        log.push("destroy");
      }
    }
    Scene3D.register("test/life", () => new THREE.Group());
    const scene = await Scene3D.load("test/life");
    const node = new THREE.Object3D();
    scene.root.add(node);
    const s = addComponent(node, Life);
    expect(log).toEqual(["awake", "enable"]);
    const runner = new FrameRunner();
    runner.advance(2);
    expect(log.slice(2)).toEqual(["start", "update", "update"]);
    s.enabled = false;
    runner.advance(1);
    s.enabled = true;
    timer.pause("test");
    runner.advance(2);
    timer.resume("test");
    node.visible = false;
    runner.advance(2);
    s.destroy();
    s.destroy();
    runner.advance(1);
    // Entries from index 5 hold no "update": the disabled script, the paused clock and the hidden
    // node each suppressed it. Destroying an enabled script logs disable first, and the second
    // destroy returns early.
    expect(log.slice(5)).toEqual(["disable", "enable", "disable", "destroy"]);
  });

  it.each([
    // 80 frames: 60 failing updates, then one report of the disabling and no more updates
    { name: "on every frame is disabled once, with one report, and runs again when enabled", fails: () => true, runs: MAX_FAILING_FRAMES, failures: MAX_FAILING_FRAMES, disabled: 1 },
    { name: "on every other frame keeps running", fails: (n: number) => n % 2 === 0, runs: MAX_FAILING_FRAMES + 20, failures: 40, disabled: 0 },
  ])("a script whose update throws $name", async ({ fails, runs, failures, disabled }) => {
    let updates = 0;
    let disables = 0;
    class Flaky extends Script {
      override onUpdate() {
        // Counted before the throw, so failing updates are included. In the alternating case 80
        // updates give 40 failures, but each success in between breaks the row.
        if (fails(++updates)) throw new Error("flaky");
      }
      override onDisable() {
        disables++;
      }
    }
    Scene3D.register("test/flaky", () => new THREE.Group());
    const scene = await Scene3D.load("test/flaky");
    const node = new THREE.Object3D();
    node.name = "flaky";
    scene.root.add(node);
    const s = addComponent(node, Flaky);
    const runner = new FrameRunner();
    const reports: string[] = [];
    runner.onScriptError((err, n) => reports.push(`${n?.name}: ${(err as Error).message}`));
    try {
      runner.advance(MAX_FAILING_FRAMES + 20);
      const failed = reports.filter((r) => r === "flaky: flaky").length;
      // Reports that are not the script's own error must be the notice of its disabling, so their
      // number has to equal the disable count.
      expect([updates, disables, s.enabled, failed, reports.length - failed]).toEqual([runs, disabled, disabled === 0, failures, disabled]);
      if (disabled) {
        expect(reports.at(-1)).toMatch(/^flaky: Flaky disabled: .* 60 frames in a row$/);
        s.enabled = true;
        runner.advance(1);
        // The update throws again here, yet the script stays enabled: one new failure is not
        // enough to disable it a second time.
        expect([updates, s.enabled]).toEqual([runs + 1, true]);
      }
    } finally {
      runner.onScriptError(null);
    }
  });
});
