import type * as THREE from "three";
import type { PhysicsData } from "../../../platform/engine/types";
import { group } from "../kit";
import { COUNTER } from "./layout";
import { buildPackGroup, PACK_H, PACK_T, PACK_W } from "./packs";

const TOP = COUNTER.height;
/** Where a waiting customer's packs lie on the counter, at the belt's far end. */
const SHOW = { x: COUNTER.x - 0.1, z: COUNTER.z - 0.55 } as const;

/**
 * The counter display's body: a dynamic body held still (every factor 0), so a copy given
 * factors of 1 falls and tumbles onto the counter and the packs already there.
 */
export const DISPLAY_PHYSICS: PhysicsData = {
  body: "dynamic",
  shape: { type: "box", size: [PACK_W, PACK_H, PACK_T + 0.004] },
  offset: [0, PACK_H / 2, 0],
  mass: 0.05,
  linearFactor: [0, 0, 0],
  angularFactor: [0, 0, 0],
};

/** "checking": child 0 is the pack display, lying face up on the counter; hidden as loaded. */
export function buildChecking(): THREE.Group {
  const g = group("checking");
  const display = buildPackGroup("yankas");
  display.userData.physics = structuredClone(DISPLAY_PHYSICS);
  // Lying on its back with the front up, its foot towards the cashier.
  display.position.set(SHOW.x, TOP + PACK_T / 2 + 0.003, SHOW.z);
  display.rotation.set(Math.PI / 2, 0, Math.PI / 2);
  display.visible = false;
  g.add(display);
  return g;
}

/** "checkings": the further packs dropped onto the counter. */
export function buildCheckings(): THREE.Group {
  return group("checkings");
}
