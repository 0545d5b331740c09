import type * as THREE from "three";
import { group, vcMesh } from "../kit";
import { buildLeaderWith, buildOwnBody, carriedTray } from "../kit/store";
import { B } from "./colours";
import { fitScale, GOODS_IDS, sharedGoodsGeometry } from "./goods";
import { EYE_HEIGHT, kindOfGoods, PLAYER_START } from "./layout";

/** Copies of the article shown in the carried box, side by side, each this big and this far apart. */
const BOX_COPIES = 3;
const COPY_SIZE = 0.15;
const COPY_SPACING = 0.155;

/** The player's legs and shoes, on the layer no camera draws (they stood inside the carried box). */
function buildBody(): THREE.Object3D {
  return buildOwnBody({ trousers: 0xe7dccb, shoes: 0x3b2a24, band: B.gold }, 0.015, 0.07);
}

/**
 * The carried box: child 0 is the goods group, child i showing article i (a few copies in the
 * tray); the player component shows only the one carried.
 */
function buildCarriedBox(): THREE.Object3D {
  // Low in the view but with its far half on screen, so the garments in it show.
  const box = group("Box", [0.02, -0.4, -0.62]);
  box.rotation.x = 0.35;
  const goods = group("goods", [0, 0.012, -0.03]);
  for (const id of GOODS_IDS) {
    const item = group(`item_${id}`);
    const geo = sharedGoodsGeometry(id);
    const s = fitScale(id, COPY_SIZE);
    for (let k = 0; k < BOX_COPIES; k++) {
      const m = vcMesh(`copy_${k}`, geo);
      m.scale.setScalar(s);
      const x = (k - (BOX_COPIES - 1) / 2) * COPY_SPACING;
      if (kindOfGoods(id) === 1) {
        // Shirts lie folded-out in the tray, front up, their collars toward the far side.
        m.rotation.x = -Math.PI / 2;
        m.position.set(x, 0.03, -0.09);
      } else {
        // the rest rest on the tray floor, a little raised so they show over the near rim
        m.position.set(x, 0.02, 0);
      }
      item.add(m);
    }
    item.visible = false;
    goods.add(item);
  }
  box.add(goods);
  // An open boutique carton: kraft with a blush band.
  box.add(carriedTray({ band: B.accent }));
  box.visible = false;
  return box;
}

/** "leader": the player, its view pivot, camera, carried box and markers. */
export function buildLeader(): THREE.Group {
  return buildLeaderWith(PLAYER_START, EYE_HEIGHT, buildBody(), buildCarriedBox(), B.accent);
}
