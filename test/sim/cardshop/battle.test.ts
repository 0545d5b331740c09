// Battlers at the card shop's tables, and the rules that differ from the supermarket: the shelf
// limit, the pack rule on a label, tables per licence, the register's counter and the window's lists.
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import "../../../src/cardshop";
import type { CardGameWnd, CardNPCScript } from "../../../src/cardshop";
import { cardDriftText, shownDesign } from "../../../src/cardshop";
import { cloneWithLook } from "../../../src/cardshop/CardDayCycle";
import { CardNPCScript as CardCustomer, packsToTake } from "../../../src/cardshop/CardNPCScript";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { addComponent, Script } from "../../../src/platform/engine";
import { Mvc, WindowsMgr } from "../../../src/platform/services";
import type { GComponent, GList } from "../../../src/platform/ui";
import { Const, GameDataMgr } from "../../../src/state";
import { customerOn } from "../../../src/supermarket/NPCScript";
import type { PauseWnd } from "../../../src/supermarket/pause/PauseWnd";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt, useStandInScene } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const data = () => GameDataMgr.inst;
/**
 * Looks at direct children only. A missing name gives undefined in spite of the type, and the test
 * then fails at the next use.
 */
const child = (n: THREE.Object3D, name: string) => n.children.find((c) => c.name === name)!;
const seats = (table: THREE.Object3D) => child(table, "setSit").children;
/**
 * Nodes in the crowd group that carry no customer script are left out.
 */
const customers = (wnd: CardGameWnd) =>
  wnd.CreatePeoples!.children.map((n) => customerOn(n) as CardNPCScript | null).filter((c): c is CardNPCScript => !!c);

async function enter(prepare: () => void = () => {}): Promise<{ sim: Sim; wnd: CardGameWnd }> {
  sim = await bootGame();
  useStandInScene();
  data().Coin = 1000000;
  prepare();
  const wnd = await openStore<CardGameWnd>(sim, "card");
  return { sim, wnd };
}

describe("battles at the card shop's tables", () => {
  it("two battlers fill a table, play 30 seconds together and leave it free", async () => {
    const { sim, wnd } = await enter();
    sim.press("marketState");
    // Index of the first table with both seats taken, or -1; a seat counts as taken when it is
    // visible.
    const full = () => wnd.Tables!.children.findIndex((t) => seats(t).every((s) => s.visible));
    await sim.until(() => full() >= 0, 300);
    const t = full();
    const table = wnd.Tables!.children[t]!;
    // Picked out now and kept, since the later checks need these same two after they have left the
    // shop.
    const players = customers(wnd).filter((c) => c.seat.battleIndex === t && c.seat.battleNpc?.visible);
    expect(players).toHaveLength(2);
    // Sorted because either player may have sat down first.
    expect(players.map((p) => p.seat.tableIndex).sort()).toEqual([0, 1]);
    expect(players.every((p) => p.seat.inbattle && p.shopping)).toBe(true);
    // each seat shows the seated body of its customer's look, the walker waits out of sight
    for (const p of players) {
      const seat = seats(table)[p.seat.tableIndex]!;
      // Comparing the whole list of visible bodies proves that the right one shows and that no
      // second one does.
      expect(seat.children.filter((c) => c.visible)).toEqual([seat.children[p.seat.bodyIndex]]);
      // getWorldPosition writes into the vector it is given, so it gets a clone; the owner's own
      // position would be overwritten otherwise.
      expect(p.owner.getWorldPosition(p.owner.position.clone()).toArray()).toEqual([30, 0.5, -20]);
    }
    expect(child(table, "battling").visible).toBe(true);

    // The two waits bracket the 30 seconds: both still there after 29, both gone after 30.5.
    await sim.seconds(29);
    expect(players.every((p) => !p.destroyed)).toBe(true);
    await sim.seconds(1.5);
    expect(players.every((p) => p.destroyed)).toBe(true);
    expect(seats(table).map((s) => s.visible)).toEqual([false, false]);
    expect(child(table, "battling").visible).toBe(false);
  });
});

/** A card shop customer put in the shop by hand, not yet walking. */
function addCustomer(wnd: CardGameWnd): CardNPCScript {
  const npc = cloneWithLook(wnd.NPC!);
  npc.visible = true;
  wnd.CreatePeoples!.add(npc);
  // The node is in the crowd group before it gets its script, and init follows at once, so no
  // frame runs with a customer that lacks its path, shelves and tables.
  const c = addComponent(npc, CardCustomer);
  c.init(wnd.leader!, wnd.Path!, wnd.Shelving!, wnd.Tables!, wnd.kabai, wnd.ui.npcTips, wnd.MainCamera);
  return c;
}

describe("battlers who find no seat, and the crowd", () => {
  it("a battler whose table filled on the way leaves with its text; only customers in battle leave the crowd", async () => {
    const { wnd } = await enter();
    const table = wnd.Tables!.children[0]!;
    // Visible seats are taken ones, so table 0 is full before the customer gets there.
    for (const s of seats(table)) s.visible = true;
    const late = addCustomer(wnd);
    const battles = wnd.Path!.children.find((c) => c.name === "battles")!;
    // Puts the customer by hand at the end of its walk to the first table, with the `tobuy` point
    // as the way left to go.
    Object.assign(late, { wantShop: true, step: 2, aim: battles.children[0], realPath: [late.tobuy!] });
    late.seat.battleIndex = 0;
    (late as unknown as { arrive(): void }).arrive();
    // A refused battler turns to `tobuy` with the text shown, and its tableIndex of -1 says that
    // it holds no seat.
    expect([late.tips.text, late.leaving, late.aim?.name, late.seat.tableIndex]).toEqual(["可能需要更多的战斗桌", true, "tobuy", -1]);

    // three shoppers, one seated waiting for an opponent and the newcomer are over the crowd limit of
    // four; once the seated one is in battle it no longer counts (the leaving one never did)
    const others = [0, 1, 2, 3].map(() => addCustomer(wnd));
    others[3]!.shopping = true;
    const newcomer = addCustomer(wnd);
    // A function, so that the limit is worked out anew after the change below.
    const over = () => (newcomer as unknown as { overCrowdLimit(): boolean }).overCrowdLimit();
    expect(over()).toBe(true);
    // Five counted before, the four others and the newcomer. Now four are left, which is just the
    // limit and not over it.
    others[3]!.seat.inbattle = true;
    expect(over()).toBe(false);
  });
});

describe("card shop rules", () => {
  it("takes 1 pack of one or two, and 1 to 5 of six or more", () => {
    // The set keeps the distinct results of 200 draws. If the five values come up evenly, the
    // chance that one is missing is far too small to make the test fail by luck.
    const draws = (n: number) => new Set(Array.from({ length: 200 }, () => packsToTake(n)));
    expect([...draws(1)]).toEqual([1]);
    expect([...draws(2)]).toEqual([1]);
    expect([...draws(9)].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it("drops the market-price clause from the price notice", () => {
    expect(cardDriftText("今日价格调整：R级卡包_17的进价提高0.89,同时市场售价提高0.99")).toBe("今日价格调整：R级卡包_17的进价提高0.89");
    // A notice without the clause comes back unchanged.
    expect(cardDriftText("今日价格无浮动")).toBe("今日价格无浮动");
  });

  it("keeps shelves and tables to the licence and packs apart on a label", async () => {
    const { sim, wnd } = await enter(() => {
      // Level 2 goes with three open tables and a limit of eight shelves, so the shop opens with
      // its shelves already at the limit.
      data().CardstoreLevel = 2;
      data().CardShelvingNum = 8;
    });
    expect(wnd.Tables!.children.map((t) => t.visible)).toEqual([true, true, true, false]);
    // Asks for a ninth shelf; the answer is the tip to upgrade the licence.
    Mvc.Send(Const.MVC_GAME_SHELVESADD);
    expect(sim.tips().at(-1)).toBe("升级经营许可证，解锁更多货架");
    // an upgrade during the day opens walls but no table until the next day
    data().CardstoreLevel = 3;
    Mvc.Send(Const.MVC_GAME_LICENSEUP);
    expect(wnd.Tables!.children[3]!.visible).toBe(false);

    // a label holding pack 7 refuses pack 8
    const lab = wnd.Shelving!.children[0]!.children[0]!;
    const book = data().book("Card");
    // Both packs need stock, so that the refusal further down can only come from the label and not
    // from an empty store.
    book.setStoreGoodsNum(7, 3);
    book.setStoreGoodsNum(8, 3);
    wnd.roleScript!.boxInit(7, 3);
    aimAt(sim, wnd, child(lab, "goodLabel_Cube0"));
    // The first box has to be put away before the box of pack 8 is taken up.
    wnd.roleScript!.boxOff();
    wnd.roleScript!.boxInit(8, 3);
    aimAt(sim, wnd, child(lab, "goodLabel_Cube0"));
    expect(sim.tips().at(-1)).toBe("请按已有的商品摆放商品！");
    const packs = child(lab, "space").children;
    // One pack lies there, from the first aim, and the refused one added none. The designs run
    // against the ids: pack 7 shows 42, pack 3 shows 46 and pack 0 shows 49, which is 49 less the
    // id each time.
    expect(packs.map(shownDesign)).toEqual([42]);
    // the price tag of the label prices pack 7
    aimAt(sim, wnd, child(lab, "price"));
    const pause = WindowsMgr.Instance.getWindow(WindowRegistry.get("CardPauseWnd")!) as PauseWnd;
    // The pause window is on its price page, and the pack it prices comes from the label, not from
    // the box of pack 8 taken up last.
    expect([pause.flag.selectedIndex, pause.goodsInfo?.id]).toEqual([5, 7]);
    expect(pause.child("card").icon).not.toBe("");
    sim.press("close");
  });

  it("shows all 50 packs on both lists, locked ones with their name", async () => {
    const { sim } = await enter();
    sim.press("shop");
    const pause = WindowsMgr.Instance.getWindow(WindowRegistry.get("CardPauseWnd")!) as PauseWnd;
    const list = pause.child<GList>("list");
    const goodsList = pause.child<GList>("goodsList");
    expect([list.numItems, goodsList.numItems]).toEqual([50, 50]);
    const level = data().Cardlevel;
    // The first pack above the player's card level. Its index serves for the list as well, as the
    // rows stand in the order of the data.
    const locked = data().CardgoodsInfo.findIndex((g) => g.unLockLevel > level);
    const item = list.getChildAt<GComponent>(locked);
    expect(item.getController("islock")!.selectedIndex).toBe(1);
    expect(item.getChild("locakname")!.text).toBe(data().CardgoodsInfo[locked]!.name);
    // On a locked pack this field carries the name too, where one would expect a level.
    expect(item.getChild("cardLevel")!.text).toBe(data().CardgoodsInfo[locked]!.name);
    expect(item.getChild("card")!.icon).not.toBe("");
  });
});

describe("the card shop's counter", () => {
  it("clears when the register is aimed at, not when a waiting customer is", async () => {
    const { sim, wnd } = await enter();
    // Three packs of id 3: the display itself stands for one and the other two drop as copies, the
    // first at once and the second within the next 0.2 s.
    wnd.cardDay.showPacks(3, 3);
    expect(wnd.checking!.children[0]!.visible).toBe(true);
    expect(wnd.checkings!.children).toHaveLength(1);
    await sim.seconds(0.2);
    expect(wnd.checkings!.children).toHaveLength(2);
    expect(shownDesign(wnd.checking!.children[0]!)).toBe(46);
    // dropped copies start above the display
    expect(wnd.checkings!.children[0]!.position.y).toBeGreaterThan(wnd.checking!.position.y);

    const npc = wnd.NPC!.clone(true);
    npc.name = "NPC";
    // The answers of a buyer who stands at the register with three packs of id 3, without a real
    // customer walking there.
    const fake = { getState: () => ({ waiting: false, shopping: false, wantShop: true, checking: true, goodsId: 3, num: 3 }) };
    class Waiting extends Script {
      getState = fake.getState;
    }
    wnd.CreatePeoples!.add(npc);
    addComponent(npc, Waiting);
    aimAt(sim, wnd, npc);
    expect(wnd.ui.change.selectedIndex).toBe(1);
    // Aiming at the customer opens the register view, yet the display and both copies are still
    // there.
    expect([wnd.checking!.children[0]!.visible, wnd.checkings!.children.length]).toEqual([true, 2]);
    // a tap that meets a dropped copy takes the display and starts the payment for three packs
    const priced = data().CardgetGoodsInfoByIndex(3)!;
    // The price is set by hand, so that the sum is known: 3 x 1371 = 4113.
    priced.sellPrice = 1371;
    data().CardsetGoodsInfo(priced);
    const physics = wnd.scene3D!.physics;
    const cast = physics.rayCast;
    // Makes any tap hit the second dropped copy, wherever it lies on screen. The real ray cast is
    // put back right after the tap, since the aims further down should not get this answer.
    physics.rayCast = () => ({ node: wnd.checkings!.children[1]!, point: new THREE.Vector3(), distance: 1 });
    wnd.checkout.onBgPress(568, 320);
    physics.rayCast = cast;
    expect(wnd.cashNeed).toBe(4113);
    // The three amounts are 2, 3 and 4 times 4100, the sum without its last 13. Paying 8200 leaves
    // a change of 4087.
    expect([8200, 12300, 16400]).toContain(wnd.cashPay);
    expect(wnd.cashChange).toBe(wnd.cashPay - 4113);
    expect(wnd.checking!.children[0]!.visible).toBe(false);
    sim.press("exitchange");
    // Leaving the view also clears the dropped copies, which the payment is not asked to have
    // done.
    expect([wnd.checking!.visible, wnd.checkings!.children.length]).toEqual([false, 0]);

    wnd.cardDay.showPacks(3, 2);
    // The same kind of pile again, but now the register itself is aimed at: the display and the
    // copy go at once.
    aimAt(sim, wnd, wnd.cashRegister!);
    expect([wnd.checking!.children[0]!.visible, wnd.checkings!.children.length]).toEqual([false, 0]);
    npc.removeFromParent();
  });

  it("left quickly, the register view takes the whole pile with it, the drops still due included", async () => {
    const { sim, wnd } = await enter();
    const npc = wnd.NPC!.clone(true);
    class Waiting extends Script {
      /**
       * Six packs make a pile of five copies, which takes long enough to drop for the test to
       * leave in the middle.
       */
      getState = () => ({ waiting: false, shopping: false, wantShop: true, checking: true, goodsId: 3, num: 6 });
    }
    wnd.CreatePeoples!.add(npc);
    addComponent(npc, Waiting);
    aimAt(sim, wnd, wnd.cashRegister!);
    await sim.until(() => wnd.checkings!.children.length > 0, 2);
    // out before the pile has finished dropping
    expect(wnd.checkings!.children.length).toBeLessThan(5);
    sim.press("exitchange");
    npc.removeFromParent();
    // Long enough for further drops to show up if they were still due; the pile has to stay empty.
    await sim.seconds(1);
    expect([wnd.checking!.visible, wnd.checkings!.children.length]).toEqual([false, 0]);
  });

  it("lays out a queueing buyer of pack 0 with its own design and pile, not the last buyer's", async () => {
    const { sim, wnd } = await enter();
    // the last buyer's packs were shown and booked
    wnd.cardDay.showPacks(3, 1);
    // Leaves the counter as it is after a finished sale, with pack 3 as the last one shown there.
    wnd.clearCounter();
    const npc = wnd.NPC!.clone(true);
    class Waiting extends Script {
      /**
       * Id 0 is a real pack. A check that took 0 for "nothing" would miss it and leave the design
       * of pack 3 in place.
       */
      getState = () => ({ waiting: false, shopping: false, wantShop: true, checking: true, goodsId: 0, num: 3 });
    }
    wnd.CreatePeoples!.add(npc);
    addComponent(npc, Waiting);
    Mvc.Send(Const.MVC_GAME_CHECKING, { id: 0 });
    aimAt(sim, wnd, npc);
    // Time for the whole pile to drop: three packs are the display and two copies, and design 49
    // is that of pack 0.
    await sim.seconds(1.3);
    const display = wnd.checking!.children[0]!;
    expect([wnd.checking!.visible, display.visible, shownDesign(display)]).toEqual([true, true, 49]);
    expect(wnd.checkings!.children).toHaveLength(2);
    npc.removeFromParent();
  });
});
