import * as THREE from "three";
import { mergeGeometries } from "three/addons/utils/BufferGeometryUtils.js";

/**
 * Geometry parts of the kit. Every part comes out in one layout (non-indexed, position +
 * normal + colour) so any set of parts merges into one buffer without fuss.
 */

export type V3 = [number, number, number];

export interface Place {
  pos?: V3;
  /** Euler angles in radians, XYZ. */
  rot?: V3;
  scale?: V3;
}

const _m = new THREE.Matrix4();
const _q = new THREE.Quaternion();
const _e = new THREE.Euler();
const _p = new THREE.Vector3();
const _s = new THREE.Vector3();

export function placeMatrix(p: Place | undefined, out = new THREE.Matrix4()): THREE.Matrix4 {
  if (!p) return out.identity();
  _p.set(...(p.pos ?? [0, 0, 0]));
  _q.setFromEuler(_e.set(...(p.rot ?? [0, 0, 0])));
  _s.set(...(p.scale ?? [1, 1, 1]));
  return out.compose(_p, _q, _s);
}

/** Brings a geometry into the kit layout and paints it one colour. */
export function normalise(g: THREE.BufferGeometry, color: number): THREE.BufferGeometry {
  const out = g.index ? g.toNonIndexed() : g;
  if (out !== g) g.dispose();
  for (const name of Object.keys(out.attributes)) {
    if (name !== "position" && name !== "normal") out.deleteAttribute(name);
  }
  if (!out.getAttribute("normal")) out.computeVertexNormals();
  const n = out.getAttribute("position").count;
  const col = new Float32Array(n * 3);
  const c = new THREE.Color(color);
  for (let i = 0; i < n; i++) {
    col[i * 3] = c.r;
    col[i * 3 + 1] = c.g;
    col[i * 3 + 2] = c.b;
  }
  out.setAttribute("color", new THREE.BufferAttribute(col, 3));
  out.clearGroups();
  return out;
}

function placed(g: THREE.BufferGeometry, color: number, p?: Place): THREE.BufferGeometry {
  const out = normalise(g, color);
  if (p) out.applyMatrix4(placeMatrix(p, _m));
  return out;
}

export function boxGeo(w: number, h: number, d: number, color: number, p?: Place): THREE.BufferGeometry {
  return placed(new THREE.BoxGeometry(w, h, d), color, p);
}

/** A box whose bottom sits on y = 0 (handy for furniture and buildings). */
export function blockGeo(w: number, h: number, d: number, color: number, p?: Place): THREE.BufferGeometry {
  const g = new THREE.BoxGeometry(w, h, d);
  g.translate(0, h / 2, 0);
  return placed(g, color, p);
}

export function cylGeo(
  rTop: number,
  rBottom: number,
  h: number,
  color: number,
  p?: Place,
  segments = 12,
): THREE.BufferGeometry {
  return placed(new THREE.CylinderGeometry(rTop, rBottom, h, segments), color, p);
}

export function sphereGeo(r: number, color: number, p?: Place, w = 10, h = 7): THREE.BufferGeometry {
  return placed(new THREE.SphereGeometry(r, w, h), color, p);
}

export function coneGeo(r: number, h: number, color: number, p?: Place, segments = 8): THREE.BufferGeometry {
  return placed(new THREE.ConeGeometry(r, h, segments), color, p);
}

/** Flat plane facing +Y. */
export function planeGeo(w: number, d: number, color: number, p?: Place): THREE.BufferGeometry {
  const g = new THREE.PlaneGeometry(w, d);
  g.rotateX(-Math.PI / 2);
  return placed(g, color, p);
}

/**
 * Rounded box from an extruded rounded rectangle with a bevel: soft edges at a few hundred
 * triangles, for goods, bodies and counters.
 */
export function roundedBoxGeo(
  w: number,
  h: number,
  d: number,
  r: number,
  color: number,
  p?: Place,
): THREE.BufferGeometry {
  const rr = Math.min(r, w / 2 - 1e-4, h / 2 - 1e-4, d / 2 - 1e-4);
  const iw = w / 2 - rr;
  const ih = h / 2 - rr;
  const shape = new THREE.Shape();
  shape.moveTo(-iw, -h / 2);
  shape.lineTo(iw, -h / 2);
  shape.quadraticCurveTo(w / 2, -h / 2, w / 2, -ih);
  shape.lineTo(w / 2, ih);
  shape.quadraticCurveTo(w / 2, h / 2, iw, h / 2);
  shape.lineTo(-iw, h / 2);
  shape.quadraticCurveTo(-w / 2, h / 2, -w / 2, ih);
  shape.lineTo(-w / 2, -ih);
  shape.quadraticCurveTo(-w / 2, -h / 2, -iw, -h / 2);
  const depth = Math.max(d - 2 * rr, 1e-4);
  const g = new THREE.ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: true,
    bevelThickness: rr,
    bevelSize: 0,
    bevelSegments: 2,
    curveSegments: 3,
  });
  g.translate(0, 0, -depth / 2);
  return placed(g, color, p);
}

/** A geometry in the kit layout with no triangles. */
export function emptyGeo(): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute([], 3));
  g.setAttribute("normal", new THREE.Float32BufferAttribute([], 3));
  g.setAttribute("color", new THREE.Float32BufferAttribute([], 3));
  return g;
}

/** Merges kit-layout parts into one geometry (the parts are consumed). */
export function mergeParts(parts: THREE.BufferGeometry[]): THREE.BufferGeometry {
  if (parts.length === 0) return emptyGeo();
  if (parts.length === 1) return parts[0];
  const merged = mergeGeometries(parts, false);
  for (const p of parts) p.dispose();
  if (!merged) throw new Error("kit: parts do not share one layout");
  merged.computeBoundingBox();
  merged.computeBoundingSphere();
  return merged;
}

/** Moves a geometry by a placement (in place) and returns it. */
export function transformGeo(g: THREE.BufferGeometry, p: Place): THREE.BufferGeometry {
  g.applyMatrix4(placeMatrix(p, _m));
  return g;
}

/**
 * The low-poly form of a kit-layout model, for far off: one box over its bounds, in its colours
 * averaged by area (so a big panel outweighs a busy trim).
 */
export function farBoxGeo(g: THREE.BufferGeometry): THREE.BufferGeometry {
  g.computeBoundingBox();
  const box = g.boundingBox!;
  const pos = g.getAttribute("position");
  const col = g.getAttribute("color");
  const a = new THREE.Vector3();
  const b = new THREE.Vector3();
  const c = new THREE.Vector3();
  const sum = new THREE.Color(0, 0, 0);
  let total = 0;
  for (let i = 0; i + 2 < pos.count; i += 3) {
    a.fromBufferAttribute(pos, i);
    b.fromBufferAttribute(pos, i + 1);
    c.fromBufferAttribute(pos, i + 2);
    const area = b.sub(a).cross(c.sub(a)).length() / 2;
    if (!col || area === 0) continue;
    for (let k = 0; k < 3; k++) {
      sum.r += (col.getX(i + k) * area) / 3;
      sum.g += (col.getY(i + k) * area) / 3;
      sum.b += (col.getZ(i + k) * area) / 3;
    }
    total += area;
  }
  const size = box.getSize(new THREE.Vector3());
  const mid = box.getCenter(new THREE.Vector3());
  const out = boxGeo(Math.max(size.x, 1e-3), Math.max(size.y, 1e-3), Math.max(size.z, 1e-3), 0xffffff, { pos: [mid.x, mid.y, mid.z] });
  const avg = total > 0 ? sum.multiplyScalar(1 / total) : new THREE.Color(1, 1, 1);
  const oc = out.getAttribute("color");
  for (let i = 0; i < oc.count; i++) oc.setXYZ(i, avg.r, avg.g, avg.b);
  out.computeBoundingSphere();
  return out;
}
