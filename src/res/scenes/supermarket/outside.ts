import * as THREE from "three";
import { buildCarModel } from "../cars";
import {
  bakeStatic,
  blockGeo,
  boxGeo,
  buildGoodsMini,
  C,
  colliderBox,
  coneGeo,
  cylGeo,
  goodsGeometry,
  group,
  planeGeo,
  sphereGeo,
  vcMaterial,
} from "../kit";
import { buildDeliveryBox, buildTrashsAt } from "../kit/store";
import {
  BOX_DROP,
  type Decor,
  GOODS_KINDS,
  PAVEMENT_Z1,
  ROAD_Z0,
  ROAD_Z1,
  STORE_BACK_Z,
  STORE_HALF_WIDTH as W,
  TRACK_ORIGIN,
} from "./layout";

/** Half size of the walkable world; invisible walls stand at its edge. */
const WORLD_X = 48;
const WORLD_Z0 = -48;
const WORLD_Z1 = 30;

/** Ground, pavement, road and the far kerb: décor plus one ground collider. */
export function buildGround(decor: Decor): THREE.Object3D[] {
  const nodes: THREE.Object3D[] = [];
  const lx = 2 * WORLD_X + 40;
  // Grass everywhere, lighter patches for variety.
  decor.lit.add(planeGeo(lx, WORLD_Z1 - WORLD_Z0 + 40, C.grass, { pos: [0, -0.02, (WORLD_Z0 + WORLD_Z1) / 2] }));
  for (let i = 0; i < 14; i++) {
    const x = ((i * 37) % 90) - 45;
    const z = ((i * 53) % 60) - 45;
    if (x > -W - 2 && x < W + 2 && z > STORE_BACK_Z - 2) continue;
    decor.lit.add(planeGeo(4 + (i % 3) * 2, 3 + (i % 4), C.grassDark, { pos: [x, -0.015, z] }));
  }
  // Pavement from the shop front to the kerb, with a paving grid.
  decor.lit.add(planeGeo(lx, PAVEMENT_Z1 + 1.5, C.sidewalk, { pos: [0, 0.0, PAVEMENT_Z1 / 2 - 0.75] }));
  for (let x = -WORLD_X; x <= WORLD_X; x += 1.5) {
    decor.lit.add(planeGeo(0.03, PAVEMENT_Z1, 0xb9b5ab, { pos: [x, 0.003, PAVEMENT_Z1 / 2] }));
  }
  for (let z = 1.5; z < PAVEMENT_Z1; z += 1.5) {
    decor.lit.add(planeGeo(2 * WORLD_X, 0.03, 0xb9b5ab, { pos: [0, 0.003, z] }));
  }
  // Kerb, road with its markings, far kerb and pavement.
  decor.lit.add(blockGeo(lx, 0.12, ROAD_Z0 - PAVEMENT_Z1, C.curb, { pos: [0, -0.1, (PAVEMENT_Z1 + ROAD_Z0) / 2] }));
  decor.lit.add(planeGeo(lx, ROAD_Z1 - ROAD_Z0, C.road, { pos: [0, 0.002, (ROAD_Z0 + ROAD_Z1) / 2] }));
  const mid = (ROAD_Z0 + ROAD_Z1) / 2;
  for (let x = -WORLD_X - 10; x < WORLD_X + 10; x += 4) {
    decor.lit.add(planeGeo(2, 0.15, C.roadLine, { pos: [x, 0.006, mid] }));
  }
  for (const z of [ROAD_Z0 + 0.3, ROAD_Z1 - 0.3]) decor.lit.add(planeGeo(lx, 0.1, C.roadLine, { pos: [0, 0.006, z] }));
  // A zebra crossing in front of the door: bars along the road, stepped across it.
  for (let z = ROAD_Z0 + 0.9; z < ROAD_Z1 - 0.6; z += 0.9) {
    decor.lit.add(planeGeo(3.2, 0.45, C.roadLine, { pos: [2.5, 0.007, z] }));
  }
  decor.lit.add(blockGeo(lx, 0.12, 0.3, C.curb, { pos: [0, -0.1, ROAD_Z1 + 0.15] }));
  decor.lit.add(planeGeo(lx, 3, C.sidewalk, { pos: [0, 0.0, ROAD_Z1 + 1.8] }));

  const ground = colliderBox("ground", [2 * WORLD_X + 4, 0.4, WORLD_Z1 - WORLD_Z0 + 4], [0, -0.2, (WORLD_Z0 + WORLD_Z1) / 2]);
  nodes.push(ground);
  // Invisible edges of the world.
  const zMid = (WORLD_Z0 + WORLD_Z1) / 2;
  const zLen = WORLD_Z1 - WORLD_Z0;
  nodes.push(colliderBox("bound_west", [0.5, 4, zLen], [-WORLD_X, 2, zMid]));
  nodes.push(colliderBox("bound_east", [0.5, 4, zLen], [WORLD_X, 2, zMid]));
  nodes.push(colliderBox("bound_north", [2 * WORLD_X, 4, 0.5], [0, 2, WORLD_Z0]));
  nodes.push(colliderBox("bound_south", [2 * WORLD_X, 4, 0.5], [0, 2, WORLD_Z1]));
  return nodes;
}

interface House {
  x: number;
  z: number;
  w: number;
  d: number;
  h: number;
  wall: number;
  roof: number;
}

const HOUSES: House[] = [
  { x: -30, z: 22, w: 9, d: 7, h: 6.5, wall: C.houseA, roof: C.roofRed },
  { x: -18, z: 21.5, w: 8, d: 6, h: 9.5, wall: C.houseB, roof: C.roofBlue },
  { x: -6, z: 22, w: 10, d: 7, h: 7, wall: C.houseC, roof: C.roofRed },
  { x: 7, z: 21.5, w: 9, d: 6, h: 11, wall: C.houseA, roof: C.roofBlue },
  { x: 19, z: 22, w: 8, d: 7, h: 6, wall: C.houseB, roof: C.roofRed },
  { x: 31, z: 21.5, w: 10, d: 6, h: 8, wall: C.houseC, roof: C.roofBlue },
  { x: -24, z: -12, w: 8, d: 9, h: 7, wall: C.houseB, roof: C.roofRed },
  { x: -26, z: -30, w: 9, d: 8, h: 9, wall: C.houseA, roof: C.roofBlue },
];

/** Houses across the road and beside the store; each has a collider named "house_…". */
export function buildHouses(decor: Decor): THREE.Object3D[] {
  const nodes: THREE.Object3D[] = [];
  HOUSES.forEach((s, i) => {
    const face = s.z > 0 ? -1 : 1; // the side facing the street or the store
    decor.lit.add(blockGeo(s.w, s.h, s.d, s.wall, { pos: [s.x, 0, s.z] }));
    decor.lit.add(blockGeo(s.w + 0.4, 0.3, s.d + 0.4, s.roof, { pos: [s.x, s.h, s.z] }));
    decor.lit.add(blockGeo(s.w * 0.3, 1.1, s.d * 0.3, 0xb8b2a6, { pos: [s.x + s.w * 0.2, s.h + 0.3, s.z] }));
    const floors = Math.floor(s.h / 3);
    for (let f = 0; f < floors; f++) {
      for (let wx = -s.w / 2 + 1.2; wx < s.w / 2 - 0.8; wx += 1.8) {
        if (f === 0 && Math.abs(wx) < 1) continue;
        const y = 1 + f * 3;
        decor.lit.add(boxGeo(1.0, 1.3, 0.06, C.window, { pos: [s.x + wx, y + 0.65, s.z + face * (s.d / 2 + 0.02)] }));
        decor.lit.add(boxGeo(1.15, 0.1, 0.12, C.white, { pos: [s.x + wx, y - 0.02, s.z + face * (s.d / 2 + 0.05)] }));
      }
    }
    decor.lit.add(boxGeo(1.1, 2.1, 0.08, C.door, { pos: [s.x, 1.05, s.z + face * (s.d / 2 + 0.03)] }));
    decor.lit.add(boxGeo(1.6, 0.08, 0.8, s.roof, { pos: [s.x, 2.35, s.z + face * (s.d / 2 + 0.4)] }));
    nodes.push(colliderBox(`house_${i}`, [s.w, s.h, s.d], [s.x, s.h / 2, s.z]));
  });
  return nodes;
}

function tree(decor: Decor, x: number, z: number, s = 1): void {
  decor.lit.add(cylGeo(0.12 * s, 0.16 * s, 1.6 * s, C.trunk, { pos: [x, 0.8 * s, z] }, 7));
  decor.lit.add(sphereGeo(1.0 * s, C.leaves, { pos: [x, 2.2 * s, z] }, 8, 6));
  decor.lit.add(sphereGeo(0.7 * s, C.leavesLight, { pos: [x + 0.4 * s, 2.7 * s, z - 0.2 * s] }, 7, 5));
}

/** Low hills at the edge of the world and a few clouds: a horizon instead of a flat sky. */
export function buildSkyline(decor: Decor): void {
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2 + 0.3;
    const r = 95 + (i % 3) * 8;
    decor.lit.add(sphereGeo(18 + (i % 4) * 5, i % 2 ? C.grassDark : 0x6fae57, { pos: [Math.cos(a) * r, -8, Math.sin(a) * r - 10], scale: [1.4, 0.6, 1] }, 10, 6));
  }
  for (let i = 0; i < 9; i++) {
    const x = -70 + i * 17 + (i % 2) * 6;
    const z = -60 + ((i * 29) % 50);
    const y = 34 + (i % 3) * 5;
    for (let k = 0; k < 3; k++) {
      decor.glow.add(sphereGeo(3 + k, 0xffffff, { pos: [x + k * 3.5, y + (k === 1 ? 1 : 0), z], scale: [1.6, 0.55, 1] }, 8, 5));
    }
  }
}

/** Trees, street lamps and benches; lamps and trees along the kerb get thin colliders. */
export function buildStreetFurniture(decor: Decor): THREE.Object3D[] {
  const nodes: THREE.Object3D[] = [];
  let n = 0;
  // Trees and lamps alternate along the kerb, leaving the view of the shop front clear.
  for (const x of [-39, -27, -15, 15, 27, 39]) {
    tree(decor, x, PAVEMENT_Z1 - 0.4, 0.9 + ((n * 7) % 3) * 0.1);
    nodes.push(colliderBox(`tree_${n++}`, [0.35, 2, 0.35], [x, 1, PAVEMENT_Z1 - 0.4]));
  }
  let l = 0;
  for (const x of [-33, -21, -9, 9, 21, 33]) {
    decor.lit.add(cylGeo(0.06, 0.08, 4.2, C.dark, { pos: [x, 2.1, PAVEMENT_Z1 - 0.4] }, 8));
    decor.lit.add(boxGeo(0.9, 0.06, 0.12, C.dark, { pos: [x, 4.2, PAVEMENT_Z1 - 0.75] }));
    decor.glow.add(boxGeo(0.45, 0.06, 0.2, C.lightStrip, { pos: [x, 4.15, PAVEMENT_Z1 - 1.05] }));
    nodes.push(colliderBox(`lamp_${l++}`, [0.2, 4, 0.2], [x, 2, PAVEMENT_Z1 - 0.4]));
  }
  // Trees behind and beside the store, and across the street between houses.
  const extra: [number, number, number][] = [
    [-12, -8, 1.1],
    [-13, -20, 1.3],
    [-11, -32, 1.0],
    [12, -34, 1.2],
    [0, -35, 1.4],
    [-36, 14 + 4, 1],
    [-12, 18, 1.1],
    [13, 18, 1.2],
    [25, 18.5, 1],
    [40, 10, 1.3],
    [-40, -5, 1.2],
    [44, -40, 1.4],
    [-44, -40, 1.2],
  ];
  for (const [x, z, s] of extra) tree(decor, x, z, s);
  return nodes;
}

/**
 * Planters along the shop front. A customer that has given up shopping and touches them is
 * sent away, so they carry the name "shoppingW".
 */
export function buildShoppingW(decor: Decor): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  const planters: [string, number, number][] = [
    ["shoppingW_left", -7.4, -4.9],
    ["shoppingW_right", 4.6, 7.6],
  ];
  for (const [name, x0, x1] of planters) {
    const cx = (x0 + x1) / 2;
    const w = x1 - x0;
    decor.lit.add(blockGeo(w, 0.45, 0.5, 0x8d949c, { pos: [cx, 0, 0.72] }));
    decor.lit.add(boxGeo(w - 0.1, 0.04, 0.4, 0x5b4636, { pos: [cx, 0.45, 0.72] }));
    for (let x = x0 + 0.3; x < x1 - 0.1; x += 0.45) {
      decor.lit.add(sphereGeo(0.2, (Math.round(x * 3) & 1) === 0 ? C.leaves : C.leavesLight, { pos: [x, 0.58, 0.72] }, 7, 5));
      if ((Math.round(x * 5) & 3) === 0) decor.lit.add(sphereGeo(0.06, 0xf05d7a, { pos: [x + 0.08, 0.74, 0.78] }, 6, 4));
    }
    out.push(colliderBox(name, [w, 0.45, 0.5], [cx, 0.225, 0.72]));
  }
  return out;
}

/** "trashs": child 0 inside by the door (the hint's target), child 1 outside by the boxes. */
export function buildTrashs(): THREE.Group {
  return buildTrashsAt([
    [-6.9, -1.3, 0.5],
    [-4.25, 1.05, 0],
  ]);
}

/**
 * "Box": the delivery box template at the drop point. It falls when dropped (a dynamic body
 * that stays upright); child 0 shows the goods it holds.
 */
export function buildBoxTemplate(): THREE.Object3D {
  const label = group("boxGoods", [0, 0.41, 0]);
  for (let i = 0; i < GOODS_KINDS; i++) label.add(buildGoodsMini(i, `boxGoods_${i}`, 0.45));
  return buildDeliveryBox(BOX_DROP, label);
}

/** A pyramid of blind boxes in the shop window: one instanced draw. */
export function buildWindowDisplay(): THREE.Object3D {
  const geo = goodsGeometry(0);
  const spots: [number, number, number][] = [];
  for (const cx of [-5.2, 6.2]) {
    for (let layer = 0; layer < 4; layer++) {
      const n = 4 - layer;
      for (let i = 0; i < n; i++) spots.push([cx + (i - (n - 1) / 2) * 0.3, 0.45 + layer * 0.285, -0.45]);
    }
  }
  const mesh = new THREE.InstancedMesh(geo, vcMaterial(), spots.length);
  mesh.name = "windowDisplay";
  const m = new THREE.Matrix4();
  const q = new THREE.Quaternion();
  const s = new THREE.Vector3(1, 1, 1);
  spots.forEach((p, i) => {
    q.setFromAxisAngle(new THREE.Vector3(0, 1, 0), ((i * 37) % 20) * 0.01 - 0.1);
    mesh.setMatrixAt(i, m.compose(new THREE.Vector3(...p), q, s));
  });
  mesh.instanceMatrix.needsUpdate = true;
  mesh.computeBoundingSphere();
  mesh.updateMatrix();
  mesh.matrixAutoUpdate = false;
  return mesh;
}

/** Window display stands and a banner, baked with the front. */
export function buildWindowDecor(decor: Decor): void {
  for (const cx of [-5.2, 6.2]) {
    decor.lit.add(blockGeo(1.5, 0.44, 0.6, C.white, { pos: [cx, 0, -0.45] }));
    decor.lit.add(boxGeo(1.5, 0.04, 0.6, C.blindBoxTrim, { pos: [cx, 0.42, -0.45] }));
  }
  // Car-themed posters inside the glass.
  for (const [x, col] of [
    [-2.6, C.blindBox],
    [5.0, C.blindBoxTrim],
  ] as const) {
    decor.lit.add(boxGeo(1.1, 0.75, 0.02, col, { pos: [x, 2.55, -0.16] }));
    decor.lit.add(boxGeo(0.7, 0.18, 0.025, C.white, { pos: [x, 2.5, -0.155] }));
    decor.lit.add(cylGeo(0.07, 0.07, 0.03, C.dark, { pos: [x - 0.22, 2.38, -0.155], rot: [Math.PI / 2, 0, 0] }, 10));
    decor.lit.add(cylGeo(0.07, 0.07, 0.03, C.dark, { pos: [x + 0.22, 2.38, -0.155], rot: [Math.PI / 2, 0, 0] }, 10));
  }
}

/** A low hedge and a signpost pointing from the pavement to the race track. */
export function buildTrackApproach(decor: Decor): THREE.Object3D[] {
  const x = TRACK_ORIGIN.x - 13;
  decor.lit.add(cylGeo(0.05, 0.05, 2.2, C.dark, { pos: [x, 1.1, 6.5] }, 8));
  decor.lit.add(boxGeo(1.4, 0.4, 0.06, C.signRed, { pos: [x + 0.5, 1.9, 6.5] }));
  decor.lit.add(coneGeo(0.22, 0.3, C.signRed, { pos: [x + 1.35, 1.9, 6.5], rot: [0, 0, -Math.PI / 2] }, 4));
  decor.lit.add(boxGeo(1.0, 0.08, 0.065, C.white, { pos: [x + 0.45, 1.9, 6.5] }));
  // A paved path from the pavement to the track's fence.
  for (let z = -0.4; z > TRACK_ORIGIN.z + 5.3; z -= 0.8) {
    decor.lit.add(planeGeo(1.8, 0.7, (Math.round(z / 0.8) & 1) === 0 ? C.sidewalk : 0xbdb9af, { pos: [TRACK_ORIGIN.x, 0.006, z] }));
  }
  return [colliderBox("signpost", [0.2, 2.2, 0.2], [x, 1.1, 6.5])];
}

/**
 * A car park between the store and the track, with a few cars and roof units on the store;
 * the cars are baked into the décor and stand behind colliders of their own.
 */
export function buildCarPark(decor: Decor): THREE.Object3D[] {
  const nodes: THREE.Object3D[] = [];
  const x0 = W + 2.2;
  const x1 = W + 9.5;
  decor.lit.add(planeGeo(x1 - x0, 16, 0x5a5d62, { pos: [(x0 + x1) / 2, 0.004, -9] }));
  for (let i = 0; i <= 6; i++) {
    decor.lit.add(planeGeo(4.8, 0.08, C.roadLine, { pos: [x0 + 2.4, 0.008, -2 - i * 2.6] }));
  }
  const parked: [number, number][] = [
    [1, 0],
    [3, 4],
    [4, 6],
  ];
  const cars = group("parkedCars");
  for (const [slot, look] of parked) {
    const z = -2 - slot * 2.6 - 1.3;
    const m = buildCarModel(look);
    // The models stand z-up with the nose on +y; turn them onto the ground, nose to the wall.
    m.rotation.set(-Math.PI / 2, 0, Math.PI / 2);
    m.position.set(x0 + 2.5, 0, z);
    m.scale.setScalar(0.9);
    cars.add(m);
    nodes.push(colliderBox(`parkedCar_${slot}`, [4, 1.3, 1.7], [x0 + 2.5, 0.65, z]));
  }
  nodes.push(bakeStatic(cars, "parkedCars"));
  // Air-conditioning units and a vent on the store's roof.
  for (const [x, z] of [
    [-4, -6],
    [3, -12],
    [-2, -20],
  ] as const) {
    decor.lit.add(blockGeo(1.6, 0.9, 1.0, 0xcfd3d8, { pos: [x, 4.45, z] }));
    decor.lit.add(cylGeo(0.35, 0.35, 0.05, C.dark, { pos: [x, 5.36, z] }, 12));
  }
  return nodes;
}
