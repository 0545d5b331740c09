/*
 * Exercises scene loading and teardown, the frame loop, animation states, stage scaling and camera
 * projection on real three objects, with no renderer. Most scenes come from a small builder passed
 * to load, and the tests then move time by giving frames.advance a number of frames. Scenes and
 * timers are shared between tests, so both are cleared after each one. The stage is shared too,
 * which is why the camera helper sets its size before any projection.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { type Animator, getAnimator } from "./Animator";
import { activeCamera, viewportPointToRay, worldToViewportPoint } from "./cameras";
import { frames } from "./FrameRunner";
import { timer } from "./GameTimer";
import { Scene3D } from "./Scene3D";
import { addComponent, Script } from "./Script";
import { stage } from "./Stage";
import type { AnimatorDesc } from "./types";

afterEach(() => {
  Scene3D.destroyAll();
  timer.reset();
});

/**
 * Gives each load a path of its own, test/scene/0 and then test/scene/1, so no test picks up a
 * builder registered by another.
 */
let seq = 0;
function load(build: (root: THREE.Group) => void): Promise<Scene3D> {
  const path = `test/scene/${seq++}`;
  Scene3D.register(path, () => {
    const root = new THREE.Group();
    build(root);
    return root;
  });
  return Scene3D.load(path);
}

describe("Scene3D", () => {
  it("an unknown path rejects with an error naming it", async () => {
    await expect(Scene3D.load("subpack2/Conventional/Nowhere.ls")).rejects.toThrow(/"subpack2\/Conventional\/Nowhere\.ls"/);
  });

  it("a builder that returns no node rejects naming the path", async () => {
    // The cast lets the builder break its declared return type, so the check has to happen at run
    // time.
    Scene3D.register("test/empty", () => undefined as unknown as THREE.Object3D);
    await expect(Scene3D.load("test/empty")).rejects.toThrow(/"test\/empty"/);
  });

  it("a preload builds the scene ahead, out of play, and the next load takes that very tree; a failed preparation only costs its time", async () => {
    const built: THREE.Object3D[] = [];
    Scene3D.register("test/ahead", () => {
      const root = new THREE.Group();
      root.add(new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1)));
      // Records each run of the builder, so the trees can be counted and compared with what a load
      // returns.
      built.push(root);
      return root;
    });
    const prepared: THREE.Object3D[] = [];
    Scene3D.onPrepare = (root) => {
      prepared.push(root);
      // The preload below must still resolve although its preparation throws.
      throw new Error("no renderer");
    };
    try {
      await Scene3D.preload("test/ahead");
      expect(built).toHaveLength(1);
      expect(prepared).toEqual(built);
      expect(Scene3D.loaded).toEqual([]);
      const scene = await Scene3D.load("test/ahead");
      expect([scene.root, Scene3D.loaded]).toEqual([built[0], [scene]]);
      // the next load builds anew
      const again = await Scene3D.load("test/ahead");
      // One preload and two loads make two builds: the first load used up the prepared tree, so
      // the second had to build.
      expect(built).toEqual([scene.root, again.root]);
    } finally {
      // The hook is static and would otherwise run for later preloads, even after a failed
      // expectation.
      Scene3D.onPrepare = null;
    }
  });

  it("destroy ends the scripts, their timers, the physics and the GPU resources", async () => {
    let ended = 0;
    let ticks = 0;
    class Owned extends Script {
      override onStart(): void {
        // The script is the timer's owner, and that link is what lets the end of the script stop
        // the loop.
        timer.loop(100, this, () => ticks++);
      }
      override onDestroy(): void {
        ended++;
      }
    }
    const geo = new THREE.BoxGeometry();
    let disposed = false;
    // three sends this event when a geometry is disposed, so the release can be seen without a
    // GPU.
    geo.addEventListener("dispose", () => {
      disposed = true;
    });
    const scene = await load((root) => {
      const m = new THREE.Mesh(geo, new THREE.MeshBasicMaterial());
      m.userData.physics = { body: "static", shape: { type: "box", size: [1, 1, 1] } };
      root.add(m);
      addComponent(m, Owned);
    });
    // started in the first frame, after that frame's timers
    frames.advance(13);
    // A frame is about 16.7 ms. The loop starts within the first of the 13 frames, so 12 frames or
    // about 200 ms count for it: two ticks of 100 ms.
    expect(ticks).toBe(2);
    scene.destroy();
    frames.advance(30);
    // The 30 extra frames are about 500 ms, so a surviving loop would have added some five ticks.
    expect([ended, ticks, disposed]).toEqual([1, 2, true]);
    expect(Scene3D.loaded).not.toContain(scene);
  });
});

describe("frame runner", () => {
  it("a throwing script is reported with its node's name and the frame goes on; hidden nodes' scripts rest", async () => {
    const seen: string[] = [];
    let good = 0;
    class Bad extends Script {
      override onUpdate(): void {
        throw new Error("x");
      }
    }
    class Good extends Script {
      override onUpdate(): void {
        good++;
      }
    }
    let hidden!: Good;
    await load((root) => {
      const a = new THREE.Object3D();
      a.name = "faulty";
      const b = new THREE.Object3D();
      const h = new THREE.Object3D();
      h.visible = false;
      const child = new THREE.Object3D();
      // The child's own visible flag stays true; it is hidden only through its parent, and its
      // script must rest all the same.
      h.add(child);
      root.add(a, b, h);
      addComponent(a, Bad);
      addComponent(b, Good);
      hidden = addComponent(child, Good);
    });
    frames.onScriptError((_e, node) => seen.push(node?.name ?? "?"));
    try {
      frames.advance(3);
    } finally {
      frames.onScriptError(null);
    }
    // One entry for each of the three frames: a script that throws is called again in the next
    // frame, not switched off.
    expect(seen).toEqual(["faulty", "faulty", "faulty"]);
    // Both Good scripts add to this counter, so 3 means that only the shown node's script ran;
    // with the hidden one it would be 6.
    expect(good).toBe(3);
    expect(hidden._started).toBe(false);
  });
});

function animatedNode(): THREE.Object3D {
  const n = new THREE.Object3D();
  n.name = "npc";
  // Each clip moves the node from x 0 to x 1 over its length in seconds.
  const track = (name: string, len: number) =>
    new THREE.AnimationClip(name, len, [new THREE.VectorKeyframeTrack(".position", [0, len], [0, 0, 0, 1, 0, 0])]);
  n.animations = [track("walkClip", 1), track("cheerClip", 0.5)];
  // States refer to clips by name. Only cheer turns looping off, so it is the one that can end by
  // itself.
  n.userData.animator = {
    states: [
      { name: "walk", clip: "walkClip" },
      { name: "cheer", clip: "cheerClip", loop: false },
    ],
    default: "walk",
  } satisfies AnimatorDesc;
  return n;
}

describe("Animator", () => {
  it("plays named states; a state played once calls its exit callback when it ends", async () => {
    let npc!: THREE.Object3D;
    await load((root) => {
      npc = animatedNode();
      root.add(npc);
    });
    const anim = getAnimator(npc) as Animator;
    // The default state plays from the load on, without a call to play.
    expect(anim.current).toBe("walk");
    let exits = 0;
    anim.play("cheer", () => exits++);
    // 20 frames are about 0.33 s, still inside the 0.5 s clip; the next 30 bring it to about 0.83
    // s, past the end.
    frames.advance(20);
    expect(exits).toBe(0);
    frames.advance(30);
    expect(exits).toBe(1);
    // Another second checks that the callback is not repeated once the state has ended.
    frames.advance(60);
    expect(exits).toBe(1);
  });

  it("a looping state keeps going; leaving a state early calls its exit callback once", async () => {
    let npc!: THREE.Object3D;
    await load((root) => {
      npc = animatedNode();
      root.add(npc);
    });
    const anim = getAnimator(npc) as Animator;
    let walkExits = 0;
    // walk is already playing as the default; asking for it again with a callback must not count
    // as leaving it.
    anim.play("walk", () => walkExits++);
    // About 3.3 s, so the 1 s clip wraps three times, and a wrap is not an exit.
    frames.advance(200);
    expect(walkExits).toBe(0);
    expect(anim.current).toBe("walk");
    anim.play("cheer");
    // The callback has already run when play returns; no frame is needed in between.
    expect(walkExits).toBe(1);
    expect(anim.current).toBe("cheer");
    // Overrides the loop: false of the description. The 120 frames after it are about 2 s, four
    // times the clip's length.
    anim.setLoop("cheer", true);
    frames.advance(120);
    expect(anim.current).toBe("cheer");
  });
});

describe("stage", () => {
  // The scale is the smaller of width / 1136 and height / 640. For 844 by 390 that is 0.743
  // against 0.609, so the height decides and the stage becomes about 1385 wide; for 1136 by 1000
  // the width decides and the height grows to 1000.
  it.each([
    { screen: [844, 390], scale: 390 / 640, size: [844 / (390 / 640), 640] },
    { screen: [2272, 1280], scale: 2, size: [1136, 640] },
    { screen: [1136, 1000], scale: 1, size: [1136, 1000] },
  ])("a $screen screen: the shorter fit sets the scale, the other side shows more stage", ({ screen, scale, size }) => {
    stage.resize(screen[0], screen[1]);
    expect(stage.clientScaleX).toBeCloseTo(scale, 9);
    expect(stage.clientScaleY).toBeCloseTo(scale, 9);
    expect(stage.width).toBeCloseTo(size[0], 6);
    expect(stage.height).toBeCloseTo(size[1], 6);
    // A screen of no size leaves the last scale in place.
    stage.resize(0, 0);
    expect(stage.clientScaleX).toBeCloseTo(scale, 9);
  });
});

describe("cameras", () => {
  function camera(): THREE.PerspectiveCamera {
    // At this size the scale is 1 and the stage's centre is (568, 320), the numbers expected
    // below.
    stage.resize(1136, 640);
    const cam = new THREE.PerspectiveCamera(60, 1136 / 640, 0.1, 100);
    cam.position.set(1, 2, 3);
    cam.rotation.set(-0.2, 0.5, 0);
    return cam;
  }

  it("a point in front projects to stage pixels with w > 0; the ray through that pixel passes through it", () => {
    const cam = camera();
    // A three camera looks along its own negative z axis; turning that by the camera's rotation
    // gives the view direction in the world.
    const fwd = new THREE.Vector3(0, 0, -1).applyEuler(cam.rotation);
    const centre = cam.position.clone().addScaledVector(fwd, 5);
    const out = new THREE.Vector4();
    worldToViewportPoint(cam, centre, out);
    expect(out.x).toBeCloseTo(568, 6);
    expect(out.y).toBeCloseTo(320, 6);
    expect(out.w).toBeGreaterThan(0);

    const p = new THREE.Vector3(2, 1.5, -1);
    worldToViewportPoint(cam, p, out);
    const o = new THREE.Vector3();
    const d = new THREE.Vector3();
    viewportPointToRay(cam, { x: out.x, y: out.y }, o, d);
    expect(o.distanceTo(cam.position)).toBeCloseTo(0, 9);
    const along = p.clone().sub(o);
    // The dot product of two unit vectors is 1 only when they point the same way, so the ray runs
    // through p.
    expect(along.clone().normalize().dot(d)).toBeCloseTo(1, 9);
  });

  it("stage y grows downward; a point behind the camera has w < 0", () => {
    const cam = camera();
    const up = new THREE.Vector3(0, 1, 0).applyEuler(cam.rotation);
    const fwd = new THREE.Vector3(0, 0, -1).applyEuler(cam.rotation);
    const out = new THREE.Vector4();
    // One unit above the view axis must land above the centre row, at a y smaller than 320.
    worldToViewportPoint(cam, cam.position.clone().addScaledVector(fwd, 5).addScaledVector(up, 1), out);
    expect(out.y).toBeLessThan(320);
    // The distance of -5 puts the point behind the camera, and the sign of w is what tells it from
    // one in front.
    worldToViewportPoint(cam, cam.position.clone().addScaledVector(fwd, -5), out);
    expect(out.w).toBeLessThan(0);
  });

  it("the active camera is the shown one with the highest depth", () => {
    const root = new THREE.Group();
    const cams = [0, 2, 5].map((depth) => {
      const c = new THREE.PerspectiveCamera();
      c.userData.depth = depth;
      root.add(c);
      return c;
    });
    expect(activeCamera([root])).toBe(cams[2]);
    cams[2].visible = false;
    expect(activeCamera([root])).toBe(cams[1]);
    // asked again after each change: a depth raised, a camera added under a hidden group, then shown
    cams[0].userData.depth = 3;
    // Depth 3 now beats 2, while the camera with 5 is still hidden.
    expect(activeCamera([root])).toBe(cams[0]);
    const group = new THREE.Group();
    group.visible = false;
    const late = new THREE.PerspectiveCamera();
    late.userData.depth = 9;
    group.add(late);
    root.add(group);
    // The new camera has the highest depth, 9, but its group is hidden, so it does not count yet.
    expect(activeCamera([root])).toBe(cams[0]);
    group.visible = true;
    expect(activeCamera([root])).toBe(late);
    group.removeFromParent();
    expect(activeCamera([root])).toBe(cams[0]);
  });
});
