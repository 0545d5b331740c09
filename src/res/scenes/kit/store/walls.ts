import type * as THREE from "three";
import { blockGeo, boxGeo, C, cylGeo, GeoBatch, group, setPhysics, sphereGeo, staticBoxPhysics, vcMesh } from "../index";
import type { Decor } from "./decor";

/** How a store's level walls look: the shop's width and height, and its own colours and signs. */
export interface LevelWallLook {
  zones: number;
  halfWidth: number;
  height: number;
  /** z of the wall before zone i + 1 */
  wallZ: (i: number) => number;
  colour: number;
  /** the band along both faces */
  band: { height: number; y: number; colour: number };
  /** height of the striped fence at the foot */
  fenceHeight: number;
  /** the store's signs on the shop side (padlocks, posters) of wall i */
  dress: (b: GeoBatch, i: number) => void;
}

/**
 * "levelWall": one wall before each zone after the first, across the shop, blocking walkers
 * until a licence opens the zone behind it.
 */
export function buildLevelWallsOf(look: LevelWallLook): THREE.Group {
  const g = group("levelWall");
  const W = look.halfWidth;
  const H = look.height;
  for (let i = 0; i < look.zones - 1; i++) {
    const b = new GeoBatch();
    const w = 2 * W;
    b.add(blockGeo(w, H, 0.2, look.colour));
    for (const side of [0.101, -0.101]) {
      b.add(boxGeo(w, look.band.height, 0.01, look.band.colour, { pos: [0, look.band.y, side] }));
      for (let x = -W + 0.25; x < W; x += 0.5) {
        b.add(boxGeo(0.25, look.fenceHeight, 0.01, (Math.round(x * 2) & 1) === 0 ? C.fence : C.fenceStripe, { pos: [x, look.fenceHeight / 2, side] }));
      }
    }
    look.dress(b, i);
    const wall = vcMesh(`wall_level_${i}`, b.takeGeometry());
    wall.position.set(0, 0, look.wallZ(i));
    setPhysics(wall, staticBoxPhysics([w, H, 0.2], [0, H / 2, 0]));
    g.add(wall);
  }
  return g;
}

/** A potted plant of size `s`: the pot and two clumps of leaves. */
export function pottedPlant(decor: Decor, x: number, z: number, s: number, colours: { pot: number; leaves: number; light: number }): void {
  decor.lit.add(cylGeo(0.2 * s, 0.15 * s, 0.45 * s, colours.pot, { pos: [x, 0.225 * s, z] }, 12));
  decor.lit.add(sphereGeo(0.32 * s, colours.leaves, { pos: [x, 0.7 * s, z] }, 8, 6));
  decor.lit.add(sphereGeo(0.22 * s, colours.light, { pos: [x + 0.12 * s, 0.92 * s, z - 0.06 * s] }, 7, 5));
}
