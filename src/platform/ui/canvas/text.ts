import { UI_FONT_STACK } from "../dom/styles";

/** What text measuring needs of a 2D context. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
}

/** Line height of wrapped text, in font sizes (as the style sheet's text boxes). */
export const LINE_HEIGHT = 1.25;
const ELLIPSIS = "…";

export function fontOf(size: number, bold: boolean): string {
  return `${bold ? "700" : "400"} ${size}px ${UI_FONT_STACK}`;
}

/** Ideographs, kana, hangul, full-width forms: a line may break before and after each. */
function isCJK(c: number): boolean {
  return (
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x20000 && c <= 0x2fa1f)
  );
}

/** Marks that never start a line (they stay with the character before). */
const NO_START = new Set([..."，。、！？；：）」』】》〉”’…—·,.!?;:)]}%～"]);
/** Marks that never end a line (they go with the character after). */
const NO_END = new Set([..."（「『【《〈“‘([{¥$"]);

/**
 * Per-font character widths, measured once each: wrapping text sums them, so laying out a
 * changed text costs no context calls for characters seen before.
 */
export class TextMetrics {
  private readonly widths = new Map<string, Map<string, number>>();
  private readonly heights = new Map<string, { ascent: number; descent: number }>();

  constructor(private readonly ctx: TextMeasurer) {}

  charWidth(font: string, ch: string): number {
    let m = this.widths.get(font);
    if (!m) {
      m = new Map();
      this.widths.set(font, m);
    }
    let w = m.get(ch);
    if (w === undefined) {
      if (this.ctx.font !== font) this.ctx.font = font;
      w = this.ctx.measureText(ch).width;
      m.set(ch, w);
    }
    return w;
  }

  width(font: string, text: string): number {
    let w = 0;
    for (const ch of text) w += this.charWidth(font, ch);
    return w;
  }

  /**
   * Baseline below the top of a line box `lineH` high, placed as the page's text layout does:
   * ascent and descent in whole pixels, the half-leading rounded down.
   */
  baseline(font: string, size: number, lineH: number): number {
    let h = this.heights.get(font);
    if (!h) {
      if (this.ctx.font !== font) this.ctx.font = font;
      const m = this.ctx.measureText("中");
      const a = m.fontBoundingBoxAscent;
      const d = m.fontBoundingBoxDescent;
      h = a !== undefined && d !== undefined && a > 0 ? { ascent: a / size, descent: d / size } : { ascent: 1.16, descent: 0.29 };
      this.heights.set(font, h);
    }
    const a = Math.round(h.ascent * size);
    const d = Math.round(h.descent * size);
    return Math.floor((lineH - a - d) / 2) + a;
  }
}

export interface TextLine {
  text: string;
  width: number;
}

/** Splits a paragraph into the pieces a line may break between. */
function pieces(para: string): string[] {
  const out: string[] = [];
  let cur = "";
  let kind = 0; // 0 none, 1 word, 2 spaces, 3 an opening mark waiting for what follows
  const flush = () => {
    if (cur) out.push(cur);
    cur = "";
    kind = 0;
  };
  for (const ch of para) {
    if (NO_START.has(ch) && (cur || out.length)) {
      if (cur) cur += ch;
      else out[out.length - 1] += ch;
      continue;
    }
    if (ch === " " || ch === "\t") {
      if (kind !== 2) flush();
      cur += ch;
      kind = 2;
    } else if (NO_END.has(ch)) {
      if (kind !== 3) flush();
      cur += ch;
      kind = 3;
    } else if (isCJK(ch.codePointAt(0)!)) {
      if (kind !== 3) flush();
      cur += ch;
      flush();
    } else {
      if (kind !== 1 && kind !== 3) flush();
      cur += ch;
      kind = 1;
    }
  }
  flush();
  return out;
}

/**
 * Lays text out in lines no wider than `maxWidth`: Chinese breaks between any two characters
 * (keeping closing marks off a line's start), Latin between words, a word longer than a line
 * anywhere; newlines are kept, spaces at a break hang off the line's end.
 */
export function wrapText(metrics: TextMetrics, font: string, text: string, maxWidth: number): TextLine[] {
  const lines: TextLine[] = [];
  const limit = Math.max(0, maxWidth) + 0.5;
  for (const para of text.split("\n")) {
    let line = "";
    let lineW = 0;
    /** Width without the spaces at its end. */
    let solidW = 0;
    const push = () => {
      lines.push({ text: line.replace(/[ \t]+$/, ""), width: solidW });
      line = "";
      lineW = 0;
      solidW = 0;
    };
    for (const p of pieces(para)) {
      const w = metrics.width(font, p);
      const spaces = p[0] === " " || p[0] === "\t";
      if (spaces) {
        line += p;
        lineW += w;
        continue;
      }
      if (line && lineW + w > limit) push();
      if (w > limit) {
        // Too long for any line: cut it where it overflows.
        for (const ch of p) {
          const cw = metrics.charWidth(font, ch);
          if (line && lineW + cw > limit) push();
          line += ch;
          lineW += cw;
          solidW = lineW;
        }
        continue;
      }
      line += p;
      lineW += w;
      solidW = lineW;
    }
    push();
  }
  return lines;
}

/** One line cut to `maxWidth` with an ellipsis when it does not fit (single-line boxes). */
export function fitLine(metrics: TextMetrics, font: string, text: string, maxWidth: number): TextLine {
  const flat = text.replace(/\n/g, " ");
  const w = metrics.width(font, flat);
  if (w <= maxWidth + 0.5) return { text: flat, width: w };
  const ew = metrics.charWidth(font, ELLIPSIS);
  let out = "";
  let ow = 0;
  for (const ch of flat) {
    const cw = metrics.charWidth(font, ch);
    if (ow + cw + ew > maxWidth) break;
    out += ch;
    ow += cw;
  }
  return { text: out + ELLIPSIS, width: ow + ew };
}
