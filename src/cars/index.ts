// The cars' windows and the management window's car pages, registered by name when this module loads.
import { WindowRegistry } from "../app/WindowRegistry";
import type { PausePageHook } from "../supermarket/pause/pages";
import { BlindBoxPage, CarListPage } from "./CarPages";
import { GaragetWnd } from "./GaragetWnd";
import { ResultWnd } from "./ResultWnd";

WindowRegistry.register("GaragetWnd", GaragetWnd);
WindowRegistry.register("ResultWnd", ResultWnd);

/** The supermarket's management window takes its car pages from here (it loads first). */
const pause = WindowRegistry.get("PauseWnd") as { pageHooks?: Partial<Record<8 | 9, PausePageHook>> } | null;
if (pause?.pageHooks) {
  pause.pageHooks[8] = new CarListPage();
  pause.pageHooks[9] = new BlindBoxPage();
} else {
  console.warn("cars: the management window is not registered; its car pages stay empty");
}

export { BlindBoxPage, CarListPage, fillCarItem } from "./CarPages";
export { GaragetWnd } from "./GaragetWnd";
export { ResultWnd, RaceResult } from "./ResultWnd";
