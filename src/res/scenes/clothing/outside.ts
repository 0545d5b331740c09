import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  colliderBox,
  group,
  mergeParts,
  sphereGeo,
  vcMesh,
} from "../kit";
import { buildDeliveryBox, buildTrashsAt } from "../kit/store";
import { B } from "./colours";
import { fitScale, GOODS_IDS, sharedGoodsGeometry } from "./goods";
import { BOX_DROP, type Decor, DOOR_X0, DOOR_X1, kindOfGoods, STORE_HALF_WIDTH as W } from "./layout";

/**
 * Flower planters along the shop front. A customer that has given up and touches them is sent
 * away, so they carry the name "shoppingW".
 */
export function buildShoppingW(decor: Decor): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  const planters: [string, number, number][] = [
    ["shoppingW_left", -W + 0.6, DOOR_X0 - 3.2],
    ["shoppingW_right", DOOR_X1 + 1.9, W - 0.6],
  ];
  const flowers = [0xf05d7a, 0xffffff, 0xf2c14e];
  for (const [name, x0, x1] of planters) {
    const cx = (x0 + x1) / 2;
    const w = x1 - x0;
    decor.lit.add(blockGeo(w, 0.45, 0.5, B.sign, { pos: [cx, 0, 0.72] }));
    decor.lit.add(boxGeo(w + 0.02, 0.03, 0.52, B.gold, { pos: [cx, 0.44, 0.72] }));
    decor.lit.add(boxGeo(w - 0.1, 0.04, 0.4, 0x5b4636, { pos: [cx, 0.45, 0.72] }));
    let k = 0;
    for (let x = x0 + 0.3; x < x1 - 0.1; x += 0.42) {
      decor.lit.add(sphereGeo(0.2, k % 2 ? C.leaves : C.leavesLight, { pos: [x, 0.58, 0.72] }, 7, 5));
      decor.lit.add(sphereGeo(0.06, flowers[k % 3], { pos: [x + 0.08, 0.74, 0.78] }, 6, 4));
      k++;
    }
    out.push(colliderBox(name, [w, 0.45, 0.5], [cx, 0.225, 0.72]));
  }
  return out;
}

/** "trashs": child 0 inside by the door (the hint's target), child 1 outside by the boxes. */
export function buildTrashs(): THREE.Group {
  return buildTrashsAt([
    [-2.0, -1.2, 0.3],
    [-3.9, 1.35, 0],
  ]);
}

/**
 * "Box": the delivery box template at the drop point, a dynamic body that stays upright;
 * child 0 shows the article it holds on its lid (one model per goods id).
 */
export function buildBoxTemplate(): THREE.Object3D {
  const label = group("boxGoods", [0, 0.41, 0]);
  for (const id of GOODS_IDS) {
    const m = vcMesh(`boxGoods_${id}`, sharedGoodsGeometry(id));
    m.scale.setScalar(fitScale(id, 0.3));
    // Hanging shirts lie flat on the lid, front up.
    if (kindOfGoods(id) === 1) {
      m.rotation.x = -Math.PI / 2;
      m.position.set(0, 0.02, -0.12);
    }
    label.add(m);
  }
  return buildDeliveryBox(BOX_DROP, label);
}

/**
 * "Packages": gift parcels stacked by the desk as the scene is made; the store hides them at
 * set-up (a tidy floor for the day).
 */
export function buildPackages(): THREE.Object3D {
  const g = group("Packages", [5.4, 0, -0.9]);
  const parts: THREE.BufferGeometry[] = [];
  const cols = [B.accent, B.gold, B.wainscot, 0x3e5f8a];
  for (let i = 0; i < 5; i++) {
    const w = 0.34 - i * 0.04;
    const y = i * 0.16;
    parts.push(blockGeo(w, 0.16, w, cols[i % 4], { pos: [0, y, 0], rot: [0, i * 0.3, 0] }));
    parts.push(boxGeo(w + 0.004, 0.02, 0.03, B.gold, { pos: [0, y + 0.08, 0], rot: [0, i * 0.3, 0] }));
  }
  g.add(vcMesh("parcels", mergeParts(parts)));
  return g;
}
