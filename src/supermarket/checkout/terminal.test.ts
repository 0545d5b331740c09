/*
 * Key strings are replayed through the terminal's key rules, each key working on the text the
 * previous one left, and finished texts are read back as hundredths.
 */
import { describe, expect, it } from "vitest";
import { MAX_WHOLE_DIGITS, readAmount, typeBack, typeDigit, typePoint } from "./terminal";

/** Types keys: digits, "." for the point, "<" for back. */
function typed(keys: string, from = ""): string {
  let t = from;
  // "12.5<" grows to "12.5", then back drops the 5 and the bare point with it, leaving "12".
  for (const k of keys) {
    if (k === ".") t = typePoint(t);
    else if (k === "<") t = typeBack(t);
    else t = typeDigit(t, Number(k));
  }
  return t;
}

describe("card terminal keys", () => {
  it.each([
    ["1452", "1452"],
    ["145.2", "145.2"],
    ["145.20", "145.20"],
    ["145.209", "145.20"], // no third decimal
    ["07", "7"],
    ["00", "0"],
    ["0", "0"],
    [".5", "0.5"],
    ["3..", "3."],
    ["1.2.3", "1.23"],
    ["12.5<", "12"],
    ["12.<", "12"],
    ["1<", ""],
    ["<", ""],
    ["0.05", "0.05"],
    ["123456789", "1234567"],
  ])("keys %s give %s", (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it("caps the whole part but lets the cents in", () => {
    const long = "9".repeat(MAX_WHOLE_DIGITS);
    // The first 9 is refused because seven digits fill the whole part; after the point only the
    // two-decimal limit counts, so .99 fits.
    expect(typed("9.99", long)).toBe(`${long}.99`);
  });
});

describe("reading the typed amount", () => {
  it.each([
    ["145.2", 14520],
    ["145.20", 14520],
    ["145", 14500],
    ["3.", 300],
    ["0.5", 50],
    ["0.05", 5],
    ["0", 0],
  ])("%s reads %i", (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it("reads nothing from an empty text", () => {
    // Null keeps an empty display distinct from a typed "0", which reads 0.
    expect(readAmount("")).toBeNull();
  });
});
