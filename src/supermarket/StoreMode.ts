import type * as THREE from "three";
import type { StoreEntry } from "../app/storeEntries";
import type { CentreRule } from "./AimRay";
import { Const, GameDataMgr, type StockInfo, type StoreBook, type StorePrefix } from "../state";
import { shelfRows } from "./day/shelfRows";
import { TIP_MS } from "./npc/npcTexts";
import type { ShelfLayout } from "./day/shelfLayout";

export type { ShelfLayout } from "./day/shelfLayout";

/**
 * What differs between the store modes, in one record. The home screen (through its
 * `StoreEntry` part), the supermarket's screen, day cycle, customers, checkout and management
 * window read these instead of hard-coding them; the clothing store and the card shop add a
 * record of their own.
 */
export interface StoreMode extends StoreEntry {
  readonly key: "supermarket" | "clothing" | "cardshop";
  /** prefix of the mode's save fields and operations */
  readonly prefix: StorePrefix;
  /** window name of the management window in the window registry */
  readonly pauseWndName: string;
  /** the mode's save operations */
  book(): StoreBook;
  /** name of the mode's goods table (its rows are the goods lists' items) */
  readonly goodsTable: string;
  /** the day's deliveries in transit */
  stockList(): StockInfo[];
  /** takes the day's deliveries in transit from the save (a copy: the day changes it) */
  loadStocks(): void;
  /** where the aim ray's screen centre comes from */
  readonly centreRule: CentreRule;
  /** with the store closed, a customer still wants in on a draw of 0..9 at least this */
  readonly closedWishFrom: number;
  /** how long a customer's closed-store text stays up, ms */
  readonly closedTipMs: number;
  /** where the shelves' labels keep their goods, and how a shelf is built */
  readonly shelves: ShelfLayout;
  /** shows goods g on a delivery box's models (their child g alone when not given) */
  showBoxModel?(models: THREE.Object3D, goodsId: number): void;
  /** shelves built (the clothing store counts stands per kind instead) */
  shelvingNum(): number;
  /** text of the level bar for a store level */
  levelText(level: number): string;
  /** the title of the store's business licence on the licence page */
  readonly licenceName: string;
  /** the box capacity of the carried box */
  readonly boxCapacity: number;
  /** most customers in the store at once */
  readonly customerCap: number;
  /** management window: pages `flag` 0 to pageCount - 1 (10 when not given) */
  readonly pageCount?: number;
  /** largest quantity of one cart selector, and the tip past it (15 and its tip when not given) */
  readonly lineQtyCap?: number;
  readonly lineFullTip?: string;
  /** a closing management window asks for a native ad on a draw of 0..9 at least this (4) */
  readonly hideAdFrom?: number;
  /** child of the goods list items that shows the name ("Gname") */
  readonly goodsNameChild?: string;
  /** shelf offers of the shop page, each sending its index as group number ("ShelvesBtn" alone, no number) */
  readonly shelfOffers?: readonly string[];
  /** child of the goods list items (and of the price page) that shows the goods picture (the item itself when not given) */
  readonly goodsIconChild?: string;
  /** child of a locked shop item that receives the goods name (none when not given) */
  readonly lockedNameChild?: string;
}

/** The supermarket: the reference store. */
export const SUPERMARKET: StoreMode = {
  key: "supermarket",
  prefix: "",
  button: "start",
  title: "超市",
  packageName: "Game",
  scenePath: Const.prefeb.Supermarket,
  binderName: "GameBinder",
  gameWndName: "GameWnd",
  pauseWndName: "PauseWnd",
  book: () => GameDataMgr.inst.book(""),
  goodsTable: "GoodsInfo",
  stockList: () => Const.stockList,
  loadStocks: () => {
    Const.stockList = GameDataMgr.inst.getStocks();
  },
  centreRule: "notXiaomi",
  closedWishFrom: 3,
  closedTipMs: TIP_MS.closed,
  shelves: shelfRows({ prefix: "", shelvesPerLicence: 6, counter: "ShelvingNum" }),
  shelvingNum: () => GameDataMgr.inst.ShelvingNum,
  levelText: (level) => `等级:${level}`,
  licenceName: "超市经营许可证",
  boxCapacity: 15,
  customerCap: 8,
};

/** Path of a mode's scene. */
export function scenePathOf(mode: StoreMode): string {
  return mode.scenePath;
}
