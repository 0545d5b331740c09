/*
 * Exercises ProxyBatch on small hand-built scenes, without a renderer: each test places proxy
 * nodes, brings their world matrices up to date, calls gather and reads back the instance count or
 * a matrix. The culling tests build a view frustum from a camera and ask whether the batch meets
 * it, standing in for the check made at draw time. One test also loads a registered scene, to show
 * that the aim ray depends on the item nodes and not on what is drawn.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { frames, type PhysicsData, Scene3D } from "../../../platform/engine";
import { ProxyBatch } from "./batch";
import { buildDigitProxyTemplate, DIGIT_PROXY, DIGIT_SEGMENTS, digitSegmentGeometry, digitSegmentParts } from "./digit";
import { vcMaterial } from "./palette";

/**
 * Carries only the key that gather compares, so a test has to add anything else it needs, such as
 * a collider.
 */
function proxy(key: string, x: number): THREE.Object3D {
  const o = new THREE.Object3D();
  o.userData.proxy = key;
  o.position.set(x, 0, 0);
  return o;
}

afterEach(() => Scene3D.destroyAll());

describe("proxy batches", () => {
  it("draw the shown proxies of their key at their world place, and follow removals and hidden containers", () => {
    const scene = new THREE.Scene();
    const shelf = new THREE.Group();
    shelf.position.set(10, 1, 0);
    const space = new THREE.Group();
    shelf.add(space);
    scene.add(shelf);
    const batch = new ProxyBatch("b", "goods_0", new THREE.BoxGeometry(), vcMaterial(), 8, [space]);
    const a = proxy("goods_0", 0.5);
    const b = proxy("goods_0", 1.5);
    space.add(a, b, proxy("goods_1", 2));
    // gather reads matrixWorld without refreshing it, so new or moved nodes need this first or
    // they would be drawn at stale places.
    scene.updateMatrixWorld(true);

    batch.gather();
    expect(batch.count).toBe(2);
    const m = new THREE.Matrix4();
    batch.getMatrixAt(1, m);
    // Instances follow child order, so index 1 is b: shelf x 10 plus its own 1.5 gives 11.5, and y
    // comes from the shelf.
    expect(new THREE.Vector3().setFromMatrixPosition(m).toArray()).toEqual([11.5, 1, 0]);

    a.removeFromParent();
    batch.gather();
    expect(batch.count).toBe(1);
    // The batch scans space, not shelf, so this checks that a hidden ancestor above the scanned
    // root counts too.
    shelf.visible = false;
    batch.gather();
    expect(batch.count).toBe(0);
    // Full: extra proxies are left out rather than written past the end.
    shelf.visible = true;
    // With b still in place this makes 13 matching proxies for a capacity of 8.
    for (let i = 0; i < 12; i++) space.add(proxy("goods_0", i));
    scene.updateMatrixWorld(true);
    batch.gather();
    expect(batch.count).toBe(8);
  });

  it("draw proxies beyond the distance in the low-poly form, and a batch whose instances are out of view is culled", () => {
    const space = new THREE.Group();
    // The interval of 1 matters: a larger one would skip some of the gather calls below and leave
    // old counts.
    const batch = new ProxyBatch("b", "goods_0", new THREE.BoxGeometry(), vcMaterial(), 8, [space], null, 1, {
      geometry: new THREE.BoxGeometry(),
      distance: 4,
    });
    space.add(proxy("goods_0", 1), proxy("goods_0", 3), proxy("goods_0", 6), proxy("goods_0", 9));
    space.updateMatrixWorld(true);
    const eye = new THREE.Vector3(0, 0, 0);
    batch.gather(eye);
    expect([batch.count, batch.far!.count]).toEqual([2, 2]);
    eye.set(10, 0, 0);
    batch.gather(eye);
    // From x = 10 the distances are 9, 7, 4 and 1. The item at exactly 4 stays near, because only
    // a distance greater than the limit goes to the far form.
    expect([batch.count, batch.far!.count]).toEqual([2, 2]);
    eye.set(100, 0, 0);
    batch.gather(eye);
    expect([batch.count, batch.far!.count]).toEqual([0, 4]);
    // a camera at x = -20 looking down -x sees none of the items: neither form is drawn
    const cam = new THREE.PerspectiveCamera(60, 1, 0.1, 100);
    cam.position.set(-20, 0, 0);
    cam.lookAt(-40, 0, 0);
    cam.updateMatrixWorld(true);
    const view = new THREE.Frustum().setFromProjectionMatrix(
      new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse),
    );
    batch.updateMatrixWorld(true);
    batch.far!.updateMatrixWorld(true);
    expect([view.intersectsObject(batch), view.intersectsObject(batch.far!)]).toEqual([false, false]);
    cam.lookAt(0, 0, 0);
    cam.updateMatrixWorld(true);
    view.setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
    // No gather has run since the eye was at x = 100, so the far form still holds all four items
    // and only the camera's direction has changed.
    expect(view.intersectsObject(batch.far!)).toBe(true);
  });

  it("a culled batch still answers the aim: the ray finds the item's own node", async () => {
    Scene3D.register("test/batch/culled", () => {
      const root = new THREE.Group();
      const space = new THREE.Group();
      space.name = "space";
      const item = proxy("goods_0", 0);
      item.name = "goods_0";
      item.position.set(0, 0, 5);
      item.userData.physics = { body: "static", shape: { type: "box", size: [0.3, 0.3, 0.3] } } satisfies PhysicsData;
      space.add(item);
      const batch = new ProxyBatch("b", "goods_0", new THREE.BoxGeometry(), vcMaterial(), 8, [space]);
      root.add(space, batch);
      return root;
    });
    const scene = await Scene3D.load("test/batch/culled");
    frames.advance(1);
    const batch = scene.root.children.find((c) => c instanceof ProxyBatch) as ProxyBatch;
    batch.gather();
    // the camera looks away from the item: the batch is out of view
    const cam = new THREE.PerspectiveCamera(60, 1, 0.1, 100);
    cam.lookAt(0, 0, -1);
    cam.updateMatrixWorld(true);
    const view = new THREE.Frustum().setFromProjectionMatrix(
      new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse),
    );
    batch.updateMatrixWorld(true);
    expect(view.intersectsObject(batch)).toBe(false);
    // The ray runs along +z, opposite to the camera's view, towards the item's box centred at z =
    // 5.
    const hit = scene.physics.rayCast(new THREE.Vector3(0, 0, 0), new THREE.Vector3(0, 0, 1), 10);
    expect(hit?.node.name).toBe("goods_0");
  });

  it("draw a digit proxy as the segments of the digit its node shows", () => {
    const template = buildDigitProxyTemplate();
    const batch = new ProxyBatch("d", DIGIT_PROXY, digitSegmentGeometry(), vcMaterial(), 100, [template], digitSegmentParts(0.04));
    for (const d of [8, 1, 7]) {
      template.children.forEach((c, k) => {
        c.visible = k === d;
      });
      template.updateMatrixWorld(true);
      batch.gather();
      // One visible digit node yields one instance per segment, so the count also proves that the
      // hidden digits add nothing.
      expect(batch.count, `digit ${d}`).toBe(DIGIT_SEGMENTS[d].length);
    }
  });
});
