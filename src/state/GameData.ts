import {
  type CarRecord,
  type ClothGoodsRecord,
  type ClothShelvingInfo,
  type GoodsRecord,
  SAVE_VERSION,
  type SaveRecord,
  type ShelvingInfo,
} from "./SaveSchema";

export type { CarRecord, ClothGoodsRecord, ClothShelvingInfo, GoodsRecord, ShelvingInfo } from "./SaveSchema";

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

/** Any store's slot record; every slot kept in a save has an `id`. */
export type AnyShelvingInfo = ShelvingInfo | ClothShelvingInfo;

export const START_COIN = 50000;
export const DAILY_LUCK_DRAWS = 5;
export const DAILY_POWER = 10;
export const MAX_STORE_LEVEL = 20;

/** The save record. Field order is the order of a fresh record (and of the stored JSON). */
export class GameData implements SaveRecord {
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
  /** shape of the record; older ones are migrated on loading */
  version: typeof SAVE_VERSION = SAVE_VERSION;

  constructor(now: number) {
    this.aliveTime = now;
  }
}

export type GameDataField = keyof GameData;
