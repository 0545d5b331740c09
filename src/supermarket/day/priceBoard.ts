/** The five digit positions of a label's price display, left to right. */
export const PRICE_POSITIONS = ["hundred", "ten", "int", "mao", "fen"] as const;

/**
 * The five digits a price board shows for a price in hundredths: three whole digits padded
 * with "0", then tenths and hundredths. A board has no fourth whole digit, so 1000.00 and
 * more show 999.99 (full) instead of the first three digits of a longer number.
 */
export function priceDigits(price: number): number[] {
  const safe = Number.isFinite(price) ? Math.max(0, price) : 0;
  const text = (safe / 100).toFixed(2);
  const dot = text.indexOf(".");
  let whole = text.slice(0, dot);
  let cents = text.slice(dot + 1);
  if (whole.length > 3) {
    whole = "999";
    cents = "99";
  }
  whole = whole.padStart(3, "0");
  return [whole[0], whole[1], whole[2], cents[0], cents[1]].map(Number);
}
