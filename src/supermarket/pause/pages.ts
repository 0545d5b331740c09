import type { Controller, GComponent, GObject } from "../../platform/ui";
import type { GoodsRecord, StockInfo } from "../../state";
import type { StoreMode } from "../StoreMode";

/** The pages of the management window, chosen by the open data's `flag`. */
export const PausePage = {
  pause: 0,
  tip: 1,
  gift: 2,
  warehouse: 3,
  shop: 4,
  price: 5,
  settlement: 6,
  guideEnd: 7,
  carList: 8,
  blindBox: 9,
} as const;

export const PAGE_COUNT = 10;

/** Tabs of the shop page. */
export const ShopTab = { stock: 0, shelf: 1, licence: 2 } as const;

/** Open data of the management window. */
export interface PauseOpenData {
  flag: number;
  tips?: string;
  id?: number;
  inRacer?: boolean;
}

/**
 * Pages that live with another part of the game (the car pages): `construct` once when the
 * window is built (or first needs the page), `prepare` at every showing on that page. Their
 * controls are the window's (`wnd.child(name)`): page 8 `cars` (items "Game/CarInfoComp"),
 * `closeC`, `beginRacer`, `exitRacer` and the controller `wnd.inRacer`; page 9 `title`, `buynow`,
 * `notBuy`. The window itself closes on `closeC` and `notBuy`.
 */
export interface PausePageHook {
  construct?(wnd: HookedPageHost): void;
  prepare(wnd: HookedPageHost, data: PauseOpenData): void;
}

/** What a hooked page uses of the management window. */
export interface HookedPageHost {
  child<T extends GObject>(name: string): T;
  readonly inRacer: Controller;
  close(): void;
}

/** What every page of the window uses of it: the store, the controls by name, closing. */
export interface PageHost {
  readonly mode: StoreMode;
  readonly view: GComponent;
  child<T extends GObject>(name: string, parent?: GComponent): T;
  close(): void;
}

/** The warehouse page also turns to the shop page. */
export interface WarehouseHost extends PageHost {
  readonly shop: { refresh(): void };
  showPage(page: number): void;
}

/** The shop page keeps the cart on the window, and its tabs. */
export interface ShopHost extends PageHost {
  readonly shopType: Controller;
  cartPrice: number;
  parpeBuy: StockInfo<GoodsRecord>[];
  clearAll(): void;
  buyAll(): void;
  levelUp(): void;
}

/** The price page keeps the record being priced and the proposal on the window. */
export interface PriceHost extends PageHost {
  goodsInfo: GoodsRecord | null;
  priceSet: string;
  surePrice(): void;
}

/** The settlement page keeps the day's bonus on the window. */
export interface SettlementHost extends PageHost {
  reward: number;
  nextDay(): void;
  finish(): void;
  newfinish(): void;
}
