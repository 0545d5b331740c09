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

const PASS = Symbol("pass");
const PASS_MOVED = Symbol("passMoved");
/** The world matrix a node's chain children were last placed under (see refreshUp). */
const CHAINED = Symbol("chainedWorld");
type Passed = THREE.Object3D & { [PASS]?: number; [PASS_MOVED]?: boolean; [CHAINED]?: Float64Array };
let passSeq = 0;

/** The position, rotation and scale a node's matrix was last composed from (see localChanged). */
const TRS = Symbol("trs");

/**
 * Whether a node's position, rotation or scale changed since refreshUp last composed its matrix:
 * ten numbers to compare, where composing and comparing the matrix is several times the work.
 */
function localChanged(n: Passed & { [TRS]?: Float64Array }): boolean {
  const p = n.position;
  const q = n.quaternion;
  const s = n.scale;
  let t = n[TRS];
  if (t === undefined) {
    t = new Float64Array(10);
    n[TRS] = t;
  } else if (
    t[0] === p.x && t[1] === p.y && t[2] === p.z &&
    t[3] === q.x && t[4] === q.y && t[5] === q.z && t[6] === q.w &&
    t[7] === s.x && t[8] === s.y && t[9] === s.z
  ) {
    return false;
  }
  t[0] = p.x;
  t[1] = p.y;
  t[2] = p.z;
  t[3] = q.x;
  t[4] = q.y;
  t[5] = q.z;
  t[6] = q.w;
  t[7] = s.x;
  t[8] = s.y;
  t[9] = s.z;
  return true;
}

/** A new pass id for refreshUp: each node is worked on at most once per pass. */
export function newPass(): number {
  return ++passSeq;
}

/**
 * Brings one node's world matrix up to date through its ancestors up to `top`, for code that
 * needs a few nodes' poses without a pass over the whole tree (`topMoved`: the world above `top`
 * moved). It keeps its own record of what each node's children were placed under, so the full
 * pass (updateVisibleWorld) still sees every move and places the rest of the tree. Returns
 * whether the node's world matrix changed since the last refreshUp of it.
 */
export function refreshUp(node: THREE.Object3D, top: THREE.Object3D, pass: number, topMoved: boolean): boolean {
  const n = node as Passed;
  if (n[PASS] === pass) return n[PASS_MOVED] === true;
  const p = node.parent;
  const parentMoved = node === top || p === null ? topMoved : refreshUp(p, top, pass, topMoved);
  if (node.matrixAutoUpdate && localChanged(n)) {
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
  if ((node.matrixWorldNeedsUpdate || parentMoved) && node.matrixWorldAutoUpdate) {
    if (p === null) node.matrixWorld.copy(node.matrix);
    else node.matrixWorld.multiplyMatrices(p.matrixWorld, node.matrix);
    const d = node as Partial<THREE.Camera & THREE.SkinnedMesh>;
    if (d.isCamera) d.matrixWorldInverse!.copy(node.matrixWorld).invert();
    else if (d.isSkinnedMesh && d.bindMode === "attached") d.bindMatrixInverse!.copy(node.matrixWorld).invert();
  }
  node.matrixWorldNeedsUpdate = false;
  const w = node.matrixWorld.elements;
  let rec = n[CHAINED];
  let moved = false;
  if (!rec) {
    rec = new Float64Array(16);
    n[CHAINED] = rec;
    rec.set(w);
    moved = true;
  } else {
    for (let i = 0; i < 16; i++) {
      if (rec[i] !== w[i]) {
        rec.set(w);
        moved = true;
        break;
      }
    }
  }
  n[PASS] = pass;
  n[PASS_MOVED] = moved;
  return moved;
}
