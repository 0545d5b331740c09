import { describe, expect, it } from "vitest";
import { standKindOf } from "./ClothMode";

describe("stand kind of a label's aimable part", () => {
  it.each([
    ["label_cloth_fold_1", 0],
    // the fold test comes first, whatever else the name holds
    ["label_cloth_cloth_fold", 0],
    ["label_cloth_shoes_cloth_fold", 0],
    ["label_cloth_cloth_2", 1],
    ["label_cloth_shoes_0", 2],
    ["label_cloth_hat", 3],
    ["label_cloth_", 3],
  ])("%s is kind %i", (name, kind) => {
    expect(standKindOf(name)).toBe(kind);
  });
});
