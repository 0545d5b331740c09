import { Utils } from "../../platform/services";

export const NO_DRIFT_TEXT = "今日价格无浮动";

/** Prices move on 7 days in 10; the amount is 1% to 8% of the in-price. */
const DRIFT_LOW = 0.01;
const DRIFT_HIGH = 0.08;
/** A rise lifts the market price this much more than the in-price (0.10). */
const RISE_EXTRA = 10;

function coins(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

/**
 * The day's price move on a copy of a goods row: changes its in-price and market price in place
 * (never the store's own selling price) and returns the notice for the player.
 */
export function driftPrices(row: { name: string; inPrice: number; outPrice: number }): string {
  if (Utils.MakeRandomInt(10) < 3) return NO_DRIFT_TEXT;
  const p = Utils.MakeRandomInt(row.inPrice * DRIFT_HIGH, row.inPrice * DRIFT_LOW);
  if (Utils.MakeRandomInt(10) >= 5) {
    row.inPrice += p;
    row.outPrice += p + RISE_EXTRA;
    return `今日价格调整：${row.name}的进价提高${coins(p)},同时市场售价提高${coins(p + RISE_EXTRA)}`;
  }
  row.inPrice -= p;
  row.outPrice -= p;
  return `今日价格调整：${row.name}的进价减少${coins(p)},同时市场售价减少${coins(p)}`;
}
