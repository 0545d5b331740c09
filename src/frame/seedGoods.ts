import { TableMgr } from "../platform/services";
import { GameDataMgr } from "../state";

/** Seeds the empty goods lists of the save record from the registered catalogues. */
export function seedGoodsLists(): void {
  const t = TableMgr.inst;
  GameDataMgr.inst.initGoodsAll(t.sys_GoodsInfo.getArr(), t.sys_ClothgoodsInfo.getArr(), t.sys_CardgoodsInfo.getArr());
}
