/**
 * Shows an amount of hundredths as coins with two decimals: 1234 → "12.34", -5 → "-0.05".
 * A fraction of a hundredth (an unrounded settlement bonus) is rounded away for display.
 */
export function formatMoney(hundredths: number): string {
  if (!Number.isFinite(hundredths)) return "0.00";
  const whole = Math.round(hundredths);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
  return whole < 0 ? `-${text}` : text;
}

/** The highest selling price a player may set (999.99): what a price board's five digits show. */
export const MAX_SELL_PRICE = 99999;
