import type * as THREE from "three";
import { addComponent, findChild, getComponent, type Scene3D } from "../platform/engine";
import { Utils } from "../platform/services";
import { Const } from "../state";
import type { RoleScript } from "./RoleScript";
import type { StoreMode } from "./StoreMode";

/**
 * One day's store scene, bound once when it has loaded and dropped with the day. The player, its
 * camera and the scene are always there; a node is null where this store's scene has none (no
 * track beside the card shop, a test's small store).
 */
export interface StoreNodes {
  readonly scene: Scene3D;
  readonly leader: THREE.Object3D;
  readonly role: RoleScript;
  readonly camera: THREE.PerspectiveCamera;
  readonly Shelving: THREE.Object3D | null;
  readonly ShelvingAdd: THREE.Object3D | null;
  readonly levelWall: THREE.Object3D | null;
  readonly Path: THREE.Object3D | null;
  readonly NPC: THREE.Object3D | null;
  readonly Box: THREE.Object3D | null;
  readonly goods: THREE.Object3D | null;
  readonly CreateBoxs: THREE.Object3D | null;
  readonly CreatePeoples: THREE.Object3D | null;
  readonly checking: THREE.Object3D | null;
  readonly CashCamera: THREE.PerspectiveCamera | null;
  readonly coins: THREE.Object3D | null;
  readonly CoinsCreater: THREE.Object3D | null;
  readonly paodao: THREE.Object3D | null;
  readonly NPCcar: THREE.Object3D | null;
  readonly raceCamera: THREE.PerspectiveCamera | null;
  readonly qiche: THREE.Object3D | null;
  readonly trashs: THREE.Object3D | null;
  readonly cashRegister: THREE.Object3D | null;
}

/** What differs between the stores when their scene is bound. */
export interface NodeBinding {
  /** The player component attached to "leader". */
  roleClass: new () => RoleScript;
  /** The aimable register part the hint hand points at. */
  findCashRegister(root: THREE.Object3D): THREE.Object3D | null;
}

function hideChildren(node: THREE.Object3D | null): void {
  if (node) for (const c of node.children) c.visible = false;
}

/**
 * Binds a loaded store scene and sets it up for the start of a day: the player, the contract
 * nodes, the templates hidden, the shelves built so far and the walls the licence has opened.
 */
export function bindStoreNodes(scene: Scene3D, mode: StoreMode, binding: NodeBinding): StoreNodes {
  const root = scene.root;
  const node = (name: string) => findChild(root, name);

  // 1. the player
  const leader = node("leader");
  if (!leader) throw new Error(`GameWnd: scene ${scene.path} has no "leader"`);
  const role = getComponent(leader, binding.roleClass) ?? addComponent(leader, binding.roleClass);

  // 2. the contract nodes
  const paodao = node("paodao");
  const NPCcar = paodao ? findChild(paodao, "NPCcar") : null;
  const raceCamera = paodao ? (findChild(paodao, "Camera") as THREE.PerspectiveCamera | null) : null;
  const nodes: StoreNodes = {
    scene,
    leader,
    role,
    camera: role.getCamera(),
    Shelving: node("Shelving"),
    ShelvingAdd: node("ShelvingAdd"),
    levelWall: node("levelWall"),
    Path: node("Path"),
    NPC: node("NPC"),
    Box: node("Box"),
    goods: node("goods"),
    CreateBoxs: node("CreateBoxs"),
    CreatePeoples: node("CreatePeoples"),
    checking: node("checking"),
    CashCamera: node("CashCamera") as THREE.PerspectiveCamera | null,
    coins: node("coins"),
    CoinsCreater: node("CoinsCreater"),
    paodao,
    NPCcar,
    raceCamera,
    qiche: node("qiche"),
    trashs: node("trashs"),
    cashRegister: binding.findCashRegister(root),
  };
  hideChildren(nodes.checking);
  hideChildren(nodes.coins);
  if (nodes.CashCamera) nodes.CashCamera.visible = false;
  const looks = NPCcar?.children[0];
  if (looks && looks.children.length > 0) Const.setChild(looks, false, Utils.MakeRandomInt(looks.children.length));
  if (raceCamera) raceCamera.visible = false;

  // 3. templates
  for (const t of [nodes.goods, nodes.Box, nodes.NPC, nodes.Path]) if (t) t.visible = false;

  // 4. shelves built so far
  if (nodes.Shelving) {
    const shelves = nodes.Shelving.children;
    const built = mode.shelvingNum();
    for (let i = 0; i < shelves.length; i++) shelves[i]!.visible = i < built;
  }

  // 5. walls: each licence level above the first opens one more, in child order
  if (nodes.levelWall) {
    const lvl = mode.book().storeLevel;
    const walls = nodes.levelWall.children;
    for (let i = 0; i < walls.length; i++) walls[i]!.visible = !(lvl > i + 1);
  }
  return nodes;
}
