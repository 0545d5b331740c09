

/**
 * Floor plan of the supermarket, in metres. The shop front (glass, door) faces +Z onto the
 * street; the floor runs back towards −Z in five zones, one per licence level. Zone k holds
 * shelves 6k … 6k+5; the partition at the back of zone k is "levelWall" child k, so each
 * licence level opens the next zone.
 */

export const STORE_HALF_WIDTH = 8;
export const WALL_HEIGHT = 4.2;
export const ENTRANCE_DEPTH = 4;
export const ZONE_DEPTH = 5;
export const ZONES = 5;
export const SHELVES_PER_ZONE = 6;
export const STORE_BACK_Z = -ENTRANCE_DEPTH - ZONE_DEPTH * ZONES;

/** Door opening in the glass front. */
export const DOOR_X0 = 1.2;
export const DOOR_X1 = 3.8;

/** Customers walk up and down this aisle, between the middle and right shelf columns. */
export const SPINE_X = 2.5;

/** Shelf columns (x of each shelf's centre) and its size. */
export const SHELF_COLUMNS = [0, -5, 5] as const;
export const SHELF_LENGTH = 2.4;
export const SHELF_DEPTH = 0.5;
export const SHELF_HEIGHT = 1.9;
/** Heights of the four boards' tops. */
export const BOARD_TOPS = [0.14, 0.57, 1.0, 1.43] as const;
/** Goods slots per board. */
export const SLOTS_PER_BOARD = 6;

/** Front edge of zone k (z), where the partition of zone k−1 stands. */
export function zoneFront(k: number): number {
  return -ENTRANCE_DEPTH - ZONE_DEPTH * k;
}

/** Position of the partition behind zone i ("levelWall" child i). */
export function levelWallZ(i: number): number {
  return zoneFront(i + 1);
}

/** The two rows of a zone: shelves stand with their front face (the node origin) here. */
export function rowFrontZ(k: number, row: 0 | 1): number {
  return zoneFront(k) - (row === 0 ? 1.2 : 3.7);
}

/** Where a customer stands to shop a row, and walks along it. */
export function rowAisleZ(k: number, row: 0 | 1): number {
  return rowFrontZ(k, row) + 0.55;
}

export interface ShelfPlace {
  index: number;
  zone: number;
  row: 0 | 1;
  x: number;
  z: number;
}

/** All shelves in build order: per zone the front row first, middle column first. */
export function shelfPlaces(): ShelfPlace[] {
  const out: ShelfPlace[] = [];
  for (let k = 0; k < ZONES; k++) {
    for (const row of [0, 1] as const) {
      for (const x of SHELF_COLUMNS) out.push({ index: out.length, zone: k, row, x, z: rowFrontZ(k, row) });
    }
  }
  return out;
}

/** Register counter: customers queue on its street side, the cashier stands behind it. */
export const COUNTER = { x: 4.4, z: -2.3, width: 0.8, length: 2.2, height: 0.95 } as const;
export const CHECK_POINT = { x: 3.45, z: -2.3 } as const;

/** Where the player starts the day: just inside, looking into the store. */
export const PLAYER_START = { x: -0.8, z: -1.8 } as const;

/**
 * Delivery boxes drop here, just inside the door on the player's way out to it: a box lands up
 * to 1 m off in x and z, so the square stays clear of the glass, the player's start, the
 * customers' aisle at x = SPINE_X and the register.
 */
export const BOX_DROP = { x: 0.85, z: -1.75 } as const;
/** How far a dropped box may land from the drop point, along x and along z. */
export const BOX_SPREAD = 1;

/** Customers' door waypoints: on the pavement in front of the door, and just inside. */
export const OUT_DOOR = { x: SPINE_X, z: 3.5 } as const;
export const IN_DOOR = { x: SPINE_X, z: -1 } as const;

/** Spawn and exit points along the pavement, away from the shop front. */
export const NPC_CREATE: readonly { x: number; z: number }[] = [
  { x: -19, z: 5.4 },
  { x: -13, z: 6 },
  { x: 14, z: 5.8 },
  { x: 20, z: 5.2 },
];

/** The register view's camera: where the cashier's eyes are, looking over the counter. */
export const CASH_CAMERA = { x: 5.65, y: 1.85, z: -2.3, pitchDeg: -27 } as const;

/** Eye height of the player. */
export const EYE_HEIGHT = 1.6;

/** The supermarket sells one article, the car blind box: goods index 0. */
export const GOODS_KINDS = 1;

/** Street, across the pavement. */
export const PAVEMENT_Z1 = 7.2;
export const ROAD_Z0 = 7.5;
export const ROAD_Z1 = 14.5;

/** The race track lies beside the store, to the right of the shop front. */
export const TRACK_ORIGIN = { x: 25, z: -9 } as const;

/** Static décor of the scene is collected here and baked into a few meshes at the end. */
export { type Decor, newDecor } from "../kit/store";
