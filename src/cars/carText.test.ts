/*
 * Checks the text helpers against fixed figures and the weighted draw by its statistics: 200,000
 * seeded draws are counted by quality, and each share is compared with its weight out of 1075.
 * Console output is muted during the draws and restored even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "../platform/services";
import { CarInfo } from "../state";
import { countText, drawCar, priceTitle, rateText, tableFigure } from "./carText";

describe("car texts", () => {
  it.each([
    [0.1, "10%"],
    [0.29, "29%"],
    [0.34, "34%"],
    [0.155, "16%"],
  ])("rate %s shows %s", (rate, text) => {
    // In floating point 0.29 * 100 falls just under 29, so truncating instead of rounding would
    // show 28%.
    expect(rateText(rate)).toBe(text);
  });

  it("shows table figures as written", () => {
    expect([tableFigure(5.8), tableFigure(1.1), tableFigure(215.88), countText(3)]).toEqual(["5.8", "1.1", "215.88", "x3"]);
    expect(priceTitle(CarInfo.find((c) => c.id === 12)!)).toBe("金币:5.8");
  });
});

describe("the box draw", () => {
  it("comes up by weight over the whole table", () => {
    Utils.setSeed(12345);
    const log = console.log;
    console.log = () => {};
    try {
      const n = 200000;
      const byQuality = new Map<string, number>();
      for (let i = 0; i < n; i++) {
        const car = drawCar(CarInfo)!;
        byQuality.set(car.quality, (byQuality.get(car.quality) ?? 0) + 1);
      }
      const share = (q: string) => (byQuality.get(q) ?? 0) / n;
      expect(share("白")).toBeCloseTo(1000 / 1075, 2);
      expect(share("绿")).toBeCloseTo(40 / 1075, 2);
      expect(share("蓝")).toBeCloseTo(20 / 1075, 2);
      expect(share("紫")).toBeCloseTo(12 / 1075, 2);
      // Two-digit closeness tolerates 0.005, which would accept even a share of zero here, so
      // explicit bounds are used.
      expect(share("橙")).toBeGreaterThan(0.002);
      expect(share("橙")).toBeLessThan(0.0036);
    } finally {
      console.log = log;
    }
  });
});
