// A small stand-in of the card shop scene for the card shop scenarios: every node the store
// screen, its customers and player bind, in the contract's shape, without colliders (the aim is
// pointed at a node directly).
import * as THREE from "three";
import { Scene3D } from "../../../src/platform/engine";
import { Const } from "../../../src/state";
import { aimAt, at, cashNodes, leaderNodes, monitor, node } from "../fixtureKit";

export { aimAt };

export const PACKS = 50;
export const SHELVES = 8;
export const LABELS = 2;
export const SLOTS = 8;
export const TABLES = 4;
export const LOOKS = 3;
export const DOOR = new THREE.Vector3(2, 0, 4);
export const shelfPos = (i: number) => new THREE.Vector3(-3 + (i % 4) * 1.5, 0, -3 - Math.floor(i / 4) * 2);
export const tablePos = (i: number) => new THREE.Vector3(-4 + i * 2, 0, -8);

function label(i: number, l: number): THREE.Group {
  const lab = node(`goodLabel_${i}_${l}`);
  lab.position.set(0, 0.4 + l * 0.5, 0);
  lab.add(monitor());
  node("space", lab);
  const ex = node("EXspace", lab);
  for (let s = 0; s < SLOTS; s++) node(`slot${s}`, ex).position.set(-0.35 + s * 0.1, 0.05, 0);
  node("price", lab);
  node(`goodLabel_Cube${l}`, lab);
  return lab;
}

/** A pack group: one node showing one of 50 designs (design k being pack 49 − k), none as built. */
function packGroup(name: string): THREE.Group {
  const g = node(name);
  g.userData.packDesign = -1;
  return g;
}

/** A seated figure: a hand bone a few levels down. */
function figure(k: number): THREE.Group {
  return node(`sitter${k}`, undefined, [node("Bip01", undefined, [node("Bip01 Spine", undefined, [node("Bip01 L Hand")])])]);
}

export function buildCardScene(): THREE.Group {
  const root = node("SimulatorCardNormal");

  // out of the customers' way
  const carried = leaderNodes(root, -6, 5);
  const slots = node("slots", carried);
  for (let s = 0; s < 15; s++) node(`item${s}`, slots).position.set(s * 0.01, 0, 0);

  const shelving = node("Shelving", root);
  for (let i = 0; i < SHELVES; i++) {
    const shelf = node(`Shelving_${i}`, shelving);
    shelf.position.copy(shelfPos(i));
    for (let l = 0; l < LABELS; l++) shelf.add(label(i, l));
  }
  const site = node("ShelvingAdd", root, [node("top")]);
  site.visible = false;
  const walls = node("levelWall", root);
  for (let i = 0; i < 4; i++) node(`wall${i}`, walls);

  const path = node("Path", root);
  at("outDoor", path, 2, 8);
  at("inDoor", path, 2, 5);
  at("tobuy", path, 2, 3);
  at("check", path, 4, 0);
  const spawns = node("npcCreate", path);
  at("spawn0", spawns, -6, 12);
  at("spawn1", spawns, 8, 12);
  for (const [group, z] of [["choosestep", 0], ["buyingstep", -2], ["donestep", -1]] as const) {
    const g = node(group, path);
    for (let i = 0; i < 3; i++) at(`${group}${i}`, g, -3 + i * 2, z);
  }
  const battles = node("battles", path);
  for (let i = 0; i < TABLES; i++) at(`battle${i}`, battles, tablePos(i).x, -7);

  const tables = node("Tables", root);
  for (let i = 0; i < TABLES; i++) {
    const table = node(`table${i}`, tables);
    table.position.copy(tablePos(i));
    const sit = node("setSit", table);
    for (let s = 0; s < 2; s++) {
      const seat = node(`seat${s}`, sit);
      for (let k = 0; k < LOOKS; k++) seat.add(figure(k));
      seat.visible = false;
    }
    const battling = node("battling", table);
    for (let p = 0; p < 3; p++) node(`place${p}`, battling).position.set(p * 0.1, 0.8, 0);
  }

  const looks = [];
  for (let k = 0; k < LOOKS; k++) looks.push(node(`look${k}`));
  const npc = node("NPC", root, [node("looks", undefined, looks), node("tip")]);
  npc.position.set(6, 0, 6);
  npc.userData.physics = { body: "dynamic", shape: { type: "capsule", radius: 0.3, height: 1 }, offset: [0, 0.8, 0] };
  const floor = node("floor", root);
  floor.position.y = -0.1;
  floor.userData.physics = { body: "static", shape: { type: "box", size: [80, 0.2, 80] } };

  root.add(packGroup("yankas"));
  const kabai = node("kabai", root);
  for (let k = 0; k < 5; k++) node(`face${k}`, kabai);

  const box = node("Box", root, [packGroup("models")]);
  box.position.copy(DOOR);

  node("CreateBoxs", root);
  node("CreatePeoples", root);
  const checking = node("checking", root, [packGroup("display")]);
  checking.position.set(4, 1, -2);
  node("checkings", root);
  cashNodes(root);
  node("chaoshi", root, [node("cash_register")]);
  return root;
}

/** Registers the stand-in under the card shop's scene path (replacing any other builder). */
export function useStandInScene(): void {
  Scene3D.register(Const.prefeb.SimulatorCard, () => buildCardScene());
}
