/*
 * Exercises how a saved record is read at boot, kept aside, imported and migrated, using real
 * catalogue tables and an in-memory storage that each test starts anew. Most cases take one sound
 * record, damage one thing in it and pass the text to `loadSaveText`, which must repair it, or to
 * `checkImport`, which must refuse it with a reason. The remaining cases drive whole `GameDataMgr`
 * objects, so that storing, keeping copies and waiting for the player are covered too. Stored
 * samples of older versions then show that migration keeps the player's values without counting as
 * a repair.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageMgr, TimeTools } from "../platform/services";
import { GameData } from "./GameData";
import { BAD_SAVE_KEY_PREFIX, GameDataMgr, PREVIOUS_SAVE_KEY_PREFIX } from "./GameDataMgr";
import { checkImport, keptCopies, loadSaveText } from "./SaveLoader";
import { MAX_SELL_PRICE } from "./money";
import { MIGRATIONS } from "./SaveMigrations";
import { SAVE_VERSION } from "./SaveSchema";
import { CardgoodsInfo } from "./tables/CardgoodsInfo";
import { CarInfo } from "./tables/CarInfo";
import { ClothgoodsInfo } from "./tables/ClothgoodsInfo";
import { GoodsInfo } from "./tables/GoodsInfo";
import { freshStorage } from "./testStorage";

/**
 * Months count from 0 here, and the hour is local noon. The same value builds the sample record
 * and serves as the load time.
 */
const NOW = new Date(2026, 11, 25, 12, 0).getTime();
/**
 * The trailing slash matters: file names are resolved against this URL, and without it the last
 * folder name would be replaced instead of extended.
 */
const SAMPLE_DIR = new URL("./saveSamples/", import.meta.url);

/** A sound record as the game writes it, with goods seeded. */
function sound(): Record<string, any> {
  // The loose type lets a case store a value of the wrong kind, such as text in `coin`, which
  // `GameData` would not allow.
  const d = new GameData(NOW) as unknown as Record<string, any>;
  // The counts agree with the shelf slot below: 4 of the 10 owned units are shelved, and the slot
  // of goods 0 holds those 4. A case that changes one side has to expect the checks between them.
  d.goodsInfo = GoodsInfo.map((r) => ({ ...r, num: 10, sellNum: 4 }));
  d.ClothgoodsInfo = ClothgoodsInfo.map((r) => ({ ...r }));
  d.CardgoodsInfo = CardgoodsInfo.map((r) => ({ ...r }));
  // The slot id is the shelf id and the label id joined, here 1 and 2 as "1_2". A mismatch is
  // itself one of the damages tried below.
  d.ShelvingInfos = [{ ShelvingId: 1, GoodLabelId: 2, spaceNum: 4, GoodsId: 0, id: "1_2" }];
  d.BagCars = [{ ...CarInfo[2], num: 2 }];
  d.stockList = [{ ...GoodsInfo[0], id: 987650000, num: 3 }];
  // The round trip leaves plain data, as a stored text would give, and detaches it from the
  // catalogue rows.
  return JSON.parse(JSON.stringify(d));
}

/**
 * Builds a new record on each call, so damages never add up. Whatever `change` returns is ignored,
 * which lets the cases use a bare assignment, `push` or `delete`.
 */
function withChange(change: (r: Record<string, any>) => void): string {
  const r = sound();
  change(r);
  return JSON.stringify(r);
}

/**
 * Car ids start at 1 while the table is indexed from 0, so `car(3, 4)` is `CarInfo[2]` with a
 * count of 4. `num` is left untyped so that unsound counts can be passed.
 */
const car = (id: number, num: unknown) => ({ ...CarInfo[id - 1], num });

// `initData` logs a line for each note and repair, so both console channels are muted.
beforeEach(() => {
  freshStorage(NOW);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// One test moves the time source a day ahead and another replaces `Date.now`; both must be undone
// before the next test.
afterEach(() => {
  TimeTools.setTimeSource(null);
  vi.restoreAllMocks();
});

describe("damaged records at boot: repaired to the nearest sound value", () => {
  // what is damaged, the stored record, where to read, the value expected there
  it.each<[string, (r: Record<string, any>) => void, (d: GameData) => unknown, unknown]>([
    ["coins as text", (r) => (r.coin = "1234567"), (d) => d.coin, 1234567],
    ["coins as null", (r) => (r.coin = null), (d) => d.coin, 50000],
    ["coins with a fraction of a hundredth", (r) => (r.coin = 1234.7), (d) => d.coin, 1235],
    ["a flag as text", (r) => (r.isNewPlayer = "false"), (d) => d.isNewPlayer, false],
    ["a consent mark that is neither 0 nor 1", (r) => (r.secret = 2), (d) => d.secret, 0],
    ["a store level over the cap", (r) => (r.level = 25), (d) => d.level, 20],
    ["a level as a list", (r) => (r.Cardlevel = [3]), (d) => d.Cardlevel, 1],
    ["a goods count as text", (r) => (r.goodsInfo[0].num = "12"), (d) => d.goodsInfo[0]!.num, 12],
    ["a negative goods count", (r) => (r.ClothgoodsInfo[3].num = -4), (d) => d.ClothgoodsInfo[3]!.num, 0],
    ["a fractional goods count", (r) => (r.goodsInfo[0].num = 7.5), (d) => d.goodsInfo[0]!.num, 7],
    ["shelved over owned", (r) => (r.goodsInfo[0].sellNum = 30), (d) => d.goodsInfo[0]!.sellNum, 10],
    ["a null goods row", (r) => (r.CardgoodsInfo[5] = null), (d) => d.CardgoodsInfo[5], CardgoodsInfo[5]],
    ["a goods row out of its place", (r) => (r.CardgoodsInfo[2].id = 9), (d) => d.CardgoodsInfo[2]!.id, 2],
    ["goods rows past the catalogue", (r) => r.goodsInfo.push({ ...GoodsInfo[0], id: 1 }), (d) => d.goodsInfo.length, 1],
    ["a null shelf slot", (r) => r.ShelvingInfos.push(null), (d) => d.ShelvingInfos.map((s) => s.id), ["1_2"]],
    ["a slot on shelf 999", (r) => r.ShelvingInfos.push({ ...r.ShelvingInfos[0], ShelvingId: 999, id: "999_2" }), (d) => d.ShelvingInfos.length, 1],
    ["a slot of goods the store lacks", (r) => (r.ShelvingInfos[0].GoodsId = 3), (d) => d.ShelvingInfos, []],
    ["a slot count as text", (r) => (r.ShelvingInfos[0].spaceNum = "2"), (d) => d.ShelvingInfos[0]!.spaceNum, 2],
    ["an empty slot", (r) => (r.ShelvingInfos[0].spaceNum = 0), (d) => d.ShelvingInfos, []],
    ["a slot id that does not match", (r) => (r.ShelvingInfos[0].id = "x"), (d) => d.ShelvingInfos[0]!.id, "1_2"],
    ["a clothing slot on an unknown stand", (r) => r.ClothShelvingInfos.push({ ShelvingName: "nope", ShelvingIndex: 0, ShelvingId: 0, GoodLabelId: 0, spaceNum: 1, GoodsId: 0, id: "9_0_0_0" }), (d) => d.ClothShelvingInfos, []],
    ["a null car", (r) => r.BagCars.push(null), (d) => d.BagCars.map((c) => c.id), [3]],
    ["a car without its table fields", (r) => (r.BagCars = [{ id: 5, num: 1 }]), (d) => d.BagCars, [car(5, 1)]],
    ["a car count as text", (r) => (r.BagCars[0].num = "2"), (d) => d.BagCars[0]!.num, 2],
    ["a car count of 0", (r) => (r.BagCars[0].num = 0), (d) => d.BagCars, []],
    ["a fractional car count", (r) => (r.BagCars[0].num = 2.5), (d) => d.BagCars[0]!.num, 2],
    ["an unknown car", (r) => r.BagCars.push(car(1, 1), { ...car(1, 1), id: 99 }), (d) => d.BagCars.map((c) => c.id), [3, 1]],
    ["a car counted twice", (r) => r.BagCars.push(car(3, 4)), (d) => d.BagCars, [car(3, 6)]],
    ["a car with a boosted speed", (r) => (r.BagCars[0].speed = 9), (d) => d.BagCars[0]!.speed, CarInfo[2]!.speed],
    ["a delivery line of 1e9 units", (r) => (r.stockList[0].num = 1e9), (d) => d.stockList, []],
    ["a delivery line count as text", (r) => (r.stockList[0].num = "3"), (d) => d.stockList[0]!.num, 3],
    ["a null delivery line", (r) => r.stockList.push(null), (d) => d.stockList.length, 1],
  ])("%s", (_what, change, read, expected) => {
    // Counts and coins round differently: 7.5 goods become 7, but 1234.7 coins become 1235. Two
    // entries of one car are joined, so 2 and 4 give a single entry of 6.
    const out = loadSaveText(withChange(change), NOW);
    expect(out.unreadable).toBe(false);
    // The report matters as much as the value: `initData` keeps the stored text aside only when
    // this list is not empty.
    expect(out.repairs.length).toBeGreaterThan(0);
    expect(read(out.data)).toEqual(expected);
    // what was not damaged is kept
    expect(out.data.ShelvingNum).toBe(1);
    expect(out.data.CardgoodsInfo).toHaveLength(CardgoodsInfo.length);
  });

  it("a sound record needs no repair, and a BOM or blanks around it are not damage", () => {
    const text = JSON.stringify(sound());
    // `initData` strips a BOM only to test for a blank text and hands the loader the text as
    // stored, so the loader has to cope with it.
    for (const t of [text, `\uFEFF${text}`, `\n  ${text}\n`]) {
      const out = loadSaveText(t, NOW);
      expect(out.repairs).toEqual([]);
      expect(out.data.BagCars).toEqual([car(3, 2)]);
    }
  });

  it("a record from a newer game is read field by field, and its unknown fields are carried along", () => {
    // Boot accepts a version above the current one and reports it as a repair; import refuses such
    // a record outright.
    const out = loadSaveText(withChange((r) => Object.assign(r, { version: 7, pets: ["cat"] })), NOW);
    expect(out.repairs[0]).toMatch(/version/);
    expect((out.data as unknown as Record<string, unknown>).pets).toEqual(["cat"]);
    expect(out.data.version).toBe(SAVE_VERSION);
  });
});

describe("boot keeps the original text of a repaired save", () => {
  // Builds its own manager instead of using `inst`, so no frame hooks are set up and its writes
  // never wait for the end of a frame.
  function boot(text: string): GameDataMgr {
    StorageMgr.inst.save(text);
    const mgr = new GameDataMgr();
    mgr.initData();
    return mgr;
  }

  it("under the .bad.<ms> keys, three at most, the oldest dropped", () => {
    // Coins stored as text force a repair on every boot, and the differing amounts tell the four
    // texts apart.
    const texts = [1, 2, 3, 4].map((n) => withChange((r) => (r.coin = String(n))));
    let ms = 1700000000000;
    // The kept key ends in the milliseconds, so a clock that advances on each call gives every
    // boot its own key, the first ending in 1700000000000.
    vi.spyOn(Date, "now").mockImplementation(() => ms++);
    for (const t of texts) boot(t);
    const kept = keptCopies(BAD_SAVE_KEY_PREFIX);
    expect(kept.map((k) => StorageMgr.inst.getItem(k))).toEqual(texts.slice(1));
    expect(StorageMgr.inst.getItem(`${BAD_SAVE_KEY_PREFIX}1700000000000`)).toBeUndefined();
  });

  it("a 3 MB unreadable text on a 5 MiB quota: nothing overwrites it until the player chooses", () => {
    const storage = freshStorage(NOW);
    // local storage counts keys and values in UTF-16 units against 5 MiB
    const quota = 5 * 1024 * 1024;
    // Sums the lengths of all keys and values, reaching into the test storage's own map.
    const used = () => [...(storage as any).map.entries()].reduce((n: number, [k, v]: string[]) => n + k.length + v.length, 0);
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key: string, value: string) => {
      const before = storage.getItem(key);
      // A write replaces the entry under its key, so the old entry's size is taken off before the
      // new one is added. Without that, writing over the big text would be refused as well.
      if (used() - (before ? key.length + before.length : 0) + key.length + value.length > quota) throw new Error("QuotaExceededError");
      setItem(key, value);
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The closing brace is left out, so the text cannot be parsed. It fits once in the quota, but
    // two copies need over 6,000,000 units against 5,242,880, so it cannot be kept aside.
    const big = `{"coin":${"9".repeat(3_000_000)}`;
    const mgr = boot(big);
    expect(mgr.damaged).toEqual({ text: big, unreadable: true });
    // Both calls change the record in memory and mark it for writing, but `flush` refuses while
    // `damaged` is set.
    mgr.initGoodsAll();
    mgr.Coin = 100;
    expect(StorageMgr.inst.getDate()).toBe(big);
    // Clearing the mark also flushes, so the waiting coin change reaches storage without another
    // action.
    mgr.releaseDamaged();
    expect(JSON.parse(StorageMgr.inst.getDate()!).coin).toBe(100);
  });
});

// Damage that boot would repair, such as coins as text, is refused here. The records in the table
// are built while the tests are being collected, before `beforeEach` runs, so `sound` must not
// depend on the storage.
describe("import: the same schema, no repairs", () => {
  // what is wrong, the record, the start of the reason shown
  it.each<[string, string, string]>([
    ["not JSON", "<b>coin</b>", "存档：不是 JSON"],
    ["blank", "   ", "存档：是空的"],
    ["a list", "[1,2]", "存档：不是存档记录"],
    ["coins −999999.99", withChange((r) => (r.coin = -999999.99)), "coin：应为整数"],
    ["coins 1e300", withChange((r) => (r.coin = 1e300)), "coin：不能大于"],
    ["coins as text", withChange((r) => (r.coin = "1234567")), "coin：应为数字"],
    ["shelved above owned", withChange((r) => (r.goodsInfo[0].sellNum = 11)), "goodsInfo[0]：上架数 sellNum 11 大于拥有数 num 10"],
    ["a slot on shelf 999", withChange((r) => (r.ShelvingInfos[0] = { ...r.ShelvingInfos[0], ShelvingId: 999, id: "999_2" })), "ShelvingInfos[0].ShelvingId：不能大于"],
    ["a car count of 2.5", withChange((r) => (r.BagCars[0].num = 2.5)), "BagCars[0].num：应为整数"],
    ["duplicate car ids", withChange((r) => r.BagCars.push(car(3, 1))), "BagCars：第 1 项的赛车 id 3 重复"],
    ["level −5", withChange((r) => (r.level = -5)), "level：不能小于 1"],
    ["an order line of 1e9 units", withChange((r) => (r.stockList[0].num = 1e9)), "stockList[0].num：不能大于"],
    ["100,000 goods rows", withChange((r) => (r.goodsInfo = Array.from({ length: 100000 }, (_, i) => ({ ...GoodsInfo[0], id: i })))), "goodsInfo：应为 0 项或 1 项"],
    ["a null slot", withChange((r) => r.ShelvingInfos.push(null)), "ShelvingInfos[1]："],
    ["a missing field", withChange((r) => delete r.coin), "coin：缺少此项"],
    ["a newer version", withChange((r) => (r.version = 2)), "version：存档来自更新的游戏版本"],
  ])("refuses %s with its reason", (_what, text, reason) => {
    const checked = checkImport(text, NOW);
    // If the text were accepted, the expression would be `false` and the match would fail, so a
    // wrongly taken import cannot pass unnoticed.
    expect("problem" in checked && checked.problem).toContain(reason);
  });

  it("takes a sound record only after keeping the current one aside; export then import keeps every field but aliveTime", () => {
    const a = new GameDataMgr();
    a.initData();
    a.initGoodsAll();
    a.setCarNum(4, 1);
    a.Coin = 8888;
    a.ClothshelvingSetInfo({ ShelvingName: "groceries_stand", ShelvingIndex: 1, ShelvingId: 0, GoodLabelId: 3, spaceNum: 2, GoodsId: 34, id: "2_1_0_3" });
    a.CardaddStock({ ...CardgoodsInfo[1]!, id: 111110001, num: 5 });
    // A field the game does not know has to survive the export and import too. It is set without a
    // save, so it is only in the exported text.
    (a.gameData as unknown as Record<string, unknown>).fromLater = { x: 1 };
    const exported = JSON.stringify(a.gameData);
    const before = StorageMgr.inst.getDate();

    // A day later, the stamp made by the import differs from the exported one, which is why
    // `aliveTime` is left out of the comparison.
    TimeTools.setTimeSource(NOW + 86400000);
    const b = new GameDataMgr();
    b.initData();
    b.Coin = 1;
    const current = StorageMgr.inst.getDate();
    expect(b.importText(exported)).toBeNull();
    const { aliveTime: _a, ...got } = b.gameData;
    const { aliveTime: _b, ...want } = a.gameData;
    expect(got).toEqual(want);
    expect(keptCopies(PREVIOUS_SAVE_KEY_PREFIX).map((k) => StorageMgr.inst.getItem(k))).toEqual([current]);
    // Shows that the second manager's coin change was really stored, so the copy kept aside is the
    // latest text and not the first manager's.
    expect(before).not.toBe(current);
  });
});

describe("migration", () => {
  it("has one step per older version", () => {
    expect(MIGRATIONS).toHaveLength(SAVE_VERSION);
  });

  // Versions count from 0, so raising `SAVE_VERSION` calls for one more sample file as well as one
  // more migration step.
  it.each(Array.from({ length: SAVE_VERSION }, (_, v) => v))("the stored sample of version %i reaches the current version with the player's values", (version) => {
    const text = readFileSync(new URL(`v${version}.json`, SAMPLE_DIR), "utf8");
    const stored = JSON.parse(text);
    const out = loadSaveText(text, NOW);
    // Migration is not damage: with no repairs listed, boot makes no copy of the old text.
    expect(out.repairs).toEqual([]);
    const d = out.data;
    expect(d.version).toBe(SAVE_VERSION);
    expect([d.coin, d.level, d.Clothlevel, d.ShelvingNum, d.BagCars]).toEqual([stored.coin, stored.level, stored.Clothlevel, stored.ShelvingNum, stored.BagCars]);
    // the player's rows kept, the catalogue's newer rows added after them
    expect(d.ClothgoodsInfo.slice(0, stored.ClothgoodsInfo.length)).toEqual(stored.ClothgoodsInfo);
    expect(d.ClothgoodsInfo).toHaveLength(ClothgoodsInfo.length);
    expect(d.ClothgoodsInfo.at(-1)).toEqual(ClothgoodsInfo.at(-1));
    // the same sample can be imported
    expect("data" in checkImport(text, NOW)).toBe(true);
  });

  it("brings a price set above the boards' 999.99 before the cap down to it, on boot and on import", () => {
    const stored = JSON.parse(readFileSync(new URL("v0.json", SAMPLE_DIR), "utf8"));
    // Prices are in hundredths: 130680 is 1306.80 and comes down to the cap, while 99999 is
    // exactly 999.99 and stays.
    stored.goodsInfo[0].sellPrice = 130680;
    stored.ClothgoodsInfo[1].sellPrice = 99999;
    const text = JSON.stringify(stored);
    const out = loadSaveText(text, NOW);
    expect(out.repairs).toEqual([]);
    expect([out.data.goodsInfo[0]!.sellPrice, out.data.ClothgoodsInfo[1]!.sellPrice]).toEqual([MAX_SELL_PRICE, 99999]);
    const imported = checkImport(text, NOW);
    expect("data" in imported && imported.data.goodsInfo[0]!.sellPrice).toBe(MAX_SELL_PRICE);
  });
});
