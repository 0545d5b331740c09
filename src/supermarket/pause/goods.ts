import { ResUtil, TableMgr } from "../../platform/services";
import type { GComponent, GList } from "../../platform/ui";
import { GameDataMgr, type GoodsRecord, type StockInfo, type StoreBook } from "../../state";
import type { StoreMode } from "../StoreMode";
import type { PageHost } from "./pages";

/** The mode's save operations, typed for the goods records the window reads. */
export function bookOf(mode: StoreMode): StoreBook<GoodsRecord> {
  return mode.book() as unknown as StoreBook<GoodsRecord>;
}

/** Rows of the mode's goods table: the size of both goods lists. */
export function goodsRowCount(mode: StoreMode): number {
  const table = TableMgr.inst.getTable(mode.goodsTable);
  return table ? table.getArr().length : bookOf(mode).goods.length;
}

/** The day's delivery queue of the mode. */
export function dayStockList(mode: StoreMode): StockInfo<GoodsRecord>[] {
  return mode.stockList() as StockInfo<GoodsRecord>[];
}

export function goodsIcon(mode: StoreMode, g: GoodsRecord): string {
  return ResUtil.getItemURL(mode.packageName, g.icon);
}

/** Shows the goods picture on a list item: on its picture child when the mode has one, else its own icon. */
export function setGoodsIcon(mode: StoreMode, item: GComponent, g: GoodsRecord): void {
  const target = mode.goodsIconChild ? item.getChild(mode.goodsIconChild) : item;
  if (target) target.icon = goodsIcon(mode, g);
}

/**
 * Builds a goods list of the window: one item per row of the mode's goods table, each showing its
 * goods' name and picture; `each` then adds a page's own parts to item i (g: its goods, if any).
 */
export function buildGoodsList(
  host: PageHost,
  list: GList,
  each: (item: GComponent, i: number, g: GoodsRecord | undefined) => void,
): void {
  const mode = host.mode;
  const book = bookOf(mode);
  list.numItems = goodsRowCount(mode);
  for (let i = 0; i < list.numItems; i++) {
    const item = list.getChildAt<GComponent>(i);
    const g = book.getGoodsInfoByIndex(i);
    if (g) {
      host.child(mode.goodsNameChild ?? "Gname", item).text = g.name;
      setGoodsIcon(mode, item, g);
    }
    each(item, i, g);
  }
}

/** The units after the "x" of a quantity title ("x3" → 3); anything else reads 0. */
export function quantityOf(title: string): number {
  const n = Number(title.startsWith("x") ? title.slice(1) : Number.NaN);
  return Number.isInteger(n) ? n : 0;
}

/** Adds to the balance through the save record's setter (saved and announced). */
export function addCoin(amount: number): void {
  const mgr = GameDataMgr.inst;
  mgr.Coin = mgr.Coin + amount;
}
