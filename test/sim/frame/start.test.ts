/*
 * Covers the way from boot to the home screen: package failure, consent, clearing the save, the
 * login branches of the different hosts and the tap counter that opens the hidden window. Options
 * to bootGame set the scene: fresh starts without consent given, stopAtStart holds at the start
 * window, and search picks the platform and its simulated outcome. Logins and window changes
 * finish asynchronously, so tests wait on a condition with until before checking. Where one test
 * boots several games, it disposes each before the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameTexts } from "../../../src/frame/FrameTexts";
import { ConfirmWnd } from "../../../src/frame/windows/ConfirmWnd";
import { EggWnd } from "../../../src/frame/windows/EggWnd";
import { HomeWnd } from "../../../src/frame/windows/HomeWnd";
import { StartGameWnd } from "../../../src/frame/windows/StartGameWnd";
import { YsWnd } from "../../../src/frame/windows/YsWnd";
import type { SimQuickGameHost } from "../../../src/platform/host/quickgame";
import { Native, PlatMgr, UiPackageLoader, WindowsMgr } from "../../../src/platform/services";
import { findByName, GRoot } from "../../../src/platform/ui";
import { GameDataMgr } from "../../../src/state";
import { bootGame, isShown } from "../game";
import type { Sim } from "../harness";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

function startWnd(): StartGameWnd {
  return WindowsMgr.Instance.getWindow(StartGameWnd)!;
}

/**
 * Gives the selected page index of one of the start window's controllers; the login and age checks
 * show their state through these pages.
 */
function page(ctrl: string): number {
  return startWnd().view.getController(ctrl)!.selectedIndex;
}

describe("start-up", () => {
  it("a package that cannot be loaded stops the start-up with a message instead of a blank page", async () => {
    // Replaces loading on the shared loader with an immediate error, so the boot fails without
    // touching a real package.
    const load = vi.spyOn(UiPackageLoader.inst, "Load").mockImplementation((_path, _u, done) => done?.(new Error("offline")));
    try {
      await expect(bootGame({ fresh: true })).rejects.toThrow("offline");
      expect(WindowsMgr.Instance.shownWindows).toEqual([]);
      expect(findByName(GRoot.inst, "caption")?.text).toBe(FrameTexts.startupFailed);
    } finally {
      // Must come before the next boot, which would otherwise fail the same way. The failed boot
      // returned no game, so the new one is what gets disposed after the test.
      load.mockRestore();
      // the harness stays usable for the next game
      sim = await bootGame({ fresh: true });
    }
    expect(isShown(StartGameWnd)).toBe(true);
  });
});

describe("first start and consent", () => {
  it("shows the privacy window and keeps the start hidden until the player agrees", async () => {
    sim = await bootGame({ fresh: true });
    expect(isShown(YsWnd)).toBe(true);
    expect(sim.find("startBtn")).toBeNull();

    // A refusal is not final: the window stays, the record keeps 0, and the same window can still
    // be agreed to.
    sim.press("refuseBtn");
    expect(isShown(YsWnd)).toBe(true);
    expect(sim.tips()).toContain(FrameTexts.consentNeeded);
    expect(GameDataMgr.inst.getSecret()).toBe(0);

    sim.press("agreeBtn");
    expect(isShown(YsWnd)).toBe(false);
    expect(GameDataMgr.inst.getSecret()).toBe(1);
    // Consent has to reach storage at once, since the next start decides from the stored record
    // whether to ask.
    expect(JSON.parse(sim.storage.getItem("Quorvane250509")!).secret).toBe(1);
    sim.press("startBtn");
    await sim.until(() => isShown(HomeWnd), 5);
    expect(isShown(StartGameWnd)).toBe(false);
  });

  it("does not ask again once consent is stored, nor on a native app package", async () => {
    sim = await bootGame({ fresh: true });
    sim.press("agreeBtn");
    const stored = sim.storage.getItem("Quorvane250509")!;
    sim.dispose();

    // Only the saved text passes from the disposed game to this one, so the missing privacy window
    // is due to the stored consent alone.
    sim = await bootGame({ fresh: true, storage: { Quorvane250509: stored } });
    expect(isShown(YsWnd)).toBe(false);
    expect(sim.find("startBtn")).not.toBeNull();
    sim.dispose();

    // No stored record is handed over this time; the native platform is the sole reason the
    // privacy window stays away.
    sim = await bootGame({ fresh: true, search: "?plat=VivoApk" });
    expect(PlatMgr.isNative).toBe(true);
    expect(isShown(YsWnd)).toBe(false);
    expect(sim.find("startBtn")).not.toBeNull();
  });

  it("asks first, and a cancel keeps everything", async () => {
    sim = await bootGame({ stopAtStart: true });
    GameDataMgr.inst.Coin = 123;
    sim.press("zxBtn");
    // The search is limited to the confirm window's own view, so a "text" child in another window
    // cannot be matched.
    expect(sim.find("text", WindowsMgr.Instance.getWindow(ConfirmWnd)!.view)!.text).toBe("确定清除全部进度？");
    sim.press("close");
    expect(isShown(ConfirmWnd)).toBe(false);
    expect(GameDataMgr.inst.Coin).toBe(123);
    expect(sim.tips()).not.toContain(FrameTexts.dataCleared);
  });

  it("clears the save once confirmed and carries on with a fresh seeded record", async () => {
    sim = await bootGame({ stopAtStart: true });
    GameDataMgr.inst.Coin = 123;
    sim.press("zxBtn");
    sim.press("sureBtn");
    expect(isShown(ConfirmWnd)).toBe(false);
    expect(sim.tips()).toContain(FrameTexts.dataCleared);
    // The fresh record starts with 50000 hundredths, that is 500.00 coins, and not with the 123
    // set above or an empty balance.
    expect(GameDataMgr.inst.Coin).toBe(50000);
    expect(GameDataMgr.inst.gameData.ClothgoodsInfo.length).toBe(42);
    // outside scripts reach the same record through the global
    expect((globalThis as { dataMgr?: GameDataMgr }).dataMgr?.Coin).toBe(50000);
  });
});

describe("platform start branches", () => {
  it("Huawei app package: a failed login shows the login panel, a retry gets in", async () => {
    sim = await bootGame({ stopAtStart: true, search: "?plat=HwApk&login=fail" });
    expect(page("channel")).toBe(PlatMgr.PLATFORM);
    sim.press("startBtn");
    // The start button is gone while the login runs, and comes back once the "type" controller
    // reaches page 2 after the failure.
    expect(sim.find("startBtn")).toBeNull();
    await sim.until(() => page("type") === 2, 5);
    expect(sim.find("startBtn")).not.toBeNull();
    // Checks that both calls were made, whatever their order and whatever else was logged.
    expect(Native.log.map((c) => c.method)).toEqual(expect.arrayContaining(["initSDK", "hwLogin"]));

    // Turns the simulated login into a success, so the retry from the panel reaches the home
    // screen.
    Native.sim.hwLoginCode = 0;
    sim.press("loginBtn");
    await sim.until(() => isShown(HomeWnd), 5);
  });

  it("Huawei app package: a failed SDK start gives the start button back", async () => {
    sim = await bootGame({ stopAtStart: true, search: "?plat=HonorApk&sdk=fail" });
    sim.press("startBtn");
    await sim.until(() => sim!.find("startBtn") !== null, 5);
    expect(isShown(HomeWnd)).toBe(false);
  });

  // Months count from zero in Date, so these are 12 March 2025, a Wednesday morning, and 14 March
  // 2025, a Friday at 20:30.
  it.each([
    { when: "outside the play time", now: new Date(2025, 2, 12, 10, 0), home: false },
    { when: "on a Friday evening", now: new Date(2025, 2, 14, 20, 30), home: true },
  ])("Huawei quick game: a minor $when", async ({ now, home }) => {
    sim = await bootGame({ stopAtStart: true, now, search: "?plat=HwRpk&login=minor" });
    sim.press("startBtn");
    // Waits for either outcome, so a wrong one fails at the checks below with a clear value and
    // not as a timeout.
    await sim.until(() => isShown(HomeWnd) || page("underAge") === 1, 5);
    expect(isShown(HomeWnd)).toBe(home);
    expect(page("underAge")).toBe(home ? 0 : 1);
    if (!home) {
      // Two more seconds make sure that the refused player is not let in late.
      sim.seconds(2);
      expect(isShown(HomeWnd)).toBe(false);
    }
  });

  it("Huawei quick game without a network starts without a login", async () => {
    sim = await bootGame({ stopAtStart: true, search: "?plat=HwRpk&net=none" });
    sim.press("startBtn");
    await sim.until(() => isShown(HomeWnd), 5);
    // Reaching the home screen is not enough: the host's call list must show that no login was
    // even tried.
    expect((PlatMgr.host as SimQuickGameHost).calls).not.toContain("login");
  });
});

describe("hidden tap counter", () => {
  function taps(s: Sim, n: number): void {
    for (let i = 0; i < n; i++) s.press("btn");
  }

  it("resets after a 60 s pause, opens the hidden window on 20 taps, then counts anew", async () => {
    sim = await bootGame({ stopAtStart: true });
    const wnd = startWnd();
    // Nineteen taps, a 59 s wait and one more tap make twenty without a reset.
    taps(sim, 19);
    sim.seconds(59);
    taps(sim, 1);
    // each tap cancels the pending reset, so 59 s between taps keep the count
    expect(isShown(EggWnd)).toBe(true);
    WindowsMgr.Instance.closeWindow(EggWnd);

    taps(sim, 19);
    // Just past the 60 s limit, counted from the last tap, so the pending reset has fired.
    sim.seconds(60.1);
    expect(wnd.clickNum).toBe(0);
    // Had the old nineteen survived the pause, the first of these taps would have opened the
    // window; from zero, nineteen are still one short.
    taps(sim, 19);
    expect(isShown(EggWnd)).toBe(false);
    taps(sim, 1);
    expect(isShown(EggWnd)).toBe(true);
    expect(wnd.clickNum).toBe(0);
    WindowsMgr.Instance.closeWindow(EggWnd);
    // The count went back to 0 when the window opened, so this tap is number 1 of a new round and
    // not number 21.
    taps(sim, 1);
    expect(wnd.clickNum).toBe(1);
  });
});
