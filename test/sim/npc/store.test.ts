// Customers in the game's own supermarket, spawned by the store day itself.
import { afterEach, expect, it } from "vitest";
import { registerScenes } from "../../../src/res/scenes";
import { registerGameSounds } from "../../../src/res/sound";
import { Const, GameDataMgr } from "../../../src/state";
import { customerOn, type NPCScript } from "../../../src/supermarket/NPCScript";
import { Sim } from "../harness";
import { openGameWnd } from "../store";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

it("in the real store customers come in from the street, buy, wait at the counter and pay", async () => {
  sim = await Sim.create({ seed: 9 });
  registerScenes();
  registerGameSounds();
  const data = GameDataMgr.inst;
  data.initGoodsAll();
  // Owned and on-shelf counts must agree with the slot records below: four labels of six items
  // make 24. All of it is in place before the window opens.
  data.setStoreGoodsNum(0, 24);
  data.setGoodsSellNum(0, 24);
  for (let l = 0; l < 4; l++) data.shelvingSetInfo({ ShelvingId: 0, GoodLabelId: l, spaceNum: 6, GoodsId: 0, id: `0_${l}` });
  const wnd = await openGameWnd(sim, { realScene: true });
  sim.press("marketState");
  expect(Const.marketOpening).toBe(true);

  const people = wnd.CreatePeoples!;
  // The first customer at the register in child order, or null. It searches anew on each call
  // because customers come and go.
  const waiting = (): NPCScript | null => {
    for (const n of people.children) {
      const c = customerOn(n);
      if (c?.checking) return c;
    }
    return null;
  };
  await sim.until(() => waiting() !== null, 90);
  const buyer = waiting()!;
  expect(buyer.getState()).toMatchObject({ wantShop: true, goodsId: 0 });
  // its goods stand on the counter, and it holds the item in hand meanwhile
  expect(wnd.checking!.children.map((c) => c.visible)[0]).toBe(true);
  expect(buyer.carried.map((c) => c.node.name)).toEqual(["goods_0"]);
  // Read before the checkout, since the sale itself raises the bar.
  const level = wnd.ui.levelBar.value;
  expect(buyer.checkOut()).toBe(true);
  // The counter is cleared within checkOut, with no frame in between.
  expect(wnd.checking!.children.some((c) => c.visible)).toBe(false);
  expect(wnd.ui.levelBar.value).toBeGreaterThan(level);
  // One of the 24 items was sold, and both counts follow.
  expect(data.getGoodsInfoByIndex(0)).toMatchObject({ num: 23, sellNum: 23 });
  // A removed customer's node has no parent, so this waits until the buyer has walked out and is
  // gone.
  await sim.until(() => !buyer.owner.parent, 60);
});
