// The card shop's windows and binder, registered by name when the game script calls
// registerCardshop.
import { registerStoreEntry } from "../app/storeEntries";
import { WindowRegistry } from "../app/WindowRegistry";
import { CARDSHOP } from "./CardMode";
import { CardGameWnd } from "./CardGameWnd";
import { CardPauseWnd } from "./CardPauseWnd";
import { TessaloomBinder } from "./TessaloomBinder";

/** The card shop's store screen, management window and binder. Calling again changes nothing. */
export function registerCardshop(): void {
  WindowRegistry.register(CARDSHOP.gameWndName, CardGameWnd);
  WindowRegistry.register(CARDSHOP.pauseWndName, CardPauseWnd);
  WindowRegistry.registerBinder(CARDSHOP.binderName, TessaloomBinder);
  registerStoreEntry(CARDSHOP);
}

export { CardAimDispatch, CardCheckout, CardGameWnd } from "./CardGameWnd";
export { CardDayCycle, cardDriftText } from "./CardDayCycle";
export { CARDSHOP, PACK_COUNT, packDesign, packGoodsOf, shownDesign } from "./CardMode";
export { CardNPCScript } from "./CardNPCScript";
export { CardPauseWnd } from "./CardPauseWnd";
export { CardRoleScript } from "./CardRoleScript";
export { TessaloomBinder, UIGameUICard, UIGameWndCard } from "./TessaloomBinder";
