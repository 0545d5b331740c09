// Blind boxes through the management window and the garage, played like a player.
import { afterEach, expect, it, vi } from "vitest";
import type { GaragetWnd } from "../../../src/cars/GaragetWnd";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { Scene3D } from "../../../src/platform/engine";
import { WindowsMgr } from "../../../src/platform/services";
import { type GButton, type GGraph, type GTextField, InputMapper } from "../../../src/platform/ui";
import { CarInfo, Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket/GameWnd";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { openGameWnd } from "../store";
import { boxOnStage, boxesOut, buildGarageStandIn, fingerOnGarage, garage, openAll, useGarageScene } from "./garage";

let sim: Sim | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  sim?.dispose();
  sim = undefined;
});

async function store(): Promise<{ sim: Sim; wnd: GameWnd }> {
  const s = await bootGame({ seed: 9 });
  sim = s;
  useGarageScene();
  const wnd = await openGameWnd(s);
  wnd.createNPC = () => {};
  return { sim: s, wnd };
}

function shown(name: string): boolean {
  const cls = WindowRegistry.get(name);
  return !!cls && WindowsMgr.Instance.isShown(cls);
}

function totalCars(): number {
  return GameDataMgr.inst.BagCars.reduce((n, c) => n + c.num, 0);
}

async function blindBoxPage(s: Sim): Promise<GButton> {
  s.press("blindBox");
  s.frames(12);
  return s.find<GButton>("buynow")!;
}

it("gives the first box free, then asks 1000.00 and refuses a balance below it", async () => {
  const { sim } = await store();
  const mgr = GameDataMgr.inst;
  mgr.Coin = 0;
  // the caption beside the button shows what the box costs
  const price = () => sim.find<GTextField>("boxPrice")!.text;
  expect([(await blindBoxPage(sim)).title, price()]).toEqual(["首次免费", "0.00"]);
  sim.press("buynow");
  expect([shown("PauseWnd"), shown("GaragetWnd"), mgr.Coin]).toEqual([false, true, 0]);
  // five boxes add five cars, duplicates included
  const wnd = await openAll(sim);
  expect(totalCars()).toBe(5);
  expect(wnd.carList.map((c) => c.id).sort()).toEqual(mgr.BagCars.flatMap((c) => Array(c.num).fill(c.id)).sort());
  sim.press("saveAll");
  expect(shown("GaragetWnd")).toBe(false);

  mgr.Coin = 99999;
  expect([(await blindBoxPage(sim)).title, price()]).toEqual(["立即购买", "1000.00"]);
  sim.press("buynow");
  expect([sim.tips().at(-1), mgr.Coin, shown("PauseWnd"), shown("GaragetWnd")]).toEqual(["金币不足！", 99999, true, false]);

  mgr.Coin = 100000;
  sim.press("buynow");
  expect([mgr.Coin, shown("GaragetWnd")]).toEqual([0, true]);
  // the same loaded garage runs the boxes again
  await openAll(sim);
  expect(totalCars()).toBe(10);
});

it("marks new cars when they are drawn, before any of the five is added", async () => {
  const { sim } = await store();
  const mgr = GameDataMgr.inst;
  const [a, b, owned] = [CarInfo[0]!, CarInfo[11]!, CarInfo[24]!];
  mgr.setCarNum(owned.id, 1);
  const draws = [a, a, b, owned, a];
  vi.spyOn(Const, "lottery").mockImplementation(() => draws.shift());
  await blindBoxPage(sim);
  sim.press("buynow");
  const wnd = await boxesOut(sim);
  expect(wnd.ui.badge.map((x) => x.visible)).toEqual([true, true, true, false, true]);
  expect(wnd.ui.price.map((p) => p.title)).toEqual(["金币:1.53", "金币:1.53", "金币:5.8", "金币:308.38", "金币:1.53"]);
  expect(wnd.ui.price[4]!.getChild<GGraph>("bg")!.color).toBe(a.color);
  expect(wnd.ui.price[3]!.getChild<GGraph>("bg")!.color).toBe(owned.color);
  // nothing is added until the boxes open
  expect(mgr.BagCars.map((c) => [c.id, c.num])).toEqual([[owned.id, 1]]);
  sim.press("getAll");
  await sim.until(() => wnd.ui.saveAll.visible, 20);
  expect(Object.fromEntries(mgr.BagCars.map((c) => [c.id, c.num]))).toEqual({ [a.id]: 3, [b.id]: 1, [owned.id]: 2 });
});

it("views each car by a tap, turns it by drag and closes after the fifth is put away", async () => {
  const { sim, wnd: store3d } = await store();
  await blindBoxPage(sim);
  sim.press("buynow");
  const wnd: GaragetWnd = garage();
  await boxesOut(sim);
  // the store stays live underneath, but its keys do not walk the player
  const stand = store3d.leader!.position.clone();
  InputMapper.keyDown("KeyW");
  sim.seconds(0.5);
  InputMapper.keyUp("KeyW");
  expect(store3d.leader!.position.distanceTo(stand)).toBe(0);
  // closed boxes take no taps
  fingerOnGarage(wnd, [boxOnStage(wnd, 0)]);
  expect(wnd.viewCar).toBeNull();
  await openAll(sim);

  for (const i of [2, 0, 4, 1, 3]) {
    const at = boxOnStage(wnd, i);
    fingerOnGarage(wnd, [at]);
    expect(wnd.viewCar?.name).toBe(wnd.carList[i]!.sceneName);
    expect([wnd.boxes!.children[i]!.visible, wnd.ui.price[i]!.visible, wnd.ui.saveOne.visible, wnd.ui.saveAll.visible]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    const shownModels = wnd.qiche!.children.filter((m) => m.visible).map((m) => m.name);
    expect(shownModels).toEqual([wnd.carList[i]!.sceneName]);
    // drag right by 50 and down by 20: about Y by -10 degrees, about X by -4 degrees
    const before = wnd.qiche!.rotation.clone();
    fingerOnGarage(wnd, [at, { x: at.x + 50, y: at.y + 20 }]);
    expect((wnd.qiche!.rotation.y - before.y) / (Math.PI / 180)).toBeCloseTo(-10, 6);
    expect((wnd.qiche!.rotation.x - before.x) / (Math.PI / 180)).toBeCloseTo(-4, 6);
    sim.press("saveOne");
  }
  expect(shown("GaragetWnd")).toBe(false);
  // the next box shows its labels again, though every one was put away with its car
  GameDataMgr.inst.Coin = 100000;
  await blindBoxPage(sim);
  sim.press("buynow");
  await boxesOut(sim);
  expect([wnd.ui.price.every((p) => p.visible), wnd.boxes!.children.every((b) => b.visible), wnd.viewCar]).toEqual([true, true, null]);
});

it("leaves a garage whose scene fails to load with a tip, and loads it again at the next box", async () => {
  const { sim } = await store();
  let fail = true;
  vi.spyOn(console, "error").mockImplementation(() => {});
  Scene3D.register(Const.prefeb.SupermarketCARGarage, () => {
    if (fail) throw new Error("no garage today");
    return buildGarageStandIn();
  });
  await blindBoxPage(sim);
  sim.press("buynow");
  await sim.flush();
  expect([shown("GaragetWnd"), sim.tips().at(-1)]).toEqual([false, "车库加载失败，请稍后再试"]);
  fail = false;
  await blindBoxPage(sim);
  sim.press("buynow");
  await openAll(sim);
  expect(totalCars()).toBe(5);
  sim.press("saveAll");

  // a paid box whose garage never comes is given back
  fail = true;
  garage().scene3D?.destroy();
  const mgr = GameDataMgr.inst;
  mgr.Coin = 100000;
  await blindBoxPage(sim);
  sim.press("buynow");
  await sim.flush();
  expect([shown("GaragetWnd"), sim.tips().at(-1), mgr.Coin, totalCars()]).toEqual([false, "车库加载失败，金币已退回，请稍后再试", 100000, 5]);
  fail = false;
});

it.each([
  { name: "before the boxes are opened", open: false },
  { name: "after they are opened", open: true },
])("leaves with the store when the day ends under the garage $name, keeping the box's five cars", async ({ open }) => {
  const { sim, wnd: store3d } = await store();
  await blindBoxPage(sim);
  sim.press("buynow");
  const wnd = open ? await openAll(sim) : await boxesOut(sim);
  const drawn = wnd.carList.map((c) => c.id).sort();
  // the garage does not stop the clock
  Const.marketOpening = true;
  store3d.hourtime = 1439;
  await sim.until(() => shown("PauseWnd"), 30);
  sim.press("nextDay");
  await sim.until(() => shown("GameWnd") && !shown("GameLoadingWnd"), 30);
  expect([shown("GaragetWnd"), GameDataMgr.inst.BagCars.flatMap((c) => Array(c.num).fill(c.id)).sort()]).toEqual([false, drawn]);
  // the new day's keys walk the player again
  const leader = (WindowsMgr.Instance.getWindow(WindowRegistry.get("GameWnd")!) as GameWnd).leader!;
  await sim.until(() => !!leader.parent, 10);
  const stand = leader.position.clone();
  InputMapper.keyDown("KeyW");
  sim.seconds(0.5);
  InputMapper.keyUp("KeyW");
  expect(leader.position.distanceTo(stand)).toBeGreaterThan(0);
});
