/*
 * Pins down the random whole numbers, the geometry helpers and the hours in which minors may play.
 * Random tests set a seed first so that their samples repeat, and the play-time tests set the
 * clock through TimeTools. Both are shared state, as is the list of extra holidays, so the clock
 * is restored after each test and the list inside the test that changes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTools } from "./TimeTools";
import { Utils } from "./Utils";

afterEach(() => TimeTools.setTimeSource(null));

/**
 * The upper bound comes first, as in MakeRandomInt itself.
 */
function draws(n: number, max: number, min?: number): number[] {
  return Array.from({ length: n }, () => Utils.MakeRandomInt(max, min));
}

describe("Utils.MakeRandomInt", () => {
  it.each([
    { max: 1, min: undefined, values: [0] },
    { max: 10, min: 5, values: [5, 6, 7, 8, 9] },
    { max: 1, min: 1, values: [1] },
    { max: 5, min: 2, values: [2, 3, 4] },
    // 8 % and 1 % of 115.20 in hundredths: 921.6 and 115.2
    { max: 921.6, min: 115.2, lo: 116, hi: 921 },
    { max: 3.5, min: 0.5, values: [1, 2, 3] },
  ])("max $max, min $min: whole numbers inside the bounds, every one reached", ({ max, min, values, lo, hi }) => {
    Utils.setSeed(7);
    const got = draws(4000, max, min);
    for (const v of got) expect(Number.isInteger(v)).toBe(true);
    if (values) {
      // The set leaves each drawn value once, and the comparison function is needed because the
      // default sort orders numbers as text.
      expect([...new Set(got)].sort((a, b) => a - b)).toEqual(values);
    } else {
      // The range 116 to 921 holds 806 values, so 4000 uniform draws would miss a given end about
      // 0.7 % of the time; the fixed seed keeps the outcome the same on every run.
      expect(Math.min(...got)).toBe(lo);
      expect(Math.max(...got)).toBe(hi);
    }
  });

  it.each([
    [Number.NaN, 0, 0],
    [Number.NaN, 2, 2],
    [10, Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1.5, 1],
  ])("a bound that is not a finite number never gives NaN: (%s, %s) gives %s", (max, min, want) => {
    expect(Utils.MakeRandomInt(max, min)).toBe(want);
  });

  it("is roughly uniform: a draw below 10 is at least 3 about 70 % of the time", () => {
    Utils.setSeed(3);
    const got = draws(20000, 10);
    const share = got.filter((v) => v >= 3).length / got.length;
    // Seven of the ten values pass, so 0.7 is expected. With 20000 draws the standard deviation is
    // about 0.003, which leaves the limits some six deviations away.
    expect(share).toBeGreaterThan(0.68);
    expect(share).toBeLessThan(0.72);
  });

  it("repeats with the same seed and differs with another", () => {
    Utils.setSeed(123);
    const a = draws(20, 1000);
    Utils.setSeed(123);
    const b = draws(20, 1000);
    Utils.setSeed(124);
    const c = draws(20, 1000);
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
  });
});

describe("Utils geometry", () => {
  it.each([
    { name: "right of the centre", args: [10, 0, 0, 0], angle: 0 },
    { name: "below the centre (greater y)", args: [0, 0, 10, 0], angle: Math.PI / 2 },
    { name: "left of the centre", args: [-3, 0, 0, 0], angle: Math.PI },
    { name: "from a point other than the origin", args: [5, 4, 7, 6], angle: Math.PI / 4 },
  ])("GetAngle $name", ({ args, angle }) => {
    // Both x values come before both y values: 5, 4, 7, 6 means differences of 1 and 1, hence a
    // quarter of pi.
    const [x1, x2, y1, y2] = args;
    expect(Utils.GetAngle(x1, x2, y1, y2)).toBeCloseTo(angle, 10);
  });

  it("GetDistance takes x1, x2, y1, y2", () => {
    expect(Utils.GetDistance(3, 0, 4, 0)).toBe(5);
    // Differences of -3 and -4 give 5; read as x1, y1, x2, y2 the same numbers would give 1.
    expect(Utils.GetDistance(1, 4, 1, 5)).toBe(5);
  });
});

describe("Utils.canPlay (minors)", () => {
  it.each([
    ["a Friday at 20:00", new Date(2025, 2, 14, 20, 0), true],
    ["a Friday at 20:59", new Date(2025, 2, 14, 20, 59, 59), true],
    ["a Friday at 21:00", new Date(2025, 2, 14, 21, 0), false],
    ["a Friday at 19:59", new Date(2025, 2, 14, 19, 59), false],
    ["a Saturday at 20:30", new Date(2025, 2, 15, 20, 30), true],
    ["a Sunday at 20:30", new Date(2025, 2, 16, 20, 30), true],
    ["a Sunday at noon", new Date(2025, 2, 16, 12, 0), false],
    ["a Monday at 20:30", new Date(2025, 2, 17, 20, 30), false],
    ["a Thursday at 20:30", new Date(2025, 2, 13, 20, 30), false],
    ["National Day, a Wednesday, at 20:30", new Date(2025, 9, 1, 20, 30), true],
    ["New Year's Day 2026, a Thursday, at 20:30", new Date(2026, 0, 1, 20, 30), true],
    ["National Day at 21:00", new Date(2025, 9, 1, 21, 0), false],
  ] as const)("%s: %s", (_name, when, allowed) => {
    // The cases are built from local date parts with months counted from 0, so they name the same
    // weekday and hour in any time zone.
    TimeTools.setTimeSource(when.getTime());
    expect(Utils.canPlay()).toBe(allowed);
  });

  it("a holiday added at run time counts", () => {
    TimeTools.setTimeSource(new Date(2025, 2, 12, 20, 15).getTime());
    expect(Utils.canPlay()).toBe(false);
    // 12 March 2025 is a Wednesday, refused above at the same hour, so only this entry can change
    // the answer. Its month is written as 03, while the Date call takes 2.
    Utils.extraHolidays = ["2025-03-12"];
    try {
      expect(Utils.canPlay()).toBe(true);
    } finally {
      // Runs even when the expectation fails, so the added holiday cannot reach later tests.
      Utils.extraHolidays = [];
    }
  });
});
