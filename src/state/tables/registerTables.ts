import { ResUtil, TableMgr } from "../../platform/services";
import { CardgoodsInfo } from "./CardgoodsInfo";
import { CarInfo } from "./CarInfo";
import { ClothgoodsInfo } from "./ClothgoodsInfo";
import { GoodsInfo } from "./GoodsInfo";
import type { TableName } from "./types";

/** Tables in the order the start-up loads them. */
export const TABLES: readonly (readonly [TableName, readonly { id: number }[]])[] = [
  ["CardgoodsInfo", CardgoodsInfo],
  ["ClothgoodsInfo", ClothgoodsInfo],
  ["GoodsInfo", GoodsInfo],
  ["CarInfo", CarInfo],
];

/** Registers the four catalogues; the table service then serves them as `sys_<name>`. */
export function registerTables(): void {
  for (const [name, rows] of TABLES) {
    // each registration gets its own row objects, so nothing can edit the catalogue itself
    TableMgr.inst.register(name, rows.map((row) => ({ ...row })));
  }
}

/** UI package that holds a table's icon items. */
export const TABLE_ICON_PACKAGE: Readonly<Record<TableName, string>> = {
  GoodsInfo: "Game",
  CarInfo: "Game",
  ClothgoodsInfo: "Wendrift",
  CardgoodsInfo: "Tessaloom",
};

/** Resource address of a catalogue row's icon. */
export function tableIconURL(table: TableName, row: { icon: string }): string {
  return ResUtil.getItemURL(TABLE_ICON_PACKAGE[table], row.icon);
}
