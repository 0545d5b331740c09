// The frame's windows that a store opens by name, registered when the game script calls
// registerFrame.
import { WindowRegistry } from "../app/WindowRegistry";
import { GameLoadingWnd } from "./windows/GameLoadingWnd";

/** The loading screen a store's next day passes through. Calling again changes nothing. */
export function registerFrame(): void {
  WindowRegistry.register("GameLoadingWnd", GameLoadingWnd);
}
