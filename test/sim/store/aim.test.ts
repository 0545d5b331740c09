// The aim button: what it does to each kind of aimed object, and its refusals.
import type * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findChild, Script, timer, addComponent } from "../../../src/platform/engine";
import { Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket";
import { AimTips, Page } from "../../../src/supermarket/AimDispatch";
import type { NpcState } from "../../../src/supermarket/NpcState";
import { Sim } from "../harness";
import { aimAt, faceNode, lookTo, openGameWnd } from "../store";

/**
 * Each test fills this by calling store(), and stock() and aimSounds() read it, so store() must
 * come first in a test. The optional call in afterEach covers a first test that fails before the
 * sim exists.
 */
let sim: Sim;
afterEach(() => sim?.dispose());

/** The store with its day loop stopped: no customer walks into the line of aim. */
async function store(): Promise<GameWnd> {
  sim = await Sim.create({ seed: 5 });
  const wnd = await openGameWnd(sim);
  timer.clearAll(wnd);
  // The slice copies the child list first: removeFromParent shortens the live array, and looping
  // over that directly would skip every second customer.
  for (const c of wnd.CreatePeoples!.children.slice()) c.removeFromParent();
  return wnd;
}

const book = () => GameDataMgr.inst.book("");
const scene = (wnd: GameWnd, name: string) => wnd.scene3D!.root.getObjectByName(name)!;
const label = (wnd: GameWnd, i: number) => wnd.Shelving!.children[0]!.children[i]!;
const part = (lbl: THREE.Object3D, name: string) => findChild(lbl, name)!;
const placed = (lbl: THREE.Object3D) => part(lbl, "space").children.length;
/**
 * Counts from the start of the sim, not from the last press, so a test that has already pressed
 * must compare with an earlier count.
 */
const aimSounds = () => sim.sound.log.filter((e) => e.op === "sound" && e.name === "ui_aim").length;

/** A customer whose state the test decides. */
class StandIn extends Script {
  state: NpcState = { waiting: false, shopping: false, wantShop: false, checking: false, goodsId: -1 };
  getState(): NpcState {
    // Hands out a copy, so a caller that writes to the result can't change what the test set.
    return { ...this.state };
  }
}

function customer(wnd: GameWnd, state: Partial<NpcState>, x = 1.2, z = 1.4): THREE.Object3D {
  const npc = wnd.NPC!.clone(true);
  npc.visible = true;
  npc.position.set(x, 0, z);
  wnd.CreatePeoples!.add(npc);
  const s = addComponent(npc, StandIn);
  Object.assign(s.state, state);
  return npc;
}

/** Puts `n` items of goods 0 on a label from a box, through the aim button. */
async function stock(wnd: GameWnd, lbl: THREE.Object3D, n: number): Promise<void> {
  book().setStoreGoodsNum(0, n);
  wnd.roleScript!.boxInit(0, n);
  for (let i = 0; i < n; i++) await aimAt(sim, wnd, part(lbl, "goodLabel_Cube"));
  wnd.roleScript!.boxOff();
}

describe("aim dispatch", () => {
  it("does nothing, not even a sound, when the ray meets nothing within 5 m", async () => {
    const wnd = await store();
    // Pitch is positive downward, so -49 looks up, over the things behind the player. The press is
    // made directly because aimAt would first turn the view to a node.
    lookTo(sim, wnd, 180, -49);
    const open = vi.spyOn(wnd, "openPause");
    sim.press("aimAt");
    expect(wnd.raysuccess).toBe(false);
    expect(aimSounds()).toBe(0);
    expect(sim.tips()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("warms the crosshair up over something it acts on", async () => {
    const wnd = await store();
    const ui = wnd.ui;
    faceNode(sim, wnd, part(label(wnd, 0), "goodLabel_Cube"));
    // No button is pressed in this test: the crosshair must follow the view alone, given a few
    // frames to catch up.
    sim.frames(12);
    expect(ui.crosshairOn!.visible).toBe(true);
    expect(ui.crosshair!.visible).toBe(false);
    lookTo(sim, wnd, 180, -49);
    sim.frames(12);
    expect(ui.crosshairOn!.visible).toBe(false);
    expect(ui.crosshair!.visible).toBe(true);
  });

  it.each(["paodao", "NPCcar"])("at the race track (%s) opens the car list to choose a racer", async (name) => {
    const wnd = await store();
    const open = vi.spyOn(wnd, "openPause");
    // Both targets lie beyond 3.5 m (the track's aim point is about 6.4 m off, the car 4.9 m), so
    // aimAt first walks to a point 2 m short of them, give or take 0.5 m.
    expect((await aimAt(sim, wnd, scene(wnd, name)))?.name).toBe(name);
    expect(open).toHaveBeenCalledWith({ flag: Page.carList, inRacer: true });
  });

  it("picks up a delivery box: its count goes to the warehouse and its order line leaves the save", async () => {
    const wnd = await store();
    const row = book().getGoodsInfoByIndex(0)!;
    const before = row.num;
    const line = { ...row, id: 123450000, num: 5 };
    book().addStock(line);
    // A second order line shows that picking up a box removes the line with its own id and leaves
    // the others.
    book().addStock({ ...row, id: 987650000, num: 2 });
    wnd.CreateBox(line);
    // The fixture's box template is a dynamic body, so the box gets 90 frames to come to rest
    // before its position is used for aiming.
    sim.frames(90);
    const box = wnd.CreateBoxs!.children[0]!;
    expect(box.name).toBe("123450000-BOX_5");
    Const.isGuide = true;
    Const.guideStep = 2;
    expect(await aimAt(sim, wnd, box)).toBe(box);
    expect(book().getGoodsInfoByIndex(0)!.num).toBe(before + 5);
    expect(book().stocks.map((l) => l.id)).toEqual([987650000]);
    expect(wnd.roleScript!.boxHoldNow()).toBe(true);
    expect(wnd.roleScript!.goodsId).toBe(0);
    expect(wnd.roleScript!.boxCount()).toBe(5);
    expect(wnd.CreateBoxs!.children).toHaveLength(0);
    expect(box.parent).toBeNull();
    // This is the first press of the sim, so a single pick-up logs the sound twice. A press that
    // acts on nothing, as on the counter goods below, logs it once.
    expect(aimSounds()).toBe(2);
    expect(Const.guideStep).toBe(3);

    // a second box while one is carried is refused, full or emptied
    wnd.CreateBox({ ...row, id: 987650000, num: 2 });
    sim.frames(90);
    // The first pass presses with five items in the box and then takes all five out, so the second
    // presses with an empty box still in hand. Both must be refused.
    for (let take = 0; take < 2; take++) {
      await aimAt(sim, wnd, wnd.CreateBoxs!.children[0]!);
      expect(sim.tips().at(-1)).toBe(AimTips.holdingBox);
      expect(wnd.CreateBoxs!.children).toHaveLength(1);
      for (let i = 0; i < 5; i++) wnd.roleScript!.getGoodsFBox(true);
    }
    expect(book().stocks).toHaveLength(1);
  });

  it("leaves a box of goods the store does not keep where it lies, with its order line", async () => {
    const wnd = await store();
    const row = book().getGoodsInfoByIndex(0)!;
    // Apart from the count, only the last digit of the id differs from the line accepted above, 7
    // for 0. The other fields still come from goods 0, so the id decides that the goods are
    // unknown.
    const line = { ...row, id: 123450007, num: 3 };
    book().addStock(line);
    wnd.CreateBox(line);
    sim.frames(90);
    const box = wnd.CreateBoxs!.children[0]!;
    expect(await aimAt(sim, wnd, box)).toBe(box);
    expect(wnd.roleScript!.boxHoldNow()).toBe(false);
    expect(book().stocks.map((l) => l.id)).toEqual([123450007]);
    expect(box.parent).toBe(wnd.CreateBoxs);
  });

  it("stocks a shelf label from the carried box, and refuses with no box or an emptied one", async () => {
    const wnd = await store();
    const lbl = label(wnd, 0);
    const cube = part(lbl, "goodLabel_Cube");
    // The spy still runs the real openPause, so the page does open; the next aimAt closes it
    // before pressing.
    const open = vi.spyOn(wnd, "openPause");

    await aimAt(sim, wnd, cube);
    expect(sim.tips().at(-1)).toBe(AimTips.chooseGoods);
    expect(open).toHaveBeenLastCalledWith({ flag: Page.warehouse });

    book().setStoreGoodsNum(0, 2);
    wnd.roleScript!.boxInit(0, 2);
    await aimAt(sim, wnd, cube);
    await aimAt(sim, wnd, cube);
    expect(placed(lbl)).toBe(2);
    expect(wnd.roleScript!.boxCount()).toBe(0);
    // The press without a box already opened the warehouse page. Clearing that call lets the last
    // check speak for the emptied box alone, which is still held and so gets a different tip.
    open.mockClear();
    await aimAt(sim, wnd, cube);
    expect(sim.tips().at(-1)).toBe(AimTips.boxEmpty);
    expect(placed(lbl)).toBe(2);
    expect(open).not.toHaveBeenCalled();
  });

  it("stocks the label of an aimed placed goods, but not the goods on the checkout counter", async () => {
    const wnd = await store();
    const lbl = label(wnd, 1);
    await stock(wnd, lbl, 1);
    book().setStoreGoodsNum(0, 1);
    wnd.roleScript!.boxInit(0, 1);
    const goods = part(lbl, "space").children[0]!;
    expect(await aimAt(sim, wnd, goods)).toBe(goods);
    expect(placed(lbl)).toBe(2);

    // One item in hand makes a wrong placement visible: boxCount would drop from 1 to 0.
    wnd.roleScript!.boxInit(0, 1);
    wnd.checking!.children[0]!.visible = true;
    const tips = sim.tips().length;
    const sounds = aimSounds();
    const hit = await aimAt(sim, wnd, wnd.checking!.children[0]!);
    expect(hit?.parent?.name).toBe("checking");
    expect(aimSounds()).toBe(sounds + 1);
    expect(sim.tips()).toHaveLength(tips);
    expect(wnd.roleScript!.boxCount()).toBe(1);
  });

  it("with the guide at step 3, a label that refuses the goods still moves the guide on", async () => {
    const wnd = await store();
    const lbl = label(wnd, 0);
    await stock(wnd, lbl, 3);
    // The guide is switched on only after the three slots are filled, so those successful presses
    // can't move the step before the refused one does.
    Const.isGuide = true;
    Const.guideStep = 3;
    book().setStoreGoodsNum(0, 1);
    wnd.roleScript!.boxInit(0, 1);
    await aimAt(sim, wnd, part(lbl, "goodLabel_Cube"));
    expect(sim.tips().at(-1)).toBe("该货架已摆满商品");
    expect(Const.guideStep).toBe(4);
    expect(wnd.roleScript!.boxCount()).toBe(1);
  });

  it("opens the price page from a price tag, unless the label is empty or a customer chose that goods", async () => {
    const wnd = await store();
    const lbl = label(wnd, 0);
    const tag = part(lbl, "price");
    const open = vi.spyOn(wnd, "openPause");

    await aimAt(sim, wnd, tag);
    expect(sim.tips().at(-1)).toBe(AimTips.placeFirst);

    await stock(wnd, lbl, 1);
    const buyer = customer(wnd, { wantShop: true, goodsId: 0 });
    open.mockClear();
    await aimAt(sim, wnd, tag);
    expect(sim.tips().at(-1)).toBe(AimTips.customerChose);
    expect(open).not.toHaveBeenCalled();

    buyer.visible = false; // a customer not in the store does not count
    Const.isGuide = true;
    Const.guideStep = 4;
    await aimAt(sim, wnd, tag);
    expect(open).toHaveBeenCalledWith({ flag: Page.price, id: 0 });
    expect(Const.guideStep).toBe(5);
  });

  // A customer leads to the register only when wantShop is set together with either a chosen goods
  // or checking. The third row has goodsId -1 by default and the fourth lacks wantShop, so each
  // fails on one condition.
  it.each([
    { state: { wantShop: true, goodsId: 0 }, enters: true },
    { state: { wantShop: true, checking: true }, enters: true },
    { state: { wantShop: true }, enters: false },
    { state: { wantShop: false, goodsId: 0 }, enters: false },
  ])("at a customer $state enters the register view: $enters", async ({ state, enters }) => {
    const wnd = await store();
    const npc = customer(wnd, state);
    expect(await aimAt(sim, wnd, npc)).toBe(npc);
    expect(wnd.ui.change.selectedIndex).toBe(enters ? 1 : 0);
    expect(wnd.CashCamera!.visible).toBe(enters);
    expect(wnd.roleScript!.getCamera().visible).toBe(!enters);
  });

  it("at the register enters the register view: the player stands at its camera and sees through it", async () => {
    const wnd = await store();
    const reg = scene(wnd, "cash_register");
    expect(await aimAt(sim, wnd, reg)).toBe(reg);
    expect(wnd.ui.change.selectedIndex).toBe(1);
    expect(wnd.CashCamera!.visible).toBe(true);
    expect(wnd.roleScript!.getCamera().visible).toBe(false);
    const at = wnd.leader!.position;
    // Only x and z are compared, because the camera hangs at 1.7 m while the player stands on the
    // floor. In the fixture both give [3, 3].
    expect([at.x, at.z]).toEqual([wnd.CashCamera!.position.x, wnd.CashCamera!.position.z]);
  });

  it("at a trash can drops the carried box, and tells what it is for without one", async () => {
    const wnd = await store();
    const can = scene(wnd, "trash");
    await aimAt(sim, wnd, can);
    expect(sim.tips().at(-1)).toBe(AimTips.trashHere);

    // Read before the box is filled, to show that dropping four items neither returns them to the
    // warehouse count nor takes them from it.
    const num = book().getGoodsInfoByIndex(0)!.num;
    wnd.roleScript!.boxInit(0, 4);
    const tips = sim.tips().length;
    await aimAt(sim, wnd, can);
    expect(wnd.roleScript!.boxHoldNow()).toBe(false);
    expect(sim.tips()).toHaveLength(tips);
    expect(book().getGoodsInfoByIndex(0)!.num).toBe(num);
  });
});
