import type { CarRow, ClothGoodsRow, GoodsRow } from "./tables/types";

/** A supermarket or card shop goods record in the save: `num` owned, `sellNum` of those on shelves. */
export type GoodsRecord = GoodsRow;
/** A clothing goods record in the save. */
export type ClothGoodsRecord = ClothGoodsRow;
/** Any store's goods record. */
export type AnyGoodsRecord = GoodsRecord | ClothGoodsRecord;

/**
 * One ordered delivery line: the goods record at ordering time with `num` the ordered
 * quantity and `id` the line id (10000 × a five-digit draw + goods id).
 */
export type StockInfo<G extends AnyGoodsRecord = AnyGoodsRecord> = G;

/** Goods id carried by an order line id. */
export function stockGoodsId(lineId: number): number {
  return lineId % 10000;
}

/** One stocked shelf slot of the supermarket or card shop. */
export interface ShelvingInfo {
  ShelvingId: number;
  GoodLabelId: number;
  spaceNum: number;
  GoodsId: number;
  /** "<ShelvingId>_<GoodLabelId>" */
  id: string;
}

/** One stocked slot of the clothing store. */
export interface ClothShelvingInfo {
  ShelvingName: string;
  ShelvingIndex: number;
  ShelvingId: number;
  GoodLabelId: number;
  spaceNum: number;
  GoodsId: number;
  /** group index, stand index, layer index and slot index joined by "_"; set by the caller */
  id?: string;
}

/** Any store's slot record; every slot kept in a save has an `id`. */
export type AnyShelvingInfo = ShelvingInfo | ClothShelvingInfo;

/** An owned race car: the catalogue row plus how many are owned (at least 1). */
export interface CarRecord extends CarRow {
  num: number;
}

export const START_COIN = 50000;
export const DAILY_LUCK_DRAWS = 5;
export const DAILY_POWER = 10;
export const MAX_STORE_LEVEL = 20;

/** The save record. Field order is the order of a fresh record (and of the stored JSON). */
export class GameData {
  aliveTime: number;
  isSign = false;
  isNewPlayer = true;
  /** hundredths of a coin */
  coin = START_COIN;
  secret = 0;
  musicOnOff = true;
  soundOnOff = true;
  guide = 0;
  luckDrawNum = DAILY_LUCK_DRAWS;
  power = DAILY_POWER;
  unLockIndex = 1;
  stockList: StockInfo<GoodsRecord>[] = [];
  goodsInfo: GoodsRecord[] = [];
  ShelvingNum = 1;
  storeLevel = 1;
  level = 1;
  ShelvingInfos: ShelvingInfo[] = [];
  CardstockList: StockInfo<GoodsRecord>[] = [];
  CardgoodsInfo: GoodsRecord[] = [];
  CardShelvingNum = 1;
  CardstoreLevel = 1;
  Cardlevel = 1;
  CardShelvingInfos: ShelvingInfo[] = [];
  ClothstockList: StockInfo<ClothGoodsRecord>[] = [];
  ClothgoodsInfo: ClothGoodsRecord[] = [];
  ClothclothFlodStand1 = 1;
  ClothclothFlodStand2 = 1;
  ClothgroceriesStand = 1;
  ClothstoreLevel = 1;
  Clothlevel = 1;
  ClothShelvingInfos: ClothShelvingInfo[] = [];
  BagCars: CarRecord[] = [];
  firstBuy = false;

  constructor(now: number) {
    this.aliveTime = now;
  }
}

export type GameDataField = keyof GameData;
