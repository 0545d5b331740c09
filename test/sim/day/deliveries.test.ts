import { afterEach, describe, expect, it } from "vitest";
import { Mvc } from "../../../src/platform/services";
import { Const, GameDataMgr, type StockInfo } from "../../../src/state";
import { Sim } from "../harness";
import { aimAt, DOOR, type DayTestWnd, nextDay, openDay } from "./fixture";

let sim: Sim | null = null;
// This runs after a failed test as well, so a scenario that throws midway still gives up its
// simulation. The optional call covers a failure before one was made.
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/** An order line as the shop page makes it: a copy of the goods row with its own id and count. */
function orderLine(R: number, goods: number, num: number): StockInfo {
  const row = GameDataMgr.inst.getGoodsInfoByIndex(goods)!;
  // R = 12345 with goods 0 gives id 123450000, which the box name later carries with the count, as
  // in "123450000-BOX_5". Goods indexes below 10000 keep the two parts of the id apart.
  return { ...row, id: R * 10000 + goods, num };
}

/** Places an order the way the shop page does: in the save, in today's list, then the event. */
function order(...lines: StockInfo[]): void {
  for (const l of lines) {
    GameDataMgr.inst.addStock(l);
    Const.stockList.push({ ...l });
  }
  Mvc.Send(Const.MVC_GAME_EXPRESSADD, [lines.length]);
}

const boxNames = (wnd: DayTestWnd) => wnd.CreateBoxs!.children.map((b) => b.name);

describe("deliveries", () => {
  it("two lines arrive as two boxes 200 ms apart, in order, at the door, showing their goods", async () => {
    sim = await Sim.create({ seed: 3 });
    const wnd = await openDay(sim);
    order(orderLine(12345, 0, 5), orderLine(54321, 0, 3));
    sim.seconds(1.05);
    expect(wnd.ui.expressBar.visible).toBe(true);
    const boxes = wnd.CreateBoxs!;
    await sim.until(() => boxes.children.length > 0, 60);
    const first = sim.elapsedMs;
    expect(boxNames(wnd)).toEqual(["123450000-BOX_5"]);
    expect(sim.tips()).toContain("您的纸箱快递已送达，请于门口查看");
    expect(sim.sound.played()).toContain("alrm");
    expect(wnd.ui.expressBar.visible).toBe(false);
    // Today's list is already empty when the first box stands at the door, although the second has
    // yet to drop.
    expect(Const.stockList).toEqual([]);
    await sim.until(() => boxes.children.length > 1, 1);
    // 200 ms on 60 fps frames: the twelfth frame, or the next one when the sum rounds down
    expect(sim.elapsedMs - first).toBeGreaterThan(199);
    expect(sim.elapsedMs - first).toBeLessThan(217);
    expect(boxNames(wnd)).toEqual(["123450000-BOX_5", "543210000-BOX_3"]);
    for (const b of boxes.children) {
      const off = b.position.clone().sub(DOOR);
      expect(Math.abs(off.x)).toBeLessThan(1);
      expect(Math.abs(off.z)).toBeLessThan(1);
      expect(off.y).toBe(3);
      expect(b.visible).toBe(true);
      expect(b.children[0]!.children.map((m) => m.visible)).toEqual([true, false]);
    }
  });

  it("fills at 0.15 per frame shared by the lines, and new lines set it back 10 each, never below 0", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    const bar = wnd.ui.expressBar;
    order(orderLine(11111, 0, 1));
    await sim.until(() => bar.visible, 2);
    // the frame that showed the bar filled it once already
    sim.frames(99);
    expect(bar.value).toBeCloseTo(15, 5);
    order(orderLine(22222, 0, 1), orderLine(33333, 0, 1));
    // The bar stood at 15 and two new lines take off 20, so it stops at 0 instead of going to -5.
    expect(bar.value).toBe(0);
    sim.frames(60);
    // Three lines now share the rate: 0.05 a frame, so 60 frames give 3. The next order's 10 would
    // again take it below 0.
    expect(bar.value).toBeCloseTo(60 * (0.15 / 3), 5);
    order(orderLine(44444, 0, 1));
    expect(bar.value).toBe(0);
  });

  it("a box left at the door, and one not yet dropped, come again the next day; a picked-up one does not", async () => {
    sim = await Sim.create({ seed: 5 });
    let wnd = await openDay(sim);
    order(orderLine(11111, 0, 4), orderLine(22222, 0, 2), orderLine(33333, 0, 6));
    wnd.day.deliverAll();
    expect(boxNames(wnd)).toEqual(["111110000-BOX_4"]);
    // 13 frames are about 217 ms: past the second drop at 200 ms, well before the third at 400 ms.
    sim.frames(13);
    expect(boxNames(wnd)).toEqual(["111110000-BOX_4", "222220000-BOX_2"]);
    aimAt(sim, wnd, wnd.CreateBoxs!.children[0]!);
    expect(boxNames(wnd)).toEqual(["222220000-BOX_2"]);
    expect(GameDataMgr.inst.getGoodsInfoByIndex(0)!.num).toBe(4);

    // the day ends before the third box drops
    wnd = await nextDay(sim, wnd);
    expect(boxNames(wnd)).toEqual([]);
    expect(Const.stockList.map((l) => l.id)).toEqual([222220000, 333330000]);
    await sim.until(() => wnd.CreateBoxs!.children.length === 2, 60);
    expect(boxNames(wnd)).toEqual(["222220000-BOX_2", "333330000-BOX_6"]);
    sim.checkErrors();
  });
});
