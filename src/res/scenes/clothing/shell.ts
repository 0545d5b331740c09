import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  colliderBox,
  coneGeo,
  cylGeo,
  GeoBatch,
  planeGeo,
  setStaticDeep,
  sphereGeo,
} from "../kit";
import { checkerFloor, glassFront, buildLevelWallsOf, pottedPlant } from "../kit/store";
import { B } from "./colours";
import {
  COUNTER,
  type Decor,
  DOOR_X0,
  DOOR_X1,
  levelWallZ,
  SPINE_X,
  STORE_BACK_Z,
  STORE_HALF_WIDTH as W,
  WALL_HEIGHT as H,
  tableZ,
  ZONES,
  zoneFront,
} from "./layout";

const T = 0.2;
const GLASS_BASE = 0.35;
const GLASS_TOP = 3.1;
const DOOR_TOP = 2.7;
/** How far the zone signs hang below the ceiling (their centre). */
const SIGN_DROP = 1.05;

/** Floor, walls, ceiling and the glass front of the boutique, with their colliders. */
export function buildShell(decor: Decor): THREE.Object3D[] {
  const depth = -STORE_BACK_Z;
  const zMid = STORE_BACK_Z / 2;
  const nodes: THREE.Object3D[] = [];

  // Large cream tiles with thin grout lines, and a blush runner along the customers' walk.
  checkerFloor(decor, { halfWidth: W, back: STORE_BACK_Z, tile: 1, gap: 0.02, y: 0.002, colours: [B.tileA, B.tileB] });
  decor.lit.add(planeGeo(2 * W, depth, B.grout, { pos: [0, 0.0, zMid] }));
  decor.lit.add(planeGeo(1.3, depth - 1.2, B.runner, { pos: [SPINE_X, 0.004, zMid - 0.6] }));
  decor.lit.add(planeGeo(1.1, depth - 1.4, 0xc77284, { pos: [SPINE_X, 0.005, zMid - 0.6] }));
  decor.lit.add(planeGeo(DOOR_X1 - DOOR_X0 + 0.4, 1.4, 0x4a3b44, { pos: [0, 0.006, -0.8] }));
  nodes.push(colliderBox("floor", [2 * W + 2 * T, 0.2, depth + T], [0, -0.1, zMid]));

  // Side and back walls: blush plaster over a white wainscot with a gold rail.
  for (const [name, x] of [
    ["wall_left", -W - T / 2],
    ["wall_right", W + T / 2],
  ] as const) {
    decor.lit.add(blockGeo(T, H, depth, B.wall, { pos: [x, 0, zMid] }));
    const inner = x + (x < 0 ? T / 2 + 0.005 : -T / 2 - 0.005);
    decor.lit.add(boxGeo(0.01, 1.0, depth, B.wainscot, { pos: [inner, 0.5, zMid] }));
    decor.lit.add(boxGeo(0.015, 0.03, depth, B.gold, { pos: [inner, 1.0, zMid] }));
    decor.lit.add(boxGeo(0.015, 0.1, depth, B.oak, { pos: [inner, 0.05, zMid] }));
    nodes.push(colliderBox(name, [T, H, depth], [x, H / 2, zMid]));
  }
  decor.lit.add(blockGeo(2 * W + 2 * T, H, T, B.wall, { pos: [0, 0, STORE_BACK_Z - T / 2] }));
  decor.lit.add(boxGeo(2 * W, 1.0, 0.01, B.wainscot, { pos: [0, 0.5, STORE_BACK_Z + 0.005] }));
  decor.lit.add(boxGeo(2 * W, 0.03, 0.015, B.gold, { pos: [0, 1.0, STORE_BACK_Z + 0.008] }));
  nodes.push(colliderBox("wall_back", [2 * W + 2 * T, H, T], [0, H / 2, STORE_BACK_Z - T / 2]));

  // Ceiling (its underside unlit so it reads white), round pendant lights in rows.
  decor.lit.add(boxGeo(2 * W + 2 * T, 0.24, depth + T, B.ceiling, { pos: [0, H + 0.13, zMid - T / 2] }));
  decor.glow.add(planeGeo(2 * W, depth, 0xefebe4, { pos: [0, H + 0.005, zMid], rot: [Math.PI, 0, 0] }));
  for (let z = -1.8; z > STORE_BACK_Z + 1; z -= 2.3) {
    for (const x of [-4.8, -1.6, 1.6, 4.8]) {
      decor.lit.add(cylGeo(0.006, 0.006, 0.6, C.dark, { pos: [x, H - 0.3, z] }, 4));
      decor.lit.add(cylGeo(0.08, 0.22, 0.16, B.gold, { pos: [x, H - 0.66, z] }, 12));
      decor.glow.add(cylGeo(0.17, 0.17, 0.01, C.lightStrip, { pos: [x, H - 0.745, z] }, 12));
    }
  }

  // Glass front with slim black mullions, the door opening and a sign band.
  glassFront(decor, nodes, {
    halfWidth: W,
    door: [DOOR_X0, DOOR_X1],
    thickness: T,
    base: GLASS_BASE,
    top: GLASS_TOP,
    baseColour: B.sign,
    mullion: { width: 0.06, depth: 0.08, colour: B.sign, span: 2.2 },
  });
  decor.lit.add(blockGeo(0.1, DOOR_TOP, 0.14, B.gold, { pos: [DOOR_X0, 0, 0] }));
  decor.lit.add(blockGeo(0.1, DOOR_TOP, 0.14, B.gold, { pos: [DOOR_X1, 0, 0] }));
  decor.lit.add(boxGeo(DOOR_X1 - DOOR_X0 + 0.1, 0.1, 0.14, B.gold, { pos: [0, DOOR_TOP, 0] }));
  decor.glass.add(boxGeo(DOOR_X1 - DOOR_X0, GLASS_TOP - DOOR_TOP - 0.05, 0.03, 0xffffff, { pos: [0, (GLASS_TOP + DOOR_TOP + 0.05) / 2, 0] }));
  decor.lit.add(blockGeo(2 * W + 2 * T, H - GLASS_TOP, T, B.wall, { pos: [0, GLASS_TOP, 0] }));
  // Fascia: a dark band with a gold hanger over the door and striped awnings over the windows.
  decor.lit.add(boxGeo(2 * W + 0.6, 0.95, 0.14, B.sign, { pos: [0, GLASS_TOP + 0.5, 0.17] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.05, 0.16, B.gold, { pos: [0, GLASS_TOP + 0.04, 0.18] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.05, 0.16, B.gold, { pos: [0, GLASS_TOP + 0.96, 0.18] }));
  hangerEmblem(decor, 0, GLASS_TOP + 0.5, 0.25, 1);
  for (const cx of [-4.6, 4.6]) {
    for (let i = 0; i < 8; i++) {
      const x = cx - 2.1 + i * 0.6 + 0.3;
      decor.lit.add(boxGeo(0.6, 0.05, 1.1, i % 2 ? B.wainscot : B.accent, { pos: [x, DOOR_TOP + 0.2, 0.6], rot: [0.35, 0, 0] }));
    }
  }
  // Inside over the door, the emblem again.
  hangerEmblem(decor, 0, GLASS_TOP + 0.35, -T / 2 - 0.02, -1);

  buildFittings(decor, nodes);

  const levelWall = buildLevelWalls();
  setStaticDeep(levelWall);
  nodes.push(levelWall);
  return nodes;
}

/** A glowing gold coat hanger, the shop's sign. */
function hangerEmblem(decor: Decor, x: number, y: number, z: number, face: 1 | -1): void {
  const s = 0.9;
  decor.glow.add(boxGeo(0.9 * s, 0.05, 0.03, B.gold, { pos: [x, y - 0.18, z] }));
  decor.glow.add(boxGeo(0.55 * s, 0.05, 0.03, B.gold, { pos: [x - 0.2, y - 0.06, z], rot: [0, 0, 0.45] }));
  decor.glow.add(boxGeo(0.55 * s, 0.05, 0.03, B.gold, { pos: [x + 0.2, y - 0.06, z], rot: [0, 0, -0.45] }));
  decor.glow.add(boxGeo(0.05, 0.14, 0.03, B.gold, { pos: [x, y + 0.1, z] }));
  decor.glow.add(boxGeo(0.1, 0.05, 0.03, B.gold, { pos: [x + 0.04 * face, y + 0.19, z] }));
}

/** The partitions that close the zones a licence has not opened yet. */
export function buildLevelWalls(): THREE.Group {
  return buildLevelWallsOf({
    zones: ZONES,
    halfWidth: W,
    height: H,
    wallZ: levelWallZ,
    colour: B.wainscot,
    band: { height: 0.5, y: 2.3, colour: B.panel },
    fenceHeight: 0.24,
    dress: (b) => {
      // A gold padlock on the shop side: the next licence opens this floor.
      for (const x of [-W / 2, W / 2]) {
        b.add(boxGeo(0.6, 0.5, 0.05, B.gold, { pos: [x, 1.5, 0.125] }));
        b.add(boxGeo(0.08, 0.18, 0.06, B.sign, { pos: [x, 1.5, 0.13] }));
        b.add(boxGeo(0.07, 0.36, 0.05, C.metal, { pos: [x - 0.19, 1.92, 0.125] }));
        b.add(boxGeo(0.07, 0.36, 0.05, C.metal, { pos: [x + 0.19, 1.92, 0.125] }));
        b.add(boxGeo(0.45, 0.07, 0.05, C.metal, { pos: [x, 2.1, 0.125] }));
      }
      // Posters of the season's looks between the locks: a dress and a shirt on blush panels.
      for (const [x, dress] of [
        [-W + 1.2, false],
        [0, true],
        [W - 1.2, false],
      ] as const) {
        b.add(boxGeo(1.0, 1.3, 0.03, B.gold, { pos: [x, 1.7, 0.115] }));
        b.add(boxGeo(0.9, 1.2, 0.032, B.panel, { pos: [x, 1.7, 0.118] }));
        if (dress) {
          b.add(coneGeo(0.3, 0.6, B.accent, { pos: [x, 1.5, 0.135], scale: [1, 1, 0.05] }, 12));
          b.add(boxGeo(0.2, 0.28, 0.02, B.accent, { pos: [x, 1.92, 0.135] }));
        } else {
          b.add(boxGeo(0.34, 0.5, 0.02, 0x3e5f8a, { pos: [x, 1.62, 0.135] }));
          for (const s of [-1, 1]) b.add(boxGeo(0.1, 0.4, 0.02, 0x3e5f8a, { pos: [x + s * 0.22, 1.68, 0.135], rot: [0, 0, s * 0.15] }));
          b.add(boxGeo(0.1, 0.06, 0.022, B.wainscot, { pos: [x, 1.85, 0.138] }));
        }
        b.add(sphereGeo(0.07, B.wainscot, { pos: [x, 2.16, 0.135], scale: [1, 1, 0.2] }, 8, 6));
      }
    },
  });
}

/** A dress form on a stand, in one outfit; `col` is the dress, `top` the bodice. */
function mannequin(decor: Decor, x: number, z: number, col: number, top: number, rotY = 0): void {
  const p = { pos: [x, 0, z] as [number, number, number], rot: [0, rotY, 0] as [number, number, number] };
  const at = (dy: number): { pos: [number, number, number]; rot: [number, number, number] } => ({ pos: [x, dy, z], rot: p.rot });
  decor.lit.add(cylGeo(0.2, 0.22, 0.04, B.gold, at(0.02), 14));
  decor.lit.add(cylGeo(0.015, 0.015, 0.7, B.gold, at(0.38), 6));
  decor.lit.add(cylGeo(0.13, 0.32, 0.75, col, at(0.95), 12));
  decor.lit.add(cylGeo(0.15, 0.12, 0.32, top, at(1.48), 12));
  decor.lit.add(cylGeo(0.045, 0.05, 0.1, B.wainscot, at(1.68), 8));
  decor.lit.add(sphereGeo(0.1, B.wainscot, at(1.84), 10, 7));
  decor.lit.add(boxGeo(0.4, 0.04, 0.12, top, at(1.6)));
}

function plant(decor: Decor, x: number, z: number, s = 1): void {
  pottedPlant(decor, x, z, s, { pot: B.pot, leaves: B.plant, light: B.plantLight });
}

/** Mannequins in the windows, a mirror wall and fitting rooms by the entrance, plants. */
function buildFittings(decor: Decor, nodes: THREE.Object3D[]): void {
  // Window display: dress forms on a low white plinth behind each pane.
  const outfits: [number, number][] = [
    [0xc0667a, 0xf6f6f2],
    [0x3e5f8a, 0xe8c9a0],
    [0xf2c14e, 0x2a2a2e],
    [0x5f9e6a, 0xf6e7e3],
  ];
  for (const [x0, x1, k] of [
    [-6.9, -2.3, 0],
    [2.3, 6.9, 2],
  ] as const) {
    decor.lit.add(blockGeo(x1 - x0, 0.18, 0.8, B.lacquer, { pos: [(x0 + x1) / 2, 0, -0.55] }));
    decor.lit.add(boxGeo(x1 - x0, 0.02, 0.01, B.gold, { pos: [(x0 + x1) / 2, 0.17, -0.145] }));
    nodes.push(colliderBox(`window_plinth_${k}`, [x1 - x0, 0.6, 0.8], [(x0 + x1) / 2, 0.3, -0.55]));
    const xs = [x0 + 1.0, x1 - 1.0];
    xs.forEach((x, i) => {
      const [c, t] = outfits[k + i];
      mannequinOn(decor, x, -0.55, c, t);
    });
  }

  // Fitting rooms along the left wall of the entrance: frames, curtains, a mirror each.
  const fx0 = -W;
  for (let i = 0; i < 2; i++) {
    const z = -1.6 - i * 1.35;
    decor.lit.add(blockGeo(1.3, 2.4, 0.06, B.wainscot, { pos: [fx0 + 0.65, 0, z + 0.65] }));
    decor.lit.add(boxGeo(1.3, 0.08, 1.3, B.oak, { pos: [fx0 + 0.65, 2.44, z] }));
    decor.lit.add(boxGeo(0.03, 2.2, 1.2, B.curtain, { pos: [fx0 + 1.28, 1.16, z] }));
    for (let k = 0; k < 6; k++) decor.lit.add(boxGeo(0.035, 2.2, 0.04, 0x74486a, { pos: [fx0 + 1.29, 1.16, z - 0.5 + k * 0.2] }));
    decor.lit.add(cylGeo(0.012, 0.012, 1.25, B.gold, { pos: [fx0 + 1.28, 2.3, z], rot: [Math.PI / 2, 0, 0] }, 6));
  }
  decor.lit.add(blockGeo(1.3, 2.4, 0.06, B.wainscot, { pos: [fx0 + 0.65, 0, -1.6 - 1.35 - 0.68] }));
  nodes.push(colliderBox("fitting_rooms", [1.3, 2.4, 2.8], [fx0 + 0.65, 1.2, -2.3]));

  // A mirror wall on the right side of the entrance, behind the desk's far end, and full
  // length mirrors at the back of the store.
  mirror(decor, W - 0.03, -4.0, -Math.PI / 2, 0.7);
  for (const x of [-5, 0.4, 5]) mirror(decor, x, STORE_BACK_Z + 0.03, 0, 0.9);

  // Plants and a bench by the fitting rooms.
  plant(decor, -5.9, -3.9, 1.1);
  plant(decor, W - 0.45, -0.6, 1.0);
  decor.lit.add(blockGeo(1.0, 0.42, 0.45, B.accent, { pos: [-6.1, 0, -0.9 - 0.1] }));
  decor.lit.add(blockGeo(1.0, 0.06, 0.45, B.oak, { pos: [-6.1, 0.42, -1.0] }));
  nodes.push(colliderBox("bench", [1.0, 0.5, 0.45], [-6.1, 0.25, -1.0]));
  // A pair of dress forms in every zone, between the tables and the walk.
  for (let k = 0; k < ZONES; k++) {
    for (const [i, x] of [-1.5, 2.5].entries()) {
      const [c, t] = outfits[(k + i * 2) % outfits.length];
      mannequin(decor, x, tableZ(k), c, t, 0.4 - i * 0.8);
      nodes.push(colliderBox(`mannequin_${k}_${i}`, [0.5, 1.9, 0.5], [x, 0.95, tableZ(k)]));
    }
  }
  for (let k = 0; k < ZONES; k++) {
    // Zone signs over the spine: a gold frame with k + 1 dots.
    // hung low enough that the first one reads whole from the door instead of a bar cut by the screen's top
    const z = zoneFront(k) - 0.3;
    const y = H - SIGN_DROP;
    decor.lit.add(boxGeo(1.2, 0.32, 0.04, B.sign, { pos: [SPINE_X, y, z] }));
    for (let d = 0; d <= k; d++) {
      for (const f of [1, -1]) decor.glow.add(boxGeo(0.07, 0.07, 0.01, B.gold, { pos: [SPINE_X - 0.3 + d * 0.15, y, z + f * 0.025] }));
    }
    const rod = SIGN_DROP - 0.16;
    decor.lit.add(cylGeo(0.008, 0.008, rod, C.dark, { pos: [SPINE_X - 0.5, H - rod / 2, z] }, 4));
    decor.lit.add(cylGeo(0.008, 0.008, rod, C.dark, { pos: [SPINE_X + 0.5, H - rod / 2, z] }, 4));
  }
  // Behind the desk: a low cabinet with gift bags and a poster of the season.
  decor.lit.add(blockGeo(0.5, 0.9, 2.4, B.lacquer, { pos: [W - 0.25, 0, COUNTER.z] }));
  nodes.push(colliderBox("backCounter", [0.5, 0.9, 2.4], [W - 0.25, 0.45, COUNTER.z]));
  const bagCols = [B.accent, B.gold, 0x3e5f8a, B.plant];
  for (let i = 0; i < 6; i++) {
    decor.lit.add(blockGeo(0.18, 0.22, 0.1, bagCols[i % 4], { pos: [W - 0.28, 0.9, COUNTER.z - 1.0 + i * 0.38] }));
  }
  decor.lit.add(boxGeo(0.02, 1.0, 1.8, B.wainscot, { pos: [W - 0.01, 2.1, COUNTER.z] }));
  decor.lit.add(boxGeo(0.022, 0.8, 1.6, B.accent, { pos: [W - 0.012, 2.1, COUNTER.z] }));
  decor.lit.add(boxGeo(0.024, 0.5, 0.5, B.wainscot, { pos: [W - 0.014, 2.15, COUNTER.z - 0.3] }));
  decor.lit.add(sphereGeo(0.12, B.gold, { pos: [W - 0.02, 2.2, COUNTER.z + 0.45], scale: [0.2, 1, 1] }, 8, 6));
}

function mannequinOn(decor: Decor, x: number, z: number, c: number, t: number): void {
  // The dress forms stand on the plinth.
  const lift = 0.18;
  const shift = (g: THREE.BufferGeometry): THREE.BufferGeometry => g.translate(0, lift, 0);
  const tmp = new GeoBatch();
  mannequin({ lit: tmp, glow: tmp, glass: tmp }, x, z, c, t);
  decor.lit.add(shift(tmp.takeGeometry()));
}

function mirror(decor: Decor, x: number, z: number, rotY: number, w: number): void {
  const rot: [number, number, number] = [0, rotY, 0];
  decor.lit.add(boxGeo(w + 0.1, 2.1, 0.04, B.gold, { pos: [x, 1.15, z], rot }));
  decor.glow.add(boxGeo(w, 1.95, 0.045, B.mirror, { pos: [x, 1.15, z], rot }));
  decor.glow.add(boxGeo(w * 0.12, 1.7, 0.05, 0xeaf4f8, { pos: [x + (rotY === 0 ? -w * 0.25 : 0), 1.2, z + (rotY === 0 ? 0 : w * 0.25)], rot }));
}
