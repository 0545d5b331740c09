/*
 * Boots the whole game as the vivo quick game and checks what its ads ask of a simulated host and
 * what a rewarded video pays. The host's list of calls shows the requests, while the headless
 * result of VideoAdPlayer decides whether a video counts as watched. Tests share `sim`, which is
 * disposed after each one along with a reset of that result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AdSdkVivoRpk } from "../../../src/ads/AdSdkVivoRpk";
import { timer } from "../../../src/platform/engine";
import type { SimQuickGameHost } from "../../../src/platform/host/quickgame";
import { PlatMgr, VideoAdPlayer } from "../../../src/platform/services";
import { GameDataMgr } from "../../../src/state";
import { bootGame } from "../game";
import type { Sim } from "../harness";

const NO_VIDEO_TIP = "暂无视频，稍后再试！";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
  VideoAdPlayer.headlessWatched = true;
});

describe("vivo quick game", () => {
  it("the home screen starts the banners and native ads through the host, a desktop shortcut asked with them", async () => {
    sim = await bootGame({ search: "?plat=VivoRpk", now: new Date(2025, 6, 1, 10, 0) });
    expect(PlatMgr.AdSdk).toBeInstanceOf(AdSdkVivoRpk);
    const qg = PlatMgr.host as SimQuickGameHost;
    expect(qg.calls).toContain("create:banner:b7c2e9a14f3d4e08a6b1c5d7e9f20311");
    expect(qg.calls).toContain("installShortcut");
    // Compared as a count before and after, so the test does not depend on how many native ads the
    // boot itself asked for.
    const natives = () => qg.calls.filter((c) => c.startsWith("create:native:")).length;
    const before = natives();
    sim.seconds(30.1);
    expect(natives()).toBeGreaterThan(before);
  });

  it("a rewarded video asked again from the paused gift page is ready once the host has reloaded it", async () => {
    sim = await bootGame({ search: "?plat=VivoRpk" });
    sim.seconds(1);
    sim.press("icontBtn");
    await sim.until(() => timer.paused, 5);
    const coins = GameDataMgr.inst.Coin;
    // The first video counts as not watched, so the coins must stay as they are; the second press,
    // with the result set back, pays the 50000.
    VideoAdPlayer.headlessWatched = false;
    sim.press("video");
    expect(GameDataMgr.inst.Coin).toBe(coins);
    // the page keeps the game paused while the host loads the next video
    sim.seconds(1);
    expect(timer.paused).toBe(true);
    VideoAdPlayer.headlessWatched = true;
    sim.press("video");
    expect(sim.tips()).not.toContain(NO_VIDEO_TIP);
    expect(GameDataMgr.inst.Coin).toBe(coins + 50000);
  });
});
