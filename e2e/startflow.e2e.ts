/*
 * Follows a fresh profile from the privacy window to the guide's loading screen, waiting for each
 * window before pressing on. The steps depend on each other, as each press needs the window opened
 * by the one before.
 */
import { describe, expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E();

describe("a new player's way in", () => {
  it("privacy, start, home with three stores, then the guide's loading screen", async () => {
    // a fresh profile: the privacy window stands over the start screen
    let s = await e2e.until((x) => shown(x).includes("YsWnd"));
    // The order counts: the privacy window comes last, over Loading.
    expect(shown(s)).toEqual(["Loading", "YsWnd"]);
    await e2e.wait(400);
    await e2e.shot("start-privacy");
    await expect(e2e.ui("startBtn").isVisible()).resolves.toBe(false);

    await e2e.pressUi("agreeBtn");
    s = await e2e.until((x) => !shown(x).includes("YsWnd"));
    await e2e.seen(e2e.ui("startBtn"));
    await e2e.wait(300);
    await e2e.shot("start");

    await e2e.pressUi("startBtn");
    s = await e2e.until((x) => shown(x).includes("HomeWnd"));
    expect(shown(s)).toEqual(["HomeWnd"]);
    for (const store of ["start", "cloth", "card"]) await expect(e2e.ui(store).isVisible()).resolves.toBe(true);
    await e2e.wait(400);
    await e2e.shot("home");

    await e2e.pressUi("guid");
    s = await e2e.until((x) => shown(x).includes("GameLoadingWnd"), 5_000);
    expect(s.store.guide).toBe(true);
    await e2e.wait(250);
    await e2e.shot("loading");
    // Errors that mention a scene are let through, as the test ends while the loading screen is
    // up.
    expect(e2e.errors.filter((t) => !/scene|场景/i.test(t))).toEqual([]);
  });
});
