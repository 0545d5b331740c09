import type * as THREE from "three";
import {
  C,
  goodsGeometry,
  group,
  vcMesh,
} from "../kit";
import { buildLeaderWith, buildOwnBody, carriedTray } from "../kit/store";
import { EYE_HEIGHT, GOODS_KINDS, PLAYER_START } from "./layout";

/** Items the carried box shows, 5 across and 3 deep. */
export const BOX_SLOTS = 15;
const ITEM_SCALE = 0.3;

function buildBody(): THREE.Object3D {
  return buildOwnBody({ trousers: 0x2b3a55, shoes: 0xe9e9e9, band: C.wallTrim });
}

/** The carried delivery box: child 0 holds the item slots, each with one model per goods id. */
function buildCarriedBox(): THREE.Object3D {
  const box = group("Box", [0.02, -0.44, -0.62]);
  box.rotation.x = 0.35;
  const items = group("items", [0, 0.012, 0]);
  const itemGeos: THREE.BufferGeometry[] = [];
  for (let id = 0; id < GOODS_KINDS; id++) itemGeos.push(goodsGeometry(id));
  for (let i = 0; i < BOX_SLOTS; i++) {
    const col = i % 5;
    const row = Math.floor(i / 5);
    const slot = group(`slot_${i}`, [(col - 2) * 0.088, 0, (row - 1) * 0.088]);
    for (let id = 0; id < GOODS_KINDS; id++) {
      const m = vcMesh(`item_${id}`, itemGeos[id]);
      m.scale.setScalar(ITEM_SCALE);
      slot.add(m);
    }
    items.add(slot);
  }
  box.add(items);
  box.add(carriedTray({ label: C.white }));
  box.visible = false;
  return box;
}

/** "leader": the player, its view pivot, camera, carried box and markers. */
export function buildLeader(): THREE.Group {
  return buildLeaderWith(PLAYER_START, EYE_HEIGHT, buildBody(), buildCarriedBox(), C.wallTrim);
}

