// The cars' windows, and the race and car pages they bring to the supermarket, registered by name
// when this module loads.
import { WindowRegistry } from "../app/WindowRegistry";
import { registerRace } from "../supermarket/race";
import { BlindBoxPage, CarListPage } from "./CarPages";
import { GaragetWnd } from "./GaragetWnd";
import { RaceHooks } from "./RaceHooks";
import { ResultWnd } from "./ResultWnd";

WindowRegistry.register("GaragetWnd", GaragetWnd);
WindowRegistry.register("ResultWnd", ResultWnd);
registerRace({ create: (host) => new RaceHooks(host), pages: { 8: new CarListPage(), 9: new BlindBoxPage() } });

export { BlindBoxPage, CarListPage, fillCarItem } from "./CarPages";
export { GaragetWnd } from "./GaragetWnd";
export { RaceHooks } from "./RaceHooks";
export { ResultWnd, RaceResult } from "./ResultWnd";
