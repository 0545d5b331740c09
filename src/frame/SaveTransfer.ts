import { Mvc } from "../platform/services";
import { Const, GameDataMgr } from "../state";
import { seedGoodsLists } from "./seedGoods";

/** The save record as the JSON text it is stored as. */
export function exportSave(): string {
  return JSON.stringify(GameDataMgr.inst.gameData);
}

/** Size of the stored save in bytes (UTF-8). */
export function saveSizeBytes(): number {
  return new TextEncoder().encode(exportSave()).length;
}

/** File name of an exported save: the game's name and the day. */
export function exportFileName(now: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `店长物语存档-${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}-${p(now.getHours())}${p(now.getMinutes())}.json`;
}

/**
 * Replaces the save by an imported text, checked by the save record's schema with no repairs.
 * Returns the first reason it was refused (and then nothing changed), or null when it was taken.
 */
export function importSave(text: string): string | null {
  const mgr = GameDataMgr.inst;
  const problem = mgr.importText(text);
  if (problem) {
    console.warn(`save import refused: ${problem}`);
    return problem;
  }
  seedGoodsLists();
  // every coin label shows the imported balance
  Mvc.Send(Const.MVC_CASH_CHANGE);
  return null;
}
