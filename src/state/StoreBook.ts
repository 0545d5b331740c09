import { Utils } from "../platform/services";
import {
  type AnyGoodsRecord,
  type AnyShelvingInfo,
  type GameData,
  MAX_STORE_LEVEL,
  type StockInfo,
} from "./GameData";

/** Prefix of a store's save fields and operations: supermarket "", clothing "Cloth", card shop "Card". */
export type StorePrefix = "" | "Cloth" | "Card";

export const STORE_PREFIXES: readonly StorePrefix[] = ["", "Cloth", "Card"];

/** Save fields of one store. */
interface StoreFields {
  goods: "goodsInfo" | "ClothgoodsInfo" | "CardgoodsInfo";
  stock: "stockList" | "ClothstockList" | "CardstockList";
  shelving: "ShelvingInfos" | "ClothShelvingInfos" | "CardShelvingInfos";
  level: "level" | "Clothlevel" | "Cardlevel";
  storeLevel: "storeLevel" | "ClothstoreLevel" | "CardstoreLevel";
}

const FIELDS: Readonly<Record<StorePrefix, StoreFields>> = {
  "": {
    goods: "goodsInfo",
    stock: "stockList",
    shelving: "ShelvingInfos",
    level: "level",
    storeLevel: "storeLevel",
  },
  Cloth: {
    goods: "ClothgoodsInfo",
    stock: "ClothstockList",
    shelving: "ClothShelvingInfos",
    level: "Clothlevel",
    storeLevel: "ClothstoreLevel",
  },
  Card: {
    goods: "CardgoodsInfo",
    stock: "CardstockList",
    shelving: "CardShelvingInfos",
    level: "Cardlevel",
    storeLevel: "CardstoreLevel",
  },
};

/** What the store book needs from its owner: the live record and the write-through save. */
export interface StoreBookHost {
  readonly gameData: GameData;
  saveData(): void;
}

/**
 * The save operations of one store, over that store's fields of the record. The three
 * stores share this one implementation; the manager's prefixed methods forward here.
 */
export class StoreBook<G extends AnyGoodsRecord = AnyGoodsRecord, S extends AnyShelvingInfo = AnyShelvingInfo> {
  readonly fields: StoreFields;

  constructor(
    readonly prefix: StorePrefix,
    private readonly host: StoreBookHost,
  ) {
    this.fields = FIELDS[prefix];
  }

  /** The live goods list (read by the store screens without copying). */
  get goods(): G[] {
    return this.host.gameData[this.fields.goods] as G[];
  }

  /** The live saved delivery lines. */
  get stocks(): StockInfo<G>[] {
    return this.host.gameData[this.fields.stock] as StockInfo<G>[];
  }

  /** The live list of stocked slots. */
  get shelving(): S[] {
    return this.host.gameData[this.fields.shelving] as S[];
  }

  get level(): number {
    return this.host.gameData[this.fields.level];
  }

  set level(value: number) {
    this.host.gameData[this.fields.level] = Math.min(value, MAX_STORE_LEVEL);
    this.host.saveData();
  }

  get storeLevel(): number {
    return this.host.gameData[this.fields.storeLevel];
  }

  set storeLevel(value: number) {
    this.host.gameData[this.fields.storeLevel] = value;
    this.host.saveData();
  }

  /** The live record at a position (not a copy: the price page edits it in place). */
  getGoodsInfoByIndex(index: number): G | undefined {
    return this.goods[index];
  }

  /** A copy of a uniformly chosen goods record; nothing when the store has no goods. */
  randomGetGoodsInfo(): G | undefined {
    const goods = this.goods;
    if (goods.length === 0) return undefined;
    const picked = goods[Utils.MakeRandomInt(goods.length)];
    return picked ? { ...picked } : undefined;
  }

  /** Stores the three prices of `info` on the record at position `info.id`. */
  setGoodsInfo(info: Pick<AnyGoodsRecord, "id" | "inPrice" | "outPrice" | "sellPrice">): void {
    const stored = this.goods[info.id];
    if (!stored) {
      console.error(`setGoodsInfo: no goods at position ${info.id}`);
      return;
    }
    stored.inPrice = info.inPrice;
    stored.outPrice = info.outPrice;
    stored.sellPrice = info.sellPrice;
    this.host.saveData();
  }

  /** Units on shelves; refuses a change that would go below 0. */
  setGoodsSellNum(goodsId: number, change: number): boolean {
    return this.changeCount(goodsId, "sellNum", change);
  }

  /** Units owned; refuses a change that would go below 0. */
  setStoreGoodsNum(goodsId: number, change: number): boolean {
    return this.changeCount(goodsId, "num", change);
  }

  private changeCount(goodsId: number, field: "num" | "sellNum", change: number): boolean {
    const stored = this.goods[goodsId];
    // an unknown goods or a non-number change would corrupt the record
    if (!stored || !Number.isFinite(change)) return false;
    const next = stored[field] + change;
    if (change < 0 && next < 0) return false;
    stored[field] = next;
    this.host.saveData();
    return true;
  }

  /** A copy of the saved delivery lines. */
  getStocks(): StockInfo<G>[] {
    return this.stocks.map((line) => ({ ...line }));
  }

  addStock(line: StockInfo<G>): void {
    this.stocks.push({ ...line });
    this.host.saveData();
  }

  removeStokeById(lineId: number): void {
    const list = this.stocks;
    const at = list.findIndex((line) => line.id === lineId);
    if (at >= 0) list.splice(at, 1);
    this.host.saveData();
  }

  /** A copy of the slot with that id, or nothing. */
  getShelvingInfoById(id: string): S | undefined {
    const found = this.shelving.find((slot) => slot.id === id);
    return found ? { ...found } : undefined;
  }

  /**
   * Replaces the slot with the same id (or appends it); a slot left with no units leaves
   * the list, so an empty slot is never kept.
   */
  shelvingSetInfo(info: S): void {
    const list = this.shelving;
    const copy = { ...info };
    const at = list.findIndex((slot) => slot.id === info.id);
    if (copy.spaceNum > 0) {
      if (at >= 0) list[at] = copy;
      else list.push(copy);
    } else if (at >= 0) {
      list.splice(at, 1);
    }
    this.host.saveData();
  }
}
