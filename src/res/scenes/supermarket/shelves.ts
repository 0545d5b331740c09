import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  cylGeo,
  coneGeo,
  GeoBatch,
  group,
  marker,
  mergeParts,
  planeGeo,
  vcMesh,
} from "../kit";
import { addPriceTag, buildShelvingOf, PRICE_DIGIT_H, PRICE_TAG_Y, type ShelfLayout } from "../kit/store";
import { BOARD_TOPS, SHELF_DEPTH, SHELF_HEIGHT, SHELF_LENGTH, SLOTS_PER_BOARD, shelfPlaces } from "./layout";


/** The price tag hangs on the board lip, left of centre; its LED panel shows the price. */
const TAG_X = -0.82;
const TAG_Y = PRICE_TAG_Y;
/** Height of a price digit; the digit batch draws them at this size. */
export const DIGIT_H = PRICE_DIGIT_H;

/** Where the goods stand on a board: one row along the board, left to right. */
export function slotX(i: number): number {
  const span = SHELF_LENGTH - 0.45;
  return -span / 2 + (span * i) / (SLOTS_PER_BOARD - 1);
}
const SLOT_Z = -0.22;

/** One shelf unit, front face at z 0, standing towards −z; shared by every shelf of a scene. */
function shelfGeometry(): THREE.BufferGeometry {
  const L = SHELF_LENGTH;
  const D = SHELF_DEPTH;
  const b = new GeoBatch();
  // A darker rim on the floor around the foot: the shelf sits on the tiles instead of floating.
  b.add(planeGeo(L + 0.16, D + 0.2, 0xb9bab4, { pos: [0, 0.003, -D / 2 + 0.02] }));
  b.add(blockGeo(L - 0.04, 0.12, D - 0.04, 0x9aa3ab, { pos: [0, 0, -D / 2] }));
  for (const side of [-1, 1]) {
    b.add(blockGeo(0.05, SHELF_HEIGHT, D, C.shelfFrame, { pos: [side * (L / 2 - 0.025), 0, -D / 2] }));
    // Rounded end caps read as a finished fixture from the aisle.
    b.add(cylGeo(0.03, 0.03, SHELF_HEIGHT, C.metal, { pos: [side * (L / 2 - 0.025), SHELF_HEIGHT / 2, 0] }, 8));
  }
  b.add(blockGeo(L - 0.1, SHELF_HEIGHT - 0.12, 0.03, C.shelfBack, { pos: [0, 0.12, -D + 0.02] }));
  // Pegboard holes as faint darker dots on the back panel.
  for (let y = 0.35; y < SHELF_HEIGHT - 0.1; y += 0.43) {
    for (let x = -L / 2 + 0.2; x < L / 2 - 0.1; x += 0.2) {
      b.add(boxGeo(0.02, 0.02, 0.005, 0x326aa6, { pos: [x, y, -D + 0.037] }));
    }
  }
  for (const y of BOARD_TOPS) {
    b.add(boxGeo(L - 0.1, 0.025, D - 0.05, C.shelfBoard, { pos: [0, y - 0.0125, -D / 2 + 0.01] }));
    // White lip along the front edge, and a warm light strip under the board above.
    b.add(boxGeo(L - 0.1, 0.045, 0.016, 0xdfe4e9, { pos: [0, y - 0.023, 0.006] }));
    b.add(boxGeo(L - 0.2, 0.012, 0.04, C.lightStrip, { pos: [0, y + 0.39, -0.05] }));
    addPriceTag(b, TAG_X, y + TAG_Y);
  }
  // Header sign: blue band with a white stripe and an orange blind box emblem at each end.
  b.add(boxGeo(L, 0.24, 0.06, C.shelfTop, { pos: [0, SHELF_HEIGHT + 0.1, -0.04] }));
  b.add(boxGeo(L - 0.12, 0.03, 0.065, C.white, { pos: [0, SHELF_HEIGHT + 0.02, -0.04] }));
  for (const x of [-0.75, 0, 0.75]) {
    b.add(boxGeo(0.13, 0.13, 0.02, C.blindBox, { pos: [x, SHELF_HEIGHT + 0.12, -0.005] }));
    b.add(boxGeo(0.03, 0.135, 0.022, C.blindBoxTrim, { pos: [x, SHELF_HEIGHT + 0.12, -0.004] }));
  }
  const geo = b.takeGeometry();
  geo.computeBoundingSphere();
  return geo;
}

/** The supermarket's shelf: boards, price tags and slots. */
const SHELF: ShelfLayout = {
  length: SHELF_LENGTH,
  height: SHELF_HEIGHT,
  depth: SHELF_DEPTH,
  tops: BOARD_TOPS,
  tagX: TAG_X,
  tagY: TAG_Y,
  slotX,
  slots: SLOTS_PER_BOARD,
  slotY: 0.002,
  slotZ: SLOT_Z,
  aimHeight: 0.4,
};

/** "Shelving": every shelf the store can ever build, in build order. */
export function buildShelving(): THREE.Group {
  return buildShelvingOf(SHELF, shelfGeometry(), shelfPlaces());
}

/** The build site shown over a shelf under construction; child 0 is where the build bar floats. */
export function buildShelvingAdd(): THREE.Group {
  const site = group("ShelvingAdd");
  site.add(marker("barPoint", [0, SHELF_HEIGHT + 0.35, -SHELF_DEPTH / 2]));
  const parts: THREE.BufferGeometry[] = [];
  const L = SHELF_LENGTH;
  // Pallet with the flat-packed shelf, a half-built frame and cones with striped tape.
  parts.push(blockGeo(L - 0.3, 0.1, 0.8, 0xb08a5a, { pos: [0, 0, 0.55] }));
  parts.push(blockGeo(L - 0.4, 0.08, 0.7, C.shelfBack, { pos: [0, 0.1, 0.55] }));
  parts.push(blockGeo(L - 0.45, 0.05, 0.6, C.shelfBoard, { pos: [0, 0.18, 0.55] }));
  for (const side of [-1, 1]) {
    parts.push(blockGeo(0.05, SHELF_HEIGHT, SHELF_DEPTH, C.shelfFrame, { pos: [side * (L / 2 - 0.025), 0, -SHELF_DEPTH / 2] }));
    parts.push(coneGeo(0.13, 0.45, C.fence, { pos: [side * (L / 2 + 0.2), 0.225, 1.05] }, 10));
    parts.push(boxGeo(0.2, 0.03, 0.2, C.fence, { pos: [side * (L / 2 + 0.2), 0.015, 1.05] }));
    parts.push(cylGeo(0.1, 0.12, 0.06, C.white, { pos: [side * (L / 2 + 0.2), 0.28, 1.05] }, 10));
  }
  parts.push(boxGeo(L - 0.1, 0.025, SHELF_DEPTH - 0.05, C.shelfBoard, { pos: [0, 0.14, -SHELF_DEPTH / 2] }));
  for (let x = -L / 2; x < L / 2 + 0.2; x += 0.3) {
    parts.push(boxGeo(0.15, 0.06, 0.01, (Math.round(x / 0.3) & 1) === 0 ? C.fence : C.fenceStripe, { pos: [x + 0.075, 0.38, 1.05] }));
  }
  site.add(vcMesh("site", mergeParts(parts)));
  site.visible = false;
  return site;
}
