import { Const } from "../state";
import { UI_PATH } from "../app/paths";

/** How the home screen enters one store: what the loading screen loads and which screen opens. */
export interface StoreEntry {
  /** Home screen button of the mode group. */
  button: "start" | "card" | "cloth";
  /** Caption on the store card. */
  title: string;
  uiPackage: string;
  scene: string;
  /** Registered binder name. */
  binder: string;
  /** Registered window name of the store screen. */
  window: string;
}

export const STORE_ENTRIES: readonly StoreEntry[] = [
  {
    button: "start",
    title: "超市",
    uiPackage: `${UI_PATH}Game`,
    scene: Const.prefeb.Supermarket,
    binder: "GameBinder",
    window: "GameWnd",
  },
  {
    button: "card",
    title: "卡牌店",
    uiPackage: `${UI_PATH}Tessaloom`,
    scene: Const.prefeb.SimulatorCard,
    binder: "TessaloomBinder",
    window: "CardGameWnd",
  },
  {
    button: "cloth",
    title: "服装店",
    uiPackage: `${UI_PATH}Wendrift`,
    scene: Const.prefeb.ClothingStore,
    binder: "WendriftBinder",
    window: "ClothGameWnd",
  },
];

export function storeEntryOf(button: string): StoreEntry | undefined {
  return STORE_ENTRIES.find((e) => e.button === button);
}
