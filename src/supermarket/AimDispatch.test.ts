/*
 * Checks how order id, goods index and count are read from node names, and which malformed names
 * are refused.
 */
import { describe, expect, it } from "vitest";
import { numberAfterLast, parseBoxName } from "./AimDispatch";

describe("delivery box names", () => {
  // The goods index is the order id's last four digits: 987651234 gives 1234, and 123450000 gives
  // 0.
  it.each([
    ["123450000-BOX_5", { orderId: 123450000, goodsIndex: 0, count: 5 }],
    ["987651234-BOX_12", { orderId: 987651234, goodsIndex: 1234, count: 12 }],
    ["11111-0003-BOX_1", null],
    ["-BOX_5", null],
    ["abc-BOX_5", null],
    ["123450000-BOX_", null],
    ["123450000-BOX_x", null],
  ])("%s reads as %o", (name, want) => {
    expect(parseBoxName(name)).toEqual(want);
  });

  it("takes the goods index of a placed model from the number after its last underscore", () => {
    expect(numberAfterLast("goods_7")).toBe(7);
    expect(numberAfterLast("goods_1_12")).toBe(12);
    expect(numberAfterLast("goods")).toBeNaN();
  });
});
