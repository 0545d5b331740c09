// A store day on a small stand-in of the supermarket scene and store screen, for the day-cycle
// scenarios: the scene holds every node the store screen binds, in the contract's shape.
import * as THREE from "three";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { Scene3D } from "../../../src/platform/engine";
import { BaseWin, Mvc, WindowsMgr } from "../../../src/platform/services";
import { btn, comp, ctrl, graph, progress, txt, UIPackage } from "../../../src/platform/ui";
import { registerGameSounds } from "../../../src/res/sound";
import { registerGameNpcPackage } from "../../../src/res/ui/Game/npc";
import { Const, GameDataMgr, NpcTipsPool } from "../../../src/state";
import { GameWnd } from "../../../src/supermarket/GameWnd";
import { SUPERMARKET, type StoreMode } from "../../../src/supermarket/StoreMode";
import { cashCamera } from "../fixtureKit";
import type { Sim } from "../harness";

export const SHELVES = 12;
export const LABELS_PER_SHELF = 2;
export const SLOTS_PER_LABEL = 3;
export const WALLS = 4;
/** The drop point at the door (the "Box" template's position). */
export const DOOR = new THREE.Vector3(2, 0, 4);
/** Where shelf i stands: in a row ahead of the player (who looks down −Z). */
export const shelfPos = (i: number) => new THREE.Vector3(-3 + (i % 6), 0, -3 - Math.floor(i / 6) * 2);

function node(name: string, parent?: THREE.Object3D, children: THREE.Object3D[] = []): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  for (const c of children) g.add(c);
  parent?.add(g);
  return g;
}

/** A digit board: the template "number" (children 0–9) and five empty position markers. */
function monitor(): THREE.Group {
  const m = node("monitor");
  const digits = node("number", m);
  for (let d = 0; d < 10; d++) node(`digit${d}`, digits);
  ["hundred", "ten", "int", "mao", "fen"].forEach((name, i) => {
    const marker = node(name, m);
    marker.position.set(i * 0.05, 0, 0);
  });
  m.visible = false;
  return m;
}

function label(i: number, l: number): THREE.Group {
  const lab = node(`goodLabel_${i}_${l}`);
  lab.position.set(0, 0.4 + l * 0.5, 0);
  lab.add(monitor());
  node("space", lab);
  const ex = node("EXspace", lab);
  for (let s = 0; s < SLOTS_PER_LABEL; s++) node(`slot${s}`, ex).position.set(-0.3 + s * 0.3, 0.05, 0);
  node("price", lab);
  node(`goodLabel_Cube${l}`, lab);
  return lab;
}

/** The stand-in store scene, in the contract's shape. */
export function buildDayScene(): THREE.Group {
  const root = node("SupermarketCAR");

  // the ground the player and customers stand on
  const floor = node("floor", root);
  floor.position.y = -0.1;
  floor.userData.physics = { body: "static", shape: { type: "box", size: [40, 0.2, 40] } };

  const leader = node("leader", root);
  leader.position.set(0, 0, 2);
  leader.userData.physics = { body: "kinematic", shape: { type: "capsule", radius: 0.3, height: 1.2 } };
  node("body", leader);
  const view = node("view", leader);
  view.position.y = 1.6;
  const cam = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 100);
  cam.name = "Camera";
  view.add(cam);
  const carried = node("Box", view);
  const slots = node("slots", carried);
  for (let s = 0; s < 15; s++) node(`item${s}`, slots, [node("goods_0")]);

  const shelving = node("Shelving", root);
  for (let i = 0; i < SHELVES; i++) {
    const shelf = node(`Shelving_${i}`, shelving);
    shelf.position.copy(shelfPos(i));
    for (let l = 0; l < LABELS_PER_SHELF; l++) shelf.add(label(i, l));
  }

  const site = node("ShelvingAdd", root, [node("top")]);
  site.children[0]!.position.y = 2;
  site.visible = false;

  const walls = node("levelWall", root);
  for (let i = 0; i < WALLS; i++) node(`wall${i}`, walls);

  // customers come in at the door (+Z), choose and buy in front of the first row, pay at "check"
  const path = node("Path", root);
  const at = (name: string, parent: THREE.Object3D, x: number, z: number) => node(name, parent).position.set(x, 0, z);
  at("outDoor", path, 2, 8);
  at("inDoor", path, 2, 5);
  at("check", path, 4, 0);
  const spawns = node("npcCreate", path);
  at("spawn0", spawns, -6, 12);
  at("spawn1", spawns, 8, 12);
  for (const [group, z] of [["choosestep", 0], ["buyingstep", -2], ["donestep", -1]] as const) {
    const g = node(group, path);
    for (let i = 0; i < 3; i++) at(`${group}${i}`, g, -3 + i * 2, z);
  }

  node("NPC", root, [node("looks", undefined, [node("look0")]), node("tip")]).position.set(6, 0, 6);

  const box = node("Box", root, [node("models", undefined, [node("goods_0"), node("goods_1")])]);
  box.position.copy(DOOR);

  const goods = node("goods", root);
  node("goods_0", goods);
  node("goods_1", goods);

  node("CreateBoxs", root);
  node("CreatePeoples", root);
  node("checking", root, [node("goods_0")]).position.set(4, 1, -2);
  root.add(cashCamera());
  node("coins", root, [node("coin0")]);
  node("CoinsCreater", root);
  const track = node("paodao", root);
  node("NPCcar", track, [node("looks", undefined, [node("car0"), node("car1")])]);
  node("sets", track);
  const trackCam = new THREE.PerspectiveCamera(60, 1136 / 640, 0.05, 100);
  trackCam.name = "Camera";
  track.add(trackCam);
  node("Path", track);
  node("qiche", root);
  node("trashs", root, [node("trash")]);
  node("chaoshi", root, [node("cash_register")]);
  return root;
}

/** Every management window page the store day opened, in order. */
export const pagesOpened: { flag: number; tips?: string; id?: number }[] = [];

/** Stands in for the management window: it only records the pages asked for. */
class PageRecorder extends BaseWin {
  constructor() {
    super();
    this.packageName = "DayTest";
    this.resName = "Pages";
  }

  override onShow(): void {
    pagesOpened.push({ ...this.uiOpenData });
    // closes at once, so it neither covers the buttons nor holds the clock
    this.close();
  }
}

const MODE: StoreMode = { ...SUPERMARKET, packageName: "DayTest", gameWndName: "DayTestWnd", pauseWndName: "DayTestPages" };

export class DayTestWnd extends GameWnd {
  constructor() {
    super(MODE);
  }
}

let registered = false;
function registerOnce(): void {
  if (registered) return;
  registered = true;
  Scene3D.register(Const.resource[0]!, () => buildDayScene());
  WindowRegistry.register("DayTestPages", PageRecorder);
  UIPackage.register("DayTest", {
    Pages: { width: 1136, height: 640, children: [] },
    DayTime: {
      extends: "button",
      width: 160,
      height: 50,
      controllers: [ctrl("opening", ["closed", "open"])],
      children: [txt("title", 0, 0, 160, 50, "0:00")],
    },
    ExpressBar: {
      extends: "progress",
      width: 300,
      height: 30,
      children: [graph("bar", 0, 0, 300, 30, "#0a0"), btn("deliveryNow", 310, 0, 60, 30, "")],
    },
    LevelBar: {
      extends: "progress",
      width: 300,
      height: 30,
      children: [graph("bar", 0, 0, 300, 30, "#0a0"), txt("level", 0, 0, 100, 30)],
    },
    // the knob rests on the pad centre, as in the real pad: anywhere else it walks the player
    Ctrl: { width: 400, height: 400, children: [graph("axis", 200, 200, 40, 40, "#fff", { pivot: [0.5, 0.5], anchor: true })] },
    GameUI: {
      width: 1136,
      height: 640,
      controllers: [ctrl("opening", ["closed", "open"])],
      children: [
        comp("npcTips", 0, 0, "Pages"),
        graph("touch", 568, 0, 568, 640, "#0000"),
        progress("buildBar", 0, 0, 120, 16),
        comp("ctrl", 0, 240, "Ctrl"),
        btn("aimAt", 1000, 400, 100, 100),
        btn("warehouse", 1000, 20, 100, 60),
        btn("marketState", 880, 20, 100, 60),
        btn("tishi", 760, 20, 100, 60),
        graph("point", 840, 20, 16, 16, "#f00"),
        btn("shop", 640, 20, 100, 60),
      ],
    },
    GameWnd: {
      width: 1136,
      height: 640,
      controllers: [ctrl("change", ["store", "register"]), ctrl("inRacer", ["normal", "racing"])],
      children: [
        comp("3dComp", 0, 0, "Pages"),
        comp("gameUI", 0, 0, "GameUI"),
        comp("cashUI", 0, 0, "Pages", { visible: false }),
        comp("dayTime", 480, 10, "DayTime"),
        comp("levelBar", 20, 10, "LevelBar"),
        comp("expressBar", 20, 60, "ExpressBar"),
        graph("hands", 0, 0, 40, 40, "#ff0"),
        btn("pauseBtn", 20, 560, 60, 60),
        btn("carage", 100, 560, 60, 60),
        btn("blindBox", 180, 560, 60, 60),
      ],
    },
  });
}

export interface DayOptions {
  /** the guide is on (the home screen's guide button) */
  guide?: boolean;
}

/** Opens the store screen on the stand-in scene and waits until the day has started. */
export async function openDay(sim: Sim, opts: DayOptions = {}): Promise<DayTestWnd> {
  registerOnce();
  registerGameSounds();
  registerGameNpcPackage();
  NpcTipsPool.clear();
  GameDataMgr.inst.initGoodsAll();
  pagesOpened.length = 0;
  Const.isGuide = !!opts.guide;
  const wnd = WindowsMgr.Instance.openWindow(DayTestWnd);
  await sim.until(() => wnd.CanControl, 5);
  return wnd;
}

/**
 * Presses the aim button with `target` as what the ray hits: the stand-in scene has no
 * colliders, so the cast itself is left out.
 */
export function aimAt(sim: Sim, wnd: GameWnd, target: THREE.Object3D): void {
  const cast = wnd.RAYObj;
  wnd.RAYObj = () => {
    wnd.raysuccess = true;
    wnd.rayObject = target;
    return true;
  };
  try {
    sim.press("aimAt");
  } finally {
    wnd.RAYObj = cast;
  }
}

/** Ends the store day the way the next-day button does and opens the next one. */
export async function nextDay(sim: Sim, wnd: DayTestWnd, opts: DayOptions = {}): Promise<DayTestWnd> {
  Mvc.Send(Const.MVC_GAME_EXIT);
  if (wnd.isShowing) throw new Error("the store screen stayed open after MVC_GAME_EXIT");
  return openDay(sim, opts);
}

/** A label of the stand-in scene. */
export function labelOf(wnd: GameWnd, shelf: number, l: number): THREE.Object3D {
  return wnd.Shelving!.children[shelf]!.children[l]!;
}

export function childNamed(n: THREE.Object3D, name: string): THREE.Object3D {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`no child "${name}" under "${n.name}"`);
  return c;
}

/** The digits a price board shows now: for each position, the index of its one shown child. */
export function boardDigits(label: THREE.Object3D): number[] {
  const m = childNamed(label, "monitor");
  return ["hundred", "ten", "int", "mao", "fen"].map((name) => {
    const shown = childNamed(m, name).children.map((c, i) => (c.visible ? i : -1)).filter((i) => i >= 0);
    if (shown.length !== 1) throw new Error(`position ${name} shows ${shown.length} digits`);
    return shown[0]!;
  });
}
