import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  colliderBox,
  glyphTextGeometry,
  planeGeo,
  setStaticDeep,
} from "../kit";
import { checkerFloor, glassFront, buildLevelWallsOf, } from "../kit/store";
import {
  type Decor,
  DOOR_X0,
  DOOR_X1,
  ENTRANCE_DEPTH,
  levelWallZ,
  SPINE_X,
  STORE_BACK_Z,
  STORE_HALF_WIDTH as W,
  WALL_HEIGHT as H,
  ZONES,
} from "./layout";

const T = 0.2; // wall thickness
const GLASS_BASE = 0.45;
const GLASS_TOP = 3.2;
const DOOR_TOP = 2.7;

/** Floor, walls, ceiling, glass front and sign of the store, with their colliders. */
export function buildShell(decor: Decor): THREE.Object3D[] {
  const depth = -STORE_BACK_Z;
  const zMid = STORE_BACK_Z / 2;
  const nodes: THREE.Object3D[] = [];

  // Floor tiles (checker of two warm greys), one quad per tile in the merged décor.
  checkerFloor(decor, { halfWidth: W, back: STORE_BACK_Z, tile: 0.8, gap: 0, y: 0.001, colours: [C.floorA, C.floorB] });
  // Entrance mat.
  decor.lit.add(planeGeo(DOOR_X1 - DOOR_X0 + 0.6, 1.6, 0x3c4f66, { pos: [(DOOR_X0 + DOOR_X1) / 2, 0.004, -0.9] }));
  nodes.push(colliderBox("floor", [2 * W + 2 * T, 0.2, depth + T], [0, -0.1, zMid]));

  // Side and back walls with a green band and a skirting.
  const sides: [string, number][] = [
    ["wall_left", -W - T / 2],
    ["wall_right", W + T / 2],
  ];
  for (const [name, x] of sides) {
    decor.lit.add(blockGeo(T, H, depth, C.wall, { pos: [x, 0, zMid] }));
    const inner = x + (x < 0 ? T / 2 + 0.005 : -T / 2 - 0.005);
    decor.lit.add(boxGeo(0.01, 0.35, depth, C.wallTrim, { pos: [inner, 2.6, zMid] }));
    decor.lit.add(boxGeo(0.01, 0.12, depth, 0x9aa3ab, { pos: [inner, 0.06, zMid] }));
    nodes.push(colliderBox(name, [T, H, depth], [x, H / 2, zMid]));
  }
  decor.lit.add(blockGeo(2 * W + 2 * T, H, T, C.wall, { pos: [0, 0, STORE_BACK_Z - T / 2] }));
  decor.lit.add(boxGeo(2 * W, 0.35, 0.01, C.wallTrim, { pos: [0, 2.6, STORE_BACK_Z + 0.005] }));
  nodes.push(colliderBox("wall_back", [2 * W + 2 * T, H, T], [0, H / 2, STORE_BACK_Z - T / 2]));

  // Ceiling and roof slab, with glowing light panels in rows over the aisles.
  // The ceiling's underside is drawn unlit: lit from below it would read as a grey lid.
  decor.lit.add(boxGeo(2 * W + 2 * T, 0.24, depth + T, C.ceiling, { pos: [0, H + 0.13, zMid - T / 2] }));
  decor.glow.add(planeGeo(2 * W, depth, 0xe4e4de, { pos: [0, H + 0.005, zMid], rot: [Math.PI, 0, 0] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.12, depth + 0.6, 0xb9bec4, { pos: [0, H + 0.31, zMid] }));
  for (let z = -2; z > STORE_BACK_Z + 1; z -= 2.5) {
    for (const x of [-5, -2.5, 0, 2.5, 5]) {
      decor.glow.add(boxGeo(1.2, 0.03, 0.3, C.lightStrip, { pos: [x, H - 0.015, z] }));
    }
  }

  // Glass front: a low base, mullions, panes, the door opening and the sign band above.
  const front = 0;
  glassFront(decor, nodes, {
    halfWidth: W,
    door: [DOOR_X0, DOOR_X1],
    thickness: T,
    base: GLASS_BASE,
    top: GLASS_TOP,
    baseColour: 0x9aa3ab,
    mullion: { width: 0.08, depth: 0.1, colour: C.dark, span: 1.8 },
  });
  // Door frame, open sliding doors parked beside the opening and a glass transom.
  decor.lit.add(blockGeo(0.12, DOOR_TOP, 0.16, C.dark, { pos: [DOOR_X0, 0, front] }));
  decor.lit.add(blockGeo(0.12, DOOR_TOP, 0.16, C.dark, { pos: [DOOR_X1, 0, front] }));
  decor.lit.add(boxGeo(DOOR_X1 - DOOR_X0 + 0.12, 0.12, 0.16, C.dark, { pos: [(DOOR_X0 + DOOR_X1) / 2, DOOR_TOP, front] }));
  decor.glass.add(
    boxGeo(DOOR_X1 - DOOR_X0, GLASS_TOP - DOOR_TOP - 0.06, 0.03, 0xffffff, {
      pos: [(DOOR_X0 + DOOR_X1) / 2, (GLASS_TOP + DOOR_TOP + 0.06) / 2, front],
    }),
  );
  for (const x of [DOOR_X0 - 0.62, DOOR_X1 + 0.62]) {
    decor.glass.add(boxGeo(1.2, DOOR_TOP - 0.05, 0.025, 0xffffff, { pos: [x, DOOR_TOP / 2, front - 0.12] }));
    decor.lit.add(boxGeo(1.2, 0.05, 0.04, C.dark, { pos: [x, DOOR_TOP - 0.02, front - 0.12] }));
  }
  decor.lit.add(blockGeo(2 * W + 2 * T, H - GLASS_TOP, T, C.wall, { pos: [0, GLASS_TOP, front] }));

  // Sign band: a red fascia with "超市" in glowing white blocks, and a green canopy.
  decor.lit.add(boxGeo(2 * W + 0.6, 1.05, 0.14, C.signRed, { pos: [0, GLASS_TOP + 0.55, front + 0.17] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.08, 0.16, C.white, { pos: [0, GLASS_TOP + 0.04, front + 0.18] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.08, 0.16, C.white, { pos: [0, GLASS_TOP + 1.06, front + 0.18] }));
  decor.glow.add(glyphTextGeometry("超市", 0.065, C.signText, 0.04), { pos: [(DOOR_X0 + DOOR_X1) / 2, GLASS_TOP + 0.16, front + 0.24] });
  decor.lit.add(boxGeo(DOOR_X1 - DOOR_X0 + 1.6, 0.06, 1.3, C.wallTrim, { pos: [(DOOR_X0 + DOOR_X1) / 2, DOOR_TOP + 0.32, front + 0.65], rot: [0.12, 0, 0] }));
  // Inside, over the door: a smaller sign facing the shop floor.
  decor.glow.add(glyphTextGeometry("超市", 0.03, C.signRed, 0.02), { pos: [(DOOR_X0 + DOOR_X1) / 2, GLASS_TOP + 0.3, front - T / 2 - 0.01], rot: [0, Math.PI, 0] });

  // Cashier corner: a low back counter and a poster strip by the register.
  decor.lit.add(blockGeo(0.5, 0.9, 2.6, 0xdfe3e6, { pos: [W - 0.25, 0, -ENTRANCE_DEPTH / 2 - 0.3] }));
  decor.lit.add(boxGeo(0.02, 0.8, 2.2, 0x2f6db0, { pos: [W - 0.01, 1.9, -ENTRANCE_DEPTH / 2 - 0.3] }));
  nodes.push(colliderBox("backCounter", [0.5, 0.9, 2.6], [W - 0.25, 0.45, -ENTRANCE_DEPTH / 2 - 0.3]));

  buildFittings(decor);

  const levelWall = buildLevelWalls();
  nodes.push(levelWall);
  setStaticDeep(levelWall);
  return nodes;
}

/** The partitions that close off the zones a licence level has not opened yet. */
export function buildLevelWalls(): THREE.Group {
  return buildLevelWallsOf({
    zones: ZONES,
    halfWidth: W,
    height: H,
    wallZ: levelWallZ,
    colour: C.offWhite,
    // A hazard band at the foot and a green band at eye height on both faces.
    band: { height: 0.12, y: 2.6, colour: C.wallTrim },
    fenceHeight: 0.3,
    dress: (b) => {
      // A padlock on the shop side: this part of the floor opens with the next licence.
      for (const x of [-W / 2, W / 2]) {
        b.add(boxGeo(0.7, 0.55, 0.05, C.fence, { pos: [x, 1.55, 0.125] }));
        b.add(boxGeo(0.1, 0.2, 0.06, C.fenceStripe, { pos: [x, 1.55, 0.13] }));
        b.add(boxGeo(0.08, 0.4, 0.05, C.metal, { pos: [x - 0.22, 2.0, 0.125] }));
        b.add(boxGeo(0.08, 0.4, 0.05, C.metal, { pos: [x + 0.22, 2.0, 0.125] }));
        b.add(boxGeo(0.52, 0.08, 0.05, C.metal, { pos: [x, 2.2, 0.125] }));
      }
    },
  });
}

/** Touches that make the floor feel like a shop: baskets, aisle signs, stock behind the till, posters. */
function buildFittings(decor: Decor): void {
  // A stack of red baskets against the glass, left of where deliveries land.
  const bx = -1.9;
  for (let i = 0; i < 5; i++) {
    const y = 0.05 + i * 0.09;
    decor.lit.add(boxGeo(0.5, 0.08, 0.34, 0xd8342c, { pos: [bx, y + 0.04, -0.55] }));
    decor.lit.add(boxGeo(0.46, 0.01, 0.3, 0xb02620, { pos: [bx, y + 0.085, -0.55] }));
  }
  decor.lit.add(boxGeo(0.04, 0.02, 0.3, C.dark, { pos: [bx, 0.56, -0.55] }));
  // Hanging aisle signs over the middle aisle, one per zone, both faces lit.
  for (let k = 0; k < ZONES; k++) {
    const z = -ENTRANCE_DEPTH - 5 * k - 0.35;
    decor.lit.add(boxGeo(0.02, 0.6, 0.02, C.metal, { pos: [SPINE_X - 0.6, H - 0.3, z] }));
    decor.lit.add(boxGeo(0.02, 0.6, 0.02, C.metal, { pos: [SPINE_X + 0.6, H - 0.3, z] }));
    decor.lit.add(boxGeo(1.5, 0.4, 0.05, C.wallTrim, { pos: [SPINE_X, H - 0.75, z] }));
    for (const f of [1, -1]) {
      decor.glow.add(boxGeo(0.22, 0.22, 0.01, C.blindBox, { pos: [SPINE_X - 0.45, H - 0.75, z + f * 0.03] }));
      decor.glow.add(boxGeo(0.05, 0.23, 0.012, C.blindBoxTrim, { pos: [SPINE_X - 0.45, H - 0.75, z + f * 0.031] }));
      for (let d = 0; d <= k; d++) {
        decor.glow.add(boxGeo(0.08, 0.08, 0.01, C.white, { pos: [SPINE_X - 0.1 + d * 0.14, H - 0.75, z + f * 0.03] }));
      }
    }
  }
  // Small boxes of sweets on the back counter behind the till.
  const cols = [0xf2c23a, 0xe2557a, 0x3aa6d9, 0x4caf7a];
  for (let i = 0; i < 8; i++) {
    const z = -ENTRANCE_DEPTH / 2 - 1.35 + i * 0.3 + 0.1;
    decor.lit.add(blockGeo(0.22, 0.16 + (i % 3) * 0.04, 0.2, cols[i % cols.length], { pos: [W - 0.3, 0.9, z] }));
  }
  // Posters along the side walls between the green bands.
  for (let z = -3; z > STORE_BACK_Z + 2; z -= 5) {
    for (const [x, rot] of [
      [-W + 0.01, Math.PI / 2],
      [W - 0.01, -Math.PI / 2],
    ] as const) {
      if (x > 0 && z > -5) continue; // the till's own poster hangs there
      decor.lit.add(boxGeo(1.2, 0.8, 0.01, C.white, { pos: [x, 1.85, z], rot: [0, rot, 0] }));
      decor.lit.add(boxGeo(1.05, 0.5, 0.012, (Math.round(z) & 1) === 0 ? C.blindBox : C.shelfTop, { pos: [x, 1.92, z], rot: [0, rot, 0] }));
      decor.lit.add(boxGeo(0.7, 0.08, 0.014, C.dark, { pos: [x, 1.56, z], rot: [0, rot, 0] }));
    }
  }
}
