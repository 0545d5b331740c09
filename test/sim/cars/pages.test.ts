// The car list page in its two modes, and the race result booked when its window closes.
import { afterEach, expect, it } from "vitest";
import { RaceResult, ResultWnd } from "../../../src/cars/ResultWnd";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { timer } from "../../../src/platform/engine";
import { Mvc, WindowsMgr } from "../../../src/platform/services";
import { type GComponent, type GList, simulateClick } from "../../../src/platform/ui";
import { CarInfo, Const, GameDataMgr } from "../../../src/state";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { openGameWnd } from "../store";

let sim: Sim | undefined;
// Disposing here rather than at the end of each test means the cleanup also runs when an
// expectation throws halfway.
afterEach(() => {
  sim?.dispose();
  sim = undefined;
});

async function store(): Promise<Sim> {
  sim = await bootGame({ seed: 5 });
  const wnd = await openGameWnd(sim);
  // Replacing the method on this one window keeps customers from being created through it while a
  // test steps frames.
  wnd.createNPC = () => {};
  return sim;
}

/**
 * Needs `store` to have run first, since it steps the shared `sim`. The frames give the window
 * time to show its list before the lookup.
 */
function openCars(inRacer: boolean): GList {
  WindowsMgr.Instance.openWindow(WindowRegistry.get("PauseWnd")!, { flag: 8, inRacer });
  sim!.frames(12);
  return sim!.find<GList>("cars")!;
}

/**
 * One number per item in list order, 1 for the chosen car and 0 for the others.
 */
const selected = (list: GList) => list.children.map((it) => (it as GComponent).getController("selected")!.selectedIndex);

it("lists the collection and lets a car be chosen only when choosing for a race", async () => {
  const s = await store();
  const mgr = GameDataMgr.inst;
  // The second argument is added to the count, not stored as is. Three different ids give three
  // items, in the order 1, 12, 25.
  mgr.setCarNum(1, 2);
  mgr.setCarNum(12, 1);
  mgr.setCarNum(25, 1);

  let list = openCars(false);
  const first = list.getChildAt(0) as GComponent;
  const texts = ["title", "price", "num", "speed", "rate"].map((n) => first.getChild(n)!.text);
  expect(texts).toEqual(["赛车1", "1.53", "x2", "1.1", "10%"]);
  expect((list.getChildAt(1) as GComponent).getChild("price")!.text).toBe("5.8");
  expect(list.children.map((it) => (it as GComponent).getController("level")!.selectedPage)).toEqual(["白", "绿", "橙"]);
  simulateClick(list.getChildAt(1));
  // In the plain list a click changes neither the marks nor `Const.selfCar`.
  expect([selected(list), Const.selfCar]).toEqual([[0, 0, 0], undefined]);
  s.press("closeC");

  list = openCars(true);
  s.press("beginRacer");
  // Without a choice the button only shows a tip, and the same list still takes the clicks that
  // follow.
  expect(s.tips().at(-1)).toBe("点击选择参赛的赛车！");
  simulateClick(list.getChildAt(0));
  simulateClick(list.getChildAt(2));
  // The choice is single: clicking item 2 takes the mark off item 0. Item positions match
  // positions in `BagCars`.
  expect([selected(list), Const.selfCar]).toEqual([[0, 0, 1], mgr.BagCars[2]]);
  s.press("exitRacer");
  expect([Const.selfCar, Const.otherCar]).toEqual([undefined, undefined]);

  // a choice left by a list closed another way is not raced unseen at the next showing
  simulateClick((list = openCars(true)).getChildAt(0));
  WindowsMgr.Instance.closeWindow(WindowRegistry.get("PauseWnd")!);
  list = openCars(true);
  expect([selected(list), Const.selfCar]).toEqual([[0, 0, 0], undefined]);
  s.press("beginRacer");
  expect(s.tips().at(-1)).toBe("点击选择参赛的赛车！");

  // a list shown again reuses its items without a second binding; the race starts after the close
  list = openCars(true);
  simulateClick(list.getChildAt(1));
  const order: string[] = [];
  const ear = {};
  // The handler notes whether the window is shown at the moment the event arrives, which a check
  // after the press could not tell. `ear` serves as the key by which `OffAll` removes the listener
  // again.
  Mvc.On(Const.MVC_GAME_STARTRACER, ear, () => order.push(`race, window shown: ${WindowsMgr.Instance.isShown(WindowRegistry.get("PauseWnd")!)}`));
  s.press("beginRacer");
  Mvc.OffAll(ear);
  // Exactly one entry also proves that the start was sent once; id 12 is the car at item 1.
  expect([order, Const.selfCar?.id]).toEqual([["race, window shown: false"], 12]);
});

it("drops a car whose count falls to 0 from the list", async () => {
  const s = await store();
  const mgr = GameDataMgr.inst;
  mgr.setCarNum(3, 1);
  // 1 + (-1) leaves 0, and the entry must disappear instead of showing as x0.
  mgr.setCarNum(3, -1);
  expect(openCars(false).numItems).toBe(0);
  expect(s.find("carsEmpty")).not.toBeNull();
});

// `coin` is the expected gain in hundredths, so 10000 is 100.00. `start` is the count owned
// beforehand, 1 when left out: with 3 copies, a loss leaves 2.
it.each([
  { name: "a win adds the opponent's car", result: RaceResult.won, own: 1, other: 7, cars: { 1: 1, 7: 1 }, coin: 0 },
  { name: "a win against the same car raises its count", result: RaceResult.won, own: 4, other: 4, cars: { 4: 2 }, coin: 0 },
  { name: "a loss with the last copy drops the car and pays 100.00", result: RaceResult.lost, own: 1, other: 7, cars: {}, coin: 10000 },
  { name: "a loss takes one copy of several", result: RaceResult.lost, own: 2, other: 2, cars: { 2: 2 }, coin: 10000, start: 3 },
])("result window: $name, booked when it closes", async ({ result, own, other, cars, coin, start }) => {
  const s = await store();
  const mgr = GameDataMgr.inst;
  mgr.setCarNum(own, start ?? 1);
  const before = mgr.Coin;
  // The pair is set by hand because no race runs here. `BagCars[0]` is the car just added.
  Const.selfCar = mgr.BagCars[0];
  Const.otherCar = CarInfo.find((c) => c.id === other);
  const wnd = WindowsMgr.Instance.openWindow(ResultWnd, { result });
  s.frames(20);
  expect(wnd.result.selectedIndex).toBe(result);
  // Opening the window books nothing yet; the count is still the starting one.
  expect(mgr.BagCars.map((c) => c.num)).toEqual([start ?? 1]);
  // the clock stands still while the result is up
  const t = timer.currTimer;
  s.frames(30);
  expect(timer.currTimer).toBe(t);
  s.press("close");
  // Keying the counts by id makes the comparison independent of list order, and the coins are
  // compared as a gain over the earlier balance.
  expect([Object.fromEntries(mgr.BagCars.map((c) => [c.id, c.num])), mgr.Coin - before]).toEqual([cars, coin]);
  expect([Const.selfCar, Const.otherCar]).toEqual([undefined, undefined]);
});
