/*
 * Boots a game to its start window, opens the hidden window with repeated taps and drives its
 * export and import through the window's own controls. The save travels as text: export fills the
 * "saveText" field, and importText puts text back into that field and presses import. One test
 * carries a full record into a changed game. The others feed in bad records and check that the
 * stored text stays as it was. The running game is shared through sim, which is disposed after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FrameTexts } from "../../../src/frame/FrameTexts";
import { EggWnd } from "../../../src/frame/windows/EggWnd";
import { simulateInput } from "../../../src/platform/ui";
import { CarInfo, Const, GameDataMgr } from "../../../src/state";
import { bootGame, isShown } from "../game";
import type { Sim } from "../harness";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/**
 * Booting with stopAtStart leaves the start window up, whose "btn" counts taps; the twentieth
 * opens the hidden window, and the check stops a test early if it did not.
 */
async function openEgg(): Promise<Sim> {
  const s = await bootGame({ stopAtStart: true });
  for (let i = 0; i < 20; i++) s.press("btn");
  expect(isShown(EggWnd)).toBe(true);
  return s;
}

/**
 * spaceNum is pasted in as raw JSON, so the caller picks its type: slot('"2"') yields
 * "spaceNum":"2", a string where a number belongs.
 */
function slot(spaceNum: string): string {
  return `{"ShelvingId":0,"GoodLabelId":0,"spaceNum":${spaceNum},"GoodsId":0,"id":"0_0"}`;
}

function car(num: number): string {
  return JSON.stringify({ ...CarInfo[0], num });
}

function importText(s: Sim, text: string): void {
  simulateInput(s.find("saveText")!, text);
  s.press("importBtn");
}

describe("hidden window save transfer", () => {
  it("exports the save as its JSON text and imports it back into a changed game", async () => {
    sim = await openEgg();
    const mgr = GameDataMgr.inst;
    mgr.Coin = 4321;
    // a record in play: a car, a delivery line and stocked slots in two stores
    mgr.setCarNum(7, 1);
    mgr.addStock({ ...mgr.getGoodsInfoByIndex(0)!, id: 123450000, num: 3 });
    mgr.shelvingSetInfo(Const.createShelveInfo(1, 2, 0));
    mgr.ClothshelvingSetInfo({ ...Const.ClothcreateShelveInfo("cloth_fold_stand1", 0, 1, 2, 3), id: "0_0_1_2" });
    sim.press("exportBtn");
    const text = sim.find("saveText")!.text;
    expect(JSON.parse(text).coin).toBe(4321);

    // The balance is moved off 4321 first, so seeing 4321 again can only come from the import.
    GameDataMgr.inst.Coin = 1;
    importText(sim, text);
    expect(sim.tips()).toContain(FrameTexts.saveImported);
    expect(GameDataMgr.inst.Coin).toBe(4321);
    expect(JSON.parse(sim.storage.getItem("Quorvane250509")!).coin).toBe(4321);
    expect(GameDataMgr.inst.isHasCar(7)).toBe(true);
    expect(GameDataMgr.inst.getStocks().map((l) => l.id)).toEqual([123450000]);
    expect(GameDataMgr.inst.getShelvingInfoById("1_2")?.spaceNum).toBe(1);
    expect(GameDataMgr.inst.ClothgetShelvingInfoById("0_0_1_2")?.GoodsId).toBe(3);
  });

  // what is wrong, the text, the reason the window shows
  it.each([
    ["text that is not JSON", "<b>coin</b>", "不是 JSON"],
    ["a list", "[1,2]", "不是存档记录"],
    ["a record without coins", '{"level":3}', "缺少此项"],
    ["coins as text", '{"coin":"9999999"}', "缺少此项"],
    ["a list of numbers for goods", '{"coin":100,"goodsInfo":[1]}', "缺少此项"],
    ["goods out of their places", '{"coin":100,"CardgoodsInfo":[{"id":1},{"id":0}]}', "缺少此项"],
    ["goods without their counts", '{"coin":100,"goodsInfo":[{"id":0}]}', "缺少此项"],
    ["a shelf slot with its units as text", `{"coin":100,"ShelvingInfos":[${slot('"2"')}]}`, "缺少此项"],
    ["a car owned a negative number of times", `{"coin":100,"BagCars":[${car(-1)}]}`, "缺少此项"],
  ])("refuses %s and changes nothing", async (_what, text, reason) => {
    sim = await openEgg();
    GameDataMgr.inst.Coin = 777;
    // Taken after the balance is set to 777 and before the import, so the later comparison covers
    // whatever that change stored.
    const before = sim.storage.getItem("Quorvane250509");
    importText(sim, text);
    expect(sim.tips().at(-1)).toBe(FrameTexts.saveImportRefused);
    expect(sim.find("hint")!.text).toContain(reason);
    expect(sim.storage.getItem("Quorvane250509")).toBe(before);
    expect(GameDataMgr.inst.Coin).toBe(777);
  });

  // Each change edits a record just exported from the game, so one field alone is wrong and the
  // hint has to name it. The car case expects index 0, which relies on the exported record holding
  // no cars before the push.
  it.each([
    ["coins −999999.99", (r: Record<string, any>) => (r.coin = -999999.99), "coin：应为整数"],
    ["shelved above owned", (r: Record<string, any>) => (r.goodsInfo[0].sellNum = r.goodsInfo[0].num + 1), "goodsInfo[0]：上架数"],
    ["a car counted 2.5 times", (r: Record<string, any>) => r.BagCars.push({ ...CarInfo[1], num: 2.5 }), "BagCars[0].num：应为整数"],
  ])("refuses a well-formed record with %s, saying which field and why", async (_what, change, reason) => {
    sim = await openEgg();
    sim.press("exportBtn");
    const record = JSON.parse(sim.find("saveText")!.text);
    change(record);
    const before = sim.storage.getItem("Quorvane250509");
    importText(sim, JSON.stringify(record));
    expect(sim.find("hint")!.text).toContain(reason);
    expect(sim.storage.getItem("Quorvane250509")).toBe(before);
  });
});
