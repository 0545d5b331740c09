// A small stand-in of the clothing store scene for the clothing scenarios: every node the store
// screen, its customers and player bind, in the contract's shape, without colliders (the aim is
// pointed at a node directly).
import * as THREE from "three";
import { Scene3D } from "../../../src/platform/engine";
import { Const } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket/GameWnd";
import { aimAt, at, cashNodes, childNamed, leaderNodes, monitor, node } from "../fixtureKit";

export { aimAt, childNamed };

export const GOODS = 42;
export const FOLD_STANDS = 5;
export const GROCERY_STANDS = 10;
export const SLOTS = 3;
/** The colours the stand-in articles' icons are drawn in. */
export const ICON_COLOURS = [0xe0457b, 0x3d7bff, 0x39c46a] as const;
/** The drop point at the door (the "Box" template's position). */
export const DOOR = new THREE.Vector3(2, 0, 4);

/** A shelf label: price tag (display at child 0), placed goods, slot markers, aimable part. */
function label(part: string, y: number): THREE.Group {
  const lab = node("label");
  lab.position.set(0, y, 0);
  node("price", lab, [monitor()]);
  node("goods_put", lab);
  const markers = node("goods", lab);
  for (let s = 0; s < SLOTS; s++) node(`slot${s}`, markers).position.set(-0.3 + s * 0.3, 0.05, 0);
  node(part, lab);
  return lab;
}

/** A stand: décor at child 0, its labels container at child 1. */
function stand(name: string, parts: readonly string[]): THREE.Group {
  const s = node(name);
  node("body", s);
  const labels = node("labels", s);
  parts.forEach((p, i) => {
    labels.add(label(p, 0.3 + i * 0.5));
  });
  return s;
}

const FOLD_PARTS = ["label_cloth_fold_a", "label_cloth_fold_b"] as const;
/** bottom shoes, middle clothes, top hats and bags */
const GROCERY_PARTS = ["label_cloth_shoes", "label_cloth_cloth", "label_cloth_top"] as const;

/** Where stand i of group g stands: fold stands on the left, groceries stands on the right. */
export const standPos = (g: number, i: number) => new THREE.Vector3(g === 2 ? 3 : -4 + g * 1.5, 0, -2 - i * 1.5);

export function buildClothScene(): THREE.Group {
  const root = node("ClothingStoreNormal");

  const carried = leaderNodes(root, 0, 2);
  const models = node("goodsGroup", carried);
  for (let g = 0; g < GOODS; g++) node(`model${g}`, models);

  const shelving = node("Shelving", root);
  const groups: [string, number, readonly string[]][] = [
    ["cloth_fold_stand1", FOLD_STANDS, FOLD_PARTS],
    ["cloth_fold_stand2", FOLD_STANDS, FOLD_PARTS],
    ["groceries_stand", GROCERY_STANDS, GROCERY_PARTS],
  ];
  groups.forEach(([name, n, parts], g) => {
    const group = node(name, shelving);
    for (let i = 0; i < n; i++) group.add(stand(`${name}_${i}`, parts)).children[i]!.position.copy(standPos(g, i));
  });

  const site = node("ShelvingAdd", root);
  for (let k = 0; k < 3; k++) {
    const c = node(`site${k}`, site, [node("tip")]);
    c.children[0]!.position.y = 2;
    c.visible = false;
  }
  site.visible = false;

  const walls = node("levelWall", root);
  for (let i = 0; i < 4; i++) node(`wall${i}`, walls);

  const path = node("Path", root);
  at("outDoor", path, 2, 8);
  at("inDoor", path, 2, 5);
  at("check", path, 4, 0);
  at("tocheck", path, 4, 1);
  const spawns = node("npcCreate", path);
  at("spawn0", spawns, -6, 12);
  at("spawn1", spawns, 8, 12);
  for (const [group, z] of [["choosestep", 1], ["buyingstep", -1.2], ["donestep", 0]] as const) {
    const g = node(group, path);
    for (let i = 0; i < 3; i++) at(`${group}${i}`, g, -3 + i * 3, z);
  }

  const npc = node("NPC", root, [node("body", undefined, [node("look0")]), node("tip")]);
  npc.position.set(6, 0, 6);
  npc.userData.physics = { body: "dynamic", shape: { type: "capsule", radius: 0.3, height: 1 }, offset: [0, 0.8, 0] };
  const floor = node("floor", root);
  floor.position.y = -0.1;
  floor.userData.physics = { body: "static", shape: { type: "box", size: [40, 0.2, 40] } };

  const box = node("Box", root, [node("models")]);
  for (let g = 0; g < GOODS; g++) node(`boxModel${g}`, box.children[0]!);
  box.position.copy(DOOR);

  // the templates carry other names: the screen names them "goods_<i>" itself
  const goods = node("goods", root);
  for (let g = 0; g < GOODS; g++) {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(0.2, 0.1, 0.2), new THREE.MeshStandardMaterial({ color: 0xffffff }));
    mesh.name = `article${g}`;
    mesh.userData.iconColour = ICON_COLOURS[g % ICON_COLOURS.length];
    goods.add(mesh);
  }
  node("Packages", root, [node("carton")]);

  node("CreateBoxs", root);
  node("CreatePeoples", root);
  const checking = node("checking", root);
  for (let g = 0; g < GOODS; g++) node(`goods_${g}`, checking);
  checking.position.set(4, 1, -2);
  cashNodes(root);
  node("showroom_reception", root, [node("showroom_cash_register"), node("cash_register")]);
  return root;
}

/** Registers the stand-in under the clothing store's scene path (replacing any other builder). */
export function useStandInScene(): void {
  Scene3D.register(Const.prefeb.ClothingStore, () => buildClothScene());
}

/** A shelf label: label l of stand i of group g. */
export function labelOf(wnd: GameWnd, g: number, i: number, l: number): THREE.Object3D {
  return wnd.Shelving!.children[g]!.children[i]!.children[1]!.children[l]!;
}

/** The aimable part of a label. */
export const partOf = (label: THREE.Object3D) => label.children.find((c) => c.name.includes("label_cloth_"))!;
