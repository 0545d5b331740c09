import type * as THREE from "three";
import { cardboardGeometry, group, marker, vcMesh } from "../kit";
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
  const path = group("Path");
  path.add(marker("outDoor", [OUT_DOOR.x, 0, OUT_DOOR.z]));
  path.add(marker("inDoor", [IN_DOOR.x, 0, IN_DOOR.z]));
  path.add(marker("tobuy", [TO_BUY.x, 0, TO_BUY.z]));
  path.add(marker("check", [CHECK_POINT.x, 0, CHECK_POINT.z]));

  const create = group("npcCreate");
  NPC_CREATE.forEach((p, i) => {
    create.add(marker(`create_${i}`, [p.x, 0, p.z]));
  });
  path.add(create);

  const choose = group("choosestep");
  const done = group("donestep");
  for (let k = 0; k < ZONES; k++) {
    choose.add(marker(`choose_${k}`, [SPINE_X, 0, rackAisleZ(k)]));
    done.add(marker(`done_${k}`, [SPINE_X + 0.4, 0, rackAisleZ(k) + 0.1]));
  }
  path.add(choose);

  const buying = group("buyingstep");
  for (const p of rackPlaces()) buying.add(marker(`buying_${p.index}`, [p.x, 0, rackAisleZ(p.zone)]));
  path.add(buying);
  path.add(done);

  const battles = group("battles");
  // Beside the table's near seat, just off the walk and far enough from its chair for swinging arms.
  for (const t of tablePlaces()) battles.add(marker(`battle_${t.index}`, [t.x < SPINE_X ? SPINE_X - 0.65 : SPINE_X + 0.8, 0, t.z]));
  path.add(battles);

  path.visible = false;
  path.traverse((n) => {
    n.updateMatrix();
    n.matrixAutoUpdate = false;
  });
  return path;
}

/**
 * "Box": the delivery box template at the drop point, a dynamic body that stays upright;
 * child 0 is a pack group lying on the lid, showing the design of the packs inside.
 */
export function buildBoxTemplate(): THREE.Object3D {
  const box = group("Box", [BOX_DROP.x, 0, BOX_DROP.z]);
  box.userData.physics = {
    body: "dynamic",
    shape: { type: "box", size: [0.5, 0.4, 0.5] },
    offset: [0, 0.2, 0],
    mass: 4,
    angularFactor: [0, 1, 0],
  };
  const lid = buildPackGroup("boxPacks");
  lid.position.set(0, 0.41, -0.12);
  lid.rotation.x = Math.PI / 2;
  lid.scale.setScalar(1.7);
  box.add(lid);
  box.add(vcMesh("carton", cardboardGeometry()));
  box.visible = false;
  return box;
}
