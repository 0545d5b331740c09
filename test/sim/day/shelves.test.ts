import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { FRAME_MS, getComponent } from "../../../src/platform/engine";
import { Mvc } from "../../../src/platform/services";
import { Const, GameDataMgr } from "../../../src/state";
import { NPCScript } from "../../../src/supermarket/NPCScript";
import { Sim } from "../harness";
import { aimAt, boardDigits, childNamed, type DayTestWnd, labelOf, nextDay, openDay, SLOTS_PER_LABEL } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const data = () => GameDataMgr.inst;
/**
 * The row is fetched anew on each call, so an assertion sees the save as it is after the action.
 */
const row0 = () => data().getGoodsInfoByIndex(0)!;

/** The player takes a box of goods 0 from the warehouse (the warehouse page's shelves button). */
function takeBox(owned: number): void {
  // The amount passed is the gap between the wanted total and the present one, so the row ends at
  // `owned` whatever it held before.
  data().setStoreGoodsNum(0, owned - row0().num);
  Mvc.Send(Const.MVC_GAME_SHELVES, { info: row0() });
}

/**
 * The cube's name ends in the label's number, so it is matched by its fixed part.
 */
const cubeOf = (label: THREE.Object3D) => label.children.find((c) => c.name.includes("goodLabel_Cube"))!;
const placed = (label: THREE.Object3D) => childNamed(label, "space").children;

describe("stocking a label", () => {
  it("fills the label marker by marker until it is full, recording the slot and showing the price", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    takeBox(5);
    const label = labelOf(wnd, 0, 1);
    for (let i = 0; i < 3; i++) aimAt(sim, wnd, cubeOf(label));
    expect(placed(label).map((g) => g.name)).toEqual(["goods_0", "goods_0", "goods_0"]);
    const markers = childNamed(label, "EXspace").children;
    placed(label).forEach((g, i) => {
      expect(g.getWorldPosition(new THREE.Vector3()).distanceTo(markers[i]!.getWorldPosition(new THREE.Vector3()))).toBeLessThan(1e-6);
    });
    expect(row0().sellNum).toBe(3);
    // Three presses leave one record with a count of 3, not three records. The id joins shelf and
    // label: shelf 0, label 1 gives "0_1".
    expect(data().ShelvingInfos).toEqual([{ ShelvingId: 0, GoodLabelId: 1, spaceNum: 3, GoodsId: 0, id: "0_1" }]);
    expect(wnd.roleScript!.boxCount()).toBe(2);
    // The goods cost 14520 hundredths, that is 145.20: one digit each for hundreds, tens, ones,
    // tenths and hundredths.
    expect(boardDigits(label)).toEqual([1, 4, 5, 2, 0]);

    // full: refused, nothing taken, nothing saved
    aimAt(sim, wnd, cubeOf(label));
    expect(sim.tips().at(-1)).toBe("该货架已摆满商品");
    expect(placed(label)).toHaveLength(3);
    expect(row0().sellNum).toBe(3);
    expect(wnd.roleScript!.boxCount()).toBe(2);

    // the next day shows the same slot again, without counting it twice
    const next = await nextDay(sim, wnd);
    const again = labelOf(next, 0, 1);
    expect(placed(again)).toHaveLength(3);
    expect(boardDigits(again)).toEqual([1, 4, 5, 2, 0]);
    // Restoring the shelf puts three items back in the scene; had they gone through normal
    // stocking counts again, this would read 6.
    expect(row0().sellNum).toBe(3);
  });

  it("a box from the warehouse holds what is left there: ten owned with four on shelves fill six places, then it is empty", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    data().setStoreGoodsNum(0, 10 - row0().num);
    // Ten owned less four already on shelves leaves six for the box. The four exist only as a
    // count, so every label in the scene is still empty.
    data().setGoodsSellNum(0, 4 - row0().sellNum);
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: row0() });
    expect(wnd.roleScript!.boxCount()).toBe(6);
    // Two labels of three places take exactly the six items, which brings the shelved count from 4
    // to 10 and the box to 0.
    for (const l of [0, 1]) for (let i = 0; i < SLOTS_PER_LABEL; i++) aimAt(sim, wnd, cubeOf(labelOf(wnd, 0, l)));
    expect([row0().sellNum, wnd.roleScript!.boxCount()]).toEqual([10, 0]);
    aimAt(sim, wnd, cubeOf(labelOf(wnd, 1, 0)));
    expect(sim.tips().at(-1)).toBe("该盒子已清空，请扔到垃圾桶里");
    expect(placed(labelOf(wnd, 1, 0))).toHaveLength(0);
  });

  it.each([
    {
      why: "every owned unit is already on a shelf",
      set: () => {
        // The box is taken first and the shelved count raised afterwards, so the player already
        // holds the box when the press is refused.
        takeBox(2);
        data().setGoodsSellNum(0, 2);
      },
      label: [1, 0],
      tip: "仓库中的该商品已全部上架",
    },
    {
      why: "the label holds another goods",
      set: (wnd: DayTestWnd) => {
        data().goodsInfo.push({ ...row0(), id: 1, name: "第二件", num: 3 });
        // The hand holds goods 0 while the label is stocked with goods 1 directly, without the aim
        // button, which sets up the clash.
        takeBox(2);
        wnd.stockGoods(1, labelOf(wnd, 0, 0));
      },
      label: [0, 0],
      tip: "请按已有的商品摆放商品！",
    },
  ])("refuses when $why, and changes nothing", async ({ set, label, tip }) => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    set(wnd);
    const target = labelOf(wnd, label[0]!, label[1]!);
    // The slots are kept as text because records could be changed in place; a kept reference would
    // then change along with them and the comparison would pass regardless.
    const before = { sell: row0().sellNum, slots: JSON.stringify(data().ShelvingInfos), box: wnd.roleScript!.boxCount() };
    const count = placed(target).length;
    aimAt(sim, wnd, cubeOf(target));
    expect(sim.tips().at(-1)).toBe(tip);
    expect(placed(target)).toHaveLength(count);
    expect({ sell: row0().sellNum, slots: JSON.stringify(data().ShelvingInfos), box: wnd.roleScript!.boxCount() }).toEqual(before);
  });
});

describe("an item in a customer's hand", () => {
  /** A customer of the day that has taken the last item off a label and not paid yet. */
  function customerTakes(wnd: DayTestWnd, label: THREE.Object3D): NPCScript {
    wnd.day.createNPC();
    const npc = wnd.CreatePeoples!.children.at(-1)!;
    const customer = getComponent(npc, NPCScript)!;
    const space = childNamed(label, "space");
    // The item is taken by a direct call, so the scenario needn't wait for the customer to walk to
    // the shelf. The cast gives the call a type that NPCScript doesn't offer openly.
    (customer as unknown as { takeItem(item: THREE.Object3D, from: THREE.Object3D): void }).takeItem(space.children.at(-1)!, space);
    customer.goodsId = 0;
    // Shelf 0 and label 0 are fixed here, so this helper fits only that label, stocked with goods
    // 0.
    customer.ShelvingNear = 0;
    customer.goodLabelIndex = 0;
    return customer;
  }

  it("keeps its place: restocking fills only the free places, and the next day the record matches the label", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    takeBox(6);
    const label = labelOf(wnd, 0, 0);
    for (let i = 0; i < SLOTS_PER_LABEL; i++) aimAt(sim, wnd, cubeOf(label));
    customerTakes(wnd, label);
    expect(placed(label)).toHaveLength(SLOTS_PER_LABEL - 1);

    aimAt(sim, wnd, cubeOf(label));
    expect(sim.tips().at(-1)).toBe("该货架已摆满商品");
    expect(placed(label)).toHaveLength(SLOTS_PER_LABEL - 1);
    // The record still counts 3 while 2 items stand on the label: the one in hand is unpaid and
    // keeps its place, which is why the press above was refused.
    expect(data().getShelvingInfoById("0_0")!.spaceNum).toBe(SLOTS_PER_LABEL);

    // the day ends before the customer pays: the item stands on the shelf again
    const next = await nextDay(sim, wnd);
    expect(placed(labelOf(next, 0, 0))).toHaveLength(SLOTS_PER_LABEL);
    expect(data().getShelvingInfoById("0_0")!.spaceNum).toBe(SLOTS_PER_LABEL);
    expect(row0().sellNum).toBe(SLOTS_PER_LABEL);
  });

  it("restocking a label a customer emptied uses the free marker, and a paid item frees its place", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    takeBox(6);
    const label = labelOf(wnd, 0, 0);
    // Two of the three places are filled and then emptied by two customers, so the label looks
    // bare while two places are still held.
    for (let i = 0; i < 2; i++) aimAt(sim, wnd, cubeOf(label));
    const first = customerTakes(wnd, label);
    customerTakes(wnd, label);
    // another goods may not take the label while its items are in hands
    data().goodsInfo.push({ ...row0(), id: 1, name: "第二件", num: 3 });
    wnd.stockGoods(1, label);
    expect(sim.tips().at(-1)).toBe("请按已有的商品摆放商品！");
    expect(placed(label)).toHaveLength(0);

    aimAt(sim, wnd, cubeOf(label));
    const markers = childNamed(label, "EXspace").children;
    const at = (n: THREE.Object3D) => n.getWorldPosition(new THREE.Vector3());
    // Markers 0 and 1 belong to the items in hands, so the new item must go to marker 2 even
    // though nothing stands on the label.
    expect(at(placed(label)[0]!).distanceTo(at(markers[2]!))).toBeLessThan(1e-6);
    expect(first.checkOut()).toBe(true);
    aimAt(sim, wnd, cubeOf(label));
    expect(placed(label)).toHaveLength(2);
    // After one payment and one more press, two items stand on the label and one is still in the
    // second customer's hand: three in all, so the next press is refused.
    expect(data().getShelvingInfoById("0_0")!.spaceNum).toBe(SLOTS_PER_LABEL);
    aimAt(sim, wnd, cubeOf(label));
    expect(sim.tips().at(-1)).toBe("该货架已摆满商品");
  });

  it("a record with more items than the label's places is cut to them, the rest back in the store", async () => {
    sim = await Sim.create();
    let wnd = await openDay(sim);
    takeBox(6);
    const label = labelOf(wnd, 0, 0);
    for (let i = 0; i < SLOTS_PER_LABEL; i++) aimAt(sim, wnd, cubeOf(label));
    const slot = data().getShelvingInfoById("0_0")!;
    // The record now claims 4 items on a label with 3 markers, and the shelved count is raised by
    // one to 4 to match. Opening the next day must bring both back to 3.
    data().shelvingSetInfo({ ...slot, spaceNum: SLOTS_PER_LABEL + 1 });
    data().setGoodsSellNum(0, 1);
    wnd = await nextDay(sim, wnd);
    expect(placed(labelOf(wnd, 0, 0))).toHaveLength(SLOTS_PER_LABEL);
    expect(data().getShelvingInfoById("0_0")!.spaceNum).toBe(SLOTS_PER_LABEL);
    expect(row0().sellNum).toBe(SLOTS_PER_LABEL);
  });
});

describe("price boards", () => {
  it.each([
    { price: 500, digits: [0, 0, 5, 0, 0] },
    { price: 14520, digits: [1, 4, 5, 2, 0] },
    { price: 1, digits: [0, 0, 0, 0, 1] },
    { price: 99999, digits: [9, 9, 9, 9, 9] },
    // no fourth whole digit: the board saturates rather than showing "100"
    { price: 100000, digits: [9, 9, 9, 9, 9] },
    { price: 123456, digits: [9, 9, 9, 9, 9] },
  ])("$price hundredths show $digits", async ({ price, digits }) => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    const label = labelOf(wnd, 0, 0);
    const monitor = childNamed(label, "monitor");
    // A first price makes the digit nodes. The child list is then copied, because `children` is a
    // live array and would otherwise be compared with itself.
    wnd.setMonitor(monitor, 777);
    const nodes = monitor.children.slice();
    wnd.setMonitor(monitor, price);
    expect(monitor.visible).toBe(true);
    expect(childNamed(monitor, "number").visible).toBe(false);
    expect(boardDigits(label)).toEqual(digits);
    // digit nodes are made once and then only switched
    expect(monitor.children).toEqual(nodes);
  });

  it("a new price rewrites the boards of that goods; a board whose label was emptied goes dark", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    takeBox(4);
    const a = labelOf(wnd, 0, 0);
    const b = labelOf(wnd, 0, 1);
    aimAt(sim, wnd, cubeOf(a));
    aimAt(sim, wnd, cubeOf(b));
    // a customer took the only item of b
    placed(b)[0]!.removeFromParent();
    row0().sellPrice = 20010;
    // The new price is saved before the event goes out, since the event carries only the goods id.
    data().setGoodsInfo(row0());
    Mvc.Send(Const.MVC_GAME_GOODS_CHANGEPRICE, { id: 0 });
    expect(boardDigits(a)).toEqual([2, 0, 0, 1, 0]);
    // Only the scene node of b was removed and the test left its slot record alone, so the board
    // must go by what stands on the label.
    expect(childNamed(b, "monitor").visible).toBe(false);
    expect(childNamed(labelOf(wnd, 1, 0), "monitor").visible).toBe(false);
  });
});

describe("building a shelf", () => {
  /** Turns the player's view to a yaw (degrees) at once. */
  function look(wnd: DayTestWnd, yaw: number): void {
    const role = wnd.roleScript!;
    // The stored yaw is in degrees and the node's rotation in radians; both are set so that they
    // agree straight away.
    role.viewRoate.y = yaw;
    role.view.rotation.y = THREE.MathUtils.degToRad(yaw);
  }

  it("charges 200.00 and advances only while the site is in view, 1000 frames in all", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    data().Coin = 50000;
    // One shelf is shown at the start, so index 1 is the next to be built.
    const shelf = wnd.Shelving!.children[1]!;
    expect(shelf.visible).toBe(false);
    Mvc.Send(Const.MVC_GAME_SHELVESADD);
    expect(sim.tips().at(-1)).toBe("货架开始建造");
    expect(data().Coin).toBe(30000);
    const site = wnd.ShelvingAdd!;
    expect(site.visible).toBe(true);
    expect(site.position.distanceTo(shelf.position)).toBeLessThan(1e-6);

    const bar = wnd.ui.buildBar;
    look(wnd, 180);
    // Twice the frames a whole build takes, with the player's back to the site: a value of 0 shows
    // that time alone doesn't advance it.
    sim.frames(2000);
    expect(bar.value).toBe(0);
    expect(bar.visible).toBe(false);
    expect(shelf.visible).toBe(false);

    look(wnd, 0);
    sim.frames(1);
    expect(bar.visible).toBe(true);
    // The frame just run already counted towards the build, so the start is set one frame back to
    // make the total come to 1000.
    const start = sim.elapsedMs - FRAME_MS;
    await sim.until(() => !site.visible, 20);
    expect(Math.round((sim.elapsedMs - start) / FRAME_MS)).toBe(1000);
    expect(shelf.visible).toBe(true);
    expect(data().ShelvingNum).toBe(2);
    expect(bar.visible).toBe(false);
    // the player watched it standing on the floor, not falling
    expect(wnd.leader!.position.y).toBeGreaterThan(-0.05);
    // the player hears and reads that it is done
    expect([sim.tips().at(-1), sim.sound.played().at(-1)]).toEqual(["新货架建造完成！", "great"]);
  });

  // Each row trips one limit and keeps clear of the others: 6 shelves at level 1 fill the licence,
  // and 19999 is one short of the price.
  it.each([
    { why: "a build is under way", shelves: 1, level: 1, coin: 90000, twice: true, tip: "正有货架建造中，请稍等" },
    { why: "the licence holds 6 shelves per level", shelves: 6, level: 1, coin: 90000, twice: false, tip: "升级经营许可证，解锁更多货架" },
    { why: "the coins no longer cover 200.00", shelves: 1, level: 1, coin: 19999, twice: false, tip: "当前运营资金不足！" },
  ])("refuses when $why, at no cost", async ({ shelves, level, coin, twice, tip }) => {
    sim = await Sim.create();
    // Shelf count and level are set before the day opens, so the scene is built with them.
    data().ShelvingNum = shelves;
    data().storeLevel = level;
    const wnd = await openDay(sim);
    data().Coin = coin;
    if (twice) Mvc.Send(Const.MVC_GAME_SHELVESADD);
    // Read after the first request, which did cost 20000 where there was one; only the refused
    // request must leave the coins alone.
    const paid = data().Coin;
    Mvc.Send(Const.MVC_GAME_SHELVESADD);
    expect(sim.tips().at(-1)).toBe(tip);
    expect(data().Coin).toBe(paid);
    expect(wnd.ShelvingAdd!.visible).toBe(twice);
  });

  it("a shelf left unfinished when the day ends is refunded, not built", async () => {
    sim = await Sim.create();
    const wnd = await openDay(sim);
    data().Coin = 50000;
    Mvc.Send(Const.MVC_GAME_SHELVESADD);
    // 300 frames are well short of the 1000 a build needs, so the day ends with the shelf
    // unfinished.
    sim.frames(300);
    expect(data().Coin).toBe(30000);
    const next = await nextDay(sim, wnd);
    expect(data().Coin).toBe(50000);
    expect(data().ShelvingNum).toBe(1);
    expect(next.ShelvingAdd!.visible).toBe(false);
    expect(next.Shelving!.children.filter((c) => c.visible)).toHaveLength(1);
  });

  it("with every shelf shown, a request does nothing and costs nothing", async () => {
    sim = await Sim.create();
    data().ShelvingNum = 12;
    // Level 5 allows 30 shelves and the coins are ample, so the only thing in the way is that all
    // 12 shelves of the scene are already shown.
    data().storeLevel = 5;
    const wnd = await openDay(sim);
    data().Coin = 90000;
    const before = sim.tips().length;
    Mvc.Send(Const.MVC_GAME_SHELVESADD);
    // The tip count is compared because this case, unlike the refusals above, must not show a
    // message either.
    expect(sim.tips().length).toBe(before);
    expect(data().Coin).toBe(90000);
    expect(wnd.ShelvingAdd!.visible).toBe(false);
  });
});

describe("walls", () => {
  it("a licence upgrade opens the walls below the new level, and the next day keeps them open", async () => {
    sim = await Sim.create();
    let wnd = await openDay(sim);
    // This reads `wnd` at each call, so after the variable is reassigned it reports the next day's
    // walls.
    const shown = () => wnd.levelWall!.children.map((w) => w.visible);
    expect(shown()).toEqual([true, true, true, true]);
    data().storeLevel = 3;
    Mvc.Send(Const.MVC_GAME_LICENSEUP);
    // Level 3 opens the first two walls, one for each level gained above 1, and leaves the other
    // two standing.
    expect(shown()).toEqual([false, false, true, true]);
    wnd = await nextDay(sim, wnd);
    expect(shown()).toEqual([false, false, true, true]);
  });
});
