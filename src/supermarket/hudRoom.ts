import type { GObject } from "../platform/ui";

/**
 * Where floating labels over the 3D view (speech bubbles, the build bar) may go: below the
 * HUD's top row and the delivery bar under it, and inside the screen's sides.
 */
export const HUD_CLEAR_TOP = 168;
export const SCREEN_MARGIN = 8;

/**
 * Moves an object whose pivot is its bottom centre (x, y in its parent's space) so that all of
 * it, at its current scale, lies inside its parent below the HUD's top row.
 */
export function clampBelowHud(obj: GObject, x: number, y: number): void {
  const parent = obj.parent;
  if (!parent) {
    obj.setXY(x, y);
    return;
  }
  const halfW = (obj.width * Math.abs(obj.scaleX)) / 2;
  const h = obj.height * Math.abs(obj.scaleY);
  const minX = halfW + SCREEN_MARGIN;
  const maxX = parent.width - halfW - SCREEN_MARGIN;
  const cx = minX > maxX ? parent.width / 2 : Math.min(Math.max(x, minX), maxX);
  const cy = Math.min(Math.max(y, HUD_CLEAR_TOP + h), parent.height - SCREEN_MARGIN);
  obj.setXY(cx, cy);
}
