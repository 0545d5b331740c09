// The supermarket's windows and binder, registered by name when this module loads.
import { WindowRegistry } from "../app/WindowRegistry";
import { GameBinder } from "./GameBinder";
import { GameWnd } from "./GameWnd";
import { PauseWnd } from "./pause/PauseWnd";

WindowRegistry.register("GameWnd", GameWnd);
WindowRegistry.register("PauseWnd", PauseWnd);
WindowRegistry.registerBinder("GameBinder", GameBinder);

export { GameBinder, UIGameUI, UIGameWnd } from "./GameBinder";
export { GameWnd } from "./GameWnd";
export { PauseWnd } from "./pause/PauseWnd";
export { RoleScript } from "./RoleScript";
