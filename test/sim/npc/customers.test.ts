/*
 * Runs customers through whole visits on the small fixture floor and checks their flags, speech,
 * sounds, events and the saved stock at each stage. A test seeds a simulation, opens the floor,
 * sets the store's state and stock, spawns customers, then runs frames until a condition shows
 * that a stage is reached. That order matters, because wantShop and ShelvingNear are already
 * decided when spawn returns. A sale has two halves: the item leaves the shelf when it is taken,
 * but the save changes only once checkOut succeeds. Const and GameDataMgr are shared between
 * tests, while the simulation is disposed of after each.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { worldToViewportPoint } from "../../../src/platform/engine";
import { Mvc } from "../../../src/platform/services";
import { Const, GameDataMgr, NpcTipsPool } from "../../../src/state";
import { NPC_TEXTS, ROAST_LIST, TIP_LIFT } from "../../../src/supermarket/NPCScript";
import { HUD_CLEAR_TOP } from "../../../src/supermarket/hudRoom";
import { Sim } from "../harness";
import { customers, GOODS, labelOf, openFloor, setPrice, spawn, stock } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/**
 * Looks the row up on every call, so a check made after a sale reads the current counts and not an
 * older copy.
 */
function goods() {
  return GameDataMgr.inst.getGoodsInfoByIndex(GOODS)!;
}

/**
 * Names of the sounds played so far, in log order, with other log operations left out.
 */
function sounds(s: Sim): string[] {
  return s.sound.log.filter((e) => e.op === "sound").map((e) => e.name!);
}

describe("a customer's visit", () => {
  it("walks in, buys at an accepted price, waits at the register, pays and walks out", async () => {
    sim = await Sim.create({ seed: 11 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 0, 0, 2);
    // Six fifths of outPrice is the highest price that is still certain to be accepted: an
    // outPrice of 100 allows 120. The test therefore does not depend on a random refusal.
    setPrice((goods().outPrice * 6) / 5);
    const checking: number[] = [];
    let expUp = 0;
    Mvc.On(Const.MVC_GAME_CHECKING, floor, (d: { id: number }) => checking.push(d.id));
    Mvc.On(Const.MVC_GAME_EXPUP, floor, () => expUp++);

    // the guide waits for a customer to take goods, then for a checkout
    Const.isGuide = true;
    // Taking goods moves the guide from step 6 to 7, and the checkout moves it on to 8.
    Const.guideStep = 6;
    const c = spawn(floor);
    expect(c.wantShop).toBe(true);
    // The shelf is chosen on spawning, and only shelf 0 has stock.
    expect(c.ShelvingNear).toBe(0);
    await sim.until(() => c.goodsId >= 0, 40);
    expect(Const.guideStep).toBe(7);
    await sim.until(() => c.checking, 40);
    expect(c.getState()).toEqual({ waiting: false, shopping: false, wantShop: true, checking: true, goodsId: GOODS });
    expect(checking).toEqual([GOODS]);
    expect(c.tips.text).toBe(NPC_TEXTS.greet);
    expect(sounds(sim)).toEqual(expect.arrayContaining(["alrm", "hei"]));
    // the item left the shelf; the save still counts it until the sale is booked
    expect(labelOf(floor, 0, 0).getObjectByName("space")!.children).toHaveLength(1);
    expect(goods().sellNum).toBe(2);

    // Time alone does not complete a sale: the customer is still being served three seconds later,
    // until checkOut is called.
    sim.seconds(3);
    expect(c.checking).toBe(true);
    expect(c.checkOut()).toBe(true);
    expect(Const.guideStep).toBe(8);
    // The first event carried the goods id when the customer reached the register; the -1 reports
    // that nothing is being served any more.
    expect(checking).toEqual([GOODS, -1]);
    expect(expUp).toBe(1);
    // Two items were stocked and one sold, so the owned and on-shelf counts both drop from 2 to 1,
    // as does the slot record below.
    expect(goods()).toMatchObject({ num: 1, sellNum: 1 });
    expect(GameDataMgr.inst.getShelvingInfoById("0_0")?.spaceNum).toBe(1);
    expect(c.tips.text).toBe(NPC_TEXTS.thanks);
    expect(c.getState()).toMatchObject({ checking: false, goodsId: -1, wantShop: true });
    await sim.until(() => customers(floor).length === 0, 30);
  });
});

describe("prices and shelves", () => {
  it("a refused price brings a complaint, no sale, and the customer walks out", async () => {
    sim = await Sim.create({ seed: 5 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 1, 1, 2);
    setPrice(goods().outPrice * 1000);
    // Taken before the customer exists, so the whole visit is compared with it at the end.
    const before = JSON.stringify(GameDataMgr.inst.gameData);
    const checking: number[] = [];
    Mvc.On(Const.MVC_GAME_CHECKING, floor, (d: { id: number }) => checking.push(d.id));

    const c = spawn(floor);
    await sim.until(() => c.shopping, 40);
    expect(ROAST_LIST).toContain(c.tips.text);
    expect(sounds(sim)).toContain("amazed");
    // a refusing customer still means to shop, so aiming at it opens no register
    expect(c.getState()).toMatchObject({ wantShop: true, goodsId: -1, shopping: true });
    expect(c.leaving).toBe(true);
    expect(labelOf(floor, 1, 1).getObjectByName("space")!.children).toHaveLength(2);
    await sim.until(() => customers(floor).length === 0, 40);
    expect(checking).toEqual([]);
    // aliveTime is cut from both strings because it can advance while the customer walks;
    // everything else in the save must be identical.
    expect(JSON.stringify(GameDataMgr.inst.gameData).replace(/"aliveTime":\d+/, "")).toBe(
      before.replace(/"aliveTime":\d+/, ""),
    );
  });

  it("with nothing on the shelves a customer looks once more, then gives up and leaves", async () => {
    sim = await Sim.create({ seed: 2 });
    const floor = await openFloor();
    Const.marketOpening = true;
    const c = spawn(floor);
    // -1 means that no stocked shelf was found at spawn; the customer still comes in to look.
    expect(c.ShelvingNear).toBe(-1);
    await sim.until(() => !c.wantShop, 40);
    expect(c.tips.text).toBe(NPC_TEXTS.nothingOnShelves);
    // Step 2 with inDoor as the aim puts it on the way out, heading for the waypoint just inside
    // the door.
    expect(c.step).toBe(2);
    expect(c.aim?.name).toBe("inDoor");
    await sim.until(() => customers(floor).length === 0, 10);
  });
});

describe("closed store and crowds", () => {
  it("while closed about 7 in 10 still come, turn back at the door and leave", async () => {
    sim = await Sim.create({ seed: 7 });
    const floor = await openFloor();
    Const.marketOpening = false;
    let wish = 0;
    const draws = 400;
    for (let i = 0; i < draws; i++) {
      const c = spawn(floor);
      if (c.wantShop) wish++;
      // Each customer is removed before the next draw. Left on the floor, four shoppers would turn
      // later ones into passers-by and lower the share.
      c.removeNPC();
    }
    // Out of 400 draws about 280 should want to shop; the two bounds accept 257 to 303. The fixed
    // seed makes the result repeatable.
    expect(wish / draws).toBeGreaterThan(0.64);
    expect(wish / draws).toBeLessThan(0.76);

    let c = spawn(floor);
    // Redraws until a customer wants to shop, since the others would never try the door.
    while (!c.wantShop) {
      c.removeNPC();
      c = spawn(floor);
    }
    await sim.until(() => c.step === 0, 20);
    expect(c.tips.text).toBe(NPC_TEXTS.closed);
    // The rest of the route is dropped and the aim becomes one of the spawn points, so the
    // customer returns to the street without entering.
    expect(c).toMatchObject({ wantShop: false, leaving: true, realPath: [] });
    expect(c.aim?.parent?.name).toBe("npcCreate");
    sim.seconds(2.1);
    expect(c.tips.text).toBe("");
    await sim.until(() => customers(floor).length === 0, 20);
  });

  it("opening before a customer reaches the door lets it in", async () => {
    sim = await Sim.create({ seed: 8 });
    const floor = await openFloor();
    Const.marketOpening = false;
    let c = spawn(floor);
    while (!c.wantShop) {
      c.removeNPC();
      c = spawn(floor);
    }
    // One second leaves the customer short of the door, so the store opens while it is still on
    // its way and the state on arrival must decide.
    sim.seconds(1);
    Const.marketOpening = true;
    await sim.until(() => c.step === 1, 20);
    expect(c.wantShop).toBe(true);
    expect(sounds(sim)).toContain("alrm");
  });

  it("the fifth shopper is a passer-by; customers on their way out do not count", async () => {
    sim = await Sim.create({ seed: 3 });
    const floor = await openFloor();
    Const.marketOpening = true;
    const shoppers = [spawn(floor), spawn(floor), spawn(floor), spawn(floor)];
    // All four count as shoppers from the moment they are spawned, before any has reached the
    // door.
    expect(shoppers.map((s) => s.wantShop)).toEqual([true, true, true, true]);
    const fifth = spawn(floor);
    expect(fifth).toMatchObject({ wantShop: false, leaving: true });
    expect(fifth.aim?.parent?.name).toBe("npcCreate");
    // one of the four has paid and is leaving: the next newcomer shops again
    shoppers[1]!.leaving = true;
    // With one of the four leaving and the fifth a passer-by, three shoppers count, so there is
    // room for a fourth.
    expect(spawn(floor).wantShop).toBe(true);
  });
});

describe("the register", () => {
  it("a second buyer queues behind the one being served, and both stay though they stand still", async () => {
    sim = await Sim.create({ seed: 21 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 0, 0, 1);
    const first = spawn(floor);
    // The first buyer must hold the only item before more is stocked, so that the second has to
    // buy from the other shelf.
    await sim.until(() => first.goodsId >= 0, 40);
    stock(floor, 1, 0, 2);
    const second = spawn(floor);
    await sim.until(() => first.checking, 40);
    // otherScript names the customer being waited for, which shows that the second stands behind
    // the first and not behind something else.
    await sim.until(() => second.waiting && second.otherScript === first, 40);
    expect(second.getState()).toMatchObject({ goodsId: GOODS, checking: false, waiting: true });
    // standing in the queue far longer than the stuck check allows
    sim.seconds(8);
    expect(customers(floor)).toEqual([first, second]);
    expect(second.waiting).toBe(true);

    expect(first.checkOut()).toBe(true);
    // The queue moves up by itself: one frame after the first has paid, the second stops waiting.
    sim.frames(1);
    expect(second.waiting).toBe(false);
    await sim.until(() => second.checking, 20);
    expect(second.checkOut()).toBe(true);
    // One and two items were stocked and two sold, leaving 1. The slot record of the emptied label
    // is gone, while the other label keeps one item.
    expect(goods()).toMatchObject({ num: 1, sellNum: 1 });
    expect(GameDataMgr.inst.getShelvingInfoById("0_0")).toBeUndefined();
    expect(GameDataMgr.inst.getShelvingInfoById("1_0")?.spaceNum).toBe(1);
  });

  it("a customer without goods blocked in front of a waiting one is sent away by the stuck check", async () => {
    sim = await Sim.create({ seed: 21 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 0, 0, 1);
    const buyer = spawn(floor);
    await sim.until(() => buyer.checking, 40);
    // the waiting buyer now stands in the doorway, in the way of everyone coming in
    buyer.owner.position.set(0, 0, 5);
    sim.frames(2);
    // The only item is already in the buyer's hands, so this customer finds nothing to take and
    // has no goods to protect it from the stuck check.
    const walker = spawn(floor);
    await sim.until(() => walker.waiting, 20);
    const stoodAt = sim.elapsedMs;
    await sim.until(() => customers(floor).length === 1, 10);
    // The blocked customer is gone 1.9 to 3.1 seconds after it began to wait, whereas a queueing
    // buyer with goods stays for eight seconds and more.
    expect(sim.elapsedMs - stoodAt).toBeGreaterThan(1900);
    expect(sim.elapsedMs - stoodAt).toBeLessThan(3100);
    expect(customers(floor)).toEqual([buyer]);
  });

  it("checkOut on a customer without goods answers and books nothing", async () => {
    sim = await Sim.create({ seed: 4 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 0, 0, 1);
    const c = spawn(floor);
    // Long enough to be walking, too short to have taken anything.
    sim.seconds(1);
    const before = JSON.stringify(GameDataMgr.inst.gameData);
    let events = 0;
    Mvc.On(Const.MVC_GAME_CHECKING, floor, () => events++);
    Mvc.On(Const.MVC_GAME_EXPUP, floor, () => events++);
    expect(c.checkOut()).toBe(false);
    expect(c.tips.text).toBe(NPC_TEXTS.notServed);
    // Comparing the whole save also catches changes to coins or experience, not just to stock.
    expect(JSON.stringify(GameDataMgr.inst.gameData)).toBe(before);
    expect(events).toBe(0);
    expect(c.getState()).toMatchObject({ wantShop: true, checking: false, goodsId: -1 });
  });
});

describe("leaving the store", () => {
  it("MVC_GAME_EXIT removes every customer; an unpaid item goes back on its shelf", async () => {
    sim = await Sim.create({ seed: 11 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 0, 0, 1);
    const buyer = spawn(floor);
    // Stops between taking and paying, the only stretch in which the shelf in the scene and the
    // count in the save differ.
    await sim.until(() => buyer.goodsId >= 0, 40);
    const label = labelOf(floor, 0, 0);
    expect(label.getObjectByName("space")!.children).toHaveLength(0);
    // Taking the last item also switches off the label's display, which has to come back on with
    // the returned item.
    expect(label.getObjectByName("monitor")!.visible).toBe(false);
    // the emptied place shows the outline of the item in hand, where it stood
    const outlines = floor.root.getObjectByName("reservedOutlines")!.children;
    expect(outlines).toHaveLength(1);
    // The first marker under EXspace is where the only item was placed, so the outline must appear
    // close to it.
    const stood = label.getObjectByName("EXspace")!.children[0]!.getWorldPosition(new THREE.Vector3());
    expect(outlines[0]!.getWorldPosition(new THREE.Vector3()).distanceTo(stood)).toBeLessThan(0.3);
    spawn(floor);
    spawn(floor);
    Mvc.Send(Const.MVC_GAME_EXIT);
    expect(floor.people.children).toHaveLength(0);
    // This is the live child list read earlier, so it shows that the outline was removed along
    // with the customer.
    expect(outlines).toHaveLength(0);
    expect(label.getObjectByName("space")!.children.map((n) => n.name)).toEqual([`goods_${GOODS}`]);
    expect(label.getObjectByName("monitor")!.visible).toBe(true);
    expect(floor.layer.numChildren).toBe(0);
    // Three customers were spawned and the pool was emptied when the floor opened, so all three
    // bubbles have been given back.
    expect(NpcTipsPool.size()).toBe(3);
    // Gives timers still pending from the removed customers time to run; afterwards no listener
    // for the exit event may remain.
    sim.seconds(6);
    expect(Mvc.count(Const.MVC_GAME_EXIT)).toBe(0);
  });
});

describe("the speech bubble", () => {
  it("floats over the head as the player's camera sees it, hides behind it and after its time", async () => {
    sim = await Sim.create({ seed: 11 });
    const floor = await openFloor();
    Const.marketOpening = true;
    stock(floor, 0, 0, 1);
    const c = spawn(floor);
    await sim.until(() => c.checking, 40);
    // The bubble is placed once per frame, so a frame is needed before its position can be
    // compared with the projection.
    sim.frames(1);
    const view = c.tips.view;
    expect(view.parent).toBe(floor.layer);
    expect(view.visible).toBe(true);
    const head = c.owner.getObjectByName("tip")!.getWorldPosition(new THREE.Vector3());
    const p = worldToViewportPoint(floor.camera, head, new THREE.Vector4());
    // the pointer's tip sits 40 above the projected head, but the whole bubble stays below the HUD's top row
    const below = (y: number) => Math.max(y, HUD_CLEAR_TOP + view.height * view.scaleY);
    expect(view.x).toBeCloseTo(p.x, 3);
    expect(view.y).toBeCloseTo(below(p.y - TIP_LIFT), 3);
    // y is the bubble's lower edge and grows downwards. With a clear top of 100 and a scaled
    // height of 80, a wanted y of 150 becomes 180, which puts the upper edge exactly at 100.
    expect(view.y - view.height * view.scaleY).toBeGreaterThanOrEqual(HUD_CLEAR_TOP - 1e-6);
    // Confirms that the head really is within the 1136 wide view, so the position checks above do
    // not compare points off the screen.
    expect(p.x).toBeGreaterThan(0);
    expect(p.x).toBeLessThan(1136);

    // Half a turn puts the head behind the camera, where a projection still yields coordinates;
    // the bubble has to be hidden instead.
    floor.camera.rotateY(Math.PI);
    sim.frames(1);
    expect(view.visible).toBe(false);
    floor.camera.rotateY(Math.PI);
    sim.frames(1);
    expect(view.visible).toBe(true);

    // in the register view the player's camera is off: the register camera shows the bubble
    const cash = floor.root.getObjectByName("CashCamera") as THREE.PerspectiveCamera;
    // The cameras' visible flags decide which one the bubble follows.
    floor.camera.visible = false;
    cash.visible = true;
    sim.frames(1);
    const q = worldToViewportPoint(cash, head, new THREE.Vector4());
    expect(view.visible).toBe(true);
    expect(view.x).toBeCloseTo(q.x, 3);
    expect(view.y).toBeCloseTo(below(q.y - TIP_LIFT), 3);
    // With both cameras off there is no view to place the bubble in, so it is hidden although its
    // text is still running.
    cash.visible = false;
    sim.frames(1);
    expect(view.visible).toBe(false);

    floor.camera.visible = true;
    sim.seconds(5.1);
    expect(view.visible).toBe(false);
    expect(c.tips.text).toBe("");
  });

  it("an earlier timer still clears a newer text", async () => {
    sim = await Sim.create({ seed: 1 });
    const floor = await openFloor();
    const c = spawn(floor);
    c.setTips("一", 1000);
    // At 1.1 seconds in all, the first text's timer has fired. The second text has had only 0.6 of
    // its 5 seconds, yet it is cleared, because setTips does not cancel the earlier timer.
    sim.seconds(0.5);
    c.setTips("二", 5000);
    sim.seconds(0.6);
    expect(c.showTips).toBe(false);
    expect(c.tips.text).toBe("");
  });
});
