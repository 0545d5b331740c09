// Older shapes of the save record, brought up to the current one step by step before the check.
import { MAX_SELL_PRICE } from "./money";
import { SAVE_VERSION } from "./SaveSchema";
import { CardgoodsInfo } from "./tables/CardgoodsInfo";
import { ClothgoodsInfo } from "./tables/ClothgoodsInfo";
import { GoodsInfo } from "./tables/GoodsInfo";

export type StoredRecord = Record<string, unknown>;
/** Takes a record of version n to version n + 1, in place; returns what it did, for the log. */
export type Migration = (rec: StoredRecord) => string[];

const GOODS_LISTS: readonly [string, readonly object[]][] = [
  ["goodsInfo", GoodsInfo],
  ["ClothgoodsInfo", ClothgoodsInfo],
  ["CardgoodsInfo", CardgoodsInfo],
];

/**
 * Version 0, the records written before they carried a version: a goods list written when the
 * catalogue was shorter gets the rows added since, after the player's own rows; a selling price
 * set above what the price boards show (before the cap) comes down to the cap, so the board and
 * what customers pay agree.
 */
function addVersion(rec: StoredRecord): string[] {
  const done: string[] = [];
  for (const [key, rows] of GOODS_LISTS) {
    const list = rec[key];
    // an empty list is seeded whole at start-up; anything else is the check's to judge
    if (!Array.isArray(list)) continue;
    for (const row of list) {
      if (row && typeof row === "object" && typeof row.sellPrice === "number" && row.sellPrice > MAX_SELL_PRICE) {
        done.push(`${key}: goods ${row.id} price ${row.sellPrice} set to the cap ${MAX_SELL_PRICE}`);
        row.sellPrice = MAX_SELL_PRICE;
      }
    }
    if (list.length === 0 || list.length >= rows.length) continue;
    const from = list.length;
    for (let i = from; i < rows.length; i++) list.push({ ...rows[i] });
    done.push(`${key}: catalogue rows ${from}-${rows.length - 1} added`);
  }
  return done;
}

/** MIGRATIONS[n] takes version n to n + 1. */
export const MIGRATIONS: readonly Migration[] = [addVersion];

/** The version a stored record says it has; a record without one is version 0. */
export function versionOf(rec: StoredRecord): number {
  const v = rec.version;
  if (v === undefined) return 0;
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : Number.NaN;
}

/**
 * Runs the steps from the record's version up to the current one, in place. Returns the log of
 * what changed, or a reason when the version cannot be migrated (unreadable, or newer than this game).
 */
export function migrate(rec: StoredRecord): { log: string[] } | { problem: string } {
  const from = versionOf(rec);
  if (Number.isNaN(from)) return { problem: `version：不是版本号（现为 ${JSON.stringify(rec.version)}）` };
  if (from > SAVE_VERSION) return { problem: `version：存档来自更新的游戏版本（${from}，本游戏为 ${SAVE_VERSION}）` };
  const log: string[] = [];
  for (let n = from; n < SAVE_VERSION; n++) {
    for (const line of MIGRATIONS[n]!(rec)) log.push(`version ${n}→${n + 1}: ${line}`);
    rec.version = n + 1;
  }
  return { log };
}
