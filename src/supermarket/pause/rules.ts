// The store's economy rules of the management window, as pure functions over hundredths.
import { MAX_SELL_PRICE } from "../../state/money";

/** Delivery fee of one order line (8.00). */
export const DELIVERY_FEE = 800;
/** Most units one quantity selector may hold. */
export const MAX_LINE_QTY = 15;
/** Balance a shelf purchase needs (200.00; the store screen charges it). */
export const SHELF_PRICE = 20000;
/** Coin gift of a watched video (500.00). */
export const GIFT_COINS = 50000;
/** Reward of the finished guide (100.00). */
export const GUIDE_REWARD = 10000;
/** Rent booked by the next day (1.00). */
export const DAY_RENT = 100;
/** Fixed part of the day-end bonus (100.00). */
export const DAY_END_BONUS = 10000;
/** Store levels needed per licence level. */
export const LICENCE_LEVEL_STEP = 5;
/** Cost of the next licence per current licence level (1000.00). */
export const LICENCE_COST_STEP = 100000;
/** Floor area per licence level, square metres. */
export const AREA_PER_LICENCE = 24;
/** The slider spans zero to this many times the current price. */
export const SLIDER_SPAN = 3;

/** Sum of the lines' units at their own in-price, plus one delivery fee per line. */
export function cartTotal(lines: readonly { num: number; inPrice: number }[]): number {
  let total = 0;
  for (const l of lines) total += l.num * l.inPrice + DELIVERY_FEE;
  return total;
}

/** Store level the next licence needs. */
export function licenceRequirement(storeLevel: number): number {
  return storeLevel * LICENCE_LEVEL_STEP;
}

/** Price of the next licence, hundredths. */
export function licenceCost(storeLevel: number): number {
  return storeLevel * LICENCE_COST_STEP;
}

export type LicenceRefusal = "level" | "coin" | null;

/** Why an upgrade is refused (level is tested first), or null when it may go ahead. */
export function licenceRefusal(level: number, storeLevel: number, coin: number): LicenceRefusal {
  if (level < licenceRequirement(storeLevel)) return "level";
  if (coin < licenceCost(storeLevel)) return "coin";
  return null;
}

/**
 * Chance, as shown, that a customer who wants the goods buys it at `price` against the market
 * price: full up to 1.2 times the market price, then falling as 1.2 M / P. Compared in whole
 * numbers (5 P ≤ 6 M) so the boundary is exact.
 */
export function purchaseRate(price: number, market: number): string {
  if (price * 5 <= market * 6) return "100%";
  return `${((market * 600) / (price * 5)).toFixed(2)}%`;
}

/** The proposed price of a slider value (0 to 100); not rounded. */
export function sliderPrice(sellPrice: number, value: number): number {
  return ((sellPrice * value) / 100) * SLIDER_SPAN;
}

/** The highest selling price a player may confirm (999.99). */
export { MAX_SELL_PRICE };

/** The top of the price page's range: the slider's end (three times the current price), within the cap. */
export function priceRangeTop(sellPrice: number): number {
  return Math.max(0, Math.min(Math.floor(sellPrice * SLIDER_SPAN), MAX_SELL_PRICE));
}

/** A proposal stepped by `delta` hundredths, kept inside 0 and the range's top. */
export function stepPrice(price: number, delta: number, top: number): number {
  return Math.max(0, Math.min(Math.round(price + delta), top));
}

/** The slider value (0 to 100) that stands for a price; 0 when the range is empty. */
export function sliderValueOf(sellPrice: number, price: number): number {
  const span = sellPrice * SLIDER_SPAN;
  return span > 0 ? Math.max(0, Math.min(100, (price * 100) / span)) : 0;
}

/** A typed price as hundredths: digits with at most two decimals, else null (still being typed or not a price). */
export function typedPrice(text: string): number | null {
  if (!/^\d{1,6}(\.\d{0,2})?$/.test(text.trim())) return null;
  return priceTextToHundredths(text);
}

/**
 * Reads a price text in coins ("145.20") as whole hundredths, truncating further decimals.
 * Done on the digits, not by multiplying a float, which would turn 145.20 into 145.19.
 * Anything that is not a plain non-negative number reads as 0.
 */
export function priceTextToHundredths(text: string): number {
  const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[1] === "" && (m[2] ?? "") === "")) return 0;
  const whole = m[1] === "" ? 0 : Number(m[1]);
  const frac = Number(`${m[2] ?? ""}00`.slice(0, 2));
  const v = whole * 100 + frac;
  return Number.isSafeInteger(v) ? v : 0;
}

/** How the settlement page was reached: the clock ran out, or the pause page ended the day. */
export type SettleRule = "dayEnd" | "early";

export interface Settlement {
  /** "loss" C < S, "even", or "profit" */
  kind: "loss" | "even" | "profit";
  /** |C − S| */
  amount: number;
  /** bonus, whole hundredths */
  reward: number;
}

/** Compares the day's start and end balances and computes the bonus on a profit. */
export function settle(start: number, now: number, rule: SettleRule): Settlement {
  if (start > now) return { kind: "loss", amount: start - now, reward: 0 };
  if (start === now) return { kind: "even", amount: 0, reward: 0 };
  const profit = now - start;
  // rounded here, once: the balance it is paid into stays whole hundredths
  const reward = Math.round(rule === "dayEnd" ? DAY_END_BONUS + (profit * 3) / 10 : profit / 2);
  return { kind: "profit", amount: profit, reward };
}

/** Balance after the next day books the bonus and the rent; never below 0. */
export function nextDayBalance(coin: number, reward: number): number {
  const v = coin + reward - DAY_RENT;
  return Math.max(v, 0);
}
