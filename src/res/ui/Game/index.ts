// Package "Game" is described in several folders; each adds its components to the one package.
import { type ChildDesc, type ComponentDesc, type GearDesc, UIPackage } from "../../../platform/ui";
import { registerGameCarsPackage } from "./cars";
import { registerGameCheckoutPackage } from "./checkout";
import { registerGameFramePackage } from "./frame";
import { registerGameNpcPackage } from "./npc";
import { registerGamePausePackage } from "./pause";
import { registerGameStorePackage } from "./store";

export function registerGamePackage(): void {
  registerGameFramePackage();
  registerGameStorePackage();
  registerGameNpcPackage();
  registerGamePausePackage();
  registerGameCheckoutPackage();
  registerGameCarsPackage();
}

/** A reference to one of Game's components, moved into package `pkg` when `same` names its own copy. */
function moveRef(pkg: string, same: Record<string, string>, ref: string | undefined): string | undefined {
  if (!ref) return ref;
  // a bare name is one of Game's own
  const full = ref.includes("/") ? ref : `Game/${ref}`;
  const m = /^(?:ui:\/\/)?Game\/(.+)$/.exec(full);
  const own = m ? same[m[1]!] : undefined;
  return own ? `${pkg}/${own}` : full;
}

/** Copies Game's component `name` with its references moved into `pkg`; `edit` may drop (null) or change children. */
export function movedFromGame(
  pkg: string,
  same: Record<string, string>,
  name: string,
  edit: (c: ChildDesc) => ChildDesc | null = (c) => c,
): ComponentDesc {
  const desc = UIPackage.getDesc("Game", name);
  const children: ChildDesc[] = [];
  for (const c of desc.children) {
    const e = edit({ ...c, ref: moveRef(pkg, same, c.ref), defaultItem: moveRef(pkg, same, c.defaultItem) });
    if (!e) continue;
    if (e.ref === undefined) delete e.ref;
    if (e.defaultItem === undefined) delete e.defaultItem;
    children.push(e);
  }
  return { ...desc, defaultItem: moveRef(pkg, same, desc.defaultItem), children };
}

function gearsOf(c: ChildDesc): GearDesc[] {
  return c.gear ? (Array.isArray(c.gear) ? c.gear : [c.gear]) : [];
}

const RACE_AND_CARS = new Set(["blindBox", "carage", "pauseBtn", "match", "barSelf", "barOther"]);

/** A store's screen: the supermarket's HUD without race, garage, blind box and its pause button. */
export function storeGameWnd(pkg: string, same: Record<string, string>): ComponentDesc {
  const base = movedFromGame(pkg, same, "GameWnd", (c) => {
    if (RACE_AND_CARS.has(c.name)) return null;
    return { ...c, gear: gearsOf(c).filter((g) => g.controller !== "inRacer") };
  });
  return { ...base, controllers: (base.controllers ?? []).filter((k) => k.name !== "inRacer"), transitions: [] };
}

/** The pause icon of Game's screen (taken from its pause button, so every store looks alike). */
export function gamePauseIcon(): string | undefined {
  return UIPackage.getDesc("Game", "GameWnd").children.find((c) => c.name === "pauseBtn")?.icon;
}

/** Pages of a store's management window: 0 to 7, no car pages. */
const PAGES = 8;

/** A store's management window: the supermarket's pages 0 to 7, no car list, no blind box. */
export function storePauseWnd(pkg: string, same: Record<string, string>): ComponentDesc {
  const base = movedFromGame(pkg, same, "PauseWnd", (c) => {
    const gears: GearDesc[] = [];
    for (const g of gearsOf(c)) {
      if (g.controller === "inRacer") {
        // children shown only while choosing a racer go; the rest keep their page gears
        if (g.pages && !g.pages.includes(0)) return null;
        continue;
      }
      if (g.controller === "flag" && g.pages) {
        const pages = g.pages.filter((p) => p < PAGES);
        if (pages.length === 0) return null;
        gears.push({ ...g, pages });
        continue;
      }
      if (g.controller === "flag" && g.values) {
        gears.push({ ...g, values: Object.fromEntries(Object.entries(g.values).filter(([k]) => Number(k) < PAGES)) });
        continue;
      }
      gears.push(g);
    }
    return { ...c, gear: gears };
  });
  return {
    ...base,
    controllers: (base.controllers ?? [])
      .filter((k) => k.name !== "inRacer")
      .map((k) => (k.name === "flag" ? { ...k, pages: k.pages.slice(0, PAGES) } : k)),
  };
}
