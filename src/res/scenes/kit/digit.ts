import * as THREE from "three";
import { boxGeo, mergeParts } from "./geom";
import { C, glowMaterial } from "./palette";
import { vcMesh } from "./prims";

/**
 * Seven-segment digits. The template is a node whose child i lights the segments of digit i;
 * a price display clones it once per position and then only switches children.
 */

//   a
// f   b
//   g
// e   c
//   d
const SEGMENTS: Record<string, [number, number, number, number]> = {
  // x, y (centre, in digit heights), w, h (in digit heights)
  // bold strokes, so a price still reads from a few metres away
  a: [0, 0.46, 0.5, 0.14],
  b: [0.29, 0.24, 0.14, 0.44],
  c: [0.29, -0.24, 0.14, 0.44],
  d: [0, -0.46, 0.5, 0.14],
  e: [-0.29, -0.24, 0.14, 0.44],
  f: [-0.29, 0.24, 0.14, 0.44],
  g: [0, 0, 0.5, 0.14],
};

/** Segments lit for each digit 0–9. */
export const DIGIT_SEGMENTS = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"];

/** One digit as a single glowing mesh, `height` tall, facing +Z. */
export function digitGeometry(d: number, height: number, color: number = C.digitOn): THREE.BufferGeometry {
  const parts = [...DIGIT_SEGMENTS[d]].map((s) => {
    const [x, y, w, h] = SEGMENTS[s];
    return boxGeo(w * height, h * height, height * 0.06, color, { pos: [x * height, y * height, 0] });
  });
  return mergeParts(parts);
}

/** The digit template: children 0–9, each showing one digit (all shown as built). */
export function buildDigitTemplate(name = "number", height = 0.04, color: number = C.digitOn): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  for (let d = 0; d <= 9; d++) g.add(vcMesh(String(d), digitGeometry(d, height, color), glowMaterial()));
  return g;
}

/**
 * Segment placements of each digit 0–9 for a unit segment box, `height` tall: what a digit
 * batch draws for a proxy showing that digit.
 */
export function digitSegmentParts(height: number): THREE.Matrix4[][] {
  return DIGIT_SEGMENTS.map((segs) =>
    [...segs].map((s) => {
      const [x, y, w, h] = SEGMENTS[s];
      return new THREE.Matrix4().compose(
        new THREE.Vector3(x * height, y * height, 0),
        new THREE.Quaternion(),
        new THREE.Vector3(w * height, h * height, height * 0.06),
      );
    }),
  );
}

/** One glowing segment of unit size, the instanced look of every digit segment. */
export function digitSegmentGeometry(color: number = C.digitOn): THREE.BufferGeometry {
  return boxGeo(1, 1, 1, color);
}

/** Key of the digit batch; proxies carry the digit they show as their part index. */
export const DIGIT_PROXY = "digit";

/**
 * The digit template as proxies: children "0"–"9" are empty nodes drawn by a digit batch, so a
 * whole store of price displays costs one draw call.
 */
export function buildDigitProxyTemplate(name = "number"): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  for (let d = 0; d <= 9; d++) {
    const o = new THREE.Object3D();
    o.name = String(d);
    o.userData.proxy = DIGIT_PROXY;
    o.userData.proxyPart = d;
    g.add(o);
  }
  return g;
}
