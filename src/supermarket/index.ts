// The supermarket's windows and binder, registered by name when the game script calls
// registerSupermarket.
import { WindowRegistry } from "../app/WindowRegistry";
import { GameBinder } from "./GameBinder";
import { GameWnd } from "./GameWnd";
import { PauseWnd } from "./pause/PauseWnd";

/** The store screen, the management window and the binder of package "Game". Calling again changes nothing. */
export function registerSupermarket(): void {
  WindowRegistry.register("GameWnd", GameWnd);
  WindowRegistry.register("PauseWnd", PauseWnd);
  WindowRegistry.registerBinder("GameBinder", GameBinder);
}

export { GameBinder, UIGameUI, UIGameWnd } from "./GameBinder";
export { GameWnd } from "./GameWnd";
export { PauseWnd } from "./pause/PauseWnd";
export { RoleScript } from "./RoleScript";
