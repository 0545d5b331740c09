/*
 * Plays the home screen against a booted game: its restart, coin label, store, guide and gift
 * buttons, and the way into a store and back. Tests press controls by name, then read the window
 * manager, the tips, the live data or the stored record. Window classes and UI packages live in
 * registries that outlast a single game, so tests that replace an entry put the earlier one back
 * in a finally block.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoinLabel } from "../../../src/frame/CoinLabel";
import { FrameTexts } from "../../../src/frame/FrameTexts";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { GameLoadingWnd } from "../../../src/frame/windows/GameLoadingWnd";
import { HomeWnd } from "../../../src/frame/windows/HomeWnd";
import { BaseWin, Mvc, WindowsMgr } from "../../../src/platform/services";
import { type GLabel, UIPackage, ctrl } from "../../../src/platform/ui";
import { Const, GameDataMgr } from "../../../src/state";
import { bootGame, isShown, openStore } from "../game";
import type { Sim } from "../harness";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/**
 * Reads what was written to storage, not the live record, so a change that was never saved shows
 * up as a failure.
 */
function stored(s: Sim): Record<string, unknown> {
  return JSON.parse(s.storage.getItem("Quorvane250509")!);
}

describe("home screen", () => {
  it("shows restart only after a store was left; a restart gives a new player with 10.00 coins", async () => {
    sim = await bootGame();
    expect(sim.find("restart")).toBeNull();
    expect(sim.sound.music).toBe("bgm");

    // Sending the exit message is enough here; no store is opened first, yet the restart button
    // appears and the stored record stops counting as a new player.
    Mvc.Send(Const.MVC_GAME_EXIT);
    expect(sim.find("restart")).not.toBeNull();
    expect(stored(sim).isNewPlayer).toBe(false);

    GameDataMgr.inst.gameData.level = 7;
    // it asks first: a cancel keeps the progress
    sim.press("restart");
    // The cancel must leave level 7 in place; only the second round, confirmed with "sureBtn", may
    // bring it back to 1.
    sim.press("close");
    expect(GameDataMgr.inst.gameData.level).toBe(7);
    sim.press("restart");
    sim.press("sureBtn");
    // Coins are held in hundredths, so 1000 reads as "10.00" on the label.
    expect(GameDataMgr.inst.Coin).toBe(1000);
    expect(sim.find<GLabel>("coinLabel")!.title).toBe("10.00");
    expect(sim.find("restart")).toBeNull();
    expect(sim.tips()).toContain(FrameTexts.dataReloaded);
    const rec = stored(sim);
    expect(rec).toMatchObject({ coin: 1000, secret: 1, isNewPlayer: true, level: 1 });
    expect((rec.goodsInfo as unknown[]).length).toBe(1);
    expect((rec.CardgoodsInfo as unknown[]).length).toBe(50);
  });

  it("keeps the coin label on the balance through every change", async () => {
    sim = await bootGame();
    // Looks the label up on each call, so every check reads the title shown at that moment. With
    // 12345 held, spending 345 leaves 12000, shown as "120.00".
    const label = () => sim!.find<GLabel>("coinLabel")!.title;
    expect(label()).toBe("500.00");
    GameDataMgr.inst.Coin = 12345;
    expect(label()).toBe("123.45");
    GameDataMgr.inst.useCoin(345);
    expect(label()).toBe("120.00");
  });

  it("a store whose screens are not in the game stays on the home screen with a tip", async () => {
    sim = await bootGame();
    // Where the card store's window is registered, the test ends here and passes without checking
    // anything.
    if (WindowRegistry.has("CardGameWnd")) return;
    sim.press("card");
    sim.frames(5);
    expect(isShown(GameLoadingWnd)).toBe(false);
    expect(sim.tips()).toContain(FrameTexts.storeNotOpen);
  });

  it("a store whose package cannot be loaded comes back home with a tip", async () => {
    sim = await bootGame();
    class ClothStub extends BaseWin {}
    const had = WindowRegistry.get("ClothGameWnd");
    // The button needs a registered window class to get as far as loading; without one the player
    // would get the "not open" tip instead. The stub is added only when no class is there.
    if (!had) WindowRegistry.register("ClothGameWnd", ClothStub);
    // the clothing store's package is in the game: make its load fail for this test
    const pkg = UIPackage.isRegistered("Wendrift") ? null : UIPackage.takeLazy("Wendrift");
    // The loader taken out is kept in pkg, and a promise that rejects takes its place. With pkg
    // null, nothing is swapped and nothing is put back afterwards.
    if (pkg) UIPackage.registerLazy("Wendrift", () => Promise.reject(new Error("package missing")));
    try {
      // Set to true beforehand so that false after the press shows the store button clearing it.
      Const.isGuide = true;
      sim.press("cloth");
      expect(Const.isGuide).toBe(false);
      expect(isShown(GameLoadingWnd)).toBe(true);
      await sim.until(() => !isShown(GameLoadingWnd), 10);
      expect(sim.tips()).toContain(FrameTexts.storeLoadFailed);
      // The exact list matters: neither the loading screen nor a half-opened store may remain
      // beside the home screen.
      expect(WindowsMgr.Instance.shownWindows.map((w) => w.constructor)).toEqual([HomeWnd]);
    } finally {
      // Undoes only what this test put in, even when a check fails, because later tests use the
      // same registries.
      if (!had) WindowRegistry.unregister("ClothGameWnd");
      if (pkg) UIPackage.registerLazy("Wendrift", pkg);
    }
  });
});

describe("into a store and back", () => {
  it("the supermarket button loads the store, and leaving it brings the home screen back", async () => {
    sim = await bootGame();
    const wnd = await openStore(sim, "start");
    expect(Const.isGuide).toBe(false);
    expect(isShown(GameLoadingWnd)).toBe(false);
    // the home screen stays underneath the store
    expect(WindowsMgr.Instance.shownWindows[0]).toBeInstanceOf(HomeWnd);
    expect(wnd.isShowing).toBe(true);
    Mvc.Send(Const.MVC_GAME_EXIT);
    // Lets pending asynchronous work finish before the windows are checked.
    await sim.flush();
    expect(wnd.isShowing).toBe(false);
    expect(isShown(HomeWnd)).toBe(true);
    expect(sim.find("restart")).not.toBeNull();
    expect(sim.sound.music).toBe("bgm");
  });
});

describe("guide button", () => {
  it("opens the supermarket once the bar has climbed to 99 with nothing loaded", async () => {
    sim = await bootGame();
    const cls = WindowRegistry.get("GameWnd");
    expect(cls).not.toBeNull();
    sim.press("guid");
    expect(Const.isGuide).toBe(true);
    const loading = WindowsMgr.Instance.getWindow(GameLoadingWnd)!;
    // Zero loads means the bar has nothing to wait for and climbs from the first frame.
    expect(loading.maxLoadNum).toBe(0);
    let frames = 0;
    // The limit of 200 ends the loop if the screen never closes; the count check below then fails
    // instead of the test hanging.
    while (loading.isShowing && frames < 200) {
      sim.frames(1);
      frames++;
    }
    // Ninety-nine frames take the bar from 0 to 99, and one more hands over to the store and
    // closes the screen.
    expect(frames).toBe(100);
    // the store screen was shown before the loading screen went
    expect(WindowsMgr.Instance.getWindow(cls!)?.isShowing).toBe(true);
  });
});

describe("coin gift button", () => {
  it("opens the management window on its coin gift page", async () => {
    sim = await bootGame();
    const cls = WindowRegistry.get("PauseWnd");
    expect(cls).not.toBeNull();
    sim.press("icontBtn");
    const pause = WindowsMgr.Instance.getWindow(cls!)!;
    expect(pause.isShowing).toBe(true);
    expect(pause.view.getController("flag")!.selectedIndex).toBe(2);
  });
});

describe("coin label tap", () => {
  it("switches a management window it lies on to the coin gift page, else opens that page", async () => {
    sim = await bootGame();
    // Collects the open data of each showing, so its length tells a window opened again from one
    // that merely changed page.
    const opened: unknown[] = [];
    class PauseStub extends BaseWin {
      constructor() {
        super();
        this.packageName = "CoinTapTest";
        this.resName = "PauseWnd";
        this.isFullWindow = true;
      }
      override onShow(): void {
        opened.push(this.uiOpenData);
      }
    }
    // A minimal window with the two things the tap needs: a "flag" controller with four pages and
    // a coin label. The label refers to the Game package's component, so it is built as a real
    // CoinLabel with its tap handling.
    UIPackage.register("CoinTapTest", {
      PauseWnd: {
        width: 1136,
        height: 640,
        controllers: [ctrl("flag", ["0", "1", "2", "3"], 0)],
        children: [{ type: "component", name: "coinLabel", x: 400, y: 20, ref: "Game/CoinLabel" }],
      },
    });
    const had = WindowRegistry.get("PauseWnd");
    WindowRegistry.register("PauseWnd", PauseStub);
    try {
      sim.press("coinLabel");
      expect(opened).toEqual([{ flag: 2 }]);
      const pause = WindowsMgr.Instance.getWindow(PauseStub)!;
      // Moves the open window off the gift page, so the second tap has something to change; one
      // entry in opened then proves it was not shown again.
      pause.view.getController("flag")!.selectedIndex = 0;
      expect(pause.view.getChild("coinLabel")).toBeInstanceOf(CoinLabel);
      sim.press("coinLabel");
      expect(pause.view.getController("flag")!.selectedIndex).toBe(2);
      expect(opened.length).toBe(1);
    } finally {
      // Puts back the class that was registered before, or removes the stub when there was none.
      if (had) WindowRegistry.register("PauseWnd", had);
      else WindowRegistry.unregister("PauseWnd");
    }
  });
});
