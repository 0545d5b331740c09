// The card terminal's text rules: what each key does to the typed amount, and how it reads.

/** Longest whole part the terminal's display takes. */
export const MAX_WHOLE_DIGITS = 7;

function decimalsOf(text: string): number {
  const p = text.indexOf(".");
  return p < 0 ? -1 : text.length - p - 1;
}

/** A digit key. */
export function typeDigit(text: string, d: number): string {
  if (d === 0 && text === "0") return text;
  const dec = decimalsOf(text);
  if (dec >= 2) return text;
  if (dec < 0 && text.length >= MAX_WHOLE_DIGITS && text !== "0") return text;
  return text === "0" ? String(d) : text + d;
}

/** The point key. */
export function typePoint(text: string): string {
  if (text.includes(".")) return text;
  return `${text === "" ? "0" : text}.`;
}

/** The back key: one character off, and a point left at the end with it. */
export function typeBack(text: string): string {
  let t = text.slice(0, -1);
  if (t.endsWith(".")) t = t.slice(0, -1);
  return t;
}

/** The typed amount in hundredths; null when nothing was typed. "3." reads 300, "145.2" 14520. */
export function readAmount(text: string): number | null {
  if (text === "") return null;
  const p = text.indexOf(".");
  if (p < 0) return Number.parseInt(text, 10) * 100;
  const whole = p === 0 ? 0 : Number.parseInt(text.slice(0, p), 10);
  const cents = text.slice(p + 1, p + 3).padEnd(2, "0");
  return whole * 100 + Number.parseInt(cents, 10);
}
