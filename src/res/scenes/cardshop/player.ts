import type * as THREE from "three";
import { group, } from "../kit";
import { buildLeaderWith, buildOwnBody, carriedTray } from "../kit/store";
import { EYE_HEIGHT, PLAYER_START } from "./layout";
import { buildPackGroup } from "./packs";

/** Packs the carried box shows: three rows of five, standing, fronts to the player. */
const BOX_SLOTS = 15;

/** The player's legs and shoes, on the layer no camera draws (they stood inside the carried box). */
function buildBody(): THREE.Object3D {
  return buildOwnBody({ trousers: 0x34405e, shoes: 0xf4f4f4, band: 0xe2413b });
}

/**
 * The carried box: child 0 holds the item slots, each a pack group; the player
 * component swaps every slot for a copy of the pack model in the same place.
 */
function buildCarriedBox(): THREE.Object3D {
  const box = group("Box", [0.02, -0.44, -0.62]);
  box.rotation.x = 0.35;
  const items = group("items", [0, 0.012, 0]);
  for (let i = 0; i < BOX_SLOTS; i++) {
    const col = i % 5;
    const row = Math.floor(i / 5);
    const slot = buildPackGroup(`slot_${i}`);
    slot.position.set((col - 2) * 0.085, 0, (row - 1) * 0.075);
    // Packs lean back a little and show their fronts to the player.
    slot.rotation.set(-0.25, Math.PI, 0);
    slot.scale.setScalar(0.78);
    items.add(slot);
  }
  box.add(items);
  box.add(carriedTray({ band: 0xe2413b }));
  box.visible = false;
  return box;
}

/** "leader": the player, its view pivot, camera, carried box and markers. */
export function buildLeader(): THREE.Group {
  return buildLeaderWith(PLAYER_START, EYE_HEIGHT, buildBody(), buildCarriedBox(), 0xe2413b);
}
