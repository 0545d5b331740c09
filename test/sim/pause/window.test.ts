// The management window's refusals, page switches and ways out of the store, pressed like a player.
import { afterEach, expect, it, vi } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { findChild } from "../../../src/platform/engine";
import { NativeType, PlatMgr, VideoAdPlayer, WindowsMgr } from "../../../src/platform/services";
import type { GButton, GSlider } from "../../../src/platform/ui";
import { Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket/GameWnd";
import type { PauseWnd } from "../../../src/supermarket/pause/PauseWnd";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { boardDigits } from "../day/fixture";
import { openGameWnd } from "../store";

let sim: Sim | undefined;
// The watched flag and the spies sit on shared objects that outlive a game, so they are put back
// here; a test that set `headlessWatched` to false would otherwise change the video result for the
// next one.
afterEach(() => {
  VideoAdPlayer.headlessWatched = true;
  vi.restoreAllMocks();
  sim?.dispose();
  sim = undefined;
});

function pause(): PauseWnd {
  return WindowsMgr.Instance.getWindow(WindowRegistry.get("PauseWnd")!) as PauseWnd;
}

/**
 * Must run before the other helpers, which reach the game through the module's `sim`. Replacing
 * `createNPC` with an empty function keeps customers from being made through it while a test
 * presses buttons.
 */
async function store(): Promise<{ sim: Sim; wnd: GameWnd }> {
  const s = await bootGame({ seed: 3 });
  sim = s;
  const wnd = await openGameWnd(s);
  wnd.createNPC = () => {};
  return { sim: s, wnd };
}

/**
 * `flag` picks the page and `extra` travels in the same data object, such as the goods `id` for
 * the price page. The 12 frames run before the caller presses anything.
 */
function open(flag: number, extra: Record<string, unknown> = {}): PauseWnd {
  const w = WindowsMgr.Instance.openWindow(WindowRegistry.get("PauseWnd")!, { flag, ...extra }) as PauseWnd;
  sim!.frames(12);
  return w;
}

function lastTip(): string | undefined {
  return sim!.tips().at(-1);
}

/**
 * `value` is a percentage of the bar's width, so 50 touches its middle. The point is turned into
 * global coordinates for `touch`, and begin and end share it, making this a tap on the bar and not
 * a drag.
 */
function slide(value: number): void {
  const bar = sim!.find<GSlider>("priceSetBar")!;
  const p = bar.localToGlobal((bar.width * value) / 100, bar.height / 2);
  sim!.touch("priceSetBar", "begin", p.x, p.y);
  sim!.touch("priceSetBar", "end", p.x, p.y);
}

it("refuses with its toast and changes nothing", async () => {
  const { sim, wnd } = await store();
  const mgr = GameDataMgr.inst;
  const coin = mgr.Coin;
  const title = () => sim.find<GButton>("goodsBtn")!.title;

  open(4);
  sim.press("buyAll");
  expect(lastTip()).toBe("购物车为空");
  sim.press("reduce");
  expect([lastTip(), title()]).toEqual(["数量不能小于0", "x0"]);
  sim.press("cart");
  expect(lastTip()).toBe("数量至少为1个");
  // The count stands at 0 here, so 15 presses reach x15 and the sixteenth is the one refused.
  for (let i = 0; i < 16; i++) sim.press("add");
  expect([lastTip(), title()]).toEqual(["单个购物车只能容纳15个商品", "x15"]);
  sim.press("cart");
  const cartTitle = sim.find<GButton>("certLabel")!.title;
  sim.press("buyAll");
  // The refused order must leave the cart as well as the coins alone, hence the comparison with
  // the cart title read just before the press.
  expect([lastTip(), mgr.Coin, sim.find<GButton>("certLabel")!.title]).toEqual(["当前运营资金不足！", coin, cartTitle]);
  expect(mgr.stockList).toEqual([]);

  // the licence needs store level 5, then 1000.00
  sim.press("license");
  // The level is tested before the money: at too low a level the toast names the level, and once
  // `level` is 5 the same press complains about coins.
  sim.press("levelUp");
  expect(lastTip()).toBe("商店等级不足");
  mgr.level = 5;
  sim.press("levelUp");
  expect([lastTip(), mgr.storeLevel, mgr.Coin]).toEqual(["运营金币不足", 1, coin]);
  // Coins are counted in hundredths, so 100000 is exactly the 1000.00 asked. Ending at 0 shows
  // that an exact balance is enough, and the steps below rely on that empty purse.
  mgr.Coin = 100000;
  sim.press("levelUp");
  expect([lastTip(), mgr.storeLevel, mgr.Coin]).toEqual(["店铺面积已增大", 2, 0]);
  expect(["licenseL", "area", "levelC", "levelCoin"].map((n) => sim.find(n)!.text)).toEqual(["2", "48平米", "店铺等级达到10级", "2000"]);
  expect(wnd.levelWall!.children[0]!.visible).toBe(false);
  expect(pause().isShowing).toBe(true);

  // a shelf needs 200.00 in hand
  sim.press("shelve");
  sim.press("cart");
  expect([lastTip(), pause().isShowing]).toEqual(["当前运营资金不足！", true]);

  // shelving from the warehouse with nothing there, then with everything on shelves
  sim.press("backBtn");
  expect(pause().flag.selectedIndex).toBe(3);
  sim.press("shelves");
  expect(lastTip()).toBe("仓库中没有该商品，请点击进货");
  // Two in stock and two already on sale leave 2 - 2 = 0 to put out, which gives a different toast
  // from having no stock at all.
  mgr.setStoreGoodsNum(0, 2);
  mgr.setGoodsSellNum(0, 2);
  sim.press("shelves");
  expect(lastTip()).toBe("仓库中的该商品已全部上架");

  // a price of 0.00 is refused; the page stays
  const label = wnd.Shelving!.children[0]!.children[0]!;
  wnd.createGoods(0, findChild(label, "space")!, findChild(label, "EXspace")!.children[0]!, false);
  WindowsMgr.Instance.closeWindow(WindowRegistry.get("PauseWnd")!);
  open(5, { id: 0 });
  const price = mgr.getGoodsInfoByIndex(0)!.sellPrice;
  // The page opened at the current price; the bar is moved away and then to its left end, where
  // the proposal becomes 0.00. The saved price must still be the one read above.
  slide(50);
  slide(0);
  expect(sim.find("sellPrice")!.text).toBe("0.00");
  sim.press("surePrice");
  expect([lastTip(), mgr.getGoodsInfoByIndex(0)!.sellPrice, pause().isShowing]).toEqual(["售价必须大于0", price, true]);

  // a video left early pays nothing
  VideoAdPlayer.headlessWatched = false;
  // Coin is still 0 from the licence purchase, so any payment for the unfinished video would show
  // in the balance.
  sim.press("coinLabel");
  sim.press("video");
  expect([mgr.Coin, pause().flag.selectedIndex, pause().isShowing]).toEqual([0, 2, true]);
});

it("caps a confirmed price at 999.99 with its toast, so the shelf's board shows what customers pay", async () => {
  const { wnd } = await store();
  const mgr = GameDataMgr.inst;
  const label = wnd.Shelving!.children[0]!.children[0]!;
  wnd.createGoods(0, findChild(label, "space")!, findChild(label, "EXspace")!.children[0]!, false);
  const start = mgr.getGoodsInfoByIndex(0)!.sellPrice;
  // The board's digits joined together are the price in hundredths: 9, 9, 9, 9, 9 reads as 99999
  // and gives 999.99.
  const shown = () => Number(boardDigits(label).join("")) / 100;
  // the slider's top is three times the price: once is still within the board, twice is not
  const confirmTop = () => {
    // Each opening takes its range from the price saved by then, so two rounds aim at 3 and then 9
    // times `start`.
    open(5, { id: 0 });
    slide(100);
    sim!.press("surePrice");
  };
  confirmTop();
  // Guards the test's own premise: if three times the starting price were already over the cap,
  // the uncapped case would go untested.
  expect(start * 3).toBeLessThanOrEqual(99999);
  expect([mgr.getGoodsInfoByIndex(0)!.sellPrice, shown()]).toEqual([start * 3, (start * 3) / 100]);
  expect(sim!.tips()).not.toContain("售价不能超过999.99");
  confirmTop();
  expect(sim!.tips()).toContain("售价不能超过999.99");
  // Unlike a price of 0.00, one over the cap is accepted at 99999 and the window closes.
  expect([mgr.getGoodsInfoByIndex(0)!.sellPrice, shown(), pause().isShowing]).toEqual([99999, 999.99, false]);
});

it("asks for the pause ad on the pause page, another elsewhere, and plays its sounds", async () => {
  const { sim } = await store();
  // The spy has to be in place before the window opens, because the ad is requested during
  // opening. It only records; the real method still runs.
  const ads = vi.spyOn(PlatMgr.AdSdk, "showNative");
  const w = open(0);
  expect(ads.mock.calls[0]).toEqual([NativeType.Pause]);
  expect(sim.sound.played()).toContain("ui_pause");
  sim.press("continue");
  expect(w.isShowing).toBe(false);
  expect(sim.sound.played().at(-1)).toBe("ui_close");
  open(4);
  expect(ads.mock.calls.at(-1)).toEqual([NativeType.Other]);
});

it("ends the day early from the pause page at half the profit, and finish books nothing", async () => {
  const { sim, wnd } = await store();
  const mgr = GameDataMgr.inst;
  // A balance 10000 above `coinToday` is a profit of 100.00, of which the early end offers half,
  // 50.00.
  mgr.Coin = Const.coinToday + 10000;
  open(0);
  sim.press("back");
  expect(pause().flag.selectedIndex).toBe(6);
  expect([sim.find("result")!.text, sim.find("reward")!.text]).toEqual(["今日盈利100.00", "50.00"]);
  // Read after the settlement page is up, so the comparison covers `finish` alone.
  const coin = mgr.Coin;
  sim.press("finish");
  expect([mgr.Coin, wnd.isShowing, pause().isShowing]).toEqual([coin, false, false]);
});

it("leaves the guide from the pause page without a settlement, and pays the guide's end", async () => {
  const { sim, wnd } = await store();
  const mgr = GameDataMgr.inst;
  Const.isGuide = true;
  open(0);
  sim.press("back");
  expect([wnd.isShowing, pause().isShowing]).toEqual([false, false]);

  // Taken after leaving the store, so the 10000 added, 100.00, can come only from the guide's last
  // page.
  const coin = mgr.Coin;
  open(7);
  sim.press("newfinish");
  expect([mgr.Coin, pause().isShowing]).toEqual([coin + 10000, false]);
});

it("builds a car page's hook once and prepares it at every showing on its page", async () => {
  const { sim } = await store();
  const calls: string[] = [];
  const hook = {
    construct: () => calls.push("construct"),
    prepare: (_w: PauseWnd, data: { inRacer?: boolean }) => calls.push(`prepare ${data.inRacer}`),
  };
  // `PauseWnd` is imported as a type and has no value at run time, so the class carrying the
  // static `pageHooks` comes from the registry.
  const Wnd = WindowRegistry.get("PauseWnd") as unknown as typeof PauseWnd;
  Wnd.pageHooks[8] = hook;
  try {
    open(8, { inRacer: true });
    sim.press("closeC");
    open(8, { inRacer: false });
    open(4);
    // Page 4 adds no entry. This is checked before the last opening of page 8, which passes no
    // `inRacer` and would add another prepare call.
    expect(calls).toEqual(["construct", "prepare true", "prepare false"]);
    // no cars yet: the page says so
    open(8);
    expect(sim.find("carsEmpty")).not.toBeNull();
  } finally {
    // The hooks belong to the class, not to one window, so this one is removed even when an
    // expectation fails.
    delete Wnd.pageHooks[8];
  }
});

it("an order moves the guide on only from the step before it", async () => {
  const { sim } = await store();
  const mgr = GameDataMgr.inst;
  Const.isGuide = true;
  for (const [from, to] of [
    [0, 0],
    [2, 2],
    [1, 2],
  ]) {
    // The previous round's order spent coins and closed the window, so each round refills the
    // balance and opens the shop page again.
    mgr.Coin = 100000;
    Const.guideStep = from!;
    open(4);
    sim.press("add");
    sim.press("cart");
    sim.press("buyAll");
    expect([Const.guideStep, pause().isShowing]).toEqual([to, false]);
  }
  expect(sim.sound.played()).toContain("sell");
});

it("takes an order that uses the whole balance, and confirms an untouched price as it was", async () => {
  const { sim, wnd } = await store();
  const mgr = GameDataMgr.inst;
  open(4);
  sim.press("add");
  sim.press("cart");
  // The balance is set once the cart has its price, making cost and coins equal: the boundary
  // where an order must still pass.
  mgr.Coin = pause().cartPrice;
  sim.press("buyAll");
  expect([mgr.Coin, mgr.stockList.length]).toEqual([0, 1]);

  const sent: number[] = [];
  // Records the goods id in place of the real handler. One entry is expected even though the price
  // has not changed, and the price must come back exactly, without rounding from the slider's
  // position.
  const spy = vi.spyOn(wnd.day, "onChangePrice").mockImplementation((id: number) => void sent.push(id));
  const price = mgr.getGoodsInfoByIndex(0)!.sellPrice;
  open(5, { id: 0 });
  sim.press("surePrice");
  expect([mgr.getGoodsInfoByIndex(0)!.sellPrice, sent, pause().isShowing]).toEqual([price, [0], false]);
  spy.mockRestore();
});
