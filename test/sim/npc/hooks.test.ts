// The steps a store's customer class overrides: how many items it takes, which node shows a
// label's price, and the goods id a placed item carries (its userData before its name).
import type * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { findChild } from "../../../src/platform/engine";
import { Mvc } from "../../../src/platform/services";
import { Const, GameDataMgr } from "../../../src/state";
import { GOODS_ID_KEY } from "../../../src/supermarket/goodsId";
import { NPCScript } from "../../../src/supermarket/NPCScript";
import { Sim } from "../harness";
import { GOODS, labelOf, openFloor, setPrice, spawn, stock } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/** Takes two items at once; its labels show their price on "price". */
class PairBuyer extends NPCScript {
  protected override itemsToTake(n: number): number {
    return Math.min(2, n);
  }

  protected override monitorOf(label: THREE.Object3D): THREE.Object3D | null {
    return findChild(label, "price");
  }
}

/** Two items on label 0 of shelf 0, named as goods the store does not sell but carrying GOODS in userData. */
async function twoOnShelf() {
  sim = await Sim.create({ seed: 11 });
  const floor = await openFloor();
  Const.marketOpening = true;
  stock(floor, 0, 0, 2);
  setPrice(GameDataMgr.inst.getGoodsInfoByIndex(GOODS)!.outPrice);
  const label = labelOf(floor, 0, 0);
  const space = findChild(label, "space")!;
  for (const item of space.children) {
    item.name = "goods_9";
    item.userData[GOODS_ID_KEY] = GOODS;
  }
  return { sim, floor, label, space, buyer: spawn(floor, PairBuyer) };
}

describe("a store's customer steps", () => {
  it("the items taken are the hook's count, of the goods in userData, and the sale books them all", async () => {
    const { sim, label, space, buyer } = await twoOnShelf();
    await sim.until(() => buyer.checking, 40);
    expect([buyer.goodsId, buyer.goodsNum, buyer.carried.length, space.children.length]).toEqual([GOODS, 2, 2, 0]);
    // the emptied label's display is the one the hook names
    expect([findChild(label, "price")!.visible, findChild(label, "monitor")!.visible]).toEqual([false, true]);
    const data = GameDataMgr.inst;
    const coins = data.Coin;
    expect(buyer.checkOut(700)).toBe(true);
    expect(data.Coin).toBe(coins + 700);
    expect(data.getGoodsInfoByIndex(GOODS)).toMatchObject({ num: 0, sellNum: 0 });
    expect(data.getShelvingInfoById("0_0")).toBeUndefined();
    expect(buyer.carried).toHaveLength(0);
  });

  it("a customer gone before paying puts every item back and lights the hook's display", async () => {
    const { sim, label, space, buyer } = await twoOnShelf();
    await sim.until(() => buyer.goodsId >= 0, 40);
    Mvc.Send(Const.MVC_GAME_EXIT);
    expect(space.children.map((n) => n.userData[GOODS_ID_KEY])).toEqual([GOODS, GOODS]);
    expect(findChild(label, "price")!.visible).toBe(true);
    expect(GameDataMgr.inst.getShelvingInfoById("0_0")?.spaceNum).toBe(2);
  });
});
