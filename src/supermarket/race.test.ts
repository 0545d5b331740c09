/*
 * Checks the registration seam between the store screen and the cars, first empty and then filled.
 * The order matters: registerRace writes to module state and to the hooks held on PauseWnd, and
 * nothing here undoes it, so the empty case must run first.
 */
import { expect, it } from "vitest";
import type { PausePageHook } from "./pause/pages";
import { PauseWnd } from "./pause/PauseWnd";
import { createRace, type RaceHost, registerRace, type StoreRace } from "./race";

it("without the cars a store screen gets a race that does nothing; once they register, their race and pages are used", () => {
  const host = { live: true } as RaceHost;
  const none = createRace(host);
  none.onConstruct();
  none.onShow();
  none.startRacer();
  none.carArrive({ isSelf: true });
  expect(PauseWnd.pageHooks).toEqual({});

  const hosts: RaceHost[] = [];
  const race: StoreRace = { onConstruct() {}, onShow() {}, startRacer() {}, carArrive() {} };
  const list: PausePageHook = { prepare() {} };
  const box: PausePageHook = { prepare() {} };
  registerRace({
    create: (h) => {
      hosts.push(h);
      return race;
    },
    pages: { 8: list, 9: box },
  });
  // Identity, not likeness: the registered race must come back unwrapped.
  expect(createRace(host)).toBe(race);
  expect(hosts).toEqual([host]);
  expect([PauseWnd.pageHooks[8] === list, PauseWnd.pageHooks[9] === box]).toEqual([true, true]);
});
