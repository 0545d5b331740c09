/*
 * Checks that overLimits returns null for sizes within the limits and otherwise one message naming
 * the package that is too big.
 */
import { describe, expect, it } from "vitest";
import { overLimits } from "../../scripts/quickgame/limits.mjs";

/**
 * Both limits are in bytes, with 1048576 bytes to the MB the messages print.
 */
const LIMITS = { mainBytes: 4 * 1048576, totalBytes: 20 * 1048576 };

describe("quick-game package size limits", () => {
  it.each([
    [{ mainRaw: 1048576, total: 6 * 1048576 }, null],
    [{ mainRaw: 4 * 1048576, total: 20 * 1048576 }, null],
    [{ mainRaw: 4 * 1048576 + 1, total: 6 * 1048576 }, "the main package is 4.00 MB (4194305 bytes) raw, over its limit of 4.00 MB (4194304 bytes)"],
    [{ mainRaw: 5 * 1048576, total: 21 * 1048576 }, "the main package is 5.00 MB (5242880 bytes) raw, over its limit of 4.00 MB (4194304 bytes)"],
    [{ mainRaw: 1048576, total: 20.5 * 1048576 }, "the whole package is 20.50 MB (21495808 bytes), over its limit of 20.00 MB (20971520 bytes)"],
  ])("%o → %s", (sizes, want) => {
    // A size equal to its limit passes. One byte more still prints as 4.00 MB, so only the byte
    // counts tell the two apart. When both limits are exceeded, the main package alone is
    // reported.
    expect(overLimits(sizes, LIMITS)).toBe(want);
  });
});
