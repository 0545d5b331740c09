import type * as THREE from "three";

import { type NodeRec, recOf } from "./treeVersion";

/*
 * What the passes here keep per node (its NodeRec): the position, rotation and scale its matrix
 * was last composed from, a version of its world matrix, and the version of its parent's world
 * matrix it was computed under. A node whose own transform did not change and whose parent's
 * world matrix is the one it was placed under costs ten comparisons, so a scene of mostly still
 * nodes costs little; moving a node brings its subtree along.
 */
let seqCounter = 0;
let passSeq = 0;

/** Whether position, rotation or scale differ from the record (and records them). */
function trsChanged(r: NodeRec): boolean {
  const t = r.trs;
  const p = r.position;
  const q = r.quaternion;
  const s = r.scale;
  const qx = q.x;
  const qy = q.y;
  const qz = q.z;
  const qw = q.w;
  if (
    t[0] === p.x && t[1] === p.y && t[2] === p.z &&
    t[3] === qx && t[4] === qy && t[5] === qz && t[6] === qw &&
    t[7] === s.x && t[8] === s.y && t[9] === s.z
  ) {
    return false;
  }
  t[0] = p.x;
  t[1] = p.y;
  t[2] = p.z;
  t[3] = qx;
  t[4] = qy;
  t[5] = qz;
  t[6] = qw;
  t[7] = s.x;
  t[8] = s.y;
  t[9] = s.z;
  return true;
}

/**
 * Brings one node's world matrix up to date given that its parent's is (`parentSeq` its version).
 * A node with `matrixAutoUpdate` off keeps its matrix as code set it (three's rule); a change of
 * its transform still re-places it, which only costs a product. A world matrix computed outside
 * these passes (a world-position query) leaves the records alone, so the move is still seen here.
 */
function settle(s: NodeRec, parentSeq: number): void {
  const node = s.node;
  let redo = s.under !== parentSeq || node.matrixWorldNeedsUpdate;
  if (trsChanged(s)) {
    if (node.matrixAutoUpdate) node.updateMatrix();
    redo = true;
  }
  if (!redo) return;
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
  s.under = parentSeq;
  s.seq = ++seqCounter;
}

function parentSeqOf(node: THREE.Object3D): number {
  const p = node.parent;
  return p === null ? 0 : recOf(p).seq;
}

function settleShown(s: NodeRec): void {
  const ch = s.children;
  const seq = s.seq;
  for (let i = 0; i < ch.length; i++) {
    const cs = recOf(ch[i]);
    if (!cs.visible) continue;
    settle(cs, seq);
    settleShown(cs);
  }
}

/**
 * World matrices of the shown part of a tree. Hidden subtrees are skipped; they catch up when
 * shown again (their parent's version no longer matches).
 */
export function updateVisibleWorld(node: THREE.Object3D): void {
  const s = recOf(node);
  settle(s, parentSeqOf(node));
  settleShown(s);
}

/** The version of a node's world matrix as the passes here last left it. */
export function worldVersion(node: THREE.Object3D): number {
  return recOf(node).seq;
}

/** A new pass id for refreshUp: each node is worked on at most once per pass. */
export function newPass(): number {
  return ++passSeq;
}

/**
 * Brings one node's world matrix up to date through its ancestors up to `top`, for code that
 * needs a few nodes' poses without a pass over the whole tree (`topMoved`: the world above `top`
 * moved). Returns the version of the node's world matrix: it changes whenever the matrix may have.
 */
export function refreshUp(node: THREE.Object3D, top: THREE.Object3D, pass: number, topMoved: boolean): number {
  return refreshUpRec(recOf(node), top, pass, topMoved);
}

/** refreshUp for a node's record (callers that keep it save a lookup on the node). */
export function refreshUpRec(s: NodeRec, top: THREE.Object3D, pass: number, topMoved: boolean): number {
  if (s.pass === pass) return s.seq;
  s.pass = pass;
  const p = s.parent;
  let parentSeq: number;
  if (s.node === top || p === null) {
    parentSeq = p === null ? 0 : p.seq;
    if (topMoved) s.under = -1;
  } else {
    parentSeq = refreshUpRec(p, top, pass, topMoved);
  }
  settle(s, parentSeq);
  return s.seq;
}
