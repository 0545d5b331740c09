import type * as THREE from "three";
import { group, marker } from "../kit";
import { aisleZ, CHECK_POINT, IN_DOOR, NPC_CREATE, OUT_DOOR, SPINE_X, standPlaces, TO_CHECK, ZONES } from "./layout";

/**
 * "Path": the customers' waypoints, all on the floor. Shoppers come in along the spine, turn
 * into a zone's aisle at its "choosestep", walk to their stand's "buyingstep", back to the
 * aisle's "donestep", then by "tocheck" to the register's "check".
 */
export function buildPath(): THREE.Group {
  const path = group("Path");
  path.add(marker("outDoor", [OUT_DOOR.x, 0, OUT_DOOR.z]));
  path.add(marker("inDoor", [IN_DOOR.x, 0, IN_DOOR.z]));
  path.add(marker("tocheck", [TO_CHECK.x, 0, TO_CHECK.z]));
  path.add(marker("check", [CHECK_POINT.x, 0, CHECK_POINT.z]));

  const create = group("npcCreate");
  NPC_CREATE.forEach((p, i) => {
    create.add(marker(`create_${i}`, [p.x, 0, p.z]));
  });
  path.add(create);

  const choose = group("choosestep");
  const done = group("donestep");
  for (let k = 0; k < ZONES; k++) {
    choose.add(marker(`choose_${k}`, [SPINE_X, 0, aisleZ(k)]));
    done.add(marker(`done_${k}`, [SPINE_X + 0.45, 0, aisleZ(k) - 0.15]));
  }
  path.add(choose);

  const buying = group("buyingstep");
  for (const places of standPlaces()) {
    for (const p of places) buying.add(marker(`buying_${p.group}_${p.index}`, [p.buyX, 0, p.buyZ]));
  }
  path.add(buying);
  path.add(done);

  path.visible = false;
  path.traverse((n) => {
    n.updateMatrix();
    n.matrixAutoUpdate = false;
  });
  return path;
}
