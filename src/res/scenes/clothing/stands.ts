import * as THREE from "three";
import {
  blockGeo,
  boxGeo,
  buildDigitProxyTemplate,
  C,
  coneGeo,
  cylGeo,
  GeoBatch,
  glassMaterial,
  group,
  marker,
  mergeParts,
  normalise,
  planeGeo,
  setPhysics,
  staticBoxPhysics,
  type V3,
  vcMaterial,
  vcMesh,
} from "../kit";
import { freezeShelving } from "../kit/store";
import { B } from "./colours";
import { GROUPS, RACK_DEPTH, RACK_LENGTH, standPlaces } from "./layout";

/** Height of a price digit; the digit batch draws them at this size. */
export const DIGIT_H = 0.036;
/** Digit positions on a tag, hundreds to hundredths (the point sits between int and mao). */
const DIGIT_MARKERS = [
  ["hundred", -0.075],
  ["ten", -0.044],
  ["int", -0.013],
  ["mao", 0.026],
  ["fen", 0.057],
] as const;
const TAG_W = 0.24;
const TAG_H = 0.085;

/** Names of the aimable part of a label, by stand kind (the store screen reads the kind from it). */
export const LABEL_PART = ["label_cloth_fold", "label_cloth_cloth", "label_cloth_shoes", "label_cloth_bag"] as const;

interface LabelSpec {
  kind: 0 | 1 | 2 | 3;
  /** slot markers: position and yaw, in the stand's frame */
  slots: { pos: V3; rotY: number }[];
  /** price tag centre, on a face looking along the stand's +z */
  tag: V3;
  /** aimable box: size and centre */
  aim: { size: V3; pos: V3 };
}

/** The tag card on a face: yellow card, dark window, decimal point. */
function tagGeo(b: GeoBatch, p: V3): void {
  const [x, y, z] = p;
  b.add(boxGeo(TAG_W, TAG_H, 0.008, C.priceTag, { pos: [x, y, z + 0.004] }));
  b.add(boxGeo(TAG_W - 0.07, 0.05, 0.003, 0x141414, { pos: [x - 0.01, y + 0.006, z + 0.009] }));
  b.add(boxGeo(0.006, 0.006, 0.003, C.digitOn, { pos: [x + 0.0065, y - 0.011, z + 0.011] }));
}

/**
 * One shelf label: "price" (the aimable tag; child 0 "monitor" is its price display),
 * "goods_put" (placed goods), "goods" (slot markers in fill order) and the aimable part.
 */
function buildLabel(i: number, spec: LabelSpec, digits: THREE.Object3D): THREE.Object3D {
  const label = group(`label_${i}`);
  const [tx, ty, tz] = spec.tag;
  const price = marker("price", [tx, ty, tz + 0.012]);
  setPhysics(price, staticBoxPhysics([TAG_W, TAG_H, 0.03]));
  const monitor = group("monitor", [-0.01, 0.006, 0.002]);
  monitor.add(digits.clone());
  for (const [name, x] of DIGIT_MARKERS) monitor.add(marker(name, [x, 0, 0]));
  monitor.visible = false;
  price.add(monitor);
  label.add(price);

  label.add(group("goods_put"));

  const slots = group("goods");
  spec.slots.forEach((s, k) => {
    slots.add(marker(`slot_${k}`, s.pos, s.rotY));
  });
  label.add(slots);

  const aim = marker(`${LABEL_PART[spec.kind]}_${i}`, spec.aim.pos);
  setPhysics(aim, staticBoxPhysics(spec.aim.size));
  label.add(aim);
  return label;
}

function row(n: number, spacing: number, y: number, z: number, rotY = 0, x0 = 0): { pos: V3; rotY: number }[] {
  return Array.from({ length: n }, (_, k) => ({ pos: [x0 + (k - (n - 1) / 2) * spacing, y, z] as V3, rotY }));
}

// ---- fold table: a stepped table of three tiers ------------------------------------------

const TABLE_W = 1.6;
const TIER_D = 0.4;
const TIER_TOPS = [0.52, 0.68, 0.84] as const;
const TAG_DROP = 0.046;

function tierZ(t: number): number {
  return 0.6 - TIER_D / 2 - t * TIER_D;
}

function foldTableLabels(): LabelSpec[] {
  return TIER_TOPS.map((y, t) => ({
    kind: 0,
    slots: row(4, 0.37, y + 0.002, tierZ(t) - 0.01),
    // The tag sits high on its riser, clear of the box of the tier in front.
    tag: [-0.58, y - TAG_DROP, tierZ(t) + TIER_D / 2],
    aim: { size: [TABLE_W - 0.06, 0.08, TIER_D - 0.04], pos: [0, y + 0.04, tierZ(t)] },
  }));
}

function foldTableGeometry(): THREE.BufferGeometry {
  const b = new GeoBatch();
  b.add(planeGeo(TABLE_W + 0.2, 1.4, B.rug, { pos: [0, 0.004, 0] }));
  TIER_TOPS.forEach((y, t) => {
    const z = tierZ(t);
    b.add(blockGeo(TABLE_W, y - 0.03, TIER_D, t % 2 ? B.lacquer : B.lacquerShade, { pos: [0, 0, z] }));
    b.add(blockGeo(TABLE_W + 0.02, 0.03, TIER_D + 0.01, B.oak, { pos: [0, y - 0.03, z] }));
    // A gold line along each riser.
    b.add(boxGeo(TABLE_W, 0.012, 0.004, B.gold, { pos: [0, y - 0.12, z + TIER_D / 2 + 0.002] }));
    tagGeo(b, [-0.58, y - TAG_DROP, z + TIER_D / 2]);
  });
  // Slanted end panels make the trapezoid outline.
  for (const s of [-1, 1]) {
    const shape = new THREE.Shape();
    shape.moveTo(-0.6, 0);
    shape.lineTo(0.6, 0);
    shape.lineTo(0.6, TIER_TOPS[0]);
    shape.lineTo(-0.6, TIER_TOPS[2] + 0.02);
    shape.closePath();
    const g = new THREE.ExtrudeGeometry(shape, { depth: 0.03, bevelEnabled: false });
    g.rotateY(Math.PI / 2);
    g.translate(s * (TABLE_W / 2 + 0.015) - 0.015, 0, 0);
    b.add(normalise(g, B.oak));
  }
  return b.takeGeometry();
}

// ---- glass counter: a lit case with goods inside and on top ------------------------------

const CASE_W = 1.6;
const CASE_D = 0.7;
const CASE_BASE = 0.32;
const CASE_TOP = 0.95;

function glassCounterLabels(): LabelSpec[] {
  return [
    {
      kind: 0,
      slots: row(4, 0.37, CASE_BASE + 0.002, -0.02),
      tag: [-0.55, CASE_BASE - 0.1, CASE_D / 2],
      aim: { size: [CASE_W - 0.1, CASE_TOP - CASE_BASE - 0.04, CASE_D - 0.08], pos: [0, (CASE_BASE + CASE_TOP) / 2, 0] },
    },
    {
      kind: 0,
      slots: row(4, 0.37, CASE_TOP + 0.012, -0.02),
      tag: [-0.55, CASE_TOP - 0.05, CASE_D / 2 + 0.012],
      aim: { size: [CASE_W - 0.04, 0.1, CASE_D - 0.04], pos: [0, CASE_TOP + 0.06, 0] },
    },
  ];
}

function glassCounterGeometry(): { body: THREE.BufferGeometry; glass: THREE.BufferGeometry } {
  const b = new GeoBatch();
  b.add(planeGeo(CASE_W + 0.2, CASE_D + 0.3, B.rug, { pos: [0, 0.004, 0] }));
  b.add(blockGeo(CASE_W, CASE_BASE, CASE_D, B.lacquer));
  b.add(blockGeo(CASE_W + 0.02, 0.03, CASE_D + 0.02, B.gold, { pos: [0, CASE_BASE - 0.03, 0] }));
  b.add(boxGeo(CASE_W - 0.2, 0.1, 0.004, B.lacquerShade, { pos: [0, CASE_BASE / 2 - 0.02, CASE_D / 2 + 0.002] }));
  // Gold corner posts and rim, a light strip under the top.
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      b.add(blockGeo(0.03, CASE_TOP - CASE_BASE, 0.03, B.gold, { pos: [sx * (CASE_W / 2 - 0.015), CASE_BASE, sz * (CASE_D / 2 - 0.015)] }));
    }
  }
  b.add(boxGeo(CASE_W, 0.02, 0.03, B.gold, { pos: [0, CASE_TOP - 0.01, CASE_D / 2 - 0.015] }));
  b.add(boxGeo(CASE_W, 0.02, 0.03, B.gold, { pos: [0, CASE_TOP - 0.01, -CASE_D / 2 + 0.015] }));
  b.add(boxGeo(CASE_W - 0.1, 0.01, 0.03, C.lightStrip, { pos: [0, CASE_TOP - 0.03, -CASE_D / 2 + 0.05] }));
  tagGeo(b, [-0.55, CASE_BASE - 0.1, CASE_D / 2]);
  tagGeo(b, [-0.55, CASE_TOP - 0.05, CASE_D / 2 + 0.012]);
  const g = new GeoBatch();
  const h = CASE_TOP - CASE_BASE;
  g.add(boxGeo(CASE_W - 0.03, h, 0.01, 0xffffff, { pos: [0, CASE_BASE + h / 2, CASE_D / 2 - 0.01] }));
  g.add(boxGeo(CASE_W - 0.03, h, 0.01, 0xffffff, { pos: [0, CASE_BASE + h / 2, -CASE_D / 2 + 0.01] }));
  for (const s of [-1, 1]) g.add(boxGeo(0.01, h, CASE_D - 0.03, 0xffffff, { pos: [s * (CASE_W / 2 - 0.01), CASE_BASE + h / 2, 0] }));
  g.add(boxGeo(CASE_W, 0.012, CASE_D, 0xffffff, { pos: [0, CASE_TOP + 0.006, 0] }));
  return { body: b.takeGeometry(), glass: g.takeGeometry() };
}

// ---- wall rack: bags on top, shirts on the rail, shoes below -----------------------------

const RACK_H = 2.3;
const BAG_BOARD = 1.74;
const RAIL_Y = 1.56;
const SHOE_BOARD = 0.3;

function rackLabels(): LabelSpec[] {
  const D = RACK_DEPTH;
  return [
    {
      kind: 3,
      slots: row(4, 0.56, BAG_BOARD + 0.002, -D / 2 + 0.02),
      tag: [-0.95, BAG_BOARD - 0.045, 0.01],
      aim: { size: [RACK_LENGTH - 0.12, 0.34, D - 0.08], pos: [0, BAG_BOARD + 0.17, -D / 2] },
    },
    {
      kind: 1,
      // Shirts hang half turned, overlapping like on a real rail.
      slots: row(7, 0.27, RAIL_Y, -D / 2 + 0.02, -0.75, 0.1),
      tag: [-1.12, RAIL_Y - 0.2, 0.02],
      aim: { size: [RACK_LENGTH - 0.2, 0.72, D - 0.1], pos: [0.05, RAIL_Y - 0.42, -D / 2] },
    },
    {
      kind: 2,
      slots: row(5, 0.46, SHOE_BOARD + 0.002, -D / 2 + 0.04),
      tag: [-1.0, SHOE_BOARD - 0.045, 0.01],
      aim: { size: [RACK_LENGTH - 0.12, 0.3, D - 0.08], pos: [0, SHOE_BOARD + 0.15, -D / 2] },
    },
  ];
}

function rackGeometry(): THREE.BufferGeometry {
  const L = RACK_LENGTH;
  const D = RACK_DEPTH;
  const b = new GeoBatch();
  b.add(blockGeo(L, 0.1, D - 0.04, B.lacquerShade, { pos: [0, 0, -D / 2] }));
  b.add(blockGeo(L - 0.06, RACK_H, 0.04, B.panel, { pos: [0, 0, -D + 0.02] }));
  // Soft arch of lights on the panel behind the rail.
  b.add(boxGeo(L - 0.3, 0.02, 0.01, C.lightStrip, { pos: [0, RACK_H - 0.12, -D + 0.045] }));
  for (const s of [-1, 1]) {
    b.add(blockGeo(0.05, RACK_H, D, B.oak, { pos: [s * (L / 2 - 0.025), 0, -D / 2] }));
    b.add(cylGeo(0.012, 0.012, 0.12, B.gold, { pos: [s * (L / 2 - 0.07), RAIL_Y + 0.03, -D / 2 + 0.02] }, 6));
  }
  for (const y of [BAG_BOARD, SHOE_BOARD]) {
    b.add(boxGeo(L - 0.1, 0.03, D - 0.06, B.oak, { pos: [0, y - 0.015, -D / 2 + 0.01] }));
    b.add(boxGeo(L - 0.1, 0.05, 0.012, B.lacquer, { pos: [0, y - 0.03, 0.0] }));
  }
  b.add(cylGeo(0.015, 0.015, L - 0.12, B.chrome, { pos: [0, RAIL_Y, -D / 2 + 0.02], rot: [0, 0, Math.PI / 2] }, 8));
  tagGeo(b, [-0.95, BAG_BOARD - 0.045, 0.01]);
  tagGeo(b, [-1.0, SHOE_BOARD - 0.045, 0.01]);
  // The rail's tag hangs from a small bracket at the left end.
  b.add(boxGeo(0.01, 0.2, 0.01, B.gold, { pos: [-1.12, RAIL_Y - 0.08, 0.0] }));
  tagGeo(b, [-1.12, RAIL_Y - 0.2, 0.02]);
  // Header with a hanger emblem.
  b.add(boxGeo(L, 0.2, 0.05, B.accent, { pos: [0, RACK_H + 0.1, -D / 2 + 0.05] }));
  b.add(boxGeo(0.26, 0.014, 0.01, B.gold, { pos: [0, RACK_H + 0.07, -D / 2 + 0.08] }));
  b.add(boxGeo(0.014, 0.05, 0.01, B.gold, { pos: [0, RACK_H + 0.12, -D / 2 + 0.08] }));
  b.add(coneGeo(0.13, 0.06, B.gold, { pos: [0, RACK_H + 0.11, -D / 2 + 0.08], rot: [Math.PI / 2, 0, 0] }, 3));
  return b.takeGeometry();
}

// ---- the stand groups ---------------------------------------------------------------------

interface Kind {
  labels: LabelSpec[];
  body: THREE.BufferGeometry;
  glass?: THREE.BufferGeometry;
  /** collider of the body for walkers (the labels' boxes fill the rest) */
  collider: { size: V3; offset: V3 };
}

function standKinds(): Kind[] {
  const gc = glassCounterGeometry();
  return [
    { labels: foldTableLabels(), body: foldTableGeometry(), collider: { size: [TABLE_W, TIER_TOPS[0] - 0.02, 1.2], offset: [0, (TIER_TOPS[0] - 0.02) / 2, 0] } },
    { labels: glassCounterLabels(), body: gc.body, glass: gc.glass, collider: { size: [CASE_W, CASE_BASE, CASE_D], offset: [0, CASE_BASE / 2, 0] } },
    {
      labels: rackLabels(),
      body: rackGeometry(),
      collider: { size: [RACK_LENGTH, RACK_H, 0.1], offset: [0, RACK_H / 2, -RACK_DEPTH + 0.05] },
    },
  ];
}

/** Slot count of every label of a group's stands, in label order. */
export function groupSlots(g: number): number[] {
  const specs = g === 0 ? foldTableLabels() : g === 1 ? glassCounterLabels() : rackLabels();
  return specs.map((s) => s.slots.length);
}

/**
 * "Shelving": the three stand groups in their order, each with every stand it can ever have
 * (the store shows the built ones). A stand: child 0 its body, child 1 "labels".
 */
export function buildShelving(): THREE.Group {
  const root = group("Shelving");
  const digits = buildDigitProxyTemplate("number");
  const kinds = standKinds();
  const places = standPlaces();
  GROUPS.forEach((name, g) => {
    const grp = group(name);
    const kind = kinds[g];
    for (const p of places[g]) {
      const stand = group(`${name}_${p.index}`, [p.x, 0, p.z]);
      stand.rotation.y = p.rotY;
      const body = new THREE.Mesh(kind.body, vcMaterial());
      body.name = "body";
      setPhysics(body, staticBoxPhysics(kind.collider.size, kind.collider.offset));
      if (kind.glass) {
        const glass = new THREE.Mesh(kind.glass, glassMaterial());
        glass.name = "glass";
        glass.renderOrder = 10;
        body.add(glass);
      }
      stand.add(body);
      const labels = group("labels");
      kind.labels.forEach((spec, i) => {
        labels.add(buildLabel(i, spec, digits));
      });
      stand.add(labels);
      grp.add(stand);
    }
    root.add(grp);
  });
  freezeShelving(root);
  return root;
}

/** A build site's look: pallet, flat-packed parts, cones and tape around a footprint. */
function siteGeometry(w: number, d: number, frame: number, uprights = 0): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [
    blockGeo(w * 0.7, 0.1, d * 0.7, 0xb08a5a),
    blockGeo(w * 0.6, 0.08, d * 0.6, frame, { pos: [0, 0.1, 0] }),
    blockGeo(w * 0.5, 0.05, d * 0.5, B.oak, { pos: [0, 0.18, 0] }),
  ];
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      const x = sx * (w / 2 + 0.1);
      const z = sz * (d / 2 + 0.1);
      parts.push(coneGeo(0.12, 0.42, C.fence, { pos: [x, 0.21, z] }, 10));
      parts.push(boxGeo(0.18, 0.03, 0.18, C.fence, { pos: [x, 0.015, z] }));
    }
    parts.push(boxGeo(0.05, 0.05, d + 0.2, C.fenceStripe, { pos: [sx * (w / 2 + 0.1), 0.36, 0] }));
  }
  for (const sz of [-1, 1]) parts.push(boxGeo(w + 0.2, 0.05, 0.05, C.fence, { pos: [0, 0.36, sz * (d / 2 + 0.1)] }));
  // The first uprights already stand, with a ladder leaning on one.
  if (uprights > 0) {
    for (const sx of [-1, 1]) parts.push(blockGeo(0.05, uprights, 0.05, B.oak, { pos: [sx * (w / 2 - 0.05), 0, -d / 2 + 0.05] }));
    parts.push(boxGeo(w - 0.1, 0.05, 0.05, B.oak, { pos: [0, uprights - 0.025, -d / 2 + 0.05] }));
    for (const sx of [-0.12, 0.12]) parts.push(boxGeo(0.03, 1.6, 0.03, C.metal, { pos: [w / 2 - 0.3 + sx, 0.78, 0.05], rot: [0.25, 0, 0] }));
    for (let y = 0.2; y < 1.5; y += 0.3) parts.push(boxGeo(0.24, 0.025, 0.025, C.metal, { pos: [w / 2 - 0.3, y, 0.05 + (0.78 - y) * 0.25] }));
  }
  return mergeParts(parts);
}

/**
 * "ShelvingAdd": the build site. Children 0, 1 and 2 are the sites of the three groups, each
 * with a "tip" over which the build bar floats; all hidden as loaded.
 */
export function buildShelvingAdd(): THREE.Group {
  const site = group("ShelvingAdd");
  const looks: [number, number, number, V3, number][] = [
    [TABLE_W, 1.2, B.lacquer, [0, 1.5, 0], 0],
    [CASE_W, CASE_D, B.lacquer, [0, 1.6, 0], 0.95],
    [RACK_LENGTH - 0.2, 0.35, B.panel, [0, RACK_H + 0.4, -RACK_DEPTH / 2], RACK_H],
  ];
  looks.forEach(([w, d, frame, tip, uprights], i) => {
    const s = group(`site_${GROUPS[i]}`);
    const mesh = vcMesh("site", siteGeometry(w, d, frame, uprights));
    // The rack's site keeps its cones out of the wall behind it.
    mesh.position.z = i === 2 ? -0.2 : 0;
    s.add(mesh);
    s.add(marker("tip", tip));
    s.visible = false;
    site.add(s);
  });
  site.visible = false;
  return site;
}
