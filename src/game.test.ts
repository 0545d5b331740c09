/*
 * Checks that registering the game's parts fills the shared registries and that a second
 * registration leaves the same result. A snapshot of what can be looked up by name is taken after
 * each call and the two are compared. The registries are module state, so the first snapshot must
 * be taken before the second call.
 */
import { describe, expect, it } from "vitest";
import { WindowRegistry } from "./app/WindowRegistry";
import { CARDSHOP } from "./cardshop/CardMode";
import { RaceHooks } from "./cars/RaceHooks";
import { CLOTHING } from "./clothing/ClothMode";
import { storeEntryOf } from "./app/storeEntries";
import { registerGameParts } from "./game";
import { PauseWnd } from "./supermarket/pause/PauseWnd";
import { createRace, type RaceHost } from "./supermarket/race";
import { SUPERMARKET } from "./supermarket/StoreMode";

/** What the home screen, the store screens and the settlement open by name, and the race. */
function registered() {
  const modes = [SUPERMARKET, CARDSHOP, CLOTHING];
  const entries = ["start", "card", "cloth"].map((b) => storeEntryOf(b));
  // A store button without an entry becomes "?", so it stays in the list as a name to look up
  // instead of dropping out.
  const names = [...entries.map((e) => e?.gameWndName ?? "?"), ...modes.flatMap((m) => [m.gameWndName, m.pauseWndName]), "GaragetWnd", "ResultWnd", "GameLoadingWnd"];
  return {
    windows: names.map((n) => [n, WindowRegistry.get(n)?.name ?? null]),
    entries: entries.map((e) => e?.gameWndName),
    binders: modes.map((m) => [m.binderName, WindowRegistry.getBinder(m.binderName) !== null]),
    pages: { ...PauseWnd.pageHooks },
    race: createRace({} as RaceHost).constructor,
  };
}

describe("the game's parts", () => {
  it("register every window, binder, car page and the race the others reach by name, and registering again changes nothing", () => {
    registerGameParts();
    const first = registered();
    expect(first.windows.filter(([, cls]) => cls === null)).toEqual([]);
    expect(first.binders.filter(([, found]) => !found)).toEqual([]);
    // the home screen's three store buttons enter the three stores' screens
    expect(first.entries).toEqual(["GameWnd", "CardGameWnd", "ClothGameWnd"]);
    // Object.keys lists integer-like keys as strings in ascending order, so the order of
    // registration does not matter here.
    expect(Object.keys(first.pages)).toEqual(["8", "9"]);
    expect(first.race).toBe(RaceHooks);
    registerGameParts();
    const again = registered();
    expect([again.windows, again.binders, again.race]).toEqual([first.windows, first.binders, first.race]);
    // Compared by identity: an equal but newly made hook would fail.
    expect(again.pages[8]).toBe(first.pages[8]);
    expect(again.pages[9]).toBe(first.pages[9]);
  });
});
