// Customers in the game's own supermarket: the waypoints lead them from the street to the
// shelf that is stocked and on to the register, without getting stuck on the way.
import { afterEach, describe, expect, it } from "vitest";
import { Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket";
import { customerOn } from "../../../src/supermarket/NPCScript";
import { Sim } from "../harness";
import { registerScenes } from "../../../src/res/scenes";
import { openGameWnd } from "../store";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

function customers(wnd: GameWnd) {
  return wnd.CreatePeoples!.children.map((n) => customerOn(n)).filter((c) => c !== null);
}

describe("customers in the supermarket scene", () => {
  it("walk from the street through two opened walls to the one stocked shelf and queue at the register", async () => {
    const storeLevel = 3;
    const shelves = 18;
    const shelf = 17;
    sim = await Sim.create({ seed: 5 });
    registerScenes();
    const data = GameDataMgr.inst;
    data.storeLevel = storeLevel;
    data.ShelvingNum = shelves;
    const wnd = await openGameWnd(sim, { realScene: true });
    data.setStoreGoodsNum(0, 6);
    wnd.roleScript!.boxInit(0, 6);
    const label = wnd.Shelving!.children[shelf]!.children[1]!;
    for (let i = 0; i < 6; i++) wnd.stockGoods(0, label);
    expect(label.children.find((c) => c.name === "space")!.children).toHaveLength(6);
    Const.marketOpening = true;

    let served = false;
    await sim.until(() => {
      served = customers(wnd).some((c) => c.getState().checking);
      return served;
    }, 150);
    expect(served).toBe(true);
    const buyer = customers(wnd).find((c) => c.getState().checking)!;
    expect(buyer.getState().goodsId).toBe(0);
    // It took its item from the stocked shelf and stands at the register waypoint.
    expect(label.children.find((c) => c.name === "space")!.children.length).toBeLessThan(6);
    const check = wnd.Path!.children.find((c) => c.name === "check")!;
    expect(buyer.owner.position.distanceTo(check.position)).toBeLessThan(0.6);
  });
});
