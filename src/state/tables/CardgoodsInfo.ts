import type { GoodsRow } from "./types";

const TIERS = ["N", "R", "SR", "SSR", "SP"] as const;

/** Purchase prices in hundredths, ten per tier, tiers in order N, R, SR, SSR, SP. */
const IN_PRICES: readonly number[] = [
  1371, 1170, 1120, 1353, 1295, 1250, 1306, 1221, 1299, 1239, // N
  2089, 1380, 1001, 1443, 1385, 2375, 1257, 2156, 1653, 2126, // R
  2141, 2610, 2601, 1331, 2933, 1583, 1971, 2414, 3310, 3378, // SR
  1682, 4278, 2229, 4326, 2026, 3686, 1218, 2666, 3127, 3380, // SSR
  2052, 4220, 5015, 4359, 3916, 1547, 2818, 1926, 2907, 3650, // SP
];

/** Odd store levels unlock three packs, even levels two: 1..20 covers all fifty. */
export function cardUnlockLevel(id: number): number {
  const pair = Math.floor(id / 5); // each odd+even level pair spans five ids
  const rest = id % 5;
  return pair * 2 + (rest < 3 ? 1 : 2);
}

function cardRow(id: number): GoodsRow {
  const inPrice = IN_PRICES[id]!;
  return {
    id,
    name: `${TIERS[Math.floor(id / 10)]}级卡包_${id + 1}`,
    inPrice,
    // integer arithmetic: x * 1.2 in floating point can land just under a whole number
    outPrice: Math.floor((inPrice * 12) / 10),
    sellPrice: inPrice,
    num: 0,
    sellNum: 0,
    unLockLevel: cardUnlockLevel(id),
    icon: String(50 - id).padStart(2, "0"),
  };
}

/** Card shop catalogue: 50 packs. */
export const CardgoodsInfo: readonly GoodsRow[] = IN_PRICES.map((_, id) => cardRow(id));
