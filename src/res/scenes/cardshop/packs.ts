import * as THREE from "three";
import type { PhysicsData } from "../../../platform/engine/types";
import { boxGeo, cylGeo, group, mergeParts, planeGeo } from "../kit";
import type { DesignPart } from "./batch";
import { PACKS } from "./layout";

/**
 * The card pack: a foil pack standing on its bottom seal, its printed front facing −z (a
 * placed pack is turned half round, so the front meets the aisle). Design k is the pack of
 * catalogue index 49 − k, whose icon is "k + 1": the body takes the tier's colour as the icons
 * do, the emblem a colour of its own within the tier, the emblem's shape the tier. Printing is
 * flat quads, so a full store of packs stays light.
 */
/** Drawn at a real pack's size, then grown a little so a rack reads from the aisle. */
const GROW = 1.3;
const W0 = 0.075;
const H0 = 0.115;
const T0 = 0.016;
export const PACK_W = W0 * GROW;
export const PACK_H = H0 * GROW;
export const PACK_T = T0 * GROW;
/** userData field of a design node: its design index. */
export const PACK_KEY = "packDesign";

/** Tier colours in the order N, R, SR, SSR, SP, as on the icons. */
const TIER_COLOURS = [0x7d8a99, 0x3a8ee6, 0x9b4de0, 0xe0a21b, 0xe2413b] as const;

/** Catalogue index of design k, and back. */
export function packOfDesign(k: number): number {
  return PACKS - 1 - k;
}
export function designOfPack(id: number): number {
  return PACKS - 1 - id;
}
export function tierOfDesign(k: number): number {
  return Math.floor(packOfDesign(k) / 10);
}

/** The icon name of design k ("01" … "50"). */
export function iconOfDesign(k: number): string {
  return String(k + 1).padStart(2, "0");
}

/** Body colour of each design: its tier colour, a shade lighter or darker by its place in the tier. */
export const PACK_BODY: readonly THREE.Color[] = Array.from({ length: PACKS }, (_, k) => {
  const c = new THREE.Color(TIER_COLOURS[tierOfDesign(k)]);
  const shade = ((packOfDesign(k) % 10) % 3) - 1;
  return shade > 0 ? c.lerp(new THREE.Color(0xffffff), 0.18) : shade < 0 ? c.multiplyScalar(0.8) : c;
});

/** Emblem colour of each design: ten hues round the wheel per tier, so packs of a tier read apart. */
export const PACK_ACCENT: readonly THREE.Color[] = Array.from({ length: PACKS }, (_, k) => {
  const i = packOfDesign(k) % 10;
  return new THREE.Color().setHSL(((i * 36 + tierOfDesign(k) * 11 + 0) % 360) / 360, 0.9, 0.66);
});

const FRONT = -T0 / 2 - 0.0008;
const BACK = T0 / 2 + 0.0008;
/** A flat print on the front (facing −z) or the back (+z). */
function print(w: number, h: number, color: number, x: number, y: number, front = true, rotZ = 0): THREE.BufferGeometry {
  return planeGeo(w, h, color, { pos: [x, y, front ? FRONT : BACK], rot: front ? [-Math.PI / 2, rotZ, 0] : [Math.PI / 2, rotZ, 0] });
}

/** The body: printed in the design's colour (tinted white). */
function bodyGeometry(): THREE.BufferGeometry {
  return mergeParts([
    boxGeo(W0, H0 - 0.016, T0, 0xffffff, { pos: [0, H0 / 2, 0] }),
    // Softer edges: the pack puffs out between its seals.
    boxGeo(W0 - 0.006, H0 - 0.024, T0 + 0.002, 0xf2f2f2, { pos: [0, H0 / 2, 0] }),
  ]).scale(GROW, GROW, GROW);
}

/** What every pack shares: crimped foil seals, the white name band and the back's text panel. */
function foilGeometry(): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  for (const y of [0.005, H0 - 0.005]) {
    parts.push(boxGeo(W0 + 0.002, 0.01, T0 * 0.35, 0xd9dde3, { pos: [0, y, 0] }));
    parts.push(print(W0, 0.004, 0xa9b0ba, 0, y, true));
    parts.push(print(W0, 0.004, 0xa9b0ba, 0, y, false));
  }
  parts.push(print(W0 - 0.012, 0.016, 0xfafafa, 0, 0.027));
  parts.push(print(W0 - 0.012, 0.002, 0xf0c040, 0, 0.036));
  parts.push(print(W0 - 0.012, 0.002, 0xf0c040, 0, 0.018));
  parts.push(planeGeo(0.03, 0.003, 0x333333, { pos: [0, 0.027, FRONT - 0.0004], rot: [-Math.PI / 2, 0, 0] }));
  parts.push(print(W0 - 0.02, 0.05, 0xeeeeee, 0, 0.06, false));
  return mergeParts(parts).scale(GROW, GROW, GROW);
}

/** The emblem of a tier, on the front above the band (white, tinted by the design's accent). */
function emblemGeometry(tier: number): THREE.BufferGeometry {
  const cy = 0.07;
  const z = FRONT - 0.0006;
  const w = 0xffffff;
  const parts: THREE.BufferGeometry[] = [];
  const flat = (g: THREE.BufferGeometry) => parts.push(g);
  switch (tier) {
    case 0: // N: a disc
      flat(cylGeo(0.018, 0.018, 0.0004, w, { pos: [0, cy, z], rot: [-Math.PI / 2, 0, 0] }, 10));
      break;
    case 1: // R: a diamond
      flat(planeGeo(0.026, 0.026, w, { pos: [0, cy, z], rot: [-Math.PI / 2, Math.PI / 4, 0] }));
      break;
    case 2: // SR: an eight-point star
      flat(planeGeo(0.024, 0.024, w, { pos: [0, cy, z], rot: [-Math.PI / 2, 0, 0] }));
      flat(planeGeo(0.024, 0.024, w, { pos: [0, cy, z - 0.0002], rot: [-Math.PI / 2, Math.PI / 4, 0] }));
      break;
    case 3: // SSR: a crown
      flat(planeGeo(0.04, 0.012, w, { pos: [0, cy - 0.01, z], rot: [-Math.PI / 2, 0, 0] }));
      for (const x of [-0.014, 0, 0.014]) flat(planeGeo(0.012, 0.012, w, { pos: [x, cy - 0.002, z], rot: [-Math.PI / 2, Math.PI / 4, 0] }));
      break;
    default: // SP: a flame over a star
      flat(planeGeo(0.02, 0.02, w, { pos: [0, cy + 0.008, z], rot: [-Math.PI / 2, Math.PI / 4, 0] }));
      flat(planeGeo(0.016, 0.03, w, { pos: [0, cy + 0.004, z - 0.0002], rot: [-Math.PI / 2, 0, 0] }));
      flat(planeGeo(0.026, 0.01, w, { pos: [0, cy - 0.012, z], rot: [-Math.PI / 2, 0, 0] }));
      break;
  }
  // Tier marks: one pip per tier under the emblem.
  for (let i = 0; i <= tier; i++) flat(planeGeo(0.005, 0.005, w, { pos: [(i - tier / 2) * 0.008, 0.046, z], rot: [-Math.PI / 2, Math.PI / 4, 0] }));
  return mergeParts(parts).scale(GROW, GROW, GROW);
}

/** The batch parts that draw every pack design. */
export function packParts(): DesignPart[] {
  const all = Array.from({ length: PACKS }, (_, k) => k);
  const parts: DesignPart[] = [
    { name: "body", geometry: bodyGeometry(), tint: PACK_BODY },
    { name: "foil", geometry: foilGeometry() },
  ];
  for (let t = 0; t < 5; t++) {
    parts.push({ name: `emblem${t}`, geometry: emblemGeometry(t), designs: all.filter((k) => tierOfDesign(k) === t), tint: PACK_ACCENT });
  }
  return parts;
}

/** A placed pack's collider: the pack itself, standing on its bottom seal. */
export const PACK_PHYSICS: PhysicsData = {
  body: "static",
  shape: { type: "box", size: [PACK_W, PACK_H, PACK_T + 0.004] },
  offset: [0, PACK_H / 2, 0],
};

/** A group of the 50 designs (child k is design k, hidden), as the pack model and its copies hold them. */
export function buildDesignGroup(name: string): THREE.Group {
  const g = group(name);
  for (let k = 0; k < PACKS; k++) {
    const d = new THREE.Object3D();
    d.name = `pack_${iconOfDesign(k)}`;
    d.userData[PACK_KEY] = k;
    d.visible = false;
    g.add(d);
  }
  return g;
}

/** "yankas": the pack model, hidden; every placed pack is a copy of it. */
export function buildYankas(): THREE.Group {
  const g = buildDesignGroup("yankas");
  g.userData.physics = structuredClone(PACK_PHYSICS);
  g.visible = false;
  return g;
}
