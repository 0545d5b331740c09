// The cash drawer's arithmetic, in hundredths of a coin.

/** Banknotes of the drawer, left to right: 1, 5, 10, 20 and 50 coins. */
export const NOTE_VALUES: readonly number[] = [100, 500, 1000, 2000, 5000];
/** Coins of the drawer, left to right: 0.01, 0.05, 0.10, 0.25 and 0.50. */
export const COIN_VALUES: readonly number[] = [1, 5, 10, 25, 50];
/** The register lets change that falls short by at most this much go through. */
export const CHANGE_TOLERANCE = 50;
/** Customers pay with a whole number of coins: 2, 3 or 4 times the price's whole coins. */
export const PAY_FACTOR_MIN = 2;
export const PAY_FACTOR_MAX = 4;

/**
 * What a customer hands over for a price: its whole coins times `factor`, in whole coins.
 * A price below one coin still counts as one whole coin, so nobody walks off without paying.
 */
export function cashHanded(need: number, factor: number): number {
  const whole = Math.max(1, Math.floor(need / 100));
  return whole * factor * 100;
}

/** Counted change goes through unless it falls short of the change due by more than the tolerance. */
export function changeAccepted(counted: number, due: number): boolean {
  return counted > due || (due - CHANGE_TOLERANCE <= counted && counted <= due);
}
