export { Const } from "./Const";
export {
  BridgeEvents,
  type GameEventName,
  type GameEventPayloads,
  GameEvents,
} from "./events";
export {
  type AnyGoodsRecord,
  type AnyShelvingInfo,
  type CarRecord,
  type ClothGoodsRecord,
  type ClothShelvingInfo,
  DAILY_LUCK_DRAWS,
  DAILY_POWER,
  GameData,
  type GoodsRecord,
  MAX_STORE_LEVEL,
  START_COIN,
  type ShelvingInfo,
  type StockInfo,
  stockGoodsId,
} from "./GameData";
export { BAD_SAVE_KEY_PREFIX, type DamagedSave, GameDataMgr, PREVIOUS_SAVE_KEY_PREFIX, SAVE_FAILED_TIP, type Sale } from "./GameDataMgr";
export { checkImport, loadSaveText } from "./SaveLoader";
export { CLOTH_STAND_GROUPS, SAVE_VERSION, type SaveRecord } from "./SaveSchema";
export { formatMoney, MAX_SELL_PRICE } from "./money";
export { NpcTipsPool } from "./NpcTipsPool";
export { STORE_PREFIXES, StoreBook, type StorePrefix } from "./StoreBook";
export * from "./tables";
