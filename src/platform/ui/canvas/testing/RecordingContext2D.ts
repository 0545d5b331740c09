/*
 * Keeps the state a canvas context would hold (matrix, clip, current path, paint properties) as
 * plain values, so drawing code can run without a real canvas and its output can be asserted. Path
 * calls turn their points into device pixels and widen one bounding box, which `fill`, `stroke`
 * and `clip` then read. `save` and `restore` move matrix, clip and paint properties through a
 * stack but leave the path alone, as a canvas does. Painting, clipping, state and rectangle calls
 * go through `log`, while matrix changes and single path points only raise `count`; `ops` and
 * `texts` query the log afterwards.
 */
import type { Canvas2D } from "../CanvasRenderer";

type Mat = [number, number, number, number, number, number];

/** A device-pixel box: [x0, y0, x1, y1]. */
export type DeviceBox = [number, number, number, number];

/** One logged call, with the state it ran under. */
export interface RecordedCall {
  op: string;
  args: unknown[];
  /** Transform at the call. */
  m: Mat;
  /** Intersection of the clips in force (device pixels), null when none. */
  clip: DeviceBox | null;
  alpha: number;
  font: string;
  fill: string;
  filter: string;
}

interface State {
  m: Mat;
  clip: DeviceBox | null;
  props: Record<string, unknown>;
}

/**
 * `save` copies exactly these fields, so a paint property added to the class must be listed here
 * too, or its value would leak past `restore`.
 */
const PROPS = [
  "font",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineJoin",
  "globalAlpha",
  "filter",
  "textAlign",
  "textBaseline",
  "shadowBlur",
  "shadowColor",
  "shadowOffsetX",
  "shadowOffsetY",
  "globalCompositeOperation",
  "imageSmoothingEnabled",
] as const;

/**
 * Takes the first number followed by px: "700 24px serif" gives 24. A font without one counts as
 * 10, the size a canvas starts with.
 */
function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

/**
 * The matrix is in canvas order (a, b, c, d, e, f): [2, 0, 0, 2, 10, 0] maps (5, 0) to (20, 0).
 */
function apply(m: Mat, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * A 2D context that draws nothing and logs every call with its transform, clip and paint
 * state, for tests and benchmarks under Node. `record = false` keeps only the count.
 * Text is measured as the game's fonts roughly are: CJK one em, the rest 0.56 em.
 */
export class RecordingContext2D {
  readonly canvas: { width: number; height: number };
  readonly calls: RecordedCall[] = [];
  /** Calls made since the last `reset` (counted also when not recording). */
  count = 0;
  record = true;

  font = "10px sans-serif";
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineJoin = "miter";
  globalAlpha = 1;
  filter = "none";
  textAlign = "start";
  textBaseline = "alphabetic";
  shadowBlur = 0;
  shadowColor = "rgba(0, 0, 0, 0)";
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  globalCompositeOperation = "source-over";
  imageSmoothingEnabled = true;

  private m: Mat = [1, 0, 0, 1, 0, 0];
  private clipBox: DeviceBox | null = null;
  private stack: State[] = [];
  private path: DeviceBox | null = null;

  constructor(width = 1136, height = 640) {
    this.canvas = { width, height };
  }

  /** This recorder where the renderer wants a context. */
  asContext(): Canvas2D {
    // The double cast turns off type checking, so a context method that this class lacks fails
    // only when it is called.
    return this as unknown as Canvas2D;
  }

  /**
   * Empties the log in place, so a held reference to `calls` empties too, while arrays returned by
   * `ops` keep their entries. Matrix, clip, path, saved states and paint properties carry on
   * unchanged.
   */
  reset(): void {
    this.calls.length = 0;
    this.count = 0;
  }

  /** Calls of one kind. */
  ops(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Texts drawn by fillText, with their device-pixel anchor and clip. */
  texts(): { text: string; x: number; y: number; clip: DeviceBox | null; call: RecordedCall }[] {
    return this.ops("fillText").map((c) => {
      const [x, y] = apply(c.m, c.args[1] as number, c.args[2] as number);
      return { text: c.args[0] as string, x, y, clip: c.clip, call: c };
    });
  }

  /**
   * Callers change the state first and log after, so a "clip" entry already carries the narrowed
   * clip and a "restore" entry the restored state. With `record` off nothing is allocated, which
   * keeps long benchmark runs from growing the log.
   */
  private log(op: string, args: unknown[]): void {
    this.count++;
    if (!this.record) return;
    this.calls.push({
      op,
      args,
      m: [...this.m] as Mat,
      clip: this.clipBox ? ([...this.clipBox] as DeviceBox) : null,
      alpha: this.globalAlpha,
      font: this.font,
      fill: String(this.fillStyle),
      filter: this.filter,
    });
  }

  save(): void {
    const props: Record<string, unknown> = {};
    for (const p of PROPS) props[p] = this[p];
    // The clip can be shared by reference because `clip` replaces the array and never edits it.
    this.stack.push({ m: [...this.m] as Mat, clip: this.clipBox, props });
    this.log("save", []);
  }
  restore(): void {
    const s = this.stack.pop();
    // An unmatched `restore` leaves the state as it is but is still counted and logged.
    if (s) {
      this.m = s.m;
      this.clipBox = s.clip;
      Object.assign(this, s.props);
    }
    this.log("restore", []);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
    this.count++;
  }
  resetTransform(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.m;
    // The new matrix is multiplied on the right, so it acts on points before the current one:
    // translate(10, 0) then scale(2, 2) sends x = 5 to 20, not 30.
    this.m = [m[0] * a + m[2] * b, m[1] * a + m[3] * b, m[0] * c + m[2] * d, m[1] * c + m[3] * d, m[0] * e + m[2] * f + m[4], m[1] * e + m[3] * f + m[5]];
    this.count++;
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(r: number): void {
    const c = Math.cos(r);
    const s = Math.sin(r);
    this.transform(c, s, -s, c, 0, 0);
  }

  private grow(x: number, y: number): void {
    // Points are mapped when they are added, so a later change of matrix does not move a path
    // already begun.
    const [px, py] = apply(this.m, x, y);
    const p = this.path;
    if (!p) this.path = [px, py, px, py];
    else {
      p[0] = Math.min(p[0], px);
      p[1] = Math.min(p[1], py);
      p[2] = Math.max(p[2], px);
      p[3] = Math.max(p[3], py);
    }
  }

  beginPath(): void {
    this.path = null;
    this.log("beginPath", []);
  }
  closePath(): void {
    this.count++;
  }
  moveTo(x: number, y: number): void {
    this.grow(x, y);
    this.count++;
  }
  lineTo(x: number, y: number): void {
    this.grow(x, y);
    this.count++;
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, _r: number): void {
    this.grow(x1, y1);
    this.grow(x2, y2);
    this.count++;
  }
  arc(x: number, y: number, r: number, ..._rest: unknown[]): void {
    // The box takes in the whole circle whatever the start and end angles are.
    this.grow(x - r, y - r);
    this.grow(x + r, y + r);
    this.count++;
  }
  ellipse(x: number, y: number, rx: number, ry: number, ..._rest: unknown[]): void {
    this.grow(x - rx, y - ry);
    this.grow(x + rx, y + ry);
    this.count++;
  }
  rect(x: number, y: number, w: number, h: number): void {
    // All four corners are needed: under a rotation any of them can be the outermost one.
    this.grow(x, y);
    this.grow(x + w, y);
    this.grow(x, y + h);
    this.grow(x + w, y + h);
    this.log("rect", [x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, _r?: unknown): void {
    // Appears in the log as "rect", without its radius, so `ops("roundRect")` finds nothing.
    this.rect(x, y, w, h);
  }
  fill(..._args: unknown[]): void {
    // The logged argument is a copy of the path's box in device pixels, or null without a path. It
    // must be a copy because `grow` edits the box in place.
    this.log("fill", [this.path ? [...this.path] : null]);
  }
  stroke(..._args: unknown[]): void {
    this.log("stroke", [this.path ? [...this.path] : null]);
  }
  clip(..._args: unknown[]): void {
    const p = this.path ?? [0, 0, 0, 0];
    const c = this.clipBox;
    // Overlap of the old clip and the path's box: [0, 0, 100, 100] with [50, 20, 200, 80] leaves
    // [50, 20, 100, 80]. When the two do not meet, a low edge ends up greater than its high edge.
    this.clipBox = c
      ? [Math.max(c[0], p[0]), Math.max(c[1], p[1]), Math.min(c[2], p[2]), Math.min(c[3], p[3])]
      : ([...p] as DeviceBox);
    this.log("clip", [[...p]]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.log("clearRect", [x, y, w, h]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.log("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.log("strokeRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.log("fillText", maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.log("strokeText", maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  drawImage(...args: unknown[]): void {
    this.log("drawImage", args);
  }
  measureText(text: string): { width: number; fontBoundingBoxAscent: number; fontBoundingBoxDescent: number } {
    const size = fontSize(this.font);
    let em = 0;
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      // Looping by code point makes a surrogate pair one character. "中a" at 20px is (1 + 0.56) *
      // 20 = 31.2 wide.
      em += c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef) ? 1 : 0.56;
    }
    return { width: em * size, fontBoundingBoxAscent: 1.16 * size, fontBoundingBoxDescent: 0.29 * size };
  }
}
