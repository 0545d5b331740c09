/*
 * Loads the garage and a bare scene holding the race track, then checks their node names, poses,
 * sizes and physics. Each group loads its scene once and its tests share it, so a test that moves
 * something has to restore it or leave it in a pose the later ones accept. Geometry is checked by
 * measuring world positions and bounds, and time-dependent behaviour by stepping the animator and
 * the physics by hand.
 */
import * as THREE from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getAnimator, Scene3D } from "../../../platform/engine";
import type { PhysicsData } from "../../../platform/engine/types";
import { CarInfo, Const } from "../../../state";
import { registerScenes } from "../index";
import { BOX_INSIDE } from "./garage";
import { buildPaodao } from "./track";

/**
 * Searches direct children only and throws when the name is absent, so a bare call whose result is
 * unused still works as an existence check.
 */
const child = (n: THREE.Object3D, name: string): THREE.Object3D => {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`${n.name} has no child "${name}"`);
  return c;
};
const physics = (n: THREE.Object3D) => n.userData.physics as PhysicsData | undefined;
/**
 * getWorldPosition refreshes the matrices of the node and its ancestors first, so the result is
 * current even right after a move.
 */
const worldPos = (n: THREE.Object3D) => n.getWorldPosition(new THREE.Vector3());

describe("garage scene", () => {
  let scene: Scene3D;
  beforeAll(async () => {
    registerScenes();
    // The scenes have to be registered before this load, which looks the garage up by its name.
    scene = await Scene3D.load(Const.prefeb.SupermarketCARGarage);
  });
  // The optional call keeps teardown from throwing a second error when loading failed and scene
  // was never set.
  afterAll(() => scene?.destroy());

  it("has the camera, one hidden model per car, five boxes with their points and colliders", () => {
    const root = scene.root;
    expect((child(root, "Camera") as THREE.PerspectiveCamera).isPerspectiveCamera).toBe(true);
    const qiche = child(root, "qiche");
    // Compares names in order and in number, so a missing, extra or swapped model fails against
    // the car table.
    expect(qiche.children.map((m) => m.name)).toEqual(CarInfo.map((c) => c.sceneName));
    expect(qiche.children.every((m) => !m.visible)).toBe(true);
    const boxes = child(root, "boxes").children;
    expect(boxes).toHaveLength(5);
    for (const box of boxes) {
      for (const n of ["price", "flag", "car"]) child(box, n);
      expect(physics(box)?.shape.type).toBe("box");
      expect(box.visible).toBe(false);
    }
  });

  it("turns a car on the turntable upright, nose sideways, and a boxed car upright too", () => {
    const root = scene.root;
    const qiche = child(root, "qiche");
    // Setting three angles keeps the rotation order chosen by buildGarage, "YXZ". With it the
    // pitch turns local z to world up and the yaw leaves it there; under three's default "XYZ" the
    // same angles would lay that axis along x and up.y would be 0.
    qiche.rotation.set(-Math.PI / 2, -Math.PI / 2, 0);
    const up = new THREE.Vector3(0, 0, 1).applyQuaternion(qiche.quaternion);
    const nose = new THREE.Vector3(0, 1, 0).applyQuaternion(qiche.quaternion);
    expect(up.y).toBeCloseTo(1);
    // The absolute value accepts a nose pointing to either side.
    expect(Math.abs(nose.x)).toBeCloseTo(1);
    const holder = child(child(root, "boxes").children[0]!, "car");
    expect(new THREE.Vector3(0, 0, 1).applyQuaternion(holder.quaternion).y).toBeCloseTo(1);
  });

  it("hides every car wholly inside a box, clear of its walls", () => {
    const root = scene.root;
    const box = child(root, "boxes").children[0]!;
    const holder = child(box, "car");
    const { w, h, d, wall } = BOX_INSIDE;
    // With half sizes 0.9, 0.75 and 0.7 and walls of 0.05, the free space reaches 0.85, 0.7 and
    // 0.65 from the centre.
    const inside = new THREE.Box3(new THREE.Vector3(-w + wall, -h + wall, -d + wall), new THREE.Vector3(w - wall, h - wall, d - wall));
    const toBox = new THREE.Matrix4();
    for (const source of child(root, "qiche").children) {
      // Works on a clone because adding the source itself to the holder would take it out of
      // "qiche" while its children are being looped over.
      const model = source.clone();
      model.position.set(0, 0, 0);
      model.rotation.set(0, 0, 0);
      model.scale.setScalar(1);
      holder.add(model);
      box.updateMatrixWorld(true);
      // Undoing the box's own world matrix leaves bounds in box units, so where the box stands and
      // how it is scaled do not matter.
      toBox.copy(box.matrixWorld).invert();
      const bounds = new THREE.Box3();
      model.traverse((n) => {
        const mesh = n as THREE.Mesh;
        if (!mesh.isMesh) return;
        mesh.geometry.computeBoundingBox();
        // Transforming an axis-aligned box yields one that encloses its turned corners, so the
        // measured bounds can be larger than the car but not smaller. A pass is therefore
        // reliable.
        bounds.union(mesh.geometry.boundingBox!.clone().applyMatrix4(mesh.matrixWorld).applyMatrix4(toBox));
      });
      holder.remove(model);
      expect(inside.containsBox(bounds), `${source.name}: ${bounds.min.toArray()} … ${bounds.max.toArray()}`).toBe(true);
    }
  });

  it("plays the big box's one-shot appear and reports its end", () => {
    const hezi = child(scene.root, "hezi");
    let ended = 0;
    Const.playAnimation(hezi, "appear", () => ended++);
    const anim = getAnimator(hezi)!;
    // Ninety ticks make 1.5 seconds against a clip of 1.2, so the spare time would also reveal a
    // callback that fires twice.
    for (let i = 0; i < 90; i++) anim.tick(1 / 60);
    expect(ended).toBe(1);
  });
});

describe("race track", () => {
  let scene: Scene3D;
  let paodao: THREE.Object3D;
  beforeAll(async () => {
    Scene3D.register("test/track", () => {
      const root = new THREE.Group();
      root.add(buildPaodao({ x: 30, z: -20 }));
      return root;
    });
    scene = await Scene3D.load("test/track");
    paodao = child(scene.root, "paodao");
  });
  afterAll(() => scene?.destroy());

  // The modulo joins the last point to the first, so the closing leg of the ring is counted too.
  const lapLength = (lane: THREE.Object3D) =>
    lane.children.reduce((sum, p, i) => sum + worldPos(p).distanceTo(worldPos(lane.children[(i + 1) % lane.children.length]!)), 0);

  it("holds its contract nodes, each holder nearest its own lane, and lanes of one length", () => {
    expect(physics(paodao)).toBeDefined();
    const npc = child(paodao, "NPCcar");
    expect(physics(npc)).toBeDefined();
    expect(npc.children[0]!.children.length).toBeGreaterThan(1);
    const cam = child(paodao, "Camera") as THREE.PerspectiveCamera;
    expect(cam.isPerspectiveCamera && !cam.visible).toBe(true);
    const holders = child(paodao, "sets").children;
    const lanes = ["path1", "path2"].map((n) => child(child(paodao, "Path"), n));
    expect(holders).toHaveLength(2);
    holders.forEach((h, i) => {
      expect(physics(h)?.body).toBe("kinematic");
      child(child(h, "car"), "scatter");
      child(h, "self");
      // Distance from the holder to the closest point of each lane; with two lanes, 1 - i below is
      // the other one.
      const near = lanes.map((lane) => Math.min(...lane.children.map((p) => worldPos(p).distanceTo(worldPos(h)))));
      expect(near[i]).toBeLessThan(near[1 - i]!);
    });
    // the holder and the lane points share one frame, as the cars move in local x and z
    expect(child(paodao, "sets").matrix.equals(child(paodao, "Path").matrix)).toBe(true);
    // a smooth ring: every leg about as long as the others, so no lane jumps across the track
    for (const lane of lanes) {
      const legs = lane.children.map((p, i) => worldPos(p).distanceTo(worldPos(lane.children[(i + 1) % lane.children.length]!)));
      expect(Math.max(...legs) / Math.min(...legs), lane.name).toBeLessThan(1.6);
    }
    const [a, b] = lanes.map(lapLength);
    expect(a).toBeCloseTo(b!, 3);
    // a lap at the table's speeds takes a phone-game moment, not minutes
    expect(a! / 1.01).toBeLessThan(25);
    // Together with the line above, this holds the lap length between 18 and 25.25 units.
    expect(a! / 1.5).toBeGreaterThan(12);
  });

  it("counts one arrival per lap on either lane, none on the way off the grid", () => {
    const holders = child(paodao, "sets").children;
    const lanes = ["path1", "path2"].map((n) => child(child(paodao, "Path"), n));
    holders.forEach((holder, i) => {
      const start = holder.position.clone();
      const pts = lanes[i]!.children.map((p) => p.position);
      const events: { trigger: boolean; a: THREE.Object3D; b: THREE.Object3D }[] = [];
      const arrivalsAfter = (laps: number) => {
        let from = start.clone();
        // The extra leg is the run from the grid to point 0. With 8 points and 2 laps that makes
        // 17 legs, ending on point 0 again.
        for (let k = 0; k < laps * pts.length + 1; k++) {
          const to = pts[k % pts.length]!;
          // Each leg is split into six physics steps, so the holder passes through a trigger
          // instead of jumping over a whole leg at once.
          for (let t = 1; t <= 6; t++) {
            holder.position.lerpVectors(from, to, t / 6);
            scene.physics.step();
            scene.physics.takeEvents(events);
          }
          from = to.clone();
        }
        return events.filter((e) => e.trigger && (e.a === holder || e.b === holder)).length;
      };
      expect(arrivalsAfter(2)).toBe(2);
      // Puts the holder back on its grid place and steps once so that physics registers it there
      // before the other lane is run.
      holder.position.copy(start);
      scene.physics.step();
    });
  });
});
