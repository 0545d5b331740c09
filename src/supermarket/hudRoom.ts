import type { GObject } from "../platform/ui";

/**
 * Where floating labels over the 3D view (speech bubbles, the build bar) may go: below the
 * HUD's top row and the delivery bar under it, and between the columns of side buttons.
 */
export const HUD_CLEAR_TOP = 168;
export const SCREEN_MARGIN = 8;
/** The side buttons (开始营业, 提示 on the left; 仓库, 进货 on the right) stand this wide from each edge. */
export const SIDE_COLUMN = 132;

/**
 * Moves an object whose pivot is its bottom centre (x, y in its parent's space) so that all of
 * it, at its current scale, lies inside its parent below the HUD's top row and between the
 * side buttons (on a screen too narrow for that, inside the screen's edges).
 */
export function clampBelowHud(obj: GObject, x: number, y: number): void {
  const parent = obj.parent;
  if (!parent) {
    obj.setXY(x, y);
    return;
  }
  const halfW = (obj.width * Math.abs(obj.scaleX)) / 2;
  const h = obj.height * Math.abs(obj.scaleY);
  let side = SIDE_COLUMN;
  if (2 * (halfW + side) > parent.width) side = SCREEN_MARGIN;
  const minX = halfW + side;
  const maxX = parent.width - halfW - side;
  const cx = minX > maxX ? parent.width / 2 : Math.min(Math.max(x, minX), maxX);
  const cy = Math.min(Math.max(y, HUD_CLEAR_TOP + h), parent.height - SCREEN_MARGIN);
  obj.setXY(cx, cy);
}
