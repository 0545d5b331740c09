import type * as THREE from "three";
import { boxGeo, C, type GeoBatch, group, marker, setPhysics, staticBoxPhysics } from "../index";

/**
 * The price tag of every shelf label: a yellow card on the lip with a dark LED window, five
 * digits large enough to read from 3 m and a lit decimal point between units and tenths.
 */
const PRICE_TAG_W = 0.44;
const PRICE_TAG_H = 0.14;
/** Where a tag's middle hangs below the board top, so its top edge meets the lip. */
export const PRICE_TAG_Y = -0.08;
export const PRICE_DIGIT_H = 0.068;
/** The digits' row, from the tag's middle: a little left (the unit strip sits on the right) and up. */
const DIGITS_X = -0.03;
const DIGITS_Y = 0.012;
/** Digit positions in the row, hundreds to hundredths; the gap between int and mao holds the point. */
const DIGIT_MARKERS = [
  ["hundred", -0.13],
  ["ten", -0.072],
  ["int", -0.014],
  ["mao", 0.056],
  ["fen", 0.114],
] as const;
const DOT_X = 0.021;
const DOT_SIZE = 0.014;

/** The tag's card, window, point and unit strip, into a shelf's batch; (x, y) is the tag's middle. */
export function addPriceTag(b: GeoBatch, x: number, y: number): void {
  b.add(boxGeo(PRICE_TAG_W, PRICE_TAG_H, 0.01, C.priceTag, { pos: [x, y, 0.019] }));
  // The window reaches past the leading digit's left segments, which would vanish against the yellow.
  b.add(boxGeo(0.33, 0.1, 0.004, 0x141414, { pos: [x + DIGITS_X - 0.008, y + DIGITS_Y, 0.025] }));
  b.add(boxGeo(DOT_SIZE, DOT_SIZE, 0.004, C.digitOn, { pos: [x + DIGITS_X + DOT_X, y + DIGITS_Y - PRICE_DIGIT_H / 2 + DOT_SIZE / 2, 0.028] }));
  b.add(boxGeo(0.05, 0.016, 0.004, C.priceText, { pos: [x + 0.178, y + DIGITS_Y - 0.03, 0.025] }));
}

/** The label's "monitor": the digit template and the five position markers over the tag's window. */
export function priceMonitor(x: number, y: number, digits: THREE.Object3D): THREE.Object3D {
  const monitor = group("monitor", [x + DIGITS_X, y + DIGITS_Y, 0.028]);
  monitor.add(digits.clone());
  for (const [name, mx] of DIGIT_MARKERS) monitor.add(marker(name, [mx, 0, 0]));
  monitor.visible = false;
  return monitor;
}

/** The aimable price tag, covering the card. */
export function priceTagNode(x: number, y: number): THREE.Object3D {
  const price = marker("price", [x, y, 0.02]);
  setPhysics(price, staticBoxPhysics([PRICE_TAG_W, PRICE_TAG_H, 0.03]));
  return price;
}

/** Shelves and everything on them stand still; only what is placed on them moves. The digit
 * template stays moving, since its copies are moved into place (a copy keeps the flag). */
export function freezeShelving(root: THREE.Object3D): void {
  root.traverse((n) => {
    if (n.name === "number") return;
    n.updateMatrix();
    n.matrixAutoUpdate = false;
  });
}
