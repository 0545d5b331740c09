// The cars' windows, and the race and car pages they bring to the supermarket, registered when the
// game script calls registerCars.
import { WindowRegistry } from "../app/WindowRegistry";
import { registerRace } from "../supermarket/race";
import { BlindBoxPage, CarListPage } from "./CarPages";
import { GaragetWnd } from "./GaragetWnd";
import { RaceHooks } from "./RaceHooks";
import { ResultWnd } from "./ResultWnd";

/** One pair of pages for the game's life, as the management window builds its pages once. */
const CAR_PAGES = { 8: new CarListPage(), 9: new BlindBoxPage() };

/** The garage and result windows, and the race and car pages of the supermarket. Calling again changes nothing. */
export function registerCars(): void {
  WindowRegistry.register("GaragetWnd", GaragetWnd);
  WindowRegistry.register("ResultWnd", ResultWnd);
  registerRace({ create: (host) => new RaceHooks(host), pages: CAR_PAGES });
}

export { BlindBoxPage, CarListPage, fillCarItem } from "./CarPages";
export { GaragetWnd } from "./GaragetWnd";
export { RaceHooks } from "./RaceHooks";
export { ResultWnd, RaceResult } from "./ResultWnd";
