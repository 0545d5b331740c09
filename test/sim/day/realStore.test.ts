// One stretch of a day in the game's own supermarket scene, screen and management window:
// the delivery lands at the real door, a box is picked up and a label stocked with the aim button.
import * as THREE from "three";
import { afterEach, expect, it } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { Mvc, WindowsMgr } from "../../../src/platform/services";
import { registerSubpackage } from "../../../src/res/subpack2";
import { Const, GameDataMgr } from "../../../src/state";
import { Sim } from "../harness";
import { aimAt, dismissPages, openGameWnd, walkTo } from "../store";
import { boardDigits } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

it("in the real store: notice page, two boxes at the door, one picked up, a label stocked with its price shown", async () => {
  sim = await Sim.create({ seed: 4 });
  registerSubpackage();
  GameDataMgr.inst.initGoodsAll();
  const wnd = await openGameWnd(sim, { realScene: true, keepPages: true });
  const pause = WindowsMgr.Instance.getWindow(WindowRegistry.get("PauseWnd")!)!;
  expect(pause.isShowing).toBe(true);
  expect(pause.uiOpenData.flag).toBe(1);
  expect(pause.uiOpenData.tips).toMatch(/^今日价格/);
  dismissPages(sim);

  const row = GameDataMgr.inst.getGoodsInfoByIndex(0)!;
  const lines = [
    { ...row, id: 12345 * 10000, num: 4 },
    { ...row, id: 67891 * 10000, num: 2 },
  ];
  for (const l of lines) {
    GameDataMgr.inst.addStock(l);
    Const.stockList.push({ ...l });
  }
  Mvc.Send(Const.MVC_GAME_EXPRESSADD, [2]);
  const bar = wnd.ui.expressBar;
  await sim.until(() => bar.visible, 2);
  bar.value = 99.95;
  await sim.until(() => wnd.CreateBoxs!.children.length === 2, 1);
  expect(wnd.CreateBoxs!.children.map((b) => b.name)).toEqual(["123450000-BOX_4", "678910000-BOX_2"]);
  // they fall to the floor just inside the door, behind the glass front (z 0)
  const door = wnd.Box!.getWorldPosition(new THREE.Vector3());
  sim.seconds(2);
  for (const b of wnd.CreateBoxs!.children) {
    const p = b.getWorldPosition(new THREE.Vector3());
    expect(p.y).toBeLessThan(door.y + 0.05);
    expect(Math.hypot(p.x - door.x, p.z - door.z)).toBeLessThan(2);
    expect(p.z).toBeLessThan(-0.3);
  }

  // a few steps toward the door, and the box is in reach
  await walkTo(sim, wnd, new THREE.Vector3(-0.2, 0, -1.9));
  const hit = await aimAt(sim, wnd, wnd.CreateBoxs!.children[0]!);
  expect(hit?.name).toBe("123450000-BOX_4");
  expect(GameDataMgr.inst.getGoodsInfoByIndex(0)!.num).toBe(4);
  expect(GameDataMgr.inst.stockList.map((l) => l.id)).toEqual([678910000]);

  await walkTo(sim, wnd, new THREE.Vector3(2.5, 0, -1));
  const label = wnd.Shelving!.children[0]!.children[0]!;
  const cube = label.children.find((c) => c.name.includes("goodLabel_Cube"))!;
  expect((await aimAt(sim, wnd, cube))?.name).toBe(cube.name);
  expect(label.children.find((c) => c.name === "space")!.children).toHaveLength(1);
  expect(boardDigits(label)).toEqual([1, 4, 5, 2, 0]);
  expect(GameDataMgr.inst.ShelvingInfos).toEqual([{ ShelvingId: 0, GoodLabelId: 0, spaceNum: 1, GoodsId: 0, id: "0_0" }]);
  expect(wnd.roleScript!.boxCount()).toBe(3);
});
