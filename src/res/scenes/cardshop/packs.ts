import * as THREE from "three";
import type { PhysicsData } from "../../../platform/engine/types";
import { IconArt } from "../../../platform/services/IconArt";
import { boxGeo, coneGeo, cylGeo, group, mergeParts, roundedBoxGeo } from "../kit";
import type { DesignPart } from "./batch";
import { PACKS } from "./layout";

/**
 * The card pack: a foil pillow pack standing on its bottom seal, its printed front facing −z
 * (a placed pack is turned half round, so the front meets the aisle). Design k is the pack of
 * catalogue index 49 − k, whose icon is "k + 1": the body takes the icon's tier colour, the
 * emblem the icon's own hue, the emblem's shape the tier.
 */
export const PACK_W = 0.075;
export const PACK_H = 0.115;
export const PACK_T = 0.016;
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

const _hsl = new THREE.Color();

/** Body colour of each design: its tier colour, leaning a little towards the icon's hue. */
export const PACK_BODY: readonly THREE.Color[] = Array.from({ length: PACKS }, (_, k) => {
  const c = new THREE.Color(TIER_COLOURS[tierOfDesign(k)]);
  _hsl.setHSL(IconArt.hueOf(iconOfDesign(k)) / 360, 0.65, 0.5);
  return c.lerp(_hsl, 0.3);
});

/** Emblem colour of each design: the icon's hue, bright, so two packs of a tier read apart. */
export const PACK_ACCENT: readonly THREE.Color[] = Array.from({ length: PACKS }, (_, k) =>
  new THREE.Color().setHSL(((IconArt.hueOf(iconOfDesign(k)) + 180) % 360) / 360, 0.9, 0.68),
);

const FRONT = -PACK_T / 2 - 0.0012;
const FACE: [number, number, number] = [-Math.PI / 2, 0, 0];

/** The body: printed in the design's colour (tinted white). */
function bodyGeometry(): THREE.BufferGeometry {
  return mergeParts([roundedBoxGeo(PACK_W, PACK_H - 0.018, PACK_T, 0.006, 0xffffff, { pos: [0, PACK_H / 2, 0] })]);
}

/** What every pack shares: crimped foil seals, the white name band and the back's text panel. */
function foilGeometry(): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  for (const y of [0.0055, PACK_H - 0.0055]) {
    parts.push(boxGeo(PACK_W + 0.002, 0.011, PACK_T * 0.35, 0xd9dde3, { pos: [0, y, 0] }));
    for (let i = 0; i < 7; i++) {
      const x = -PACK_W / 2 + 0.006 + (i * (PACK_W - 0.012)) / 6;
      parts.push(boxGeo(0.002, 0.011, PACK_T * 0.4, 0xa9b0ba, { pos: [x, y, 0] }));
    }
  }
  parts.push(boxGeo(PACK_W - 0.012, 0.016, 0.001, 0xfafafa, { pos: [0, 0.027, FRONT] }));
  parts.push(boxGeo(PACK_W - 0.012, 0.002, 0.0012, 0xf0c040, { pos: [0, 0.036, FRONT] }));
  parts.push(boxGeo(PACK_W - 0.012, 0.002, 0.0012, 0xf0c040, { pos: [0, 0.018, FRONT] }));
  parts.push(boxGeo(0.03, 0.003, 0.001, 0x333333, { pos: [0, 0.027, FRONT - 0.0004] }));
  // The back: a pale panel of small print.
  const back = -FRONT;
  parts.push(boxGeo(PACK_W - 0.02, 0.05, 0.001, 0xeeeeee, { pos: [0, 0.06, back] }));
  for (let i = 0; i < 5; i++) parts.push(boxGeo(PACK_W - 0.03, 0.002, 0.0012, 0x888888, { pos: [0, 0.045 + i * 0.008, back] }));
  return mergeParts(parts);
}

/** The emblem of a tier, on the front above the band (white, tinted by the design's accent). */
function emblemGeometry(tier: number): THREE.BufferGeometry {
  const cy = 0.07;
  const z = FRONT - 0.0006;
  const w = 0xffffff;
  const parts: THREE.BufferGeometry[] = [];
  switch (tier) {
    case 0: // N: a disc with a ring
      parts.push(cylGeo(0.017, 0.017, 0.001, w, { pos: [0, cy, z], rot: FACE }, 16));
      parts.push(cylGeo(0.022, 0.022, 0.0006, 0xdddddd, { pos: [0, cy, z + 0.0004], rot: FACE }, 16));
      break;
    case 1: // R: a diamond
      parts.push(boxGeo(0.026, 0.026, 0.001, w, { pos: [0, cy, z], rot: [0, 0, Math.PI / 4] }));
      parts.push(boxGeo(0.012, 0.012, 0.0012, 0xeeeeee, { pos: [0, cy, z - 0.0002], rot: [0, 0, Math.PI / 4] }));
      break;
    case 2: // SR: an eight-point star
      parts.push(boxGeo(0.024, 0.024, 0.001, w, { pos: [0, cy, z] }));
      parts.push(boxGeo(0.024, 0.024, 0.001, w, { pos: [0, cy, z], rot: [0, 0, Math.PI / 4] }));
      break;
    case 3: // SSR: a crown
      parts.push(boxGeo(0.04, 0.012, 0.001, w, { pos: [0, cy - 0.01, z] }));
      for (const x of [-0.014, 0, 0.014]) {
        parts.push(coneGeo(0.007, 0.02, w, { pos: [x, cy + 0.006, z], scale: [1, 1, 0.08] }, 4));
      }
      break;
    default: // SP: a flame over a star
      parts.push(coneGeo(0.014, 0.036, w, { pos: [0, cy + 0.004, z], scale: [1, 1, 0.05] }, 8));
      parts.push(sphereFlat(0.012, w, cy - 0.012, z));
      parts.push(boxGeo(0.018, 0.018, 0.001, w, { pos: [0, cy - 0.012, z], rot: [0, 0, Math.PI / 4] }));
      break;
  }
  // Tier marks: one pip per tier under the emblem.
  for (let i = 0; i <= tier; i++) {
    const x = (i - tier / 2) * 0.008;
    parts.push(boxGeo(0.005, 0.005, 0.001, w, { pos: [x, 0.044, z], rot: [0, 0, Math.PI / 4] }));
  }
  return mergeParts(parts);
}

function sphereFlat(r: number, color: number, y: number, z: number): THREE.BufferGeometry {
  return cylGeo(r, r, 0.001, color, { pos: [0, y, z], rot: FACE }, 12);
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
