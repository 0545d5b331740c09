import type * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  buildGoodsModel,
  C,
  cylGeo,
  degToRad,
  group,
  mergeParts,
  roundedBoxGeo,
  setPhysics,
  staticBoxPhysics,
  vcMesh,
} from "../kit";
import { COUNTER, type Decor, GOODS_KINDS } from "./layout";

const TOP = COUNTER.height;
/** Register machine on the counter, at the end nearer the door. */
const REGISTER = { x: COUNTER.x + 0.12, z: COUNTER.z + 0.75 } as const;
/** The goods a waiting customer puts down, at the far end of the belt. */
const SHOW_GOODS = { x: COUNTER.x - 0.05, z: COUNTER.z - 0.55 } as const;

/** The checkout counter: "chaoshi" with its aimable "cash_register". */
export function buildChaoshi(decor: Decor): THREE.Group {
  const g = group("chaoshi");
  const { x, z, width: w, length: l } = COUNTER;
  // Counter body: wood front, dark top, a belt on the customer side.
  decor.lit.add(blockGeo(w, TOP - 0.04, l, C.counter, { pos: [x, 0, z] }));
  decor.lit.add(blockGeo(w + 0.06, 0.04, l + 0.06, C.counterTop, { pos: [x, TOP - 0.04, z] }));
  decor.lit.add(boxGeo(0.01, 0.5, l - 0.2, 0xa87452, { pos: [x - w / 2 - 0.005, 0.45, z] }));
  decor.lit.add(boxGeo(0.012, 0.08, l - 0.2, C.wallTrim, { pos: [x - w / 2 - 0.008, 0.78, z] }));
  decor.lit.add(boxGeo(w * 0.55, 0.012, l * 0.55, 0x1c1c1e, { pos: [x - 0.08, TOP + 0.006, z - l * 0.2] }));
  for (let i = 0; i < 6; i++) {
    decor.lit.add(boxGeo(w * 0.55, 0.002, 0.01, 0x3a3a3e, { pos: [x - 0.08, TOP + 0.013, z - l * 0.47 + i * 0.11] }));
  }
  // A lane light on a pole at the counter's door end.
  decor.lit.add(cylGeo(0.02, 0.02, 1.3, C.metal, { pos: [x + w / 2 - 0.06, TOP + 0.65, z + l / 2 - 0.06] }, 8));
  decor.glow.add(boxGeo(0.16, 0.16, 0.05, C.wallTrim, { pos: [x + w / 2 - 0.06, TOP + 1.35, z + l / 2 - 0.06] }));
  decor.glow.add(boxGeo(0.06, 0.1, 0.055, C.white, { pos: [x + w / 2 - 0.06, TOP + 1.35, z + l / 2 - 0.06] }));
  const counter = group("counter", [x, 0, z]);
  setPhysics(counter, staticBoxPhysics([w, TOP, l], [0, TOP / 2, 0]));
  g.add(counter);

  // The register: screen towards the cashier, a small display towards the customer, a card terminal.
  const parts = [
    roundedBoxGeo(0.42, 0.12, 0.4, 0.02, C.register, { pos: [0, 0.06, 0] }),
    boxGeo(0.36, 0.02, 0.3, 0x555b63, { pos: [0, 0.125, 0] }),
    boxGeo(0.02, 0.08, 0.34, 0x202328, { pos: [0.215, 0.05, 0] }),
    cylGeo(0.03, 0.03, 0.22, C.register, { pos: [0.05, 0.24, 0] }, 8),
    roundedBoxGeo(0.05, 0.22, 0.3, 0.012, C.register, { pos: [0.08, 0.4, 0], rot: [0, 0, degToRad(-12)] }),
    boxGeo(0.008, 0.17, 0.25, C.screen, { pos: [0.108, 0.405, 0], rot: [0, 0, degToRad(-12)] }),
    boxGeo(0.012, 0.05, 0.16, 0x3da5e0, { pos: [0.11, 0.44, 0], rot: [0, 0, degToRad(-12)] }),
    boxGeo(0.04, 0.07, 0.14, C.register, { pos: [-0.17, 0.2, 0] }),
    boxGeo(0.005, 0.04, 0.11, 0x1a8f4a, { pos: [-0.193, 0.205, 0] }),
    // Card terminal beside it.
    roundedBoxGeo(0.12, 0.04, 0.18, 0.015, C.terminal, { pos: [0.02, 0.02, -0.32] }),
    boxGeo(0.08, 0.005, 0.06, 0x5aa0d8, { pos: [0.02, 0.042, -0.36] }),
    boxGeo(0.08, 0.005, 0.07, 0x9aa3ab, { pos: [0.02, 0.042, -0.28] }),
  ];
  const register = vcMesh("cash_register", mergeParts(parts));
  register.position.set(REGISTER.x, TOP, REGISTER.z);
  setPhysics(register, staticBoxPhysics([0.45, 0.55, 0.62], [0, 0.275, -0.1]));
  register.updateMatrix();
  register.matrixAutoUpdate = false;
  g.add(register);
  return g;
}

/** "checking": the counter display, child i shows goods i; all hidden as loaded. */
export function buildChecking(): THREE.Group {
  const g = group("checking");
  for (let i = 0; i < GOODS_KINDS; i++) {
    const m = buildGoodsModel(i);
    m.position.set(SHOW_GOODS.x, TOP + 0.013, SHOW_GOODS.z);
    m.rotation.y = Math.PI / 2;
    setPhysics(m, staticBoxPhysics([0.26, 0.28, 0.24], [0, 0.14, 0]));
    m.visible = false;
    g.add(m);
  }
  return g;
}

