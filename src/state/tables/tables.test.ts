/*
 * Pins the four catalogues to literal sample rows and to rules that span whole tables, then checks
 * how the rows are served. The row tests read the imported arrays directly, while the last group
 * goes through the table service, which is filled as the tests are collected. That service is
 * shared state, so the test that edits a served row registers the tables again afterwards.
 */
import { describe, expect, it } from "vitest";
import { ResUtil, TableMgr } from "../../platform/services";
import { CardgoodsInfo } from "./CardgoodsInfo";
import { CarInfo } from "./CarInfo";
import { ClothgoodsInfo } from "./ClothgoodsInfo";
import { GoodsInfo } from "./GoodsInfo";
import { registerTables, tableIconURL } from "./registerTables";

describe("catalogue rows", () => {
  it("every goods id equals its position and counts start at 0", () => {
    for (const table of [GoodsInfo, ClothgoodsInfo, CardgoodsInfo]) {
      // Later tests look rows up by id as an array index, which works only while id and position
      // agree. Cars count from 1 and are checked separately below.
      table.forEach((row, i) => {
        expect(row.id).toBe(i);
        expect(row.num).toBe(0);
        expect(row.sellNum).toBe(0);
      });
    }
    expect(ClothgoodsInfo).toHaveLength(42);
    expect(CardgoodsInfo).toHaveLength(50);
    expect(CarInfo.map((c) => c.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it("supermarket row is literal", () => {
    expect(GoodsInfo).toEqual([
      {
        id: 0,
        name: "汽车盲盒",
        inPrice: 11520,
        outPrice: 21520,
        sellPrice: 14520,
        num: 0,
        sellNum: 0,
        unLockLevel: 1,
        icon: "carBox",
      },
    ]);
  });

  it.each([
    // id, name, inPrice, outPrice, unLockLevel, icon
    [0, "N级卡包_1", 1371, 1645, 1, "50"],
    [2, "N级卡包_3", 1120, 1344, 1, "48"],
    [3, "N级卡包_4", 1353, 1623, 2, "47"],
    [5, "N级卡包_6", 1250, 1500, 3, "45"],
    [10, "R级卡包_11", 2089, 2506, 5, "40"],
    [29, "SR级卡包_30", 3378, 4053, 12, "21"],
    [39, "SSR级卡包_40", 3380, 4056, 16, "11"],
    [47, "SP级卡包_48", 1926, 2311, 19, "03"],
    [48, "SP级卡包_49", 2907, 3488, 20, "02"],
    [49, "SP级卡包_50", 3650, 4380, 20, "01"],
  ])("card pack %i", (id, name, inPrice, outPrice, unLockLevel, icon) => {
    // A pack's sellPrice starts at its inPrice, and the sampled outPrice is 1.2 times inPrice with
    // the fraction dropped: 1353 gives 1623.6, listed as 1623.
    expect(CardgoodsInfo[id]).toEqual({
      id,
      name,
      inPrice,
      outPrice,
      sellPrice: inPrice,
      num: 0,
      sellNum: 0,
      unLockLevel,
      icon,
    });
  });

  it("card levels: odd levels unlock three packs, even levels two, up to 20", () => {
    const perLevel = new Map<number, number>();
    for (const row of CardgoodsInfo) perLevel.set(row.unLockLevel, (perLevel.get(row.unLockLevel) ?? 0) + 1);
    // A Map keeps insertion order, so this also proves that the levels first appear in ascending
    // order. Ten odd levels of three and ten even levels of two make the 50 packs.
    expect([...perLevel.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    for (const [level, count] of perLevel) expect(count).toBe(level % 2 === 1 ? 3 : 2);
  });

  it.each([
    // id, shelving, inPrice, price, unLockLevel (as the table lists them)
    [0, 0, 2046, 2250, 0],
    [2, 0, 2811, 3092, 2],
    [3, 1, 3651, 4016, 0],
    [15, 1, 7077, 7784, 12],
    [16, 2, 6540, 7194, 0],
    [33, 2, 17176, 18893, 17],
    [34, 3, 11756, 12931, 0],
    [41, 3, 14369, 15805, 7],
  ])("clothing row %i", (id, shelving, inPrice, price, unLockLevel) => {
    const row = ClothgoodsInfo[id]!;
    // Both selling prices start equal, at 1.1 times inPrice rounded down in these samples: 2046
    // gives 2250.6, listed as 2250.
    expect(row).toMatchObject({ id, shelving, inPrice, unLockLevel, sellPrice: price, outPrice: price });
    expect(row.sceneName).toBe(`goods_${id}`);
    expect(row.icon).toBe(`g${id + 1}`);
    // The object matcher above ignores key order and extra fields, so the exact field list is
    // compared here.
    expect(Object.keys(row)).toEqual([
      "id", "name", "num", "sellNum", "shelving", "inPrice", "unLockLevel", "sellPrice", "outPrice", "sceneName", "icon",
    ]);
  });

  it("the eight bags share one name", () => {
    expect(new Set(ClothgoodsInfo.filter((r) => r.shelving === 3).map((r) => r.name))).toEqual(new Set(["奢侈包包19款式"]));
  });

  it("at store level 1: clothing orders 8 goods, the card shop 3 packs, the supermarket its one row", () => {
    // The comparison has to include level 0, which clothing rows such as 0, 3, 16 and 34 carry;
    // testing for exactly 1 would lose them.
    expect(ClothgoodsInfo.filter((r) => r.unLockLevel <= 1).map((r) => r.id)).toEqual([0, 1, 3, 4, 16, 17, 34, 35]);
    expect(CardgoodsInfo.filter((r) => r.unLockLevel <= 1).map((r) => r.id)).toEqual([0, 1, 2]);
    expect(GoodsInfo.filter((r) => r.unLockLevel <= 1)).toHaveLength(1);
  });

  it.each([
    // id, quality, colour, weight, speed, rate, sceneName, price
    [1, "白", "#333333", 100, 1.1, 0.1, "che1", 1.53],
    [10, "白", "#333333", 100, 1.01, 0.19, "che10", 1.35],
    [11, "绿", "#B7E16E", 10, 1.2, 0.15, "che_1", 4.75],
    [14, "绿", "#B7E16E", 10, 1.1, 0.23, "che_4", 5.34],
    [15, "蓝", "#0066FF", 5, 1.3, 0.24, "che_5", 17.74],
    [18, "蓝", "#0066FF", 5, 1.24, 0.27, "che_8", 15.5],
    [19, "紫", "#6600FF", 3, 1.4, 0.28, "che11", 93.31],
    [22, "紫", "#6600FF", 3, 1.34, 0.31, "che14", 44.23],
    [23, "橙", "#FF6600", 1, 1.5, 0.32, "che15", 215.88],
    [25, "橙", "#FF6600", 1, 1.45, 0.34, "che17", 308.38],
  ])("car %i", (id, quality, color, weight, speed, rate, sceneName, price) => {
    // Car ids start at 1, so the row sits one place before its id.
    const car = CarInfo[id - 1]!;
    expect(car).toEqual({ id, name: `赛车${id}`, quality, color, speed, rate, weight, sceneName, icon: sceneName, price });
  });

  it("car weights add up to 1075", () => {
    // Ten cars at 100, four at 10, four at 5, four at 3 and three at 1: 1000 + 40 + 20 + 12 + 3.
    expect(CarInfo.reduce((s, c) => s + c.weight, 0)).toBe(1075);
  });
});

describe("registerTables", () => {
  // Runs in the describe body, before any test here starts, so each of them finds the tables
  // registered.
  registerTables();

  it("serves each table as sys_<name>", () => {
    expect(TableMgr.inst.sys_GoodsInfo!.getArr()).toHaveLength(1);
    expect(TableMgr.inst.sys_ClothgoodsInfo!.getArr()).toHaveLength(42);
    expect(TableMgr.inst.sys_CardgoodsInfo!.getArr()).toHaveLength(50);
    expect(TableMgr.inst.sys_CarInfo!.getData(25)).toMatchObject({ id: 25, sceneName: "che17" });
    expect(TableMgr.inst.sys_CarInfo!.getData(0)).toBeUndefined();
  });

  it("a served row edited by a caller leaves the catalogue untouched", () => {
    TableMgr.inst.sys_CarInfo!.getData(1).speed = 99;
    expect(CarInfo[0]!.speed).toBe(1.1);
    // Registers new row copies, so the speed of 99 is not left for later tests.
    registerTables();
  });

  it("icons resolve in the mode's UI package", () => {
    // The expected address comes from the same helper, so only the package and icon name are
    // pinned, not the address format.
    expect(tableIconURL("ClothgoodsInfo", ClothgoodsInfo[0]!)).toBe(ResUtil.getItemURL("Wendrift", "g1"));
    expect(tableIconURL("CardgoodsInfo", CardgoodsInfo[0]!)).toBe(ResUtil.getItemURL("Tessaloom", "50"));
    expect(tableIconURL("CarInfo", CarInfo[0]!)).toBe(ResUtil.getItemURL("Game", "che1"));
  });
});
