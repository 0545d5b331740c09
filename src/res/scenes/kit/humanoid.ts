/*
 * Turns a look (colours, hair, proportions) into a single skinned mesh and supplies the animation
 * clips that move it. A bone table gives the rest pose, body boxes are tagged with bone names, and
 * the builder turns those names into bone indices before merging the boxes and binding the
 * skeleton. The bone name strings tie everything together: skinning, cloning, clip tracks and the
 * seated pose all find their bones by name. Bones are built without rotation, so the angles in the
 * pose tables are absolute joint rotations. The clips are made on first use, and figures built
 * with an animator then share them.
 */
import * as THREE from "three";
import type { AnimatorDesc } from "../../../platform/engine/types";
import { boxGeo, roundedBoxGeo, sphereGeo, type V3 } from "./geom";
import { C, vcMaterial } from "./palette";

/**
 * A jointed low-poly person: one skinned mesh whose parts are bound rigidly to named bones,
 * so a whole figure is one draw call and still bends at every joint. Facing +Z, feet at y 0.
 */

export const BONE = {
  root: "Bip01",
  pelvis: "Bip01 Pelvis",
  spine: "Bip01 Spine",
  chest: "Bip01 Spine1",
  neck: "Bip01 Neck",
  head: "Bip01 Head",
  lUpperArm: "Bip01 L UpperArm",
  lForearm: "Bip01 L Forearm",
  lHand: "Bip01 L Hand",
  rUpperArm: "Bip01 R UpperArm",
  rForearm: "Bip01 R Forearm",
  rHand: "Bip01 R Hand",
  lThigh: "Bip01 L Thigh",
  lCalf: "Bip01 L Calf",
  lFoot: "Bip01 L Foot",
  rThigh: "Bip01 R Thigh",
  rCalf: "Bip01 R Calf",
  rFoot: "Bip01 R Foot",
} as const;

/**
 * "bald" still gets a hair-coloured band round the back of the head, and "cap" uses the hair
 * colour only for the strip below a cap of fixed red.
 */
export type HairStyle = "short" | "long" | "cap" | "bald" | "bun";

export interface HumanoidLook {
  name: string;
  skin: number;
  hair: number;
  hairStyle: HairStyle;
  shirt: number;
  /**
   * Left out means long. Only the forearm changes between shirt and skin colour; the upper arm is
   * shirt-coloured either way.
   */
  sleeves?: "short" | "long";
  pants: number;
  shoes: number;
  /** Overall size, 1 = 1.72 m. */
  height?: number;
  /** Width of the torso, 1 = average. */
  build?: number;
  /**
   * Adds a box in the pants colour at the hips and paints thighs and calves in the skin colour.
   */
  skirt?: boolean;
  /** Without a head (the player's own body: the camera sits where the head would be). */
  headless?: boolean;
}

/** Customer looks: varied enough that a queue of four reads as four people. */
export const LOOKS: HumanoidLook[] = [
  { name: "look_0", skin: C.skin, hair: C.hairBlack, hairStyle: "short", shirt: 0x3f7fd9, pants: 0x2b3a55, shoes: C.shoe },
  {
    name: "look_1",
    skin: C.skin,
    hair: C.hairBrown,
    hairStyle: "long",
    shirt: 0xe8587a,
    sleeves: "short",
    pants: 0x3b3b46,
    shoes: 0x7a3b2e,
    height: 0.95,
    build: 0.9,
    skirt: true,
  },
  { name: "look_2", skin: C.skinTan, hair: C.hairBlack, hairStyle: "cap", shirt: 0x49a35b, pants: 0x6b5a44, shoes: C.shoe, build: 1.1 },
  {
    name: "look_3",
    skin: C.skinDark,
    hair: C.hairBlack,
    hairStyle: "bun",
    shirt: 0xf2b632,
    sleeves: "short",
    pants: 0x30456e,
    shoes: 0xeeeeee,
    height: 0.97,
  },
  { name: "look_4", skin: C.skin, hair: 0xd0d0d0, hairStyle: "bald", shirt: 0x8c6bb1, pants: 0x4a4a4a, shoes: 0x5a3b22, height: 0.96, build: 1.15 },
  { name: "look_5", skin: C.skinTan, hair: C.hairBlond, hairStyle: "short", shirt: 0xf0f0f0, pants: 0x1f5f8b, shoes: 0xd84b3a, height: 1.04 },
];

/** A skinned mesh that stays bound to its own bones when cloned with `clone()`. */
export class HumanoidMesh extends THREE.SkinnedMesh {
  /**
   * A plain copy would leave the clone tied to the source's skeleton, so the clone looks up its
   * own copied bones and binds to a new skeleton made of them.
   */
  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    // With `recursive` false no child bones were copied, so a lookup would fail; undefined counts
    // as true, like the default in Three.js.
    if (source.skeleton && recursive !== false) {
      // The order of the source's bone list must be kept, because the skin indices in the geometry
      // are positions in this list. Lookup is by name, so names must be unique within the figure.
      const bones = source.skeleton.bones.map((b) => {
        const found = this.getObjectByName(b.name);
        if (!(found instanceof THREE.Bone)) throw new Error(`humanoid clone lost bone ${b.name}`);
        return found;
      });
      // The rest-pose inverses are carried over rather than recomputed, so cloning a figure in
      // mid-animation does not make its current pose the new rest pose.
      const inverses = source.skeleton.boneInverses.map((m) => m.clone());
      // Passing the bind matrix matters: without one, `bind` recalculates the inverses from the
      // bones as they stand.
      this.bind(new THREE.Skeleton(bones, inverses), this.bindMatrix);
    }
    return this;
  }
}

/**
 * `at` is measured from the figure root, which keeps the table easy to compare with the body
 * boxes; buildHumanoid turns it into an offset from the parent.
 */
interface BoneDef {
  name: string;
  parent: string | null;
  /** Position in the rest pose, relative to the figure root (metres). */
  at: V3;
}

/**
 * Rest-pose skeleton for height factor `h`. A parent must be listed before its children, and a
 * bone's place in the list is the index that the vertices refer to.
 */
function boneDefs(h: number): BoneDef[] {
  // Only y is scaled, so a taller figure does not get wider: with h = 0.95 the chest joint moves
  // from 1.2 to 1.14 while x and z stay.
  const s = (v: V3): V3 => [v[0], v[1] * h, v[2]];
  return [
    { name: BONE.root, parent: null, at: s([0, 0.95, 0]) },
    { name: BONE.pelvis, parent: BONE.root, at: s([0, 0.95, 0]) },
    { name: BONE.spine, parent: BONE.pelvis, at: s([0, 1.02, 0]) },
    { name: BONE.chest, parent: BONE.spine, at: s([0, 1.2, 0]) },
    { name: BONE.neck, parent: BONE.chest, at: s([0, 1.44, 0]) },
    { name: BONE.head, parent: BONE.neck, at: s([0, 1.5, 0]) },
    { name: BONE.lUpperArm, parent: BONE.chest, at: s([0.21, 1.41, 0]) },
    { name: BONE.lForearm, parent: BONE.lUpperArm, at: s([0.23, 1.14, 0]) },
    { name: BONE.lHand, parent: BONE.lForearm, at: s([0.24, 0.9, 0]) },
    { name: BONE.rUpperArm, parent: BONE.chest, at: s([-0.21, 1.41, 0]) },
    { name: BONE.rForearm, parent: BONE.rUpperArm, at: s([-0.23, 1.14, 0]) },
    { name: BONE.rHand, parent: BONE.rForearm, at: s([-0.24, 0.9, 0]) },
    { name: BONE.lThigh, parent: BONE.pelvis, at: s([0.1, 0.92, 0]) },
    { name: BONE.lCalf, parent: BONE.lThigh, at: s([0.1, 0.5, 0]) },
    { name: BONE.lFoot, parent: BONE.lCalf, at: s([0.1, 0.08, 0]) },
    { name: BONE.rThigh, parent: BONE.pelvis, at: s([-0.1, 0.92, 0]) },
    { name: BONE.rCalf, parent: BONE.rThigh, at: s([-0.1, 0.5, 0]) },
    { name: BONE.rFoot, parent: BONE.rCalf, at: s([-0.1, 0.08, 0]) },
  ];
}

/** Geometry of every body part in the rest pose, each tagged with the bone that moves it. */
function bodyParts(look: HumanoidLook): { bone: string; geo: THREE.BufferGeometry }[] {
  // The defaults must agree with those in buildHumanoid, which works out the height for the bones
  // separately; otherwise boxes and joints would drift apart.
  const h = look.height ?? 1;
  const b = look.build ?? 1;
  const y = (v: number): number => v * h;
  const parts: { bone: string; geo: THREE.BufferGeometry }[] = [];
  const add = (bone: string, geo: THREE.BufferGeometry): void => {
    parts.push({ bone, geo });
  };
  // The default is applied before the comparison, so a look without `sleeves` counts as
  // long-sleeved.
  const longSleeves = (look.sleeves ?? "long") === "long";
  // Hips and legs.
  add(BONE.pelvis, roundedBoxGeo(0.34 * b, y(0.16), 0.2, 0.04, look.pants, { pos: [0, y(0.95), 0] }));
  // At height 1 this box covers y 0.65 to 0.95. It is bound to the pelvis, so it does not swing
  // with the thighs.
  if (look.skirt) add(BONE.pelvis, roundedBoxGeo(0.4 * b, y(0.3), 0.26, 0.05, look.pants, { pos: [0, y(0.8), 0] }));
  // The figure faces +Z, so its left side is +X and `side` = 1 picks the left bones.
  for (const side of [1, -1]) {
    const thigh = side > 0 ? BONE.lThigh : BONE.rThigh;
    const calf = side > 0 ? BONE.lCalf : BONE.rCalf;
    const foot = side > 0 ? BONE.lFoot : BONE.rFoot;
    const x = 0.1 * side;
    // At height 1 the thigh spans y 0.49 to 0.93 and the calf 0.09 to 0.51, so they overlap by
    // 0.02 around the knee joint at 0.5.
    add(thigh, roundedBoxGeo(0.14, y(0.44), 0.15, 0.04, look.skirt ? look.skin : look.pants, { pos: [x, y(0.71), 0] }));
    add(calf, roundedBoxGeo(0.12, y(0.42), 0.13, 0.035, look.skirt ? look.skin : look.pants, { pos: [x, y(0.3), 0] }));
    // Foot height is not scaled: 0.08 tall and centred at 0.04, the sole rests on y = 0 at any
    // figure height. The shift in z puts more of the shoe in front of the ankle than behind.
    add(foot, roundedBoxGeo(0.12, 0.08, 0.24, 0.03, look.shoes, { pos: [x, 0.04, 0.04] }));
  }
  // Torso.
  add(BONE.spine, roundedBoxGeo(0.36 * b, y(0.2), 0.21, 0.05, look.shirt, { pos: [0, y(1.1), 0] }));
  add(BONE.chest, roundedBoxGeo(0.42 * b, y(0.28), 0.24, 0.06, look.shirt, { pos: [0, y(1.31), 0] }));
  // Arms.
  for (const side of [1, -1]) {
    const upper = side > 0 ? BONE.lUpperArm : BONE.rUpperArm;
    const fore = side > 0 ? BONE.lForearm : BONE.rForearm;
    const hand = side > 0 ? BONE.lHand : BONE.rHand;
    // Moves the arms out a little with a broader torso: build 1.15 gives 0.216 instead of 0.21.
    // The shoulder joints stay where the bone table puts them.
    const x = (0.21 + 0.02 * (b - 1) * 2) * side;
    add(upper, roundedBoxGeo(0.11, y(0.3), 0.12, 0.04, look.shirt, { pos: [x + 0.01 * side, y(1.28), 0] }));
    add(fore, roundedBoxGeo(0.095, y(0.26), 0.1, 0.035, longSleeves ? look.shirt : look.skin, { pos: [x + 0.015 * side, y(1.02), 0] }));
    add(hand, roundedBoxGeo(0.08, y(0.11), 0.09, 0.03, look.skin, { pos: [x + 0.02 * side, y(0.84), 0] }));
  }
  if (!look.headless) {
    add(BONE.neck, boxGeo(0.09, y(0.08), 0.09, look.skin, { pos: [0, y(1.48), 0] }));
    // Only the head's centre follows the height. Head, face and hair keep fixed sizes and offsets
    // from `hy`, so they stay lined up on short and tall figures.
    const hy = y(1.62);
    add(BONE.head, roundedBoxGeo(0.22, 0.25, 0.23, 0.07, look.skin, { pos: [0, hy, 0] }));
    // Face: eyes, a nose, a mouth (front is +Z).
    add(BONE.head, boxGeo(0.035, 0.035, 0.02, C.dark, { pos: [0.05, hy + 0.03, 0.115] }));
    // The front of the head is at z = 0.115, so a 0.02 deep eye centred there stands out by 0.01
    // instead of lying in the same plane as the skin.
    add(BONE.head, boxGeo(0.035, 0.035, 0.02, C.dark, { pos: [-0.05, hy + 0.03, 0.115] }));
    add(BONE.head, boxGeo(0.03, 0.04, 0.03, look.skin, { pos: [0, hy - 0.01, 0.125] }));
    add(BONE.head, boxGeo(0.07, 0.015, 0.02, 0xa0443a, { pos: [0, hy - 0.065, 0.113] }));
    switch (look.hairStyle) {
      case "short":
        add(BONE.head, roundedBoxGeo(0.24, 0.09, 0.25, 0.04, look.hair, { pos: [0, hy + 0.1, -0.005] }));
        add(BONE.head, boxGeo(0.23, 0.14, 0.06, look.hair, { pos: [0, hy + 0.03, -0.1] }));
        break;
      case "long":
        add(BONE.head, roundedBoxGeo(0.25, 0.1, 0.26, 0.04, look.hair, { pos: [0, hy + 0.1, -0.005] }));
        add(BONE.head, roundedBoxGeo(0.26, 0.34, 0.08, 0.03, look.hair, { pos: [0, hy - 0.06, -0.11] }));
        break;
      case "cap":
        add(BONE.head, roundedBoxGeo(0.25, 0.08, 0.26, 0.03, 0xd6443a, { pos: [0, hy + 0.12, 0] }));
        // The brim reaches from z 0.10 to 0.22, so it starts inside the head and juts out over the
        // face.
        add(BONE.head, boxGeo(0.2, 0.02, 0.12, 0xd6443a, { pos: [0, hy + 0.09, 0.16] }));
        add(BONE.head, boxGeo(0.23, 0.08, 0.05, look.hair, { pos: [0, hy + 0.0, -0.1] }));
        break;
      case "bun":
        add(BONE.head, roundedBoxGeo(0.24, 0.09, 0.25, 0.04, look.hair, { pos: [0, hy + 0.1, -0.005] }));
        add(BONE.head, sphereGeo(0.065, look.hair, { pos: [0, hy + 0.16, -0.08] }, 8, 6));
        break;
      case "bald":
        // Slightly wider than the head (0.23 against 0.22) and reaching behind it, so the band
        // shows at the sides and back while the crown stays bare.
        add(BONE.head, boxGeo(0.23, 0.08, 0.1, look.hair, { pos: [0, hy + 0.02, -0.08] }));
        break;
    }
  }
  return parts;
}

/** Builds one figure: the skinned mesh is the figure's root and holds its bones. */
export function buildHumanoid(look: HumanoidLook): HumanoidMesh {
  const h = look.height ?? 1;
  const defs = boneDefs(h);
  // Maps a bone name to its position in `defs`. The skin indices and the `bones` array both use
  // this numbering, so the table order must not change between the two loops.
  const boneIndex = new Map<string, number>();
  defs.forEach((d, i) => {
    boneIndex.set(d.name, i);
  });
  const parts = bodyParts(look);
  const geos: THREE.BufferGeometry[] = [];
  for (const p of parts) {
    const g = p.geo;
    const n = g.getAttribute("position").count;
    // Skinning takes four bone slots per vertex. Only the first is filled, with weight 1; the
    // zeros in the others have no effect, which makes each box move rigidly with one bone.
    const idx = new Uint16Array(n * 4);
    const w = new Float32Array(n * 4);
    // A part tagged with a name that is not in the table falls back to index 0, the root bone.
    const bi = boneIndex.get(p.bone) ?? 0;
    for (let i = 0; i < n; i++) {
      idx[i * 4] = bi;
      w[i * 4] = 1;
    }
    g.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(idx, 4));
    g.setAttribute("skinWeight", new THREE.Float32BufferAttribute(w, 4));
    geos.push(g);
  }
  const geo = mergeSkinned(geos);
  const mesh = new HumanoidMesh(geo, vcMaterial());
  mesh.name = look.name;
  const bones: THREE.Bone[] = [];
  // Depends on parents coming first in `defs`: the parent is read from `bones`, which holds only
  // the bones made so far.
  for (const d of defs) {
    const bone = new THREE.Bone();
    bone.name = d.name;
    if (d.parent === null) {
      bone.position.set(...d.at);
      mesh.add(bone);
    } else {
      const parentDef = defs[boneIndex.get(d.parent)!];
      const parent = bones[boneIndex.get(d.parent)!];
      // Subtracting is enough because no bone is rotated at rest. At height 1 the left forearm
      // gets (0.02, -0.27, 0) from its upper arm.
      bone.position.set(d.at[0] - parentDef.at[0], d.at[1] - parentDef.at[1], d.at[2] - parentDef.at[2]);
      parent.add(bone);
    }
    bones.push(bone);
  }
  // The skeleton derives its inverses from the bones' world matrices, so these must hold the
  // finished rest pose before it is created.
  mesh.updateMatrixWorld(true);
  mesh.bind(new THREE.Skeleton(bones));
  // Bounds of the standing figure, loose enough for every pose (no per-frame recompute).
  mesh.geometry.boundingSphere = new THREE.Sphere(new THREE.Vector3(0, 0.9 * h, 0), 1.2 * h);
  mesh.geometry.boundingBox = new THREE.Box3(new THREE.Vector3(-0.9, -0.1, -0.9), new THREE.Vector3(0.9, 2.1 * h, 0.9));
  // A skinned mesh has bounds of its own, which Three.js would otherwise compute from the posed
  // vertices when they are missing. Clones keep them independent of the geometry's bounds.
  mesh.boundingSphere = mesh.geometry.boundingSphere.clone();
  mesh.boundingBox = mesh.geometry.boundingBox.clone();
  return mesh;
}

/**
 * Joins the parts by laying their arrays end to end, including the two skin attributes. Each part
 * must be non-indexed and carry all five attributes; the inputs are disposed afterwards.
 */
function mergeSkinned(geos: THREE.BufferGeometry[]): THREE.BufferGeometry {
  const names = ["position", "normal", "color", "skinIndex", "skinWeight"] as const;
  let total = 0;
  for (const g of geos) total += g.getAttribute("position").count;
  const out = new THREE.BufferGeometry();
  for (const name of names) {
    const size = name === "skinIndex" || name === "skinWeight" ? 4 : 3;
    const arr = name === "skinIndex" ? new Uint16Array(total * size) : new Float32Array(total * size);
    let off = 0;
    // The parts are visited in the same order for each attribute, so a vertex keeps its own
    // position, colour and bone.
    for (const g of geos) {
      const a = g.getAttribute(name).array as ArrayLike<number>;
      (arr as Float32Array).set(a as Float32Array, off);
      // The offset counts array elements, not vertices: a part with 100 vertices advances it by
      // 300 for positions but 400 for skin indices.
      off += a.length;
    }
    out.setAttribute(name, name === "skinIndex" ? new THREE.Uint16BufferAttribute(arr, size) : new THREE.BufferAttribute(arr, size));
  }
  for (const g of geos) g.dispose();
  return out;
}

// ---------------------------------------------------------------- animation

const DEG = Math.PI / 180;
/**
 * Bone name to Euler angles in degrees. In a clip, a bone that one pose leaves out but another
 * names is taken as [0, 0, 0].
 */
type Pose = Partial<Record<string, V3>>;
/**
 * Scratch objects reused for each frame; the numbers are copied out before the next frame
 * overwrites them.
 */
const _qe = new THREE.Euler();
const _qq = new THREE.Quaternion();

/**
 * Flattens the frames to x, y, z, w per key, the layout a quaternion track expects.
 */
function quatValues(frames: V3[]): number[] {
  const out: number[] = [];
  for (const f of frames) {
    _qq.setFromEuler(_qe.set(f[0] * DEG, f[1] * DEG, f[2] * DEG));
    out.push(_qq.x, _qq.y, _qq.z, _qq.w);
  }
  return out;
}

/**
 * A clip from key poses (Euler degrees per bone) at evenly spaced times; the first pose is
 * repeated at the end so looping clips close smoothly.
 */
function poseClip(name: string, duration: number, poses: Pose[], rootLift?: number[], loop = true): THREE.AnimationClip {
  // Two looping walk poses over 0.9 s become three keys at 0, 0.45 and 0.9. Without looping at
  // least two poses are needed, since the key count minus one is the divisor below.
  const keys = loop ? [...poses, poses[0]] : poses;
  const times = keys.map((_, i) => (duration * i) / (keys.length - 1));
  // Collects bones from all poses, so one named in a single pose still gets a value at each key.
  // Bones named in none get no track, and the clip leaves them alone.
  const bones = new Set<string>();
  for (const p of poses) for (const k of Object.keys(p)) bones.add(k);
  const tracks: THREE.KeyframeTrack[] = [];
  for (const bone of bones) {
    const frames = keys.map((p): V3 => p[bone] ?? [0, 0, 0]);
    tracks.push(new THREE.QuaternionKeyframeTrack(`${bone}.quaternion`, times, quatValues(frames)));
  }
  // `rootLift` needs one entry per pose, because its values share the key times. The track sets
  // the root's position outright: 0.95 is its rest height at factor 1, so a lift of -0.45 gives
  // 0.5.
  if (rootLift) {
    const lifts = loop ? [...rootLift, rootLift[0]] : rootLift;
    const values: number[] = [];
    for (const l of lifts) values.push(0, 0.95 + l, 0);
    tracks.push(new THREE.VectorKeyframeTrack(`${BONE.root}.position`, times, values));
  }
  return new THREE.AnimationClip(name, duration, tracks);
}

/**
 * A negative X angle swings a hanging limb forward. The thighs go to -88 and the calves turn back
 * by 88, so the lower legs hang straight down. Used by both the "sit" clip and applySeatedPose.
 */
const SIT_POSE: Pose = {
  [BONE.lThigh]: [-88, 4, 0],
  [BONE.rThigh]: [-88, -4, 0],
  [BONE.lCalf]: [88, 0, 0],
  [BONE.rCalf]: [88, 0, 0],
  [BONE.lUpperArm]: [-35, 0, 8],
  [BONE.rUpperArm]: [-35, 0, -8],
  [BONE.lForearm]: [-45, 0, 0],
  [BONE.rForearm]: [-45, 0, 0],
};

/** The figure's clips: walk, idle1, idle2, talk1, talk2, cheer and sit (a held pose). */
export function humanoidClips(): THREE.AnimationClip[] {
  // A short alias for the whole bone table, right-side bones included.
  const L = BONE;
  // The left leg and right arm are forward here; walkB swaps the sides, so the two poses make one
  // full stride.
  const walkA: Pose = {
    [L.lThigh]: [-28, 0, 0],
    [L.rThigh]: [24, 0, 0],
    [L.lCalf]: [10, 0, 0],
    [L.rCalf]: [30, 0, 0],
    [L.lUpperArm]: [22, 0, 4],
    [L.rUpperArm]: [-22, 0, -4],
    [L.lForearm]: [-10, 0, 0],
    [L.rForearm]: [-25, 0, 0],
    [L.chest]: [0, -4, 0],
  };
  const walkB: Pose = {
    [L.lThigh]: [24, 0, 0],
    [L.rThigh]: [-28, 0, 0],
    [L.lCalf]: [30, 0, 0],
    [L.rCalf]: [10, 0, 0],
    [L.lUpperArm]: [-22, 0, 4],
    [L.rUpperArm]: [22, 0, -4],
    [L.lForearm]: [-25, 0, 0],
    [L.rForearm]: [-10, 0, 0],
    [L.chest]: [0, 4, 0],
  };
  // The arms stand 5 degrees away from the body; outward is a positive Z angle on the left and a
  // negative one on the right.
  const rest: Pose = { [L.lUpperArm]: [0, 0, 5], [L.rUpperArm]: [0, 0, -5], [L.spine]: [0, 0, 0], [L.head]: [0, 0, 0] };
  const breathe: Pose = { [L.lUpperArm]: [0, 0, 7], [L.rUpperArm]: [0, 0, -7], [L.spine]: [-2, 0, 0], [L.head]: [3, 0, 0] };
  // A positive Y angle turns the head towards +X, the figure's left.
  const lookL: Pose = { [L.head]: [0, 30, 0], [L.spine]: [0, 5, 2], [L.lUpperArm]: [0, 0, 6], [L.rUpperArm]: [0, 0, -6] };
  const lookR: Pose = { [L.head]: [5, -30, 0], [L.spine]: [0, -5, -2], [L.lUpperArm]: [0, 0, 6], [L.rUpperArm]: [0, 0, -6] };
  const talkA: Pose = {
    [L.rUpperArm]: [-40, 0, -20],
    [L.rForearm]: [-60, 0, 0],
    [L.head]: [6, 0, 0],
    [L.lUpperArm]: [0, 0, 5],
  };
  const talkB: Pose = {
    [L.rUpperArm]: [-55, 0, -30],
    [L.rForearm]: [-80, 0, 20],
    [L.head]: [-4, 5, 0],
    [L.lUpperArm]: [0, 0, 5],
  };
  const talk2A: Pose = {
    [L.lUpperArm]: [-40, 0, 25],
    [L.rUpperArm]: [-40, 0, -25],
    [L.lForearm]: [-50, 0, 0],
    [L.rForearm]: [-50, 0, 0],
    [L.head]: [0, 10, 0],
  };
  const talk2B: Pose = {
    [L.lUpperArm]: [-25, 0, 40],
    [L.rUpperArm]: [-25, 0, -40],
    [L.lForearm]: [-70, 0, 0],
    [L.rForearm]: [-70, 0, 0],
    [L.head]: [4, -10, 0],
  };
  // Arms nearly overhead with knees bent, at lift 0. In cheerB the legs are straight and the root
  // is lifted by 0.12, so the pair reads as a jump.
  const cheerA: Pose = {
    [L.lUpperArm]: [0, 0, 160],
    [L.rUpperArm]: [0, 0, -160],
    [L.lForearm]: [0, 0, 10],
    [L.rForearm]: [0, 0, -10],
    [L.head]: [-10, 0, 0],
    [L.lThigh]: [-10, 0, 0],
    [L.rThigh]: [-10, 0, 0],
    [L.lCalf]: [20, 0, 0],
    [L.rCalf]: [20, 0, 0],
  };
  const cheerB: Pose = {
    [L.lUpperArm]: [0, 0, 140],
    [L.rUpperArm]: [0, 0, -140],
    [L.lForearm]: [0, 0, 30],
    [L.rForearm]: [0, 0, -30],
    [L.head]: [-15, 0, 0],
    [L.lThigh]: [0, 0, 0],
    [L.rThigh]: [0, 0, 0],
    [L.lCalf]: [0, 0, 0],
    [L.rCalf]: [0, 0, 0],
  };
  // These names are what CUSTOMER_ANIMATOR refers to in its `clip` fields, so rename both
  // together. idle2 passes through `rest` between the two glances, giving a key every 0.8 s.
  return [
    poseClip("walk", 0.9, [walkA, walkB], [0, 0.025]),
    poseClip("idle1", 2.4, [rest, breathe]),
    poseClip("idle2", 3.2, [rest, lookL, rest, lookR]),
    poseClip("talk1", 1.4, [talkA, talkB]),
    poseClip("talk2", 1.6, [talk2A, talk2B]),
    poseClip("cheer", 0.8, [cheerA, cheerB], [0, 0.12]),
    poseClip("sit", 1, [SIT_POSE], [-0.45]),
  ];
}

let sharedClips: THREE.AnimationClip[] | null = null;

/** The clips, made once and shared by every figure (clips hold no per-figure state). */
export function sharedHumanoidClips(): THREE.AnimationClip[] {
  // Callers get the same array and clips each time, so editing one would change it for every
  // figure that uses them.
  if (!sharedClips) sharedClips = humanoidClips();
  return sharedClips;
}

/**
 * Each state plays the clip of the same name, and `default` must be one of the listed states.
 */
export const CUSTOMER_ANIMATOR: AnimatorDesc = {
  states: [
    { name: "walk", clip: "walk", loop: true },
    { name: "idle1", clip: "idle1", loop: true },
    { name: "idle2", clip: "idle2", loop: true },
    { name: "talk1", clip: "talk1", loop: true },
    { name: "talk2", clip: "talk2", loop: true },
    { name: "cheer", clip: "cheer", loop: true },
    { name: "sit", clip: "sit", loop: true },
  ],
  default: "idle1",
};

/** A figure with its clips and an animator declaration (states named like the clips). */
export function buildAnimatedHumanoid(look: HumanoidLook, animator: AnimatorDesc = CUSTOMER_ANIMATOR): HumanoidMesh {
  const h = buildHumanoid(look);
  h.animations = sharedHumanoidClips();
  // The states are copied for each figure, so changing one figure's animator leaves the shared
  // declaration as it was.
  h.userData.animator = { states: animator.states.map((s) => ({ ...s })), default: animator.default };
  return h;
}

/** Bends a figure into the seated pose without an animator (seat height ≈ 0.5 m). */
export function applySeatedPose(h: THREE.Object3D): void {
  // Sets rotations outright and skips bones that the object does not have; bones outside the pose
  // keep their current rotation.
  for (const [bone, e] of Object.entries(SIT_POSE)) {
    const b = h.getObjectByName(bone);
    if (b && e) b.rotation.set(e[0] * DEG, e[1] * DEG, e[2] * DEG);
  }
  const root = h.getObjectByName(BONE.root);
  // Lowers the hips in proportion to the figure's height: 0.95 drops to 0.5, and 0.9025 (height
  // 0.95) to 0.475. The drop is taken from the current position, so apply it once, from the
  // standing pose; a second call would sink the figure further.
  if (root) root.position.y -= 0.45 * (root.position.y / 0.95);
}
