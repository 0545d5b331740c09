/*
 * Exercises the physics world through real scenes: rays, tree changes between steps, character
 * controllers, triggers and dynamic bodies. Each test builds a tree whose nodes describe their
 * bodies in userData.physics, loads it as a scene, changes nodes or adds scripts, advances the
 * shared frame runner and then checks ray hits, positions or recorded callbacks. Most rays run
 * from the world origin along +z, so an expected stop is the box's centre minus half its depth.
 * Some tests cast without advancing a frame, because a ray must already see changes made since the
 * last step.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import {
  addComponent,
  CharacterController,
  frames,
  type PhysicsData,
  Scene3D,
  Script,
} from "./index";

/**
 * Gives each scene a path of its own, so a registration never replaces the builder of an earlier
 * test.
 */
let seq = 0;
async function sceneOf(build: (root: THREE.Group) => void): Promise<Scene3D> {
  const path = `test/physics/${seq++}`;
  Scene3D.register(path, () => {
    const root = new THREE.Group();
    root.name = "root";
    // The tree is filled inside the builder, before the physics world is made from it; nodes added
    // after loading test the later pick-up instead.
    build(root);
    return root;
  });
  return Scene3D.load(path);
}

function box(name: string, size: [number, number, number], at: [number, number, number], extra: Partial<PhysicsData> = {}) {
  const g = new THREE.Group();
  g.name = name;
  g.position.set(...at);
  // Size holds full edge lengths, not half extents: a box 1 deep at z = 5 has its near face at
  // 4.5. Values in extra replace the static default, for example to make a sensor or a kinematic
  // body.
  g.userData.physics = { body: "static", shape: { type: "box", size }, ...extra } satisfies PhysicsData;
  // a visual child, so the hit must report the node that carries the collider
  g.add(new THREE.Mesh(new THREE.BoxGeometry(...size)));
  return g;
}

/**
 * Writes down the name of whatever its node touches, one entry per callback, so a test can tell a
 * single report from repeated ones. The name is read when the callback runs, so renaming a node
 * before the frames advance is enough.
 */
class Recorder extends Script {
  collisions: string[] = [];
  triggers: string[] = [];
  override onCollisionEnter(other: THREE.Object3D): void {
    this.collisions.push(other.name);
  }
  override onTriggerEnter(other: THREE.Object3D): void {
    this.triggers.push(other.name);
  }
}

/** A walker: capsule 0.3 radius, 1 m cylinder part, feet at the node origin. */
function walker(name: string, at: [number, number, number]): THREE.Object3D {
  const n = new THREE.Group();
  n.name = name;
  n.position.set(...at);
  // The offset lifts the capsule's centre by half the cylinder plus the radius, 0.5 + 0.3 = 0.8,
  // so its lowest point lies at the node's origin and its top at 1.6.
  n.userData.physics = {
    body: "kinematic",
    shape: { type: "capsule", radius: 0.3, height: 1 },
    offset: [0, 0.8, 0],
  } satisfies PhysicsData;
  return n;
}

const origin = new THREE.Vector3();
const forward = new THREE.Vector3(0, 0, 1);

// Scenes stay in the loaded list until destroyed, and the shared runner would go on driving those
// of earlier tests.
afterEach(() => Scene3D.destroyAll());

describe("rayCast", () => {
  it("stops at its length, reports the collider's owner and the point", async () => {
    const s = await sceneOf((root) => root.add(box("crate", [1, 1, 1], [0, 0, 5])));
    // The near face is at 4.5, so a ray of length 4 ends half a metre short of it.
    expect(s.physics.rayCast(origin, forward, 4)).toBeNull();
    const hit = s.physics.rayCast(origin, forward, 10);
    expect(hit?.node.name).toBe("crate");
    expect(hit?.point.z).toBeCloseTo(4.5, 4);
    expect(hit?.distance).toBeCloseTo(4.5, 4);
  });

  it("ignores hidden nodes (itself or an ancestor) and sees them again when shown", async () => {
    let near!: THREE.Object3D;
    let holder!: THREE.Object3D;
    const s = await sceneOf((root) => {
      near = box("near", [1, 1, 1], [0, 0, 3]);
      holder = new THREE.Group();
      holder.add(box("far", [1, 1, 1], [0, 0, 6]));
      root.add(near, holder);
    });
    near.visible = false;
    // No frame has run since the node was hidden, so the ray itself has to notice the change.
    expect(s.physics.rayCast(origin, forward, 10)?.node.name).toBe("far");
    holder.visible = false;
    expect(s.physics.rayCast(origin, forward, 10)).toBeNull();
    near.visible = true;
    frames.advance(1);
    expect(s.physics.rayCast(origin, forward, 10)?.node.name).toBe("near");
  });

  it("hits a clone like its template, in the frame the clone was added, and not after it is removed", async () => {
    let template!: THREE.Object3D;
    const s = await sceneOf((root) => {
      template = box("goods_3", [1, 1, 1], [5, 0, 0]);
      root.add(template);
    });
    // The clone gets its own copy of userData, physics description included, and needs a body of
    // its own. The template stands at x = 5, clear of the ray, so only the clone can be hit.
    const clone = template.clone();
    clone.position.set(0, 0, 5);
    s.root.add(clone);
    const hit = s.physics.rayCast(origin, forward, 10);
    expect(hit?.node).toBe(clone);
    expect(hit?.node.name).toBe("goods_3");
    clone.removeFromParent();
    expect(s.physics.rayCast(origin, forward, 10)).toBeNull();
  });

  it("sees every change between two rays of one frame: hidden, shown, added, removed, switched off and on", async () => {
    let near!: THREE.Object3D;
    const s = await sceneOf((root) => {
      near = box("near", [1, 1, 1], [0, 0, 3]);
      root.add(near, box("far", [1, 1, 1], [0, 0, 8]));
    });
    frames.advance(1);
    // Casts anew on every call, and no frame is advanced between the calls below, so each change
    // must show at once.
    const first = () => s.physics.rayCast(origin, forward, 10)?.node.name ?? null;
    expect(first()).toBe("near");
    near.visible = false;
    expect(first()).toBe("far");
    near.visible = true;
    expect(first()).toBe("near");
    (near.userData.physics as PhysicsData).enabled = false;
    expect(first()).toBe("far");
    (near.userData.physics as PhysicsData).enabled = true;
    expect(first()).toBe("near");
    // Its near face is at z = 1, in front of "near" at 2.5, so it takes over the hit while it is
    // in the tree.
    const mid = box("mid", [1, 1, 1], [0, 0, 1.5]);
    s.root.add(mid);
    expect(first()).toBe("mid");
    mid.removeFromParent();
    expect(first()).toBe("near");
  });

  it("skips sensors and the collider the ray starts in", async () => {
    const s = await sceneOf((root) => {
      // The origin lies at this box's centre; if the starting collider counted, the ray would
      // report it at once and never reach the wall.
      root.add(box("self", [1, 1, 1], [0, 0, 0]));
      root.add(box("zone", [1, 1, 1], [0, 0, 2], { sensor: true }));
      root.add(box("wall", [1, 1, 1], [0, 0, 4]));
    });
    expect(s.physics.rayCast(origin, forward, 10)?.node.name).toBe("wall");
  });

  it("follows a static node moved by code", async () => {
    let crate!: THREE.Object3D;
    const s = await sceneOf((root) => {
      crate = box("crate", [1, 1, 1], [0, 0, 5]);
      root.add(crate);
    });
    crate.position.set(0, 0, 20);
    frames.advance(1);
    // The near face moves from 4.5 to 19.5, so the short ray must miss and the long one hit. A
    // body left at its old place would fail both checks.
    expect(s.physics.rayCast(origin, forward, 10)).toBeNull();
    expect(s.physics.rayCast(origin, forward, 30)?.point.z).toBeCloseTo(19.5, 4);
  });
});

describe("following the tree between steps", () => {
  // Each case changes the tree while frames run and says where the ray along +z should stop
  // after the next frame (null: nothing within 30 m).
  type Case = [string, (t: { crate: THREE.Object3D; shelf: THREE.Object3D; root: THREE.Object3D }) => void, number | null];
  const cases: Case[] = [
    ["a body added", ({ root }) => root.add(box("new", [1, 1, 1], [0, 0, 2])), 1.5],
    ["a body hidden", ({ crate }) => (crate.visible = false), null],
    ["an ancestor hidden", ({ shelf }) => (shelf.visible = false), null],
    ["a body removed", ({ crate }) => crate.removeFromParent(), null],
    ["a body re-parented under a moved node", ({ crate, root }) => {
      const holder = new THREE.Group();
      holder.position.set(0, 0, 10);
      root.add(holder);
      // The crate keeps its local z of 5 under a parent at 10, so its world centre is 15 and its
      // face 14.5.
      holder.add(crate);
    }, 14.5],
    ["an ancestor moved", ({ shelf }) => shelf.position.set(0, 0, 15), 19.5],
    ["a body taken out and put back in the same frame", ({ crate, shelf }) => {
      crate.removeFromParent();
      // The net change is nothing, but the tree saw a removal and an addition; the body must
      // survive both and still stop the ray at 4.5.
      shelf.add(crate);
    }, 4.5],
    ["a body added under a still node", ({ root }) => {
      const still = new THREE.Group();
      still.position.set(0, 0, 1);
      // With automatic matrix updates off, the position counts only once the matrix is computed by
      // hand. The new box then sits at 1 + 2 = 3, with its face at 2.5.
      still.updateMatrix();
      still.matrixAutoUpdate = false;
      root.add(still);
      still.add(box("new", [1, 1, 1], [0, 0, 2]));
    }, 2.5],
    ["a body switched off", ({ crate }) => (crate.userData.physics.enabled = false), null],
    ["an ancestor hidden after more changes than are logged", ({ shelf, root }) => {
      const other = new THREE.Group();
      root.add(other);
      // An even number of toggles leaves this group visible as before, so the hidden shelf is the
      // only lasting change and must not be lost among the others.
      for (let i = 0; i < 20_000; i++) other.visible = !other.visible;
      shelf.visible = false;
    }, null],
    ["a body moved to a tree of its own", ({ crate }) => new THREE.Group().add(crate), null],
  ];
  it.each(cases)("%s is followed", async (_what, change, stop) => {
    let crate!: THREE.Object3D;
    let shelf!: THREE.Object3D;
    const s = await sceneOf((root) => {
      shelf = new THREE.Group();
      shelf.name = "shelf";
      crate = box("crate", [1, 1, 1], [0, 0, 5]);
      shelf.add(crate);
      root.add(shelf);
    });
    const ray = () => s.physics.rayCast(origin, forward, 30)?.point.z ?? null;
    // Several frames run first, so the change meets a settled world and not one still taking in
    // its first bodies.
    frames.advance(3);
    expect(ray()).toBeCloseTo(4.5, 4);
    change({ crate, shelf, root: s.root });
    frames.advance(1);
    const at = ray();
    if (stop === null) expect(at).toBeNull();
    else expect(at).toBeCloseTo(stop, 4);
  });

  it("a body switched off and on again, and a controller's node whose controller goes, are followed", async () => {
    let crate!: THREE.Object3D;
    const s = await sceneOf((root) => {
      crate = box("crate", [1, 1, 1], [0, 0, 5]);
      root.add(crate);
    });
    const ray = () => s.physics.rayCast(origin, forward, 30)?.point.z ?? null;
    frames.advance(2);
    crate.userData.physics.enabled = false;
    frames.advance(2);
    expect(ray()).toBeNull();
    crate.userData.physics.enabled = true;
    frames.advance(1);
    expect(ray()).toBeCloseTo(4.5, 4);
    // while a controller walks the node it has no body of its own; it comes back after
    const cc = addComponent(crate, CharacterController);
    // The scene has no floor, so with gravity the crate would drop out of the ray's path.
    cc.configure({ gravity: false });
    frames.advance(2);
    expect(s.physics.rayCast(origin, forward, 30)?.node).toBe(crate);
    cc.destroy();
    frames.advance(2);
    expect(ray()).toBeCloseTo(4.5, 4);
  });

  it("a hidden body shown again is followed, also when moved while hidden", async () => {
    let crate!: THREE.Object3D;
    const s = await sceneOf((root) => {
      crate = box("crate", [1, 1, 1], [0, 0, 5]);
      root.add(crate);
    });
    const ray = () => s.physics.rayCast(origin, forward, 30)?.point.z ?? null;
    frames.advance(2);
    crate.visible = false;
    frames.advance(2);
    // Moving the hidden crate must not bring it back. Once shown, its face is expected at 9 - 0.5
    // = 8.5, not at the old 4.5.
    crate.position.z = 9;
    frames.advance(2);
    expect(ray()).toBeNull();
    crate.visible = true;
    frames.advance(1);
    expect(ray()).toBeCloseTo(8.5, 4);
  });
});

async function walkerScene(extra: (root: THREE.Group) => void) {
  let w!: THREE.Object3D;
  const s = await sceneOf((root) => {
    // The floor is 1 m thick and centred at -0.5, so its top is at y = 0, level with the walker's
    // feet.
    root.add(box("floor", [40, 1, 40], [0, -0.5, 0]));
    w = walker("leader", [0, 0, 0]);
    root.add(w);
    extra(root);
  });
  const cc = addComponent(w, CharacterController);
  return { s, w, cc };
}

describe("CharacterController", () => {
  it("stops at a wall", async () => {
    const { w, cc } = await walkerScene((root) => root.add(box("wall", [1, 3, 10], [3, 1.5, 0])));
    // The vector is a displacement per frame that stays in force: 120 frames would cover 6 m, so
    // only the wall can end the walk near 2.5 - 0.3 = 2.2.
    cc.move(new THREE.Vector3(0.05, 0, 0));
    frames.advance(120);
    // wall face at x = 2.5, capsule radius 0.3
    expect(w.position.x).toBeGreaterThan(2.1);
    expect(w.position.x).toBeLessThan(2.21);
    expect(w.position.y).toBeCloseTo(0, 1);
  });

  it.each([
    { step: 0.3, climbs: true },
    { step: 0.5, climbs: false },
  ])("step of $step: climbs = $climbs", async ({ step, climbs }) => {
    // The step is 10 m long and centred at x = 6, so its front face is at x = 1. A blocked walker
    // stops near 1 - 0.3 = 0.7, below the limit of 0.75, while a climbing one passes x = 2 with
    // its feet at the step's height.
    const { w, cc } = await walkerScene((root) => root.add(box("step", [10, step, 4], [6, step / 2, 0])));
    cc.move(new THREE.Vector3(0.04, 0, 0));
    frames.advance(150);
    if (climbs) {
      expect(w.position.x).toBeGreaterThan(2);
      expect(w.position.y).toBeCloseTo(step, 1);
    } else {
      expect(w.position.x).toBeLessThan(0.75);
      expect(w.position.y).toBeLessThan(0.05);
    }
  });

  it("falls with gravity and floats without it", async () => {
    const { w, cc } = await walkerScene(() => {});
    w.position.y = 2;
    frames.advance(90);
    expect(w.position.y).toBeCloseTo(0, 1);
    cc.configure({ gravity: false });
    // Lifted again after gravity is switched off; it must hold this height to five decimals, while
    // the first lift ended on the floor.
    w.position.y = 2;
    frames.advance(30);
    expect(w.position.y).toBeCloseTo(2, 5);
  });

  it("reports a touch between two controllers to both, once while they stay in contact", async () => {
    let b!: THREE.Object3D;
    const { w: a, cc } = await walkerScene((root) => {
      b = walker("NPC", [2, 0, 0]);
      root.add(b);
    });
    a.name = "NPC";
    b.name = "other";
    const ccb = addComponent(b, CharacterController);
    ccb.configure({ gravity: false });
    const ra = addComponent(a, Recorder);
    const rb = addComponent(b, Recorder);
    cc.move(new THREE.Vector3(0.03, 0, 0));
    frames.advance(120);
    // Filtering by name leaves out touches with anything else, such as the floor, and a single
    // entry shows that lasting contact is not reported again.
    expect(ra.collisions.filter((n) => n === "other")).toEqual(["other"]);
    expect(rb.collisions.filter((n) => n === "NPC")).toEqual(["NPC"]);
    // Two radii of 0.3 keep the centres about 0.6 apart, so the walker stops near x = 1.4;
    // unhindered it would have covered 3.6 m.
    expect(a.position.x).toBeLessThan(2 - 0.55);
  });

  it("has no presence when disabled", async () => {
    let b!: THREE.Object3D;
    const { s } = await walkerScene((root) => {
      b = walker("NPC", [0, 0, 3]);
      root.add(b);
    });
    const ccb = addComponent(b, CharacterController);
    // Set at 1 m, within the capsule's height of 0 to 1.6. It also lies inside the leader's own
    // capsule, which the ray skips as its starting collider.
    const eye = new THREE.Vector3(0, 1, 0);
    frames.advance(1);
    expect(s.physics.rayCast(eye, forward, 10)?.node).toBe(b);
    ccb.enabled = false;
    frames.advance(1);
    expect(s.physics.rayCast(eye, forward, 10)).toBeNull();
  });
});

describe("triggers", () => {
  it("a kinematic node entering a sensor raises trigger enter once, on both", async () => {
    let mover!: THREE.Object3D;
    let zone!: THREE.Object3D;
    await sceneOf((root) => {
      zone = box("finish", [2, 2, 2], [5, 0, 0], { sensor: true });
      mover = box("car", [0.5, 0.5, 0.5], [0, 0, 0], { body: "kinematic" });
      root.add(zone, mover);
    });
    const rz = addComponent(zone, Recorder);
    const rm = addComponent(mover, Recorder);
    for (let i = 0; i < 100; i++) {
      // The zone spans x = 4 to 6 and the car reaches 0.25 ahead of its centre, so it enters near
      // x = 3.75, after about 75 frames. The remaining frames end at x = 5, still inside, and must
      // add no second entry.
      mover.position.x += 0.05; // parks inside the zone
      frames.advance(1);
    }
    expect(rm.triggers).toEqual(["finish"]);
    expect(rz.triggers).toEqual(["car"]);
    expect(rm.collisions).toEqual([]);
  });

  it("a controller walking through a sensor raises trigger enter once", async () => {
    const { w, cc } = await walkerScene((root) => root.add(box("door", [1, 2, 4], [2, 1, 0], { sensor: true })));
    const r = addComponent(w, Recorder);
    cc.move(new THREE.Vector3(0.05, 0, 0));
    frames.advance(120);
    // A solid door would have stopped the walker before x = 1.5; passing 5 shows that the sensor
    // reports without blocking.
    expect(w.position.x).toBeGreaterThan(5);
    expect(r.triggers).toEqual(["door"]);
  });
});

describe("dynamic bodies", () => {
  it("fall onto the floor and keep locked axes", async () => {
    let crate!: THREE.Object3D;
    await sceneOf((root) => {
      root.add(box("floor", [40, 1, 40], [0, -0.5, 0]));
      crate = box("-BOX_1", [0.5, 0.5, 0.5], [0, 3, 0], {
        body: "dynamic",
        mass: 2,
        linearFactor: [0, 1, 0],
        angularFactor: [0, 0, 0],
      });
      // Tilted so that it lands on an edge, where a free body would tip over; the zero angular
      // factor must keep the angle at 0.3.
      crate.rotation.z = 0.3;
      root.add(crate);
    });
    frames.advance(180);
    expect(crate.position.y).toBeLessThan(0.5);
    // At this tilt the centre rests about 0.31 above the floor, so the bounds of 0.1 and 0.5 rule
    // out both a crate still falling and one sunk into the floor.
    expect(crate.position.y).toBeGreaterThan(0.1);
    expect(crate.position.x).toBe(0);
    expect(crate.rotation.z).toBeCloseTo(0.3, 5);
  });
});
