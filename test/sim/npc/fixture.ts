// A small store floor for customer scenarios: the waypoint groups of "Path", two shelves with
// two labels each, a register waypoint, the customer template and a player with a camera.
// Customers are spawned the way the day cycle does it (clone, component, init, moveNPC).
import * as THREE from "three";
import { addComponent, findChild, type PhysicsData, Scene3D } from "../../../src/platform/engine";
import { GComponent, GRoot } from "../../../src/platform/ui";
import { buildAnimatedHumanoid, LOOKS } from "../../../src/res/scenes/kit/humanoid";
import { registerGameSounds } from "../../../src/res/sound";
import { registerGameNpcPackage } from "../../../src/res/ui/Game/npc";
import { GameDataMgr, NpcTipsPool } from "../../../src/state";
import { customerOn, NPCScript } from "../../../src/supermarket/NPCScript";

export const LABELS = 2;
export const SLOTS = 4;
/** The car blind box: goods 0 of the catalogue. */
export const GOODS = 0;

function node(name: string, x = 0, y = 0, z = 0, ...children: THREE.Object3D[]): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  g.position.set(x, y, z);
  for (const c of children) g.add(c);
  return g;
}

function solid(name: string, size: [number, number, number], x: number, y: number, z: number): THREE.Group {
  const g = node(name, x, y, z);
  g.userData.physics = { body: "static", shape: { type: "box", size } } satisfies PhysicsData;
  return g;
}

function label(l: number): THREE.Group {
  const ex = node("EXspace");
  for (let s = 0; s < SLOTS; s++) ex.add(node(`slot${s}`, -0.45 + s * 0.3, 0.1, 0));
  const monitor = node("monitor", 0, -0.05, 0.2);
  monitor.visible = false;
  return node(`goodLabel_${l}`, 0, 0.5 + l * 0.45, 0, monitor, node("space"), ex, node("price"));
}

/**
 * Floor plan (metres, y up, the street at +Z): spawn points at z 9, "outDoor" at z 5, "inDoor"
 * at z 2, choosing points at z 0, buying points in front of the shelves at z −2, done points at
 * z −1, the register waypoint "check" at (4, 0, 1). Shelves stand at z −3.
 */
export function buildNpcScene(): THREE.Group {
  const root = node("NpcFloor");
  root.add(solid("floor", [40, 0.2, 40], 0, -0.1, 0));
  const cam = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 100);
  cam.name = "Camera";
  // the player stands behind the counter, looking at the register waypoint and the door
  const leader = node("leader", 6, 0, 1, node("view", 0, 1.6, 0, cam));
  cam.lookAt(new THREE.Vector3(0, 1.6, 4));
  root.add(leader);
  // the register view's camera, off until the view opens
  const cash = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 100);
  cash.name = "CashCamera";
  cash.position.set(5.5, 1.7, -0.5);
  cash.lookAt(new THREE.Vector3(4, 1.2, 1));
  cash.visible = false;
  root.add(cash);

  const path = node(
    "Path",
    0,
    0,
    0,
    node("outDoor", 0, 0, 5),
    node("inDoor", 0, 0, 2),
    node("check", 4, 0, 1),
    node("npcCreate", 0, 0, 0, node("spawn0", -6, 0, 9), node("spawn1", 6, 0, 9)),
    node("choosestep", 0, 0, 0, node("c0", -2, 0, 0), node("c1", 2, 0, 0)),
    node("buyingstep", 0, 0, 0, node("b0", -2, 0, -2), node("b1", 2, 0, -2)),
    node("donestep", 0, 0, 0, node("d0", -2, 0, -1), node("d1", 2, 0, -1)),
  );
  path.visible = false;
  root.add(path);

  const shelving = node("Shelving");
  for (const [i, x] of [-2, 2].entries()) {
    const shelf = node(`Shelving_${i}`, x, 0, -3);
    for (let l = 0; l < LABELS; l++) shelf.add(label(l));
    shelving.add(shelf);
  }
  root.add(shelving);

  const person = buildAnimatedHumanoid(LOOKS[0]!);
  const npc = node("NPC", 0, 0, 0, node("body", 0, 0, 0, person, node("look1")), node("tip", 0, 2, 0));
  npc.userData.physics = {
    body: "dynamic",
    shape: { type: "capsule", radius: 0.3, height: 1 },
    offset: [0, 0.8, 0],
  } satisfies PhysicsData;
  npc.visible = false;
  root.add(npc);
  root.add(node("CreatePeoples"));
  return root;
}

export interface NpcFloor {
  scene: Scene3D;
  root: THREE.Object3D;
  leader: THREE.Object3D;
  camera: THREE.PerspectiveCamera;
  path: THREE.Object3D;
  shelving: THREE.Object3D;
  people: THREE.Object3D;
  layer: GComponent;
}

let seq = 0;

/** Loads the floor as a scene of its own, with a bubble layer on the UI root. */
export async function openFloor(): Promise<NpcFloor> {
  registerGameNpcPackage();
  registerGameSounds();
  NpcTipsPool.clear();
  GameDataMgr.inst.initGoodsAll();
  const path = `test/npc/floor${seq++}`;
  Scene3D.register(path, buildNpcScene);
  const scene = await Scene3D.load(path);
  const root = scene.root;
  const layer = new GComponent();
  layer.name = "npcTips";
  layer.setSize(1136, 640);
  GRoot.inst.addChild(layer);
  const leader = findChild(root, "leader")!;
  return {
    scene,
    root,
    leader,
    camera: leader.getObjectByName("Camera") as THREE.PerspectiveCamera,
    path: findChild(root, "Path")!,
    shelving: findChild(root, "Shelving")!,
    people: findChild(root, "CreatePeoples")!,
    layer,
  };
}

/** A new customer, as the day cycle makes one (of a store's own customer class when given). */
export function spawn<T extends NPCScript = NPCScript>(floor: NpcFloor, cls: new () => T = NPCScript as new () => T): T {
  const template = findChild(floor.root, "NPC")!;
  const npc = template.clone(true);
  npc.visible = true;
  floor.people.add(npc);
  const script = addComponent(npc, cls);
  script.init(floor.leader, floor.path, floor.shelving, floor.layer, floor.camera);
  script.moveNPC();
  return script;
}

export function labelOf(floor: NpcFloor, shelf: number, l: number): THREE.Object3D {
  return floor.shelving.children[shelf]!.children[l]!;
}

/**
 * Stocks `count` items of goods 0 on a label, in the scene and in the save (owned and on-shelf
 * counts, the slot record), as stocking from a box would.
 */
export function stock(floor: NpcFloor, shelf: number, l: number, count: number): void {
  const lab = labelOf(floor, shelf, l);
  const space = findChild(lab, "space")!;
  const markers = findChild(lab, "EXspace")!;
  const data = GameDataMgr.inst;
  for (let i = 0; i < count; i++) {
    const item = new THREE.Mesh(new THREE.BoxGeometry(0.2, 0.2, 0.2));
    item.name = `goods_${GOODS}`;
    item.position.copy(markers.children[space.children.length]!.position);
    item.userData.physics = { body: "static", shape: { type: "box", size: [0.2, 0.2, 0.2] } } satisfies PhysicsData;
    space.add(item);
  }
  findChild(lab, "monitor")!.visible = true;
  data.setStoreGoodsNum(GOODS, count);
  data.setGoodsSellNum(GOODS, count);
  const id = `${shelf}_${l}`;
  const slot = data.getShelvingInfoById(id) ?? { ShelvingId: shelf, GoodLabelId: l, spaceNum: 0, GoodsId: GOODS, id };
  slot.spaceNum += count;
  data.shelvingSetInfo(slot);
}

export function setPrice(sellPrice: number): void {
  const row = GameDataMgr.inst.getGoodsInfoByIndex(GOODS)!;
  GameDataMgr.inst.setGoodsInfo({ ...row, sellPrice });
}

/** Every customer component still in the store, in child order. */
export function customers(floor: NpcFloor): NPCScript[] {
  const out: NPCScript[] = [];
  for (const n of floor.people.children) {
    const s = customerOn(n);
    if (s) out.push(s);
  }
  return out;
}
