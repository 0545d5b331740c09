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
