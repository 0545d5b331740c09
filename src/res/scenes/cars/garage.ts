import * as THREE from "three";
import type { AnimatorDesc } from "../../../platform/engine/types";
import { boxGeo, C, cylGeo, GeoBatch, glowMaterial, group, marker, mergeParts, planeGeo, setPhysics, vcMesh } from "../kit";
import { buildQiche } from "./qiche";

/**
 * The garage where blind boxes are opened: a round studio stage under a spotlight, the big
 * box "hezi" at the back (it drops in and flips its lid), five display boxes in a row in front
 * of it, and the lit turntable in the foreground where a drawn car is shown. The camera clears
 * depth only, so the window's own showroom backdrop shows around the stage.
 */

const DEG = Math.PI / 180;
/** Box body, in the box's own units (the window shows boxes at 0.8). */
const BOX_W = 1.8;
const BOX_H = 1.5;
const BOX_D = 1.4;
/** Half sizes of a display box and its wall thickness, for whoever checks what fits inside. */
export const BOX_INSIDE = { w: BOX_W / 2, h: BOX_H / 2, d: BOX_D / 2, wall: 0.05 } as const;
/**
 * A car model is about 4.4 long; in a box it stands at this scale, turned so its length runs
 * along the box's width, and the longest car still clears every wall of the closed box.
 */
const CAR_IN_BOX = 0.27;
const BOX_SPACING = 1.72;
const BOX_Y = 1.3;
const BOX_Z = 0.4;
/** The turntable in front of the boxes; models there stand at QICHE_SCALE. */
const TURNTABLE = new THREE.Vector3(0, 0, 3.3);
const QICHE_SCALE = 0.46;
const HEZI_Z = -2.6;
const BOX_COLORS = [0xff6f3c, 0x2b9cff, 0x39c46a, 0xa45cff, 0xffc21f] as const;

/** A display box: solid back with a big question mark, a window on the front (+z). */
function boxShell(color: number): THREE.BufferGeometry {
  const w = BOX_W / 2;
  const h = BOX_H / 2;
  const d = BOX_D / 2;
  const t = BOX_INSIDE.wall;
  const inside = 0xfff6e6;
  const trim = C.blindBoxTrim;
  const parts = [
    boxGeo(BOX_W, t, BOX_D, color, { pos: [0, -h + t / 2, 0] }),
    boxGeo(BOX_W, t, BOX_D, color, { pos: [0, h - t / 2, 0] }),
    boxGeo(t, BOX_H, BOX_D, color, { pos: [-w + t / 2, 0, 0] }),
    boxGeo(t, BOX_H, BOX_D, color, { pos: [w - t / 2, 0, 0] }),
    boxGeo(BOX_W, BOX_H, t, color, { pos: [0, 0, -d + t / 2] }),
    // the lining the car stands against
    boxGeo(BOX_W - 2 * t, BOX_H - 2 * t, 0.01, inside, { pos: [0, 0, -d + t + 0.006] }),
    boxGeo(BOX_W - 2 * t, 0.01, BOX_D - t, 0xe9dcc4, { pos: [0, -h + t + 0.006, 0] }),
    // the window frame on the front, trimmed in the brand's blue
    boxGeo(BOX_W, 0.22, t, trim, { pos: [0, h - 0.11, d - t / 2] }),
    boxGeo(BOX_W, 0.16, t, trim, { pos: [0, -h + 0.08, d - t / 2] }),
    boxGeo(0.12, BOX_H, t, trim, { pos: [-w + 0.06, 0, d - t / 2] }),
    boxGeo(0.12, BOX_H, t, trim, { pos: [w - 0.06, 0, d - t / 2] }),
    // stripes round the box and a question mark on the back
    boxGeo(BOX_W + 0.01, 0.08, BOX_D + 0.01, 0xffffff, { pos: [0, h - 0.32, 0] }),
    ...questionMark(-d - 0.006),
  ];
  return mergeParts(parts);
}

/** A question mark of blocks on the face z = `z`, facing −z. */
function questionMark(z: number): THREE.BufferGeometry[] {
  const s = 0.1;
  const cells = [
    [-1, 3],
    [0, 3],
    [1, 3],
    [-2, 2],
    [2, 2],
    [2, 1],
    [1, 0],
    [0, -1],
    [0, -3],
  ];
  return cells.map(([x, y]) => boxGeo(s * 1.6, s * 1.6, 0.02, 0xffffff, { pos: [-x * s * 1.6, y * s * 1.6 + 0.05, z] }));
}

function buildBox(i: number): THREE.Group {
  const box = group(`box${i + 1}`, [(i - 2) * BOX_SPACING, BOX_Y, BOX_Z - Math.abs(i - 2) * 0.25]);
  setPhysics(box, { body: "static", shape: { type: "box", size: [BOX_W, BOX_H, BOX_D] } });
  // The price label hangs from here: under the box's middle, low enough that from the camera
  // above it shows just below the lower front edge whichever way the box is turned (closed or open).
  const price = marker("price", [0, -BOX_H / 2 - 0.26, 0]);
  const flag = marker("flag", [BOX_W * 0.28, BOX_H / 2 + 0.12, BOX_D / 2]);
  const car = group("car", [0, -BOX_H / 2 + 0.06, 0.02]);
  // Models are authored z-up; stand them on their wheels, three-quarters to the window.
  car.rotation.order = "YXZ";
  car.rotation.set(-90 * DEG, 125 * DEG, 0);
  car.scale.setScalar(CAR_IN_BOX);
  const shell = vcMesh("shell", boxShell(BOX_COLORS[i]!));
  box.add(price, flag, car, shell);
  box.visible = false;
  return box;
}

/** The big box: drops onto the stage, squashes, and flips its lid open ("appear"). */
function buildHezi(): THREE.Group {
  const hezi = group("hezi", [0, 0, HEZI_Z]);
  const W = 4.6;
  const H = 2.1;
  const D = 2.2;
  const body = mergeParts([
    boxGeo(W, H, D, C.blindBox, { pos: [0, H / 2, 0] }),
    boxGeo(W + 0.02, 0.3, D + 0.02, C.blindBoxTrim, { pos: [0, H * 0.55, 0] }),
    boxGeo(0.4, H + 0.01, D + 0.02, 0xffffff, { pos: [-W * 0.3, H / 2, 0] }),
    boxGeo(0.4, H + 0.01, D + 0.02, 0xffffff, { pos: [W * 0.3, H / 2, 0] }),
    ...questionMark(D / 2 + 0.02).map((g) => g.scale(2.4, 2.4, -1).translate(0, H * 0.45, 0)),
  ]);
  const lid = group("lid", [0, H, -D / 2]);
  lid.add(vcMesh("lidPanel", mergeParts([boxGeo(W + 0.12, 0.14, D + 0.12, C.blindBoxTrim, { pos: [0, 0.07, D / 2] }), boxGeo(0.42, 0.15, D + 0.13, 0xffffff, { pos: [0, 0.075, D / 2] })])));
  const shell = group("shell", undefined, [vcMesh("body", body)]);
  shell.add(lid);
  hezi.add(shell);

  const t = [0, 0.35, 0.5, 0.62, 0.95, 1.2];
  const q = (x: number) => new THREE.Quaternion().setFromEuler(new THREE.Euler(x, 0, 0)).toArray();
  const closed = q(0);
  const open = q(-118 * DEG);
  const clip = new THREE.AnimationClip("appear", 1.2, [
    new THREE.VectorKeyframeTrack("shell.position", [0, 0.35, 0.5, 0.62], [0, 4, 0, 0, 0, 0, 0, 0.25, 0, 0, 0, 0]),
    new THREE.VectorKeyframeTrack("shell.scale", [0, 0.35, 0.45, 0.62], [0.6, 0.6, 0.6, 1.08, 0.86, 1.08, 0.96, 1.06, 0.96, 1, 1, 1]),
    new THREE.QuaternionKeyframeTrack("lid.quaternion", t, [...closed, ...closed, ...closed, ...closed, ...open, ...q(-108 * DEG)]),
  ]);
  hezi.animations = [clip];
  const animator: AnimatorDesc = { states: [{ name: "appear", clip: "appear", loop: false }] };
  hezi.userData.animator = animator;
  return hezi;
}

/** The stage, the turntable, a back wall of light strips: merged into a few meshes. */
function buildStage(): THREE.Object3D[] {
  const lit = new GeoBatch();
  const glow = new GeoBatch();
  // A round stage with a rim, a step for the boxes.
  lit.add(cylGeo(7.2, 7.4, 0.3, 0x2a2d3a, { pos: [0, -0.15, 0] }, 48));
  lit.add(cylGeo(7.05, 7.05, 0.02, 0x353a4c, { pos: [0, 0.005, 0] }, 48));
  glow.add(cylGeo(7.42, 7.42, 0.06, 0x59d0ff, { pos: [0, -0.02, 0] }, 48));
  lit.add(boxGeo(9.6, 0.36, 1.9, 0x3b4156, { pos: [0, 0.18, BOX_Z - 0.2] }));
  glow.add(boxGeo(9.62, 0.05, 0.05, 0xffd46b, { pos: [0, 0.34, BOX_Z + 0.76] }));
  // The turntable: a slab, a bright ring and a lit top.
  const tt = TURNTABLE;
  lit.add(cylGeo(1.75, 1.85, 0.16, 0x1f2230, { pos: [tt.x, 0.08, tt.z] }, 40));
  glow.add(cylGeo(1.78, 1.78, 0.04, 0xfff1c2, { pos: [tt.x, 0.15, tt.z] }, 40));
  lit.add(cylGeo(1.6, 1.6, 0.05, 0xdfe3ea, { pos: [tt.x, 0.18, tt.z] }, 40));
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    glow.add(boxGeo(0.28, 0.02, 0.05, 0x59d0ff, { pos: [tt.x + Math.cos(a) * 1.35, 0.215, tt.z + Math.sin(a) * 1.35], rot: [0, -a, 0] }));
  }
  // Light towers either side, and a lamp bar over the stage.
  for (const x of [-6.3, 6.3]) {
    lit.add(boxGeo(0.35, 5.4, 0.35, 0x2a2d3a, { pos: [x, 2.7, -1.6] }));
    for (let k = 0; k < 5; k++) glow.add(boxGeo(0.38, 0.18, 0.05, k & 1 ? 0xffd46b : 0xfff6e0, { pos: [x, 1.0 + k * 0.9, -1.42] }));
  }
  lit.add(boxGeo(13, 0.3, 0.3, 0x2a2d3a, { pos: [0, 5.3, -1.6] }));
  for (let k = 0; k < 7; k++) glow.add(cylGeo(0.16, 0.2, 0.1, 0xfff6e0, { pos: [-4.5 + k * 1.5, 5.1, -1.45] }, 10));
  // Confetti dots on the stage floor.
  const dots = [0xff6f3c, 0x2b9cff, 0xffc21f, 0x39c46a, 0xa45cff];
  for (let i = 0; i < 40; i++) {
    const a = i * 2.399;
    const r = 2.4 + ((i * 37) % 40) / 10;
    if (Math.abs(r * Math.sin(a) - TURNTABLE.z) < 2 && Math.abs(r * Math.cos(a)) < 2.2) continue;
    lit.add(planeGeo(0.12, 0.12, dots[i % 5]!, { pos: [Math.cos(a) * r, 0.02, Math.sin(a) * r], rot: [0, a, 0] }));
  }
  return [lit.build("stage_lit"), glow.build("stage_glow", glowMaterial())];
}

function buildLights(): THREE.Object3D[] {
  const hemi = new THREE.HemisphereLight(0xf0f4ff, 0x30343f, 1.6);
  hemi.name = "ambient";
  const key = new THREE.DirectionalLight(0xfff3dc, 2.2);
  key.name = "keyLight";
  key.position.set(4, 9, 8);
  const rim = new THREE.DirectionalLight(0x9fd8ff, 1.2);
  rim.name = "rimLight";
  rim.position.set(-6, 5, -6);
  // The studio light over the turntable.
  const spot = new THREE.PointLight(0xfff0d0, 16, 9, 1.6);
  spot.name = "studioLight";
  spot.position.set(TURNTABLE.x, 3.6, TURNTABLE.z + 0.6);
  return [hemi, key, rim, spot];
}

/** The garage scene: "Camera", "qiche", "boxes" (five), "hezi", then stage and lights. */
export function buildGarage(): THREE.Scene {
  const root = new THREE.Scene();
  root.name = "SupermarketCARGarage";

  const cam = new THREE.PerspectiveCamera(40, 1136 / 640, 0.1, 100);
  cam.name = "Camera";
  cam.position.set(0, 3.3, 10.6);
  cam.lookAt(0, 1.05, 0.6);
  cam.userData.clearFlag = "depth";

  const qiche = buildQiche();
  qiche.position.set(TURNTABLE.x, 0.2, TURNTABLE.z);
  qiche.scale.setScalar(QICHE_SCALE);
  // The turntable pose is given as pitch then yaw: yaw must turn about the stage's upright.
  qiche.rotation.order = "YXZ";
  qiche.rotation.set(-90 * DEG, -90 * DEG, 0);
  qiche.visible = true;
  for (const m of qiche.children) m.visible = false;

  const boxes = group("boxes");
  for (let i = 0; i < 5; i++) boxes.add(buildBox(i));

  root.add(cam, qiche, boxes, buildHezi(), ...buildStage(), ...buildLights());
  return root;
}
