// The player on the store floor: walking through the joystick, looking through the look pad,
// and the carried box.
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { updateVisibleWorld } from "../../../src/platform/engine";
import { InputMapper } from "../../../src/platform/ui";
import { Sim } from "../harness";
import { dragLook, openGameWnd, stick } from "../store";

let sim: Sim;
afterEach(() => sim?.dispose());

/**
 * Stores the sim in the outer variable, so that afterEach can dispose of it, and returns only the
 * window.
 */
async function store() {
  sim = await Sim.create({ seed: 3 });
  return openGameWnd(sim);
}

/**
 * Scratch vector shared by every ground() call. That is harmless because ground() copies the
 * numbers out into a new Vector2.
 */
const pos = new THREE.Vector3();
function ground(wnd: { leader: THREE.Object3D | null }): THREE.Vector2 {
  wnd.leader!.getWorldPosition(pos);
  // World z lands in the result's y, so a difference in y below means travel along z.
  return new THREE.Vector2(pos.x, pos.z);
}

describe("walking", () => {
  it.each([1, 0.5])("a stick pushed %s of the way walks 0.04 m per step, and stops on release", async (push) => {
    const wnd = await store();
    // standing a while first: a controller that settles into the floor would snag when it walks
    sim.frames(60);
    stick(wnd, "down", push);
    // Gets the walk under way before the starting point is taken.
    sim.frames(5);
    const a = ground(wnd);
    const steps: number[] = [];
    for (let f = 0; f < 30; f++) {
      const p = ground(wnd);
      sim.frames(1);
      // Each frame is measured separately, so that the minimum below exposes a single snagged step
      // that the total distance could hide.
      steps.push(ground(wnd).distanceTo(p));
    }
    // the controller is handed 0.04 m per physics step, however far the knob is pushed
    const cc = wnd.roleScript!.cc!;
    expect(cc.motion.length()).toBeCloseTo(0.04, 9);
    expect(Math.min(...steps)).toBeCloseTo(0.04, 4);
    // 30 frames of 0.04 m make 1.2 m, negative because forward is −Z.
    const b = ground(wnd);
    // stick up walks where the view faces: −Z at yaw 0
    expect(b.y - a.y).toBeCloseTo(-1.2, 3);
    expect(Math.abs(b.x - a.x)).toBeLessThan(1e-3);
    stick(wnd, "up");
    // Read after the release but before the next frame, so any extra step would show as distance
    // from here.
    const c = ground(wnd);
    sim.frames(1);
    expect(cc.motion.length()).toBe(0);
    expect(ground(wnd).distanceTo(c)).toBeLessThan(1e-4);
  });

  it("the stick turns with the view: after a quarter turn left, up walks along −X", async () => {
    const wnd = await store();
    dragLook(wnd, 90, 0);
    // The view closes 0.15 of the gap per frame, so after 120 frames far less than a thousandth of
    // a degree of the 90 is left, and the walk direction is steady.
    sim.frames(120);
    stick(wnd, "down");
    const a = ground(wnd);
    sim.frames(20);
    const d = ground(wnd).sub(a);
    stick(wnd, "up");
    // 20 frames of 0.04 m give 0.8 m, now on x; the vector's y, which is world z, must stay near
    // zero.
    expect(d.x).toBeCloseTo(-0.8, 3);
    expect(Math.abs(d.y)).toBeLessThan(1e-3);
  });
});

describe("keyboard", () => {
  it("W walks through the same joystick, Space aims through the same button", async () => {
    const wnd = await store();
    const a = ground(wnd);
    InputMapper.keyDown("KeyW");
    sim.frames(30);
    InputMapper.keyUp("KeyW");
    const b = ground(wnd);
    // A full 30 steps would cover 1.2 m; the bound asks for only 0.8.
    expect(b.y - a.y).toBeLessThan(-0.8);
    // Checked before another frame runs: releasing the key must bring the knob back to its centre
    // at once.
    expect(wnd.ui.axis.x).toBe(wnd.controls.centerpoint);
    sim.frames(5);
    expect(ground(wnd).distanceTo(b)).toBeLessThan(1e-4);

    // The spy still calls the real method. A press followed by a release must count as one aim,
    // not two.
    const aim = vi.spyOn(wnd.aim, "aim");
    InputMapper.keyDown("Space");
    InputMapper.keyUp("Space");
    expect(aim).toHaveBeenCalledTimes(1);
  });
});

describe("looking", () => {
  it.each([
    { step: 1.2, pitch: 49.5 },
    { step: -1.2, pitch: 48.3 },
    { step: 0.5, pitch: 50 },
    { step: -99, pitch: -49.5 },
    { step: -100, pitch: 49.5 },
  ])("from a pitch of 49.5, a drag of $step degrees leaves it at $pitch (a step out of −50…50 is dropped whole)", async ({ step, pitch }) => {
    const wnd = await store();
    const role = wnd.roleScript!;
    // Starts close to the upper limit. viewRoate is the target angle, so it can be read straight
    // after a drag without running a frame.
    dragLook(wnd, 0, 49.5);
    expect(role.viewRoate.x).toBeCloseTo(49.5, 6);
    // 49.5 + 0.5 lands on 50 and is kept, while 49.5 + 1.2 = 50.7 is ignored rather than cut to
    // 50. Likewise −99 reaches −49.5, but −100 would give −50.5 and changes nothing.
    dragLook(wnd, 0, step);
    expect(role.viewRoate.x).toBeCloseTo(pitch, 6);
  });

  it("tilts the view down when dragged down, easing toward the target", async () => {
    const wnd = await store();
    const role = wnd.roleScript!;
    dragLook(wnd, 0, 30);
    sim.frames(1);
    // one frame closes 0.15 of the difference
    expect(role.viewPitch).toBeCloseTo(4.5, 4);
    sim.frames(120);
    const fwd = new THREE.Vector3();
    role.getCamera().getWorldDirection(fwd);
    // Looking 30 degrees down gives a direction whose y is −0.5.
    expect(fwd.y).toBeCloseTo(-Math.sin((30 * Math.PI) / 180), 3);
  });

  it("lets the yaw pass 360 degrees and follows it without a jump", async () => {
    const wnd = await store();
    const role = wnd.roleScript!;
    // Four drags add up to a target of 400, which must not be wrapped to 40.
    for (let i = 0; i < 4; i++) dragLook(wnd, 100, 0);
    expect(role.viewRoate.y).toBeCloseTo(400, 6);
    let last = role.viewYaw;
    for (let f = 0; f < 120; f++) {
      sim.frames(1);
      const now = role.viewYaw;
      // The yaw may only grow. The largest step is the first, 0.15 of 400 = 60 degrees; a wrap at
      // 360 would show up here as a negative step.
      expect(now - last).toBeGreaterThanOrEqual(0);
      expect(now - last).toBeLessThan(400 * 0.15 + 1e-6);
      last = now;
    }
    expect(role.viewYaw).toBeCloseTo(400, 1);
  });
});

describe("carried box", () => {
  it("holds at most 15 items, hands them out one by one, then reads empty while still held", async () => {
    const wnd = await store();
    const role = wnd.roleScript!;
    expect(role.boxHoldNow()).toBe(false);
    // Empty is −1 because 0 is a real goods id, the one used below.
    expect(role.getGoodsFBox(true)).toBe(-1);
    role.boxInit(0, 20);
    expect(role.boxCount()).toBe(15);
    // With false the call only reports the goods id, so the count stays at 15; with true it also
    // takes one item out.
    expect(role.getGoodsFBox(false)).toBe(0);
    expect(role.boxCount()).toBe(15);
    for (let i = 0; i < 15; i++) expect(role.getGoodsFBox(true)).toBe(0);
    expect(role.getGoodsFBox(true)).toBe(-1);
    // Running out of goods does not release the box; only boxOff() does that here.
    expect(role.boxHoldNow()).toBe(true);
    role.boxOff();
    expect(role.boxHoldNow()).toBe(false);
  });

  it("stays in front of the camera as drawn while the view turns", async () => {
    const wnd = await store();
    const role = wnd.roleScript!;
    const root = wnd.scene3D!.root;
    const slot = role.box.children[0]!.children[0]!;
    // where the slot sits in the camera's space, as the page's pass over what moved leaves it
    const inCamera = () => {
      root.matrixWorldAutoUpdate = false;
      updateVisibleWorld(root);
      // Cloned before inverting, because invert() works in place and would spoil the camera's own
      // matrix.
      const cam = role.getCamera().matrixWorld.clone().invert();
      return new THREE.Vector3().setFromMatrixPosition(slot.matrixWorld).applyMatrix4(cam);
    };
    role.boxInit(0, 5);
    // One frame puts the box in its carried place before the reference position is read.
    sim.frames(1);
    const rest = inCamera();
    dragLook(wnd, 60, 20);
    for (let f = 0; f < 40; f++) {
      sim.frames(1);
      // Compared on every frame while the view is still easing, since a box that lagged behind the
      // camera would be right again once the turn had ended.
      expect(inCamera().distanceTo(rest)).toBeLessThan(1e-6);
    }
  });
});
