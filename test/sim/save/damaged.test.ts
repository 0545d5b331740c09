// The game started on damaged saves: it boots, every store opens, the repaired values are the
// nearest sound ones, and the original text stays recoverable.
import { afterEach, describe, expect, it, vi } from "vitest";
import { SaveDamagedWnd } from "../../../src/frame/windows/SaveDamagedWnd";
import { MemoryStorage, WindowsMgr } from "../../../src/platform/services";
import { CarInfo, CardgoodsInfo, ClothgoodsInfo, GameData, GameDataMgr, GoodsInfo } from "../../../src/state";
import { bootGame, isShown, openStore, type StoreKey } from "../game";
import type { Sim } from "../harness";

const KEY = "Quorvane250509";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
  vi.restoreAllMocks();
});

/** A record with damage in every store: the kinds of damage players' saves have shown. */
function damagedText(): string {
  // The round trip through JSON gives a plain object whose fields can take wrong types, as parsed
  // save text can.
  const d = JSON.parse(JSON.stringify(new GameData(Date.now()))) as Record<string, any>;
  delete d.version;
  // The damage mixes numbers stored as text, null entries, more goods on sale than in stock,
  // places on a shelf numbered 999, a table cut to 30 rows, negative and fractional counts, a
  // missing id and the same car listed twice.
  Object.assign(d, {
    isNewPlayer: false,
    secret: 1,
    coin: "1234567",
    goodsInfo: GoodsInfo.map((r) => ({ ...r, num: "12", sellNum: 20 })),
    ShelvingInfos: [null, { ShelvingId: 0, GoodLabelId: 1, spaceNum: "2", GoodsId: 0, id: "0_1" }, { ShelvingId: 999, GoodLabelId: 0, spaceNum: 1, GoodsId: 0, id: "999_0" }],
    ClothgoodsInfo: ClothgoodsInfo.slice(0, 30).map((r, i) => ({ ...r, num: i === 0 ? -3 : 2.5 })),
    Clothlevel: 20,
    ClothShelvingInfos: [null, { ShelvingName: "cloth_fold_stand1", ShelvingIndex: 0, ShelvingId: 0, GoodLabelId: 0, spaceNum: 1, GoodsId: 77, id: "0_0_0_0" }],
    CardgoodsInfo: CardgoodsInfo.map((r, i) => (i === 3 ? null : { ...r })),
    CardShelvingInfos: [{ ShelvingId: 1, GoodLabelId: 0, spaceNum: 1, GoodsId: 0 }],
    BagCars: [null, { id: 4, num: "2" }, { ...CarInfo[3], num: 1 }, { ...CarInfo[0], num: 0 }],
  });
  return JSON.stringify(d);
}

describe("booting on a damaged save", () => {
  it.each<StoreKey>(["start", "cloth", "card"])("boots and opens store %s with the nearest sound values", async (store) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    // Kept in a variable because the record holds the current time; a second call could produce a
    // different text and spoil the comparison with the stored copy.
    const text = damagedText();
    sim = await bootGame({ seed: 5, storage: { [KEY]: text } });
    const d = GameDataMgr.inst.gameData;
    expect(d.coin).toBe(1234567);
    // The text "12" becomes 12, and the 20 on sale are then limited to the 12 in stock.
    expect(d.goodsInfo[0]).toMatchObject({ num: 12, sellNum: 12 });
    expect(d.ShelvingInfos.map((s) => [s.id, s.spaceNum])).toEqual([["0_1", 2]]);
    expect(d.ClothgoodsInfo).toHaveLength(ClothgoodsInfo.length);
    // A count of -3 rises to 0 and 2.5 drops to 2; the rows cut off the end are filled in again,
    // as the length check shows.
    expect(d.ClothgoodsInfo.slice(0, 3).map((g) => g.num)).toEqual([0, 2, 2]);
    expect(d.ClothShelvingInfos).toEqual([]);
    expect(d.CardgoodsInfo[3]).toEqual(CardgoodsInfo[3]);
    // The id missing from the card entry is rebuilt from its shelf and label numbers, 1 and 0.
    expect(d.CardShelvingInfos.map((s) => s.id)).toEqual(["1_0"]);
    // The entry with the text "2" and the one with 1 are the same car and merge into 3, with the
    // missing fields taken from the car table. The null entry and the car with a count of 0 are
    // dropped.
    expect(d.BagCars).toEqual([{ ...CarInfo[3], num: 3 }]);
    // the original text is kept aside before anything is written over it
    const kept: string[] = JSON.parse(sim.storage.getItem(`${KEY}.bad.index`)!);
    expect(kept.map((k) => sim!.storage.getItem(k))).toEqual([text]);
    expect(isShown(SaveDamagedWnd)).toBe(false);

    const wnd = await openStore(sim, store);
    expect(wnd.isShowing).toBe(true);
    // Running frames after opening lets errors raised by the store's updates surface before
    // `checkErrors`.
    sim.frames(30);
    sim.checkErrors();
  });

  it("an unreadable 3 MB text on a 5 MiB quota: the player is told and chooses before it is overwritten", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const quota = 5 * 1024 * 1024;
    const sizes = new Map<string, number>();
    // The real method is taken before the spy replaces it; calling it by name inside the mock
    // would recurse.
    const setItem = MemoryStorage.prototype.setItem;
    vi.spyOn(MemoryStorage.prototype, "setItem").mockImplementation(function (this: MemoryStorage, key: string, value: string) {
      // The entry being written is left out of the sum, since its new value replaces the old one.
      const used = [...sizes.entries()].reduce((n, [k, v]) => n + (k === key ? 0 : k.length + v), 0);
      if (used + key.length + value.length > quota) throw new Error("QuotaExceededError");
      sizes.set(key, value.length);
      setItem.call(this, key, value);
    });
    // The closing brace ends the template expression, so the text itself has none and cannot be
    // parsed. It is 3,000,008 characters long; a second copy would need over 6,000,000 against a
    // quota of 5,242,880.
    const big = `{"coin":${"9".repeat(3_000_000)}`;
    sim = await bootGame({ seed: 6, storage: { [KEY]: big }, fresh: true });
    expect(isShown(SaveDamagedWnd)).toBe(true);
    const wnd = WindowsMgr.Instance.getWindow(SaveDamagedWnd)!;
    expect(wnd.view.getChild("title")?.text).toBe("存档已损坏");
    expect(wnd.view.getChild("goOnBtn")?.text).toBe("重新开始");
    // Frames pass with the prompt open to show that the old text waits for the player's press;
    // only then does a new record with 50000 coins take its place.
    sim.frames(10);
    expect(sim.storage.getItem(KEY)).toBe(big);
    sim.press("goOnBtn");
    expect(isShown(SaveDamagedWnd)).toBe(false);
    expect(JSON.parse(sim.storage.getItem(KEY)!).coin).toBe(50000);
  });
});
