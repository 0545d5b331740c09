/*
 * Drives the video box of the vivo app package: a mode button brings it up, quick taps fill its
 * bar, and then a video runs, the coins are paid and the waiting callback goes on. The last block
 * covers the platforms and conditions under which the button leads straight to loading.
 * VideoBoxMgr and VideoAdPlayer are shared by all tests, so their state is put back around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VideoBoxMgr } from "../../../src/ads/VideoBoxMgr";
import { VideoBoxWnd } from "../../../src/ads/VideoBoxWnd";
import { GameLoadingWnd } from "../../../src/frame/windows/GameLoadingWnd";
import { ADLimit, Native, VideoAdPlayer, WindowsMgr } from "../../../src/platform/services";
import { GameDataMgr } from "../../../src/state";
import { bootGame, isShown } from "../game";
import type { Sim } from "../harness";

/** Well after the box's first day. */
const AFTER_START = new Date(2025, 6, 1, 10, 0);
/**
 * Coins are counted in hundredths: the 20000 added to `Coin` are the 200 of this text.
 */
const REWARD_TIP = "获得200金币";

let sim: Sim | null = null;
beforeEach(() => {
  // The manager outlives a game, so without this the pause after one test's box could keep the box
  // away in the next.
  VideoBoxMgr.Instance.reset();
});
afterEach(() => {
  sim?.dispose();
  sim = null;
  VideoAdPlayer.presenter = null;
  VideoAdPlayer.headlessWatched = true;
});

async function vivoApp(): Promise<Sim> {
  sim = await bootGame({ search: "?plat=VivoApk", now: AFTER_START });
  return sim;
}

function boxBar(): number {
  // -1 stands for no window, so a missing box cannot pass for an empty bar.
  return WindowsMgr.Instance.getWindow(VideoBoxWnd)?.bar ?? -1;
}

/** Taps the box `n` times, `gap` frames apart. */
function tap(s: Sim, n: number, gap: number): void {
  for (let i = 0; i < n; i++) {
    s.press("openBtn");
    s.frames(gap);
  }
}

async function openBox(s: Sim, cont: () => void): Promise<void> {
  VideoBoxMgr.Instance.showWnd(cont);
  await s.until(() => isShown(VideoBoxWnd), 5);
}

describe("video box on the vivo app package", () => {
  it("a mode button puts the box up; quick taps fill the bar, the video pays 200.00 and the store loads", async () => {
    const s = await vivoApp();
    const coins = GameDataMgr.inst.Coin;
    s.press("start");
    expect(isShown(GameLoadingWnd)).toBe(false);
    await s.until(() => isShown(VideoBoxWnd), 5);
    expect(boxBar()).toBe(0);
    tap(s, 4, 1);
    // 20 a tap, less 1 a frame: four quick taps are not enough
    expect(boxBar()).toBe(76);
    expect(isShown(VideoBoxWnd)).toBe(true);
    expect(Native.log.some((c) => c.method === "ads")).toBe(false);
    // The fifth tap brings 76 to 96 and that is enough, so the bar need not reach 100. The fourth
    // peaked at 57 + 20 = 77 and was not.
    s.press("openBtn");
    expect(isShown(VideoBoxWnd)).toBe(false);
    expect(isShown(GameLoadingWnd)).toBe(true);
    expect(Native.log.filter((c) => c.method === "ads")).toHaveLength(1);
    expect(GameDataMgr.inst.Coin).toBe(coins + 20000);
    expect(s.tips()).toContain(REWARD_TIP);
  });

  it("taps 20 frames apart never fill the bar", async () => {
    const s = await vivoApp();
    let went = 0;
    await openBox(s, () => went++);
    // Twenty frames take back the 20 of each tap, so the bar is at 0 again before the next one,
    // however many follow.
    tap(s, 30, 20);
    expect(boxBar()).toBe(0);
    expect(isShown(VideoBoxWnd)).toBe(true);
    expect(went).toBe(0);
  });

  it.each([
    { name: "watched to the end", code: 0 },
    { name: "left early", code: 1 },
    { name: "no video", code: 2 },
  ])("the 200.00 are given also when the video reports $name ($code), and the way goes on once", async ({ code }) => {
    const s = await vivoApp();
    VideoAdPlayer.headlessWatched = code === 0;
    if (code === 2) {
      // a video already plays, so the native side has none to give
      VideoAdPlayer.presenter = () => {};
      // The presenter above never reports an end, so this video stays in progress and the box's
      // own request finds the player busy.
      VideoAdPlayer.play("other", () => {});
    }
    const coins = GameDataMgr.inst.Coin;
    let went = 0;
    await openBox(s, () => went++);
    tap(s, 5, 1);
    expect(went).toBe(1);
    expect(GameDataMgr.inst.Coin).toBe(coins + 20000);
    // Some more frames, to catch a callback that would come a second time late.
    s.frames(10);
    expect(went).toBe(1);
  });

  it("within 30 s of a box the way goes straight on; after that the box comes again", async () => {
    const s = await vivoApp();
    const went: string[] = [];
    await openBox(s, () => went.push("first"));
    s.seconds(5);
    tap(s, 5, 1);
    // About 25 s since the box came up, so "second" runs inside the showWnd call, without a box.
    s.seconds(20);
    VideoBoxMgr.Instance.showWnd(() => went.push("second"));
    expect(went).toEqual(["first", "second"]);
    expect(isShown(VideoBoxWnd)).toBe(false);
    // Now about 31 s since the box came up but only 26 s since it was tapped away: the 30 s run
    // from its showing, not from its end.
    s.seconds(6);
    await openBox(s, () => went.push("third"));
    expect(isShown(VideoBoxWnd)).toBe(true);
    expect(went).toEqual(["first", "second"]);
  });

  it("a second mode button while the box still loads goes on alone: no box follows over its loading", async () => {
    const s = await vivoApp();
    const went: string[] = [];
    VideoBoxMgr.Instance.showWnd(() => went.push("first"));
    VideoBoxMgr.Instance.showWnd(() => went.push("second"));
    expect(went).toEqual(["second"]);
    // Lets the load begun by the first call finish; the box must not come up then, and "first" is
    // dropped for good.
    await s.flush();
    s.seconds(1);
    expect(isShown(VideoBoxWnd)).toBe(false);
    expect(went).toEqual(["second"]);
  });
});

describe("no video box", () => {
  // Date counts months from 0, so month 5 is June, and that row lies one minute before the start
  // its name gives.
  it.each([
    { name: "on the PC page", search: "", now: AFTER_START },
    { name: "on the vivo quick game", search: "?plat=VivoRpk", now: AFTER_START },
    { name: "on the Xiaomi app package", search: "?plat=XmApk", now: AFTER_START },
    { name: "before 23 June 2025 19:00", search: "?plat=VivoApk", now: new Date(2025, 5, 23, 18, 59) },
    { name: "without bait ads allowed", search: "?plat=VivoApk", now: AFTER_START, noTreasure: true },
  ])("$name: a mode button goes straight to loading", async ({ search, now, noTreasure }) => {
    sim = await bootGame({ search, now });
    // Set once the game is up and before the button is pressed, so the press is what meets the
    // missing permission.
    if (noTreasure) ADLimit.canTreasure = false;
    sim.press("start");
    expect(isShown(GameLoadingWnd)).toBe(true);
    await sim.flush();
    expect(isShown(VideoBoxWnd)).toBe(false);
    expect(VideoBoxMgr.Instance.boxTimeLimit).toBe(0);
  });
});
