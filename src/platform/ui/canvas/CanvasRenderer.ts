import { UI_TOKENS } from "../dom/styles";
import { GButton } from "../GButton";
import { GComponent } from "../GComponent";
import { GGraph } from "../GGraph";
import { GImage } from "../GImage";
import { GList } from "../GList";
import { GLoader, type LoaderFill } from "../GLoader";
import type { GObject } from "../GObject";
import type { GRoot } from "../GRoot";
import { GTextField } from "../GTextField";
import { GTextInput } from "../GTextInput";
import { uiClock } from "../UIClock";
import { Dirty, UIDirty } from "../UIDirty";
import { defaultImageLoader, ImageCache, type ImageLoader, isPictureUrl, naturalSize } from "./images";
import { fitLine, fontOf, LINE_HEIGHT, type TextLine, TextMetrics, wrapText } from "./text";

/** The 2D contexts the renderer draws into (a page canvas, or an OffscreenCanvas in a worker). */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface CanvasRendererOptions {
  /** Decodes pictures; default: an image element on a page, createImageBitmap in a worker, none in Node. */
  images?: ImageLoader | null;
  /**
   * Makes a scratch canvas for a translucent component, drawn whole and then faded as one (as the
   * page's opacity does). Default: an OffscreenCanvas, or a page canvas; null draws each part
   * faded by itself instead.
   */
  layers?: ((w: number, h: number) => LayerCanvas | null) | null;
}

/** A scratch canvas for group opacity. */
export interface LayerCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

function defaultLayers(): ((w: number, h: number) => LayerCanvas | null) | null {
  const g = globalThis as any;
  if (typeof g.OffscreenCanvas === "function") return (w, h) => new g.OffscreenCanvas(w, h);
  if (typeof g.document?.createElement === "function") {
    return (w, h) => {
      const c = g.document.createElement("canvas");
      c.width = w;
      c.height = h;
      return c;
    };
  }
  return null;
}

/** Scale of a pressed button, about its centre (as the DOM renderer). */
const PRESSED_SCALE = 0.94;
const PRESSED_FILTER = "brightness(0.9) saturate(1.08)";
const GRAYED_FILTER = "grayscale(1) opacity(0.7)";
/** The style sheet's UI_SHADOW: 0 4px 10px rgba(40, 24, 10, 0.22). */
const SHADOW_COLOR = "rgba(40, 24, 10, 0.22)";
const SHADOW_Y = 4;
const SHADOW_BLUR = 10;
/** Beyond this share of the canvas a changed region is drawn as a whole frame. */
const FULL_REDRAW_SHARE = 0.5;
const MAX_RECTS = 6;
const CARET_BLINK_MS = 530;

type Mat = [number, number, number, number, number, number];

enum Op {
  Graph,
  Text,
  Input,
  Image,
  Hole,
  ClipPush,
  ClipPop,
  GroupPush,
  GroupPop,
}

interface Item {
  op: Op;
  obj: GObject;
  m: Mat;
  /** Opacity within its group's layer (the whole product when there are no layers). */
  alpha: number;
  /** Opacity on the screen: every ancestor's. */
  flat: number;
  filter: string;
  /** Device-pixel box of what it paints (clipped); x0 >= x1 when nothing. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** ClipPush / GroupPush: index of its pop. */
  end: number;
  /** Text: its lines. */
  lines: TextLine[] | null;
}

interface Rec {
  stamp: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** What a component's subtree gave last time it was laid out: reused while nothing in it changed. */
interface Subtree {
  frame: number;
  /** Inputs of the walk: the parent's transform, opacities, filter and clip. */
  m: number[];
  alpha: number;
  flat: number;
  filter: string;
  clip: number[] | null;
  /** Its steps in that frame's list, and its drawn objects in that frame's drawn list. */
  start: number;
  count: number;
  drawnStart: number;
  drawnCount: number;
  /** The 3D holder's step among them (relative), or -1. */
  hole: number;
  holeObj: GComponent | null;
}

/** A text drawn once into a picture of its own, redrawn from it while it looks the same. */
interface TextPic {
  /** What the object looked like when drawn (see `CanvasRenderer.look`). */
  look: (string | number)[];
  pic: CanvasImageSource | null;
  x: number;
  y: number;
  /** Device pixels it holds. */
  area: number;
}

interface TextLayout {
  key: string;
  lines: TextLine[];
}

/** Marks the pop of a group drawn without its layer. */
const FLATTENED = -2;
/** Texts and panels bigger than this (device pixels) are always drawn as they are. */
const TEXT_PIC_MAX = 512 * 256;
/** All pictures together; past it they are dropped and made again as needed. */
const TEXT_PICS_MAX = 4 * 1024 * 1024;
/** Fields of a picture's look. */
const LOOK_FIELDS = 11;
const GROUP_BITS = Dirty.ALPHA | Dirty.GRAYED | Dirty.STATE;

/** A model colour as a canvas colour: theme tokens resolved, anything but a colour literal refused (""). */
export function canvasColor(c: string): string {
  if (!c) return "";
  if (c[0] === "@") return UI_TOKENS[c.slice(1)] ?? "";
  return /^#[0-9a-f]{3,8}$/i.test(c) || /^(rgba?|hsla?)\([0-9.,%\s]+\)$/i.test(c) || /^[a-z]+$/i.test(c) ? c : "";
}

function transparent(c: string): boolean {
  return !c || c === "transparent" || /^#[0-9a-f]{6}00$/i.test(c) || /^#[0-9a-f]{3}0$/i.test(c);
}

function mul(p: Mat, a: number, b: number, c: number, d: number, e: number, f: number): Mat {
  return [p[0] * a + p[2] * b, p[1] * a + p[3] * b, p[0] * c + p[2] * d, p[1] * c + p[3] * d, p[0] * e + p[2] * f + p[4], p[1] * e + p[3] * f + p[5]];
}

/**
 * Draws the UI model into a 2D canvas, a second backend beside the DOM renderer with the same
 * tokens and looks. Each `render` collects what changed since the last (the model's dirty
 * queue), lays the shown tree out as a list of draw steps, and repaints only the device-pixel
 * regions whose content changed; a frame with no change makes no context call at all. Text is
 * drawn with fillText, never read as markup. Touches stay with the model: the host turns its
 * points into stage points with `toStage` and hands them to `GRoot.dispatchTouch`.
 */
export class CanvasRenderer {
  /** Steps drawn by the last render (snapshot and bench figure). */
  lastUpdates = 0;
  /** Device pixels the last render repainted. */
  lastArea = 0;
  /**
   * The device boxes [x0, y0, x1, y1] the last render repainted (the whole canvas after a full
   * redraw), for a host that uploads only those parts of the canvas.
   */
  lastRects: readonly (readonly number[])[] = [];
  /** The input the host keyboard types into now (drawn with a caret). */
  private _focused: GTextInput | null = null;
  private caretOn = true;
  private caretMs = 0;
  /** Where steps draw now: the canvas's context, or a group's layer while one is open. */
  private ctx: Canvas2D;
  private readonly screen: Canvas2D;
  private readonly makeLayer: ((w: number, h: number) => LayerCanvas | null) | null;
  private readonly layerPool: { canvas: LayerCanvas; ctx: Canvas2D }[] = [];
  /** Device offset of the open layer. */
  private ox = 0;
  private oy = 0;
  private readonly root: GRoot;
  private readonly metrics: TextMetrics;
  private readonly images: ImageCache;
  private readonly recs = new WeakMap<GObject, Rec>();
  private readonly layouts = new WeakMap<GTextField, TextLayout>();
  private readonly canFilter: boolean;
  private scale = 1;
  private offX = 0;
  private offY = 0;
  private full = true;
  private frame = 1;
  private drawn: GObject[] = [];
  private canvasW = -1;
  private canvasH = -1;
  // Per-render scratch.
  private items: Item[] = [];
  private prevItems: Item[] = [];
  private prevDrawn: GObject[] = [];
  private readonly subtrees = new WeakMap<GComponent, Subtree>();
  /** Changed objects and all their ancestors: subtrees outside it are taken from the last frame. */
  private readonly touched = new Set<GObject>();
  private readonly holeAncestors = new Set<GObject>();
  private groups = 0;
  private textPics = new WeakMap<GObject, TextPic>();
  private textPicPixels = 0;
  /** The look of the object being drawn, as its picture is matched on. */
  private readonly look: (string | number)[] = new Array(LOOK_FIELDS).fill(0);
  /** The repainted boxes' bounds, while painting. */
  private bounds: number[] = [0, 0, 0, 0];
  private rects: number[][] = [];
  private dirtyBits = new Map<GObject, number>();
  private hole: GComponent | null = null;
  private holeIndex = -1;

  constructor(root: GRoot, ctx: Canvas2D, opts: CanvasRendererOptions = {}) {
    this.root = root;
    this.ctx = ctx;
    this.screen = ctx;
    this.makeLayer = opts.layers === undefined ? defaultLayers() : opts.layers;
    this.metrics = new TextMetrics(ctx);
    this.images = new ImageCache(opts.images === undefined ? defaultImageLoader() : opts.images);
    this.canFilter = "filter" in ctx;
    UIDirty.enabled = true;
  }

  /**
   * Device pixels per stage unit and where the stage's corner sits on the canvas. Redraws all
   * (setting a canvas's size clears it, even to the same size, so a host refitting calls this).
   */
  setScale(scale: number, offsetX = 0, offsetY = 0): void {
    this.scale = scale;
    this.offX = offsetX;
    this.offY = offsetY;
    this.full = true;
  }

  get clientScale(): number {
    return this.scale;
  }

  /** Canvas pixels → stage point. */
  toStage(px: number, py: number): { x: number; y: number } {
    return { x: (px - this.offX) / this.scale, y: (py - this.offY) / this.scale };
  }

  /** Stage point → canvas pixels. */
  toCanvas(x: number, y: number): { x: number; y: number } {
    return { x: x * this.scale + this.offX, y: y * this.scale + this.offY };
  }

  /** Draws everything again at the next render (the canvas was lost or cleared by someone else). */
  invalidate(): void {
    this.full = true;
  }

  get focused(): GTextInput | null {
    return this._focused;
  }
  set focused(v: GTextInput | null) {
    if (v === this._focused) return;
    this._focused?.markDirty(Dirty.CONTENT);
    this._focused = v;
    this.caretOn = true;
    this.caretMs = 0;
    v?.markDirty(Dirty.CONTENT);
    if (v) uiClock.add(this.blink);
    else uiClock.remove(this.blink);
  }

  /** The caret blinks while the keyboard is up. */
  private readonly blink = (dt: number) => {
    const f = this._focused;
    if (!f || f.disposed || !f.onStage) return;
    this.caretMs += dt;
    if (this.caretMs < CARET_BLINK_MS) return;
    this.caretMs = 0;
    this.caretOn = !this.caretOn;
    f.markDirty(Dirty.CONTENT);
  };

  /**
   * The shown holder of a 3D scene (as the DOM renderer picks it), in stage units: its box is
   * left clear so the 3D view drawn under the canvas shows through; what lies under it in the
   * window order is covered there.
   */
  holderRect(): { x: number; y: number; width: number; height: number } | null {
    const h = this.findHolder();
    if (!h) return null;
    const p = h.localToGlobal(0, 0);
    const q = h.localToGlobal(h.width, h.height);
    return { x: Math.min(p.x, q.x), y: Math.min(p.y, q.y), width: Math.abs(q.x - p.x), height: Math.abs(q.y - p.y) };
  }

  /** Draws what changed since the last call; false (and no context call) when nothing did. */
  render(): boolean {
    const cw = this.ctx.canvas.width;
    const ch = this.ctx.canvas.height;
    if (cw !== this.canvasW || ch !== this.canvasH) {
      this.canvasW = cw;
      this.canvasH = ch;
      this.full = true;
    }
    const q = UIDirty.queue;
    if (!this.full && q.size === 0) {
      this.lastUpdates = 0;
      this.lastArea = 0;
      this.lastRects = [];
      return false;
    }
    const bits = this.dirtyBits;
    bits.clear();
    for (const o of q) {
      bits.set(o, o._dirty || Dirty.CONTENT);
      o._dirty = 0;
    }
    q.clear();

    this.frame++;
    // last frame's lists stay readable for the subtrees taken over from them
    const spare = this.prevItems;
    this.prevItems = this.items;
    this.items = spare;
    this.items.length = 0;
    this.rects.length = 0;
    this.hole = this.findHolder();
    this.holeIndex = -1;
    const touched = this.touched;
    touched.clear();
    for (const o of bits.keys()) for (let p: GObject | null = o; p && !touched.has(p); p = p.parent) touched.add(p);
    this.holeAncestors.clear();
    for (let p: GObject | null = this.hole; p; p = p.parent) this.holeAncestors.add(p);
    const prev = this.drawn;
    this.prevDrawn = prev;
    this.drawn = [];
    const base: Mat = [this.scale, 0, 0, this.scale, this.offX, this.offY];
    this.walk(this.root, base, 1, 1, "", null, false);
    // What was drawn last time and is gone now (removed, hidden, disposed) leaves its box to repaint.
    for (const o of prev) {
      const r = this.recs.get(o)!;
      if (r.stamp !== this.frame) this.addRect(r.x0, r.y0, r.x1, r.y1);
    }

    const full = this.full || this.regionArea() > FULL_REDRAW_SHARE * cw * ch;
    this.full = false;
    if (!full && this.rects.length === 0) {
      this.lastUpdates = 0;
      this.lastArea = 0;
      this.lastRects = [];
      return false;
    }
    this.lastArea = full ? cw * ch : this.regionArea();
    // the boxes are made anew by addRect and never changed after: the list alone is copied
    this.lastRects = full ? [[0, 0, cw, ch]] : this.rects.slice();
    this.paint(full, cw, ch);
    return true;
  }

  /** Stops collecting changes and drops the decoded pictures. */
  dispose(): void {
    UIDirty.enabled = false;
    UIDirty.queue.clear();
    uiClock.remove(this.blink);
    this.images.clear();
    this.layerPool.length = 0;
    this.textPics = new WeakMap();
    this.textPicPixels = 0;
  }

  private findHolder(): GComponent | null {
    let holder: GComponent | null = null;
    for (const h of GComponent.holders3D) if (h.onStage && this.under(h)) holder = h;
    return holder;
  }

  private under(obj: GObject): boolean {
    for (let o: GObject | null = obj; o; o = o.parent) if (o === this.root) return true;
    return false;
  }

  // ---- layout: the shown tree as draw steps, and what changed ----

  private walk(obj: GObject, pm: Mat, pAlpha: number, pFlat: number, pFilter: string, clip: number[] | null, groupDirty: boolean): void {
    if (!obj.internalVisible) return;
    const a = Math.max(0, Math.min(1, obj.alpha));
    const flat = pFlat * a;
    if (flat <= 0) return;
    const sub = obj !== this.root && obj instanceof GComponent && obj.numChildren > 0 ? obj : null;
    if (sub && !groupDirty && !this.touched.has(sub) && this.reuse(sub, pm, pAlpha, pFlat, pFilter, clip)) return;
    const start = this.items.length;
    const drawnStart = this.drawn.length;
    const groupsBefore = this.groups;
    let alpha = pAlpha * a;
    const m = obj === this.root ? pm : this.matrixOf(obj, pm);
    let filter = pFilter;
    if (obj.grayed) filter = filter ? `${filter} ${GRAYED_FILTER}` : GRAYED_FILTER;
    const pressed = obj instanceof GButton && obj.down;
    if (pressed) filter = filter ? `${filter} ${PRESSED_FILTER}` : PRESSED_FILTER;
    const own = this.dirtyBits.get(obj) ?? 0;
    const gd = groupDirty || (own & GROUP_BITS) !== 0;

    // A translucent component fades as one picture: its parts go to a layer first.
    let group: Item | null = null;
    if (a < 1 && this.makeLayer && obj instanceof GComponent && obj.numChildren > 0) {
      group = this.makeItem(Op.GroupPush, obj, m, alpha, flat, filter, clip);
      this.items.push(group);
      this.groups++;
      alpha = 1;
    }
    const item = this.ownItem(obj, m, alpha, flat, filter, clip);
    this.track(obj, item, own !== 0 || gd);
    if (item) this.items.push(item);

    if (obj instanceof GComponent && obj.numChildren > 0) this.walkChildren(obj, m, alpha, flat, filter, clip, gd);
    if (group) {
      // The layer holds what its steps paint.
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      const items = this.items;
      const start = items.indexOf(group) + 1;
      for (let i = start; i < items.length; i++) {
        const it = items[i];
        if (it.op === Op.ClipPop || it.op === Op.GroupPop || it.x0 >= it.x1 || it.y0 >= it.y1) continue;
        x0 = Math.min(x0, it.x0);
        y0 = Math.min(y0, it.y0);
        x1 = Math.max(x1, it.x1);
        y1 = Math.max(y1, it.y1);
      }
      group.x0 = x0;
      group.y0 = y0;
      group.x1 = x1;
      group.y1 = y1;
      group.end = items.length;
      items.push(this.makeItem(Op.GroupPop, obj, m, group.alpha, flat, filter, null));
    }
    // a faded group is drawn differently when no layer is at hand: those are laid out every time
    if (sub && this.groups === groupsBefore) this.remember(sub, pm, pAlpha, pFlat, pFilter, clip, start, drawnStart);
    else if (sub) this.subtrees.delete(sub);
  }

  /** Takes a subtree's steps from the last frame when nothing in or above it changed. */
  private reuse(obj: GComponent, pm: Mat, alpha: number, flat: number, filter: string, clip: number[] | null): boolean {
    const c = this.subtrees.get(obj);
    if (!c || c.frame !== this.frame - 1 || c.alpha !== alpha || c.flat !== flat || c.filter !== filter) return false;
    const m = c.m;
    if (m[0] !== pm[0] || m[1] !== pm[1] || m[2] !== pm[2] || m[3] !== pm[3] || m[4] !== pm[4] || m[5] !== pm[5]) return false;
    const k = c.clip;
    if (k !== clip && (!k || !clip || k[0] !== clip[0] || k[1] !== clip[1] || k[2] !== clip[2] || k[3] !== clip[3])) return false;
    const holds = this.holeAncestors.has(obj);
    if (holds !== c.hole >= 0 || (holds && c.holeObj !== this.hole)) return false;
    const items = this.items;
    const from = this.prevItems;
    const start = items.length;
    const shift = start - c.start;
    for (let i = c.start, end = c.start + c.count; i < end; i++) {
      const it = from[i];
      if (it.op === Op.ClipPush) it.end += shift;
      items.push(it);
    }
    if (c.hole >= 0) this.holeIndex = start + c.hole;
    const drawn = this.drawn;
    const drawnStart = drawn.length;
    const prevDrawn = this.prevDrawn;
    for (let i = c.drawnStart, end = c.drawnStart + c.drawnCount; i < end; i++) {
      const o = prevDrawn[i];
      this.recs.get(o)!.stamp = this.frame;
      drawn.push(o);
    }
    c.frame = this.frame;
    c.start = start;
    c.drawnStart = drawnStart;
    return true;
  }

  private remember(obj: GComponent, pm: Mat, alpha: number, flat: number, filter: string, clip: number[] | null, start: number, drawnStart: number): void {
    let c = this.subtrees.get(obj);
    if (!c) {
      c = { frame: 0, m: [0, 0, 0, 0, 0, 0], alpha: 0, flat: 0, filter: "", clip: null, start: 0, count: 0, drawnStart: 0, drawnCount: 0, hole: -1, holeObj: null };
      this.subtrees.set(obj, c);
    }
    c.frame = this.frame;
    for (let i = 0; i < 6; i++) c.m[i] = pm[i];
    c.alpha = alpha;
    c.flat = flat;
    c.filter = filter;
    c.clip = clip;
    c.start = start;
    c.count = this.items.length - start;
    c.drawnStart = drawnStart;
    c.drawnCount = this.drawn.length - drawnStart;
    c.hole = this.holeIndex >= start ? this.holeIndex - start : -1;
    c.holeObj = c.hole >= 0 ? this.hole : null;
  }

  private walkChildren(obj: GComponent, m: Mat, alpha: number, flat: number, filter: string, clip: number[] | null, gd: boolean): void {
    let childClip = clip;
    let push: Item | null = null;
    if (obj.clipping || obj instanceof GList) {
      push = this.makeItem(Op.ClipPush, obj, m, alpha, flat, filter, clip);
      childClip = [push.x0, push.y0, push.x1, push.y1];
      if (push.x0 >= push.x1 || push.y0 >= push.y1) {
        // Clipped away entirely: the children are out of sight (and out of the change tracking).
        return;
      }
      this.items.push(push);
    }
    const cm = obj.scrollX || obj.scrollY ? mul(m, 1, 0, 0, 1, -obj.scrollX, -obj.scrollY) : m;
    for (const c of obj.children) this.walk(c, cm, alpha, flat, filter, childClip, gd);
    if (push) {
      push.end = this.items.length;
      this.items.push(this.makeItem(Op.ClipPop, obj, m, alpha, flat, filter, null));
    }
  }

  /** The object's transform: translate to its corner, then rotate and scale about its pivot (a pressed button about its centre). */
  private matrixOf(obj: GObject, pm: Mat): Mat {
    let sx = obj.scaleX;
    let sy = obj.scaleY;
    const pressed = obj instanceof GButton && obj.down;
    if (pressed) {
      sx *= PRESSED_SCALE;
      sy *= PRESSED_SCALE;
    }
    const r = obj.rotation;
    if (sx === 1 && sy === 1 && r === 0) return mul(pm, 1, 0, 0, 1, obj.left, obj.top);
    const centre = pressed && obj.pivotX === 0 && obj.pivotY === 0;
    const ox = (centre ? 0.5 : obj.pivotX) * obj.width;
    const oy = (centre ? 0.5 : obj.pivotY) * obj.height;
    const rad = (r * Math.PI) / 180;
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    // T(left + ox, top + oy) · R · S · T(-ox, -oy)
    const a = c * sx;
    const b = s * sx;
    const cc = -s * sy;
    const d = c * sy;
    const e = obj.left + ox - (a * ox + cc * oy);
    const f = obj.top + oy - (b * ox + d * oy);
    return mul(pm, a, b, cc, d, e, f);
  }

  private makeItem(op: Op, obj: GObject, m: Mat, alpha: number, flat: number, filter: string, clip: number[] | null): Item {
    const it: Item = { op, obj, m, alpha, flat, filter, x0: 0, y0: 0, x1: 0, y1: 0, end: -1, lines: null };
    this.boxOf(it, 0, 0, obj.width, obj.height, clip);
    return it;
  }

  /** Sets the item's device box to the local box (l, t)–(r, b) under its transform, cut by the clip. */
  private boxOf(it: Item, l: number, t: number, r: number, b: number, clip: number[] | null): void {
    const m = it.m;
    const xa = m[0] * l;
    const xb = m[0] * r;
    const ya = m[2] * t;
    const yb = m[2] * b;
    const xa2 = m[1] * l;
    const xb2 = m[1] * r;
    const ya2 = m[3] * t;
    const yb2 = m[3] * b;
    let x0 = Math.min(xa, xb) + Math.min(ya, yb) + m[4];
    let x1 = Math.max(xa, xb) + Math.max(ya, yb) + m[4];
    let y0 = Math.min(xa2, xb2) + Math.min(ya2, yb2) + m[5];
    let y1 = Math.max(xa2, xb2) + Math.max(ya2, yb2) + m[5];
    // Whole pixels, one more around for antialiased edges.
    x0 = Math.floor(x0) - 1;
    y0 = Math.floor(y0) - 1;
    x1 = Math.ceil(x1) + 1;
    y1 = Math.ceil(y1) + 1;
    if (clip) {
      x0 = Math.max(x0, clip[0]);
      y0 = Math.max(y0, clip[1]);
      x1 = Math.min(x1, clip[2]);
      y1 = Math.min(y1, clip[3]);
    }
    it.x0 = x0;
    it.y0 = y0;
    it.x1 = x1;
    it.y1 = y1;
  }

  /** What the object paints itself (its children aside), or null. */
  private ownItem(obj: GObject, m: Mat, alpha: number, flat: number, filter: string, clip: number[] | null): Item | null {
    if (obj instanceof GGraph) {
      if (obj.shape === "empty") return null;
      const fill = canvasColor(obj.fill);
      const stroke = obj.strokeWidth > 0 ? canvasColor(obj.stroke) : "";
      if (transparent(fill) && transparent(stroke)) return null;
      const it = this.makeItem(Op.Graph, obj, m, alpha, flat, filter, null);
      if (obj.shadow) this.boxOf(it, -SHADOW_BLUR, -SHADOW_BLUR + SHADOW_Y, obj.width + SHADOW_BLUR, obj.height + SHADOW_BLUR + SHADOW_Y, null);
      this.clipItem(it, clip);
      return it;
    }
    if (obj instanceof GTextInput) return this.makeItem(Op.Input, obj, m, alpha, flat, filter, clip);
    if (obj instanceof GTextField) {
      if (!obj.text) return null;
      const lines = this.layout(obj);
      const it = this.makeItem(Op.Text, obj, m, alpha, flat, filter, null);
      it.lines = lines;
      // Text may overflow its box (as in the page): the box grows to the lines.
      const lh = obj.fontSize * LINE_HEIGHT;
      const blockH = lines.length * lh;
      let maxW = 0;
      for (const l of lines) maxW = Math.max(maxW, l.width);
      const top = Math.min(0, this.blockTop(obj, blockH));
      const pad = obj.stroke ? Math.max(1, Math.round(obj.fontSize / 14)) + 1 : 1;
      const left = Math.min(0, obj.align === "center" ? (obj.width - maxW) / 2 : obj.align === "right" ? obj.width - maxW : 0);
      this.boxOf(it, left - pad, top - pad, Math.max(obj.width, left + maxW) + pad, Math.max(obj.height, top + blockH) + pad, clip);
      return it;
    }
    if (obj instanceof GImage) return obj.url ? this.makeItem(Op.Image, obj, m, alpha, flat, filter, clip) : null;
    if (obj === this.hole) {
      const it = this.makeItem(Op.Hole, obj, m, alpha, flat, filter, clip);
      this.holeIndex = this.items.length;
      return it;
    }
    if (obj instanceof GLoader) return obj.src ? this.makeItem(Op.Image, obj, m, alpha, flat, filter, clip) : null;
    return null;
  }

  private clipItem(it: Item, clip: number[] | null): void {
    if (!clip) return;
    it.x0 = Math.max(it.x0, clip[0]);
    it.y0 = Math.max(it.y0, clip[1]);
    it.x1 = Math.min(it.x1, clip[2]);
    it.y1 = Math.min(it.y1, clip[3]);
  }

  /** Compares what the object paints now with last time; a change repaints both boxes. */
  private track(obj: GObject, item: Item | null, changed: boolean): void {
    let r = this.recs.get(obj);
    const wasDrawn = !!r && r.stamp === this.frame - 1 && r.x0 < r.x1;
    if (!item || item.x0 >= item.x1 || item.y0 >= item.y1) {
      if (r && wasDrawn) {
        this.addRect(r.x0, r.y0, r.x1, r.y1);
        r.x0 = r.x1 = 0;
      }
      if (r) r.stamp = this.frame;
      return;
    }
    if (!r) {
      r = { stamp: 0, x0: 0, y0: 0, x1: 0, y1: 0 };
      this.recs.set(obj, r);
    }
    const moved = !wasDrawn || r.x0 !== item.x0 || r.y0 !== item.y0 || r.x1 !== item.x1 || r.y1 !== item.y1;
    if (wasDrawn && (moved || changed)) this.addRect(r.x0, r.y0, r.x1, r.y1);
    if (moved || changed) this.addRect(item.x0, item.y0, item.x1, item.y1);
    r.stamp = this.frame;
    r.x0 = item.x0;
    r.y0 = item.y0;
    r.x1 = item.x1;
    r.y1 = item.y1;
    this.drawn.push(obj);
  }

  private addRect(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 >= x1 || y0 >= y1) return;
    x0 = Math.max(0, x0);
    y0 = Math.max(0, y0);
    x1 = Math.min(this.canvasW, x1);
    y1 = Math.min(this.canvasH, y1);
    if (x0 >= x1 || y0 >= y1) return;
    const rs = this.rects;
    let cur = [x0, y0, x1, y1];
    // Merge with every box it touches, until it touches none.
    for (let i = 0; i < rs.length; i++) {
      const r = rs[i];
      if (r[0] <= cur[2] && cur[0] <= r[2] && r[1] <= cur[3] && cur[1] <= r[3]) {
        cur = [Math.min(r[0], cur[0]), Math.min(r[1], cur[1]), Math.max(r[2], cur[2]), Math.max(r[3], cur[3])];
        rs.splice(i, 1);
        i = -1;
      }
    }
    rs.push(cur);
    if (rs.length > MAX_RECTS) {
      const all = rs.splice(0);
      for (const r of all) {
        cur = [Math.min(r[0], cur[0]), Math.min(r[1], cur[1]), Math.max(r[2], cur[2]), Math.max(r[3], cur[3])];
      }
      rs.push(cur);
    }
  }

  private regionArea(): number {
    let a = 0;
    for (const r of this.rects) a += (r[2] - r[0]) * (r[3] - r[1]);
    return a;
  }

  private layout(t: GTextField): TextLine[] {
    const font = fontOf(t.fontSize, t.bold);
    const key = `${font}|${t.width}|${t.singleLine ? 1 : 0}|${t.text}`;
    const cached = this.layouts.get(t);
    if (cached && cached.key === key) return cached.lines;
    const lines = t.singleLine ? [fitLine(this.metrics, font, t.text, t.width)] : wrapText(this.metrics, font, t.text, t.width);
    this.layouts.set(t, { key, lines });
    return lines;
  }

  private blockTop(t: GTextField, blockH: number): number {
    return t.valign === "top" ? 0 : t.valign === "bottom" ? t.height - blockH : (t.height - blockH) / 2;
  }

  // ---- painting ----

  private paint(full: boolean, cw: number, ch: number): void {
    this.bounds = this.regionBounds();
    const screen = this.screen;
    const items = this.items;
    const rects = this.rects;
    this.ctx = screen;
    this.ox = this.oy = 0;
    screen.save();
    screen.setTransform(1, 0, 0, 1, 0, 0);
    if (full) screen.clearRect(0, 0, cw, ch);
    else {
      screen.beginPath();
      for (const r of rects) screen.rect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
      screen.clip();
      for (const r of rects) screen.clearRect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
    }
    // What lies under the 3D holder's box in the window order is covered by the 3D view there.
    const hole = this.holeIndex >= 0 ? items[this.holeIndex] : null;
    const holeCovers = !!hole && hole.m[1] === 0 && hole.m[2] === 0 && hole.flat >= 1;
    const open: { ctx: Canvas2D; ox: number; oy: number; x: number; y: number; w: number; h: number; alpha: number }[] = [];
    let alpha = -1;
    let filter = "\0";
    let drawn = 0;
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      let ctx = this.ctx;
      if (it.op === Op.ClipPop) {
        ctx.restore();
        alpha = -1;
        filter = "\0";
        continue;
      }
      if (it.op === Op.GroupPop) {
        if (it.end === FLATTENED) continue;
        // The layer, faded as one, onto what lies under it.
        const g = open.pop()!;
        const layer = ctx.canvas as unknown as CanvasImageSource;
        this.ctx = ctx = g.ctx;
        this.ox = g.ox;
        this.oy = g.oy;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        if (this.canFilter) ctx.filter = "none";
        ctx.globalAlpha = g.alpha;
        ctx.drawImage(layer, 0, 0, g.w, g.h, g.x - g.ox, g.y - g.oy, g.w, g.h);
        alpha = -1;
        filter = "\0";
        continue;
      }
      if (it.x0 >= it.x1 || it.y0 >= it.y1 || (!full && !this.meets(it))) {
        if (it.op === Op.ClipPush || it.op === Op.GroupPush) i = it.end;
        continue;
      }
      if (holeCovers && i < this.holeIndex && it.x0 >= hole!.x0 && it.y0 >= hole!.y0 && it.x1 <= hole!.x1 && it.y1 <= hole!.y1) {
        if (it.op === Op.ClipPush || it.op === Op.GroupPush) i = it.end;
        continue;
      }
      const m = it.m;
      const ox = this.ox;
      const oy = this.oy;
      if (it.op === Op.ClipPush) {
        ctx.save();
        ctx.setTransform(m[0], m[1], m[2], m[3], m[4] - ox, m[5] - oy);
        ctx.beginPath();
        ctx.rect(0, 0, it.obj.width, it.obj.height);
        ctx.clip();
        continue;
      }
      if (it.op === Op.GroupPush) {
        // Only the part that is repainted needs the layer.
        const b = full ? null : this.bounds;
        const x = Math.max(0, it.x0, b ? b[0] : 0);
        const y = Math.max(0, it.y0, b ? b[1] : 0);
        const w = Math.min(cw, it.x1, b ? b[2] : cw) - x;
        const h = Math.min(ch, it.y1, b ? b[3] : ch) - y;
        const layer = w > 0 && h > 0 ? this.layerFor(open.length, w, h) : null;
        if (!layer) {
          // No scratch canvas: its parts are drawn faded one by one.
          this.flattenGroup(i);
          continue;
        }
        open.push({ ctx, ox, oy, x, y, w, h, alpha: it.alpha });
        this.ctx = layer;
        this.ox = x;
        this.oy = y;
        layer.setTransform(1, 0, 0, 1, 0, 0);
        layer.globalAlpha = 1;
        layer.clearRect(0, 0, w, h);
        alpha = -1;
        filter = "\0";
        continue;
      }
      if (it.filter !== filter) {
        filter = it.filter;
        if (this.canFilter) ctx.filter = filter || "none";
        alpha = -1;
      }
      if (it.alpha !== alpha) {
        alpha = it.alpha;
        // Without canvas filters a grayed control is at least faded.
        ctx.globalAlpha = !this.canFilter && filter.includes("grayscale") ? alpha * 0.7 : alpha;
      }
      ctx.setTransform(m[0], m[1], m[2], m[3], m[4] - ox, m[5] - oy);
      drawn++;
      switch (it.op) {
        case Op.Graph:
          if (!this.drawGraphPic(it, ctx)) this.drawGraph(it.obj as GGraph, m);
          break;
        case Op.Text:
          if (!this.drawTextPic(it, ctx)) this.drawText(it.obj as GTextField, it.lines!);
          break;
        case Op.Input:
          this.drawInput(it.obj as GTextInput);
          break;
        case Op.Image:
          this.drawImage(it.obj);
          break;
        case Op.Hole:
          this.drawHole(it, open.length > 0);
          alpha = -1;
          break;
      }
    }
    this.ctx = screen;
    this.ox = this.oy = 0;
    screen.restore();
    this.lastUpdates = drawn;
  }

  /**
   * The 3D holder's box: cleared in its layer, and on the screen faded by the holder's opacity,
   * so a fading store screen fades its 3D view in as the page does.
   */
  private drawHole(it: Item, inLayer: boolean): void {
    const w = it.obj.width;
    const h = it.obj.height;
    if (inLayer) this.ctx.clearRect(0, 0, w, h);
    const screen = this.screen;
    const m = it.m;
    if (!inLayer && it.flat >= 1) {
      screen.clearRect(0, 0, w, h);
      return;
    }
    screen.save();
    screen.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    if (this.canFilter) screen.filter = "none";
    screen.globalCompositeOperation = "destination-out";
    screen.globalAlpha = it.flat;
    screen.fillStyle = "#000";
    screen.fillRect(0, 0, w, h);
    screen.restore();
  }

  /** A group drawn without a layer: each step takes the whole opacity. */
  private flattenGroup(push: number): void {
    const items = this.items;
    const end = items[push].end;
    for (let i = push + 1; i < end; i++) items[i].alpha = items[i].flat;
    items[end].end = FLATTENED;
  }

  /** The scratch layer of a nesting depth, at least w x h device pixels. */
  private layerFor(depth: number, w: number, h: number): Canvas2D | null {
    let l = this.layerPool[depth];
    if (!l || l.canvas.width < w || l.canvas.height < h) {
      const make = this.makeLayer;
      const canvas = make ? make(Math.max(w, l?.canvas.width ?? 0), Math.max(h, l?.canvas.height ?? 0)) : null;
      const ctx = canvas ? (canvas.getContext("2d") as Canvas2D | null) : null;
      if (!canvas || !ctx) return null;
      l = { canvas, ctx };
      this.layerPool[depth] = l;
    }
    return l.ctx;
  }

  private regionBounds(): number[] {
    const b = this.bounds;
    b[0] = b[1] = Number.POSITIVE_INFINITY;
    b[2] = b[3] = 0;
    for (const r of this.rects) {
      b[0] = Math.min(b[0], r[0]);
      b[1] = Math.min(b[1], r[1]);
      b[2] = Math.max(b[2], r[2]);
      b[3] = Math.max(b[3], r[3]);
    }
    return b;
  }

  private meets(it: Item): boolean {
    // most steps lie far from every repainted box: one test against their bounds first
    const b = this.bounds;
    if (it.x0 >= b[2] || b[0] >= it.x1 || it.y0 >= b[3] || b[1] >= it.y1) return false;
    for (const r of this.rects) if (it.x0 < r[2] && r[0] < it.x1 && it.y0 < r[3] && r[1] < it.y1) return true;
    return false;
  }

  private drawGraph(g: GGraph, m: Mat): void {
    const ctx = this.ctx;
    const w = g.width;
    const h = g.height;
    if (w <= 0 || h <= 0) return;
    const fill = canvasColor(g.fill);
    const sw = g.strokeWidth > 0 ? Math.min(g.strokeWidth, w / 2, h / 2) : 0;
    const stroke = sw > 0 ? canvasColor(g.stroke) : "";
    const shape = g.shape;
    const r = shape === "roundRect" ? Math.max(0, Math.min(g.radius, w / 2, h / 2)) : 0;
    if (g.shadow) {
      // Shadows are not scaled by the transform: give them in device pixels.
      const k = Math.hypot(m[0], m[1]);
      ctx.shadowColor = SHADOW_COLOR;
      ctx.shadowBlur = SHADOW_BLUR * k;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = SHADOW_Y * k;
    }
    if (!transparent(fill) || g.shadow) {
      ctx.beginPath();
      this.shapePath(shape, 0, 0, w, h, r);
      ctx.fillStyle = transparent(fill) ? "rgba(0,0,0,0)" : fill;
      ctx.fill();
    }
    if (g.shadow) {
      ctx.shadowColor = "rgba(0, 0, 0, 0)";
      ctx.shadowBlur = 0;
      ctx.shadowOffsetY = 0;
    }
    if (stroke && !transparent(stroke)) {
      // The page draws borders inside the box.
      ctx.beginPath();
      this.shapePath(shape, sw / 2, sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2));
      ctx.strokeStyle = stroke;
      ctx.lineWidth = sw;
      ctx.stroke();
    }
  }

  private shapePath(shape: string, x: number, y: number, w: number, h: number, r: number): void {
    const ctx = this.ctx;
    if (shape === "circle") {
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      return;
    }
    if (r <= 0) {
      ctx.rect(x, y, w, h);
      return;
    }
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  }

  /**
   * Shaping and outlining text is the dearest thing a repaint does: a text that stands still
   * (repainted because something near it moved) is drawn from a picture of itself, made the
   * second time it is drawn looking the same. Upright, unscaled-apart and opaque texts only.
   */
  private drawTextPic(it: Item, ctx: Canvas2D): boolean {
    const m = it.m;
    if (!this.makeLayer || m[1] !== 0 || m[2] !== 0 || m[0] <= 0 || m[3] <= 0 || it.alpha !== 1) return false;
    const t = it.obj as GTextField;
    const layout = this.layouts.get(t);
    if (!layout) return false;
    const fx = m[4] - Math.floor(m[4]);
    const fy = m[5] - Math.floor(m[5]);
    const k = this.look;
    k[0] = layout.key;
    k[1] = t.color;
    k[2] = t.stroke;
    k[3] = t.align;
    k[4] = t.valign;
    k[5] = t.height;
    k[6] = m[0];
    k[7] = m[3];
    k[8] = fx;
    k[9] = fy;
    k[10] = 0;
    const p = this.picFor(t);
    if (!p) return false;
    if (!p.pic) {
      const lines = it.lines!;
      const lh = t.fontSize * LINE_HEIGHT;
      let maxW = 0;
      for (const l of lines) maxW = Math.max(maxW, l.width);
      const pad = t.stroke ? Math.max(1, Math.round(t.fontSize / 14)) + 2 : 2;
      const top = Math.min(0, this.blockTop(t, lines.length * lh)) - pad;
      const left = Math.min(0, t.align === "center" ? (t.width - maxW) / 2 : t.align === "right" ? t.width - maxW : 0) - pad;
      const right = Math.max(t.width, left + pad + maxW) + pad;
      const bottom = Math.max(t.height, top + pad + lines.length * lh) + pad;
      if (!this.makePic(it, p, left, top, right, bottom)) return false;
    }
    ctx.setTransform(1, 0, 0, 1, -this.ox, -this.oy);
    ctx.drawImage(p.pic!, p.x, p.y);
    return true;
  }

  /**
   * A blurred shadow is the other dear call: a shadowed panel that stands still (a button under
   * a moving hint hand) is drawn from a picture of itself, as texts are.
   */
  private drawGraphPic(it: Item, ctx: Canvas2D): boolean {
    const m = it.m;
    const g = it.obj as GGraph;
    if (!g.shadow || !this.makeLayer || m[1] !== 0 || m[2] !== 0 || m[0] <= 0 || m[3] <= 0 || it.alpha !== 1) return false;
    const fx = m[4] - Math.floor(m[4]);
    const fy = m[5] - Math.floor(m[5]);
    const k = this.look;
    k[0] = g.shape;
    k[1] = g.fill;
    k[2] = g.stroke;
    k[3] = g.strokeWidth;
    k[4] = g.radius;
    k[5] = g.width;
    k[6] = g.height;
    k[7] = m[0];
    k[8] = m[3];
    k[9] = fx;
    k[10] = fy;
    const p = this.picFor(g);
    if (!p) return false;
    // the blur's tail runs past the box the repaints use
    const pad = SHADOW_BLUR * 2;
    if (!p.pic && !this.makePic(it, p, -pad, -pad + SHADOW_Y, g.width + pad, g.height + pad + SHADOW_Y)) return false;
    ctx.setTransform(1, 0, 0, 1, -this.ox, -this.oy);
    ctx.drawImage(p.pic!, p.x, p.y);
    return true;
  }

  /**
   * The object's picture record for what it looks like now (`look`, filled by the caller: compared
   * field by field, so a repaint builds no key); null the first time it looks so.
   */
  private picFor(obj: GObject): TextPic | null {
    const k = this.look;
    const p = this.textPics.get(obj);
    if (p) {
      let same = true;
      for (let i = 0; i < LOOK_FIELDS && same; i++) same = p.look[i] === k[i];
      if (same) return p;
      if (p.pic) this.dropPic(p);
    }
    this.textPics.set(obj, { look: k.slice(), pic: null, x: 0, y: 0, area: 0 });
    return null;
  }

  /** Draws the item's own look into a new picture covering its local box (l, t)–(r, b). */
  private makePic(it: Item, p: TextPic, l: number, t: number, r: number, b: number): boolean {
    const m = it.m;
    const x0 = Math.floor(m[4] + m[0] * l);
    const y0 = Math.floor(m[5] + m[3] * t);
    const w = Math.ceil(m[4] + m[0] * r) - x0;
    const h = Math.ceil(m[5] + m[3] * b) - y0;
    if (w <= 0 || h <= 0 || w * h > TEXT_PIC_MAX) return false;
    if (this.textPicPixels + w * h > TEXT_PICS_MAX) {
      // the rest go with their objects' records
      this.textPics = new WeakMap();
      this.textPicPixels = 0;
      return false;
    }
    const canvas = this.makeLayer ? this.makeLayer(w, h) : null;
    const c = canvas ? (canvas.getContext("2d") as Canvas2D | null) : null;
    if (!canvas || !c) return false;
    c.setTransform(m[0], 0, 0, m[3], m[4] - x0, m[5] - y0);
    const screen = this.ctx;
    this.ctx = c;
    if (it.op === Op.Text) this.drawText(it.obj as GTextField, it.lines!);
    else this.drawGraph(it.obj as GGraph, m);
    this.ctx = screen;
    const off = canvas as { transferToImageBitmap?: () => ImageBitmap };
    p.pic = typeof off.transferToImageBitmap === "function" ? off.transferToImageBitmap() : (canvas as unknown as CanvasImageSource);
    p.x = x0;
    p.y = y0;
    p.area = w * h;
    this.textPicPixels += p.area;
    return true;
  }

  /** A text's old picture, given back at once (a bitmap holds memory until closed). */
  private dropPic(p: TextPic): void {
    (p.pic as { close?: () => void }).close?.();
    this.textPicPixels = Math.max(0, this.textPicPixels - p.area);
    p.pic = null;
  }

  private drawText(t: GTextField, lines: TextLine[]): void {
    const ctx = this.ctx;
    const size = t.fontSize;
    const font = fontOf(size, t.bold);
    const color = canvasColor(t.color) || UI_TOKENS.text;
    const lh = size * LINE_HEIGHT;
    const top = this.blockTop(t, lines.length * lh);
    const base = this.metrics.baseline(font, size, lh);
    ctx.font = font;
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    const stroke = t.stroke ? canvasColor(t.stroke) : "";
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = 2 * Math.max(1, Math.round(size / 14));
      ctx.lineJoin = "round";
    }
    ctx.fillStyle = color;
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i];
      if (!l.text) continue;
      const x = t.align === "center" ? (t.width - l.width) / 2 : t.align === "right" ? t.width - l.width : 0;
      const y = top + i * lh + base;
      if (stroke) ctx.strokeText(l.text, x, y);
      ctx.fillText(l.text, x, y);
    }
  }

  private drawInput(t: GTextInput): void {
    const ctx = this.ctx;
    const size = t.fontSize;
    const font = fontOf(size, t.bold);
    const pad = size * 0.3;
    const shown = t.text ? (t.password ? "•".repeat([...t.text].length) : t.text) : t.promptText;
    const focused = this._focused === t;
    if (!shown && !focused) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, t.width, t.height);
    ctx.clip();
    ctx.font = font;
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    if (t.multiline) {
      this.drawInputLines(t, shown, focused, font, pad);
      ctx.restore();
      return;
    }
    const w = shown ? this.metrics.width(font, shown) : 0;
    const inner = t.width - pad * 2;
    // A focused input shows the end of a text too long for it, otherwise its start.
    let x = t.align === "center" ? (t.width - w) / 2 : t.align === "right" ? t.width - pad - w : pad;
    if (w > inner) x = focused ? t.width - pad - w : pad;
    const y = (t.height - size * LINE_HEIGHT) / 2 + this.metrics.baseline(font, size, size * LINE_HEIGHT);
    if (shown) {
      if (t.text) ctx.fillStyle = canvasColor(t.color) || UI_TOKENS.text;
      else {
        ctx.fillStyle = UI_TOKENS["soft-text"];
        ctx.globalAlpha *= 0.8;
      }
      ctx.fillText(shown, x, y);
    }
    if (focused && this.caretOn) {
      ctx.fillStyle = UI_TOKENS.primary;
      const cx = t.text ? x + w + 1 : x;
      ctx.fillRect(cx, (t.height - size * 1.1) / 2, Math.max(1.5, size / 14), size * 1.1);
    }
    ctx.restore();
  }

  /**
   * A multi-line box: the text wrapped to the box, from its top; only the lines inside it are
   * drawn. A focused box whose text runs past its foot shows the last lines, where the caret is.
   */
  private drawInputLines(t: GTextInput, shown: string, focused: boolean, font: string, pad: number): void {
    const ctx = this.ctx;
    const size = t.fontSize;
    const lh = size * LINE_HEIGHT;
    const inner = Math.max(0, t.width - pad * 2);
    const lines = shown ? this.inputLines(t, font, shown, inner) : [];
    const room = t.height - pad * 2;
    let top = pad;
    if (focused && lines.length * lh > room) top = t.height - pad - lines.length * lh;
    const base = this.metrics.baseline(font, size, lh);
    const xOf = (l: TextLine) => pad + (t.align === "center" ? (inner - l.width) / 2 : t.align === "right" ? inner - l.width : 0);
    if (lines.length) {
      if (t.text) ctx.fillStyle = canvasColor(t.color) || UI_TOKENS.text;
      else {
        ctx.fillStyle = UI_TOKENS["soft-text"];
        ctx.globalAlpha *= 0.8;
      }
      const first = Math.max(0, Math.floor(-top / lh));
      for (let i = first; i < lines.length; i++) {
        const y = top + i * lh;
        if (y >= t.height) break;
        const l = lines[i];
        if (l.text) ctx.fillText(l.text, xOf(l), y + base);
      }
    }
    if (focused && this.caretOn) {
      const last = t.text ? lines.length - 1 : 0;
      const l = t.text ? lines[last] : undefined;
      const cx = l ? xOf(l) + l.width + 1 : pad;
      ctx.fillStyle = UI_TOKENS.primary;
      ctx.fillRect(cx, top + last * lh + (lh - size * 1.1) / 2, Math.max(1.5, size / 14), size * 1.1);
    }
  }

  /** The wrapped lines of a multi-line box's text, kept while text, font and width stay. */
  private inputLines(t: GTextInput, font: string, text: string, width: number): TextLine[] {
    const key = `${font}|${width}|m|${text}`;
    const cached = this.layouts.get(t);
    if (cached && cached.key === key) return cached.lines;
    const lines = wrapText(this.metrics, font, text, width);
    this.layouts.set(t, { key, lines });
    return lines;
  }

  private drawImage(obj: GObject): void {
    const url = obj instanceof GImage ? obj.url : (obj as GLoader).src;
    const fill: LoaderFill = obj instanceof GImage ? "cover" : (obj as GLoader).fill;
    const w = obj.width;
    const h = obj.height;
    if (!isPictureUrl(url) || w <= 0 || h <= 0) return;
    const img = this.images.get(url, obj);
    const ctx = this.ctx;
    if (!img) {
      // Nothing can decode pictures here (Node): a faint box keeps the place visible.
      if (this.images.unavailable(url) && !this.images.loader) {
        ctx.fillStyle = UI_TOKENS.track;
        ctx.fillRect(0, 0, w, h);
      }
      return;
    }
    const n = naturalSize(img);
    let dw = w;
    let dh = h;
    if (fill === "scale" || fill === "cover") {
      const k = fill === "scale" ? Math.min(w / n.w, h / n.h) : Math.max(w / n.w, h / n.h);
      dw = n.w * k;
      dh = n.h * k;
    } else if (fill === "none") {
      dw = n.w;
      dh = n.h;
    }
    // Centred, and cut to the box (as object-fit does).
    const dx = (w - dw) / 2;
    const dy = (h - dh) / 2;
    const x0 = Math.max(0, dx);
    const y0 = Math.max(0, dy);
    const x1 = Math.min(w, dx + dw);
    const y1 = Math.min(h, dy + dh);
    if (x1 <= x0 || y1 <= y0) return;
    const kx = n.w / dw;
    const ky = n.h / dh;
    const iw = img.width || n.w;
    const ih = img.height || n.h;
    // The bitmap may be a sharper raster than the natural size.
    const rx = iw / n.w;
    const ry = ih / n.h;
    ctx.drawImage(img, (x0 - dx) * kx * rx, (y0 - dy) * ky * ry, (x1 - x0) * kx * rx, (y1 - y0) * ky * ry, x0, y0, x1 - x0, y1 - y0);
  }
}
