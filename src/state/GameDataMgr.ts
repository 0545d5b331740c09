import { Mvc, StorageMgr, TimeTools } from "../platform/services";
import { GameEvents } from "./events";
import {
  type CarRecord,
  type ClothGoodsRecord,
  type ClothShelvingInfo,
  DAILY_LUCK_DRAWS,
  DAILY_POWER,
  GameData,
  type GoodsRecord,
  type ShelvingInfo,
  type StockInfo,
} from "./GameData";
import { wholeHundredths } from "./money";
import { StoreBook, type StorePrefix } from "./StoreBook";
import { CardgoodsInfo as CARD_ROWS } from "./tables/CardgoodsInfo";
import { CarInfo as CAR_ROWS } from "./tables/CarInfo";
import { ClothgoodsInfo as CLOTH_ROWS } from "./tables/ClothgoodsInfo";
import { GoodsInfo as GOODS_ROWS } from "./tables/GoodsInfo";
import type { CarRow, ClothGoodsRow, GoodsRow } from "./tables/types";

/** Storage key prefix under which a stored text that is not a save record is kept. */
export const BAD_SAVE_KEY_PREFIX = "Quorvane250509.bad.";

type Book = StoreBook<GoodsRecord, ShelvingInfo>;
type ClothBook = StoreBook<ClothGoodsRecord, ClothShelvingInfo>;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}

/**
 * Owner of the save record: every change goes through here and is written through at
 * once. Reached as `GameDataMgr.inst`.
 */
export class GameDataMgr {
  private static instance: GameDataMgr | undefined;

  static get inst(): GameDataMgr {
    if (!GameDataMgr.instance) GameDataMgr.instance = new GameDataMgr();
    return GameDataMgr.instance;
  }

  /** The record. Until `initData` runs this is a fresh, unsaved one. */
  gameData: GameData = new GameData(TimeTools.getCrtTime());

  /** The store books keyed by prefix; the prefixed methods below forward to them. */
  readonly books: { readonly "": Book; readonly Cloth: ClothBook; readonly Card: Book } = {
    "": new StoreBook<GoodsRecord, ShelvingInfo>("", this),
    Cloth: new StoreBook<ClothGoodsRecord, ClothShelvingInfo>("Cloth", this),
    Card: new StoreBook<GoodsRecord, ShelvingInfo>("Card", this),
  };

  book(prefix: StorePrefix): StoreBook {
    return this.books[prefix] as StoreBook;
  }

  // ---- loading and saving ----

  /** Reads the stored record (completing an older one, then the daily reset) or builds a fresh one. */
  initData(): void {
    const now = TimeTools.getCrtTime();
    const text = StorageMgr.inst.getDate();
    if (text === undefined || text === null || text === "") {
      this.gameData = new GameData(now);
      return;
    }
    const parsed = GameDataMgr.parse(text);
    if (!parsed) {
      this.keepDamaged(text);
      this.gameData = new GameData(now);
      return;
    }
    const data = GameDataMgr.complete(parsed, now);
    if (!TimeTools.isSameDay(data.aliveTime, now)) {
      // not saved by itself: the next change stores it
      data.luckDrawNum = DAILY_LUCK_DRAWS;
      data.power = DAILY_POWER;
      data.isSign = false;
    }
    // a separate step after loading: older versions could save a fraction of a hundredth
    data.coin = wholeHundredths(data.coin);
    this.gameData = data;
  }

  private static parse(text: string): Record<string, unknown> | undefined {
    try {
      const value: unknown = JSON.parse(text);
      if (kindOf(value) === "object") return value as Record<string, unknown>;
    } catch {
      // handled below as a damaged save
    }
    return undefined;
  }

  /** Fields an older record lacks (or holds in a form it cannot be used in) get their start values. */
  private static complete(stored: Record<string, unknown>, now: number): GameData {
    const data = new GameData(now);
    const target = data as unknown as Record<string, unknown>;
    for (const key of Object.keys(data)) {
      if (!(key in stored)) continue;
      const value = stored[key];
      if (kindOf(value) === kindOf(target[key]) && (typeof value !== "number" || Number.isFinite(value))) {
        target[key] = value;
      } else {
        console.warn(`save record: field ${key} unusable (${JSON.stringify(value)}), start value used`);
      }
    }
    // fields this version does not know are carried along untouched
    for (const key of Object.keys(stored)) {
      if (!(key in target)) target[key] = stored[key];
    }
    return data;
  }

  private keepDamaged(text: string): void {
    const key = BAD_SAVE_KEY_PREFIX + Date.now();
    console.warn(`save record unreadable; kept under "${key}", starting from a fresh record`);
    try {
      StorageMgr.inst.setItem(key, text);
    } catch (err) {
      console.error("could not keep the unreadable save record", err);
    }
  }

  /** Seeds each empty goods list with copies of its catalogue rows. */
  initGoodsAll(
    goods: readonly GoodsRow[] = GOODS_ROWS,
    cloth: readonly ClothGoodsRow[] = CLOTH_ROWS,
    card: readonly GoodsRow[] = CARD_ROWS,
  ): void {
    const data = this.gameData;
    if (data.goodsInfo.length === 0) {
      data.goodsInfo = goods.map((row) => ({ ...row }));
      this.saveData();
    }
    if (data.ClothgoodsInfo.length === 0) {
      data.ClothgoodsInfo = cloth.map((row) => ({ ...row }));
      this.saveData();
    }
    if (data.CardgoodsInfo.length === 0) {
      data.CardgoodsInfo = card.map((row) => ({ ...row }));
      this.saveData();
    }
  }

  /** Stamps the save time and stores the whole record. A refused write is reported; play goes on. */
  saveData(): void {
    this.gameData.aliveTime = TimeTools.getCrtTime();
    try {
      StorageMgr.inst.save(this.gameData);
    } catch (err) {
      console.error("save record: storage refused the write", err);
    }
  }

  /** Removes the stored record; the one in memory stays until `initData`. */
  clearAll(): void {
    StorageMgr.inst.save();
  }

  // ---- coins, consent, flags ----

  get Coin(): number {
    return this.gameData.coin;
  }

  set Coin(value: number) {
    if (!Number.isFinite(value)) {
      console.error(`Coin: refused ${value}`);
      return;
    }
    this.gameData.coin = value;
    this.saveData();
    Mvc.Send(GameEvents.MVC_CASH_CHANGE);
  }

  /** Spends `amount` when the balance covers it. */
  useCoin(amount: number): boolean {
    // a negative or non-number spend would add money or poison the balance
    if (!(amount >= 0) || amount > this.gameData.coin) return false;
    this.gameData.coin -= amount;
    this.saveData();
    Mvc.Send(GameEvents.MVC_CASH_CHANGE);
    return true;
  }

  getSecret(): number {
    return this.gameData.secret;
  }

  setSecret(): void {
    this.gameData.secret = 1;
    this.saveData();
  }

  private write<K extends keyof GameData>(key: K, value: GameData[K]): void {
    this.gameData[key] = value;
    this.saveData();
  }

  get isNewPlayer(): boolean {
    return this.gameData.isNewPlayer;
  }
  set isNewPlayer(value: boolean) {
    this.write("isNewPlayer", value);
  }

  get firstBuy(): boolean {
    return this.gameData.firstBuy;
  }
  set firstBuy(value: boolean) {
    this.write("firstBuy", value);
  }

  get isSign(): boolean {
    return this.gameData.isSign;
  }
  set isSign(value: boolean) {
    this.write("isSign", value);
  }

  get guide(): number {
    return this.gameData.guide;
  }
  set guide(value: number) {
    this.write("guide", value);
  }

  get luckDrawNum(): number {
    return this.gameData.luckDrawNum;
  }
  set luckDrawNum(value: number) {
    this.write("luckDrawNum", value);
  }

  get unLockIndex(): number {
    return this.gameData.unLockIndex;
  }
  set unLockIndex(value: number) {
    this.write("unLockIndex", value);
  }

  get music(): boolean {
    return this.gameData.musicOnOff;
  }
  set music(value: boolean) {
    this.write("musicOnOff", value);
  }

  get sound(): boolean {
    return this.gameData.soundOnOff;
  }
  set sound(value: boolean) {
    this.write("soundOnOff", value);
  }

  get Power(): number {
    return this.gameData.power;
  }
  set Power(value: number) {
    this.write("power", value);
    Mvc.Send(GameEvents.MVC_POWER);
  }

  usePower(): boolean {
    if (!(this.gameData.power > 0)) return false;
    this.gameData.power -= 1;
    this.saveData();
    Mvc.Send(GameEvents.MVC_POWER);
    return true;
  }

  get aliveTime(): number {
    return this.gameData.aliveTime;
  }

  // ---- cars ----

  /** The owned cars (live list). */
  get BagCars(): CarRecord[] {
    return this.gameData.BagCars;
  }

  isHasCar(carId: number): boolean {
    return this.gameData.BagCars.some((car) => car.id === carId);
  }

  /** Adds or takes cars of one kind; a kind that drops to 0 leaves the collection. */
  setCarNum(carId: number, change: number, cars: readonly CarRow[] = CAR_ROWS): boolean {
    if (!Number.isFinite(change)) return false;
    const bag = this.gameData.BagCars;
    const at = bag.findIndex((car) => car.id === carId);
    if (at < 0) {
      // nothing to take, and a record of zero cars would break "owned at least once"
      if (change <= 0) return false;
      const row = cars.find((car) => car.id === carId);
      // a car that is not in the catalogue cannot be owned
      if (!row) return false;
      bag.push({ ...row, num: change });
    } else {
      const car = bag[at]!;
      car.num += change;
      if (car.num <= 0) bag.splice(at, 1);
    }
    this.saveData();
    return true;
  }

  // ---- supermarket ----

  get goodsInfo(): GoodsRecord[] {
    return this.gameData.goodsInfo;
  }
  get stockList(): StockInfo<GoodsRecord>[] {
    return this.gameData.stockList;
  }
  get ShelvingInfos(): ShelvingInfo[] {
    return this.gameData.ShelvingInfos;
  }
  get level(): number {
    return this.books[""].level;
  }
  set level(value: number) {
    this.books[""].level = value;
  }
  get storeLevel(): number {
    return this.books[""].storeLevel;
  }
  set storeLevel(value: number) {
    this.books[""].storeLevel = value;
  }
  get ShelvingNum(): number {
    return this.gameData.ShelvingNum;
  }
  set ShelvingNum(value: number) {
    this.write("ShelvingNum", value);
  }
  getGoodsInfoByIndex(index: number): GoodsRecord | undefined {
    return this.books[""].getGoodsInfoByIndex(index);
  }
  randomGetGoodsInfo(): GoodsRecord | undefined {
    return this.books[""].randomGetGoodsInfo();
  }
  setGoodsInfo(info: GoodsRecord): void {
    this.books[""].setGoodsInfo(info);
  }
  setGoodsSellNum(goodsId: number, change: number): boolean {
    return this.books[""].setGoodsSellNum(goodsId, change);
  }
  setStoreGoodsNum(goodsId: number, change: number): boolean {
    return this.books[""].setStoreGoodsNum(goodsId, change);
  }
  getStocks(): StockInfo<GoodsRecord>[] {
    return this.books[""].getStocks();
  }
  addStock(line: StockInfo<GoodsRecord>): void {
    this.books[""].addStock(line);
  }
  removeStokeById(lineId: number): void {
    this.books[""].removeStokeById(lineId);
  }
  getShelvingInfoById(id: string): ShelvingInfo | undefined {
    return this.books[""].getShelvingInfoById(id);
  }
  shelvingSetInfo(info: ShelvingInfo): void {
    this.books[""].shelvingSetInfo(info);
  }

  // ---- clothing store ----

  get ClothgoodsInfo(): ClothGoodsRecord[] {
    return this.gameData.ClothgoodsInfo;
  }
  get ClothstockList(): StockInfo<ClothGoodsRecord>[] {
    return this.gameData.ClothstockList;
  }
  get ClothShelvingInfos(): ClothShelvingInfo[] {
    return this.gameData.ClothShelvingInfos;
  }
  get Clothlevel(): number {
    return this.books.Cloth.level;
  }
  set Clothlevel(value: number) {
    this.books.Cloth.level = value;
  }
  get ClothstoreLevel(): number {
    return this.books.Cloth.storeLevel;
  }
  set ClothstoreLevel(value: number) {
    this.books.Cloth.storeLevel = value;
  }
  get ClothclothFlodStand1(): number {
    return this.gameData.ClothclothFlodStand1;
  }
  set ClothclothFlodStand1(value: number) {
    this.write("ClothclothFlodStand1", value);
  }
  get ClothclothFlodStand2(): number {
    return this.gameData.ClothclothFlodStand2;
  }
  set ClothclothFlodStand2(value: number) {
    this.write("ClothclothFlodStand2", value);
  }
  get ClothgroceriesStand(): number {
    return this.gameData.ClothgroceriesStand;
  }
  set ClothgroceriesStand(value: number) {
    this.write("ClothgroceriesStand", value);
  }
  ClothgetGoodsInfoByIndex(index: number): ClothGoodsRecord | undefined {
    return this.books.Cloth.getGoodsInfoByIndex(index);
  }
  ClothRandomGetGoodsInfo(): ClothGoodsRecord | undefined {
    return this.books.Cloth.randomGetGoodsInfo();
  }
  ClothsetGoodsInfo(info: ClothGoodsRecord): void {
    this.books.Cloth.setGoodsInfo(info);
  }
  ClothsetGoodsSellNum(goodsId: number, change: number): boolean {
    return this.books.Cloth.setGoodsSellNum(goodsId, change);
  }
  ClothsetStoreGoodsNum(goodsId: number, change: number): boolean {
    return this.books.Cloth.setStoreGoodsNum(goodsId, change);
  }
  ClothgetStocks(): StockInfo<ClothGoodsRecord>[] {
    return this.books.Cloth.getStocks();
  }
  ClothaddStock(line: StockInfo<ClothGoodsRecord>): void {
    this.books.Cloth.addStock(line);
  }
  ClothremoveStokeById(lineId: number): void {
    this.books.Cloth.removeStokeById(lineId);
  }
  ClothgetShelvingInfoById(id: string): ClothShelvingInfo | undefined {
    return this.books.Cloth.getShelvingInfoById(id);
  }
  ClothshelvingSetInfo(info: ClothShelvingInfo): void {
    this.books.Cloth.shelvingSetInfo(info);
  }

  // ---- card shop ----

  get CardgoodsInfo(): GoodsRecord[] {
    return this.gameData.CardgoodsInfo;
  }
  get CardstockList(): StockInfo<GoodsRecord>[] {
    return this.gameData.CardstockList;
  }
  get CardShelvingInfos(): ShelvingInfo[] {
    return this.gameData.CardShelvingInfos;
  }
  get Cardlevel(): number {
    return this.books.Card.level;
  }
  set Cardlevel(value: number) {
    this.books.Card.level = value;
  }
  get CardstoreLevel(): number {
    return this.books.Card.storeLevel;
  }
  set CardstoreLevel(value: number) {
    this.books.Card.storeLevel = value;
  }
  get CardShelvingNum(): number {
    return this.gameData.CardShelvingNum;
  }
  set CardShelvingNum(value: number) {
    this.write("CardShelvingNum", value);
  }
  CardgetGoodsInfoByIndex(index: number): GoodsRecord | undefined {
    return this.books.Card.getGoodsInfoByIndex(index);
  }
  CardrandomGetGoodsInfo(): GoodsRecord | undefined {
    return this.books.Card.randomGetGoodsInfo();
  }
  CardsetGoodsInfo(info: GoodsRecord): void {
    this.books.Card.setGoodsInfo(info);
  }
  CardsetGoodsSellNum(goodsId: number, change: number): boolean {
    return this.books.Card.setGoodsSellNum(goodsId, change);
  }
  CardsetStoreGoodsNum(goodsId: number, change: number): boolean {
    return this.books.Card.setStoreGoodsNum(goodsId, change);
  }
  CardgetStocks(): StockInfo<GoodsRecord>[] {
    return this.books.Card.getStocks();
  }
  CardaddStock(line: StockInfo<GoodsRecord>): void {
    this.books.Card.addStock(line);
  }
  CardremoveStokeById(lineId: number): void {
    this.books.Card.removeStokeById(lineId);
  }
  CardgetShelvingInfoById(id: string): ShelvingInfo | undefined {
    return this.books.Card.getShelvingInfoById(id);
  }
  CardshelvingSetInfo(info: ShelvingInfo): void {
    this.books.Card.shelvingSetInfo(info);
  }
}

