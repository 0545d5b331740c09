// What one player action writes to storage: a tap, a key or a press of the aim button is one write,
// made when its handler returns (not a frame later).
import type * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { findChild, timer } from "../../../src/platform/engine";
import { StorageMgr, WindowsMgr } from "../../../src/platform/services";
import { InputMapper } from "../../../src/platform/ui";
import { GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket";
import { Page } from "../../../src/supermarket/AimDispatch";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { aimAt, faceNode, openGameWnd } from "../store";

let sim: Sim | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  sim?.dispose();
  sim = undefined;
});

const data = () => GameDataMgr.inst;
const stored = () => JSON.parse(sim!.storage.getItem(StorageMgr.inst.key)!);

/** Counts writes of the save record. */
function watchWrites(s: Sim): { count: number } {
  const w = { count: 0 };
  const setItem = s.storage.setItem.bind(s.storage);
  vi.spyOn(s.storage, "setItem").mockImplementation((key: string, value: string) => {
    if (key === StorageMgr.inst.key) w.count++;
    setItem(key, value);
  });
  return w;
}

/** The booted game's store with its day loop stopped: no customer walks into the line of aim. */
async function store(): Promise<GameWnd> {
  sim = await bootGame({ seed: 5 });
  const wnd = await openGameWnd(sim);
  timer.clearAll(wnd);
  wnd.createNPC = () => {};
  for (const c of wnd.CreatePeoples!.children.slice()) c.removeFromParent();
  return wnd;
}

/** Writes made by `act` alone, counted as soon as it returns. */
function writesOf(w: { count: number }, act: () => void): number {
  const before = w.count;
  act();
  return w.count - before;
}

describe("one write per player action", () => {
  it.each([
    ["a tap on the aim button", () => sim!.press("aimAt")],
    [
      "the E key",
      () => {
        InputMapper.keyDown("KeyE");
        InputMapper.keyUp("KeyE");
      },
    ],
  ])("stocking a label from a box, one item per press (%s)", async (_how, press) => {
    const wnd = await store();
    const label = wnd.Shelving!.children[0]!.children[0]!;
    const cube = findChild(label, "goodLabel_Cube") as THREE.Object3D;
    const items = 3;
    data().book("").setStoreGoodsNum(0, items);
    wnd.roleScript!.boxInit(0, items);
    // in reach and facing the label first: the walk's frames are not part of a press
    await aimAt(sim!, wnd, cube);
    const writes = watchWrites(sim!);
    const first = data().getGoodsInfoByIndex(0)!.sellNum;
    for (let i = 1; i < items; i++) {
      faceNode(sim!, wnd, cube);
      expect(writesOf(writes, press)).toBe(1);
      expect(stored().goodsInfo[0].sellNum).toBe(first + i);
      expect(stored().ShelvingInfos).toEqual(data().gameData.ShelvingInfos);
    }
  });

  it("ordering from the shop page: the order is one write, made before the next frame", async () => {
    await store();
    WindowsMgr.Instance.openWindow(WindowRegistry.get("PauseWnd")!, { flag: Page.shop });
    sim!.frames(12);
    const writes = watchWrites(sim!);
    const coins = data().Coin;
    for (let i = 0; i < 3; i++) sim!.press("add");
    sim!.press("cart");
    expect(writes.count).toBe(0);
    expect(writesOf(writes, () => sim!.press("buyAll"))).toBe(1);
    expect(data().Coin).toBeLessThan(coins);
    expect(stored()).toMatchObject({ coin: data().Coin, stockList: [{ id: data().stockList[0]!.id, num: 3 }] });
  });
});
