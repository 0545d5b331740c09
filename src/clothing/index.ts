// The clothing store's windows and binder, registered by name when the game script calls
// registerClothing.
import { registerStoreEntry } from "../app/storeEntries";
import { WindowRegistry } from "../app/WindowRegistry";
import { CLOTHING } from "./ClothMode";
import { ClothGameWnd } from "./ClothGameWnd";
import { ClothPauseWnd } from "./ClothPauseWnd";
import { WendriftBinder } from "./WendriftBinder";

/** The clothing store's store screen, management window and binder. Calling again changes nothing. */
export function registerClothing(): void {
  WindowRegistry.register(CLOTHING.gameWndName, ClothGameWnd);
  WindowRegistry.register(CLOTHING.pauseWndName, ClothPauseWnd);
  WindowRegistry.registerBinder(CLOTHING.binderName, WendriftBinder);
  registerStoreEntry(CLOTHING);
}

export { ClothGameWnd } from "./ClothGameWnd";
export { CLOTHING, Shelvs, STAND_GROUPS, standKindOf } from "./ClothMode";
export { ClothNPCScript } from "./ClothNPCScript";
export { ClothPauseWnd } from "./ClothPauseWnd";
export { ClothRoleScript } from "./ClothRoleScript";
export { UIGameUICloth, UIGameWndCloth, WendriftBinder } from "./WendriftBinder";
