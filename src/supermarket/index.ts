// The supermarket's windows and binder, registered by name when this module loads.
import { WindowRegistry } from "../frame/WindowRegistry";
import { GameBinder } from "./GameBinder";
import { GameWnd } from "./GameWnd";

WindowRegistry.register("GameWnd", GameWnd);
WindowRegistry.registerBinder("GameBinder", GameBinder);

export { GameBinder, UIGameUI, UIGameWnd } from "./GameBinder";
export { GameWnd } from "./GameWnd";
export { RoleScript } from "./RoleScript";
