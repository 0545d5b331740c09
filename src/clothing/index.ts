// The clothing store's windows and binder, registered by name when the game script calls
// registerClothing.
import { WindowRegistry } from "../app/WindowRegistry";
import { ClothGameWnd } from "./ClothGameWnd";
import { ClothPauseWnd } from "./ClothPauseWnd";
import { WendriftBinder } from "./WendriftBinder";

/** The clothing store's store screen, management window and binder. Calling again changes nothing. */
export function registerClothing(): void {
  WindowRegistry.register("ClothGameWnd", ClothGameWnd);
  WindowRegistry.register("ClothPauseWnd", ClothPauseWnd);
  WindowRegistry.registerBinder("WendriftBinder", WendriftBinder);
}

export { ClothGameWnd } from "./ClothGameWnd";
export { CLOTHING, Shelvs, STAND_GROUPS, standKindOf } from "./ClothMode";
export { ClothNPCScript } from "./ClothNPCScript";
export { ClothPauseWnd } from "./ClothPauseWnd";
export { ClothRoleScript } from "./ClothRoleScript";
export { UIGameUICloth, UIGameWndCloth, WendriftBinder } from "./WendriftBinder";
