import type * as THREE from "three";
import { buildPathOf } from "../kit/store";
import { aisleZ, CHECK_POINT, IN_DOOR, NPC_CREATE, OUT_DOOR, SPINE_X, standPlaces, TO_CHECK, ZONES } from "./layout";

/**
 * "Path": the customers' waypoints, all on the floor. Shoppers come in along the spine, turn
 * into a zone's aisle at its "choosestep", walk to their stand's "buyingstep", back to the
 * aisle's "donestep", then by "tocheck" to the register's "check".
 */
export function buildPath(): THREE.Group {
  const zones = Array.from({ length: ZONES }, (_, k) => k);
  return buildPathOf({
    points: [
      { name: "outDoor", ...OUT_DOOR },
      { name: "inDoor", ...IN_DOOR },
      { name: "tocheck", ...TO_CHECK },
      { name: "check", ...CHECK_POINT },
    ],
    create: NPC_CREATE,
    choose: zones.map((k) => ({ name: `choose_${k}`, x: SPINE_X, z: aisleZ(k) })),
    buying: standPlaces().flatMap((places) => places.map((p) => ({ name: `buying_${p.group}_${p.index}`, x: p.buyX, z: p.buyZ }))),
    done: zones.map((k) => ({ name: `done_${k}`, x: SPINE_X + 0.45, z: aisleZ(k) - 0.15 })),
  });
}
