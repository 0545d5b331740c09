/*
 * Table-driven checks of the store's economy rules. Amounts are whole hundredths, so 11520 stands
 * for 115.20, and each table holds the values on both sides of a boundary as well as ordinary
 * ones. The rules are pure functions, so the cases share no state and may run in any order.
 * formatMoney joins in where the text a player reads has to agree with the number behind it.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../state";
import {
  cartTotal,
  licenceCost,
  licenceRefusal,
  licenceRequirement,
  nextDayBalance,
  priceTextToHundredths,
  purchaseRate,
  settle,
  sliderPrice,
} from "./rules";

// The fee is added inside the loop over the lines, so an empty cart costs 0 rather than a bare
// 800.
describe("cart total", () => {
  it.each([
    { lines: [], total: 0 },
    { lines: [{ num: 1, inPrice: 11520 }], total: 11520 + 800 },
    // two lines of one unit pay two fees; one line of two units pays one
    { lines: [{ num: 1, inPrice: 11520 }, { num: 1, inPrice: 11520 }], total: 2 * 11520 + 1600 },
    { lines: [{ num: 2, inPrice: 11520 }], total: 2 * 11520 + 800 },
    // each line keeps the in-price it was added at
    { lines: [{ num: 15, inPrice: 11520 }, { num: 3, inPrice: 12000 }], total: 15 * 11520 + 3 * 12000 + 1600 },
  ])("$lines.length line(s) → $total", ({ lines, total }) => {
    // The last row traces as 172800 for 15 units, 36000 for 3 units and two fees of 800, giving
    // 210400.
    expect(cartTotal(lines)).toBe(total);
  });
});

// Both requirement and cost grow linearly with the licence level held now, not with the level
// being bought.
describe("licence", () => {
  it.each([
    { storeLevel: 1, need: 5, cost: 100000 },
    { storeLevel: 2, need: 10, cost: 200000 },
    { storeLevel: 3, need: 15, cost: 300000 },
    { storeLevel: 4, need: 20, cost: 400000 },
    { storeLevel: 5, need: 25, cost: 500000 },
  ])("level $storeLevel needs store level $need and costs $cost", ({ storeLevel, need, cost }) => {
    expect(licenceRequirement(storeLevel)).toBe(need);
    expect(licenceCost(storeLevel)).toBe(cost);
  });

  it.each([
    { level: 4, storeLevel: 1, coin: 1e9, refusal: "level" },
    { level: 5, storeLevel: 1, coin: 99999, refusal: "coin" },
    { level: 5, storeLevel: 1, coin: 100000, refusal: null },
    { level: 20, storeLevel: 4, coin: 400000, refusal: null },
    // the store level stops at 20: licence 5 is the last one
    { level: 20, storeLevel: 5, coin: 1e9, refusal: "level" },
    // a short level is named before short coins
    { level: 1, storeLevel: 1, coin: 0, refusal: "level" },
  ])("level $level, licence $storeLevel, coin $coin → $refusal", ({ level, storeLevel, coin, refusal }) => {
    // Both comparisons are strict, so exactly 100000 coins at level 5 pass while 99999 are
    // refused.
    expect(licenceRefusal(level, storeLevel, coin)).toBe(refusal);
  });
});

// The full-rate branch returns a fixed "100%", while the falling branch always prints two
// decimals. At 25825 against 21520 the quotient is 99.996, which rounds to "100.00%", so the two
// spellings show which branch ran.
describe("purchase rate", () => {
  it.each([
    { price: 0, market: 21520, text: "100%" },
    { price: 25824, market: 21520, text: "100%" }, // exactly 1.2 × market
    { price: 25825, market: 21520, text: "100.00%" },
    { price: 43040, market: 21520, text: "60.00%" }, // twice the market price
    { price: 64560, market: 21520, text: "40.00%" },
    { price: 100, market: 100, text: "100%" },
    { price: 700, market: 100, text: "17.14%" },
  ])("$price against $market → $text", ({ price, market, text }) => {
    // For 700 against 100 the sum is 100 × 600 / (700 × 5) = 17.142…, shown as 17.14%.
    expect(purchaseRate(price, market)).toBe(text);
  });
});

// The slider yields fractions of a hundredth, while the text path yields whole ones. Value 37 on
// 14520 gives 16117.2, shown as 161.17, and reading that text back gives 16117.
describe("price slider and confirmation", () => {
  it("spans zero to three times the current price, unrounded", () => {
    expect(sliderPrice(14520, 0)).toBe(0);
    expect(sliderPrice(14520, 100)).toBe(43560);
    expect(sliderPrice(14520, 37)).toBeCloseTo(16117.2, 9);
    expect(formatMoney(sliderPrice(14520, 37))).toBe("161.17");
  });

  it.each([
    ["145.20", 14520],
    ["0.00", 0],
    ["0", 0],
    ["1.1", 110],
    ["161.179", 16117],
    ["0.29", 29], // 0.29 × 100 is 28.999… as a float
    ["1.15", 115],
    ["", 0],
    ["-5.00", 0],
    ["abc", 0],
  ])("%s reads as %d hundredths", (text, hundredths) => {
    // Missing decimals are padded with zeros before two digits are kept, so "1.1" becomes 110 and
    // "161.179" drops its last digit instead of rounding up.
    expect(priceTextToHundredths(text)).toBe(hundredths);
  });

  it("every shown two-decimal price reads back as itself", () => {
    const wrong: number[] = [];
    // A step of 3 shares no factor with 100, so the loop still meets every two-digit ending.
    // Failing values are collected so that one run lists them all.
    for (let v = 0; v <= 200000; v += 3) if (priceTextToHundredths(formatMoney(v)) !== v) wrong.push(v);
    expect(wrong).toEqual([]);
  });
});

describe("settlement", () => {
  it.each([
    { start: 50000, now: 40000, rule: "dayEnd", kind: "loss", amount: 10000, reward: 0 },
    { start: 50000, now: 50000, rule: "dayEnd", kind: "even", amount: 0, reward: 0 },
    { start: 50000, now: 60000, rule: "dayEnd", kind: "profit", amount: 10000, reward: 13000 },
    { start: 50000, now: 60000, rule: "early", kind: "profit", amount: 10000, reward: 5000 },
    // a profit of 0.01 pays 100.003 at the day's end, 0.005 early: rounded to whole hundredths
    { start: 50000, now: 50001, rule: "dayEnd", kind: "profit", amount: 1, reward: 10000 },
    { start: 50000, now: 50001, rule: "early", kind: "profit", amount: 1, reward: 1 },
    { start: 50000, now: 54321, rule: "dayEnd", kind: "profit", amount: 4321, reward: 11296 },
    { start: 50000, now: 40000, rule: "early", kind: "loss", amount: 10000, reward: 0 },
  ] as const)("$start → $now ($rule): $kind $amount, bonus $reward", ({ start, now, rule, kind, amount, reward }) => {
    // With 4321 profit at the day's end, 10000 + 1296.3 rounds to 11296. An early profit of 1
    // gives 0.5, which Math.round lifts to 1.
    expect(settle(start, now, rule)).toEqual({ kind, amount, reward });
  });

  it("shows a day-end bonus of 100.003 as 100.00", () => {
    expect(formatMoney(settle(0, 1, "dayEnd").reward)).toBe("100.00");
  });

  it.each([
    { coin: 50, reward: 0, after: 0 }, // 0.50 and no bonus: floored at 0, never negative
    { coin: 100, reward: 0, after: 0 },
    { coin: 101, reward: 0, after: 1 },
    { coin: 0, reward: 0, after: 0 },
    { coin: 60000, reward: 13000, after: 72900 },
    { coin: 50001, reward: 10000, after: 59901 },
  ])("next day from $coin with bonus $reward leaves $after", ({ coin, reward, after }) => {
    // Rent is taken after the bonus is added and the floor comes last, so 50 with no bonus goes to
    // -50 and then 0.
    expect(nextDayBalance(coin, reward)).toBeCloseTo(after, 9);
  });
});
