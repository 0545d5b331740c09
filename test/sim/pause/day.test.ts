// One supermarket day played through the management window, without customers: order, delivery,
// pick-up, stocking, a price, a shelf, two coin gifts, the clock to 24:00, the settlement and the
// next day.
import { afterEach, expect, it } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { findChild, timer } from "../../../src/platform/engine";
import { StorageMgr, WindowsMgr } from "../../../src/platform/services";
import type { GButton, GSlider } from "../../../src/platform/ui";
import { Const, GameDataMgr, formatMoney } from "../../../src/state";
import type { PauseWnd } from "../../../src/supermarket/pause/PauseWnd";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { aimAt, faceNode, openGameWnd } from "../store";

let sim: Sim | undefined;
afterEach(() => {
  sim?.dispose();
  sim = undefined;
});

function pauseWnd(): PauseWnd {
  return WindowsMgr.Instance.getWindow(WindowRegistry.get("PauseWnd")!) as PauseWnd;
}

function text(name: string): string {
  return sim!.find(name)!.text;
}

/** Moves the price slider as a finger would, to `value` of 0..100. */
function slide(value: number): void {
  const bar = sim!.find<GSlider>("priceSetBar")!;
  const p = bar.localToGlobal((bar.width * value) / 100, bar.height / 2);
  sim!.touch("priceSetBar", "begin", p.x, p.y);
  sim!.touch("priceSetBar", "end", p.x, p.y);
}

/** Frames until `pred` holds, counting them. */
function framesUntil(pred: () => boolean, max: number): number {
  for (let f = 0; f <= max; f++) {
    if (pred()) return f;
    sim!.frames(1);
  }
  throw new Error("not reached");
}

it("plays a day: order two lines, deliver, stock, price, build, settle and start the next day", async () => {
  sim = await bootGame({ seed: 7 });
  const wnd = await openGameWnd(sim);
  // no customers come today
  wnd.createNPC = () => {};
  const mgr = GameDataMgr.inst;
  const start = Const.coinToday;
  expect(start).toBe(mgr.Coin);
  const inPrice = mgr.getGoodsInfoByIndex(0)!.inPrice; // after the day's drift

  // ---- two coin gifts from the coin label on the shop page: the order needs them ----
  for (let i = 0; i < 2; i++) {
    sim.press("shop");
    sim.frames(12);
    sim.press("coinLabel");
    sim.press("video");
  }
  expect(sim.tips().filter((t) => t === "成功获取500金币").length).toBe(2);

  expect(mgr.Coin).toBe(start + 2 * 50000);

  // ---- order: two equal lines of three units (the selector keeps its quantity) ----
  sim.press("shop");
  sim.frames(12);
  // the clock stands still while a page is up
  expect(timer.paused).toBe(true);
  for (let i = 0; i < 3; i++) sim.press("add");
  expect(text("inpriceAll")).toBe(formatMoney(3 * inPrice));
  sim.press("cart");
  sim.press("cart");
  const total = 6 * inPrice + 2 * 800;
  expect(sim.find<GButton>("certLabel")!.title).toBe(formatMoney(total));
  sim.press("buyAll");
  expect(mgr.Coin).toBe(start + 2 * 50000 - total);
  expect(sim.tips()).toContain("已下商品订单，随后将为您快递送达！");
  expect(pauseWnd().isShowing).toBe(false);
  expect(timer.paused).toBe(false);
  const lines = mgr.stockList.map((l) => l.id);
  expect([...mgr.stockList.map((l) => l.num), Const.stockList.length]).toEqual([3, 3, 2]);
  expect(lines.map((id) => id % 10000)).toEqual([0, 0]);

  // ---- delivery: two boxes, 200 ms (12 frames) apart, in order ----
  const boxes = wnd.CreateBoxs!;
  await sim.until(() => boxes.children.length > 0, 60);
  const gap = framesUntil(() => boxes.children.length === 2, 30);
  expect(gap).toBe(12);
  expect(boxes.children.map((b) => b.name)).toEqual(lines.map((id) => `${id}-BOX_3`));
  expect(sim.tips()).toContain("您的纸箱快递已送达，请于门口查看");

  // ---- pick up a box (whichever lies nearer) and fill a label ----
  sim.frames(120); // let the boxes land
  const taken = (await aimAt(sim, wnd, boxes.children[0]!))!.name;
  expect(mgr.getGoodsInfoByIndex(0)!.num).toBe(3);
  const left = lines.find((id) => !taken.startsWith(`${id}-`))!;
  const label = wnd.Shelving!.children[0]!.children[0]!;
  const face = findChild(label, "goodLabel_Cube")!;
  for (let i = 0; i < 3; i++) await aimAt(sim, wnd, face);
  const space = findChild(label, "space")!;
  expect(space.children.length).toBe(findChild(label, "EXspace")!.children.length);
  expect(mgr.getGoodsInfoByIndex(0)!.sellNum).toBe(3);

  // ---- set a price: 60 on the slider is 1.8 times the current price ----
  const before = mgr.getGoodsInfoByIndex(0)!;
  await aimAt(sim, wnd, findChild(label, "price")!);
  sim.frames(12);
  expect(text("sellPrice")).toBe(formatMoney(before.sellPrice));
  slide(60);
  const proposed = (before.sellPrice * 60 * 3) / 100;
  expect(text("sellPrice")).toBe(formatMoney(proposed));
  const m = before.outPrice;
  expect(text("buyRate")).toBe(proposed * 5 <= m * 6 ? "100%" : `${((m * 600) / (proposed * 5)).toFixed(2)}%`);
  sim.press("surePrice");
  const price = Math.round(proposed);
  expect(mgr.getGoodsInfoByIndex(0)!.sellPrice).toBe(price);

  // ---- build a shelf and watch it rise ----
  const shelvesBefore = mgr.ShelvingNum;
  sim.press("shop");
  sim.frames(12);
  sim.press("shelve");
  sim.press("cart");
  expect(pauseWnd().isShowing).toBe(false);
  expect(wnd.ShelvingAdd!.visible).toBe(true);
  faceNode(sim, wnd, wnd.ShelvingAdd!.children[0]!);
  await sim.until(() => mgr.ShelvingNum === shelvesBefore + 1, 30);

  // ---- open, and let the clock run out (the morning is skipped) ----
  sim.press("marketState");
  expect(Const.marketOpening).toBe(true);
  wnd.hourtime = 1430;
  await sim.until(() => pauseWnd().isShowing, 10);
  expect(wnd.ui.dayTime.title).toBe("24:00");
  sim.frames(12);
  const now = mgr.Coin;
  expect(now).toBe(start - total + 2 * 50000 - 20000);
  const profit = now - start;
  expect(text("startDay")).toBe(formatMoney(start));
  expect(text("endDay")).toBe(formatMoney(now));
  expect(text("result")).toBe(`今日盈利${formatMoney(profit)}`);
  // the bonus is rounded where it is computed, so the balance stays whole hundredths
  const bonus = Math.round(10000 + (profit * 3) / 10);
  expect(text("reward")).toBe(formatMoney(bonus));

  // ---- next day: bonus in, rent out, the box left at the door comes again ----
  sim.press("nextDay");
  expect(mgr.Coin).toBe(now + bonus - 100);
  expect(Number.isInteger(JSON.parse(StorageMgr.inst.getDate()!).coin)).toBe(true);
  expect(sim.tips()).toContain("已扣除今日房租");
  await sim.until(() => wnd.isShowing && wnd.live, 20);
  // the day's notice comes first; the clock waits for it
  await sim.until(() => pauseWnd().isShowing, 5);
  expect(pauseWnd().flag.selectedIndex).toBe(1);
  sim.frames(12);
  sim.press("knowit");
  await sim.until(() => (wnd.CreateBoxs?.children.length ?? 0) > 0, 60);
  expect(wnd.CreateBoxs!.children[0]!.name).toBe(`${left}-BOX_3`);
  expect(mgr.stockList.map((l) => l.id)).toEqual([left]);
});
