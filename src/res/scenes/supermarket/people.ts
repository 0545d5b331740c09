import type * as THREE from "three";
import { buildPathOf } from "../kit/store";
import {
  CHECK_POINT,
  IN_DOOR,
  NPC_CREATE,
  OUT_DOOR,
  rowAisleZ,
  SPINE_X,
  shelfPlaces,
  ZONES,
} from "./layout";

/**
 * "Path": the customers' waypoints, all on the floor (y 0) so arrival distances are flat.
 * Shoppers come in along the aisle x = SPINE_X, turn into a row at its "choosestep", walk to
 * the shelf's "buyingstep" and back out to the row's "donestep", then to "check".
 */
export function buildPath(): THREE.Group {
  const rows = Array.from({ length: ZONES }, (_, k) => ([0, 1] as const).map((row) => ({ k, row, z: rowAisleZ(k, row) }))).flat();
  return buildPathOf({
    points: [
      { name: "outDoor", ...OUT_DOOR },
      { name: "inDoor", ...IN_DOOR },
      { name: "check", ...CHECK_POINT },
    ],
    create: NPC_CREATE,
    choose: rows.map((r) => ({ name: `choose_${r.k}_${r.row}`, x: SPINE_X, z: r.z })),
    buying: shelfPlaces().map((p) => ({ name: `buying_${p.index}`, x: p.x, z: rowAisleZ(p.zone, p.row) })),
    done: rows.map((r) => ({ name: `done_${r.k}_${r.row}`, x: SPINE_X + 0.45, z: r.z })),
  });
}
