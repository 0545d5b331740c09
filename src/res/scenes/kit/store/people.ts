import * as THREE from "three";
import type { PhysicsData } from "../../../../platform/engine/types";
import { buildAnimatedHumanoid, group, LOOKS, marker } from "../index";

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

/** A named waypoint on the floor. */
export interface Spot {
  name: string;
  x: number;
  z: number;
}

/** A store's customer waypoints, in the groups customers look them up by. */
export interface PathLayout {
  /** single points: "outDoor", "inDoor", "check" and the store's own */
  points: Spot[];
  /** where customers appear on the street */
  create: readonly { x: number; z: number }[];
  choose: Spot[];
  buying: Spot[];
  done: Spot[];
  /** further groups of the store's own (the card shop's "battles") */
  groups?: { name: string; spots: Spot[] }[];
}

const spots = (name: string, list: Spot[]): THREE.Group => {
  const g = group(name);
  for (const s of list) g.add(marker(s.name, [s.x, 0, s.z]));
  return g;
};

/**
 * "Path": the customers' waypoints, all on the floor (y 0) so arrival distances are flat:
 * the points, then "npcCreate", "choosestep", "buyingstep", "donestep" and the store's own
 * groups; hidden and still.
 */
export function buildPathOf(layout: PathLayout): THREE.Group {
  const path = group("Path");
  for (const p of layout.points) path.add(marker(p.name, [p.x, 0, p.z]));
  path.add(spots("npcCreate", layout.create.map((p, i) => ({ name: `create_${i}`, x: p.x, z: p.z }))));
  path.add(spots("choosestep", layout.choose), spots("buyingstep", layout.buying), spots("donestep", layout.done));
  for (const g of layout.groups ?? []) path.add(spots(g.name, g.spots));
  path.visible = false;
  path.traverse((n) => {
    n.updateMatrix();
    n.matrixAutoUpdate = false;
  });
  return path;
}
