import * as THREE from "three";

/**
 * Geometry pieces the car kit needs beyond the shared kit: side-profile prisms (a car body is
 * its silhouette pushed out sideways), flat panels and tubes. Everything comes out in the
 * kit layout (non-indexed position + normal + colour) so it merges with the kit's parts.
 */

/** A point of a side profile: z along the car (nose at +z), y up. */
export type ZY = [number, number];

class TriSink {
  readonly pos: number[] = [];
  readonly col: number[] = [];
  private readonly c: THREE.Color;
  constructor(color: number) {
    this.c = new THREE.Color(color);
  }
  tri(a: THREE.Vector3, b: THREE.Vector3, c: THREE.Vector3): void {
    this.pos.push(a.x, a.y, a.z, b.x, b.y, b.z, c.x, c.y, c.z);
    for (let i = 0; i < 3; i++) this.col.push(this.c.r, this.c.g, this.c.b);
  }
  quad(a: THREE.Vector3, b: THREE.Vector3, c: THREE.Vector3, d: THREE.Vector3): void {
    this.tri(a, b, c);
    this.tri(a, c, d);
  }
  geometry(): THREE.BufferGeometry {
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.Float32BufferAttribute(this.pos, 3));
    g.setAttribute("color", new THREE.Float32BufferAttribute(this.col, 3));
    g.computeVertexNormals();
    return g;
  }
}

function signedArea(pts: readonly ZY[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [z0, y0] = pts[i];
    const [z1, y1] = pts[(i + 1) % pts.length];
    a += z0 * y1 - z1 * y0;
  }
  return a / 2;
}

/** Triangles of a simple polygon, each wound counter-clockwise in (z, y). */
function ccwFaces(pts: readonly ZY[]): number[][] {
  const faces = THREE.ShapeUtils.triangulateShape(
    pts.map(([z, y]) => new THREE.Vector2(z, y)),
    [],
  );
  return faces.map(([a, b, c]) => {
    const [az, ay] = pts[a];
    const [bz, by] = pts[b];
    const [cz, cy] = pts[c];
    const cross = (bz - az) * (cy - ay) - (cz - az) * (by - ay);
    return cross >= 0 ? [a, b, c] : [a, c, b];
  });
}

/**
 * A side profile pushed out to both sides. `halfWidth` gives each profile point its own
 * distance from the centre line, so a body can narrow towards its roof (tumblehome).
 * Faces point outwards whatever the winding of the profile.
 */
export function profilePrism(
  profile: readonly ZY[],
  halfWidth: number | ((p: ZY, i: number) => number),
  color: number,
): THREE.BufferGeometry {
  const pts = signedArea(profile) < 0 ? [...profile].reverse() : [...profile];
  const hw = pts.map((p, i) => (typeof halfWidth === "number" ? halfWidth : halfWidth(p, i)));
  const sink = new TriSink(color);
  const L = pts.map((p, i) => new THREE.Vector3(hw[i], p[1], p[0]));
  const R = pts.map((p, i) => new THREE.Vector3(-hw[i], p[1], p[0]));
  // A triangle counter-clockwise in (z, y) faces -x once placed, so the +x side is reversed.
  for (const [a, b, c] of ccwFaces(pts)) {
    sink.tri(L[a], L[c], L[b]);
    sink.tri(R[a], R[b], R[c]);
  }
  for (let i = 0; i < pts.length; i++) {
    const j = (i + 1) % pts.length;
    sink.quad(L[i], L[j], R[j], R[i]);
  }
  return sink.geometry();
}

/** A flat panel through four corners (in order around it); faces the side the winding shows. */
export function panel(
  a: THREE.Vector3,
  b: THREE.Vector3,
  c: THREE.Vector3,
  d: THREE.Vector3,
  color: number,
  twoSided = false,
): THREE.BufferGeometry {
  const sink = new TriSink(color);
  sink.quad(a, b, c, d);
  if (twoSided) sink.quad(a, d, c, b);
  return sink.geometry();
}

/** A flat polygon at x = `x`, facing +x when `facePlusX`, else -x. */
export function sidePolygon(profile: readonly ZY[], x: number, facePlusX: boolean, color: number): THREE.BufferGeometry {
  const pts = signedArea(profile) < 0 ? [...profile].reverse() : [...profile];
  const v = pts.map(([z, y]) => new THREE.Vector3(x, y, z));
  const sink = new TriSink(color);
  for (const [a, b, c] of ccwFaces(pts)) {
    if (facePlusX) sink.tri(v[a], v[c], v[b]);
    else sink.tri(v[a], v[b], v[c]);
  }
  return sink.geometry();
}

const _up = new THREE.Vector3(0, 1, 0);
const _dir = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _m = new THREE.Matrix4();

/** A round bar from a to b (roll cages, exhausts, struts). */
export function tube(a: THREE.Vector3, b: THREE.Vector3, r: number, color: number, segments = 6): THREE.BufferGeometry {
  _dir.subVectors(b, a);
  const len = _dir.length();
  const g = new THREE.CylinderGeometry(r, r, Math.max(len, 1e-4), segments, 1, false).toNonIndexed();
  g.deleteAttribute("uv");
  _q.setFromUnitVectors(_up, _dir.normalize());
  _m.compose(new THREE.Vector3().addVectors(a, b).multiplyScalar(0.5), _q, new THREE.Vector3(1, 1, 1));
  g.applyMatrix4(_m);
  const n = g.getAttribute("position").count;
  const c = new THREE.Color(color);
  const col = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) col.set([c.r, c.g, c.b], i * 3);
  g.setAttribute("color", new THREE.BufferAttribute(col, 3));
  return g;
}

/** Points of a regular polygon in (z, y) around a centre (wheel arches, badges). */
export function ring(cz: number, cy: number, r: number, n: number, from = 0, to = Math.PI * 2): ZY[] {
  const out: ZY[] = [];
  const closed = Math.abs(to - from - Math.PI * 2) < 1e-9;
  const steps = closed ? n : n + 1;
  for (let i = 0; i < steps; i++) {
    const a = from + ((to - from) * i) / n;
    out.push([cz + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}
