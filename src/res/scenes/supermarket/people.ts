import * as THREE from "three";
import type { PhysicsData } from "../../../platform/engine/types";
import { buildAnimatedHumanoid, group, LOOKS, marker } from "../kit";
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

/** A customer's collider floats a little above the floor: customers walk without gravity. */
export const NPC_PHYSICS: PhysicsData = {
  body: "kinematic",
  shape: { type: "capsule", radius: 0.25, height: 1.1 },
  offset: [0, 0.87, 0],
};

let shadowMat: THREE.MeshBasicMaterial | null = null;

/** A soft dark disc under a walker, so figures stand on the floor. */
function blobShadow(): THREE.Mesh {
  shadowMat ??= new THREE.MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.22, depthWrite: false });
  shadowMat.name = "kit.blobShadow";
  const geo = new THREE.CircleGeometry(0.34, 16);
  geo.rotateX(-Math.PI / 2);
  const m = new THREE.Mesh(geo, shadowMat);
  m.name = "shadow";
  m.position.y = 0.012;
  m.renderOrder = 1;
  return m;
}

/**
 * "NPC": the customer template. Child 0 holds one look per child (each an animated figure
 * facing +z), child 1 "tip" marks where the speech bubble sits above the head.
 */
export function buildNpcTemplate(): THREE.Group {
  const npc = group("NPC");
  npc.userData.physics = structuredClone(NPC_PHYSICS);
  const body = group("body");
  for (const look of LOOKS) body.add(buildAnimatedHumanoid(look));
  npc.add(body);
  npc.add(marker("tip", [0, 2.0, 0]));
  npc.add(blobShadow());
  npc.visible = false;
  return npc;
}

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
