/*
 * Pins the rounding, sign and padding of formatMoney: 1234.6 rounds up, -0.2 becomes zero without
 * a minus, and NaN shows zero.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "./money";

describe("formatMoney", () => {
  it.each([
    [50000, "500.00"],
    [1000, "10.00"],
    [2046, "20.46"],
    [5, "0.05"],
    [0, "0.00"],
    [-5, "-0.05"],
    [-250, "-2.50"],
    [1234.4, "12.34"],
    [1234.6, "12.35"],
    [-0.2, "0.00"],
    [Number.NaN, "0.00"],
  ])("%d hundredths show as %s", (h, text) => {
    expect(formatMoney(h)).toBe(text);
  });
});
