import { describe, expect, it } from "vitest";
import { cashHanded, changeAccepted } from "./cash";

describe("what a customer hands over", () => {
  it.each([
    // price, factor, handed over, change due
    [14520, 2, 29000, 14480],
    [14520, 3, 43500, 28980],
    [14520, 4, 58000, 43480],
    [100, 2, 200, 100],
    [100, 4, 400, 300],
    [199, 2, 200, 1],
    // under one coin the customer still pays with whole coins
    [50, 2, 200, 150],
    [0, 3, 300, 300],
  ])("price %i × %i: hands over %i, change %i", (need, factor, pay, change) => {
    expect(cashHanded(need, factor)).toBe(pay);
    expect(cashHanded(need, factor) - need).toBe(change);
  });

  it("always covers the price", () => {
    for (let need = 0; need <= 100000; need += 101) {
      for (const f of [2, 3, 4]) expect(cashHanded(need, f)).toBeGreaterThanOrEqual(need);
    }
  });
});

describe("counted change", () => {
  it.each([
    // counted, due, accepted
    [14480, 14480, true],
    [14450, 14480, true], // 0.30 short
    [14430, 14480, true], // exactly 0.50 short
    [14429, 14480, false], // 0.51 short
    [0, 14480, false],
    [20000, 14480, true], // more than due: the player's loss
    [0, 0, true],
    [0, -50, true], // nothing due
  ])("%i counted for %i due: %s", (counted, due, ok) => {
    expect(changeAccepted(counted, due)).toBe(ok);
  });
});
