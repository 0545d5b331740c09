/*
 * Builds the race car table from compact rows, filling in quality, colour and weight from the
 * car's id instead of repeating them per row. Each row passes through `carRarity`, which looks the
 * id up in the ordered rarity list. Moving a `lastId` therefore regrades the cars around that
 * boundary without any change to their rows.
 */
import type { CarRow } from "./types";

interface Rarity {
  quality: string;
  color: string;
  weight: number;
  lastId: number;
}

/** Rarities in id order; a rarity covers the ids up to its `lastId`. */
const RARITIES: readonly Rarity[] = [
  { quality: "白", color: "#333333", weight: 100, lastId: 10 },
  { quality: "绿", color: "#B7E16E", weight: 10, lastId: 14 },
  { quality: "蓝", color: "#0066FF", weight: 5, lastId: 18 },
  { quality: "紫", color: "#6600FF", weight: 3, lastId: 22 },
  { quality: "橙", color: "#FF6600", weight: 1, lastId: 25 },
];

/** [id, speed, boost rate, model and icon name, display price in coins]. */
const ROWS: readonly (readonly [number, number, number, string, number])[] = [
  [1, 1.1, 0.1, "che1", 1.53],
  [2, 1.09, 0.11, "che2", 1.01],
  [3, 1.08, 0.12, "che3", 1.14],
  [4, 1.07, 0.13, "che4", 1.35],
  [5, 1.06, 0.14, "che5", 1.15],
  [6, 1.05, 0.15, "che6", 1.92],
  [7, 1.04, 0.16, "che7", 1.62],
  [8, 1.03, 0.17, "che8", 1.98],
  [9, 1.02, 0.18, "che9", 1.67],
  [10, 1.01, 0.19, "che10", 1.35],
  [11, 1.2, 0.15, "che_1", 4.75],
  [12, 1.17, 0.17, "che_2", 5.8],
  [13, 1.15, 0.19, "che_3", 4.56],
  [14, 1.1, 0.23, "che_4", 5.34],
  [15, 1.3, 0.24, "che_5", 17.74],
  [16, 1.28, 0.25, "che_6", 10.31],
  [17, 1.26, 0.26, "che_7", 17.49],
  [18, 1.24, 0.27, "che_8", 15.5],
  [19, 1.4, 0.28, "che11", 93.31],
  [20, 1.38, 0.29, "che12", 89.43],
  [21, 1.36, 0.3, "che13", 29.16],
  [22, 1.34, 0.31, "che14", 44.23],
  [23, 1.5, 0.32, "che15", 215.88],
  [24, 1.47, 0.33, "che16", 395.67],
  [25, 1.45, 0.34, "che17", 308.38],
];

export function carRarity(id: number): Rarity {
  // The first match wins, so `lastId` must ascend: 11 fails the bound 10 and passes 14, giving
  // weight 10. Ids above 25 fall back to the last rarity.
  return RARITIES.find((r) => id <= r.lastId) ?? RARITIES[RARITIES.length - 1]!;
}

/** The 25 race cars; ids start at 1. */
export const CarInfo: readonly CarRow[] = ROWS.map(([id, speed, rate, sceneName, price]) => {
  const { quality, color, weight } = carRarity(id);
  // Each car carries its rarity's full weight, not a share of it.
  return { id, name: `赛车${id}`, quality, color, speed, rate, weight, sceneName, icon: sceneName, price };
});
