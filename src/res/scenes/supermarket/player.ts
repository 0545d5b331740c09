import type * as THREE from "three";
import {
  boxGeo,
  C,
  goodsGeometry,
  group,
  mergeParts,
  vcMesh,
} from "../kit";
import { buildLeaderWith, buildOwnBody } from "../kit/store";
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
  // An open cardboard tray with its flaps folded out.
  const W = 0.48;
  const D = 0.3;
  const H = 0.085;
  const tray = mergeParts([
    boxGeo(W, 0.01, D, C.cardboardDark, { pos: [0, 0.005, 0] }),
    boxGeo(W, H, 0.01, C.cardboard, { pos: [0, H / 2, D / 2] }),
    boxGeo(W, H, 0.01, C.cardboard, { pos: [0, H / 2, -D / 2] }),
    boxGeo(0.01, H, D, C.cardboard, { pos: [W / 2, H / 2, 0] }),
    boxGeo(0.01, H, D, C.cardboard, { pos: [-W / 2, H / 2, 0] }),
    boxGeo(W, 0.006, 0.09, C.cardboard, { pos: [0, H + 0.02, D / 2 + 0.04], rot: [0.6, 0, 0] }),
    boxGeo(0.09, 0.006, D, C.cardboard, { pos: [W / 2 + 0.04, H + 0.02, 0], rot: [0, 0, -0.6] }),
    boxGeo(0.09, 0.006, D, C.cardboard, { pos: [-W / 2 - 0.04, H + 0.02, 0], rot: [0, 0, 0.6] }),
    boxGeo(0.12, 0.04, 0.004, C.white, { pos: [0.12, H * 0.5, D / 2 + 0.006] }),
  ]);
  box.add(vcMesh("tray", tray));
  box.visible = false;
  return box;
}

/** "leader": the player, its view pivot, camera, carried box and markers. */
export function buildLeader(): THREE.Group {
  return buildLeaderWith(PLAYER_START, EYE_HEIGHT, buildBody(), buildCarriedBox(), C.wallTrim);
}

