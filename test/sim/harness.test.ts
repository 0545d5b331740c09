/*
 * Tests the headless Sim itself with small made-up scenes, scripts and a UI panel, without booting
 * the real game. Each test creates its own Sim and keeps it in the shared variable, from which
 * afterEach disposes of it. Since dispose throws script errors that are still uncollected, a test
 * that provokes a fault on purpose has to consume it first, or the clean-up fails that test.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { addComponent, Scene3D, Script, timer } from "../../src/platform/engine";
import { soundMgr, StorageMgr, TipsWin, Utils } from "../../src/platform/services";
import { btn, GRoot, type UIEvent, UIPackage } from "../../src/platform/ui";
import { Sim } from "./harness";

class Counter extends Script {
  updates = 0;
  override onUpdate(): void {
    this.updates++;
  }
}

class Faulty extends Script {
  override onUpdate(): void {
    throw new Error("boom");
  }
}

/**
 * Counts builder runs, so the first test can show that one load builds the room exactly once.
 */
let loads = 0;
Scene3D.register("test/harness/room", async () => {
  loads++;
  // a builder that awaits real I/O, as the lazily imported ones do
  await new Promise((r) => setTimeout(r, 5));
  const root = new THREE.Group();
  root.name = "room";
  const npc = new THREE.Group();
  npc.name = "npc";
  root.add(npc);
  return root;
});

// The lid comes last, so it is drawn on top. It spans x 200 to 400 and y 0 to 100, which hides the
// middle of coverBtn at (300, 50) but leaves the middle of okBtn at (100, 50) free.
UIPackage.register("HarnessTest", {
  Panel: {
    width: 400,
    height: 300,
    children: [btn("okBtn", 20, 20, 160, 60, "OK"), btn("coverBtn", 220, 20, 160, 60, "X"), btn("lid", 200, 0, 200, 100, "")],
  },
});

let sim: Sim | null = null;
afterEach(() => {
  // The shared variable is cleared before dispose, which may throw, so a failed clean-up leaves no
  // stale Sim for the next test.
  const s = sim;
  sim = null;
  s?.dispose();
});

describe("Sim", () => {
  it("loads a scene without spending game time, then runs its scripts frame by frame", async () => {
    sim = await Sim.create();
    let scene: Scene3D | null = null;
    Scene3D.load("test/harness/room").then((s) => {
      scene = s;
    });
    // The load above is not awaited; flush waits in wall time for the builder's 5 ms timer. It
    // also runs a few frames of its own, so the time baseline and the counter come after it.
    await sim.flush();
    expect(scene).not.toBeNull();
    const before = sim.elapsedMs;
    const c = addComponent((scene as unknown as Scene3D).root.children[0], Counter);
    sim.frames(10);
    expect(c.updates).toBe(10);
    sim.seconds(1);
    // One second is 60 frames, on top of the 10 already run.
    expect(c.updates).toBe(70);
    expect(sim.elapsedMs - before).toBeCloseTo(70 * (1000 / 60), 5);
    expect(loads).toBe(1);
  });

  it("until() waits on game time and names a timeout", async () => {
    sim = await Sim.create();
    let fired = false;
    timer.once(2000, {}, () => {
      fired = true;
    });
    // The timer needs 2000 ms, about 120 frames, well inside the limit of 3 x 60 = 180.
    await sim.until(() => fired, 3);
    expect(sim.elapsedMs).toBeGreaterThanOrEqual(2000);
    await expect(sim.until(() => false, 0.5)).rejects.toThrow(/within 0.5 s/);
  });

  it("collects a script error with its node's name and fails the check", async () => {
    sim = await Sim.create();
    Scene3D.register("test/harness/faulty", () => {
      const root = new THREE.Group();
      const n = new THREE.Group();
      n.name = "badNode";
      root.add(n);
      addComponent(n, Faulty);
      return root;
    });
    await Scene3D.load("test/harness/faulty");
    sim.frames(3);
    // Faulty throws in each of the 3 frames, so 3 errors are collected. The s flag lets the
    // pattern match across line breaks.
    expect(() => sim?.checkErrors()).toThrow(/3 script error.*node "badNode".*boom/s);
    // taken by the check: the next one passes
    sim.checkErrors();
    Scene3D.destroyAll();
  });

  it("a game whose teardown fails fails the test, and the next game still starts clean", async () => {
    sim = await Sim.create();
    class BadEnd extends Script {
      override onDestroy(): void {
        throw new Error("left a mess");
      }
    }
    Scene3D.register("test/harness/badEnd", () => {
      const root = new THREE.Group();
      const n = new THREE.Group();
      n.name = "leaver";
      root.add(n);
      addComponent(n, BadEnd);
      return root;
    });
    await Scene3D.load("test/harness/badEnd");
    const s = sim;
    // Ownership moves to the local variable, because this dispose is expected to throw and
    // afterEach should find nothing left to do.
    sim = null;
    expect(() => s.dispose()).toThrow(/node "leaver".*left a mess/s);
    expect(Scene3D.loaded).toEqual([]);
    sim = await Sim.create();
    sim.frames(1);
  });

  it("presses a shown button by name, and refuses one that is covered or hidden", async () => {
    sim = await Sim.create();
    const panel = UIPackage.createObject("HarnessTest", "Panel");
    GRoot.inst.addChild(panel);
    let clicks = 0;
    // Both buttons raise the same counter, so a count that stays at 1 proves the refused presses
    // reached neither listener.
    panel.getChild("okBtn")!.onClick(null, () => clicks++);
    panel.getChild("coverBtn")!.onClick(null, () => clicks++);
    sim.press("okBtn");
    expect(clicks).toBe(1);
    expect(() => sim?.press("coverBtn")).toThrow(/landed on "lid"/);
    panel.getChild("okBtn")!.visible = false;
    expect(sim.find("okBtn")).toBeNull();
    expect(() => sim?.press("okBtn")).toThrow(/no shown UI object "okBtn"/);
    expect(clicks).toBe(1);
  });

  it("collects a UI listener's exception with its event's name, and the other listeners still hear the press", async () => {
    sim = await Sim.create();
    const panel = UIPackage.createObject("HarnessTest", "Panel");
    GRoot.inst.addChild(panel);
    const heard: string[] = [];
    const ok = panel.getChild("okBtn")!;
    ok.onClick(null, () => {
      throw new Error("bad tap");
    });
    ok.onClick(null, () => heard.push("button"));
    // The panel is the button's parent and hears the click as it bubbles up, hence after the
    // button's own listeners.
    panel.on("click", null, () => heard.push("panel"));
    sim.press("okBtn");
    expect(heard).toEqual(["button", "panel"]);
    expect(() => sim?.checkErrors()).toThrow(/1 script error.*UI listener of "click".*bad tap/s);
  });

  it("touches follow their finger: two at once on two controls", async () => {
    sim = await Sim.create();
    const panel = UIPackage.createObject("HarnessTest", "Panel");
    GRoot.inst.addChild(panel);
    const log: string[] = [];
    for (const name of ["okBtn", "lid"]) {
      for (const type of ["touchBegin", "touchMove", "touchEnd"]) {
        panel.getChild(name)!.on(type, null, (e: UIEvent) => log.push(`${name} ${type} ${e.touchId} ${e.stageX}`));
      }
    }
    // Two fingers with their own ids overlap in time, and the x values differ per call, so a
    // mixed-up touch would show in the log.
    sim.touch("okBtn", "begin", 50, 50, 1);
    sim.touch("lid", "begin", 300, 50, 2);
    sim.touch("okBtn", "move", 60, 50, 1);
    sim.touch("lid", "end", 310, 50, 2);
    sim.touch("okBtn", "end", 70, 50, 1);
    expect(log).toEqual([
      "okBtn touchBegin 1 50",
      "lid touchBegin 2 300",
      "okBtn touchMove 1 60",
      "lid touchEnd 2 310",
      "okBtn touchEnd 1 70",
    ]);
  });

  it("starts every game clean: seeded random, given storage, no toasts, sound on", async () => {
    const draw = () => Array.from({ length: 5 }, () => Utils.MakeRandomInt(1000));
    sim = await Sim.create({ seed: 42, storage: { a: "1" } });
    const first = draw();
    TipsWin.showTips("一");
    soundMgr.setSoundOn(false);
    expect(sim.tips()).toEqual(["一"]);
    for (let i = 0; i < 150; i++) TipsWin.showTips(`${i}`);
    expect(sim.tips()).toHaveLength(151);
    // Disposed of by hand, since creating a second Sim over a live one would warn and tear it down
    // without checking its errors.
    sim.dispose();
    sim = await Sim.create({ seed: 42 });
    // The same seed repeats the numbers only because both draws come straight after create; an
    // extra draw before either would shift the sequence.
    expect(draw()).toEqual(first);
    expect(sim.tips()).toEqual([]);
    expect(StorageMgr.inst.getItem("a")).toBeUndefined();
    expect(GRoot.inst.toastLayer.numChildren).toBe(0);
    expect(soundMgr.isSoundOn).toBe(true);
  });
});
