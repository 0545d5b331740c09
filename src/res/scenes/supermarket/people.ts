import type * as THREE from "three";
import { group, marker } from "../kit";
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
  const path = group("Path");
  path.add(marker("outDoor", [OUT_DOOR.x, 0, OUT_DOOR.z]));
  path.add(marker("inDoor", [IN_DOOR.x, 0, IN_DOOR.z]));
  path.add(marker("check", [CHECK_POINT.x, 0, CHECK_POINT.z]));

  const create = group("npcCreate");
  NPC_CREATE.forEach((p, i) => {
    create.add(marker(`create_${i}`, [p.x, 0, p.z]));
  });
  path.add(create);

  const choose = group("choosestep");
  const done = group("donestep");
  for (let k = 0; k < ZONES; k++) {
    for (const row of [0, 1] as const) {
      const z = rowAisleZ(k, row);
      choose.add(marker(`choose_${k}_${row}`, [SPINE_X, 0, z]));
      done.add(marker(`done_${k}_${row}`, [SPINE_X + 0.45, 0, z]));
    }
  }
  path.add(choose);

  const buying = group("buyingstep");
  for (const p of shelfPlaces()) buying.add(marker(`buying_${p.index}`, [p.x, 0, rowAisleZ(p.zone, p.row)]));
  path.add(buying);
  path.add(done);

  path.visible = false;
  path.traverse((n) => {
    n.updateMatrix();
    n.matrixAutoUpdate = false;
  });
  return path;
}
