import { frames } from "../platform/engine";
import { Mvc, StorageMgr, TimeTools, TipsWin } from "../platform/services";
import { BridgeEvents, GameEvents } from "./events";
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
import { checkImport, keepAside, loadSaveText } from "./SaveLoader";
import { StoreBook, type StorePrefix } from "./StoreBook";
import { CardgoodsInfo as CARD_ROWS } from "./tables/CardgoodsInfo";
import { CarInfo as CAR_ROWS } from "./tables/CarInfo";
import { ClothgoodsInfo as CLOTH_ROWS } from "./tables/ClothgoodsInfo";
import { GoodsInfo as GOODS_ROWS } from "./tables/GoodsInfo";
import type { CarRow, ClothGoodsRow, GoodsRow } from "./tables/types";

/** Storage key prefix under which the original text of a repaired or unreadable save is kept. */
export const BAD_SAVE_KEY_PREFIX = "Quorvane250509.bad.";
/** Storage key prefix under which the save an import replaced is kept. */
export const PREVIOUS_SAVE_KEY_PREFIX = "Quorvane250509.prev.";
export const SAVE_FAILED_TIP = "存档失败，请检查存储空间";
const SAVE_FAILED_TIP_MS = 60000;
const IMPORT_NO_ROOM = "存储空间不足：无法先备份当前存档，未导入";
const IMPORT_NOT_WRITTEN = "存储空间不足：导入的存档无法写入，未导入";

/** A stored text kept in place because no copy of it could be made. */
export interface DamagedSave {
  text: string;
  /** nothing of it could be read: play starts from a fresh record */
  unreadable: boolean;
}

/** What one sale at a register books. */
export interface Sale {
  /** paid to the store */
  coins: number;
  /** the goods sold; below 0 for none */
  goodsId: number;
  /** units sold */
  count: number;
  /** the shelf slot record the units came from */
  slotId: string;
}

/** Between the first and the last hook of a frame, writes of the record wait for the frame's end. */
let inFrame = false;
let framesWatched = false;
const HIDE_OWNER = {};

function watchFrames(): void {
  if (framesWatched) return;
  framesWatched = true;
  frames.addHook("input", () => {
    inFrame = true;
  });
  frames.addHook("ui", () => {
    inFrame = false;
    GameDataMgr.inst.flush();
  });
  // a hidden page may never draw another frame: what waits is written now
  Mvc.On(BridgeEvents.MINI_ONHIDE, HIDE_OWNER, () => GameDataMgr.inst.flush());
}

type Book = StoreBook<GoodsRecord, ShelvingInfo>;
type ClothBook = StoreBook<ClothGoodsRecord, ClothShelvingInfo>;

/**
 * Owner of the save record: every change goes through here and is written as the whole record,
 * one write per action or frame. Reached as `GameDataMgr.inst`.
 */
export class GameDataMgr {
  private static instance: GameDataMgr | undefined;
  private dirty = false;
  private batching = 0;
  private failedTipAt = Number.NEGATIVE_INFINITY;

  static get inst(): GameDataMgr {
    if (!GameDataMgr.instance) {
      GameDataMgr.instance = new GameDataMgr();
      watchFrames();
    }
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

  /**
   * A stored text that could not be kept aside before being repaired or replaced: until the
   * player has chosen (export it, or go on without it) the stored text is not overwritten.
   */
  damaged: DamagedSave | null = null;

  /** Reads the stored record (migrated, checked and repaired; then the daily reset) or builds a fresh one. */
  initData(): void {
    const now = TimeTools.getCrtTime();
    this.damaged = null;
    this.dirty = false;
    const text = StorageMgr.inst.getDate();
    if (text === undefined || text === null || text.replace(/^\uFEFF/, "").trim() === "") {
      this.gameData = new GameData(now);
      return;
    }
    const loaded = loadSaveText(text, now);
    for (const line of loaded.notes) console.info(`save record: ${line}`);
    for (const line of loaded.repairs) console.warn(`save record repaired: ${line}`);
    if (loaded.repairs.length > 0) this.keepOriginal(text, loaded.unreadable);
    const data = loaded.data;
    if (!TimeTools.isSameDay(data.aliveTime, now)) {
      // not saved by itself: the next change stores it
      data.luckDrawNum = DAILY_LUCK_DRAWS;
      data.power = DAILY_POWER;
      data.isSign = false;
    }
    this.gameData = data;
  }

  /** The stored text goes aside before anything overwrites it; if it cannot, writes wait for the player. */
  private keepOriginal(text: string, unreadable: boolean): void {
    if (keepAside(BAD_SAVE_KEY_PREFIX, text, Date.now())) {
      console.warn(`save record: the original text is kept under "${BAD_SAVE_KEY_PREFIX}<ms>"`);
      return;
    }
    console.error("save record: no room to keep the original text aside; it stays stored until the player chooses");
    this.damaged = { text, unreadable };
  }

  /** The player has seen the damaged save (and maybe exported it): play goes on and writes resume. */
  releaseDamaged(): void {
    if (!this.damaged) return;
    this.damaged = null;
    this.flush();
  }

  /**
   * Replaces the record by an imported text when it passes the check; the current stored record
   * is kept aside first. Returns the first reason it fails, or null when it was taken.
   */
  importText(text: string): string | null {
    const checked = checkImport(text, TimeTools.getCrtTime());
    if ("problem" in checked) return checked.problem;
    const current = StorageMgr.inst.getDate();
    if (current && !keepAside(PREVIOUS_SAVE_KEY_PREFIX, current, Date.now())) return IMPORT_NO_ROOM;
    const previous = { data: this.gameData, damaged: this.damaged };
    this.damaged = null;
    this.gameData = checked.data;
    this.saveData();
    // an import is written at once: it is not reported as done unless it is stored
    if (this.flush()) return null;
    this.gameData = previous.data;
    this.damaged = previous.damaged;
    this.dirty = false;
    return IMPORT_NOT_WRITTEN;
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

  /**
   * Stamps the save time and marks the record for writing. Within a frame, or inside `batch`,
   * the writes join into one at its end; otherwise it is written at once.
   */
  saveData(): void {
    this.gameData.aliveTime = TimeTools.getCrtTime();
    this.dirty = true;
    if (!this.waits()) this.flush();
  }

  /**
   * Whether a write now is joined with others: inside `batch`, or within a frame. Between frames
   * (a tap, a timer of the page) it is written at once, so what is stored is never behind what
   * the screen shows.
   */
  private waits(): boolean {
    return this.batching > 0 || (inFrame && this === GameDataMgr.instance);
  }

  /** Runs one player action's changes and writes the record once at the end. */
  batch<T>(fn: () => T): T {
    this.batching++;
    try {
      return fn();
    } finally {
      this.batching--;
      if (!this.waits()) this.flush();
    }
  }

  /**
   * Writes the record if it changed. A refused write leaves play going on from memory and tells
   * the player (at most once a minute while it keeps failing); the next write that succeeds holds everything.
   */
  flush(): boolean {
    if (!this.dirty) return true;
    // the stored text is the player's until they have chosen what to do with it
    if (this.damaged) return false;
    if (StorageMgr.inst.save(this.gameData)) {
      this.dirty = false;
      this.failedTipAt = Number.NEGATIVE_INFINITY;
      return true;
    }
    const now = TimeTools.getCrtTime();
    if (now - this.failedTipAt >= SAVE_FAILED_TIP_MS) {
      this.failedTipAt = now;
      TipsWin.showTips(SAVE_FAILED_TIP);
    }
    return false;
  }

  /** Whether a change is waiting to be written (the last write failed, or the frame has not ended). */
  get unsaved(): boolean {
    return this.dirty;
  }

  /** Removes the stored record; the one in memory stays until `initData`. */
  clearAll(): void {
    // nothing waiting is written over the cleared storage
    this.dirty = false;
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

  /**
   * One sale at a register, the one place it is booked: the coins paid, the goods sold (owned and
   * on shelves) and the shelf slot they came from, written once. A sale without goods (`goodsId`
   * below 0) books its coins alone; a slot the record does not hold is left alone.
   */
  bookSale(prefix: StorePrefix, sale: Sale): void {
    const book = this.book(prefix);
    this.batch(() => {
      if (sale.coins !== 0) this.Coin = this.gameData.coin + sale.coins;
      if (sale.goodsId < 0) return;
      book.setStoreGoodsNum(sale.goodsId, -sale.count);
      book.setGoodsSellNum(sale.goodsId, -sale.count);
      const slot = book.getShelvingInfoById(sale.slotId);
      if (!slot) return;
      slot.spaceNum -= sale.count;
      book.shelvingSetInfo(slot);
    });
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

