import type * as THREE from "three";
import { destroyScriptsDeep } from "./Script";

export function findChild(node: THREE.Object3D, name: string): THREE.Object3D | null {
  for (const c of node.children) if (c.name === name) return c;
  return null;
}

/** Depth-first search below `node` (not the node itself). */
export function findDeep(node: THREE.Object3D, name: string): THREE.Object3D | null {
  for (const c of node.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

/** Marks a node that never moves: its matrix is computed now and no longer every frame. */
export function setStatic(node: THREE.Object3D): void {
  node.updateMatrix();
  node.matrixAutoUpdate = false;
}

/** Visible itself and through every ancestor. */
export function isActiveInHierarchy(node: THREE.Object3D): boolean {
  let n: THREE.Object3D | null = node;
  while (n) {
    if (!n.visible) return false;
    n = n.parent;
  }
  return true;
}

export function rootOf(node: THREE.Object3D): THREE.Object3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/**
 * Removes the node from its parent and destroys the scripts on it and its descendants;
 * the physics world drops their bodies on its next sync.
 */
export function destroyNode(node: THREE.Object3D): void {
  node.removeFromParent();
  destroyScriptsDeep(node);
}
