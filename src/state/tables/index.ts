export { CardgoodsInfo, cardUnlockLevel } from "./CardgoodsInfo";
export { CarInfo, carRarity } from "./CarInfo";
export { ClothgoodsInfo } from "./ClothgoodsInfo";
export { GoodsInfo } from "./GoodsInfo";
export { registerTables, TABLE_ICON_PACKAGE, TABLES, tableIconURL } from "./registerTables";
export type { CarRow, ClothGoodsRow, GoodsRow, TableName } from "./types";
