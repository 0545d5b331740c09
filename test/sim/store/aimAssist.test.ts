// The aim button's help for thumbs: a press just beside a target takes it, a press at nothing
// says so, and a held press on a label keeps stocking.
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findChild, timer } from "../../../src/platform/engine";
import { GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket";
import { Page } from "../../../src/supermarket/AimDispatch";
import { DayTips } from "../../../src/supermarket/DayCycle";
import { Sim } from "../harness";
import { aimAt, faceNode, lookTo, openGameWnd } from "../store";

let sim: Sim;
afterEach(() => sim?.dispose());

async function store(): Promise<GameWnd> {
  sim = await Sim.create({ seed: 5 });
  const wnd = await openGameWnd(sim);
  timer.clearAll(wnd);
  for (const c of wnd.CreatePeoples!.children.slice()) c.removeFromParent();
  return wnd;
}

const book = () => GameDataMgr.inst.book("");
const label = (wnd: GameWnd, i: number) => wnd.Shelving!.children[0]!.children[i]!;
const part = (lbl: THREE.Object3D, name: string) => findChild(lbl, name)!;
const placed = (lbl: THREE.Object3D) => part(lbl, "space").children.length;
const sounds = (name: string) => sim.sound.log.filter((e) => e.op === "sound" && e.name === name).length;

/** Looks at a world point (an empty marker, nothing for the ray to meet) and presses the aim button. */
function pressAt(wnd: GameWnd, world: THREE.Vector3): void {
  const mark = new THREE.Object3D();
  mark.position.copy(world);
  wnd.scene3D!.root.add(mark);
  faceNode(sim, wnd, mark);
  mark.removeFromParent();
  sim.press("aimAt");
}

/** The world point of a label part, moved along the shelf by dx metres. */
function beside(node: THREE.Object3D, dx: number): THREE.Vector3 {
  return node.getWorldPosition(new THREE.Vector3()).add(new THREE.Vector3(dx, 0, 0));
}

async function stockOne(wnd: GameWnd, lbl: THREE.Object3D): Promise<void> {
  book().setStoreGoodsNum(0, 1);
  wnd.roleScript!.boxInit(0, 1);
  await aimAt(sim, wnd, part(lbl, "goodLabel_Cube"));
  wnd.roleScript!.boxOff();
}

describe("aim assist", () => {
  it("a press that misses just beside a price tag opens that tag's price page", async () => {
    const wnd = await store();
    const lbl = label(wnd, 0);
    await stockOne(wnd, lbl);
    const open = vi.spyOn(wnd, "openPause");
    // the tag is 0.2 m wide: 0.18 m right of its middle the centre ray meets nothing
    pressAt(wnd, beside(part(lbl, "price"), 0.18));
    expect(wnd.rayObject).toBe(part(lbl, "price"));
    expect(open).toHaveBeenCalledWith({ flag: Page.price, id: 0 });
    expect(sounds("btnErr")).toBe(0);
  });

  // Half-way between a label's board and its price tag both are in reach of the assist.
  it.each([
    { box: true, wins: "goodLabel_Cube", why: "with a box in hand the label's row comes first" },
    { box: false, wins: "price", why: "without a box the label could only send to the warehouse" },
  ])("between a label and a tag: $wins ($why)", async ({ box, wins }) => {
    const wnd = await store();
    const lbl = label(wnd, 0);
    await stockOne(wnd, lbl);
    if (box) {
      book().setStoreGoodsNum(0, 2);
      wnd.roleScript!.boxInit(0, 2);
    }
    const open = vi.spyOn(wnd, "openPause");
    const cube = part(lbl, "goodLabel_Cube").getWorldPosition(new THREE.Vector3());
    const tag = part(lbl, "price").getWorldPosition(new THREE.Vector3());
    pressAt(wnd, cube.lerp(tag, 0.5));
    expect(wnd.rayObject?.name).toBe(wins);
    if (box) expect(placed(lbl)).toBe(2);
    else expect(open).toHaveBeenCalledWith({ flag: Page.price, id: 0 });
  });

  it("a press at nothing gives the error sound and pulses the crosshair", async () => {
    const wnd = await store();
    lookTo(sim, wnd, 180, -49);
    sim.press("aimAt");
    expect(sounds("btnErr")).toBe(1);
    expect(sounds("ui_aim")).toBe(0);
    sim.frames(3);
    expect(wnd.ui.crosshair!.scaleX).toBeGreaterThan(1.05);
    sim.frames(30);
    expect(wnd.ui.crosshair!.scaleX).toBeCloseTo(1, 5);
  });
});

describe("holding the aim button on a label", () => {
  /** Holds the aim button for `seconds` of game time, then lets go (the release clicks). */
  function hold(seconds: number): void {
    sim.touch("aimAt", "begin");
    sim.seconds(seconds);
    sim.touch("aimAt", "end");
  }

  it.each([
    { inBox: 5, seconds: 2, onLabel: 3, left: 2, tip: DayTips.labelFull, why: "stops when the label is full" },
    { inBox: 2, seconds: 2, onLabel: 2, left: 0, tip: undefined, why: "stops when the box is empty" },
    { inBox: 5, seconds: 0.1, onLabel: 1, left: 4, tip: undefined, why: "a short press places one" },
    { inBox: 5, seconds: 0.45, onLabel: 2, left: 3, tip: undefined, why: "one more every 0.2 s, none on release" },
  ])("with a box of $inBox held $seconds s: $onLabel on the label ($why)", async ({ inBox, seconds, onLabel, left, tip }) => {
    const wnd = await store();
    const lbl = label(wnd, 1);
    book().setStoreGoodsNum(0, inBox);
    wnd.roleScript!.boxInit(0, inBox);
    faceNode(sim, wnd, part(lbl, "goodLabel_Cube"));
    const tipsBefore = sim.tips().length;
    hold(seconds);
    sim.seconds(1);
    expect(placed(lbl)).toBe(onLabel);
    expect(wnd.roleScript!.boxCount()).toBe(left);
    expect(book().getShelvingInfoById("0_1")?.spaceNum).toBe(onLabel);
    // a refusal is said once, not every 0.2 s
    expect(sim.tips().slice(tipsBefore)).toEqual(tip ? [tip] : []);
  });
});
