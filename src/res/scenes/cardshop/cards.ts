import * as THREE from "three";
import { boxGeo, cylGeo, group, mergeParts } from "../kit";
import type { DesignPart } from "./batch";

/**
 * The playing card, modelled ten times its size (a copy is scaled 0.1 in a hand or on a
 * table): its face on +z, its bottom edge on the origin and the card reaching up +y (drawn
 * downwards, then lifted), so a
 * copy turned as a hand holds it stands up with its face to the holder, and a fan of copies
 * turns about the cards' bottom edge.
 */
/** A little larger than a real card, so a hand reads from across the shop. */
const GROW = 1.3;
export const CARD_W = 0.63 * GROW;
export const CARD_H = 0.88 * GROW;
export const CARD_DESIGNS = 10;
export const CARD_KEY = "cardDesign";

/** Art colours of the card faces: fire, water, leaf, thunder, shadow, light, … */
const ART = [0xe8513a, 0x3a8ee6, 0x4cae4f, 0xf2c230, 0x6b4fb8, 0xf7e7a1, 0x2fb7b0, 0xd8609e, 0x8a5a3b, 0x9aa7b8];
export const CARD_TINT: readonly THREE.Color[] = ART.map((c) => new THREE.Color(c));

const FACE_Z = 0.004;
const W0 = 0.63;
const H0 = 0.88;
const T = 0.006;
const mid = -H0 / 2;

/** The card stock: white framed face with its text box, dark blue back with a gold crest. */
function baseGeometry(): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  parts.push(boxGeo(W0, H0, T, 0xfafafa, { pos: [0, mid, 0] }));
  // Face: text box and stat boxes under the art.
  parts.push(boxGeo(W0 - 0.1, 0.2, 0.002, 0xefe6cf, { pos: [0, -0.24, FACE_Z] }));
  for (let i = 0; i < 3; i++) parts.push(boxGeo(W0 - 0.18, 0.014, 0.0024, 0x9a9080, { pos: [0, -0.19 - i * 0.045, FACE_Z] }));
  parts.push(boxGeo(0.12, 0.06, 0.0024, 0x333333, { pos: [0.19, -0.08, FACE_Z] }));
  // A white sparkle over the art window.
  parts.push(boxGeo(0.08, 0.08, 0.0034, 0xffffff, { pos: [0, -0.58, FACE_Z + 0.001], rot: [0, 0, Math.PI / 4] }));
  parts.push(boxGeo(0.025, 0.2, 0.0034, 0xffffff, { pos: [0, -0.58, FACE_Z + 0.001] }));
  parts.push(boxGeo(0.2, 0.025, 0.0034, 0xffffff, { pos: [0, -0.58, FACE_Z + 0.001] }));
  // Back.
  parts.push(boxGeo(W0 - 0.04, H0 - 0.04, 0.002, 0x1f3a7a, { pos: [0, mid, -FACE_Z] }));
  parts.push(boxGeo(0.26, 0.26, 0.0024, 0xe0b040, { pos: [0, mid, -FACE_Z - 0.001], rot: [0, 0, Math.PI / 4] }));
  parts.push(boxGeo(0.16, 0.16, 0.0028, 0x1f3a7a, { pos: [0, mid, -FACE_Z - 0.0015], rot: [0, 0, Math.PI / 4] }));
  parts.push(cylGeo(0.05, 0.05, 0.003, 0xe8513a, { pos: [0, mid, -FACE_Z - 0.002], rot: [Math.PI / 2, 0, 0] }, 12));
  return mergeParts(parts).translate(0, H0, 0).scale(GROW, GROW, 1);
}

/** The art window and cost gem, tinted by the design. */
function artGeometry(): THREE.BufferGeometry {
  return mergeParts([
    boxGeo(W0 - 0.1, 0.44, 0.002, 0xffffff, { pos: [0, -0.58, FACE_Z] }),
    cylGeo(0.05, 0.05, 0.003, 0xffffff, { pos: [-0.23, -0.06, FACE_Z], rot: [Math.PI / 2, 0, 0] }, 10),
  ]).translate(0, H0, 0).scale(GROW, GROW, 1);
}

export function cardParts(): DesignPart[] {
  return [
    { name: "base", geometry: baseGeometry() },
    { name: "art", geometry: artGeometry(), tint: CARD_TINT },
  ];
}

/** "kabai": the card model, hidden; child k is face design k. */
export function buildKabai(): THREE.Group {
  const g = group("kabai");
  for (let k = 0; k < CARD_DESIGNS; k++) {
    const d = new THREE.Object3D();
    d.name = `card_${k}`;
    d.userData[CARD_KEY] = k;
    d.visible = k === 0;
    g.add(d);
  }
  g.visible = false;
  return g;
}
