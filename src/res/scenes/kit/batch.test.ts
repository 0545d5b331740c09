import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { ProxyBatch } from "./batch";
import { buildDigitProxyTemplate, DIGIT_PROXY, DIGIT_SEGMENTS, digitSegmentGeometry, digitSegmentParts } from "./digit";
import { vcMaterial } from "./palette";

function proxy(key: string, x: number): THREE.Object3D {
  const o = new THREE.Object3D();
  o.userData.proxy = key;
  o.position.set(x, 0, 0);
  return o;
}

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
    scene.updateMatrixWorld(true);

    batch.gather();
    expect(batch.count).toBe(2);
    const m = new THREE.Matrix4();
    batch.getMatrixAt(1, m);
    expect(new THREE.Vector3().setFromMatrixPosition(m).toArray()).toEqual([11.5, 1, 0]);

    a.removeFromParent();
    batch.gather();
    expect(batch.count).toBe(1);
    shelf.visible = false;
    batch.gather();
    expect(batch.count).toBe(0);
    // Full: extra proxies are left out rather than written past the end.
    shelf.visible = true;
    for (let i = 0; i < 12; i++) space.add(proxy("goods_0", i));
    scene.updateMatrixWorld(true);
    batch.gather();
    expect(batch.count).toBe(8);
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
      expect(batch.count, `digit ${d}`).toBe(DIGIT_SEGMENTS[d].length);
    }
  });
});
