// The drag race on the track beside the store is the cars' own: they register it here, with
// their pages of the management window, and the store screen asks for it without knowing them.
import type * as THREE from "three";
import type { Controller, GComponent, GObject, GProgressBar } from "../platform/ui";
import type { PausePageHook } from "./pause/pages";
import { PauseWnd } from "./pause/PauseWnd";

/** What the race needs of the store screen. */
export interface RaceHost {
  /** false while the screen's scene is not live (events are then ignored) */
  readonly live: boolean;
  readonly view: GComponent;
  readonly ui: {
    match: GObject | null;
    barSelf: GProgressBar | null;
    barOther: GProgressBar | null;
    inRacer: Controller;
  };
  paodao: THREE.Object3D | null;
  qiche: THREE.Object3D | null;
  raceCamera: THREE.PerspectiveCamera | null;
  /** Stops the player's walking (as on a pause). */
  pauseRole(): void;
}

/** What the store screen calls of its race. */
export interface StoreRace {
  /** Once, when the screen is built. */
  onConstruct(): void;
  /** Every show, before the scene loads. */
  onShow(): void;
  /** `MVC_GAME_STARTRACER` */
  startRacer(): void;
  /** `MVC_GAME_CARARRIVE` */
  carArrive(data: { isSelf: boolean }): void;
}

/** What the cars bring to the supermarket. */
export interface RaceAddOn {
  /** The race of one store screen. */
  create(host: RaceHost): StoreRace;
  /** The management window's car list (8) and blind box (9). */
  pages: Partial<Record<8 | 9, PausePageHook>>;
}

/** A build without the cars: no race, and the car pages stay empty. */
const NO_RACE: StoreRace = {
  onConstruct() {},
  onShow() {},
  startRacer() {},
  carArrive() {},
};

let addOn: RaceAddOn | null = null;

/** Called by the cars when the game registers its parts; a later call replaces the earlier. */
export function registerRace(race: RaceAddOn): void {
  addOn = race;
  Object.assign(PauseWnd.pageHooks, race.pages);
}

/** The race of a store screen being built. */
export function createRace(host: RaceHost): StoreRace {
  return addOn ? addOn.create(host) : NO_RACE;
}
