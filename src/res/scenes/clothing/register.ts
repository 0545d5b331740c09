import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  C,
  cylGeo,
  degToRad,
  group,
  marker,
  mergeParts,
  roundedBoxGeo,
  setPhysics,
  staticBoxPhysics,
  vcMesh,
} from "../kit";
import { B } from "./colours";
import { goodsCollider, GOODS_IDS, sharedGoodsGeometry } from "./goods";
import { COUNTER, type Decor, kindOfGoods } from "./layout";

const TOP = COUNTER.height;
const REGISTER = { x: COUNTER.x + 0.12, z: COUNTER.z + 0.75 } as const;
/** Where a waiting customer's article lies on the desk. */
const SHOW_GOODS = { x: COUNTER.x - 0.05, z: COUNTER.z - 0.5 } as const;

/**
 * "showroom_reception": the reception desk. "showroom_cash_register" is the register the hint
 * hand points at; its aimable part beside it is "cash_register".
 */
export function buildReception(decor: Decor): THREE.Group {
  const g = group("showroom_reception");
  const { x, z, width: w, length: l } = COUNTER;
  // A white lacquer desk with an oak top, a gold kick and a blush front panel.
  decor.lit.add(blockGeo(w, TOP - 0.04, l, B.lacquer, { pos: [x, 0, z] }));
  decor.lit.add(blockGeo(w + 0.08, 0.04, l + 0.08, B.oak, { pos: [x, TOP - 0.04, z] }));
  decor.lit.add(boxGeo(0.01, 0.55, l - 0.16, B.accent, { pos: [x - w / 2 - 0.005, 0.5, z] }));
  decor.lit.add(boxGeo(0.012, 0.03, l, B.gold, { pos: [x - w / 2 - 0.007, 0.18, z] }));
  decor.lit.add(boxGeo(0.012, 0.03, l, B.gold, { pos: [x - w / 2 - 0.007, 0.82, z] }));
  // A small vase of flowers at the far end.
  decor.lit.add(cylGeo(0.05, 0.04, 0.16, B.pot, { pos: [x - 0.1, TOP + 0.08, z - l / 2 + 0.18] }, 10));
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    decor.lit.add(boxGeo(0.05, 0.05, 0.05, i % 2 ? 0xf05d7a : 0xffffff, { pos: [x - 0.1 + Math.cos(a) * 0.04, TOP + 0.22, z - l / 2 + 0.18 + Math.sin(a) * 0.04] }));
  }
  const counter = group("counter", [x, 0, z]);
  setPhysics(counter, staticBoxPhysics([w, TOP, l], [0, TOP / 2, 0]));
  g.add(counter);

  const parts = [
    roundedBoxGeo(0.4, 0.1, 0.36, 0.02, C.register, { pos: [0, 0.05, 0] }),
    cylGeo(0.025, 0.025, 0.2, C.register, { pos: [0.05, 0.2, 0] }, 8),
    roundedBoxGeo(0.04, 0.22, 0.3, 0.012, C.register, { pos: [0.08, 0.36, 0], rot: [0, 0, degToRad(-12)] }),
    boxGeo(0.008, 0.17, 0.25, C.screen, { pos: [0.105, 0.365, 0], rot: [0, 0, degToRad(-12)] }),
    boxGeo(0.01, 0.05, 0.16, 0xd97a8c, { pos: [0.107, 0.4, 0], rot: [0, 0, degToRad(-12)] }),
    roundedBoxGeo(0.12, 0.04, 0.18, 0.015, C.terminal, { pos: [0.02, 0.02, -0.32] }),
    boxGeo(0.08, 0.005, 0.06, 0x5aa0d8, { pos: [0.02, 0.042, -0.36] }),
    boxGeo(0.08, 0.005, 0.07, 0x9aa3ab, { pos: [0.02, 0.042, -0.28] }),
  ];
  const till = vcMesh("showroom_cash_register", mergeParts(parts));
  till.position.set(REGISTER.x, TOP, REGISTER.z);
  till.updateMatrix();
  till.matrixAutoUpdate = false;
  g.add(till);
  const aim = marker("cash_register", [REGISTER.x, TOP, REGISTER.z]);
  setPhysics(aim, staticBoxPhysics([0.45, 0.5, 0.62], [0, 0.25, -0.1]));
  g.add(aim);
  return g;
}

/** "checking": the desk display, child i shows goods i; all hidden as loaded. */
export function buildChecking(): THREE.Group {
  const g = group("checking");
  for (const id of GOODS_IDS) {
    const m = vcMesh(`goods_${id}`, sharedGoodsGeometry(id));
    const kind = kindOfGoods(id);
    if (kind === 1) {
      // A shirt is laid folded-out on the desk, front up.
      m.rotation.x = -Math.PI / 2;
      m.position.set(SHOW_GOODS.x, TOP + 0.03, SHOW_GOODS.z - 0.36);
      setPhysics(m, staticBoxPhysics([0.42, 0.7, 0.08], [0, -0.45, 0]));
    } else {
      m.rotation.y = Math.PI / 2;
      m.position.set(SHOW_GOODS.x, TOP + 0.003, SHOW_GOODS.z);
      const c = goodsCollider(id);
      setPhysics(m, staticBoxPhysics(c.size, c.offset));
    }
    m.visible = false;
    g.add(m);
  }
  return g;
}
