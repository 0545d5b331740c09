import type * as THREE from "three";
import { findChild } from "../../platform/engine";
import { Const, type StoreBook } from "../../state";
import { moveToWorld } from "./place";
import type { ShelfLayout } from "./shelfLayout";

/** The five digit positions of a label's price display, left to right. */
export const PRICE_POSITIONS = ["hundred", "ten", "int", "mao", "fen"] as const;

/**
 * The five digits a price board shows for a price in hundredths: three whole digits padded
 * with "0", then tenths and hundredths. A board has no fourth whole digit, so 1000.00 and
 * more show 999.99 (full) instead of the first three digits of a longer number.
 */
export function priceDigits(price: number): number[] {
  const safe = Number.isFinite(price) ? Math.max(0, price) : 0;
  const text = (safe / 100).toFixed(2);
  const dot = text.indexOf(".");
  let whole = text.slice(0, dot);
  let cents = text.slice(dot + 1);
  if (whole.length > 3) {
    whole = "999";
    cents = "99";
  }
  whole = whole.padStart(3, "0");
  return [whole[0], whole[1], whole[2], cents[0], cents[1]].map(Number);
}

/** Shows a price (hundredths) on a label's digit board. */
export function setMonitor(monitor: THREE.Object3D, price: number): void {
  monitor.visible = true;
  const template = findChild(monitor, "number");
  if (!template) {
    console.warn("price board without digit template");
    return;
  }
  template.visible = false;
  const digits = priceDigits(price);
  for (let i = 0; i < PRICE_POSITIONS.length; i++) {
    const marker = findChild(monitor, PRICE_POSITIONS[i]!);
    if (!marker) continue;
    const digit = createNumber(monitor, marker, template);
    if (digit) Const.setChild(digit, false, digits[i]!);
  }
}

/**
 * The digit node of one position: an empty marker is replaced, once, by a copy of the digit
 * template in its place; a marker that already has children is that digit node.
 */
export function createNumber(parent: THREE.Object3D, marker: THREE.Object3D, template: THREE.Object3D): THREE.Object3D | null {
  if (marker.children.length > 0) return marker;
  const digit = template.clone(true);
  digit.name = marker.name;
  parent.add(digit);
  digit.visible = true;
  moveToWorld(digit, marker);
  digit.scale.copy(marker.scale);
  digit.quaternion.copy(marker.quaternion);
  digit.updateMatrix();
  marker.removeFromParent();
  return digit;
}

/** A new selling price of goods g: every board showing g shows it; a board over an emptied label goes dark. */
export function rewritePrices(shelving: THREE.Object3D, layout: ShelfLayout, book: StoreBook, goodsIndex: number): void {
  const row = book.getGoodsInfoByIndex(goodsIndex);
  for (const label of layout.labels(shelving)) {
    const parts = layout.partsOf(label);
    if (!parts?.display?.visible) continue;
    const { display, items } = parts;
    const first = items.children[0];
    if (!first) display.visible = false;
    else if (row && layout.holds(first, goodsIndex, row)) setMonitor(display, row.sellPrice);
  }
}
