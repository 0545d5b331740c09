/*
 * Steps the loading screen frame by frame and checks how its bar moves, when its handler runs and
 * what a failed load leaves behind. runLoading opens the screen with given data and samples the
 * bar and the pending count after each frame, while a wrapper around onProgress notes the bar
 * after each report. The tests with real or failing loads use it; the one with nothing to load
 * counts plain frames itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoinLabel } from "../../../src/frame/CoinLabel";
import { FrameTexts } from "../../../src/frame/FrameTexts";
import { GameLoadingWnd, type LoadingData } from "../../../src/frame/windows/GameLoadingWnd";
import { HomeWnd } from "../../../src/frame/windows/HomeWnd";
import { WindowsMgr } from "../../../src/platform/services";
import { GLabel, UIObjectFactory } from "../../../src/platform/ui";
import { bootGame, isShown } from "../game";
import type { Sim } from "../harness";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/** Opens the loading screen and records its bar after every frame until it closes. */
async function runLoading(s: Sim, data: LoadingData, maxFrames = 400) {
  // The window must exist before its onProgress can be wrapped, so it is fetched or opened once
  // without data, closed, and opened with the real data only after the wrapper is in place.
  const wnd = WindowsMgr.Instance.getWindow(GameLoadingWnd) ?? WindowsMgr.Instance.openWindow(GameLoadingWnd);
  wnd.close();
  // the bar as each progress report leaves it
  const reported: number[] = [];
  // The original still does the work, called with wnd as its this; the bar is read afterwards, so
  // reported holds results and not inputs.
  const onProgress = wnd.onProgress;
  wnd.onProgress = (p: number) => {
    onProgress.call(wnd, p);
    reported.push(wnd.bar);
  };
  WindowsMgr.Instance.openWindow(GameLoadingWnd, data);
  const bars: number[] = [];
  const pending: number[] = [];
  for (let f = 0; f < maxFrames && wnd.isShowing; f++) {
    // Awaiting gives finished loads a turn to call back; stepping frames alone would run in one go
    // and leave them waiting.
    await s.until(() => true, 0);
    s.frames(1);
    bars.push(wnd.bar);
    pending.push(wnd.done);
  }
  return { wnd, bars, pending, reported };
}

describe("loading screen", () => {
  it("two loads reporting 1.0 show 50, then the bar climbs one step a frame to 99 and hands over once", async () => {
    sim = await bootGame();
    const calls: string[] = [];
    // Stands in for a store's binder that takes over the coin label's class. The handler logs
    // "open" only if CoinLabel is bound again by the time it runs.
    class Rebound extends GLabel {}
    const binder = {
      bindAll: () => {
        calls.push("bind");
        UIObjectFactory.setExtension(CoinLabel.URL, Rebound);
      },
    };
    const { wnd, bars, pending, reported } = await runLoading(sim, {
      uiPackage: "res/ui/Game",
      pkgs: ["res/ui/Loading"],
      binder,
      handler: () => calls.push(UIObjectFactory.getExtension(CoinLabel.URL) === CoinLabel ? "open" : "open unbound"),
    });
    expect(wnd.maxLoadNum).toBe(2);
    // The first frame with no load pending; an index above 0 shows that at least one frame was
    // spent waiting.
    const loaded = pending.indexOf(0);
    expect(loaded).toBeGreaterThan(0);
    // each report replaces the bar: a quarter of one of two loads is 12.5, all of it 50
    expect(reported).toEqual([12.5, 12.5, 25, 25, 37.5, 37.5, 50, 50]);
    // the frame that saw the last completion may already have taken the first step
    expect([50, 51]).toContain(bars[loaded]);
    // Cut from the end of loading to the first 99, where each value must be exactly one above the
    // last.
    const climb = bars.slice(loaded, bars.indexOf(99) + 1);
    expect(climb.every((v, i) => i === 0 || v === climb[i - 1] + 1)).toBe(true);
    expect(climb.at(-1)).toBe(99);
    expect(calls).toEqual(["bind", "open"]);
    expect(wnd.isShowing).toBe(false);
    expect(wnd.done).toBe(-1);
    expect(wnd.bar).toBe(0);
  });

  it("with nothing to load climbs from 0 to 99 in 99 frames, then runs the handler", async () => {
    sim = await bootGame();
    let openedAt = -1;
    let frame = 0;
    const wnd = WindowsMgr.Instance.openWindow(GameLoadingWnd, {
      handler: () => {
        openedAt = frame;
      },
    });
    // frame goes up only after the step, so the handler sees a zero-based index: passes 0 to 98
    // climb to 99, and pass 99 runs it.
    for (; frame < 120 && wnd.isShowing; frame++) sim.frames(1);
    expect(openedAt).toBe(99);
    expect(isShown(GameLoadingWnd)).toBe(false);
  });

  it.each([
    ["a UI package", { uiPackage: "res/ui/Nowhere" }],
    ["a scene", { scene: "subpack2/Conventional/Nowhere.ls" }],
    ["one of two loads", { uiPackage: "res/ui/Game", scene: "subpack2/Conventional/Nowhere.ls" }],
  ])("a failure to load %s returns home with a tip and opens nothing", async (_what, data: LoadingData) => {
    sim = await bootGame();
    let opened = false;
    await runLoading(sim, { ...data, handler: () => (opened = true) });
    expect(opened).toBe(false);
    expect(sim.tips()).toContain(FrameTexts.storeLoadFailed);
    expect(WindowsMgr.Instance.shownWindows.map((w) => w.constructor)).toEqual([HomeWnd]);
    // Twice the hundred frames a full climb and hand-over take, so a handler still waiting to run
    // would show itself here.
    sim.frames(200);
    expect(opened).toBe(false);
  });
});
