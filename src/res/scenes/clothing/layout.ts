

/**
 * Floor plan of the boutique, in metres, y up. The shop front (glass, door in the middle)
 * faces +Z onto the street; the floor runs back towards −Z: the entrance with the reception
 * desk, then five zones, one per licence level. Zone k holds fold table k, glass counter k and
 * the two wall racks 2k (left) and 2k + 1 (right); the partition behind zone k is "levelWall"
 * child k.
 */

export const STORE_HALF_WIDTH = 8;
export const WALL_HEIGHT = 4;
export const ENTRANCE_DEPTH = 4.4;
export const ZONE_DEPTH = 4.6;
export const ZONES = 5;
export const STORE_BACK_Z = -ENTRANCE_DEPTH - ZONE_DEPTH * ZONES;

export const DOOR_X0 = -1.3;
export const DOOR_X1 = 1.3;

/** Customers walk in and out along this line, just right of the middle. */
export const SPINE_X = 0.4;

/** Stand groups in the order of "Shelving", and how many stands each can ever have. */
export const GROUPS = ["cloth_fold_stand1", "cloth_fold_stand2", "groceries_stand"] as const;
export const GROUP_SIZES = [ZONES, ZONES, 2 * ZONES] as const;

/** Goods of the catalogue, by stand kind: T-shirts, shirts, shoes, bags (ids in table order). */
export const GOODS_COUNT = 42;
const KIND_ENDS = [3, 16, 34, 42] as const;
export function kindOfGoods(id: number): 0 | 1 | 2 | 3 {
  return KIND_ENDS.findIndex((end) => id < end) as 0 | 1 | 2 | 3;
}
/** Index of a goods within its kind (its look's variant). */
export function variantOfGoods(id: number): number {
  const k = kindOfGoods(id);
  return id - (k === 0 ? 0 : KIND_ENDS[k - 1]);
}

/** Front edge of zone k (z). */
export function zoneFront(k: number): number {
  return -ENTRANCE_DEPTH - ZONE_DEPTH * k;
}

/** Position of the partition behind zone i ("levelWall" child i). */
export function levelWallZ(i: number): number {
  return zoneFront(i + 1);
}

/** The cross aisle of a zone, near its front: customers turn off the spine here. */
export function aisleZ(k: number): number {
  return zoneFront(k) - 1.0;
}

/** Tables in the middle of a zone stand behind the aisle, their fronts towards it. */
export const TABLE_X = [-3.3, 3.8] as const;
export function tableZ(k: number): number {
  return zoneFront(k) - 2.85;
}

/** Wall racks: their fronts 0.6 in from the side walls, centred along the zone. */
export const RACK_DEPTH = 0.6;
export const RACK_LENGTH = 2.6;
export function rackZ(k: number): number {
  return zoneFront(k) - 2.3;
}

export interface StandPlace {
  group: number;
  index: number;
  zone: number;
  x: number;
  z: number;
  /** yaw of the stand: its front (local +z) faces the customers */
  rotY: number;
  /** where a customer stands to shop it */
  buyX: number;
  buyZ: number;
}

/** Every stand the store can ever build, per group in build order. */
export function standPlaces(): StandPlace[][] {
  const W = STORE_HALF_WIDTH;
  const out: StandPlace[][] = [[], [], []];
  for (let k = 0; k < ZONES; k++) {
    for (const g of [0, 1] as const) {
      const x = TABLE_X[g];
      out[g].push({ group: g, index: k, zone: k, x, z: tableZ(k), rotY: 0, buyX: x, buyZ: aisleZ(k) });
    }
    for (const side of [0, 1] as const) {
      const s = side === 0 ? -1 : 1;
      const x = s * (W - RACK_DEPTH);
      out[2].push({
        group: 2,
        index: 2 * k + side,
        zone: k,
        x,
        z: rackZ(k),
        rotY: -s * (Math.PI / 2),
        buyX: x - s * 0.75,
        buyZ: rackZ(k) + 0.35,
      });
    }
  }
  return out;
}

/** Reception desk: customers queue on its door side, the cashier stands behind it (as in the supermarket). */
export const COUNTER = { x: 4.4, z: -2.3, width: 0.8, length: 2.2, height: 0.95 } as const;
/** The register view: behind the counter, looking down at it. */
export const CASH_CAMERA = { x: 5.65, y: 1.85, z: -2.3, pitchDeg: -27 } as const;
export const CHECK_POINT = { x: 3.45, z: -2.3 } as const;
/** The waypoint before the register, on the spine at the back of the entrance. */
export const TO_CHECK = { x: 2.0, z: -3.55 } as const;

export const PLAYER_START = { x: -1.6, z: -1.9 } as const;
export const EYE_HEIGHT = 1.6;

/**
 * Delivery boxes drop here, inside the glass left of the player's start: a box lands up to
 * BOX_SPREAD off in x and z (as in the supermarket), so the square stays clear of the window
 * display, the bench, the customers' spine and the first zone.
 */
export const BOX_DROP = { x: -3.7, z: -2.4 } as const;

export const OUT_DOOR = { x: SPINE_X, z: 3.5 } as const;
export const IN_DOOR = { x: SPINE_X, z: -1 } as const;

export const NPC_CREATE: readonly { x: number; z: number }[] = [
  { x: -19, z: 5.4 },
  { x: -13, z: 6 },
  { x: 14, z: 5.8 },
  { x: 20, z: 5.2 },
];

export const PAVEMENT_Z1 = 7.2;

export { type Decor, newDecor } from "../kit/store";
