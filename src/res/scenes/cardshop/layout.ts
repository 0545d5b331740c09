

/**
 * Floor plan of the card shop, in metres, y up. The shop front (glass, door) faces +Z onto
 * the street; the floor runs back towards −Z: the entrance with the counter, then five zones,
 * one per licence level. Zone k holds the pack racks 4k … 4k+3 along its back and battle
 * tables beside the middle walk (zone 0 two, every later zone one more); the partition behind
 * zone k is "levelWall" child k.
 */

export const STORE_HALF_WIDTH = 8;
export const WALL_HEIGHT = 4;
export const ENTRANCE_DEPTH = 4;
export const ZONE_DEPTH = 5;
export const ZONES = 5;
export const STORE_BACK_Z = -ENTRANCE_DEPTH - ZONE_DEPTH * ZONES;

export const DOOR_X0 = 1.2;
export const DOOR_X1 = 3.8;

/** Customers walk in and out along this line. */
export const SPINE_X = 2.5;

/** Packs in the catalogue, and the designs of the pack model (design k is pack 49 − k). */
export const PACKS = 50;

export function zoneFront(k: number): number {
  return -ENTRANCE_DEPTH - ZONE_DEPTH * k;
}

export function levelWallZ(i: number): number {
  return zoneFront(i + 1);
}

/** Racks stand against the back of their zone, fronts towards the street. */
export const RACK_LENGTH = 2.0;
export const RACK_DEPTH = 0.42;
export const RACK_HEIGHT = 1.75;
export const RACKS_PER_ZONE = 4;
export const RACK_X = [-6.6, -4.2, -1.8, 5.6] as const;
/** Heights of the four tiers' tops. */
export const TIER_TOPS = [0.32, 0.68, 1.04, 1.4] as const;
export const SLOTS_PER_TIER = 8;

export function rackFrontZ(k: number): number {
  return zoneFront(k) - ZONE_DEPTH + 0.62;
}

/** The walk in front of a zone's racks, where shoppers stand. */
export function rackAisleZ(k: number): number {
  return rackFrontZ(k) + 0.62;
}

export interface RackPlace {
  index: number;
  zone: number;
  x: number;
  z: number;
}

export function rackPlaces(): RackPlace[] {
  const out: RackPlace[] = [];
  for (let k = 0; k < ZONES; k++) {
    for (const x of RACK_X) out.push({ index: out.length, zone: k, x, z: rackFrontZ(k) });
  }
  return out;
}

/** Battle tables: two in the first zone, one more per zone after it, either side of the walk. */
export const TABLES = ZONES + 1;
export const TABLE_LEFT_X = 0.1;
export const TABLE_RIGHT_X = 5.2;

export interface TablePlace {
  index: number;
  zone: number;
  x: number;
  z: number;
}

export function tablePlaces(): TablePlace[] {
  const out: TablePlace[] = [];
  for (let i = 0; i < TABLES; i++) {
    const zone = Math.max(0, i - 1);
    const left = i === 0 || (i > 1 && zone % 2 === 0);
    out.push({ index: i, zone, x: left ? TABLE_LEFT_X : TABLE_RIGHT_X, z: zoneFront(zone) - 2.0 });
  }
  return out;
}

/** Seats sit at the table's two short ends; seat 0 at −x, seat 1 at +x. */
export const SEAT_OFFSET = 1.0;

/** Counter: customers queue on its street side, the cashier stands behind it. */
export const COUNTER = { x: 4.4, z: -2.3, width: 0.8, length: 2.2, height: 0.95 } as const;
/** The register view: behind the counter, looking down at it. */
export const CASH_CAMERA = { x: 5.65, y: 1.85, z: -2.3, pitchDeg: -27 } as const;
export const CHECK_POINT = { x: 3.45, z: -2.3 } as const;

/** Left of the door, so the deliveries land between the player and the customers' way in. */
export const PLAYER_START = { x: -1.7, z: -1.8 } as const;
export const EYE_HEIGHT = 1.6;

/**
 * Delivery boxes drop here, just inside the glass between the player's start and the
 * customers' spine: a box lands up to BOX_SPREAD off in x and z (as in the supermarket).
 */
export const BOX_DROP = { x: 0.35, z: -1.45 } as const;

export const OUT_DOOR = { x: SPINE_X, z: 3.5 } as const;
export const IN_DOOR = { x: SPINE_X, z: -1 } as const;
/** Inside the door, past the counter: every customer passes it coming in and going out. */
export const TO_BUY = { x: SPINE_X, z: -3.7 } as const;

export const NPC_CREATE: readonly { x: number; z: number }[] = [
  { x: -19, z: 5.4 },
  { x: -13, z: 6 },
  { x: 14, z: 5.8 },
  { x: 20, z: 5.2 },
];

/** Where a seated customer's walking body waits: behind the store, out of sight, clear of all. */
export const PARKING = { x: 30, y: 0.5, z: -20 } as const;

export { type Decor, newDecor } from "../kit/store";
