// Reading a stored save record: parse, migrate, check against the one schema, and repair what
// fails to the nearest sound value. Also the import check, which repairs nothing.
import * as v from "valibot";
import { StorageMgr } from "../platform/services";
import { GameData } from "./GameData";
import {
  CardGoodsSchema,
  CardShelvingSchema,
  CardStockSchema,
  CarSchema,
  ClothGoodsSchema,
  ClothShelvingSchema,
  ClothStockSchema,
  clothSlotId,
  GoodsSchema,
  MONEY_MARK,
  SAVE_LIMITS,
  SaveRecordSchema,
  type SaveRecord,
  ShelvingSchema,
  StockSchema,
  saveEntries,
  saveProblem,
} from "./SaveSchema";
import { migrate, type StoredRecord } from "./SaveMigrations";
import { CardgoodsInfo } from "./tables/CardgoodsInfo";
import { CarInfo } from "./tables/CarInfo";
import { ClothgoodsInfo } from "./tables/ClothgoodsInfo";
import { GoodsInfo } from "./tables/GoodsInfo";

/** What loading a stored text gave. */
export interface LoadOutcome {
  data: GameData;
  /** one line per repaired field or entry; empty when the record was sound */
  repairs: string[];
  /** the text was not a record at all: nothing of it could be used */
  unreadable: boolean;
  /** what migration and completion did (no value lost) */
  notes: string[];
}

/** Reading a text as a record: a leading byte-order mark and surrounding blanks are not part of it. */
export function parseSaveText(text: string): { value: StoredRecord } | { problem: string } {
  const clean = text.replace(/^\uFEFF/, "").trim();
  if (clean === "") return { problem: "存档：是空的" };
  let value: unknown;
  try {
    value = JSON.parse(clean);
  } catch {
    return { problem: "存档：不是 JSON 文本" };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return { problem: "存档：不是存档记录（应为 JSON 对象）" };
  }
  return { value: value as StoredRecord };
}

/** Checks a text for import: the same schema, no repairs. A sound record comes back as a record. */
export function checkImport(text: string, now: number): { data: GameData } | { problem: string } {
  const parsed = parseSaveText(text);
  if ("problem" in parsed) return parsed;
  const rec = parsed.value;
  const migrated = migrate(rec);
  if ("problem" in migrated) return migrated;
  const problem = saveProblem(rec);
  if (problem) return { problem };
  return { data: toGameData(rec, now) };
}

/** Loads a stored text (never blank): a record, repaired where it must be. */
export function loadSaveText(text: string, now: number): LoadOutcome {
  const parsed = parseSaveText(text);
  if ("problem" in parsed) return { data: new GameData(now), repairs: [parsed.problem], unreadable: true, notes: [] };
  const rec = parsed.value;
  const notes: string[] = [];
  const repairs: string[] = [];
  const migrated = migrate(rec);
  if ("problem" in migrated) {
    // a version this game cannot read is judged field by field as the current shape
    repairs.push(migrated.problem);
  } else {
    notes.push(...migrated.log);
  }
  rec.version = new GameData(0).version;
  if (v.is(SaveRecordSchema, rec)) return { data: toGameData(rec, now), repairs, unreadable: false, notes };
  const fixed = repairRecord(rec, repairs, notes);
  return { data: toGameData(fixed, now), repairs, unreadable: false, notes };
}

/** A checked record as the game's record: fresh-record field order, unknown fields after. */
function toGameData(rec: StoredRecord, now: number): GameData {
  return Object.assign(new GameData(now), rec);
}

// ---- repair ----------------------------------------------------------------------------------

/** The parts of a valibot schema the repair reads. */
interface Node {
  type: string;
  pipe?: readonly { type: string; requirement?: unknown; message?: unknown }[];
  entries?: Record<string, Node>;
  options?: readonly unknown[];
  literal?: unknown;
  wrapped?: Node;
}

const NOPE = Symbol("unrepairable");
type Fixed = unknown | typeof NOPE;

const NUMBER_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function shown(value: unknown): string {
  if (value === undefined) return "missing";
  const s = JSON.stringify(value) ?? String(value);
  return s.length > 60 ? `${s.slice(0, 60)}…` : s;
}

function isRecord(value: unknown): value is StoredRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The nearest value a leaf schema accepts: a number written as text becomes the number, a
 * fraction of a whole count is cut (of money, rounded), a value past a bound is brought to it (unless `clamp` is
 * off: a reference out of range names nothing, and no bound makes it name something).
 */
function fixLeaf(schema: Node, value: unknown, clamp: boolean): Fixed {
  let out: unknown = value;
  switch (schema.type) {
    case "number": {
      const read = typeof value === "string" && NUMBER_TEXT.test(value) ? Number(value) : value;
      if (typeof read !== "number" || !Number.isFinite(read)) return NOPE;
      let n = read;
      for (const a of schema.pipe ?? []) {
        const r = a.requirement as number;
        // money rounds to the nearest hundredth; a count keeps only whole units it really had
        if (a.type === "integer") n = String(a.message).includes(MONEY_MARK) ? Math.round(n) : Math.floor(n);
        else if (a.type === "min_value" && n < r) n = clamp ? r : Number.NaN;
        else if (a.type === "max_value" && n > r) n = clamp ? r : Number.NaN;
      }
      if (Number.isNaN(n)) return NOPE;
      out = n;
      break;
    }
    case "boolean":
      if (value === "true" || value === 1) out = true;
      else if (value === "false" || value === 0) out = false;
      break;
    case "string":
      if (typeof value === "number" && Number.isFinite(value)) out = String(value);
      break;
    case "picklist":
      if (typeof value === "string" && NUMBER_TEXT.test(value) && schema.options?.includes(Number(value))) out = Number(value);
      break;
    case "optional":
      return value === undefined ? undefined : fixLeaf(schema.wrapped!, value, clamp);
  }
  return v.is(schema as unknown as v.GenericSchema, out) ? out : NOPE;
}

/**
 * Repairs one list entry field by field. A field that cannot be repaired takes the fallback's
 * value; without a fallback, or for a field in `refs` (what the entry names), the entry is dropped.
 */
function fixEntry(
  schema: Node,
  value: unknown,
  fallback: StoredRecord | undefined,
  refs: ReadonlySet<string>,
  where: string,
  log: string[],
): StoredRecord | null {
  if (!isRecord(value)) {
    if (!fallback) {
      log.push(`${where}: ${shown(value)} dropped`);
      return null;
    }
    log.push(`${where}: ${shown(value)} → catalogue row`);
    return { ...fallback };
  }
  const out: StoredRecord = { ...value };
  for (const [key, leaf] of Object.entries(schema.entries ?? {})) {
    const was = value[key];
    const fixed = fixLeaf(leaf, was, !refs.has(key));
    if (fixed !== NOPE) {
      if (fixed !== was) log.push(`${where}.${key}: ${shown(was)} → ${shown(fixed)}`);
      out[key] = fixed;
    } else if (fallback && !refs.has(key)) {
      log.push(`${where}.${key}: ${shown(was)} → ${shown(fallback[key])} (start value)`);
      out[key] = fallback[key];
    } else {
      log.push(`${where}: dropped (${key} ${shown(was)})`);
      return null;
    }
  }
  return out;
}

type Rows = readonly object[];

function fixGoods(key: string, list: unknown[], schema: Node, rows: Rows, log: string[], notes: string[]): StoredRecord[] {
  if (list.length === 0) return [];
  if (list.length > rows.length) log.push(`${key}: ${list.length - rows.length} rows past the catalogue dropped`);
  const out: StoredRecord[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as StoredRecord;
    if (i >= list.length) {
      notes.push(`${key}[${i}]: catalogue row added`);
      out.push({ ...row });
      continue;
    }
    const g = fixEntry(schema, list[i], row, new Set(), `${key}[${i}]`, log)!;
    if (g.id !== i) {
      log.push(`${key}[${i}].id: ${shown(g.id)} → ${i}`);
      g.id = i;
    }
    if ((g.sellNum as number) > (g.num as number)) {
      log.push(`${key}[${i}].sellNum: ${g.sellNum} → ${g.num} (cut to the units owned)`);
      g.sellNum = g.num;
    }
    out.push(g);
  }
  return out;
}

function fixLines(key: string, list: unknown[], schema: Node, rows: Rows, log: string[]): StoredRecord[] {
  const out: StoredRecord[] = [];
  const ids = new Set<unknown>();
  list.forEach((entry, i) => {
    const where = `${key}[${i}]`;
    const id = isRecord(entry) ? fixLeaf(schema.entries!.id!, entry.id, false) : NOPE;
    const row = typeof id === "number" ? (rows[id % 10000] as StoredRecord | undefined) : undefined;
    const line = fixEntry(schema, entry, row && { ...row, id, num: 1 }, new Set(["id", "num"]), where, log);
    if (!line) return;
    if (ids.has(line.id) || out.length >= SAVE_LIMITS.lines) {
      log.push(`${where}: dropped (a second line ${shown(line.id)} or past ${SAVE_LIMITS.lines} lines)`);
      return;
    }
    ids.add(line.id);
    out.push(line);
  });
  return out;
}

function fixSlots(key: string, list: unknown[], schema: Node, slotId: (s: StoredRecord) => string, max: number, log: string[]): StoredRecord[] {
  const out: StoredRecord[] = [];
  const ids = new Set<string>();
  const refs = new Set(Object.keys(schema.entries!).filter((k) => k !== "spaceNum" && k !== "id"));
  list.forEach((entry, i) => {
    const where = `${key}[${i}]`;
    if (isRecord(entry) && !(Number(entry.spaceNum) >= 1)) {
      log.push(`${where}: dropped (spaceNum ${shown(entry.spaceNum)}: an empty slot is not kept)`);
      return;
    }
    // a slot's id is made from where it stands: a missing one is made again below
    const named = isRecord(entry) && typeof entry.id !== "string" ? { ...entry, id: "" } : entry;
    const slot = fixEntry(schema, named, undefined, refs, where, log);
    if (!slot) return;
    const id = slotId(slot);
    if (slot.id !== id) {
      log.push(`${where}.id: ${shown(slot.id)} → ${shown(id)}`);
      slot.id = id;
    }
    if (ids.has(id) || out.length >= max) {
      log.push(`${where}: dropped (a second slot ${id} or past ${max} slots)`);
      return;
    }
    ids.add(id);
    out.push(slot);
  });
  return out;
}

function fixCars(list: unknown[], log: string[]): StoredRecord[] {
  const out: StoredRecord[] = [];
  const byId = new Map<unknown, StoredRecord>();
  const entries = (CarSchema as unknown as Node).entries!;
  list.forEach((entry, i) => {
    const where = `BagCars[${i}]`;
    const id = isRecord(entry) ? fixLeaf(entries.id!, entry.id, false) : NOPE;
    const row = CarInfo.find((r) => r.id === id);
    const n = isRecord(entry) ? fixLeaf(entries.num!, entry.num, true) : NOPE;
    if (!row || n === NOPE || !(Number(entry && (entry as StoredRecord).num) >= 1)) {
      log.push(`${where}: dropped (${shown(entry)})`);
      return;
    }
    const num = n as number;
    const same = byId.get(row.id);
    if (same) {
      const merged = Math.min(SAVE_LIMITS.cars, (same.num as number) + num);
      log.push(`${where}: second record of car ${row.id} merged (${same.num} + ${num} → ${merged})`);
      same.num = merged;
      return;
    }
    const car: StoredRecord = { ...row, num };
    const changed = Object.keys(car).filter((k) => car[k] !== (entry as StoredRecord)[k]);
    if (changed.length) log.push(`${where}: ${changed.join(", ")} restored from the car table`);
    byId.set(row.id, car);
    out.push(car);
  });
  return out;
}

const s = (schema: unknown) => schema as Node;

/** The lists of the record and how each is repaired. */
const LISTS: Record<string, (list: unknown[], log: string[], notes: string[]) => StoredRecord[]> = {
  goodsInfo: (l, log, notes) => fixGoods("goodsInfo", l, s(GoodsSchema), GoodsInfo, log, notes),
  CardgoodsInfo: (l, log, notes) => fixGoods("CardgoodsInfo", l, s(CardGoodsSchema), CardgoodsInfo, log, notes),
  ClothgoodsInfo: (l, log, notes) => fixGoods("ClothgoodsInfo", l, s(ClothGoodsSchema), ClothgoodsInfo, log, notes),
  stockList: (l, log) => fixLines("stockList", l, s(StockSchema), GoodsInfo, log),
  CardstockList: (l, log) => fixLines("CardstockList", l, s(CardStockSchema), CardgoodsInfo, log),
  ClothstockList: (l, log) => fixLines("ClothstockList", l, s(ClothStockSchema), ClothgoodsInfo, log),
  ShelvingInfos: (l, log) =>
    fixSlots("ShelvingInfos", l, s(ShelvingSchema), (x) => `${x.ShelvingId}_${x.GoodLabelId}`, SAVE_LIMITS.shelves * SAVE_LIMITS.boards, log),
  CardShelvingInfos: (l, log) =>
    fixSlots("CardShelvingInfos", l, s(CardShelvingSchema), (x) => `${x.ShelvingId}_${x.GoodLabelId}`, SAVE_LIMITS.racks * SAVE_LIMITS.tiers, log),
  ClothShelvingInfos: (l, log) =>
    fixSlots("ClothShelvingInfos", l, s(ClothShelvingSchema), (x) => clothSlotId(x as Parameters<typeof clothSlotId>[0]), 9999, log),
  BagCars: (l, log) => fixCars(l, log),
};

/**
 * Repairs a record that failed the check, field by field, to the nearest sound value; only what
 * cannot be repaired takes its start value. A field the record lacks is completed (noted, nothing lost).
 */
export function repairRecord(rec: StoredRecord, log: string[], notes: string[] = []): StoredRecord {
  const fresh = new GameData(0) as unknown as StoredRecord;
  const out: StoredRecord = { ...rec };
  const missing: string[] = [];
  for (const key of Object.keys(saveEntries) as (keyof SaveRecord)[]) {
    const was = rec[key];
    if (!(key in rec)) {
      missing.push(key);
      out[key] = fresh[key];
      continue;
    }
    const list = LISTS[key];
    if (list) {
      if (!Array.isArray(was)) {
        log.push(`${key}: ${shown(was)} → [] (start value)`);
        out[key] = [];
      } else {
        out[key] = list(was, log, notes);
      }
      continue;
    }
    const fixed = fixLeaf(s(saveEntries[key]), was, true);
    if (fixed === NOPE) {
      log.push(`${key}: ${shown(was)} → ${shown(fresh[key])} (start value)`);
      out[key] = fresh[key];
    } else if (fixed !== was) {
      log.push(`${key}: ${shown(was)} → ${shown(fixed)}`);
      out[key] = fixed;
    }
  }
  if (missing.length) notes.push(`fields completed with their start values: ${missing.join(", ")}`);
  // whatever the steps above missed still takes its start value, so the game never runs on an unsound record
  for (let round = 0; round < 3; round++) {
    const result = v.safeParse(SaveRecordSchema, out);
    if (result.success) break;
    for (const issue of result.issues) {
      const key = issue.path?.[0]?.key as string | undefined;
      if (!key || !(key in fresh)) continue;
      log.push(`${key}: still unsound after repair (${issue.message}), start value`);
      out[key] = fresh[key];
    }
  }
  return out;
}

// ---- copies kept aside -----------------------------------------------------------------------

/** Copies of one kind kept at most; the oldest goes first. */
export const KEPT_COPIES = 3;

function keptIndexKey(prefix: string): string {
  return `${prefix}index`;
}

/** Keys of the kept copies of one kind, oldest first. */
export function keptCopies(prefix: string): string[] {
  const text = StorageMgr.inst.getItem(keptIndexKey(prefix));
  try {
    const keys: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === "string" && k.startsWith(prefix)) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps a text under `<prefix><ms>`, dropping the oldest copies beyond the last three (and, when the
 * storage is full, older copies to make room). False when even then the storage refused it.
 */
export function keepAside(prefix: string, text: string, now: number): boolean {
  const st = StorageMgr.inst;
  const keys = keptCopies(prefix);
  let ms = now;
  while (keys.includes(prefix + ms)) ms++;
  const key = prefix + ms;
  const drop = () => {
    const old = keys.shift();
    if (old) st.removeItem(old);
    return old !== undefined;
  };
  while (keys.length >= KEPT_COPIES) drop();
  for (;;) {
    if (st.setItem(key, text)) break;
    // a refused copy is not kept in memory as if it were stored
    st.removeItem(key);
    if (!drop()) {
      st.setItem(keptIndexKey(prefix), JSON.stringify(keys));
      return false;
    }
  }
  keys.push(key);
  st.setItem(keptIndexKey(prefix), JSON.stringify(keys));
  return true;
}
