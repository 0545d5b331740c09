import type * as THREE from "three";
import { blockGeo, boxGeo, cylGeo, mergeParts, roundedBoxGeo } from "./geom";
import { C } from "./palette";
import { vcMesh } from "./prims";

/** Cash drawer values in hundredths, in the drawer's button order. */
export const COIN_VALUES = [1, 5, 10, 25, 50] as const;
export const NOTE_VALUES = [100, 500, 1000, 2000, 5000] as const;

const COIN_LOOK: [number, number][] = [
  // radius (m), colour
  [0.0095, C.coinCopper],
  [0.0105, C.coinSilver],
  [0.0095, C.coinGold],
  [0.012, C.coinSilver],
  [0.0125, C.coinGold],
];
const NOTE_COLOURS = [0x8fb996, 0xa57fc2, 0x6fa8dc, 0xc99a5b, 0x4f9e6b];

/** A coin lying flat (axis Y), index as in the drawer. */
export function buildCoin(index: number): THREE.Mesh {
  const [r, col] = COIN_LOOK[index];
  const geo = mergeParts([
    cylGeo(r, r, 0.0022, col, { pos: [0, 0.0011, 0] }, 16),
    cylGeo(r * 0.7, r * 0.7, 0.0006, 0xffffff & (col + 0x101010), { pos: [0, 0.0024, 0] }, 12),
  ]);
  return vcMesh(`coin_${COIN_VALUES[index]}`, geo);
}

/** A banknote lying flat, index as in the drawer. */
export function buildBanknote(index: number): THREE.Mesh {
  const col = NOTE_COLOURS[index];
  const geo = mergeParts([
    boxGeo(0.15, 0.0012, 0.072, col, { pos: [0, 0.0006, 0] }),
    boxGeo(0.13, 0.0004, 0.056, 0xf4f1e3, { pos: [0, 0.0014, 0] }),
    cylGeo(0.017, 0.017, 0.0006, col, { pos: [0.03, 0.0018, 0] }, 12),
    boxGeo(0.04, 0.0006, 0.008 + index * 0.002, col, { pos: [-0.035, 0.0018, 0] }),
  ]);
  return vcMesh(`note_${NOTE_VALUES[index]}`, geo);
}

/** Goods colours by catalogue index: the first is the car blind box of the supermarket. */
const GOODS_COLOURS = [C.blindBox, 0x4caf7a, 0x8a64d6, 0xf2c23a, 0x3aa6d9, 0xe2557a];

/**
 * A goods item on a shelf: a gift-style blind box with a question mark on front and back.
 * Bottom at y 0, about 0.26 m wide.
 */
export function goodsGeometry(index: number, rounded = true): THREE.BufferGeometry {
  const body = GOODS_COLOURS[index % GOODS_COLOURS.length];
  const trim = C.blindBoxTrim;
  const parts = [
    // Square edges for the copies drawn by the hundred on shelves; rounded for close-ups.
    rounded ? roundedBoxGeo(0.26, 0.28, 0.24, 0.02, body, { pos: [0, 0.14, 0] }) : boxGeo(0.26, 0.28, 0.24, body, { pos: [0, 0.14, 0] }),
    boxGeo(0.27, 0.04, 0.25, trim, { pos: [0, 0.235, 0] }),
    boxGeo(0.05, 0.285, 0.245, trim, { pos: [0, 0.141, 0] }),
  ];
  // "?" marks made of blocks on both big faces.
  for (const z of [0.122, -0.122]) {
    const w = 0.018;
    // Mirrored on the back face, so both faces read "?" from outside.
    const m = z > 0 ? 1 : -1;
    parts.push(
      boxGeo(0.06, w, 0.004, C.white, { pos: [0.075 * m, 0.19, z] }),
      boxGeo(w, 0.04, 0.004, C.white, { pos: [0.1 * m, 0.165, z] }),
      boxGeo(0.035, w, 0.004, C.white, { pos: [0.085 * m, 0.14, z] }),
      boxGeo(w, 0.025, 0.004, C.white, { pos: [0.075 * m, 0.12, z] }),
      boxGeo(w, w, 0.004, C.white, { pos: [0.075 * m, 0.085, z] }),
    );
  }
  return mergeParts(parts);
}

/** The goods item as seen from a few metres: one box of its colour (12 triangles). */
export function goodsFarGeometry(index: number): THREE.BufferGeometry {
  const body = GOODS_COLOURS[index % GOODS_COLOURS.length];
  return mergeParts([boxGeo(0.26, 0.28, 0.24, body, { pos: [0, 0.14, 0] })]);
}

export function buildGoodsModel(index: number, name = `goods_${index}`): THREE.Mesh {
  return vcMesh(name, goodsGeometry(index));
}

/** A small version of a goods item for the carried tray and the delivery box label. */
export function buildGoodsMini(index: number, name: string, scale = 0.4): THREE.Mesh {
  const m = vcMesh(name, goodsGeometry(index));
  m.scale.setScalar(scale);
  return m;
}

/** A taped cardboard delivery box, bottom at y 0. */
export function cardboardGeometry(w = 0.5, h = 0.4, d = 0.5): THREE.BufferGeometry {
  return mergeParts([
    blockGeo(w, h, d, C.cardboard),
    boxGeo(w + 0.004, 0.004, 0.08, C.tape, { pos: [0, h + 0.001, 0] }),
    boxGeo(0.004, h * 0.45, 0.08, C.tape, { pos: [w / 2 + 0.002, h * 0.78, 0] }),
    boxGeo(0.004, h * 0.45, 0.08, C.tape, { pos: [-w / 2 - 0.002, h * 0.78, 0] }),
    boxGeo(0.16, 0.1, 0.004, C.white, { pos: [w * 0.2, h * 0.45, d / 2 + 0.002] }),
    boxGeo(0.1, 0.012, 0.005, C.dark, { pos: [w * 0.2, h * 0.47, d / 2 + 0.003] }),
    boxGeo(w * 0.98, 0.02, d * 0.98, C.cardboardDark, { pos: [0, 0.01, 0] }),
  ]);
}

/** A street trash can, bottom at y 0, about 0.9 m tall. */
export function trashCanGeometry(): THREE.BufferGeometry {
  return mergeParts([
    cylGeo(0.26, 0.22, 0.8, C.trash, { pos: [0, 0.4, 0] }, 14),
    cylGeo(0.29, 0.29, 0.06, C.trashLid, { pos: [0, 0.83, 0] }, 14),
    cylGeo(0.12, 0.12, 0.04, C.dark, { pos: [0, 0.87, 0] }, 10),
    boxGeo(0.2, 0.16, 0.02, C.white, { pos: [0, 0.5, 0.245] }),
    boxGeo(0.03, 0.1, 0.022, C.trash, { pos: [0, 0.5, 0.246] }),
  ]);
}
