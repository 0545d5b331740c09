import * as THREE from "three";
import { boxGeo, C, coneGeo, cylGeo, GeoBatch, glowMaterial, group, marker, normalise, planeGeo, setPhysics, sphereGeo, vcMesh } from "../kit";
import { buildCar } from "./carKit";
import { CAR_SPECS } from "./cars";

/**
 * "paodao": a miniature figure-of-eight circuit for the collection's toy cars, beside the
 * store. A figure of eight turns as much left as right, so its two lanes are exactly as long
 * as each other and neither starting place is favoured. The circuit is laid out in track
 * units and shown at TRACK_SCALE; the cars' speeds are in world metres per second, and one
 * lap is about 22 m, some 15 to 22 seconds a lap.
 *
 * Local frame of the circuit: x along the long axis, z across, y up. Two loops of radius R
 * around (±CX, 0), joined by two straights that cross at the origin.
 */

export const TRACK_SCALE = 0.38;
const R = 4.2;
const CX = 6.5;
const HALF_WIDTH = 1.8;
/** Lanes run this far either side of the centre line. */
const LANE = 0.8;
const POINTS_PER_LANE = 64;
/** The start/finish line: the bottom of the right loop, heading +x. */
const LINE_PHI = -Math.PI / 2;
/** Holders stand this far past the line, just behind the first point of their lane. */
const GRID_AHEAD = 1.0;
const FIRST_POINT_AHEAD = 1.2;
const DEG = Math.PI / 180;

// Tangent points of the straights (right loop): angle from the loop's centre.
const PHI_T = Math.acos(-R / CX);
const STRAIGHT = 2 * Math.sqrt(CX * CX - R * R);
const ARC = (Math.PI + 2 * (PHI_T - Math.PI / 2)) * R;
export const LAP = 2 * STRAIGHT + 2 * ARC;

const tRight = (phi: number) => new THREE.Vector2(CX + R * Math.cos(phi), R * Math.sin(phi));

/**
 * The centre line at arc length s (0 at the right loop's lower tangent point), with the
 * heading. Order: right loop anticlockwise, straight through the origin, left loop
 * clockwise, straight back through the origin.
 */
function centre(sIn: number, outP: THREE.Vector2, outD: THREE.Vector2): void {
  let s = ((sIn % LAP) + LAP) % LAP;
  if (s < ARC) {
    const phi = -PHI_T + s / R;
    outP.set(CX + R * Math.cos(phi), R * Math.sin(phi));
    outD.set(-Math.sin(phi), Math.cos(phi));
    return;
  }
  s -= ARC;
  if (s < STRAIGHT) {
    const a = tRight(PHI_T);
    outD.set(-a.x, -a.y).normalize();
    outP.copy(a).addScaledVector(outD, s);
    return;
  }
  s -= STRAIGHT;
  if (s < ARC) {
    // left loop, clockwise, starting at the mirror of the upper tangent point
    const psi = PHI_T - Math.PI - s / R;
    outP.set(-CX + R * Math.cos(psi), R * Math.sin(psi));
    outD.set(Math.sin(psi), -Math.cos(psi));
    return;
  }
  s -= ARC;
  const b = tRight(-PHI_T).multiplyScalar(-1);
  outD.set(-b.x, -b.y).normalize();
  outP.copy(b).addScaledVector(outD, s);
}

const _p = new THREE.Vector2();
const _d = new THREE.Vector2();

/** A point `off` to the right of the centre line at s (right: the heading turned clockwise seen from above). */
export function trackPoint(s: number, off: number, out = new THREE.Vector3()): THREE.Vector3 {
  centre(s, _p, _d);
  // heading (dx, dz); its right-hand normal seen from +y is (−dz, dx)
  return out.set(_p.x - _d.y * off, 0, _p.y + _d.x * off);
}

/** Arc length of the start/finish line. */
export const LINE_S = (LINE_PHI + PHI_T) * R;

/** Lane offsets of "path1" and "path2". */
export const LANES = [-LANE, LANE] as const;

/** Height of the asphalt at s: the two passes over the crossing lie one over the other. */
function roadY(s: number): number {
  return 0.05 + 0.008 * (0.5 + 0.5 * Math.cos((2 * Math.PI * (s - (ARC + STRAIGHT / 2))) / LAP));
}

function strip(batch: GeoBatch, s0: number, s1: number, off0: number, off1: number, y: number | ((s: number) => number), color: (i: number) => number, step = 0.6): void {
  const n = Math.max(1, Math.ceil((s1 - s0) / step));
  const a0 = new THREE.Vector3();
  const a1 = new THREE.Vector3();
  const b0 = new THREE.Vector3();
  const b1 = new THREE.Vector3();
  const pos: number[] = [];
  const col: number[] = [];
  const c = new THREE.Color();
  for (let i = 0; i < n; i++) {
    const sa = s0 + ((s1 - s0) * i) / n;
    const sb = s0 + ((s1 - s0) * (i + 1)) / n;
    const ya = typeof y === "number" ? y : y(sa);
    const yb = typeof y === "number" ? y : y(sb);
    trackPoint(sa, off0, a0).setY(ya);
    trackPoint(sa, off1, a1).setY(ya);
    trackPoint(sb, off0, b0).setY(yb);
    trackPoint(sb, off1, b1).setY(yb);
    // wound so the face looks up whichever side off0 is on
    const tri = off1 > off0 ? [a0, b1, b0, a0, a1, b1] : [a0, b0, b1, a0, b1, a1];
    for (const p of tri) pos.push(p.x, p.y, p.z);
    c.setHex(color(i));
    for (let k = 0; k < 6; k++) col.push(c.r, c.g, c.b);
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
  g.setAttribute("normal", new THREE.Float32BufferAttribute(new Array((pos.length / 3) * 3).fill(0).map((_, i) => (i % 3 === 1 ? 1 : 0)), 3));
  g.setAttribute("color", new THREE.Float32BufferAttribute(col, 3));
  batch.add(g);
}

const at = (s: number, off: number, y: number): [number, number, number] => {
  const p = trackPoint(s, off);
  return [p.x, y, p.z];
};
const headingAt = (s: number): number => {
  centre(s, _p, _d);
  return Math.atan2(_d.x, _d.y);
};

/** Asphalt, kerbs, lines, grid, gantry, stands and tyre walls, in track units. */
function circuitDecor(): THREE.Object3D[] {
  const lit = new GeoBatch();
  // Base plate and grass infields.
  lit.add(boxGeo(2 * (CX + R + HALF_WIDTH + 2.2), 0.04, 2 * (R + HALF_WIDTH + 1.2) + 5.5, 0x6fbf4e, { pos: [0, 0.0, -2.4] }));
  for (const x of [CX, -CX]) lit.add(cylGeo(R - HALF_WIDTH - 0.35, R - HALF_WIDTH - 0.35, 0.03, 0x83d35f, { pos: [x, 0.035, 0] }, 32));
  // Asphalt, edge lines, a dashed lane divider, kerbs on the outside of each loop.
  strip(lit, 0, LAP, -HALF_WIDTH, HALF_WIDTH, roadY, () => 0x44474e);
  strip(lit, 0, LAP, -HALF_WIDTH + 0.08, -HALF_WIDTH + 0.2, (s) => roadY(s) + 0.003, () => C.white);
  strip(lit, 0, LAP, HALF_WIDTH - 0.2, HALF_WIDTH - 0.08, (s) => roadY(s) + 0.003, () => C.white);
  strip(lit, 0, LAP, -0.06, 0.06, (s) => roadY(s) + 0.003, (i) => (i % 2 ? 0x44474e : 0xf4d13a), 0.5);
  const kerb = (i: number) => (i % 2 ? C.white : C.signRed);
  // outside of the right loop is the lanes' left (−), of the left loop their right (+)
  strip(lit, 0, ARC, -HALF_WIDTH - 0.45, -HALF_WIDTH, 0.045, kerb, 0.55);
  strip(lit, ARC + STRAIGHT, 2 * ARC + STRAIGHT, HALF_WIDTH, HALF_WIDTH + 0.45, 0.045, kerb, 0.55);
  // The chequered line across the track and the two grid boxes past it.
  const rows = 2;
  const cols = 12;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const off = -HALF_WIDTH + ((i + 0.5) * 2 * HALF_WIDTH) / cols;
      const s = LINE_S + (j - 0.5) * 0.22;
      lit.add(planeGeo(0.22, (2 * HALF_WIDTH) / cols, (i + j) % 2 ? C.white : 0x1b1b1e, { pos: at(s, off, roadY(s) + 0.006), rot: [0, headingAt(s) + Math.PI / 2, 0] }));
    }
  }
  for (const lane of LANES) {
    const s = LINE_S + GRID_AHEAD;
    lit.add(planeGeo(0.1, 1.3, C.white, { pos: at(s + 1.2, lane, roadY(s) + 0.006), rot: [0, headingAt(s) + Math.PI / 2, 0] }));
  }
  // The start gantry over the line: a post and a beam (its lamps are "startLights").
  const lineHeading = headingAt(LINE_S);
  // one post on the outside of the loop: a post on the infield side would stand between the
  // race camera and the grid
  const postOff = HALF_WIDTH + 0.7;
  lit.add(cylGeo(0.13, 0.13, 2.6, 0x2a2c30, { pos: at(LINE_S, -postOff, 1.3) }, 8));
  const beamFrom = -postOff - 0.15;
  const beamTo = HALF_WIDTH + 0.2;
  const beam = at(LINE_S, (beamFrom + beamTo) / 2, 2.5);
  lit.add(boxGeo(beamTo - beamFrom, 0.5, 0.3, C.signRed, { pos: beam, rot: [0, lineHeading + Math.PI / 2, 0] }));
  // A grandstand behind the start straight, facing the track, with spectators.
  const standZ = -(R + HALF_WIDTH + 2.0);
  for (let k = 0; k < 5; k++) {
    lit.add(boxGeo(10, 0.35 + k * 0.35, 0.7, k & 1 ? 0x9aa3ab : 0xc3c9d0, { pos: [CX - 1, (0.35 + k * 0.35) / 2, standZ - k * 0.7] }));
  }
  lit.add(boxGeo(10.6, 0.12, 4.4, C.roofBlue, { pos: [CX - 1, 3.3, standZ - 1.5], rot: [-0.15, 0, 0] }));
  for (const x of [CX - 6, CX + 4]) lit.add(cylGeo(0.08, 0.08, 3.3, 0x2a2c30, { pos: [x, 1.65, standZ - 3.1] }, 8));
  const shirts = [0xe8587a, 0x3f7fd9, 0xf2b632, 0x49a35b, 0xffffff, 0xa45cff];
  for (let i = 0; i < 34; i++) {
    const k = i % 5;
    const x = CX - 5.4 + ((i * 2.7) % 9.8);
    const y = 0.35 + k * 0.35;
    lit.add(boxGeo(0.26, 0.32, 0.2, shirts[i % shirts.length]!, { pos: [x, y + 0.16, standZ - k * 0.7] }));
    lit.add(boxGeo(0.18, 0.18, 0.18, C.skin, { pos: [x, y + 0.42, standZ - k * 0.7] }));
  }
  // Tyre walls round the far ends of both loops.
  for (const cx of [CX, -CX]) {
    for (let i = 0; i <= 10; i++) {
      const a = -Math.PI / 2 + (i / 10) * Math.PI;
      const r = R + HALF_WIDTH + 0.95;
      const x = cx + Math.sign(cx) * r * Math.cos(a);
      lit.add(cylGeo(0.28, 0.28, 0.34, i % 2 ? 0x1d1e22 : 0xe23b2e, { pos: [x, 0.17, r * Math.sin(a)] }, 10));
    }
  }
  // Flags along the near side.
  for (let i = 0; i < 6; i++) {
    const x = -CX - 2 + i * 3.2;
    const z = R + HALF_WIDTH + 1.4;
    lit.add(cylGeo(0.04, 0.04, 2.0, C.metal, { pos: [x, 1.0, z] }, 6));
    lit.add(boxGeo(0.7, 0.42, 0.02, [C.signRed, 0x2b59c3, 0xf2b632][i % 3]!, { pos: [x + 0.36, 1.75, z] }));
  }
  return [lit.build("circuit_lit")];
}

/**
 * "startLights": the five lamps on the gantry, each with an "off", a "red" and a "green" look
 * (one shown at a time; the race lights them one by one and turns them green at the go).
 */
function buildStartLights(): THREE.Group {
  const lights = group("startLights");
  lights.scale.setScalar(TRACK_SCALE);
  const looks: [string, number][] = [
    ["off", 0x4a2420],
    ["red", 0xff3b1f],
    ["green", 0x4dff6a],
  ];
  // round lamps read from the race camera beside the track as well as from the grid
  const geos = looks.map(([, colour]) => sphereGeo(0.2, colour, undefined, 12, 8));
  for (let i = 0; i < 5; i++) {
    const lamp = group(`light_${i}`, at(LINE_S + 0.12, -1.2 + i * 0.6, 2.5));
    looks.forEach(([name], k) => {
      const look = vcMesh(name, geos[k]!, glowMaterial());
      look.visible = name === "off";
      lamp.add(look);
    });
    lights.add(lamp);
  }
  return lights;
}

/** A lane as an ordered ring of points, the first just ahead of the grid. */
function lane(name: string, off: number): THREE.Group {
  const g = group(name);
  for (let i = 0; i < POINTS_PER_LANE; i++) {
    const s = LINE_S + FIRST_POINT_AHEAD + (LAP * i) / POINTS_PER_LANE;
    const p = trackPoint(s, off);
    g.add(marker(`${name}_${i}`, [p.x, 0, p.z]));
  }
  return g;
}

function buildHolder(i: number, off: number): THREE.Group {
  const p = trackPoint(LINE_S + GRID_AHEAD, off);
  const holder = group(`set_${i}`, [p.x, 0, p.z]);
  // A small ball at the car's centre meets the lap marker; the holder itself never turns.
  holder.userData.physics = { body: "kinematic", shape: { type: "sphere", radius: 0.3 }, offset: [0, 0.3, 0] };
  const car = group("car");
  // The boost: twin flames and a glow behind the car (its tail is on +z once it faces its way).
  const flames = [
    coneGeo(0.16, 0.9, 0xff8a1f, { pos: [0.3, 0.3, 1.55], rot: [Math.PI / 2, 0, 0] }, 8),
    coneGeo(0.16, 0.9, 0xff8a1f, { pos: [-0.3, 0.3, 1.55], rot: [Math.PI / 2, 0, 0] }, 8),
    coneGeo(0.09, 0.6, 0xfff1a0, { pos: [0.3, 0.3, 1.4], rot: [Math.PI / 2, 0, 0] }, 6),
    coneGeo(0.09, 0.6, 0xfff1a0, { pos: [-0.3, 0.3, 1.4], rot: [Math.PI / 2, 0, 0] }, 6),
  ];
  const scatter = group("scatter", undefined, flames.map((f, k) => vcMesh(`flame_${k}`, f, glowMaterial())));
  scatter.visible = false;
  car.add(scatter);
  // The player's marker: a green arrow over the car and a ring round it.
  const arrow = coneGeo(0.45, 0.8, 0x4dff6a, { pos: [0, 2.3, 0], rot: [Math.PI, 0, 0] }, 4);
  const self = vcMesh("self", arrow, glowMaterial());
  const ring = normalise(new THREE.RingGeometry(1.05, 1.3, 28).rotateX(-Math.PI / 2), 0x4dff6a).translate(0, 0.09, 0);
  self.add(vcMesh("ring", ring, glowMaterial()));
  self.visible = false;
  holder.add(car, self);
  return holder;
}

/** The people-sized fence and podium round the circuit, in world metres. */
function arenaDecor(): THREE.Object3D[] {
  const lit = new GeoBatch();
  const s = TRACK_SCALE;
  const x1 = (CX + R + HALF_WIDTH + 2.2) * s;
  const z1 = (R + HALF_WIDTH + 2.0) * s;
  const z0 = -(R + HALF_WIDTH + 5.3) * s;
  const rail = (ax: number, az: number, bx: number, bz: number) => {
    const len = Math.hypot(bx - ax, bz - az);
    const rot: [number, number, number] = [0, -Math.atan2(bz - az, bx - ax), 0];
    const mid: [number, number] = [(ax + bx) / 2, (az + bz) / 2];
    lit.add(boxGeo(len, 0.08, 0.08, C.signRed, { pos: [mid[0], 0.9, mid[1]], rot }));
    lit.add(boxGeo(len, 0.05, 0.05, C.white, { pos: [mid[0], 0.5, mid[1]], rot }));
    const n = Math.ceil(len / 1.2);
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      lit.add(cylGeo(0.04, 0.04, 0.9, C.white, { pos: [ax + (bx - ax) * t, 0.45, az + (bz - az) * t] }, 6));
    }
  };
  rail(-x1, z1, -0.9, z1);
  rail(0.9, z1, x1, z1);
  rail(x1, z1, x1, z0);
  rail(x1, z0, -x1, z0);
  rail(-x1, z0, -x1, z1);
  // the gap in the near fence is the viewing spot, between two striped bollards
  for (const x of [-0.9, 0.9]) {
    lit.add(cylGeo(0.09, 0.09, 1.1, C.white, { pos: [x, 0.55, z1] }, 10));
    lit.add(cylGeo(0.095, 0.095, 0.16, C.signRed, { pos: [x, 0.8, z1] }, 10));
  }
  // tall chequered flags at the corners, seen from the street
  for (const [x, z] of [
    [-x1, z1],
    [x1, z1],
    [-x1, z0],
    [x1, z0],
  ] as const) {
    lit.add(cylGeo(0.05, 0.06, 4.2, C.metal, { pos: [x, 2.1, z] }, 8));
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 3; j++) {
        const col = (i + j) % 2 ? C.white : 0x1b1b1e;
        lit.add(boxGeo(0.22, 0.22, 0.02, col, { pos: [x + Math.sign(x) * (0.14 + i * 0.22), 3.85 - j * 0.22, z] }));
      }
    }
  }
  // the opponent's podium beside the viewing spot
  lit.add(cylGeo(0.7, 0.75, 0.3, 0x2a2d3a, { pos: [2.6, 0.15, z1 + 1.3] }, 24));
  lit.add(cylGeo(0.72, 0.72, 0.04, 0xffd46b, { pos: [2.6, 0.3, z1 + 1.3] }, 24));
  return [lit.build("arena_lit")];
}

/** The opponent's car on its podium; its first child holds the looks, one shown at a time. */
function buildNpcCar(): THREE.Group {
  const s = TRACK_SCALE;
  const z1 = (R + HALF_WIDTH + 2.0) * s;
  const npc = group("NPCcar", [2.6, 0.32, z1 + 1.3]);
  npc.rotation.y = 30 * DEG;
  setPhysics(npc, { body: "static", shape: { type: "box", size: [1.4, 0.8, 1.4] }, offset: [0, 0.2, 0] });
  const looks = group("looks");
  for (const i of [14, 18, 21]) {
    const car = buildCar(CAR_SPECS[i]!);
    car.rotation.x = -90 * DEG;
    car.scale.setScalar(0.5 * s * 1.3);
    looks.add(car);
  }
  npc.add(looks);
  return npc;
}

/**
 * The race track: "NPCcar", "sets" (two holders), "Camera", "Path" ("path1", "path2") first,
 * then the lap marker and the décor. "sets" and "Path" share one transform, so a holder's
 * local x and z and a lane point's are in the same frame.
 */
export function buildPaodao(origin: { x: number; z: number } = { x: 0, z: 0 }): THREE.Group {
  const paodao = group("paodao", [origin.x, 0, origin.z]);
  const s = TRACK_SCALE;
  // Aiming at the circuit anywhere inside its fence asks for a race; the player stays outside.
  const x1 = (CX + R + HALF_WIDTH + 2.2) * s;
  const z1 = (R + HALF_WIDTH + 2.0) * s;
  const z0 = -(R + HALF_WIDTH + 5.3) * s;
  setPhysics(paodao, { body: "static", shape: { type: "box", size: [2 * x1, 1.0, z1 - z0] }, offset: [0, 0.5, (z0 + z1) / 2] });

  const sets = group("sets");
  sets.scale.setScalar(s);
  LANES.forEach((off, i) => {
    sets.add(buildHolder(i, off));
  });

  const cam = new THREE.PerspectiveCamera(46, 1136 / 640, 0.05, 200);
  cam.name = "Camera";
  cam.userData.depth = 2;
  cam.position.set(0, 4.6, 6.4);
  cam.lookAt(0, 0, -0.6);
  cam.visible = false;

  const path = group("Path");
  path.scale.setScalar(s);
  path.add(lane("path1", LANES[0]), lane("path2", LANES[1]));

  const markers = group("lapMarkers");
  markers.scale.setScalar(s);
  const line = marker("lapMarker", at(LINE_S, 0, 0));
  line.rotation.y = headingAt(LINE_S);
  setPhysics(line, { body: "static", sensor: true, shape: { type: "box", size: [2 * HALF_WIDTH + 1, 1.6, 0.3] }, offset: [0, 0.8, 0] });
  markers.add(line);

  const circuit = group("circuit", undefined, circuitDecor());
  circuit.scale.setScalar(s);
  paodao.add(buildNpcCar(), sets, cam, path, markers, circuit, buildStartLights(), ...arenaDecor());
  return paodao;
}
