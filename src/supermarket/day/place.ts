import * as THREE from "three";
import type { GObject } from "../../platform/ui";

const _v = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _s = new THREE.Vector3();
const _pt = { x: 0, y: 0 };

/** Puts a UI object at a stage point, in its parent's space. */
export function placeAtStage(obj: GObject, x: number, y: number): void {
  if (obj.parent) obj.parent.globalToLocal(x, y, _pt);
  else {
    _pt.x = x;
    _pt.y = y;
  }
  obj.setXY(_pt.x, _pt.y);
}

/** Moves `node` to the world position of `target`, in the space of the node's parent. */
export function moveToWorld(node: THREE.Object3D, target: THREE.Object3D): void {
  target.getWorldPosition(_v);
  node.parent?.updateWorldMatrix(true, false);
  node.parent?.worldToLocal(_v);
  node.position.copy(_v);
}

/** Gives `node` the world position and rotation of `target`, in the space of its parent. */
export function matchWorld(node: THREE.Object3D, target: THREE.Object3D): void {
  target.updateWorldMatrix(true, false);
  target.matrixWorld.decompose(_v, _q, _s);
  const parent = node.parent;
  if (parent) {
    parent.updateWorldMatrix(true, false);
    parent.worldToLocal(_v);
    node.quaternion.copy(parent.getWorldQuaternion(_q2).invert().multiply(_q));
  } else node.quaternion.copy(_q);
  node.position.copy(_v);
  node.updateMatrix();
}

/** A placed item keeps its collider (the aim finds it) but never falls. */
export function pinInPlace(item: THREE.Object3D): void {
  const physics = item.userData.physics as { body?: string } | undefined;
  if (physics && physics.body === "dynamic") item.userData.physics = { ...physics, body: "static" };
}
