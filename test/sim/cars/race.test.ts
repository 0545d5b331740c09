// The race at the track beside the store: from the car list to the result, booked on its close.
import * as THREE from "three";
import { afterEach, expect, it, vi } from "vitest";
import { CarScript, holderWorldPos } from "../../../src/cars/CarScript";
import { RaceHooks } from "../../../src/cars/RaceHooks";
import { ResultWnd } from "../../../src/cars/ResultWnd";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { findChild, getComponent } from "../../../src/platform/engine";
import { Mvc, Utils, WindowsMgr } from "../../../src/platform/services";
import { type GComponent, type GList, simulateClick } from "../../../src/platform/ui";
import { CarInfo, Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket/GameWnd";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { faceNode, openGameWnd, walkTo } from "../store";

let sim: Sim | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  sim?.dispose();
  sim = undefined;
});

/** The real store with the player's collection, the store open and nobody coming in. */
async function store(seed: number, cars: Record<number, number>): Promise<{ s: Sim; wnd: GameWnd }> {
  const s = await bootGame({ seed });
  sim = s;
  const wnd = await openGameWnd(s, { realScene: true });
  wnd.createNPC = () => {};
  for (const [id, n] of Object.entries(cars)) GameDataMgr.inst.setCarNum(Number(id), n);
  s.press("marketState");
  s.frames(30);
  return { s, wnd };
}

/** The cars of the race the cars registered with the store screen. */
function raceCars(wnd: GameWnd): CarScript[] {
  const race = wnd.race;
  if (!(race instanceof RaceHooks)) throw new Error("the store screen has no race from the cars");
  return race.cars;
}

/** Chooses the car at `item` on the car list opened for a race and starts. */
function startRace(s: Sim, item: number): void {
  WindowsMgr.Instance.openWindow(WindowRegistry.get("PauseWnd")!, { flag: 8, inRacer: true });
  s.frames(12);
  simulateClick(s.find<GList>("cars")!.getChildAt(item));
  s.press("beginRacer");
}

const bars = (wnd: GameWnd) => [wnd.ui.barSelf!, wnd.ui.barOther!].map((b) => (b as unknown as GComponent).getChild("progress")!.text);
const resultShown = () => WindowsMgr.Instance.isShown(ResultWnd);
/** What each gantry lamp shows. */
const lamps = (wnd: GameWnd) => findChild(wnd.paodao!, "startLights")!.children.map((l) => l.children.find((c) => c.visible)?.name);

it("runs a race to its result: one bar step per arrival, the clock still, the outcome booked on close", async () => {
  const { s, wnd } = await store(11, { 3: 1 });
  const arrivals: boolean[] = [];
  const ear = {};
  Mvc.On(Const.MVC_GAME_CARARRIVE, ear, (d: { isSelf: boolean }) => arrivals.push(d.isSelf));
  const clock = wnd.hourtime;
  startRace(s, 0);
  expect([wnd.ui.inRacer.selectedIndex, wnd.raceCamera!.visible, bars(wnd)]).toEqual([1, true, ["0/5", "0/5"]]);
  const [self, other] = raceCars(wnd);
  expect([self!.carInfo!.id, other!.carInfo, self!.pathUse !== other!.pathUse]).toEqual([3, Const.otherCar, true]);
  // each car looks down its lane: its nose (the body's −z) toward the point it drives to
  for (const car of [self!, other!]) {
    const body = car.car!;
    const nose = new THREE.Vector3(0, 0, -1).applyQuaternion(body.getWorldQuaternion(new THREE.Quaternion()));
    const to = car.pathUse!.children[car.pathIndex]!.getWorldPosition(new THREE.Vector3()).sub(body.getWorldPosition(new THREE.Vector3()));
    expect(nose.dot(to.setY(0).normalize())).toBeGreaterThan(0.95);
  }
  // the store's pointing hand has nothing to point at in the race view
  s.frames(2);
  expect(wnd.ui.hands.visible).toBe(false);
  // the lamps light up one by one during the start lights
  s.seconds(1.2);
  expect(lamps(wnd)).toEqual(["red", "red", "red", "red", "off"]);

  await s.until(resultShown, 200);
  Mvc.OffAll(ear);
  expect(wnd.hourtime).toBe(clock);
  const selfN = arrivals.filter((x) => x).length;
  const otherN = arrivals.length - selfN;
  const won = selfN === 5;
  expect([Math.max(selfN, otherN), Math.min(selfN, otherN) < 5]).toEqual([5, true]);
  expect(bars(wnd)).toEqual([`${selfN}/5`, `${otherN}/5`]);
  // both cars stopped and hidden before the result came up; the store view is back
  expect([self!.set!.visible, other!.set!.visible, wnd.raceCamera!.visible, wnd.ui.inRacer.selectedIndex]).toEqual([false, false, false, 0]);
  expect(new Set(lamps(wnd))).toEqual(new Set(["off"]));

  const mgr = GameDataMgr.inst;
  const coin = mgr.Coin;
  const otherId = Const.otherCar!.id;
  s.press("close");
  const owned = Object.fromEntries(mgr.BagCars.map((c) => [c.id, c.num]));
  if (won) expect([owned, mgr.Coin - coin]).toEqual([otherId === 3 ? { 3: 2 } : { 3: 1, [otherId]: 1 }, 0]);
  else expect([owned, mgr.Coin - coin]).toEqual([{}, 10000]);
  expect([Const.selfCar, Const.otherCar]).toEqual([undefined, undefined]);
});

it.each([
  { name: "a win books the opponent's car", slow: 1, cars: (other: number) => (other === 5 ? { 5: 3 } : { 5: 2, [other]: 1 }), coin: 0 },
  { name: "a loss takes the raced car and pays 100.00", slow: 0, cars: () => ({ 5: 1 }), coin: 10000 },
])("$name; a second race reuses the holders", async ({ slow, cars, coin }) => {
  const { s, wnd } = await store(4, { 5: 2 });
  vi.spyOn(Utils, "random").mockReturnValue(0.99);
  startRace(s, 0);
  // a crawling car never draws a boost (its speed is not its table speed)
  raceCars(wnd)[slow]!.speedNow = 0.2;
  await s.until(resultShown, 200);
  const otherId = Const.otherCar!.id;
  const mgr = GameDataMgr.inst;
  const before = mgr.Coin;
  s.press("close");
  expect([Object.fromEntries(mgr.BagCars.map((c) => [c.id, c.num])), mgr.Coin - before]).toEqual([cars(otherId), coin]);

  const holders = raceCars(wnd).map((c) => c.owner);
  startRace(s, 0);
  expect(raceCars(wnd).map((c) => c.owner).sort()).toEqual(holders.sort());
  expect(raceCars(wnd).every((c) => getComponent(c.owner, CarScript) === c)).toBe(true);
});

it("boosts at the player's rate + 0.05, never again while boosted, and back to speed after 2 s", async () => {
  const { s, wnd } = await store(7, { 1: 1 });
  startRace(s, 0);
  const [self, other] = raceCars(wnd);
  const row = CarInfo.find((c) => c.id === 1)!;
  const moved = () => self!.set!.getWorldPosition(new THREE.Vector3()).distanceTo(self!.startPos) > 0.01;
  await s.until(moved, 10);
  expect(new Set(lamps(wnd))).toEqual(new Set(["green"]));
  // the player's marker and the body ride with the holder through the frame's world pass
  s.frames(30);
  const now = holderWorldPos(self!.set!, new THREE.Vector3());
  const drawnAt = (o: THREE.Object3D) => new THREE.Vector3().setFromMatrixPosition(o.matrixWorld).distanceTo(now);
  expect([drawnAt(self!.self!), drawnAt(self!.car!)]).toEqual([expect.closeTo(0, 5), expect.closeTo(0, 5)]);
  // between the opponent's chance and the player's: only the player's car boosts
  vi.spyOn(Utils, "random").mockReturnValue(row.rate + 0.04);
  other!.carInfo = { ...other!.carInfo!, rate: row.rate };
  const tips = s.tips().length;
  self!.boostCheck();
  other!.boostCheck();
  self!.boostCheck();
  expect([self!.speedNow, other!.speedNow, self!.scatter!.visible]).toEqual([row.speed * 2, other!.carInfo!.speed, true]);
  expect(s.tips().slice(tips)).toEqual(["您的赛车 概率触发启动加速！"]);
  s.seconds(2.1);
  expect([self!.speedNow, self!.scatter!.visible]).toEqual([row.speed, false]);
  // the next check of the 5 s loop draws again
  s.seconds(3.2);
  expect(s.tips().filter((t) => t.startsWith("您的赛车")).length).toBe(2);
});

it("leaving the store during the start lights takes both cars away, and nothing moves after", async () => {
  const { s, wnd } = await store(9, { 2: 1 });
  startRace(s, 0);
  const cars = raceCars(wnd);
  const at = cars.map((c) => c.owner.position.clone());
  Mvc.Send(Const.MVC_GAME_EXIT);
  s.seconds(6);
  expect([cars.every((c) => c.destroyed), cars.map((c) => c.owner.position)]).toEqual([true, at]);
  // the race is dropped, not booked: the collection stands and no car stays chosen
  expect([WindowsMgr.Instance.isShown(ResultWnd), GameDataMgr.inst.BagCars.map((c) => [c.id, c.num])]).toEqual([false, [[2, 1]]]);
  expect([Const.selfCar, Const.otherCar]).toEqual([undefined, undefined]);
});

it("is reached from the street: aiming over the track's fence asks for a race car", async () => {
  const { s, wnd } = await store(3, { 1: 1 });
  const track = wnd.paodao!.getWorldPosition(new THREE.Vector3());
  // out of the door, along the pavement, and up to the gap in the fence
  for (const [x, z] of [
    [2.5, 3.5],
    [track.x - 3, 4.5],
    [track.x - 0.8, track.z + 5.2],
  ] as const) {
    await walkTo(s, wnd, new THREE.Vector3(x, 0, z), 0.5, 30);
  }
  faceNode(s, wnd, wnd.paodao!);
  s.press("aimAt");
  expect(wnd.rayObject).toBe(wnd.paodao);
  s.frames(12);
  expect(s.find<GList>("cars")?.numItems).toBe(1);
});
