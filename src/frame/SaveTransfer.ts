import { Mvc, StorageMgr } from "../platform/services";
import { CardgoodsInfo, CarInfo, ClothgoodsInfo, Const, GameData, GameDataMgr, GoodsInfo } from "../state";
import { seedGoodsLists } from "./seedGoods";

const GOODS_LISTS = ["goodsInfo", "ClothgoodsInfo", "CardgoodsInfo"] as const;

/**
 * What one entry of each list of the record must look like: every field of the template
 * present, of the same kind. The store operations add to these numbers, so a count given as
 * text or left out would corrupt the record at the first sale.
 */
const ENTRY_TEMPLATES: Readonly<Record<string, Record<string, unknown>>> = {
  goodsInfo: { ...GoodsInfo[0]! },
  stockList: { ...GoodsInfo[0]! },
  CardgoodsInfo: { ...CardgoodsInfo[0]! },
  CardstockList: { ...CardgoodsInfo[0]! },
  ClothgoodsInfo: { ...ClothgoodsInfo[0]! },
  ClothstockList: { ...ClothgoodsInfo[0]! },
  ShelvingInfos: { ...Const.createShelveInfo(0, 0, 0) },
  CardShelvingInfos: { ...Const.CardcreateShelveInfo(0, 0, 0) },
  ClothShelvingInfos: { ...Const.ClothcreateShelveInfo("", 0, 0, 0, 0), id: "" },
  BagCars: { ...CarInfo[0]!, num: 1 },
};

/** Counts that can never be below 0 in a sound record. */
const COUNT_FIELDS = ["num", "sellNum", "spaceNum"];

function entryProblem(entry: Record<string, unknown>, template: Record<string, unknown>): string | null {
  for (const key of Object.keys(template)) {
    const v = entry[key];
    if (kindOf(v) !== kindOf(template[key])) return `${key} is ${kindOf(v)}`;
    if (typeof v === "number" && !Number.isFinite(v)) return `${key} is not finite`;
    if (typeof v === "number" && v < 0 && COUNT_FIELDS.includes(key)) return `${key} is negative`;
  }
  return null;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}

/** The save record as the JSON text it is stored as. */
export function exportSave(): string {
  return JSON.stringify(GameDataMgr.inst.gameData);
}

/** Size of the stored save in bytes (UTF-8). */
export function saveSizeBytes(): number {
  return new TextEncoder().encode(exportSave()).length;
}

/**
 * Why a text is not a save record, or null when it is one: a JSON object holding a finite
 * coin count, whose known fields each have the kind a fresh record gives them.
 */
export function saveRecordProblem(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return "not JSON";
  }
  if (kindOf(value) !== "object") return "not a JSON object";
  const rec = value as Record<string, unknown>;
  if (typeof rec.coin !== "number" || !Number.isFinite(rec.coin)) return "no coin count";
  const fresh = new GameData(0) as unknown as Record<string, unknown>;
  for (const key of Object.keys(fresh)) {
    if (!(key in rec)) continue;
    const v = rec[key];
    if (kindOf(v) !== kindOf(fresh[key])) return `field ${key} is ${kindOf(v)}`;
    if (typeof v === "number" && !Number.isFinite(v)) return `field ${key} is not finite`;
    if (Array.isArray(v) && v.some((e) => kindOf(e) !== "object")) return `field ${key} holds a non-record`;
    const template = ENTRY_TEMPLATES[key];
    if (template && Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const problem = entryProblem(v[i] as Record<string, unknown>, template);
        if (problem) return `${key}[${i}]: ${problem}`;
      }
    }
  }
  // goods are found by position: each record's id must be its index
  for (const key of GOODS_LISTS) {
    const goods = rec[key];
    if (Array.isArray(goods) && goods.some((g, i) => (g as { id?: unknown }).id !== i)) return `${key} is out of order`;
  }
  return null;
}

/**
 * Replaces the save by an imported text. Refuses anything that is not a save record and then
 * changes nothing; returns whether it was taken.
 */
export function importSave(text: string): boolean {
  const problem = saveRecordProblem(text.trim());
  if (problem) {
    console.warn(`save import refused: ${problem}`);
    return false;
  }
  StorageMgr.inst.save(text.trim());
  const mgr = GameDataMgr.inst;
  mgr.initData();
  seedGoodsLists();
  // store it in our own form, and let every coin label show the imported balance
  mgr.saveData();
  Mvc.Send(Const.MVC_CASH_CHANGE);
  return true;
}
