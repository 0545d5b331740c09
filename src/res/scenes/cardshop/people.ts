import type * as THREE from "three";
import { buildPathOf, buildDeliveryBox } from "../kit/store";
import {
  BOX_DROP,
  CHECK_POINT,
  IN_DOOR,
  NPC_CREATE,
  OUT_DOOR,
  rackAisleZ,
  rackPlaces,
  SPINE_X,
  TO_BUY,
  tablePlaces,
  ZONES,
} from "./layout";
import { buildPackGroup } from "./packs";

/**
 * "Path": the customers' waypoints, all on the floor. Everyone comes in along the middle walk
 * past "tobuy"; shoppers turn into a zone's walk at its "choosestep", go to their rack's
 * "buyingstep", back to the "donestep" and to the counter's "check"; players walk down the
 * middle to their table's "battles" point beside it.
 */
export function buildPath(): THREE.Group {
  const zones = Array.from({ length: ZONES }, (_, k) => k);
  return buildPathOf({
    points: [
      { name: "outDoor", ...OUT_DOOR },
      { name: "inDoor", ...IN_DOOR },
      { name: "tobuy", ...TO_BUY },
      { name: "check", ...CHECK_POINT },
    ],
    create: NPC_CREATE,
    choose: zones.map((k) => ({ name: `choose_${k}`, x: SPINE_X, z: rackAisleZ(k) })),
    buying: rackPlaces().map((p) => ({ name: `buying_${p.index}`, x: p.x, z: rackAisleZ(p.zone) })),
    done: zones.map((k) => ({ name: `done_${k}`, x: SPINE_X + 0.4, z: rackAisleZ(k) + 0.1 })),
    // Beside the table's near seat, just off the walk and far enough from its chair for swinging arms.
    groups: [
      {
        name: "battles",
        spots: tablePlaces().map((t) => ({ name: `battle_${t.index}`, x: t.x < SPINE_X ? SPINE_X - 0.65 : SPINE_X + 0.8, z: t.z })),
      },
    ],
  });
}

/**
 * "Box": the delivery box template at the drop point, a dynamic body that stays upright;
 * child 0 is a pack group lying on the lid, showing the design of the packs inside.
 */
export function buildBoxTemplate(): THREE.Object3D {
  const lid = buildPackGroup("boxPacks");
  lid.position.set(0, 0.41, -0.12);
  lid.rotation.x = Math.PI / 2;
  lid.scale.setScalar(1.7);
  return buildDeliveryBox(BOX_DROP, lid);
}
