/*
 * Checks the engine's incremental world-matrix passes against matrices worked out from scratch. A
 * seeded random run edits one tree for 200 rounds and compares its shown nodes after each pass;
 * two small trees cover the camera and skin inverses, and a world-position query made before the
 * pass. Loading treeVersion patches Object3D before any node here is built, so visibility flips
 * and re-parenting reach the node records that the passes read.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../services/SeededRandom";
import "./treeVersion";
import { newPass, refreshUp, updateVisibleWorld } from "./worldMatrix";

function shown(n: THREE.Object3D): boolean {
  for (let o: THREE.Object3D | null = n; o; o = o.parent) if (!o.visible) return false;
  return true;
}

/** What three's full update gives, without touching the tree under test. */
function expectedWorld(node: THREE.Object3D): THREE.Matrix4 {
  const chain: THREE.Object3D[] = [];
  // Unshift puts the root first, so the product below runs from parent to child.
  for (let o: THREE.Object3D | null = node; o; o = o.parent) chain.unshift(o);
  const m = new THREE.Matrix4();
  const local = new THREE.Matrix4();
  for (const o of chain) {
    if (o.matrixAutoUpdate) local.compose(o.position, o.quaternion, o.scale);
    else local.copy(o.matrix);
    m.multiply(local);
  }
  return m;
}

describe("updateVisibleWorld", () => {
  it("matches a full update for every shown node through moves, hiding, static nodes and re-parenting", () => {
    const rng = new SeededRandom(11);
    const root = new THREE.Group();
    const nodes: THREE.Object3D[] = [root];
    for (let i = 0; i < 60; i++) {
      const n = new THREE.Object3D();
      n.position.set(rng.next() * 4, rng.next() * 4, rng.next() * 4);
      n.rotation.set(rng.next(), rng.next(), rng.next());
      nodes[Math.floor(rng.next() * nodes.length)].add(n);
      if (rng.next() < 0.4) {
        // The matrix has to be composed before automatic updates go off; otherwise it would stay
        // the identity and ignore the position and rotation set above.
        n.updateMatrix();
        n.matrixAutoUpdate = false;
      }
      nodes.push(n);
    }
    root.updateMatrixWorld(true);
    for (let round = 0; round < 200; round++) {
      for (let k = 0; k < 4; k++) {
        const n = nodes[1 + Math.floor(rng.next() * (nodes.length - 1))];
        const r = rng.next();
        if (r < 0.4) {
          n.position.x += rng.next() - 0.5;
          if (!n.matrixAutoUpdate) n.updateMatrix();
        } else if (r < 0.7) {
          n.visible = !n.visible;
        } else if (r < 0.8) {
          n.scale.setScalar(0.5 + rng.next());
          if (!n.matrixAutoUpdate) n.updateMatrix();
        } else if (r < 0.85) {
          // poses read between the moves and the pass: a world-position query, the physics' chain
          n.getWorldPosition(new THREE.Vector3());
        } else if (r < 0.9) {
          // A fresh pass id is needed because a node already seen in a pass returns its version
          // without being settled. Hidden nodes are checked here too, as refreshUp does not look
          // at visibility.
          refreshUp(n, root, newPass(), false);
          const want = expectedWorld(n).elements;
          for (let i = 0; i < 16; i++) expect(n.matrixWorld.elements[i]).toBeCloseTo(want[i], 9);
        } else {
          // re-parent under a node that is not its own descendant
          const p = nodes[Math.floor(rng.next() * nodes.length)];
          let ok = p !== n;
          for (let o: THREE.Object3D | null = p; o && ok; o = o.parent) if (o === n) ok = false;
          if (ok) p.add(n);
        }
      }
      updateVisibleWorld(root);
      for (const n of nodes) {
        // The pass skips hidden subtrees, which may hold old matrices until shown again, so a node
        // counts only if its whole parent chain is visible.
        if (!shown(n)) continue;
        const want = expectedWorld(n).elements;
        const got = n.matrixWorld.elements;
        for (let i = 0; i < 16; i++) expect(got[i]).toBeCloseTo(want[i], 9);
      }
    }
  });

  it("keeps a moved camera's view matrix and an attached skin's bind inverse as three's own update does", () => {
    const root = new THREE.Group();
    const walker = new THREE.Group();
    const bone = new THREE.Bone();
    const skin = new THREE.SkinnedMesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial());
    skin.add(bone);
    // Bound at the origin, so a bind inverse left alone would be wrong once the walker moves.
    skin.bind(new THREE.Skeleton([bone]));
    const cam = new THREE.PerspectiveCamera();
    walker.add(skin, cam);
    root.add(walker);
    root.updateMatrixWorld(true);
    walker.position.set(3, 0, -2);
    walker.rotation.y = 1;
    updateVisibleWorld(root);
    const inv = (m: THREE.Matrix4) => m.clone().invert().elements;
    for (const [got, want] of [
      [skin.bindMatrixInverse.elements, inv(skin.matrixWorld)],
      [cam.matrixWorldInverse.elements, inv(cam.matrixWorld)],
    ]) {
      for (let i = 0; i < 16; i++) expect(got[i]).toBeCloseTo(want[i], 9);
    }
  });

  it("moves the children of a node whose world position was asked for between the move and the pass", () => {
    const root = new THREE.Group();
    const view = new THREE.Group();
    const box = new THREE.Group();
    box.position.set(0, -0.5, -1);
    view.add(box);
    root.add(view);
    updateVisibleWorld(root);
    view.rotation.y = 1.2;
    // The query refreshes the world matrix of view but not of its child. The pass must still
    // notice the turn from the recorded rotation: a box left behind would stay at x 0, z -1
    // instead of about x -0.93, z -0.36.
    view.getWorldPosition(new THREE.Vector3());
    updateVisibleWorld(root);
    const want = expectedWorld(box).elements;
    for (let i = 0; i < 16; i++) expect(box.matrixWorld.elements[i]).toBeCloseTo(want[i], 9);
  });
});
