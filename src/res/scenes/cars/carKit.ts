/*
 * Turns a CarSpec into a Three.js node tree, with the heavy work done once per car name. buildCar
 * asks geometryOf for the geometry on the first build; that function picks part builders by body
 * style, and each appends coloured pieces to the four lists of one Parts object, which are then
 * merged into one geometry per material. lowerBody has to run before extras, because it returns
 * the upper silhouette that hood scoops and stripes are laid on. Wheels stay separate so
 * spinWheels can turn them by node name. Two module-level maps keep finished geometry, so cars
 * share it and must not alter it.
 */
import * as THREE from "three";
import { boxGeo, coneGeo, cylGeo, mergeParts, sphereGeo } from "../kit/geom";
import { lampMaterial, matteMaterial, paintMaterial, windowMaterial } from "./materials";
import { panel, profilePrism, ring, sidePolygon, tube, type ZY } from "./shapes";

/**
 * A small parametric car kit. A car is described by its side silhouette, its cabin, its
 * wheels and a handful of add-ons; the kit turns that into four merged meshes (paint,
 * glass, trim, lamps) plus four wheel nodes that can spin.
 *
 * Models are authored Z-up with the nose on +Y (the way the race and the garage expect to
 * stand them up: a -90 degree turn about X puts them on their wheels, nose along -Z).
 * Inside, parts are laid out in a plain frame (x across, y up, z forward) under the child
 * "chassis", which carries the turn into the model frame.
 */

export type BodyStyle = "closed" | "pickup" | "open" | "buggy" | "formula";

/**
 * Each name is handled by a case in extras(). That switch has no default, so a name added here
 * without a case is accepted by the type but draws nothing.
 */
export type Extra =
  | "taxiSign"
  | "lightBar"
  | "roofRack"
  | "spare"
  | "bullBar"
  | "scoop"
  | "stripes"
  | "sideStripe"
  | "checker"
  | "roundel"
  | "exhaust"
  | "fin"
  | "jet"
  | "roofScoop"
  | "mudflaps"
  | "fenders"
  | "skirts"
  | "fogLights"
  | "flames"
  | "lightPod"
  | "snorkel";

/**
 * Leaving the spoiler out of a spec means the same as "none". The formula style has wings of its
 * own and never reaches spoiler().
 */
export type Spoiler = "none" | "lip" | "duck" | "wing" | "big";

/**
 * Wheel centres are placed at a height equal to their radius, so the tyres touch y = 0. rearR and
 * rearW fall back to r and w, and without spokes the wheel is a plain disc.
 */
export interface WheelSpec {
  r: number;
  w: number;
  /** Distance between the axles. */
  base: number;
  /** Half the distance between left and right wheel centres. */
  track: number;
  /** Moves both axles along the car (positive: forward). */
  shift?: number;
  rearR?: number;
  rearW?: number;
  rim: number;
  spokes?: number;
}

/**
 * Going from nose to tail, z falls in the order ws, rf, rb, rw. The roof must lie above both belt
 * heights, since cabinParts divides by those differences to follow the slope of the glass.
 */
export interface CabinSpec {
  /** z of the windshield's foot, of the roof's front and back edges, of the rear glass's foot. */
  ws: number;
  rf: number;
  rb: number;
  rw: number;
  roof: number;
  /** How much narrower the roof is than the body, per side. */
  tumble: number;
  /** Side windows per side. */
  windows?: number;
}

/**
 * Heights are measured from the ground and z from the middle of the car, so the nose is at L / 2
 * and the tail at -L / 2. The name is also the cache key, so two different specs must not share
 * one.
 */
export interface CarSpec {
  name: string;
  style: BodyStyle;
  L: number;
  W: number;
  paint: number;
  accent: number;
  glass?: number;
  /** Colour of the cabin (roof and pillars) when it differs from the body. */
  roof?: number;
  /** Bottom of the body, top of the nose face, belt line at the windshield and at the rear glass, top of the tail face. */
  sill: number;
  noseH: number;
  beltF: number;
  beltR: number;
  tailH: number;
  /** Length of the rounded leading hood edge and of the rounded deck end. */
  hoodCh?: number;
  tailCh?: number;
  /** z of the front and rear deck points when the car has no cabin. */
  deckF?: number;
  deckR?: number;
  cabin?: CabinSpec;
  wheels: WheelSpec;
  spoiler?: Spoiler;
  extras?: Extra[];
}

const TYRE = 0x1d1e22;
const TRIM = 0x2b2d31;
const CHROME = 0xd9dde2;
const HEAD = 0xfff4cf;
const TAIL = 0xff2a22;
const WHITE = 0xf5f5f0;

/** Geometry of one car, per material, made once per name. */
interface CarGeometry {
  paint: THREE.BufferGeometry;
  glass: THREE.BufferGeometry;
  trim: THREE.BufferGeometry;
  lamps: THREE.BufferGeometry;
  wheels: { name: string; pos: THREE.Vector3; geo: THREE.BufferGeometry }[];
}

/**
 * The list a piece goes into decides its material, not its colour: the colour is given to each
 * piece when it is made, so black tyre rubber and chrome can both sit in trim.
 */
class Parts {
  paint: THREE.BufferGeometry[] = [];
  glass: THREE.BufferGeometry[] = [];
  trim: THREE.BufferGeometry[] = [];
  lamps: THREE.BufferGeometry[] = [];
}

const v = (x: number, y: number, z: number): THREE.Vector3 => new THREE.Vector3(x, y, z);

/** A quad turned so it faces `out`. */
function quadFacing(
  a: THREE.Vector3,
  b: THREE.Vector3,
  c: THREE.Vector3,
  d: THREE.Vector3,
  out: THREE.Vector3,
  color: number,
): THREE.BufferGeometry {
  // The cross product of two edges gives the side the quad faces in the order a, b, c, d. With a
  // (0,0,0), b (1,0,0), c (1,1,0) it is (0,0,1); if out is (0,0,-1) the dot product is -1, so b
  // and d swap and the winding reverses. Only the sign counts, so out need not have unit length,
  // but a, b and c must not lie on one line.
  const n = new THREE.Vector3().subVectors(b, a).cross(new THREE.Vector3().subVectors(c, a));
  return n.dot(out) >= 0 ? panel(a, b, c, d, color) : panel(a, d, c, b, color);
}

/**
 * Geometry is handed out by reference to each caller with the same sizes and colour. Moving or
 * recolouring it in place would change all those wheels at once.
 */
const wheelCache = new Map<string, THREE.BufferGeometry>();

/** A wheel with its axle along x: tyre, rim, hub and spokes, in one geometry. */
export function wheelGeometry(r: number, w: number, rim: number, spokes = 0): THREE.BufferGeometry {
  const key = `${r}|${w}|${rim}|${spokes}`;
  const hit = wheelCache.get(key);
  if (hit) return hit;
  const side: [number, number, number] = [0, 0, Math.PI / 2];
  // Each smaller disc is slightly wider than the one around it, so its face stands out by 0.01,
  // 0.015 and then 0.025 per side. With equal widths the faces would share a plane and flicker.
  const parts = [
    cylGeo(r, r, w, TYRE, { rot: side }, 14),
    cylGeo(r * 0.66, r * 0.66, w + 0.02, rim, { rot: side }, 14),
    cylGeo(r * 0.5, r * 0.5, w + 0.03, spokes > 0 ? TRIM : rim, { rot: side }, 10),
    cylGeo(r * 0.16, r * 0.16, w + 0.05, CHROME, { rot: side }, 8),
  ];
  for (let i = 0; i < spokes; i++) {
    // The spoke's centre lies 0.3 r from the axle in direction a, and the same turn about x points
    // its long side outwards, so it reaches from 0.01 r to 0.59 r and stays on the rim disc. Five
    // spokes give steps of 72 degrees. Both faces of the wheel get their own set.
    const a = (i / spokes) * Math.PI * 2;
    for (const sx of [1, -1]) {
      parts.push(
        boxGeo(0.02, r * 0.58, r * 0.12, rim, {
          pos: [sx * (w / 2 + 0.02), Math.cos(a) * r * 0.3, Math.sin(a) * r * 0.3],
          rot: [a, 0, 0],
        }),
      );
    }
  }
  const g = mergeParts(parts);
  wheelCache.set(key, g);
  return g;
}

/**
 * Lists the top outline as (z, y) points from nose to tail. With L = 4, noseH = 0.7 and the
 * default hoodCh, it starts at (2, 0.7) and (1.82, 0.763). A cabin supplies the two middle points
 * from the feet of its glass; without one they come from deckF and deckR or from fractions of the
 * length.
 */
function upperContour(s: CarSpec): ZY[] {
  const L2 = s.L / 2;
  const hoodCh = s.hoodCh ?? 0.18;
  const tailCh = s.tailCh ?? 0.15;
  const front = s.cabin ? s.cabin.ws : (s.deckF ?? L2 * 0.3);
  const rear = s.cabin ? s.cabin.rw : (s.deckR ?? -L2 * 0.5);
  const pts: ZY[] = [
    [L2, s.noseH],
    [L2 - hoodCh, s.noseH + hoodCh * 0.35],
    [front, s.beltF],
    [rear, s.beltR],
    [-L2 + tailCh, s.tailH + tailCh * 0.2],
    [-L2, s.tailH],
  ];
  // Keep the silhouette simple: z must fall strictly from nose to tail.
  const out: ZY[] = [];
  // A point that is not at least 0.001 behind the last kept one is dropped, so the earlier point
  // wins. With the hood edge at 1.82, a windshield foot at 1.9 would be left out. heightAt relies
  // on this, as two points with equal z would make it divide by zero.
  for (const p of pts) {
    if (out.length === 0 || p[0] < out[out.length - 1][0] - 1e-3) out.push(p);
  }
  return out;
}

/** Height of the upper silhouette at z (hood scoops, stripes). */
function heightAt(contour: readonly ZY[], z: number): number {
  // Finds the segment that spans z and interpolates along it: between (1, 0.8) and (-1, 1.0), z =
  // 0 gives 0.9. A z beyond either end, even ahead of the nose, gets the height of the last point,
  // at the tail.
  for (let i = 0; i < contour.length - 1; i++) {
    const [z0, y0] = contour[i];
    const [z1, y1] = contour[i + 1];
    if (z <= z0 && z >= z1) return y0 + ((y1 - y0) * (z - z0)) / (z1 - z0);
  }
  return contour[contour.length - 1][1];
}

function lowerBody(s: CarSpec, p: Parts): ZY[] {
  const L2 = s.L / 2;
  // Size of the slanted cut at the two lower corners. Limiting it to a third of each end face
  // keeps the cut below noseH and tailH: with sill 0.3 and noseH 0.6 it shrinks from 0.12 to 0.1.
  const c = Math.min(0.12, (s.noseH - s.sill) / 3, (s.tailH - s.sill) / 3);
  const upper = upperContour(s);
  // One closed loop: along the bottom from tail to nose, then back over the top. upperContour
  // already runs nose to tail, so appending it keeps the outline from crossing itself.
  const profile: ZY[] = [[-L2, s.sill + c], [-L2 + c, s.sill], [L2 - c, s.sill], [L2, s.sill + c], ...upper];
  const shoulderY = s.sill + (Math.min(s.noseH, s.tailH) - s.sill) * 0.7;
  const W2 = s.W / 2;
  // The half width depends on height alone: the sill is tucked in by 0.04, points above the
  // shoulder by 0.07, and the rest get the full W / 2. With sill 0.3 and a lower end height of 0.7
  // the shoulder is at 0.58. The corner cuts rise at most a third of that height, so they get full
  // width, and side decorations are placed just outside it.
  p.paint.push(profilePrism(profile, ([, y]) => (y <= s.sill + 1e-6 ? W2 - 0.04 : y > shoulderY ? W2 - 0.07 : W2), s.paint));
  return upper;
}

function cabinParts(s: CarSpec, cab: CabinSpec, p: Parts): void {
  const W2 = s.W / 2;
  const hwB = W2 - 0.08;
  const hwT = W2 - cab.tumble;
  // The cabin's foot is sunk into the body and spread 0.02 at each end, so no gap opens where the
  // two prisms meet.
  const sink = 0.03;
  const prof: ZY[] = [
    [cab.ws + 0.02, s.beltF - sink],
    [cab.rf, cab.roof],
    [cab.rb, cab.roof],
    [cab.rw - 0.02, s.beltR - sink],
  ];
  const low = Math.min(s.beltF, s.beltR) - sink;
  // Half width of the cabin at height y, running straight from hwB at the foot to hwT at the roof.
  // With W = 1.8 and tumble = 0.2 it goes from 0.82 to 0.7, so 0.76 halfway up. Glass uses the
  // same function as the shell and therefore leans with it.
  const hwAt = (y: number): number => hwB + ((hwT - hwB) * (y - low)) / (cab.roof - low);
  p.paint.push(profilePrism(prof, ([, y]) => hwAt(y), s.roof ?? s.paint));
  const tint = s.glass ?? 0x1f3346;
  // Glass is lifted this far off the cabin shell, because panes in the same plane as the paint
  // would flicker.
  const off = 0.008;
  // Windshield and rear glass, inset from their faces so the pillars show.
  const face = (z0: number, y0: number, z1: number, y1: number, out: THREE.Vector3): void => {
    // A point on the sloping face: t runs from foot to roof edge and sx picks the side. Using t
    // from 0.1 to 0.9 and 86 percent of the width leaves a painted border on all four sides.
    const at = (sx: number, t: number): THREE.Vector3 => {
      const y = y0 + (y1 - y0) * t;
      const z = z0 + (z1 - z0) * t;
      return v(sx * hwAt(y) * 0.86, y, z).addScaledVector(out, off);
    };
    p.glass.push(quadFacing(at(1, 0.1), at(-1, 0.1), at(-1, 0.9), at(1, 0.9), out, tint));
  };
  // The outward direction is the slope turned a quarter. A foot at z 0.8, y 0.9 and a roof edge at
  // z 0.2, y 1.4 give a slope of (0, 0.5, -0.6) and a normal along (0, 0.6, 0.5). The rear glass
  // needs the negative z for the same reason.
  face(cab.ws, s.beltF, cab.rf, cab.roof, v(0, Math.abs(cab.rf - cab.ws), cab.roof - s.beltF).normalize());
  face(cab.rw, s.beltR, cab.rb, cab.roof, v(0, Math.abs(cab.rb - cab.rw), -(cab.roof - s.beltR)).normalize());
  // Side windows between the pillars.
  const ylo = Math.max(s.beltF, s.beltR) + 0.05;
  const yhi = cab.roof - 0.06;
  // z of the windshield line at height y, moved back 0.1 to leave a front pillar; zr does the same
  // from the rear glass, moved forward. Taking both at ylo and yhi gives the window band its
  // slanted ends.
  const zf = (y: number): number => cab.ws + ((cab.rf - cab.ws) * (y - s.beltF)) / (cab.roof - s.beltF) - 0.1;
  const zr = (y: number): number => cab.rw + ((cab.rb - cab.rw) * (y - s.beltR)) / (cab.roof - s.beltR) + 0.1;
  const n = cab.windows ?? 2;
  const zfl = zf(ylo);
  const zfh = zf(yhi);
  const zrl = zr(ylo);
  const zrh = zr(yhi);
  const gap = 0.09;
  // Splits the band into n windows from front to rear; n = 0 leaves the sides solid.
  for (let i = 0; i < n; i++) {
    const t0 = i / n;
    const t1 = (i + 1) / n;
    const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
    const g0 = i === 0 ? 0 : gap / 2;
    const g1 = i === n - 1 ? 0 : gap / 2;
    // Since z falls towards the tail, subtracting moves a front edge back and adding moves a rear
    // edge forward. With a lower edge from 0.5 to -0.7 and two windows the split is at -0.1; the
    // first ends at -0.055 and the second starts at -0.145, leaving a 0.09 pillar. The outermost
    // edges take no gap.
    const cornersZ = [lerp(zfl, zrl, t0) - g0, lerp(zfh, zrh, t0) - g0, lerp(zfh, zrh, t1) + g1, lerp(zfl, zrl, t1) + g1];
    const ys = [ylo, yhi, yhi, ylo];
    for (const side of [1, -1] as const) {
      // cornersZ and ys are paired by index: front bottom, front top, rear top, rear bottom.
      // Changing the order of one without the other would twist the pane.
      const pts = cornersZ.map((z, k) => v(side * (hwAt(ys[k]) + off), ys[k], z));
      p.glass.push(quadFacing(pts[0], pts[1], pts[2], pts[3], v(side, 0, 0), tint));
    }
  }
  // Mirrors at the windshield's foot.
  for (const side of [1, -1]) {
    p.paint.push(boxGeo(0.16, 0.09, 0.07, s.paint, { pos: [side * (W2 + 0.05), s.beltF + 0.08, cab.ws - 0.12] }));
  }
}

function wheelArches(s: CarSpec, p: Parts): void {
  const wh = s.wheels;
  const shift = wh.shift ?? 0;
  const axles: [number, number][] = [
    [wh.base / 2 + shift, wh.r],
    [-wh.base / 2 + shift, wh.rearR ?? wh.r],
  ];
  for (const [z, r] of axles) {
    // The upper half of a circle slightly larger than the tyre, with points below the body's edge
    // raised to just above the sill so the trim doesn't hang under the car.
    const arc = ring(z, r, r + 0.06, 8, 0, Math.PI).map(([az, ay]): ZY => [az, Math.max(ay, s.sill + 0.005)]);
    const top = Math.max(...arc.map(([, y]) => y));
    // When the whole arc lies at or below the sill, the raising above flattens it into a line, so
    // there is nothing to draw.
    if (top <= s.sill + 0.02) continue;
    for (const side of [1, -1] as const) p.trim.push(sidePolygon(arc, side * (s.W / 2 + 0.004), side === 1, TRIM));
  }
}

function lamps(s: CarSpec, p: Parts): void {
  const L2 = s.L / 2;
  const W2 = s.W / 2;
  const c = Math.min(0.12, (s.noseH - s.sill) / 3);
  // Headlamps sit 0.1 below the top of the nose but at least 0.05 above the lower corner cut. With
  // sill 0.5 and noseH 0.6 the second limit wins and puts them at about 0.583.
  const hy = Math.max(s.noseH - 0.1, s.sill + c + 0.05);
  const lw = Math.min(0.34, s.W * 0.2);
  for (const side of [1, -1]) {
    p.lamps.push(boxGeo(lw, 0.09, 0.03, HEAD, { pos: [side * (W2 - lw / 2 - 0.1), hy, L2 + 0.005] }));
    p.lamps.push(boxGeo(lw * 0.9, 0.08, 0.03, TAIL, { pos: [side * (W2 - lw / 2 - 0.1), s.tailH - 0.09, -L2 - 0.005] }));
  }
  // Grille, bumpers and plates.
  p.trim.push(boxGeo(s.W * 0.34, Math.max(0.06, s.noseH - s.sill - 0.2), 0.03, TRIM, { pos: [0, hy - 0.06, L2 + 0.006] }));
  p.trim.push(boxGeo(s.W * 0.96, 0.09, 0.08, TRIM, { pos: [0, s.sill + 0.06, L2 + 0.01] }));
  p.trim.push(boxGeo(s.W * 0.96, 0.09, 0.08, TRIM, { pos: [0, s.sill + 0.06, -L2 - 0.01] }));
  p.trim.push(boxGeo(0.34, 0.1, 0.02, WHITE, { pos: [0, s.sill + 0.17, -L2 - 0.012] }));
}

function spoiler(s: CarSpec, p: Parts): void {
  const kind = s.spoiler ?? "none";
  if (kind === "none") return;
  const L2 = s.L / 2;
  const W2 = s.W / 2;
  const z = -L2 + 0.18;
  // The same height upperContour gives the rounded deck end, including the default for tailCh. The
  // two must change together, or the spoiler floats above the deck or sinks into it.
  const y = s.tailH + (s.tailCh ?? 0.15) * 0.2;
  if (kind === "lip") {
    p.paint.push(boxGeo(s.W - 0.2, 0.05, 0.16, s.paint, { pos: [0, y + 0.03, z - 0.08] }));
    return;
  }
  if (kind === "duck") {
    const prof: ZY[] = [
      [z + 0.25, y - 0.01],
      [z - 0.14, y + 0.14],
      [z - 0.18, y - 0.01],
    ];
    p.paint.push(profilePrism(prof, W2 - 0.1, s.accent));
    return;
  }
  // h is both the strut height and the height of the plane above the deck, so the plane rests on
  // the strut tops. The big wing is wider than the car by 0.04, the normal one narrower by 0.16.
  const h = kind === "big" ? 0.42 : 0.26;
  const span = kind === "big" ? s.W + 0.04 : s.W - 0.16;
  for (const side of [1, -1]) {
    p.trim.push(boxGeo(0.05, h, 0.1, TRIM, { pos: [side * (span * 0.3), y + h / 2, z - 0.05] }));
  }
  p.paint.push(boxGeo(span, 0.05, 0.34, s.accent, { pos: [0, y + h, z - 0.08], rot: [-0.12, 0, 0] }));
  if (kind === "big") {
    for (const side of [1, -1]) {
      p.paint.push(boxGeo(0.03, 0.2, 0.42, s.accent, { pos: [side * (span / 2), y + h, z - 0.08] }));
    }
  }
}

function extras(s: CarSpec, p: Parts, upper: readonly ZY[]): void {
  const L2 = s.L / 2;
  const W2 = s.W / 2;
  const cab = s.cabin;
  // Without a cabin, roof-mounted extras fall back to the middle of the car at the front belt
  // height.
  const roofMid = cab ? (cab.rf + cab.rb) / 2 : 0;
  const roofY = cab ? cab.roof : s.beltF;
  const wh = s.wheels;
  const shift = wh.shift ?? 0;
  const hoodZ = cab ? (L2 + cab.ws) / 2 : L2 * 0.5;
  for (const e of s.extras ?? []) {
    switch (e) {
      case "taxiSign":
        p.lamps.push(boxGeo(0.5, 0.16, 0.22, 0xffe14a, { pos: [0, roofY + 0.09, roofMid] }));
        p.trim.push(boxGeo(0.54, 0.03, 0.26, TRIM, { pos: [0, roofY + 0.015, roofMid] }));
        break;
      case "lightBar":
        p.trim.push(boxGeo(s.W - 0.5, 0.05, 0.24, TRIM, { pos: [0, roofY + 0.025, roofMid] }));
        p.lamps.push(boxGeo((s.W - 0.6) / 2, 0.1, 0.2, 0xff2b2b, { pos: [(s.W - 0.6) / 4 + 0.02, roofY + 0.09, roofMid] }));
        p.lamps.push(boxGeo((s.W - 0.6) / 2, 0.1, 0.2, 0x2f6bff, { pos: [-(s.W - 0.6) / 4 - 0.02, roofY + 0.09, roofMid] }));
        break;
      case "roofRack":
        // The rails and crossbars take their positions from the roof edges, so a car without a
        // cabin gets no rack.
        if (!cab) break;
        for (const side of [1, -1]) {
          p.trim.push(tube(v(side * (W2 - cab.tumble - 0.08), roofY + 0.08, cab.rf - 0.1), v(side * (W2 - cab.tumble - 0.08), roofY + 0.08, cab.rb + 0.1), 0.025, CHROME));
        }
        for (const z of [cab.rf - 0.2, roofMid, cab.rb + 0.2]) {
          p.trim.push(tube(v(W2 - cab.tumble - 0.08, roofY + 0.08, z), v(-(W2 - cab.tumble - 0.08), roofY + 0.08, z), 0.02, CHROME));
        }
        break;
      // Sized from the rear wheel and hung behind the tail. The coloured disc is 0.02 thicker than
      // the tyre, so it shows 0.01 beyond it.
      case "spare": {
        const r = wh.rearR ?? wh.r;
        p.trim.push(cylGeo(r * 0.9, r * 0.9, 0.22, TYRE, { pos: [0, (s.sill + s.tailH) / 2 + 0.05, -L2 - 0.12], rot: [Math.PI / 2, 0, 0] }, 14));
        p.paint.push(cylGeo(r * 0.55, r * 0.55, 0.24, s.accent, { pos: [0, (s.sill + s.tailH) / 2 + 0.05, -L2 - 0.12], rot: [Math.PI / 2, 0, 0] }, 10));
        break;
      }
      case "bullBar":
        for (const side of [1, -1]) {
          p.trim.push(tube(v(side * (W2 - 0.3), s.sill, L2 + 0.12), v(side * (W2 - 0.3), s.noseH + 0.1, L2 + 0.12), 0.035, CHROME));
        }
        p.trim.push(tube(v(W2 - 0.2, s.noseH + 0.05, L2 + 0.12), v(-(W2 - 0.2), s.noseH + 0.05, L2 + 0.12), 0.035, CHROME));
        p.trim.push(tube(v(W2 - 0.2, s.sill + 0.15, L2 + 0.14), v(-(W2 - 0.2), s.sill + 0.15, L2 + 0.14), 0.035, CHROME));
        break;
      case "scoop": {
        // The hood slopes, so the scoop asks for the surface height at its own centre; its front
        // and rear points go 0.02 below that height to meet the paint.
        const y = heightAt(upper, hoodZ);
        const prof: ZY[] = [
          [hoodZ + 0.3, y - 0.02],
          [hoodZ - 0.05, y + 0.14],
          [hoodZ - 0.25, y + 0.12],
          [hoodZ - 0.3, y - 0.02],
        ];
        p.paint.push(profilePrism(prof, 0.22, s.accent));
        p.trim.push(boxGeo(0.36, 0.08, 0.02, TRIM, { pos: [0, y + 0.07, hoodZ - 0.03] }));
        break;
      }
      case "stripes": {
        const segs: ZY[] = [...upper];
        if (cab) {
          // Over the roof, not over the glass.
          const roofStripe: ZY[] = [
            [cab.rf, cab.roof],
            [cab.rb, cab.roof],
          ];
          stripeAlong(roofStripe, p, s.accent, 0.018);
        }
        // With a cabin, the outline is cut at the feet of the glass, so no stripe crosses the
        // opening between them. The small tolerance keeps the foot points themselves in each run.
        const front = segs.filter(([z]) => !cab || z >= cab.ws - 1e-6);
        const rear = segs.filter(([z]) => !cab || z <= cab.rw + 1e-6);
        stripeAlong(front, p, s.accent, 0.012);
        stripeAlong(rear, p, s.accent, 0.012);
        break;
      }
      case "sideStripe":
      case "checker": {
        const y0 = s.sill + (Math.min(s.noseH, s.tailH) - s.sill) * 0.35;
        const y1 = y0 + 0.1;
        // Both decorations share one band: the stripe is a single cell in the accent colour, the
        // checker has 16 cells that alternate from white at the tail. With L = 4 each cell is
        // about 0.22 long and 0.1 high.
        const n = e === "checker" ? 16 : 1;
        const z0 = -L2 + 0.25;
        const z1 = L2 - 0.25;
        for (let i = 0; i < n; i++) {
          const za = z0 + ((z1 - z0) * i) / n;
          const zb = z0 + ((z1 - z0) * (i + 1)) / n;
          const col = e === "checker" ? (i % 2 ? TRIM : WHITE) : s.accent;
          for (const side of [1, -1]) {
            const x = side * (W2 + 0.006);
            p.paint.push(quadFacing(v(x, y0, za), v(x, y1, za), v(x, y1, zb), v(x, y0, zb), v(side, 0, 0), col));
          }
        }
        break;
      }
      case "roundel": {
        const cz = shift;
        const cy = s.sill + (s.beltF - s.sill) * 0.55;
        // The radius is capped at 0.24 and shrinks on low bodies to fit between sill and belt. The
        // bar drawn later lies 0.004 further out than this disc, which keeps it visible on top.
        const disc = ring(cz, cy, Math.min(0.24, (s.beltF - s.sill) * 0.38), 12);
        for (const side of [1, -1] as const) p.paint.push(sidePolygon(disc, side * (W2 + 0.008), side === 1, WHITE));
        const bar: ZY[] = [
          [cz - 0.04, cy - 0.12],
          [cz + 0.04, cy - 0.12],
          [cz + 0.04, cy + 0.12],
          [cz - 0.04, cy + 0.12],
        ];
        for (const side of [1, -1] as const) p.trim.push(sidePolygon(bar, side * (W2 + 0.012), side === 1, TRIM));
        break;
      }
      case "exhaust":
        for (const side of [1, -1]) {
          p.trim.push(cylGeo(0.05, 0.05, 0.22, CHROME, { pos: [side * (W2 - 0.35), s.sill + 0.08, -L2 - 0.04], rot: [Math.PI / 2, 0, 0] }, 8));
          // A dark disc closes the pipe. The pipe ends 0.15 behind the tail and the disc reaches
          // 0.165, so it shows instead of being buried.
          p.lamps.push(cylGeo(0.032, 0.032, 0.02, 0x2a1a10, { pos: [side * (W2 - 0.35), s.sill + 0.08, -L2 - 0.155], rot: [Math.PI / 2, 0, 0] }, 8));
        }
        break;
      case "fin": {
        const zb = cab ? cab.rb : -L2 * 0.3;
        const prof: ZY[] = [
          [zb + 0.1, roofY - 0.04],
          [-L2 + 0.05, s.tailH + 0.55],
          [-L2 - 0.05, s.tailH + 0.55],
          [-L2 + 0.15, s.tailH - 0.02],
        ];
        p.paint.push(profilePrism(prof, 0.025, s.accent));
        break;
      }
      case "jet":
        p.trim.push(cylGeo(0.24, 0.2, 0.3, TRIM, { pos: [0, s.tailH - 0.12, -L2 - 0.1], rot: [Math.PI / 2, 0, 0] }, 12));
        p.lamps.push(cylGeo(0.17, 0.17, 0.02, 0x49e3ff, { pos: [0, s.tailH - 0.12, -L2 - 0.255], rot: [Math.PI / 2, 0, 0] }, 12));
        // The negative turn about x points the cone's tip backwards. It is 0.5 long and centred
        // 0.5 behind the tail, so its base meets the end of the nozzle at 0.25.
        p.lamps.push(coneGeo(0.15, 0.5, 0x9ff4ff, { pos: [0, s.tailH - 0.12, -L2 - 0.5], rot: [-Math.PI / 2, 0, 0] }, 8));
        break;
      case "roofScoop":
        p.paint.push(boxGeo(0.34, 0.14, 0.5, s.accent, { pos: [0, roofY + 0.07, roofMid + 0.1] }));
        p.trim.push(boxGeo(0.26, 0.08, 0.02, TRIM, { pos: [0, roofY + 0.08, roofMid + 0.36] }));
        break;
      case "lightPod":
        p.trim.push(boxGeo(s.W * 0.6, 0.14, 0.06, TRIM, { pos: [0, s.noseH + 0.02, L2 + 0.06] }));
        // Half steps give four lamps at -1.5, -0.5, 0.5 and 1.5, evenly spaced about the centre
        // line. With W = 1.8 they are 0.252 apart and the outer ones sit at 0.378.
        for (let i = -1.5; i <= 1.5; i++) {
          p.lamps.push(cylGeo(0.07, 0.07, 0.03, HEAD, { pos: [i * s.W * 0.14, s.noseH + 0.02, L2 + 0.1], rot: [Math.PI / 2, 0, 0] }, 10));
        }
        break;
      case "mudflaps":
        for (const side of [1, -1]) {
          // Each flap hangs 0.08 behind the rear edge of its tyre, which is the axle position less
          // the wheel radius.
          for (const z of [wh.base / 2 + shift - wh.r - 0.08, -wh.base / 2 + shift - (wh.rearR ?? wh.r) - 0.08]) {
            p.trim.push(boxGeo(wh.w * 0.9, 0.22, 0.02, 0x2d5bd1, { pos: [side * wh.track, 0.18, z] }));
          }
        }
        break;
      case "fenders":
        for (const side of [1, -1]) {
          for (const [z, r] of [
            [wh.base / 2 + shift, wh.r],
            [-wh.base / 2 + shift, wh.rearR ?? wh.r],
          ] as const) {
            // Twice the radius is the top of the tyre, so the fender clears it by following the
            // wheel size, front and rear separately.
            p.paint.push(boxGeo(0.16, 0.1, r * 2.4, s.paint, { pos: [side * (W2 + 0.05), r * 2 + 0.02, z] }));
            p.trim.push(boxGeo(0.17, 0.03, r * 2.3, TRIM, { pos: [side * (W2 + 0.05), r * 2 - 0.04, z] }));
          }
        }
        break;
      case "skirts":
        for (const side of [1, -1]) {
          // The length is what remains between the tyres, less 0.1: a base of 2.5 with radii of
          // 0.33 gives 1.74. The sum of the radii must stay well below the base.
          p.trim.push(boxGeo(0.06, 0.1, wh.base - (wh.r + (wh.rearR ?? wh.r)) - 0.1, TRIM, { pos: [side * (W2 + 0.01), s.sill + 0.03, shift] }));
        }
        break;
      case "fogLights":
        for (const side of [1, -1]) {
          p.lamps.push(cylGeo(0.06, 0.06, 0.03, 0xffe9a0, { pos: [side * (W2 - 0.22), s.sill + 0.07, L2 + 0.06], rot: [Math.PI / 2, 0, 0] }, 10));
        }
        break;
      case "flames": {
        const y0 = s.sill + 0.06;
        const z0 = L2 - 0.15;
        const tongues = [0.0, 0.28, 0.56, 0.84];
        // Each further tongue starts lower down the list of offsets and is shorter and flatter:
        // lengths are 1.3, 1.08, 0.86 and 0.64. It also lies 0.001 further out than the one
        // before, so overlapping tongues have a fixed order.
        for (const [k, t] of tongues.entries()) {
          const len = 1.3 - k * 0.22;
          const h = (s.beltF - s.sill) * (0.75 - k * 0.1);
          const f: ZY[] = [
            [z0 - t * 0.4, y0 + t * 0.12],
            [z0 - t * 0.4 - len * 0.5, y0 + h],
            [z0 - t * 0.4 - len, y0 + h * 0.55],
            [z0 - t * 0.4 - len * 0.55, y0 + t * 0.05],
          ];
          const col = k % 2 ? 0xffd23a : 0xff7a1a;
          for (const side of [1, -1] as const) p.paint.push(sidePolygon(f, side * (W2 + 0.006 + k * 0.001), side === 1, col));
        }
        break;
      }
      case "snorkel":
        // Fitted on one side only. Positive x is the car's left, as the wheel names in geometryOf
        // show.
        p.trim.push(tube(v(W2 + 0.05, s.sill + 0.25, (cab?.ws ?? 0) + 0.1), v(W2 + 0.05, roofY + 0.05, (cab?.ws ?? 0) + 0.05), 0.05, TRIM));
        p.trim.push(boxGeo(0.14, 0.12, 0.16, TRIM, { pos: [W2 + 0.05, roofY + 0.08, (cab?.ws ?? 0) + 0.05] }));
        break;
    }
  }
}

/** A pair of racing stripes laid over a run of the silhouette. */
function stripeAlong(run: readonly ZY[], p: Parts, color: number, lift: number): void {
  // Each segment of the run gets two strips, 0.14 wide and centred 0.13 from the middle, so they
  // cover 0.06 to 0.20 on each side. The lift is straight up and keeps them off the paint. A run
  // of fewer than two points draws nothing.
  for (let i = 0; i < run.length - 1; i++) {
    const [z0, y0] = run[i];
    const [z1, y1] = run[i + 1];
    for (const cx of [0.13, -0.13]) {
      const a = v(cx - 0.07, y0 + lift, z0);
      const b = v(cx + 0.07, y0 + lift, z0);
      const c = v(cx + 0.07, y1 + lift, z1);
      const d = v(cx - 0.07, y1 + lift, z1);
      p.paint.push(quadFacing(a, b, c, d, v(0, 1, 0), color));
    }
  }
}

function openCockpit(s: CarSpec, p: Parts): void {
  const W2 = s.W / 2;
  const front = s.deckF ?? s.L * 0.1;
  const rear = s.deckR ?? -s.L * 0.25;
  // The lower of the two belt heights is the base for the floor, seats and windshield, so none of
  // them starts above the lower end of the deck.
  const y = Math.min(s.beltF, s.beltR);
  // Tub floor, seats and headrests, a raked windshield.
  p.trim.push(boxGeo(s.W - 0.36, 0.04, front - rear - 0.1, 0x3a2a22, { pos: [0, y + 0.005, (front + rear) / 2] }));
  for (const side of [1, -1]) {
    p.trim.push(boxGeo(0.42, 0.1, 0.46, 0x7a3b2a, { pos: [side * 0.3, y + 0.06, rear + 0.45] }));
    p.trim.push(boxGeo(0.42, 0.5, 0.1, 0x7a3b2a, { pos: [side * 0.3, y + 0.3, rear + 0.2], rot: [-0.2, 0, 0] }));
    p.paint.push(sphereGeo(0.1, s.accent, { pos: [side * 0.3, y + 0.62, rear + 0.14] }, 8, 6));
  }
  p.trim.push(tube(v(0.32, y + 0.3, front - 0.35), v(0.32, y + 0.42, front - 0.55), 0.02, TRIM));
  p.trim.push(cylGeo(0.15, 0.15, 0.03, TRIM, { pos: [0.32, y + 0.44, front - 0.57], rot: [Math.PI / 2 - 0.5, 0, 0] }, 10));
  const wy = y + 0.34;
  // The pane leans back 0.24 over a height of 0.34 and narrows slightly upwards. The last vector
  // only tells quadFacing which side is the front.
  p.glass.push(
    quadFacing(
      v(W2 - 0.12, y, front + 0.02),
      v(-(W2 - 0.12), y, front + 0.02),
      v(-(W2 - 0.16), wy, front - 0.22),
      v(W2 - 0.16, wy, front - 0.22),
      v(0, 0.6, 1),
      s.glass ?? 0x6f8fa8,
    ),
  );
  p.trim.push(tube(v(W2 - 0.14, wy, front - 0.22), v(-(W2 - 0.14), wy, front - 0.22), 0.02, TRIM));
}

function buggyCage(s: CarSpec, p: Parts): void {
  const W2 = s.W / 2 - 0.12;
  const y = s.beltF;
  const top = y + 0.85;
  const zf = (s.deckF ?? 0.4) - 0.1;
  const zr = (s.deckR ?? -0.6) + 0.05;
  const col = s.accent;
  // Corner points of the cage, f and r for front and rear, then l and r for the sides, with a
  // leading t for the top. The front top corners sit 0.35 behind their feet, which rakes the front
  // posts.
  const pts = {
    fl: v(W2, y, zf),
    fr: v(-W2, y, zf),
    rl: v(W2, y, zr),
    rr: v(-W2, y, zr),
    tfl: v(W2 - 0.12, top, zf - 0.35),
    tfr: v(-W2 + 0.12, top, zf - 0.35),
    trl: v(W2 - 0.12, top, zr + 0.05),
    trr: v(-W2 + 0.12, top, zr + 0.05),
  };
  // Four posts, four bars around the top and one diagonal across it. They all end in shared corner
  // points, so moving a corner keeps the frame joined.
  const bars: [THREE.Vector3, THREE.Vector3][] = [
    [pts.fl, pts.tfl],
    [pts.fr, pts.tfr],
    [pts.rl, pts.trl],
    [pts.rr, pts.trr],
    [pts.tfl, pts.tfr],
    [pts.trl, pts.trr],
    [pts.tfl, pts.trl],
    [pts.tfr, pts.trr],
    [pts.tfl, pts.trr],
  ];
  for (const [a, b] of bars) p.paint.push(tube(a, b, 0.035, col));
  for (const side of [1, -1]) {
    p.trim.push(boxGeo(0.4, 0.5, 0.1, 0x222222, { pos: [side * 0.26, y + 0.28, zr + 0.25], rot: [-0.25, 0, 0] }));
  }
  // The engine sits out in the open behind the seats.
  const ez = zr - 0.25;
  p.trim.push(boxGeo(0.7, 0.35, 0.4, 0x55585e, { pos: [0, y + 0.12, ez] }));
  for (const side of [1, -1]) {
    p.trim.push(tube(v(side * 0.2, y + 0.25, ez - 0.1), v(side * 0.25, y + 0.5, ez - 0.5), 0.04, CHROME));
  }
  p.lamps.push(boxGeo(0.5, 0.12, 0.04, HEAD, { pos: [0, top + 0.06, zf - 0.33] }));
}

function formulaBody(s: CarSpec, p: Parts): void {
  const L2 = s.L / 2;
  // The middle points have fixed z values from 0.6 to -1.1 and do not scale with L. The outline
  // keeps its order only while L / 2 is more than 1.35, so that the tail point at -L / 2 + 0.25
  // stays behind -1.1.
  const tub: ZY[] = [
    [L2, s.sill + 0.04],
    [L2 - 0.05, s.sill + 0.14],
    [0.6, s.beltF - 0.05],
    [0.05, s.beltF + 0.05],
    [-0.55, s.beltF + 0.22],
    [-1.1, s.tailH + 0.1],
    [-L2 + 0.25, s.tailH],
    [-L2 + 0.25, s.sill],
    [0.5, s.sill],
  ];
  // The width is chosen per outline point: 0.12 for the nose ahead of z = 0.9, 0.26 above the
  // belt, and 0.34 for the rest of the tub. The test on z comes first, so the nose stays thin at
  // any height.
  p.paint.push(profilePrism(tub, ([z, y]) => (z > 0.9 ? 0.12 : y > s.beltF ? 0.26 : 0.34), s.paint));
  // Sidepods and the airbox.
  const pod: ZY[] = [
    [0.25, s.sill],
    [0.25, s.beltF - 0.05],
    [-0.4, s.beltF + 0.02],
    [-1.1, s.sill + 0.15],
    [-1.1, s.sill],
  ];
  for (const side of [1, -1]) {
    // The prism is built around the centre line and then moved in place, so each side needs its
    // own. The pods span x from 0.3 to 0.7 and overlap the 0.34 tub, leaving no gap.
    const g = profilePrism(pod, 0.2, s.paint);
    g.translate(side * 0.5, 0, 0);
    p.paint.push(g);
    p.trim.push(boxGeo(0.03, 0.16, 0.02, TRIM, { pos: [side * 0.5, s.beltF - 0.14, 0.26] }));
  }
  p.trim.push(boxGeo(0.2, 0.16, 0.02, TRIM, { pos: [0, s.beltF + 0.3, -0.46] }));
  // Wings: a wide front plane on the nose and a tall rear wing with end plates.
  const fw = s.wheels.track * 2 + s.wheels.w * 0.6;
  p.paint.push(boxGeo(fw, 0.03, 0.34, s.accent, { pos: [0, s.sill + 0.02, L2 - 0.2] }));
  for (const side of [1, -1]) p.trim.push(boxGeo(0.02, 0.14, 0.36, s.accent, { pos: [side * fw * 0.5, s.sill + 0.07, L2 - 0.2] }));
  // The rear wing ends just past the inner faces of the wheels, while the front one reaches beyond
  // the wheel centres. With track 0.8 and wheel width 0.3 they measure 1.36 and 1.78.
  const rw = s.wheels.track * 2 - s.wheels.w * 0.8;
  p.paint.push(boxGeo(rw, 0.05, 0.32, s.accent, { pos: [0, s.tailH + 0.52, -L2 + 0.12], rot: [-0.15, 0, 0] }));
  p.paint.push(boxGeo(rw, 0.03, 0.2, s.accent, { pos: [0, s.tailH + 0.38, -L2 + 0.05], rot: [-0.3, 0, 0] }));
  for (const side of [1, -1]) p.trim.push(boxGeo(0.025, 0.5, 0.42, TRIM, { pos: [side * rw * 0.5, s.tailH + 0.35, -L2 + 0.1] }));
  p.trim.push(boxGeo(0.06, 0.4, 0.06, TRIM, { pos: [0, s.tailH + 0.25, -L2 + 0.2] }));
  // The driver, and arms holding the wheels out in the air.
  p.paint.push(sphereGeo(0.16, 0xf2d31b, { pos: [0, s.beltF + 0.12, -0.1] }, 10, 8));
  p.glass.push(boxGeo(0.22, 0.07, 0.05, 0x182838, { pos: [0, s.beltF + 0.14, 0.04] }));
  const wh = s.wheels;
  for (const side of [1, -1]) {
    for (const z of [wh.base / 2 + (wh.shift ?? 0), -wh.base / 2 + (wh.shift ?? 0)]) {
      // The arm runs from inside the tub to the inner face of the wheel, track less half the wheel
      // width; with 0.8 and 0.3 that is x = 0.65.
      p.trim.push(tube(v(side * 0.2, s.sill + 0.15, z), v(side * (wh.track - wh.w / 2), wh.r, z), 0.022, TRIM));
      p.trim.push(tube(v(side * 0.2, s.sill + 0.3, z + 0.12), v(side * (wh.track - wh.w / 2), wh.r + 0.05, z), 0.018, TRIM));
    }
  }
  p.lamps.push(boxGeo(0.14, 0.05, 0.02, TAIL, { pos: [0, s.tailH + 0.05, -L2 + 0.24] }));
}

function pickupBed(s: CarSpec, p: Parts): void {
  const cab = s.cabin;
  // The bed is measured from the foot of the rear glass, so without a cabin there is no front end
  // to build from and nothing is added.
  if (!cab) return;
  const L2 = s.L / 2;
  const W2 = s.W / 2;
  const z0 = -L2 + 0.06;
  const z1 = cab.rw - 0.06;
  const y = s.beltR;
  p.trim.push(boxGeo(s.W - 0.3, 0.02, z1 - z0 - 0.1, 0x26282c, { pos: [0, y + 0.012, (z0 + z1) / 2] }));
  for (const side of [1, -1]) {
    p.paint.push(boxGeo(0.1, 0.2, z1 - z0, s.paint, { pos: [side * (W2 - 0.1), y + 0.1, (z0 + z1) / 2] }));
  }
  p.paint.push(boxGeo(s.W - 0.14, 0.2, 0.1, s.paint, { pos: [0, y + 0.1, z0 + 0.05] }));
  // A roll bar behind the cab.
  for (const side of [1, -1]) p.trim.push(tube(v(side * (W2 - 0.12), y, z1 - 0.05), v(side * (W2 - 0.2), y + 0.45, z1 - 0.05), 0.035, CHROME));
  p.trim.push(tube(v(W2 - 0.2, y + 0.45, z1 - 0.05), v(-(W2 - 0.2), y + 0.45, z1 - 0.05), 0.035, CHROME));
}

/**
 * The formula style is complete in formulaBody, so it gets no arches, lamps, spoiler or extras
 * from the spec. The other styles build on lowerBody, and any of them may carry a cabin. Buggies
 * skip the arches.
 */
function geometryOf(s: CarSpec): CarGeometry {
  const p = new Parts();
  if (s.style === "formula") {
    formulaBody(s, p);
  } else {
    const upper = lowerBody(s, p);
    if (s.cabin) cabinParts(s, s.cabin, p);
    if (s.style === "open") openCockpit(s, p);
    if (s.style === "buggy") buggyCage(s, p);
    if (s.style === "pickup") pickupBed(s, p);
    if (s.style !== "buggy") wheelArches(s, p);
    lamps(s, p);
    spoiler(s, p);
    extras(s, p, upper);
  }
  const wh = s.wheels;
  const shift = wh.shift ?? 0;
  // When the spec has no rear sizes, this and the next call have equal keys and return the same
  // geometry object.
  const front = wheelGeometry(wh.r, wh.w, wh.rim, wh.spokes ?? 0);
  const rear = wheelGeometry(wh.rearR ?? wh.r, wh.rearW ?? wh.w, wh.rim, wh.spokes ?? 0);
  const rearR = wh.rearR ?? wh.r;
  // A wider rear wheel moves outwards by half the extra width, which keeps its inner face in line
  // with the front one. Track 0.8 with widths 0.3 and 0.4 gives 0.85, and both inner faces are at
  // 0.65.
  const rearTrack = wh.track + ((wh.rearW ?? wh.w) - wh.w) / 2;
  return {
    paint: mergeParts(p.paint),
    glass: mergeParts(p.glass),
    trim: mergeParts(p.trim),
    lamps: mergeParts(p.lamps),
    wheels: [
      { name: "wheelFL", pos: v(wh.track, wh.r, wh.base / 2 + shift), geo: front },
      { name: "wheelFR", pos: v(-wh.track, wh.r, wh.base / 2 + shift), geo: front },
      { name: "wheelRL", pos: v(rearTrack, rearR, -wh.base / 2 + shift), geo: rear },
      { name: "wheelRR", pos: v(-rearTrack, rearR, -wh.base / 2 + shift), geo: rear },
    ],
  };
}

/**
 * Keyed by name alone and never emptied. Changing a spec after its first build, or reusing its
 * name, returns the geometry made first.
 */
const geometryCache = new Map<string, CarGeometry>();

/** Turn from the layout frame (x across, y up, z forward) into the model frame (Z up, nose +Y). */
const CHASSIS_TURN = new THREE.Quaternion().setFromRotationMatrix(
  new THREE.Matrix4().makeBasis(new THREE.Vector3(-1, 0, 0), new THREE.Vector3(0, 0, 1), new THREE.Vector3(0, 1, 0)),
);

/** A fresh node tree for the car; geometry and materials are shared between builds. */
export function buildCar(s: CarSpec): THREE.Group {
  let geo = geometryCache.get(s.name);
  if (!geo) {
    geo = geometryOf(s);
    geometryCache.set(s.name, geo);
  }
  const root = new THREE.Group();
  root.name = s.name;
  const chassis = new THREE.Group();
  chassis.name = "chassis";
  // The turn sends layout x to -X, y to Z and z to Y. The sign on x is needed: without it the axes
  // would form a mirror image, which a quaternion cannot express.
  chassis.quaternion.copy(CHASSIS_TURN);
  root.add(chassis);
  const meshes: [string, THREE.BufferGeometry, THREE.Material][] = [
    ["paint", geo.paint, paintMaterial()],
    ["glass", geo.glass, windowMaterial()],
    ["trim", geo.trim, matteMaterial()],
    ["lamps", geo.lamps, lampMaterial()],
  ];
  for (const [name, g, m] of meshes) {
    // A list may stay empty, such as glass on a buggy without a cabin; skipping it avoids a node
    // with nothing to draw.
    if (g.getAttribute("position").count === 0) continue;
    const mesh = new THREE.Mesh(g, m);
    mesh.name = name;
    chassis.add(mesh);
  }
  for (const w of geo.wheels) {
    const mesh = new THREE.Mesh(w.geo, matteMaterial());
    mesh.name = w.name;
    // The position is copied because the vector belongs to the cached geometry. Moving one car's
    // wheel must not shift the wheels of cars built later.
    mesh.position.copy(w.pos);
    chassis.add(mesh);
  }
  return root;
}

/** Turns every wheel of a car model about its axle (radians; positive rolls forward). */
export function spinWheels(model: THREE.Object3D, angle: number): void {
  // Finds wheels by the start of their name, so renaming them in geometryOf would stop them
  // turning, and no other node in the tree should begin with "wheel". The angle is added to the
  // current rotation, so callers pass the change since the last call, not the total.
  model.traverse((o) => {
    if (o.name.startsWith("wheel")) o.rotation.x += angle;
  });
}
