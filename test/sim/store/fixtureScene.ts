// A small supermarket that honours the store screen's node contract, for scenarios that must
// not depend on the full scene's layout: one shelf with two labels in front of the player, a
// register, a trash can and the door behind him, a race track far away.
import * as THREE from "three";
import { Scene3D } from "../../../src/platform/engine";
import type { PhysicsData } from "../../../src/platform/engine/types";
import { Const } from "../../../src/state";

export const FIXTURE_SLOTS_PER_LABEL = 3;
export const FIXTURE_BOX_SLOTS = 15;
/** Player's start, looking along −Z (yaw 0). */
export const FIXTURE_START = new THREE.Vector3(0, 0, 0);

function node(name: string, x = 0, y = 0, z = 0, ...children: THREE.Object3D[]): THREE.Object3D {
  const o = new THREE.Group();
  o.name = name;
  o.position.set(x, y, z);
  for (const c of children) o.add(c);
  return o;
}

function solid(name: string, size: [number, number, number], x: number, y: number, z: number, body: PhysicsData["body"] = "static"): THREE.Object3D {
  const o = node(name, x, y, z);
  o.userData.physics = { body, shape: { type: "box", size } } satisfies PhysicsData;
  return o;
}

function goodsModel(i: number): THREE.Object3D {
  const m = new THREE.Mesh(new THREE.BoxGeometry(0.2, 0.2, 0.2), new THREE.MeshBasicMaterial());
  m.name = `goods_${i}`;
  m.userData.physics = { body: "static", shape: { type: "box", size: [0.2, 0.2, 0.2] } } satisfies PhysicsData;
  return m;
}

function monitor(): THREE.Object3D {
  const digits = node("number");
  for (let d = 0; d < 10; d++) digits.add(node(String(d)));
  return node("monitor", 0, 0.3, 0, digits, ...["hundred", "ten", "int", "mao", "fen"].map((n, i) => node(n, i * 0.05, 0, 0)));
}

/** A shelf label facing +Z: price display, placed goods, slot markers, tag and aimable face. */
function label(i: number, x: number): THREE.Object3D {
  const markers = node("EXspace");
  for (let s = 0; s < FIXTURE_SLOTS_PER_LABEL; s++) markers.add(node(`p${s}`, (s - 1) * 0.25, 0.15, -0.2));
  return node(
    `label_${i}`,
    x,
    0.8,
    0,
    monitor(),
    node("space"),
    markers,
    solid("price", [0.2, 0.08, 0.04], 0.3, -0.06, 0.04),
    solid("goodLabel_Cube", [0.3, 0.08, 0.04], -0.15, -0.06, 0.04),
  );
}

function camera(name: string, x: number, y: number, z: number): THREE.PerspectiveCamera {
  const c = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 200);
  c.name = name;
  c.position.set(x, y, z);
  return c;
}

function leader(): THREE.Object3D {
  const slots = node("goods");
  for (let s = 0; s < FIXTURE_BOX_SLOTS; s++) slots.add(node(`slot${s}`, 0, 0, 0, node("m0")));
  const view = node("view", 0, 1.5, 0, camera("Camera", 0, 0, 0), node("Box", 0, -0.4, -0.5, slots), node("direct"), node("doller"));
  const lead = node("leader", FIXTURE_START.x, FIXTURE_START.y, FIXTURE_START.z, node("body"), view);
  lead.userData.physics = {
    body: "kinematic",
    shape: { type: "capsule", radius: 0.3, height: 1 },
    offset: [0, 0.8, 0],
  } satisfies PhysicsData;
  return lead;
}

function npcTemplate(): THREE.Object3D {
  const npc = node("NPC", 0, 0, 20, node("look0"), node("tip", 0, 2, 0));
  npc.userData.physics = { body: "kinematic", shape: { type: "capsule", radius: 0.3, height: 1.0 }, offset: [0, 0.8, 0] } satisfies PhysicsData;
  return npc;
}

/** The race track beside the store: its ground is aimable, and so is the opponent's car. */
function raceTrack(): THREE.Object3D {
  const track = node("paodao", -4, 0, 4, solid("NPCcar", [1, 1, 2], 1.2, 0.5, 0), camera("Camera", 0, 5, 5));
  track.userData.physics = { body: "static", shape: { type: "box", size: [1, 0.1, 1] }, offset: [-1, 0.05, 0] } satisfies PhysicsData;
  return track;
}

export function buildFixtureStore(): THREE.Object3D {
  const root = node("SupermarketCAR");
  const shelf = node("Shelving_0", 0, 0, -2, label(0, -0.6), label(1, 0.6));
  const shelf2 = node("Shelving_1", 4, 0, -2, label(0, 0));
  const checking = node("checking", 3, 1, 2, goodsModel(0));
  const coins = node("coins", 0, 0, 0, node("coin"), node("paper"));
  const boxTemplate = solid("Box", [0.5, 0.4, 0.5], 0, 0.2, 3.5, "dynamic");
  boxTemplate.add(node("goodsIn", 0, 0, 0, node("goods_0")));
  root.add(
    solid("floor", [40, 1, 40], 0, -0.5, 0),
    leader(),
    node("Shelving", 0, 0, 0, shelf, shelf2),
    node("ShelvingAdd", 0, 0, 0, node("site", 0, 1, 0)),
    node("levelWall", 0, 0, 0, solid("wall1", [8, 3, 0.2], 0, 1.5, -8), solid("wall2", [8, 3, 0.2], 0, 1.5, -12)),
    node("Path", 0, 0, 0, node("p0")),
    npcTemplate(),
    boxTemplate,
    node("goods", 0, -5, 0, goodsModel(0)),
    node("CreateBoxs"),
    node("CreatePeoples"),
    checking,
    camera("CashCamera", 3, 1.7, 3),
    coins,
    node("CoinsCreater"),
    raceTrack(),
    node("qiche"),
    node("trashs", 0, 0, 0, solid("trash", [0.5, 0.8, 0.5], -1.6, 0.4, 0)),
    node("chaoshi", 0, 0, 0, solid("cash_register", [0.6, 0.4, 0.4], 1.8, 1.0, 0)),
  );
  // The opponent car's first child picks one of its looks.
  root.getObjectByName("NPCcar")!.add(node("looks", 0, 0, 0, node("a"), node("b")));
  return root;
}

/** The supermarket's scene path, served by the fixture when no real scene is registered. */
export function useFixtureStore(force = false): string {
  const path = Const.resource[0]!;
  if (force || !Scene3D.has(path)) Scene3D.register(path, buildFixtureStore);
  return path;
}
