import * as THREE from "three";
import { buildCarModel } from "../cars";
import {
  blockGeo,
  boxGeo,
  C,
  coneGeo,
  cylGeo,
  glowMaterial,
  group,
  marker,
  planeGeo,
  setPhysics,
  vcMesh,
} from "../kit";
import type { Decor } from "./layout";

/**
 * The race track beside the store: a stadium oval with two closed lanes, two car holders on
 * the start straight, one lap marker across the line (one lap, one arrival), the race camera
 * and the opponent's car.
 * Local frame: the long axis on z, the start straight on +x, cars running towards +z there.
 */

/** Half length of the straights and radius of the bends' centre line. */
const S = 10;
const R = 7;
const HALF_WIDTH = 2.6;
const LANE = 1.2;
/** Where the start line crosses the +x straight (local z). */
const LINE_Z = 0;

/** Point at distance t along the centre line of a lap of radius r (straight +x first). */
function lapPoint(r: number, t: number, out: THREE.Vector3): THREE.Vector3 {
  const bend = Math.PI * r;
  const straight = 2 * S;
  let d = ((t % (2 * straight + 2 * bend)) + 2 * straight + 2 * bend) % (2 * straight + 2 * bend);
  if (d < straight) return out.set(r, 0, -S + d);
  d -= straight;
  if (d < bend) {
    const a = d / r;
    return out.set(r * Math.cos(a), 0, S + r * Math.sin(a));
  }
  d -= bend;
  if (d < straight) return out.set(-r, 0, S - d);
  d -= straight;
  const a = d / r;
  return out.set(-r * Math.cos(a), 0, -S - r * Math.sin(a));
}

function lapLength(r: number): number {
  return 4 * S + 2 * Math.PI * r;
}

/** A lane as an ordered ring of points, starting just past the start line. */
function lane(name: string, r: number, points: number): THREE.Group {
  const g = group(name);
  const len = lapLength(r);
  const p = new THREE.Vector3();
  const start = S + LINE_Z + 2;
  for (let i = 0; i < points; i++) {
    lapPoint(r, start + (len * i) / points, p);
    g.add(marker(`${name}_${i}`, [p.x, 0, p.z]));
  }
  return g;
}

/** Asphalt, kerbs, infield, start line, stands and gantry, baked into the world's décor. */
function trackDecor(decor: Decor, origin: THREE.Vector3): void {
  const at = (x: number, y: number, z: number): [number, number, number] => [origin.x + x, origin.y + y, origin.z + z];
  const p0 = new THREE.Vector3();
  const p1 = new THREE.Vector3();
  const q0 = new THREE.Vector3();
  const q1 = new THREE.Vector3();
  const ring = (rIn: number, rOut: number, y: number, color: (i: number) => number, steps: number): void => {
    const lenIn = lapLength(rIn);
    const lenOut = lapLength(rOut);
    for (let i = 0; i < steps; i++) {
      lapPoint(rIn, (lenIn * i) / steps, p0);
      lapPoint(rIn, (lenIn * (i + 1)) / steps, p1);
      lapPoint(rOut, (lenOut * i) / steps, q0);
      lapPoint(rOut, (lenOut * (i + 1)) / steps, q1);
      const g = new THREE.BufferGeometry();
      const v = [p0, q1, q0, p0, p1, q1].flatMap((p) => [origin.x + p.x, origin.y + y, origin.z + p.z]);
      g.setAttribute("position", new THREE.Float32BufferAttribute(v, 3));
      g.setAttribute("normal", new THREE.Float32BufferAttribute(Array.from({ length: 6 }, () => [0, 1, 0]).flat(), 3));
      const c = new THREE.Color(color(i));
      g.setAttribute("color", new THREE.Float32BufferAttribute(Array.from({ length: 6 }, () => [c.r, c.g, c.b]).flat(), 3));
      decor.lit.add(g);
    }
  };
  ring(R - HALF_WIDTH, R + HALF_WIDTH, 0.01, () => 0x45484e, 96);
  ring(R - HALF_WIDTH - 0.45, R - HALF_WIDTH, 0.02, (i) => (i & 1 ? C.white : C.signRed), 96);
  ring(R + HALF_WIDTH, R + HALF_WIDTH + 0.45, 0.02, (i) => (i & 1 ? C.white : C.signRed), 120);
  ring(R - 0.04, R + 0.04, 0.015, (i) => (i & 1 ? 0x45484e : C.roadLine), 96);
  ring(0, R - HALF_WIDTH - 0.45, 0.012, () => 0x8fd16a, 48);
  // Start line: a chequered strip across the start straight.
  for (let i = 0; i < 10; i++) {
    for (let j = 0; j < 2; j++) {
      const col = (i + j) & 1 ? C.white : C.dark;
      decor.lit.add(planeGeo((2 * HALF_WIDTH) / 10, 0.3, col, { pos: at(R - HALF_WIDTH + (i + 0.5) * ((2 * HALF_WIDTH) / 10), 0.022, LINE_Z + (j - 0.5) * 0.3) }));
    }
  }
  // Start gantry over the line, with lights.
  for (const x of [R - HALF_WIDTH - 0.8, R + HALF_WIDTH + 0.8]) {
    decor.lit.add(cylGeo(0.12, 0.12, 5, C.dark, { pos: at(x, 2.5, LINE_Z) }, 8));
  }
  decor.lit.add(boxGeo(2 * HALF_WIDTH + 1.9, 0.7, 0.4, C.signRed, { pos: at(R, 5, LINE_Z) }));
  for (let i = 0; i < 5; i++) decor.glow.add(sphereLamp(at(R - 1.6 + i * 0.8, 5, LINE_Z - 0.22)));
  // Grandstand along the −x straight, facing the track.
  for (let k = 0; k < 5; k++) {
    decor.lit.add(blockGeo(1.0, 0.5 + k * 0.5, 2.2 * S, k & 1 ? 0x9aa3ab : 0xb8bec6, { pos: at(-R - HALF_WIDTH - 2.2 - k * 1.0, 0, 0) }));
  }
  for (let i = 0; i < 14; i++) {
    const k = i % 5;
    decor.lit.add(boxGeo(0.35, 0.5, 0.35, [0xe8587a, 0x3f7fd9, 0xf2b632, 0x49a35b][i % 4], { pos: at(-R - HALF_WIDTH - 2.2 - k * 1.0, 0.75 + k * 0.5, -S + 1 + i * 1.4) }));
  }
  decor.lit.add(boxGeo(6, 0.15, 2.2 * S + 1, C.roofBlue, { pos: at(-R - HALF_WIDTH - 4.4, 4.4, 0), rot: [0, 0, 0.12] }));
  for (const z of [-S - 0.4, 0, S + 0.4]) decor.lit.add(cylGeo(0.1, 0.1, 4.4, C.dark, { pos: at(-R - HALF_WIDTH - 7.2, 2.2, z) }, 8));
  // Tyre walls at the outside of both bends.
  for (let i = 0; i < 9; i++) {
    for (const end of [1, -1]) {
      const a = (i / 8) * Math.PI;
      const r = R + HALF_WIDTH + 1.3;
      decor.lit.add(cylGeo(0.35, 0.35, 0.5, 0x1d1e22, { pos: at(r * Math.cos(a), 0.25, end * (S + r * Math.sin(a))) }, 10));
    }
  }
  // A ticket booth by the entrance from the pavement.
  decor.lit.add(blockGeo(3, 2.4, 1.4, C.white, { pos: at(R + HALF_WIDTH + 4, 0, S + 4) }));
  decor.lit.add(boxGeo(3.3, 0.25, 1.7, C.signRed, { pos: at(R + HALF_WIDTH + 4, 2.5, S + 4) }));
  decor.lit.add(boxGeo(1.6, 0.8, 0.05, C.window, { pos: at(R + HALF_WIDTH + 4, 1.4, S + 4.72) }));
}

function sphereLamp(pos: [number, number, number]): THREE.BufferGeometry {
  return cylGeo(0.16, 0.16, 0.06, 0xff3b1f, { pos, rot: [Math.PI / 2, 0, 0] }, 10);
}

/** "paodao": the track root (aimable), with "NPCcar", "sets", "Camera" and "Path". */
export function buildRaceTrack(decor: Decor, origin: { x: number; z: number }): THREE.Group {
  const paodao = group("paodao", [origin.x, 0, origin.z]);
  trackDecor(decor, new THREE.Vector3(origin.x, 0, origin.z));
  // The root's own collider is the ticket booth: aiming at it asks for a race.
  setPhysics(paodao, { body: "static", shape: { type: "box", size: [3, 2.4, 1.4] }, offset: [R + HALF_WIDTH + 4, 1.2, S + 4] });

  // The opponent's car parked by the booth, one of three looks shown at a time.
  const npcCar = group("NPCcar", [R + HALF_WIDTH + 4, 0, S + 8]);
  npcCar.rotation.y = Math.PI / 2;
  setPhysics(npcCar, { body: "static", shape: { type: "box", size: [1.9, 1.4, 4.1] }, offset: [0, 0.7, 0] });
  const looks = group("looks");
  for (const i of [3, 12, 20]) {
    const car = buildCarModel(i);
    car.name = `look_${i}`;
    car.rotation.x = -Math.PI / 2;
    // The store screen picks the look of the day; until then the first stands there.
    car.visible = looks.children.length === 0;
    looks.add(car);
  }
  npcCar.add(looks);

  const sets = group("sets");
  [R - LANE, R + LANE].forEach((x, i) => {
    const holder = group(`set_${i}`, [x, 0, LINE_Z + 2.6]);
    holder.userData.physics = { body: "kinematic", shape: { type: "box", size: [1.2, 0.8, 2.2] }, offset: [0, 0.4, 0] };
    const car = group("car");
    // The boost flame trails from the tail; a car's nose points along its node's −z.
    const flame = vcMesh("flame", coneGeo(0.22, 0.9, 0xff8a1f, { pos: [0, 0.35, 1.45], rot: [Math.PI / 2, 0, 0] }, 8), glowMaterial());
    const scatter = group("scatter", undefined, [flame]);
    scatter.visible = false;
    car.add(scatter);
    const self = vcMesh("self", coneGeo(0.3, 0.5, C.wallTrim, { pos: [0, 2.2, 0], rot: [Math.PI, 0, 0] }, 4), glowMaterial());
    self.visible = false;
    holder.add(car, self);
    sets.add(holder);
  });

  const cam = new THREE.PerspectiveCamera(55, 1136 / 640, 0.1, 300);
  cam.name = "Camera";
  cam.userData.depth = 2;
  // Over the outside of the start straight, looking across the whole oval.
  cam.position.set(origin.x + R + 17, 12, origin.z - 2);
  cam.lookAt(origin.x + 1, 0, origin.z);
  cam.position.set(R + 17, 12, -2);
  cam.visible = false;

  const path = group("Path");
  path.add(lane("path1", R - LANE, 40), lane("path2", R + LANE, 44));

  // The lap marker: a sensor across the track on the start line.
  const line = marker("lapMarker", [R, 0, LINE_Z]);
  setPhysics(line, { body: "static", sensor: true, shape: { type: "box", size: [2 * HALF_WIDTH, 2, 0.4] }, offset: [0, 1, 0] });

  paodao.add(npcCar, sets, cam, path, line);
  return paodao;
}
