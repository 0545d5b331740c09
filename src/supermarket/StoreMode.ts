import type * as THREE from "three";
import { Const, GameDataMgr, type StoreBook, type StorePrefix } from "../state";

/**
 * What differs between the store modes, in one record. The supermarket's screen, day cycle,
 * customers, checkout and management window read these instead of hard-coding them; the
 * clothing store and the card shop add a record of their own.
 */
export interface StoreMode {
  readonly key: "supermarket" | "clothing" | "cardshop";
  /** prefix of the mode's save fields and operations */
  readonly prefix: StorePrefix;
  /** UI package of the mode's screens */
  readonly packageName: string;
  /** window names in the window registry */
  readonly gameWndName: string;
  readonly pauseWndName: string;
  /** position of the mode's scene in the scene list */
  readonly sceneIndex: number;
  /** the mode's save operations */
  book(): StoreBook;
  /** shelves built (the clothing store counts stands per kind instead) */
  shelvingNum(): number;
  /** the shelf labels of one shelf node, in board order */
  labelsOf(shelf: THREE.Object3D): readonly THREE.Object3D[];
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
  /** shelves each licence level allows (6 when not given) */
  readonly shelvesPerLicence?: number;
  /** child of the goods list items (and of the price page) that shows the goods picture (the item itself when not given) */
  readonly goodsIconChild?: string;
  /** child of a locked shop item that receives the goods name (none when not given) */
  readonly lockedNameChild?: string;
}

/** The supermarket: the reference store. */
export const SUPERMARKET: StoreMode = {
  key: "supermarket",
  prefix: "",
  packageName: "Game",
  gameWndName: "GameWnd",
  pauseWndName: "PauseWnd",
  sceneIndex: 0,
  book: () => GameDataMgr.inst.book(""),
  shelvingNum: () => GameDataMgr.inst.ShelvingNum,
  labelsOf: (shelf) => shelf.children,
  levelText: (level) => `等级:${level}`,
  licenceName: "超市经营许可证",
  boxCapacity: 15,
  customerCap: 8,
};

/** Path of a mode's scene, from the shared scene list. */
export function scenePathOf(mode: StoreMode): string {
  return Const.resource[mode.sceneIndex]!;
}
