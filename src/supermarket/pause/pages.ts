import type { PauseWnd } from "./PauseWnd";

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
  construct?(wnd: PauseWnd): void;
  prepare(wnd: PauseWnd, data: PauseOpenData): void;
}
