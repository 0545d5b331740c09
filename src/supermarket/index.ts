// The supermarket's windows and binder, registered by name when the game script calls
// registerSupermarket.
import { registerStoreEntry } from "../app/storeEntries";
import { WindowRegistry } from "../app/WindowRegistry";
import { SUPERMARKET } from "./StoreMode";
import { GameBinder } from "./GameBinder";
import { GameWnd } from "./GameWnd";
import { PauseWnd } from "./pause/PauseWnd";

/** The store screen, the management window and the binder of package "Game". Calling again changes nothing. */
export function registerSupermarket(): void {
  WindowRegistry.register(SUPERMARKET.gameWndName, GameWnd);
  WindowRegistry.register(SUPERMARKET.pauseWndName, PauseWnd);
  WindowRegistry.registerBinder(SUPERMARKET.binderName, GameBinder);
  registerStoreEntry(SUPERMARKET);
}

export { GameBinder, UIGameUI, UIGameWnd } from "./GameBinder";
export { GameWnd } from "./GameWnd";
export { PauseWnd } from "./pause/PauseWnd";
export { RoleScript } from "./RoleScript";
