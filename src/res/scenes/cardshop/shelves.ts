import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  coneGeo,
  cylGeo,
  GeoBatch,
  group,
  marker,
  mergeParts,
  planeGeo,
  vcMesh,
} from "../kit";
import { addPriceTag, buildShelvingOf, PRICE_DIGIT_H, PRICE_TAG_Y, type ShelfLayout } from "../kit/store";
import { RACK_DEPTH as D, RACK_HEIGHT as H, RACK_LENGTH as L, rackPlaces, SLOTS_PER_TIER, TIER_TOPS } from "./layout";

/** The price tag hangs on the tier's lip at its left end; its LED window shows the price. */
const TAG_X = -0.7;
const TAG_Y = PRICE_TAG_Y;
/** Height of a price digit; the digit batch draws them at this size. */
export const DIGIT_H = PRICE_DIGIT_H;
const SLOT_Z = -0.15;

/** Where the packs stand on a tier, left to right. */
export function slotX(i: number): number {
  const span = L - 0.5;
  return -span / 2 + (span * i) / (SLOTS_PER_TIER - 1) + 0.08;
}

/** One pack rack, front at z 0, standing towards −z; shared by every rack. */
function rackGeometry(): THREE.BufferGeometry {
  const b = new GeoBatch();
  const frame = 0x2b3550;
  b.add(planeGeo(L + 0.14, D + 0.2, 0xc9c3d9, { pos: [0, 0.003, -D / 2 + 0.02] }));
  b.add(blockGeo(L - 0.04, 0.16, D - 0.02, frame, { pos: [0, 0, -D / 2] }));
  b.add(boxGeo(L - 0.1, 0.03, 0.01, 0xffd21f, { pos: [0, 0.08, 0.001] }));
  for (const s of [-1, 1]) b.add(blockGeo(0.05, H, D, frame, { pos: [s * (L / 2 - 0.025), 0, -D / 2] }));
  // A bright back panel in the shop's colours with a zigzag stripe.
  b.add(blockGeo(L - 0.1, H - 0.16, 0.03, 0x3a5fd9, { pos: [0, 0.16, -D + 0.02] }));
  for (let i = 0; i < 8; i++) {
    const x = -L / 2 + 0.18 + i * 0.235;
    b.add(boxGeo(0.16, 0.04, 0.005, 0xffd21f, { pos: [x, H - 0.2, -D + 0.037], rot: [0, 0, i % 2 ? 0.5 : -0.5] }));
  }
  for (const y of TIER_TOPS) {
    b.add(boxGeo(L - 0.1, 0.022, D - 0.06, 0xf4f5f6, { pos: [0, y - 0.011, -D / 2 + 0.02] }));
    // A clear front lip keeps the packs from sliding; the light strip glows under the tier above.
    b.add(boxGeo(L - 0.1, 0.04, 0.012, 0xe0e6ef, { pos: [0, y - 0.02, 0.008] }));
    b.add(boxGeo(L - 0.2, 0.01, 0.03, C.lightStrip, { pos: [0, y + 0.33, -0.05] }));
    addPriceTag(b, TAG_X, y + TAG_Y);
  }
  // Header: a red band with stars and a card fan at each end.
  b.add(boxGeo(L, 0.24, 0.06, 0xe2413b, { pos: [0, H + 0.1, -0.04] }));
  b.add(boxGeo(L - 0.12, 0.025, 0.065, 0xffffff, { pos: [0, H + 0.02, -0.04] }));
  for (const x of [-0.6, -0.2, 0.2, 0.6]) {
    b.add(boxGeo(0.09, 0.09, 0.02, 0xffd21f, { pos: [x, H + 0.12, -0.005], rot: [0, 0, Math.PI / 4] }));
    b.add(boxGeo(0.09, 0.09, 0.02, 0xffd21f, { pos: [x, H + 0.12, -0.005] }));
  }
  for (const s of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      b.add(boxGeo(0.1, 0.14, 0.01, [0x3a8ee6, 0x4cae4f, 0xf2c230][i], { pos: [s * 0.88, H + 0.12, 0.0 + i * 0.002], rot: [0, 0, (i - 1) * 0.35] }));
    }
  }
  const geo = b.takeGeometry();
  geo.computeBoundingSphere();
  return geo;
}

/** The pack rack: tiers, price tags and slots. */
const RACK: ShelfLayout = {
  length: L,
  height: H,
  depth: D,
  tops: TIER_TOPS,
  tagX: TAG_X,
  tagY: TAG_Y,
  slotX,
  slots: SLOTS_PER_TIER,
  slotY: 0.001,
  slotZ: SLOT_Z,
  aimHeight: 0.3,
};

/** "Shelving": every rack the store can ever build, in build order. */
export function buildShelving(): THREE.Group {
  return buildShelvingOf(RACK, rackGeometry(), rackPlaces());
}

/** The build site shown over a rack under construction; child 0 is where the build bar floats. */
export function buildShelvingAdd(): THREE.Group {
  const site = group("ShelvingAdd");
  site.add(marker("barPoint", [0, H + 0.35, -D / 2]));
  const parts: THREE.BufferGeometry[] = [];
  parts.push(blockGeo(L - 0.3, 0.1, 0.7, 0xb08a5a, { pos: [0, 0, 0.5] }));
  parts.push(blockGeo(L - 0.4, 0.08, 0.6, 0x3a5fd9, { pos: [0, 0.1, 0.5] }));
  for (const s of [-1, 1]) {
    parts.push(blockGeo(0.05, H, D, 0x2b3550, { pos: [s * (L / 2 - 0.025), 0, -D / 2] }));
    parts.push(coneGeo(0.13, 0.45, C.fence, { pos: [s * (L / 2 + 0.2), 0.225, 0.95] }, 10));
    parts.push(cylGeo(0.1, 0.12, 0.06, C.white, { pos: [s * (L / 2 + 0.2), 0.28, 0.95] }, 10));
  }
  for (let x = -L / 2; x < L / 2 + 0.2; x += 0.3) {
    parts.push(boxGeo(0.15, 0.06, 0.01, (Math.round(x / 0.3) & 1) === 0 ? C.fence : C.fenceStripe, { pos: [x + 0.075, 0.38, 0.95] }));
  }
  site.add(vcMesh("site", mergeParts(parts)));
  site.visible = false;
  return site;
}
