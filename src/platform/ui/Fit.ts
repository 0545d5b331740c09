import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GImage } from "./GImage";
import { GLabel } from "./GLabel";
import { GList } from "./GList";
import { GLoader } from "./GLoader";
import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GTextInput } from "./GTextInput";

/** Edges of the screen that controls keep clear of (a phone's notch and rounded corners), in stage units. */
export interface SafeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: SafeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where a control pinned by `f` moves to keep clear of the insets on its side. */
function clear(f: number, near: number, far: number): number {
  return f === 0 ? near : f === 1 ? -far : (near - far) / 2;
}

interface Applied {
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Design size of a component, taken when it is first fitted. */
const designSize = new WeakMap<GComponent, { w: number; h: number }>();
/** What fitting already added to a child, so a later fit changes it by the difference only. */
const applied = new WeakMap<GObject, Applied>();

/** 0 for the first third of a side, 0.5 for the middle, 1 for the last: how far an edge follows growth. */
function follow(v: number, size: number): number {
  if (v <= size / 3) return 0;
  if (v >= (size * 2) / 3) return 1;
  return 0.5;
}

/** Areas stretch with the screen; controls keep their size and only move. */
function isArea(o: GObject): boolean {
  // a box of several lines is a page of text: it grows with the screen
  if (o instanceof GGraph || o instanceof GImage || (o instanceof GTextInput && o.multiline)) return true;
  if (o instanceof GLoader) return !o.component;
  return o instanceof GComponent && !(o instanceof GButton || o instanceof GLabel || o instanceof GProgressBar || o instanceof GList);
}

/**
 * Fits a screen laid out for its design size to a larger (or smaller) box: backgrounds and
 * layers that span a large part of the screen stretch, controls keep their size and stay with
 * the nearest side (left third, middle, right third), the way editor relations would pin them.
 * Layers that stretch fit their own children the same way. Fitting again to another size moves
 * things by the difference only. Controls keep clear of `insets`; backgrounds still reach the edges.
 */
export function fitToSize(comp: GComponent, w: number, h: number, insets: SafeInsets = NO_INSETS): void {
  let d = designSize.get(comp);
  if (!d) {
    d = { w: comp.width, h: comp.height };
    designSize.set(comp, d);
  }
  comp.setSize(w, h);
  const ex = w - d.w;
  const ey = h - d.h;
  for (const c of comp.children) {
    const a = applied.get(c) ?? { dx: 0, dy: 0, dw: 0, dh: 0 };
    // The child's place in the design, without what an earlier fit added.
    const x0 = c.left - a.dx;
    const y0 = c.top - a.dy;
    const w0 = c.width - a.dw;
    const h0 = c.height - a.dh;
    let nx: number;
    let ny: number;
    let nw = w0;
    let nh = h0;
    // What it covers on screen: a scaled-down joystick is a control, not a layer.
    const kx = Math.abs(c.scaleX) || 1;
    const ky = Math.abs(c.scaleY) || 1;
    const sw = w0 * kx;
    const sh = h0 * ky;
    if (isArea(c) && sw >= d.w / 2) {
      const l = x0 + ex * follow(x0, d.w);
      const r = x0 + sw + ex * follow(x0 + sw, d.w);
      nx = l;
      nw = Math.max(0, r - l) / kx;
    } else {
      const f = follow(x0 + sw / 2, d.w);
      nx = x0 + ex * f + clear(f, insets.left, insets.right);
    }
    if (isArea(c) && sh >= d.h / 2) {
      const t = y0 + ey * follow(y0, d.h);
      const b = y0 + sh + ey * follow(y0 + sh, d.h);
      ny = t;
      nh = Math.max(0, b - t) / ky;
    } else {
      const f = follow(y0 + sh / 2, d.h);
      ny = y0 + ey * f + clear(f, insets.top, insets.bottom);
    }
    const next = { dx: nx - x0, dy: ny - y0, dw: nw - w0, dh: nh - h0 };
    applied.set(c, next);
    // Pages and animations that place this child move with it.
    const ddx = next.dx - a.dx;
    const ddy = next.dy - a.dy;
    for (const g of c.gears) g.shift(ddx, ddy, next.dw - a.dw, next.dh - a.dh);
    if (c.name && (ddx || ddy)) for (const t of comp.transitions) t.shiftTarget(c.name, ddx, ddy);
    const resized = nw !== c.width || nh !== c.height;
    if (c instanceof GComponent && isArea(c) && (resized || designSize.has(c))) {
      const x = c.x + (next.dx - a.dx);
      const y = c.y + (next.dy - a.dy);
      // A layer along an edge passes on the part of the insets it covers.
      const inner: SafeInsets = {
        left: Math.max(0, insets.left - nx),
        top: Math.max(0, insets.top - ny),
        right: Math.max(0, insets.right - (w - nx - nw)),
        bottom: Math.max(0, insets.bottom - (h - ny - nh)),
      };
      fitToSize(c, nw, nh, inner);
      c.setXY(x, y);
    } else {
      if (resized) c.setSize(nw, nh);
      c.setXY(c.x + (next.dx - a.dx), c.y + (next.dy - a.dy));
    }
  }
}
