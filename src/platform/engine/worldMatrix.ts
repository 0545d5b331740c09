import type * as THREE from "three";

const _old = new Float64Array(16);
/** The world matrix a node's children were last placed under. */
const PLACED = Symbol("placedWorld");
type Placed = THREE.Object3D & { [PLACED]?: Float64Array };

/**
 * Brings a node's world matrix up to date given whether its parent's changed (`force`), and
 * returns whether its own changed. Unlike three's update, a node whose transform did not change
 * does not force its whole subtree, so a scene of mostly still nodes costs little.
 */
export function refreshWorld(node: THREE.Object3D, force: boolean): boolean {
  if (node.matrixAutoUpdate) {
    const was = node.matrixWorldNeedsUpdate;
    const e = node.matrix.elements;
    for (let i = 0; i < 16; i++) _old[i] = e[i];
    node.updateMatrix();
    if (!was) {
      let same = true;
      for (let i = 0; i < 16; i++) {
        if (e[i] !== _old[i]) {
          same = false;
          break;
        }
      }
      if (same) node.matrixWorldNeedsUpdate = false;
    }
  }
  if (!node.matrixWorldNeedsUpdate && !force) return movedSinceLastPass(node);
  if (node.matrixWorldAutoUpdate) {
    const p = node.parent;
    if (p === null) node.matrixWorld.copy(node.matrix);
    else node.matrixWorld.multiplyMatrices(p.matrixWorld, node.matrix);
    // What three's own update keeps in step with the world matrix: the view matrix of a camera
    // and the bind inverse of a skin attached to its mesh (else a walking figure draws displaced).
    const d = node as Partial<THREE.Camera & THREE.SkinnedMesh>;
    if (d.isCamera) d.matrixWorldInverse!.copy(node.matrixWorld).invert();
    else if (d.isSkinnedMesh && d.bindMode === "attached") d.bindMatrixInverse!.copy(node.matrixWorld).invert();
  }
  node.matrixWorldNeedsUpdate = false;
  return movedSinceLastPass(node);
}

/**
 * Whether a node's world matrix differs from the one its children were last placed under. This
 * also catches an update made outside the pass (a world-position query or a projection between
 * a move and the draw refreshes the node but not its children).
 */
function movedSinceLastPass(node: Placed): boolean {
  const e = node.matrixWorld.elements;
  let s = node[PLACED];
  if (!s) {
    s = new Float64Array(16);
    node[PLACED] = s;
    s.set(e);
    return true;
  }
  for (let i = 0; i < 16; i++) {
    if (s[i] !== e[i]) {
      s.set(e);
      return true;
    }
  }
  return false;
}

/**
 * World matrices of the shown part of a tree. Hidden subtrees are skipped; one whose parent
 * moved is marked, so it catches up when it is shown again.
 */
export function updateVisibleWorld(node: THREE.Object3D, force = false): void {
  const f = refreshWorld(node, force);
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i];
    if (c.visible) updateVisibleWorld(c, f);
    else if (f) c.matrixWorldNeedsUpdate = true;
  }
}
