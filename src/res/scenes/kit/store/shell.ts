import type * as THREE from "three";
import { blockGeo, boxGeo, colliderBox, planeGeo } from "../index";
import type { Decor } from "./decor";

/** A checker of square tiles over the shop floor, from the back wall to the front (z 0). */
export function checkerFloor(
  decor: Decor,
  floor: { halfWidth: number; back: number; tile: number; gap: number; y: number; colours: readonly [number, number] },
): void {
  const { halfWidth: W, back, tile } = floor;
  for (let x = -W; x < W - 1e-6; x += tile) {
    for (let z = back; z < -1e-6; z += tile) {
      const odd = (Math.round(x / tile) + Math.round(z / tile)) & 1;
      decor.lit.add(planeGeo(tile - floor.gap, tile - floor.gap, odd ? floor.colours[1] : floor.colours[0], { pos: [x + tile / 2, floor.y, z + tile / 2] }));
    }
  }
}

/** The shop front's measures: the glass either side of the door opening, on z 0. */
export interface GlassFront {
  halfWidth: number;
  door: readonly [number, number];
  /** wall thickness */
  thickness: number;
  /** top of the low base under the glass, top of the glass */
  base: number;
  top: number;
  baseColour: number;
  /** the mullions: about `span` apart */
  mullion: { width: number; depth: number; colour: number; span: number };
}

/** The glass either side of the door: a low base, a pane and mullions, with "glass_left" and "glass_right". */
export function glassFront(decor: Decor, nodes: THREE.Object3D[], f: GlassFront): void {
  const W = f.halfWidth;
  for (const [x0, x1] of [
    [-W, f.door[0]],
    [f.door[1], W],
  ] as const) {
    const cx = (x0 + x1) / 2;
    const w = x1 - x0;
    decor.lit.add(blockGeo(w, f.base, f.thickness, f.baseColour, { pos: [cx, 0, 0] }));
    decor.glass.add(boxGeo(w, f.top - f.base, 0.03, 0xffffff, { pos: [cx, (f.top + f.base) / 2, 0] }));
    for (let x = x0; x <= x1 + 1e-6; x += w / Math.max(1, Math.round(w / f.mullion.span))) {
      decor.lit.add(blockGeo(f.mullion.width, f.top - f.base, f.mullion.depth, f.mullion.colour, { pos: [x, f.base, 0] }));
    }
    nodes.push(colliderBox(x0 < 0 ? "glass_left" : "glass_right", [w, f.top, f.thickness], [cx, f.top / 2, 0]));
  }
}
