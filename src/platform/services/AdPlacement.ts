import { stage } from "../engine/Stage";
import { GButton, GComponent, type GObject, GRoot, GSlider, GTextInput } from "../ui";

/** A box on the host's screen, in its screen units (the stage's screen pixels). */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Gap kept from the screen's edges and from controls. */
const MARGIN = 6;
/** A pressable thing larger than this share of the screen is a backdrop, not a control. */
const BACKDROP_SHARE = 0.3;
const STEP = 12;

function rectOf(o: GObject, scale: number): ScreenRect {
  const p = o.localToGlobal(0, 0);
  const q = o.localToGlobal(o.width, o.height);
  return {
    left: Math.min(p.x, q.x) * scale,
    top: Math.min(p.y, q.y) * scale,
    width: Math.abs(q.x - p.x) * scale,
    height: Math.abs(q.y - p.y) * scale,
  };
}

function meets(a: ScreenRect, b: ScreenRect, gap: number): boolean {
  return a.left < b.left + b.width + gap && b.left < a.left + a.width + gap && a.top < b.top + b.height + gap && b.top < a.top + a.height + gap;
}

/**
 * Where a host ad may go: never over a control of the game. Ads are placed by their style in the
 * host's screen units when shown; this finds a spot along the preferred edge, then the other.
 */
export class AdPlacement {
  /** Boxes of the game's shown controls (buttons, sliders, text boxes), in screen units. */
  static controlRects(root: GObject = GRoot.inst): ScreenRect[] {
    const scale = stage.clientScaleX;
    const screenArea = stage.width * stage.height * scale * scale;
    const out: ScreenRect[] = [];
    const walk = (o: GObject) => {
      if (!o.internalVisible || o.alpha <= 0) return;
      if ((o instanceof GButton || o instanceof GSlider || o instanceof GTextInput) && o.touchable) {
        const r = rectOf(o, scale);
        if (r.width * r.height < BACKDROP_SHARE * screenArea) out.push(r);
        // a button's own parts are inside it
        return;
      }
      if (o instanceof GComponent) for (const c of o.children) walk(c);
    };
    walk(root);
    return out;
  }

  /** Whether an ad's box now lies over a control (a window opened under it since it was placed). */
  static covers(ad: ScreenRect, controls: ScreenRect[] = AdPlacement.controlRects()): boolean {
    return controls.some((c) => meets(c, ad, 0));
  }

  /**
   * The top-left corner for an ad of `size` on a `screen` of that size: along the preferred edge,
   * from its middle (or from the end `align` names) outward, clear of every control. Null when
   * no spot is clear: better no ad than an ad over a button.
   */
  static spot(
    size: { width: number; height: number },
    screen: { width: number; height: number },
    prefer: "bottom" | "top" = "bottom",
    align: "centre" | "right" = "centre",
    controls: ScreenRect[] = AdPlacement.controlRects(),
  ): { left: number; top: number } | null {
    const w = Math.min(size.width, screen.width - 2 * MARGIN);
    const h = size.height;
    const rows = prefer === "bottom" ? [screen.height - h - MARGIN, MARGIN] : [MARGIN, screen.height - h - MARGIN];
    const maxLeft = screen.width - w - MARGIN;
    const start = align === "right" ? maxLeft : (screen.width - w) / 2;
    const lefts: number[] = [start];
    for (let d = STEP; d <= screen.width; d += STEP) {
      if (align === "right") lefts.push(start - d);
      else lefts.push(start - d, start + d);
    }
    for (const top of rows) {
      for (const left of lefts) {
        if (left < MARGIN || left > maxLeft) continue;
        const box = { left, top, width: w, height: h };
        if (!controls.some((c) => meets(c, box, MARGIN))) return { left: Math.round(left), top: Math.round(top) };
      }
    }
    return null;
  }
}
