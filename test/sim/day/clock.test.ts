/*
 * Drives an open store day through simulated seconds and checks what the day loop does on its
 * ticks: the clock, the hint dot, arriving customers, the goods on the counter, the settlement and
 * the guide's reminders. A test creates a Sim, opens a day on it, advances time and then reads the
 * window or pagesOpened, the fixture's log of opened pages. The expectations count on that log
 * starting afresh with each opened day. The price test differs in that it opens many days on one
 * Sim and has to leave each before the next.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { addComponent, Script, worldToViewportPoint } from "../../../src/platform/engine";
import { Mvc } from "../../../src/platform/services";
import { Const, GameDataMgr } from "../../../src/state";
import type { NpcState } from "../../../src/supermarket/NpcState";
import { Sim } from "../harness";
import { aimAt, childNamed, type DayTestWnd, labelOf, openDay, pagesOpened } from "./fixture";

/**
 * Shared with dayNotice and with the callbacks in the tables below. Those tables are built before
 * a test has run, so their callbacks must read this variable when called, not earlier.
 */
let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

describe("the day clock", () => {
  it("stands still while the store is closed and runs 2 minutes a second while it is open", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    expect(wnd.ui.dayTime.title).toBe("0:00");
    // The extra 0.02 carries the run safely past the one-second tick. That first tick rewrites the
    // title with padded hours, even though the closed store's time has not moved.
    sim.seconds(1.02);
    expect(wnd.ui.dayTime.title).toBe("00:00");
    sim.seconds(60);
    expect(wnd.hourtime).toBe(0);
    sim.press("marketState");
    sim.seconds(30);
    expect(wnd.hourtime).toBe(60);
    expect(wnd.ui.dayTime.title).toBe("01:00");
    // 542 minutes is 9:02, so a single tick of 2 minutes must show 09:04, with both parts padded.
    wnd.hourtime = 542;
    sim.seconds(1);
    expect(wnd.ui.dayTime.title).toBe("09:04");
    sim.press("marketState");
    sim.seconds(30);
    expect(wnd.hourtime).toBe(544);
  });

  it("at 1440 minutes shows 24:00 and opens the settlement, again every tick until the day is over", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    sim.press("marketState");
    // Two ticks short of the end: 1436 + 2 * 2 = 1440.
    wnd.hourtime = 1436;
    sim.seconds(2.02);
    expect(wnd.ui.dayTime.title).toBe("24:00");
    expect(pagesOpened.filter((p) => p.flag === 6)).toHaveLength(1);
    // Nothing ends the day here, so one more tick opens the settlement a second time while the
    // title stays at 24:00.
    sim.seconds(1);
    expect(pagesOpened.filter((p) => p.flag === 6)).toHaveLength(2);
    expect(wnd.ui.dayTime.title).toBe("24:00");
  });

  it("lights the hint dot every 20 seconds", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    // 19.5 seconds is just short of the first lighting and 20.5 just past it. After the press
    // clears the dot, 20 more seconds reach 40.5 and so pass the second one.
    sim.seconds(19.5);
    expect(wnd.ui.point.visible).toBe(false);
    sim.seconds(1);
    expect(wnd.ui.point.visible).toBe(true);
    sim.press("tishi");
    expect(wnd.ui.point.visible).toBe(false);
    sim.seconds(20);
    expect(wnd.ui.point.visible).toBe(true);
  });

  it("lets customers in, at most one a tick, and none while eight are in the store", async () => {
    // The fixed seed makes the random arrivals repeatable, so the lower bound on them below does
    // not fail by chance.
    sim = await Sim.create({ seed: 11 });
    const wnd = await openDay(sim);
    const people = wnd.CreatePeoples!;
    let joined = 0;
    for (let s = 0; s < 20; s++) {
      const before = people.children.length;
      sim.seconds(1);
      const n = people.children.length - before;
      expect(n).toBeLessThanOrEqual(1);
      // Customers may also leave, which makes the difference negative; such seconds count as zero
      // so that departures do not hide arrivals.
      joined += Math.max(0, n);
    }
    expect(joined).toBeGreaterThan(3);
    // eight in the store (stand-ins that never leave): nobody else comes in
    Const.removeAll(people);
    for (let i = 0; i < 8; i++) people.add(new THREE.Group());
    sim.seconds(20);
    expect(people.children).toHaveLength(8);
    people.children[0]!.removeFromParent();
    await sim.until(() => people.children.length === 8 && people.children.at(-1)!.name === "NPC", 20);
  });
});

describe("the register view", () => {
  // A minimal customer script: it only reports a state, that of someone at the register with goods
  // 0, so the test needs no walking or shopping.
  class Waiting extends Script {
    getState(): NpcState {
      return { waiting: false, shopping: false, wantShop: true, checking: true, goodsId: 0 };
    }
  }

  it("puts a waiting customer's goods on the counter and points the hand at them, unless a payment is under way", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    const counter = wnd.checking!;
    const npc = new THREE.Group();
    npc.name = "NPC";
    wnd.CreatePeoples!.add(npc);
    addComponent(npc, Waiting);
    // A set cashNPC means a payment is under way. Two ticks pass with it set and the counter must
    // stay empty, although a customer is waiting.
    wnd.cashNPC = npc;
    wnd.enterCashView();
    sim.seconds(2.05);
    expect(counter.children[0]!.visible).toBe(false);
    wnd.cashNPC = null;
    // The counter fills in two steps: the first free tick shows the goods, and the next one brings
    // up the hand pointing at them.
    sim.seconds(1);
    expect(counter.children[0]!.visible).toBe(true);
    expect(wnd.ui.hands.visible).toBe(false);
    sim.seconds(1);
    expect(wnd.ui.hands.visible).toBe(true);
    // The goods live in the 3D scene and the hand in the UI. Projecting the goods through the
    // register camera gives a screen point that the hand's global position must match.
    const p = worldToViewportPoint(wnd.CashCamera!, counter.children[0]!.getWorldPosition(new THREE.Vector3()), new THREE.Vector4());
    const g = wnd.ui.hands.localToGlobal(0, 0);
    expect(g.x).toBeCloseTo(p.x, 3);
    expect(g.y).toBeCloseTo(p.y, 3);
  });
});

describe("a race", () => {
  it("holds the whole day loop while its camera is on", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    sim.press("marketState");
    wnd.raceCamera!.visible = true;
    // Thirty seconds would normally give 60 minutes on the clock, a lit hint dot and some
    // customers. None of it may happen during the race.
    sim.seconds(30);
    expect(wnd.hourtime).toBe(0);
    expect(wnd.ui.point.visible).toBe(false);
    expect(wnd.CreatePeoples!.children).toHaveLength(0);
    wnd.raceCamera!.visible = false;
    sim.seconds(1.05);
    // One tick after the race gives 2 minutes, so the held time is not made up afterwards.
    expect(wnd.hourtime).toBe(2);
  });
});

describe("the day's price drift", () => {
  it("moves in-price and market price by 1% to 8% on 7 days in 10, never the store's price, and adds up", async () => {
    sim = await Sim.create({ seed: 2 });
    GameDataMgr.inst.initGoodsAll();
    // Forgets any window from an earlier run, so the first dayNotice does not send an exit for a
    // day that is not open on this Sim.
    current = null;
    let moved = 0;
    let total = 0;
    const days = 60;
    for (let d = 0; d < days; d++) {
      // A copy, so that the old prices survive if opening the day changes the row in place.
      const before = { ...GameDataMgr.inst.getGoodsInfoByIndex(0)! };
      const text = (await dayNotice()).tips!;
      const after = GameDataMgr.inst.getGoodsInfoByIndex(0)!;
      expect(after.sellPrice).toBe(before.sellPrice);
      const p = after.inPrice - before.inPrice;
      if (text === "今日价格无浮动") {
        expect(p).toBe(0);
        expect(after.outPrice).toBe(before.outPrice);
        continue;
      }
      moved++;
      total += p;
      const size = Math.abs(p);
      // At the starting price of 11520 the step lies between 116 (1% is 115.2, rounded up) and 921
      // (8% is 921.6, which must not be reached).
      expect(size).toBeGreaterThanOrEqual(Math.ceil(before.inPrice * 0.01));
      expect(size).toBeLessThan(before.inPrice * 0.08);
      if (p > 0) {
        // A rise lifts the market price by 10 more than the in-price: with p = 200 the notice says
        // 2.00 and 2.10. A fall lowers both by the same amount, so the gap between them widens by
        // 10 on each rising day.
        expect(after.outPrice - before.outPrice).toBe(p + 10);
        expect(text).toBe(`今日价格调整：汽车盲盒的进价提高${(p / 100).toFixed(2)},同时市场售价提高${((p + 10) / 100).toFixed(2)}`);
      } else {
        expect(after.outPrice - before.outPrice).toBe(p);
        expect(text).toBe(`今日价格调整：汽车盲盒的进价减少${(size / 100).toFixed(2)},同时市场售价减少${(size / 100).toFixed(2)}`);
      }
    }
    expect(GameDataMgr.inst.getGoodsInfoByIndex(0)!.inPrice).toBe(11520 + total);
    // Seven days in ten would be 42 of 60; anything from 31 to 53 is accepted.
    expect(moved).toBeGreaterThan(days * 0.5);
    expect(moved).toBeLessThan(days * 0.9);
  });
});

/** Runs the next day's opening and returns its notice page. */
let current: DayTestWnd | null = null;
/**
 * Leaves the previous day before opening the next one, then takes the first logged page, which has
 * to be the notice with flag 1.
 */
async function dayNotice() {
  if (current) Mvc.Send(Const.MVC_GAME_EXIT);
  current = await openDay(sim!);
  const page = pagesOpened[0]!;
  expect(page.flag).toBe(1);
  return page;
}

describe("the guide", () => {
  it("welcomes, then reminds of the current step every 20 seconds; the last step opens the end page", async () => {
    sim = await Sim.create();
    await openDay(sim, { guide: true });
    expect(pagesOpened).toEqual([{ flag: 1, tips: "欢迎您！我的老板，首先我们应该打开仓库看看我们的库存" }]);
    sim.seconds(20.05);
    expect(pagesOpened.at(-1)).toEqual({ flag: 1, tips: "打开仓库，查看仓库信息" });
    // The step is set directly, without playing through the guide, because the reminder depends on
    // the step current when it falls due. Step 8 opens the end page instead of a tip, and step 9
    // opens nothing.
    Const.guideStep = 4;
    sim.seconds(20);
    expect(pagesOpened.at(-1)).toEqual({ flag: 1, tips: "修改一下我们出售商品的价格（价格每日都会浮动，夸张的价格可能会影响销售！）" });
    Const.guideStep = 8;
    sim.seconds(20);
    expect(pagesOpened.at(-1)).toEqual({ flag: 7 });
    Const.guideStep = 9;
    const n = pagesOpened.length;
    sim.seconds(20);
    expect(pagesOpened).toHaveLength(n);
  });

  // A reminder that falls due while the player is busy waits for the bare floor, then opens once.
  it.each([
    {
      busy: "in the register view",
      start: (w: DayTestWnd) => w.enterCashView(),
      stop: (w: DayTestWnd) => w.checkout.exitChange(),
    },
    {
      busy: "with a finger on the look pad",
      start: () => sim!.touch("touch", "begin", 700, 300),
      stop: () => sim!.touch("touch", "end", 700, 300),
    },
  ])("a reminder waits while the player is $busy", async ({ start, stop }) => {
    sim = await Sim.create();
    const wnd = await openDay(sim, { guide: true });
    start(wnd);
    // 45 seconds pass two reminder times, 20 and 40, but only the welcome page may be there. After
    // release a single reminder opens within two frames, so missed ones do not pile up.
    sim.seconds(45);
    expect(pagesOpened).toHaveLength(1);
    stop(wnd);
    sim.frames(2);
    expect(pagesOpened).toEqual([expect.anything(), { flag: 1, tips: "打开仓库，查看仓库信息" }]);
  });

  it("without the guide the day opens with the price notice and no reminders", async () => {
    sim = await Sim.create();
    await openDay(sim);
    expect(pagesOpened).toHaveLength(1);
    sim.seconds(41);
    expect(pagesOpened).toHaveLength(1);
  });

  /** The actions that move the guide on, each from the step it belongs to. */
  const actions: { step: number; what: string; act: (s: Sim, w: DayTestWnd) => void }[] = [
    { step: 0, what: "the warehouse button", act: (s) => s.press("warehouse") },
    {
      step: 2,
      what: "picking up a delivery box",
      act: (s, w) => {
        // The id carries the goods index in its last four digits: 123450000 % 10000 = 0, so this
        // line is for goods 0.
        const line = { ...GameDataMgr.inst.getGoodsInfoByIndex(0)!, id: 123450000 + 0, num: 2 };
        GameDataMgr.inst.addStock(line);
        w.CreateBox(line);
        // The action runs once per guide step, so the box just created is taken as the last child.
        // Dropping it afterwards leaves the hands empty for the next run.
        aimAt(s, w, w.CreateBoxs!.children.at(-1)!);
        w.roleScript!.boxOff();
      },
    },
    {
      step: 3,
      what: "aiming at a shelf label with goods in the box",
      act: (s, w) => {
        GameDataMgr.inst.setStoreGoodsNum(0, 1);
        Mvc.Send(Const.MVC_GAME_SHELVES, { info: GameDataMgr.inst.getGoodsInfoByIndex(0)! });
        const label = labelOf(w, 0, 0);
        aimAt(s, w, label.children.find((c) => c.name.includes("goodLabel_Cube"))!);
        w.roleScript!.boxOff();
      },
    },
    {
      step: 4,
      what: "opening the price page from a price tag",
      act: (s, w) => {
        const label = labelOf(w, 0, 0);
        // Goods are put on the label only when it is empty, so repeated runs do not stack items in
        // the same space.
        if (childNamed(label, "space").children.length === 0) w.createGoods(0, childNamed(label, "space"), childNamed(label, "EXspace").children[0]!, false);
        aimAt(s, w, childNamed(label, "price"));
      },
    },
    {
      step: 5,
      what: "opening the store",
      act: (s) => {
        // An earlier run may have left the store open, and the button toggles. Closing it first
        // makes the second press an opening.
        if (Const.marketOpening) s.press("marketState");
        s.press("marketState");
      },
    },
  ];

  it.each(actions)("$what moves step $step on, and no other step", async ({ step, act }) => {
    sim = await Sim.create();
    const wnd = await openDay(sim, { guide: true });
    // The seven other steps come first and must stay put. The action's own step comes last, so it
    // is also shown to work after the action has already been repeated.
    for (const at of [0, 1, 2, 3, 4, 5, 6, 7]) {
      if (at === step) continue;
      Const.guideStep = at;
      act(sim, wnd);
      expect(Const.guideStep, `at step ${at}`).toBe(at);
    }
    Const.guideStep = step;
    act(sim, wnd);
    expect(Const.guideStep).toBe(step + 1);
    sim.checkErrors();
  });
});
