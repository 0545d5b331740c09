/*
 * Checks the search for an ad spot as plain geometry. Each call passes its own control boxes, so
 * no stage or user interface is needed. Results are compared with exact corners where these are
 * known, and otherwise only tested for being clear of the controls.
 */
import { describe, expect, it } from "vitest";
import { AdPlacement, type ScreenRect } from "./AdPlacement";

const SCREEN = { width: 844, height: 390 };
/**
 * Centred, this gives left (844 - 360) / 2 = 242; the bottom row is 390 - 56 - 6 = 328.
 */
const BANNER = { width: 360, height: 56 };
const box = (left: number, top: number, width: number, height: number): ScreenRect => ({ left, top, width, height });
/**
 * Boxes that merely touch do not overlap.
 */
const overlaps = (a: ScreenRect, b: ScreenRect) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describe("ad placement clear of the game's controls", () => {
  // A null corner leaves the exact spot open.
  it.each([
    ["nothing in the way: bottom middle", [], "bottom", { left: 242, top: 328 }],
    ["a button at the bottom middle: moved along the bottom edge", [box(350, 300, 140, 70)], "bottom", null],
    ["the bottom edge full of buttons: the top edge", [box(0, 290, 844, 100)], "bottom", { left: 242, top: 6 }],
    ["the top preferred", [], "top", { left: 242, top: 6 }],
  ] as const)("%s", (_name, controls, prefer, want) => {
    const spot = AdPlacement.spot(BANNER, SCREEN, prefer, "centre", [...controls]);
    expect(spot).not.toBeNull();
    if (want) expect(spot).toEqual(want);
    const ad = { ...spot!, ...BANNER };
    for (const c of controls) expect(overlaps(ad, c)).toBe(false);
    expect(ad.left).toBeGreaterThanOrEqual(0);
    expect(ad.left + ad.width).toBeLessThanOrEqual(SCREEN.width);
    expect(ad.top + ad.height).toBeLessThanOrEqual(SCREEN.height);
  });

  it("no ad when every spot would cover a control", () => {
    // Only the top and bottom rows are tried, so the free middle is not used.
    expect(AdPlacement.spot(BANNER, SCREEN, "bottom", "centre", [box(0, 0, 844, 70), box(0, 320, 844, 70)])).toBeNull();
  });

  it("a native ad aligned right stays in the top-right corner unless a button is there", () => {
    const native = { width: 220, height: 90 };
    expect(AdPlacement.spot(native, SCREEN, "top", "right", [])).toEqual({ left: 618, top: 6 });
    // The search steps left by 12 from 618 and first clears this box at 534.
    const pause = box(760, 10, 70, 70);
    const spot = AdPlacement.spot(native, SCREEN, "top", "right", [pause])!;
    expect(overlaps({ ...spot, ...native }, pause)).toBe(false);
  });
});
