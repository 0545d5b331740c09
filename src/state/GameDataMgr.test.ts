/*
 * Pins down how GameDataMgr keeps the save record: how it starts, loads and writes it, and how
 * coins, cars, goods, slots, stock lines and sales change it. Each test begins with a fresh
 * counting storage and no event listeners; most then start and seed a manager, change it through
 * its accessors, and compare memory with the stored JSON. The number of writes is tested as
 * closely as the values, since it shows which calls save, which refuse, and which are gathered
 * into one write. Loading is checked by letting a second manager read what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames, timer } from "../platform/engine";
import { Mvc, StorageMgr, TimeTools, TipsWin } from "../platform/services";
import { GameData } from "./GameData";
import { BAD_SAVE_KEY_PREFIX, GameDataMgr, SAVE_FAILED_TIP } from "./GameDataMgr";
import { GameEvents } from "./events";
import { CardgoodsInfo } from "./tables/CardgoodsInfo";
import { ClothgoodsInfo } from "./tables/ClothgoodsInfo";
import { GoodsInfo } from "./tables/GoodsInfo";
import { type CountingStorage, freshStorage } from "./testStorage";

/**
 * Both times are built from local parts (month 4 is May), so they fall on different calendar days
 * in whatever time zone the tests run.
 */
const NOON = new Date(2024, 4, 10, 12, 0).getTime();
/**
 * Only 12 hours and 1 minute before NOON, so the daily reset tested with it must depend on the
 * change of day and not on 24 hours having passed.
 */
const YESTERDAY_LATE = new Date(2024, 4, 9, 23, 59).getTime();

/**
 * Reads the text that was really written, so a change that only reached memory shows up as a
 * difference. It throws when nothing has been saved yet, because there is no JSON to parse.
 */
function stored(): Record<string, any> {
  return JSON.parse(StorageMgr.inst.getDate()!);
}

/**
 * Loading comes first, since seeding fills the goods lists of the record that initData sets up. On
 * an empty storage the seeding also makes the first write, so stored() can be used right after
 * this.
 */
function startedMgr(): GameDataMgr {
  const mgr = new GameDataMgr();
  mgr.initData();
  mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
  return mgr;
}

/**
 * Its saves counter tells how many writes were made, and setting refuse makes writes fail. Tests
 * compare differences in the counter, because starting a manager already writes.
 */
let storage: CountingStorage;
beforeEach(() => {
  storage = freshStorage(NOON);
  Mvc.clear();
});
// The clock override is global, so it is taken off again here together with the spies.
afterEach(() => {
  TimeTools.setTimeSource(null);
  vi.restoreAllMocks();
});

describe("fresh record", () => {
  it("has every field with its start value, in order", () => {
    // Comparing entries instead of the object makes the order of the fields part of the check. A
    // new field has to be added here at its place.
    expect(Object.entries(new GameData(NOON))).toEqual([
      ["aliveTime", NOON], ["isSign", false], ["isNewPlayer", true], ["coin", 50000], ["secret", 0],
      ["musicOnOff", true], ["soundOnOff", true], ["guide", 0], ["luckDrawNum", 5], ["power", 10],
      ["unLockIndex", 1], ["stockList", []], ["goodsInfo", []], ["ShelvingNum", 1], ["storeLevel", 1],
      ["level", 1], ["ShelvingInfos", []], ["CardstockList", []], ["CardgoodsInfo", []],
      ["CardShelvingNum", 1], ["CardstoreLevel", 1], ["Cardlevel", 1], ["CardShelvingInfos", []],
      ["ClothstockList", []], ["ClothgoodsInfo", []], ["ClothclothFlodStand1", 1], ["ClothclothFlodStand2", 1],
      ["ClothgroceriesStand", 1], ["ClothstoreLevel", 1], ["Clothlevel", 1], ["ClothShelvingInfos", []],
      ["BagCars", []], ["firstBuy", false], ["version", 1],
    ]);
  });

  it("a first start builds it unsaved; seeding the goods stores it", () => {
    const mgr = new GameDataMgr();
    mgr.initData();
    expect(mgr.Coin).toBe(50000);
    // Until the goods are seeded, a first start leaves the storage empty; the write comes from
    // initGoodsAll.
    expect(StorageMgr.inst.getDate()).toBeUndefined();
    mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
    const saved = stored();
    expect(saved.goodsInfo).toHaveLength(1);
    expect(saved.ClothgoodsInfo).toHaveLength(42);
    expect(saved.CardgoodsInfo).toHaveLength(50);
    // the record holds copies: play never edits the catalogue
    mgr.getGoodsInfoByIndex(0)!.sellPrice = 1;
    expect(GoodsInfo[0]!.sellPrice).toBe(14520);
  });

  it("seeding leaves a goods list that already holds records alone", () => {
    const mgr = startedMgr();
    mgr.setStoreGoodsNum(0, 7);
    // Only the card list is emptied, so the second seeding has to decide for each list separately:
    // the cards come back while goods 0 keeps its 7 units.
    mgr.gameData.CardgoodsInfo = [];
    mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
    expect(mgr.getGoodsInfoByIndex(0)!.num).toBe(7);
    expect(mgr.CardgoodsInfo).toHaveLength(50);
  });
});

describe("loading", () => {
  it("a save written by one manager is read back by the next with every field intact", () => {
    const a = startedMgr();
    a.Coin = 12345;
    a.setSecret();
    a.isNewPlayer = false;
    a.firstBuy = true;
    a.level = 7;
    a.ClothstoreLevel = 3;
    a.CardShelvingNum = 4;
    a.ClothclothFlodStand2 = 2;
    a.setCarNum(19, 1);
    a.setStoreGoodsNum(0, 5);
    // Line id 123450000 is 10000 × 12345 + goods id 0.
    a.addStock({ ...GoodsInfo[0]!, id: 123450000, num: 3 });
    a.shelvingSetInfo({ ShelvingId: 2, GoodLabelId: 3, spaceNum: 2, GoodsId: 0, id: "2_3" });
    a.ClothshelvingSetInfo({
      ShelvingName: "cloth_fold_stand1", ShelvingIndex: 1, ShelvingId: 0, GoodLabelId: 2, spaceNum: 1, GoodsId: 4, id: "0_1_0_2",
    });
    // A second manager over the same storage shares no memory with the first, so whatever it holds
    // came from the stored text.
    const b = new GameDataMgr();
    b.initData();
    expect(b.gameData).toEqual(a.gameData);
    // toEqual ignores the order of keys, so the order is compared separately with that of a fresh
    // record.
    expect(Object.keys(b.gameData)).toEqual(Object.keys(new GameData(NOON)));
  });

  it("a record last saved yesterday gets the daily reset, everything else as stored", () => {
    TimeTools.setTimeSource(YESTERDAY_LATE);
    const a = startedMgr();
    a.luckDrawNum = 0;
    a.Power = 2;
    a.isSign = true;
    a.Coin = 777;
    // Taken before the second manager loads, so that a write made by the loading itself would be
    // noticed.
    const writes = storage.saves;
    TimeTools.setTimeSource(NOON);
    const b = new GameDataMgr();
    b.initData();
    expect([b.luckDrawNum, b.Power, b.isSign, b.Coin]).toEqual([5, 10, false, 777]);
    expect(storage.saves).toBe(writes); // the reset waits for the next save
  });

  it("a record saved earlier today keeps its daily values", () => {
    // One hour earlier is still the same day, so the spent power of 2 must not be refilled to 10.
    TimeTools.setTimeSource(NOON - 3600_000);
    const a = startedMgr();
    a.Power = 2;
    TimeTools.setTimeSource(NOON);
    const b = new GameDataMgr();
    b.initData();
    expect(b.Power).toBe(2);
  });

  it("an older record lacking fields gets their start values and keeps what it has", () => {
    // The stored time is NOON, so no daily reset interferes. The two other goods lists are absent,
    // load as empty and are therefore filled by the later seeding. The unknown legacy field must
    // survive both the loading and that write.
    StorageMgr.inst.save({ aliveTime: NOON, coin: 4200, level: 9, goodsInfo: [{ ...GoodsInfo[0], num: 3 }], legacy: "x" });
    const mgr = new GameDataMgr();
    mgr.initData();
    expect(mgr.Coin).toBe(4200);
    expect(mgr.level).toBe(9);
    expect(mgr.getGoodsInfoByIndex(0)!.num).toBe(3);
    expect(mgr.CardShelvingInfos).toEqual([]);
    expect(mgr.gameData.BagCars).toEqual([]);
    expect(mgr.isNewPlayer).toBe(true);
    mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
    expect(mgr.ClothgoodsInfo).toHaveLength(42);
    expect(stored().legacy).toBe("x");
  });

  it("a field stored in an unusable form gets its start value; a number written as text is read as the number", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Each field is judged on its own: null for coin gives 50000, an object where BagCars needs a
    // list gives an empty list, the text "3" becomes 3, and the valid guide stays 2.
    StorageMgr.inst.save('{"coin":null,"BagCars":{},"level":"3","guide":2}');
    const mgr = new GameDataMgr();
    mgr.initData();
    expect([mgr.Coin, mgr.BagCars, mgr.level, mgr.guide]).toEqual([50000, [], 3, 2]);
  });

  // The first text is not JSON at all. The others parse, but to a list, null, a number or a
  // string, none of which can serve as a record.
  it.each([["{not json"], ["[1,2]"], ["null"], ["42"], ['"text"']])(
    "a damaged stored text %j is kept aside and play starts fresh",
    (text) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // The key of the copy kept aside ends in the current time, so the clock is fixed to make
      // that key predictable.
      vi.spyOn(Date, "now").mockReturnValue(1700000000000);
      StorageMgr.inst.save(text);
      const mgr = new GameDataMgr();
      mgr.initData();
      expect(mgr.Coin).toBe(50000);
      expect(StorageMgr.inst.getItem(`${BAD_SAVE_KEY_PREFIX}1700000000000`)).toBe(text);
      expect(warn.mock.calls.filter(([line]) => String(line).includes(BAD_SAVE_KEY_PREFIX))).toHaveLength(1);
      mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
      // Seeding has just stored a new record under the normal key; the damaged text under its own
      // key must outlive that.
      expect(StorageMgr.inst.getItem(`${BAD_SAVE_KEY_PREFIX}1700000000000`)).toBe(text);
    },
  );

  it("clearAll empties the storage only; initData then gives a fresh record", () => {
    const mgr = startedMgr();
    mgr.Coin = 10;
    mgr.clearAll();
    expect(StorageMgr.inst.getDate()).toBeUndefined();
    // The record in memory is untouched by clearAll, so the manager still reports 10 until
    // initData replaces it.
    expect(mgr.Coin).toBe(10);
    mgr.initData();
    expect(mgr.Coin).toBe(50000);
    // The goods list is empty again because initData does not seed; initGoodsAll has to follow, as
    // on a first start.
    expect(mgr.goodsInfo).toEqual([]);
  });

  it("a refused write is reported and play goes on from memory", () => {
    const mgr = startedMgr();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    storage.refuse = true;
    // The result tells whether the balance covered the amount, not whether the write worked: 50000
    // - 100 leaves 49900 in memory though the storage refused.
    expect(mgr.useCoin(100)).toBe(true);
    expect(mgr.Coin).toBe(49900);
    expect(error).toHaveBeenCalled();
  });
});

describe("writes", () => {
  it("a write that keeps failing tips once a minute; the next write that succeeds holds everything", () => {
    const mgr = startedMgr();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const tips = vi.spyOn(TipsWin, "showTips").mockImplementation(() => {});
    storage.refuse = true;
    mgr.Coin = 1;
    // The second failure comes 59 seconds after the tip and stays silent; the one at 61 seconds is
    // past the minute and shows the tip again.
    TimeTools.setTimeSource(NOON + 59000);
    mgr.setStoreGoodsNum(0, 3);
    expect(tips.mock.calls.map(([t]) => t)).toEqual([SAVE_FAILED_TIP]);
    TimeTools.setTimeSource(NOON + 61000);
    mgr.Coin = 2;
    expect(tips).toHaveBeenCalledTimes(2);
    storage.refuse = false;
    mgr.guide = 4;
    // Only guide was set after the storage recovered, yet the coins and goods count from the
    // refused writes are there too, because a write carries the whole record.
    expect([stored().coin, stored().goodsInfo[0].num, stored().guide]).toEqual([2, 3, 4]);
    expect(tips).toHaveBeenCalledTimes(2);
  });

  it("changes within a frame, or within one action, are written once", () => {
    const mgr = GameDataMgr.inst;
    // This test uses the shared instance, which outlives a single test, so its record is replaced
    // before the goods are seeded.
    mgr.gameData = new GameData(NOON);
    mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
    const owner = {};
    // The callback runs inside frames.advance, so its three changes fall within one frame and must
    // cost one write between them.
    timer.once(1, owner, () => {
      mgr.Coin = 10;
      mgr.setStoreGoodsNum(0, 2);
      mgr.setGoodsSellNum(0, 1);
    });
    let writes = storage.saves;
    frames.advance(2);
    expect(storage.saves - writes).toBe(1);
    expect(stored()).toMatchObject({ coin: 10, goodsInfo: [{ num: 2, sellNum: 1 }] });
    writes = storage.saves;
    // No frame is advanced here: the write has to be done by the time batch returns. The count
    // goes from 2 to 1 along with the coins.
    mgr.batch(() => {
      mgr.Coin = 20;
      mgr.setStoreGoodsNum(0, -1);
    });
    expect(storage.saves - writes).toBe(1);
    expect(stored().coin).toBe(20);
    timer.clearAll(owner);
  });

  it("a batch inside another writes with the outer one; one that throws still writes what it changed", () => {
    const mgr = GameDataMgr.inst;
    mgr.gameData = new GameData(NOON);
    mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
    let writes = storage.saves;
    mgr.batch(() => {
      mgr.batch(() => {
        mgr.Coin = 30;
      });
      // The end of the inner batch must not write, since the outer one still has changes to come.
      expect(storage.saves - writes).toBe(0);
      mgr.setStoreGoodsNum(0, 5);
    });
    expect(storage.saves - writes).toBe(1);
    expect(stored()).toMatchObject({ coin: 30, goodsInfo: [{ num: 5 }] });

    writes = storage.saves;
    // The error must reach the caller, but the coins set before it are kept and written, and
    // unsaved is false afterwards. A batch therefore groups writes; it does not roll changes back.
    expect(() =>
      mgr.batch(() => {
        mgr.Coin = 40;
        throw new Error("handler failed");
      }),
    ).toThrow("handler failed");
    expect([storage.saves - writes, stored().coin, mgr.unsaved]).toEqual([1, 40, false]);
    // and the next change is not left waiting for a batch that never ends
    mgr.Coin = 50;
    expect([storage.saves - writes, stored().coin]).toEqual([2, 50]);
  });
});

describe("coins and flags", () => {
  // Spending the exact balance is allowed and spending 0 succeeds, with a write of its own. A
  // negative amount is refused, otherwise spending -100 would raise the balance to 600.
  it.each([
    // balance, amount, result, balance after
    [500, 500, true, 0],
    [500, 501, false, 500],
    [500, 0, true, 500],
    [500, -100, false, 500],
    [500, Number.NaN, false, 500],
  ])("useCoin with balance %d and amount %d", (balance, amount, ok, after) => {
    const mgr = startedMgr();
    mgr.Coin = balance;
    // Read after the balance is set, because that assignment writes as well. A refused payment
    // must add no write.
    const writes = storage.saves;
    expect(mgr.useCoin(amount)).toBe(ok);
    expect(mgr.Coin).toBe(after);
    expect(stored().coin).toBe(after);
    expect(storage.saves).toBe(writes + (ok ? 1 : 0));
  });

  it("coin and power events arrive after the save", () => {
    const mgr = startedMgr();
    const seen: string[] = [];
    const owner = {};
    // The handlers read the stored text at the moment of the event. Were the event sent before the
    // save, they would note the previous value.
    Mvc.On(GameEvents.MVC_CASH_CHANGE, owner, () => seen.push(`cash ${stored().coin}`));
    Mvc.On(GameEvents.MVC_POWER, owner, () => seen.push(`power ${stored().power}`));
    mgr.Coin = 1000;
    mgr.useCoin(1);
    mgr.Power = 4;
    mgr.usePower();
    expect(seen).toEqual(["cash 1000", "cash 999", "power 4", "power 3"]);
  });

  it("the coin balance has no lower bound but refuses a non-number", () => {
    const mgr = startedMgr();
    mgr.Coin = -250;
    expect(stored().coin).toBe(-250);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // JSON writes NaN as null, and a null coin field loads as the start value, so accepting it
    // would turn the balance into 50000 at the next start.
    mgr.Coin = Number.NaN;
    expect(mgr.Coin).toBe(-250);
  });

  it("usePower stops at 0", () => {
    const mgr = startedMgr();
    mgr.Power = 1;
    expect(mgr.usePower()).toBe(true);
    expect(mgr.usePower()).toBe(false);
    expect(mgr.Power).toBe(0);
  });

  it("setSecret records consent; every save stamps aliveTime", () => {
    const mgr = startedMgr();
    expect(mgr.getSecret()).toBe(0);
    // Moving the clock 5 seconds on separates the new stamp from the one left by the start, so an
    // aliveTime that was not renewed would be noticed.
    TimeTools.setTimeSource(NOON + 5000);
    mgr.setSecret();
    expect(stored()).toMatchObject({ secret: 1, aliveTime: NOON + 5000 });
    expect(mgr.aliveTime).toBe(NOON + 5000);
  });

  // The third column is the name in the stored record. It differs from the accessor only for music
  // and sound, which are stored as musicOnOff and soundOnOff.
  it.each([
    ["isSign", true, "isSign"],
    ["guide", 3, "guide"],
    ["luckDrawNum", 2, "luckDrawNum"],
    ["unLockIndex", 4, "unLockIndex"],
    ["music", false, "musicOnOff"],
    ["sound", false, "soundOnOff"],
    ["isNewPlayer", false, "isNewPlayer"],
    ["firstBuy", true, "firstBuy"],
    ["ShelvingNum", 3, "ShelvingNum"],
    ["storeLevel", 2, "storeLevel"],
    ["CardShelvingNum", 2, "CardShelvingNum"],
    ["CardstoreLevel", 2, "CardstoreLevel"],
    ["ClothstoreLevel", 2, "ClothstoreLevel"],
    ["ClothclothFlodStand1", 2, "ClothclothFlodStand1"],
    ["ClothclothFlodStand2", 2, "ClothclothFlodStand2"],
    ["ClothgroceriesStand", 2, "ClothgroceriesStand"],
  ] as const)("writing %s saves it", (accessor, value, field) => {
    const mgr = startedMgr();
    (mgr as any)[accessor] = value;
    expect((mgr as any)[accessor]).toBe(value);
    expect(stored()[field]).toBe(value);
  });

  it.each([["level"], ["Clothlevel"], ["Cardlevel"]] as const)("%s is capped at 20", (accessor) => {
    const mgr = startedMgr();
    // A level above the limit is lowered to it and stored, not refused: 21 becomes 20.
    mgr[accessor] = 21;
    expect(mgr[accessor]).toBe(20);
    expect(stored()[accessor]).toBe(20);
    mgr[accessor] = 20;
    expect(mgr[accessor]).toBe(20);
  });
});

describe("cars", () => {
  it("adds a copy of the catalogue row, counts, and removes at 0", () => {
    const mgr = startedMgr();
    // The second argument is a change, not a total. Taking one from a car that is not owned is
    // refused, so no negative count can arise.
    expect(mgr.setCarNum(3, -1)).toBe(false);
    expect(mgr.setCarNum(3, 1)).toBe(true);
    expect(mgr.BagCars).toEqual([expect.objectContaining({ id: 3, sceneName: "che3", weight: 100, num: 1 })]);
    expect(mgr.setCarNum(3, 1)).toBe(true);
    expect(mgr.BagCars[0]!.num).toBe(2);
    // The count goes from 2 to 1 and then to 0. The second step succeeds and drops the whole
    // record, so a car in the list has at least one unit.
    mgr.setCarNum(3, -1);
    expect(mgr.setCarNum(3, -1)).toBe(true);
    expect(mgr.isHasCar(3)).toBe(false);
    expect(stored().BagCars).toEqual([]);
  });

  it("refuses a car that is not in the catalogue, and no change on a car not owned adds one", () => {
    const mgr = startedMgr();
    expect(mgr.setCarNum(26, 1)).toBe(false);
    // Accepting a change of 0 would put a car with a count of 0 into the list.
    expect(mgr.setCarNum(5, 0)).toBe(false);
    expect(mgr.BagCars).toEqual([]);
    expect(mgr.isHasCar(5)).toBe(false);
  });
});

describe("store books", () => {
  it("shelvingSetInfo with spaceNum 0 for an unknown id leaves the list unchanged but still saves", () => {
    const mgr = startedMgr();
    const writes = storage.saves;
    // A slot with no units is not kept, so there is nothing to add and nothing to remove. The call
    // still writes once, which callers counting writes must expect.
    mgr.shelvingSetInfo({ ShelvingId: 0, GoodLabelId: 1, spaceNum: 0, GoodsId: 0, id: "0_1" });
    expect(mgr.ShelvingInfos).toEqual([]);
    expect(storage.saves).toBe(writes + 1);
  });

  it("a slot replaced in place keeps its position; emptied, it leaves", () => {
    const mgr = startedMgr();
    for (const id of ["0_0", "0_1", "1_0"]) {
      // The three slots share both numbers and differ only in id, so the lookups and replacements
      // below can succeed only by going by id.
      mgr.CardshelvingSetInfo({ ShelvingId: 0, GoodLabelId: 0, spaceNum: 1, GoodsId: 2, id });
    }
    const slot = mgr.CardgetShelvingInfoById("0_1")!;
    slot.spaceNum = 5;
    expect(mgr.CardShelvingInfos[1]!.spaceNum).toBe(1); // a copy came back
    // The edit reaches the record only when the copy is handed back; it then replaces the slot at
    // the same position instead of moving to the end.
    mgr.CardshelvingSetInfo(slot);
    expect(mgr.CardShelvingInfos.map((s) => [s.id, s.spaceNum])).toEqual([["0_0", 1], ["0_1", 5], ["1_0", 1]]);
    mgr.CardshelvingSetInfo({ ...slot, spaceNum: 0 });
    expect(mgr.CardShelvingInfos.map((s) => s.id)).toEqual(["0_0", "1_0"]);
    expect(mgr.CardgetShelvingInfoById("0_1")).toBeUndefined();
  });

  it("goods counts refuse to go below 0 and unknown goods", () => {
    const mgr = startedMgr();
    expect(mgr.ClothsetStoreGoodsNum(5, 2)).toBe(true);
    // 2 - 3 would be -1, so the change is refused whole and the count stays 2. That is why taking
    // 2 in the next line still succeeds and ends at 0.
    expect(mgr.ClothsetStoreGoodsNum(5, -3)).toBe(false);
    expect(mgr.ClothsetStoreGoodsNum(5, -2)).toBe(true);
    expect(mgr.ClothsetGoodsSellNum(5, -1)).toBe(false);
    expect(mgr.ClothsetGoodsSellNum(42, 1)).toBe(false);
    expect(mgr.setGoodsSellNum(0, Number.NaN)).toBe(false);
    expect(mgr.ClothgetGoodsInfoByIndex(5)).toMatchObject({ num: 0, sellNum: 0 });
  });

  it("getGoodsInfoByIndex is live; setGoodsInfo stores the three prices by id", () => {
    const mgr = startedMgr();
    const live = mgr.CardgetGoodsInfoByIndex(4)!;
    // This edits the record itself, but without a save. The setter called next writes it, and
    // takes the prices only: the num of 77 it is given is ignored and stays 0.
    live.sellPrice = 999;
    mgr.CardsetGoodsInfo({ ...live, inPrice: 1, outPrice: 2, num: 77 });
    expect(stored().CardgoodsInfo[4]).toMatchObject({ inPrice: 1, outPrice: 2, sellPrice: 999, num: 0 });
  });

  it("random goods come back as copies", () => {
    const mgr = startedMgr();
    const pick = mgr.ClothRandomGetGoodsInfo()!;
    pick.num = 50;
    expect(mgr.ClothgoodsInfo[pick.id]!.num).toBe(0);
    // The supermarket list was seeded with a single record, so the random pick can only be goods
    // 0.
    expect(mgr.randomGetGoodsInfo()!.id).toBe(0);
    expect(mgr.CardrandomGetGoodsInfo()!.id).toBeLessThan(50);
  });

  it("stock lines: copies out, removal by id, removal of an absent id still saves", () => {
    const mgr = startedMgr();
    mgr.CardaddStock({ ...CardgoodsInfo[3]!, id: 111110003, num: 4 });
    mgr.CardaddStock({ ...CardgoodsInfo[7]!, id: 999990007, num: 1 });
    const copy = mgr.CardgetStocks();
    // getStocks hands out copies while the CardstockList accessor shows the record's own lines, so
    // the line must still hold 4 units.
    copy[0]!.num = 100;
    expect(mgr.CardstockList[0]!.num).toBe(4);
    const writes = storage.saves;
    mgr.CardremoveStokeById(5);
    expect(storage.saves).toBe(writes + 1);
    mgr.CardremoveStokeById(111110003);
    expect(stored().CardstockList.map((l: { id: number }) => l.id)).toEqual([999990007]);
  });
});

describe("a sale", () => {
  it.each([
    ["the supermarket", "" as const, 0, "0_0"],
    ["the clothing store", "Cloth" as const, 16, "0_0_1_0"],
    ["the card shop", "Card" as const, 3, "1_2"],
  ])("in %s books the coins, the goods owned and on shelves, and the slot, in one write", (_store, prefix, goodsId, slotId) => {
    const mgr = startedMgr();
    const book = mgr.book(prefix);
    // Sets up 5 units owned, 4 of them on shelves and all 4 in one slot. The sale of 3 below
    // should leave 2, 1 and 1.
    mgr.batch(() => {
      book.setStoreGoodsNum(goodsId, 5);
      book.setGoodsSellNum(goodsId, 4);
      book.shelvingSetInfo({ ShelvingId: 0, GoodLabelId: 0, spaceNum: 4, GoodsId: goodsId, id: slotId });
    });
    const coins = mgr.Coin;
    const writes = storage.saves;
    let cashEvents = 0;
    // Listening starts after the setup, so the single event counted is the one the sale itself
    // sends.
    Mvc.On(GameEvents.MVC_CASH_CHANGE, mgr, () => cashEvents++);
    mgr.bookSale(prefix, { coins: 1234, goodsId, count: 3, slotId });
    expect(storage.saves).toBe(writes + 1);
    expect(cashEvents).toBe(1);
    expect(stored().coin).toBe(coins + 1234);
    expect(book.getGoodsInfoByIndex(goodsId)).toMatchObject({ num: 2, sellNum: 1 });
    expect(book.getShelvingInfoById(slotId)?.spaceNum).toBe(1);
    // the other stores' records are untouched
    for (const other of ["", "Cloth", "Card"] as const) {
      if (other !== prefix) expect(mgr.book(other).goods.every((g) => g.num === 0 && g.sellNum === 0)).toBe(true);
    }
  });

  it("without goods books the coins alone; a slot the record lacks is left alone; the last units empty the slot", () => {
    const mgr = startedMgr();
    const coins = mgr.Coin;
    // A goods id of -1 stands for a sale without goods: the 500 coins are booked and goods 0 keeps
    // its zero counts.
    mgr.bookSale("", { coins: 500, goodsId: -1, count: 1, slotId: "0_0" });
    expect(mgr.Coin).toBe(coins + 500);
    expect(mgr.getGoodsInfoByIndex(0)).toMatchObject({ num: 0, sellNum: 0 });

    mgr.setStoreGoodsNum(0, 2);
    mgr.setGoodsSellNum(0, 2);
    mgr.shelvingSetInfo({ ShelvingId: 0, GoodLabelId: 0, spaceNum: 2, GoodsId: 0, id: "0_0" });
    // The slot id matches no record, so slot 0_0 keeps its 2 units, but the goods are still booked
    // and both counts fall from 2 to 1.
    mgr.bookSale("", { coins: 0, goodsId: 0, count: 1, slotId: "9_9" });
    expect([mgr.Coin, mgr.ShelvingInfos.map((s) => s.spaceNum)]).toEqual([coins + 500, [2]]);
    mgr.bookSale("", { coins: 0, goodsId: 0, count: 1, slotId: "0_0" });
    // The goods counts already reached 0 with the sale before, so they cannot fall further. The
    // slot still held 1 unit; this sale takes it and the slot leaves the list.
    mgr.bookSale("", { coins: 0, goodsId: 0, count: 1, slotId: "0_0" });
    expect(mgr.getGoodsInfoByIndex(0)).toMatchObject({ num: 0, sellNum: 0 });
    expect(mgr.ShelvingInfos).toEqual([]);
  });
});
