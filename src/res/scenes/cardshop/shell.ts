/*
 * Builds the fixed surroundings of the shop by writing coloured shapes into the caller's three
 * decor batches (lit, glow, glass) and returning separate nodes for colliders and the zone
 * partitions. buildShell drives everything: floor, walls, ceiling and front first, then the
 * fittings, then the partitions. Helpers share the same decor and node list, so a shape added to
 * decor blocks nobody until a collider of matching size joins the nodes. The front stands at z 0
 * and the room runs towards negative z, with the inner side walls at plus and minus W.
 */
import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  colliderBox,
  cylGeo,
  planeGeo,
  setStaticDeep,
} from "../kit";
import { checkerFloor, glassFront, buildLevelWallsOf, pottedPlant } from "../kit/store";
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
  ZONES,
  zoneFront,
} from "./layout";

/**
 * Wall thickness. It grows outwards from W and STORE_BACK_Z, so changing it leaves the room inside
 * the same size.
 */
const T = 0.2;
const GLASS_BASE = 0.35;
const GLASS_TOP = 3.0;
/**
 * Must stay below GLASS_TOP by more than 0.05, since the pane over the door fills what is left
 * between them.
 */
const DOOR_TOP = 2.6;

const K = {
  tileA: 0xf7f7f2,
  tileB: 0x7fd3d8,
  grout: 0xd0d4d6,
  wall: 0xfff0b8,
  wainscot: 0x2f4a8a,
  trim: 0xe2413b,
  ceiling: 0xfbfbf8,
  sign: 0x1f2b4d,
  gold: 0xf2c230,
  caseWood: 0x2b3550,
} as const;

/** A poster of one card: frame, art, a title bar and stars, hung facing `face` (+1 towards +x…). */
function poster(decor: Decor, x: number, y: number, z: number, rotY: number, art: number, frame: number, s = 1): void {
  const rot: [number, number, number] = [0, rotY, 0];
  // Turns an offset in the poster's own axes into world space with the same yaw as rot, so layers
  // stack outwards whichever way it faces. With rotY at a quarter turn, a dz of 0.002 becomes
  // +0.002 in x.
  const at = (dx: number, dy: number, dz: number): [number, number, number] => {
    const c = Math.cos(rotY);
    const sn = Math.sin(rotY);
    return [x + dx * c + dz * sn, y + dy, z - dx * sn + dz * c];
  };
  // Each layer's front stands 0.003 proud of the one behind, at 0.010 for the frame, 0.013 for the
  // art and 0.016 for the glow shapes, which keeps them from flickering.
  decor.lit.add(boxGeo(0.9 * s, 1.25 * s, 0.02, frame, { pos: at(0, 0, 0), rot }));
  decor.lit.add(boxGeo(0.78 * s, 0.62 * s, 0.022, art, { pos: at(0, 0.18 * s, 0.002), rot }));
  decor.glow.add(boxGeo(0.22 * s, 0.22 * s, 0.024, 0xffffff, { pos: at(0, 0.18 * s, 0.004), rot: [0, rotY, Math.PI / 4] }));
  decor.lit.add(boxGeo(0.78 * s, 0.12 * s, 0.022, 0xffffff, { pos: at(0, -0.24 * s, 0.002), rot }));
  for (let i = 0; i < 4; i++) decor.glow.add(boxGeo(0.07 * s, 0.07 * s, 0.024, K.gold, { pos: at((i - 1.5) * 0.12 * s, -0.42 * s, 0.004), rot: [0, rotY, Math.PI / 4] }));
}

/** A glass display case on a dark base, rare cards standing on a riser inside. */
function displayCase(decor: Decor, nodes: THREE.Object3D[], name: string, x: number, z: number, w: number, d: number, rotY: number): void {
  // The case body is never rotated; its width and depth swap instead, so only right-angle turns
  // fit. A 2.2 by 0.6 case at a quarter turn becomes 0.6 in x and 2.2 in z.
  const along = Math.abs(Math.sin(rotY)) > 0.5;
  const sx = along ? d : w;
  const sz = along ? w : d;
  decor.lit.add(blockGeo(sx, 0.8, sz, K.caseWood, { pos: [x, 0, z] }));
  decor.lit.add(boxGeo(sx + 0.02, 0.03, sz + 0.02, K.gold, { pos: [x, 0.8, z] }));
  // Centred at 0.99 with height 0.35, the glass starts at 0.815, exactly on top of the gold rim.
  decor.glass.add(boxGeo(sx, 0.35, sz, 0xffffff, { pos: [x, 0.99, z] }));
  decor.glow.add(boxGeo(sx - 0.04, 0.01, sz - 0.04, 0xfff7d6, { pos: [x, 0.82, z] }));
  // About one card per 0.22 of width, but at least two: a 2.6 wide case gets 11.
  const n = Math.max(2, Math.floor(w / 0.22));
  const cols = [0xe8513a, 0x3a8ee6, 0x4cae4f, 0xf2c230, 0x9b4de0, 0x2fb7b0];
  for (let i = 0; i < n; i++) {
    // Centres of n equal cells across -0.5 to 0.5, so the row stays symmetric and no card touches
    // the case's ends.
    const t = (i + 0.5) / n - 0.5;
    const px = along ? x : x + t * (w - 0.1);
    const pz = along ? z + t * (w - 0.1) : z;
    const rot: [number, number, number] = [-0.3, rotY, 0];
    decor.lit.add(boxGeo(0.1, 0.14, 0.006, 0xfafafa, { pos: [px, 0.9, pz], rot }));
    decor.glow.add(boxGeo(0.08, 0.07, 0.008, cols[i % cols.length], { pos: [px, 0.92, pz], rot }));
  }
  // One box from the floor to 1.2 covers both base and glass, whose top is at 1.165.
  nodes.push(colliderBox(name, [sx, 1.2, sz], [x, 0.6, z]));
}

/** Floor, walls, ceiling and the glass front of the shop, with their colliders and décor. */
export function buildShell(decor: Decor): THREE.Object3D[] {
  // STORE_BACK_Z is negative, so the sign flips to give a positive length.
  const depth = -STORE_BACK_Z;
  const zMid = STORE_BACK_Z / 2;
  const nodes: THREE.Object3D[] = [];

  // Bright checker tiles and a red runner along the walk.
  checkerFloor(decor, { halfWidth: W, back: STORE_BACK_Z, tile: 0.8, gap: 0.015, y: 0.002, colours: [K.tileA, K.tileB] });
  // Lies just under the tiles at 0.002 and shows through their gaps as grout.
  decor.lit.add(planeGeo(2 * W, depth, K.grout, { pos: [0, 0, zMid] }));
  // Floor layers rise by 0.001 from here (0.004, 0.005, 0.006) so that overlapping ones do not
  // flicker. The shift of 0.6 makes the runner start at z -1.2 and end at the back wall.
  decor.lit.add(planeGeo(1.2, depth - 1.2, K.trim, { pos: [SPINE_X, 0.004, zMid - 0.6] }));
  decor.lit.add(planeGeo(1.0, depth - 1.4, 0xf26b5b, { pos: [SPINE_X, 0.005, zMid - 0.6] }));
  decor.lit.add(planeGeo(DOOR_X1 - DOOR_X0 + 0.4, 1.4, 0x3b3f4a, { pos: [(DOOR_X0 + DOOR_X1) / 2, 0.006, -0.8] }));
  // Its top face is at y 0, level with the grout.
  nodes.push(colliderBox("floor", [2 * W + 2 * T, 0.2, depth + T], [0, -0.1, zMid]));

  for (const [name, x] of [
    ["wall_left", -W - T / 2],
    ["wall_right", W + T / 2],
  ] as const) {
    decor.lit.add(blockGeo(T, H, depth, K.wall, { pos: [x, 0, zMid] }));
    // Half the panel's 0.01 thickness inside the wall face, so its back touches the wall; the
    // thicker trims share this centre and stand out slightly.
    const inner = x + (x < 0 ? T / 2 + 0.005 : -T / 2 - 0.005);
    decor.lit.add(boxGeo(0.01, 0.9, depth, K.wainscot, { pos: [inner, 0.45, zMid] }));
    decor.lit.add(boxGeo(0.015, 0.05, depth, K.trim, { pos: [inner, 0.92, zMid] }));
    decor.lit.add(boxGeo(0.015, 0.05, depth, K.trim, { pos: [inner, H - 0.3, zMid] }));
    // Blocks are placed by their base but colliders by their centre, hence H / 2 here against 0
    // above.
    nodes.push(colliderBox(name, [T, H, depth], [x, H / 2, zMid]));
  }
  decor.lit.add(blockGeo(2 * W + 2 * T, H, T, K.wall, { pos: [0, 0, STORE_BACK_Z - T / 2] }));
  decor.lit.add(boxGeo(2 * W, 0.9, 0.01, K.wainscot, { pos: [0, 0.45, STORE_BACK_Z + 0.005] }));
  nodes.push(colliderBox("wall_back", [2 * W + 2 * T, H, T], [0, H / 2, STORE_BACK_Z - T / 2]));

  // Ceiling with rows of square light panels.
  decor.lit.add(boxGeo(2 * W + 2 * T, 0.24, depth + T, K.ceiling, { pos: [0, H + 0.13, zMid - T / 2] }));
  // Flipped to face down, and halfway between the ceiling slab's underside at H + 0.01 and the
  // tops of the light panels at H.
  decor.glow.add(planeGeo(2 * W, depth, 0xf1efe9, { pos: [0, H + 0.005, zMid], rot: [Math.PI, 0, 0] }));
  // The number of rows follows the shop's depth, and none comes within 1 of the back wall.
  for (let z = -1.6; z > STORE_BACK_Z + 1; z -= 2.4) {
    for (const x of [-5, -1.2, 2.5, 6]) decor.glow.add(boxGeo(1.0, 0.02, 0.5, 0xfffdf2, { pos: [x, H - 0.01, z] }));
  }

  // Glass front, door, fascia with a fan of giant cards over the door.
  glassFront(decor, nodes, {
    halfWidth: W,
    door: [DOOR_X0, DOOR_X1],
    thickness: T,
    base: GLASS_BASE,
    top: GLASS_TOP,
    baseColour: K.sign,
    mullion: { width: 0.06, depth: 0.08, colour: K.sign, span: 2.2 },
  });
  for (const x of [DOOR_X0, DOOR_X1]) decor.lit.add(blockGeo(0.1, DOOR_TOP, 0.14, K.trim, { pos: [x, 0, 0] }));
  decor.lit.add(boxGeo(DOOR_X1 - DOOR_X0 + 0.1, 0.1, 0.14, K.trim, { pos: [(DOOR_X0 + DOOR_X1) / 2, DOOR_TOP, 0] }));
  // Fills the gap from the lintel's top at 2.65 to GLASS_TOP at 3.0.
  decor.glass.add(boxGeo(DOOR_X1 - DOOR_X0, GLASS_TOP - DOOR_TOP - 0.05, 0.03, 0xffffff, { pos: [(DOOR_X0 + DOOR_X1) / 2, (GLASS_TOP + DOOR_TOP + 0.05) / 2, 0] }));
  decor.lit.add(blockGeo(2 * W + 2 * T, H - GLASS_TOP, T, K.wall, { pos: [0, GLASS_TOP, 0] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 1.0, 0.14, K.sign, { pos: [0, GLASS_TOP + 0.5, 0.17] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.06, 0.16, K.gold, { pos: [0, GLASS_TOP + 0.03, 0.18] }));
  decor.lit.add(boxGeo(2 * W + 0.6, 0.06, 0.16, K.gold, { pos: [0, GLASS_TOP + 0.97, 0.18] }));
  const fan = [0xe8513a, 0xf2c230, 0x4cae4f, 0x3a8ee6, 0x9b4de0];
  fan.forEach((c, i) => {
    // Angles run from -0.56 to 0.56 around the middle card. Outer cards sit lower and lean
    // outwards, and each is 0.004 further forward, so it covers its left neighbour.
    const a = (i - 2) * 0.28;
    const cx = (DOOR_X0 + DOOR_X1) / 2 + Math.sin(a) * 0.35;
    const y = GLASS_TOP + 0.42 + Math.cos(a) * 0.12;
    decor.glow.add(boxGeo(0.5, 0.7, 0.02, 0xffffff, { pos: [cx, y, 0.25 + i * 0.004], rot: [0, 0, -a] }));
    // The picture moves along the card's own tilted up direction, which keeps it in the upper half
    // of a leaning card.
    decor.glow.add(boxGeo(0.4, 0.34, 0.022, c, { pos: [cx + Math.sin(a) * 0.08, y + Math.cos(a) * 0.1, 0.25 + i * 0.004], rot: [0, 0, -a] }));
  });
  for (const cx of [-4.6, 5.9]) {
    for (let i = 0; i < 6; i++) {
      // Six 0.6 wide slats side by side make a striped awning; the tilt lowers its street edge.
      decor.lit.add(boxGeo(0.6, 0.05, 1.0, i % 2 ? 0xffffff : K.trim, { pos: [cx - 1.5 + i * 0.6, DOOR_TOP + 0.2, 0.55], rot: [0.35, 0, 0] }));
    }
  }

  buildFittings(decor, nodes);

  const levelWall = buildLevelWalls();
  // Done here and not in buildLevelWalls, so another caller of that export has to make this call
  // itself if it wants the same result.
  setStaticDeep(levelWall);
  nodes.push(levelWall);
  return nodes;
}

/** The partitions that close the zones a licence has not opened yet. */
export function buildLevelWalls(): THREE.Group {
  return buildLevelWallsOf({
    zones: ZONES,
    halfWidth: W,
    height: H,
    wallZ: levelWallZ,
    colour: K.wainscot,
    band: { height: 0.4, y: 2.4, colour: K.gold },
    fenceHeight: 0.24,
    dress: (b, i) => {
      // A card back as a padlock sign: the next licence opens this floor.
      // Between the racks that stand before it.
      for (const x of [1.6, 7.3]) {
        // Four boxes share one centre and grow thicker as they get smaller, so each shows 0.005 in
        // front of the last.
        b.add(boxGeo(0.7, 0.95, 0.04, 0xffffff, { pos: [x, 1.5, 0.12] }));
        b.add(boxGeo(0.6, 0.85, 0.05, 0x1f3a7a, { pos: [x, 1.5, 0.12] }));
        b.add(boxGeo(0.3, 0.3, 0.06, K.gold, { pos: [x, 1.5, 0.12], rot: [0, 0, Math.PI / 4] }));
        b.add(boxGeo(0.12, 0.16, 0.07, K.sign, { pos: [x, 1.48, 0.12] }));
      }
      // Posters of the cards to come, on the shop side.
      const arts = [0xe8513a, 0x4cae4f, 0x3a8ee6, 0xf2c230];
      [-6.3, -3.0, 1.6, 5.6].forEach((x, k) => {
        // All three batches are the partition's own, so the posters belong to that wall and not to
        // the shop's decor. Adding i starts each wall's colours one step further on.
        poster({ lit: b, glow: b, glass: b }, x, 2.85, 0.11, 0, arts[(k + i) % arts.length], k % 2 ? K.trim : K.sign);
      });
    },
  });
}

function plant(decor: Decor, x: number, z: number, s = 1): void {
  // Only decor is passed on, so plants add no collider to the node list.
  pottedPlant(decor, x, z, s, { pot: 0xe2413b, leaves: C.leaves, light: C.leavesLight });
}

/** Posters, display cases, a tournament board, plants and the cabinet behind the counter. */
function buildFittings(decor: Decor, nodes: THREE.Object3D[]): void {
  const arts = [0xe8513a, 0x3a8ee6, 0x4cae4f, 0xf2c230, 0x9b4de0, 0x2fb7b0, 0xd8609e];
  const frames = [0x1f2b4d, 0xe2413b, 0xf2c230];
  // Runs on through all zones and the back wall. With 7 arts and 3 frames, a pairing comes back
  // only after 21 posters.
  let n = 0;
  for (let k = 0; k < ZONES; k++) {
    const zf = zoneFront(k);
    // Posters high on both side walls, and a glass case of rare cards under them.
    for (const dz of [-1.2, -2.6]) {
      poster(decor, -W + 0.02, 2.3, zf + dz, Math.PI / 2, arts[n % arts.length], frames[n % 3]);
      n++;
      poster(decor, W - 0.02, 2.3, zf + dz, -Math.PI / 2, arts[n % arts.length], frames[n % 3]);
      n++;
    }
    // Centred between the two posters above it, at -1.2 and -2.6, and 0.1 clear of the wall.
    displayCase(decor, nodes, `case_left_${k}`, -W + 0.4, zf - 1.9, 2.2, 0.6, Math.PI / 2);
    displayCase(decor, nodes, `case_right_${k}`, W - 0.4, zf - 1.9, 2.2, 0.6, -Math.PI / 2);
    // Zone banner over the walk: a card-back pennant with k + 1 stars.
    const z = zf - 0.4;
    decor.lit.add(boxGeo(1.3, 0.34, 0.04, K.sign, { pos: [SPINE_X, H - 0.7, z] }));
    for (let d = 0; d <= k; d++) {
      // Stars go on both faces of the board, so they read from either direction. They start at
      // -0.3 and step 0.15; a seventh would poke past the board's edge at 0.65.
      for (const f of [1, -1]) decor.glow.add(boxGeo(0.08, 0.08, 0.01, K.gold, { pos: [SPINE_X - 0.3 + d * 0.15, H - 0.7, z + f * 0.025], rot: [0, 0, Math.PI / 4] }));
    }
    decor.lit.add(cylGeo(0.008, 0.008, 0.55, C.dark, { pos: [SPINE_X - 0.55, H - 0.28, z] }, 4));
    decor.lit.add(cylGeo(0.008, 0.008, 0.55, C.dark, { pos: [SPINE_X + 0.55, H - 0.28, z] }, 4));
  }
  // Back wall: a row of big posters over the last racks.
  for (const x of [-5.4, -1.8, 5.6]) {
    poster(decor, x, 2.6, STORE_BACK_Z + 0.02, 0, arts[n % arts.length], frames[n % 3], 1.3);
    n++;
  }

  // Entrance, left: the big showcase of the week's set and a tournament board on the wall.
  displayCase(decor, nodes, "case_showcase", -4.6, -2.7, 2.6, 0.7, 0);
  decor.lit.add(boxGeo(2.2, 1.3, 0.03, 0xfafafa, { pos: [-4.6, 2.2, -0.14] }));
  decor.lit.add(boxGeo(2.0, 0.2, 0.035, K.trim, { pos: [-4.6, 2.72, -0.14] }));
  for (let r = 0; r < 4; r++) {
    // Each row is a pair of name bars with a thin line between them, 0.22 below the row before.
    decor.lit.add(boxGeo(0.5, 0.12, 0.035, 0x2f4a8a, { pos: [-5.3, 2.4 - r * 0.22, -0.14] }));
    decor.lit.add(boxGeo(0.5, 0.12, 0.035, 0x2f4a8a, { pos: [-3.9, 2.4 - r * 0.22, -0.14] }));
    decor.lit.add(boxGeo(0.3, 0.03, 0.036, 0x999999, { pos: [-4.6, 2.4 - r * 0.22, -0.14] }));
  }
  plant(decor, -7.4, -3.4, 1.0);
  plant(decor, 7.4, -0.6, 1.0);

  // Behind the counter: a cabinet of boosters and a poster of the season.
  decor.lit.add(blockGeo(0.5, 0.9, 2.4, K.caseWood, { pos: [W - 0.25, 0, COUNTER.z] }));
  nodes.push(colliderBox("backCounter", [0.5, 0.9, 2.4], [W - 0.25, 0.45, COUNTER.z]));
  for (let i = 0; i < 10; i++) {
    // Ten boosters stand on the cabinet's top at 0.9, from -1.0 to 0.98 around the counter's z,
    // inside its half length of 1.2.
    decor.lit.add(blockGeo(0.07, 0.11, 0.09, arts[i % arts.length], { pos: [W - 0.3, 0.9, COUNTER.z - 1.0 + i * 0.22] }));
  }
  poster(decor, W - 0.02, 2.1, COUNTER.z, -Math.PI / 2, 0xf2c230, K.trim, 1.2);
}
