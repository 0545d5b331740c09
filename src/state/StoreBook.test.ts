/*
 * Drives a store book through random operation sequences, for each store prefix in turn, and
 * checks the same invariants after each step. The arbitraries yield plain operation records;
 * `apply` turns one into a call on the book and reports whether a save is due, which the property
 * compares with the storage's save counter. Storage, manager and book are built anew for each
 * sequence, so a failing one can be shrunk and replayed from the same start.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { StorageMgr, TimeTools } from "../platform/services";
import { GameDataMgr } from "./GameDataMgr";
import { STORE_PREFIXES, type StoreBook } from "./StoreBook";
import { CardgoodsInfo } from "./tables/CardgoodsInfo";
import { ClothgoodsInfo } from "./tables/ClothgoodsInfo";
import { GoodsInfo } from "./tables/GoodsInfo";
import { freshStorage } from "./testStorage";

type Op =
  | { kind: "sell"; goods: number; change: number }
  | { kind: "own"; goods: number; change: number }
  | { kind: "slot"; shelf: number; board: number; goods: number; spaceNum: number }
  | { kind: "addStock"; goods: number; num: number; draw: number }
  | { kind: "removeStock"; pick: number }
  | { kind: "price"; goods: number; price: number };

/**
 * Reaches one past both ends of the fifty card packs, so unknown positions get refused too; the
 * supermarket has one article, so there only 0 finds a record.
 */
const goodsIndex = fc.integer({ min: -1, max: 50 });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("sell" as const), goods: goodsIndex, change: fc.integer({ min: -5, max: 5 }) }),
  fc.record({ kind: fc.constant("own" as const), goods: goodsIndex, change: fc.integer({ min: -5, max: 5 }) }),
  fc.record({
    kind: fc.constant("slot" as const),
    shelf: fc.integer({ min: 0, max: 3 }),
    board: fc.integer({ min: 0, max: 3 }),
    goods: fc.integer({ min: 0, max: 49 }),
    spaceNum: fc.integer({ min: -1, max: 4 }),
  }),
  fc.record({
    kind: fc.constant("addStock" as const),
    goods: fc.integer({ min: 0, max: 49 }),
    num: fc.integer({ min: 1, max: 30 }),
    draw: fc.integer({ min: 11111, max: 99999 }),
  }),
  fc.record({ kind: fc.constant("removeStock" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("price" as const), goods: fc.integer({ min: 0, max: 49 }), price: fc.nat(100000) }),
);

/** Runs one operation; true when it changed (or claimed to change) the record. */
function apply(book: StoreBook, o: Op): boolean {
  switch (o.kind) {
    case "sell":
      return book.setGoodsSellNum(o.goods, o.change);
    case "own":
      return book.setStoreGoodsNum(o.goods, o.change);
    case "slot":
      // Shelf and board give just 16 slot ids, so a sequence can hit the same slot again; a
      // spaceNum of -1 or 0 removes it, and the book saves even with nothing to remove.
      book.shelvingSetInfo({ ShelvingId: o.shelf, GoodLabelId: o.board, spaceNum: o.spaceNum, GoodsId: o.goods, id: `${o.shelf}_${o.board}` });
      return true;
    case "addStock": {
      const row = book.goods[o.goods % book.goods.length]!;
      book.addStock({ ...row, id: o.draw * 10000 + row.id, num: o.num });
      return true;
    }
    case "removeStock": {
      const lines = book.stocks;
      // With no lines, id 0 is passed, which matches nothing since generated ids start at
      // 111110000; the book still saves, hence true.
      book.removeStokeById(lines.length > 0 ? lines[o.pick % lines.length]!.id : 0);
      return true;
    }
    case "price": {
      // The modulo keeps the position valid in shorter catalogues: 49 among the clothing store's
      // 42 articles becomes 7.
      const row = book.getGoodsInfoByIndex(o.goods % book.goods.length)!;
      book.setGoodsInfo({ ...row, sellPrice: o.price });
      return true;
    }
  }
}

afterEach(() => TimeTools.setTimeSource(null));

describe("store book invariants", () => {
  it.each(STORE_PREFIXES.map((p) => [p || "supermarket", p] as const))(
    "%s: random operation sequences keep ids, counts, slots and the stored copy sound",
    (_label, prefix) => {
      fc.assert(
        fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
          const storage = freshStorage();
          const mgr = new GameDataMgr();
          mgr.initData();
          mgr.initGoodsAll(GoodsInfo, ClothgoodsInfo, CardgoodsInfo);
          const book = mgr.book(prefix);
          for (const o of ops) {
            const before = storage.saves;
            const changed = apply(book, o);
            // a change is stored at once, a refusal is not
            expect(storage.saves).toBe(before + (changed ? 1 : 0));
            // The live record goes through JSON as well, so undefined fields, which JSON drops,
            // can't make the two sides differ.
            expect(JSON.parse(StorageMgr.inst.getDate()!)).toEqual(JSON.parse(JSON.stringify(mgr.gameData)));
            book.goods.forEach((g, i) => {
              expect(g.id).toBe(i);
              expect(g.num).toBeGreaterThanOrEqual(0);
              expect(g.sellNum).toBeGreaterThanOrEqual(0);
            });
            for (const slot of book.shelving) expect(slot.spaceNum).toBeGreaterThan(0);
            expect(new Set(book.shelving.map((s) => s.id)).size).toBe(book.shelving.length);
          }
        }),
        { numRuns: 150 },
      );
    },
  );
});
