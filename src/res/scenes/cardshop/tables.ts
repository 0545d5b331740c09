import * as THREE from "three";
import type { AnimatorDesc } from "../../../platform/engine/types";
import {
  BONE,
  blockGeo,
  boxGeo,
  buildHumanoid,
  cylGeo,
  degToRad,
  group,
  LOOKS,
  marker,
  mergeParts,
  roundedBoxGeo,
  setPhysics,
  staticBoxPhysics,
  vcMesh,
  type V3,
} from "../kit";
import { SEAT_OFFSET, tablePlaces } from "./layout";

export const TABLE_H = 0.74;
const TABLE_W = 1.25;
const TABLE_D = 0.8;
const SEAT_H = 0.46;
/** Card piles on the table top: three before each player. */
export const PILES_PER_TABLE = 6;
/** Scale of a card on the table (the card model is ten times a card). */
const PILE_SCALE = 0.11;

type Pose = Partial<Record<string, V3>>;

const SIT: Pose = {
  [BONE.lThigh]: [-88, 4, 0],
  [BONE.rThigh]: [-88, -4, 0],
  [BONE.lCalf]: [88, 0, 0],
  [BONE.rCalf]: [88, 0, 0],
};
/** The left hand holds the fan up before the chest, the cards' faces to the eyes. */
const HOLD: Pose = {
  [BONE.lUpperArm]: [-25, 0, -5],
  [BONE.lForearm]: [-70, 0, 0],
  // The wrist turned over, so the cards rise out of the fist instead of hanging from it.
  [BONE.lHand]: [0, 180, 0],
};
const REST_R: Pose = { [BONE.rUpperArm]: [-28, 0, -10], [BONE.rForearm]: [-52, 20, 0] };

const _e = new THREE.Euler();
const _q = new THREE.Quaternion();

/** A looping clip from key poses, every key seated and holding its cards. */
function seatedClip(name: string, duration: number, poses: Pose[]): THREE.AnimationClip {
  const keys = [...poses, poses[0]].map((p) => ({ ...SIT, ...HOLD, ...REST_R, ...p }));
  const times = keys.map((_, i) => (duration * i) / (keys.length - 1));
  const bones = new Set<string>();
  for (const k of keys) for (const b of Object.keys(k)) bones.add(b);
  const tracks: THREE.KeyframeTrack[] = [];
  for (const bone of bones) {
    const values: number[] = [];
    for (const k of keys) {
      const e = k[bone] ?? [0, 0, 0];
      _q.setFromEuler(_e.set(degToRad(e[0]), degToRad(e[1]), degToRad(e[2])));
      values.push(_q.x, _q.y, _q.z, _q.w);
    }
    tracks.push(new THREE.QuaternionKeyframeTrack(`${bone}.quaternion`, times, values));
  }
  return new THREE.AnimationClip(name, duration, tracks);
}

let clips: THREE.AnimationClip[] | null = null;

/** Seated clips, shared by every seated figure: waiting, and the three of a battle. */
function seatedClips(): THREE.AnimationClip[] {
  clips ??= [
    seatedClip("seat_idle", 3.2, [{ [BONE.head]: [8, 0, 0] }, { [BONE.head]: [4, 20, 0] }, { [BONE.head]: [8, 0, 0] }, { [BONE.head]: [4, -15, 0] }]),
    seatedClip("seat_talk1", 1.4, [
      { [BONE.rUpperArm]: [-50, 0, -25], [BONE.rForearm]: [-60, 0, 0], [BONE.head]: [6, 0, 0] },
      { [BONE.rUpperArm]: [-62, 0, -32], [BONE.rForearm]: [-82, 0, 20], [BONE.head]: [-4, 6, 0] },
    ]),
    seatedClip("seat_talk2", 1.2, [
      { [BONE.rUpperArm]: [-70, 0, -8], [BONE.rForearm]: [-30, 0, 0], [BONE.chest]: [6, 0, 0], [BONE.head]: [12, 0, 0] },
      { [BONE.rUpperArm]: [-42, 0, -8], [BONE.rForearm]: [-20, 0, 0], [BONE.chest]: [12, 0, 0], [BONE.head]: [16, 0, 0] },
    ]),
    seatedClip("seat_cheer", 0.8, [
      { [BONE.rUpperArm]: [0, 0, -150], [BONE.rForearm]: [0, 0, -10], [BONE.chest]: [-8, 0, 0], [BONE.head]: [-12, 0, 0] },
      { [BONE.rUpperArm]: [0, 0, -130], [BONE.rForearm]: [0, 0, -35], [BONE.chest]: [-4, 0, 0], [BONE.head]: [-6, 0, 0] },
    ]),
  ];
  return clips;
}

/** The states a seated figure is played by, every one a seated clip. */
export const SEATED_ANIMATOR: AnimatorDesc = {
  states: [
    { name: "idle2", clip: "seat_idle", loop: true },
    { name: "idle1", clip: "seat_idle", loop: true },
    { name: "sit", clip: "seat_idle", loop: true },
    { name: "talk1", clip: "seat_talk1", loop: true },
    { name: "talk2", clip: "seat_talk2", loop: true },
    { name: "cheer", clip: "seat_cheer", loop: true },
  ],
  default: "idle2",
};

/** A seated figure of one look: on the chair, facing +z (the table), holding nothing yet. */
function seatedFigure(look: (typeof LOOKS)[number]): THREE.Object3D {
  const h = buildHumanoid(look);
  h.animations = seatedClips();
  h.userData.animator = { states: SEATED_ANIMATOR.states.map((s) => ({ ...s })), default: SEATED_ANIMATOR.default };
  // The hips come down onto the seat; the clips bend the legs over its front.
  h.position.y = SEAT_H + 0.04 - 0.95 * (look.height ?? 1);
  h.position.z = -0.06;
  // Seated, the figure's loose bounds sit lower.
  return h;
}

/** One seat: a seated figure per customer look, in the customers' look order; hidden (free). */
function buildSeat(name: string, x: number, rotY: number): THREE.Object3D {
  const seat = group(name, [x, 0, 0]);
  seat.rotation.y = rotY;
  for (const look of LOOKS) {
    const f = seatedFigure(look);
    f.visible = false;
    seat.add(f);
  }
  seat.visible = false;
  return seat;
}

/** The table and its two chairs, one geometry shared by every table. */
let furnitureGeo: THREE.BufferGeometry | null = null;
function furniture(): THREE.BufferGeometry {
  if (furnitureGeo) return furnitureGeo;
  const p: THREE.BufferGeometry[] = [];
  const wood = 0xe9b872;
  const frame = 0x2f3b52;
  p.push(boxGeo(TABLE_W, 0.04, TABLE_D, wood, { pos: [0, TABLE_H - 0.02, 0] }));
  p.push(boxGeo(TABLE_W + 0.02, 0.015, TABLE_D + 0.02, frame, { pos: [0, TABLE_H - 0.045, 0] }));
  // A green play mat with white zone lines, one half per player.
  p.push(boxGeo(TABLE_W - 0.1, 0.004, TABLE_D - 0.1, 0x2e8b57, { pos: [0, TABLE_H + 0.002, 0] }));
  p.push(boxGeo(0.01, 0.005, TABLE_D - 0.16, 0xf4f4f4, { pos: [0, TABLE_H + 0.003, 0] }));
  for (const s of [-1, 1]) {
    p.push(boxGeo(0.09, 0.005, 0.11, 0xf4f4f4, { pos: [s * 0.5, TABLE_H + 0.003, 0.22] }));
    p.push(boxGeo(0.075, 0.006, 0.095, 0x2e8b57, { pos: [s * 0.5, TABLE_H + 0.004, 0.22] }));
    // Each player's deck: a stack of backs.
    p.push(boxGeo(0.07, 0.03, 0.095, 0x1f3a7a, { pos: [s * 0.5, TABLE_H + 0.02, 0.22] }));
    p.push(boxGeo(0.05, 0.002, 0.07, 0xe0b040, { pos: [s * 0.5, TABLE_H + 0.036, 0.22] }));
  }
  for (const [x, z] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    p.push(blockGeo(0.05, TABLE_H - 0.05, 0.05, frame, { pos: [x * (TABLE_W / 2 - 0.06), 0, z * (TABLE_D / 2 - 0.06)] }));
  }
  // Chairs: a round padded seat and a back, facing the table.
  for (const s of [-1, 1]) {
    const x = s * SEAT_OFFSET;
    p.push(cylGeo(0.2, 0.2, 0.07, 0xe8513a, { pos: [x, SEAT_H, 0] }, 14));
    p.push(cylGeo(0.025, 0.025, SEAT_H - 0.04, 0x9aa3ab, { pos: [x, (SEAT_H - 0.04) / 2, 0] }, 6));
    p.push(cylGeo(0.18, 0.2, 0.03, 0x9aa3ab, { pos: [x, 0.015, 0] }, 12));
    p.push(roundedBoxGeo(0.06, 0.46, 0.38, 0.02, 0xe8513a, { pos: [x + s * 0.2, SEAT_H + 0.3, 0] }));
    p.push(boxGeo(0.03, 0.3, 0.03, 0x9aa3ab, { pos: [x + s * 0.2, SEAT_H + 0.12, 0] }));
  }
  furnitureGeo = mergeParts(p);
  return furnitureGeo;
}

/** "battling": one placeholder per pile, where the store lays a card (hidden until a battle). */
function buildBattling(): THREE.Object3D {
  const b = group("battling", [0, TABLE_H + 0.006, 0]);
  for (let k = 0; k < PILES_PER_TABLE; k++) {
    const side = k < 3 ? -1 : 1;
    const row = k % 3;
    // A card copied here is turned a further −90° about its own vertical axis; with these
    // angles it then lies face up, its top towards −z.
    const m = marker(`pile_${k}`, [side * 0.24, k * 0.0004, -0.1 + row * 0.17]);
    m.rotation.set(degToRad(-90), degToRad(90), 0);
    m.scale.setScalar(PILE_SCALE);
    b.add(m);
  }
  b.visible = false;
  return b;
}

/** "Tables": every battle table the store can have, hidden ones not used. */
export function buildTables(): THREE.Group {
  const root = group("Tables");
  for (const t of tablePlaces()) {
    const table = group(`table_${t.index}`, [t.x, 0, t.z]);
    const setSit = group("setSit");
    setSit.add(buildSeat("seat_0", -SEAT_OFFSET, Math.PI / 2), buildSeat("seat_1", SEAT_OFFSET, -Math.PI / 2));
    table.add(setSit, buildBattling());
    const f = vcMesh("game_table", furniture());
    // Table and chairs block walkers as one piece.
    setPhysics(f, staticBoxPhysics([2 * SEAT_OFFSET + 0.45, 0.9, TABLE_D], [0, 0.45, 0]));
    f.updateMatrix();
    f.matrixAutoUpdate = false;
    table.add(f);
    root.add(table);
  }
  return root;
}
