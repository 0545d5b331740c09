import * as THREE from "three";

/**
 * Counts additions to any node tree, so the physics world can tell whether a query may reuse
 * the bodies of its last walk (hidden and removed nodes are filtered at the query itself), and
 * marks an added node's world matrix for an update (see worldMatrix.ts).
 */
let version = 0;

const PATCHED = Symbol.for("engine.treeVersion");
const proto = THREE.Object3D.prototype as THREE.Object3D & { [PATCHED]?: true };
if (!proto[PATCHED]) {
  proto[PATCHED] = true;
  const add = proto.add;
  proto.add = function (this: THREE.Object3D, ...objects: THREE.Object3D[]) {
    version++;
    // a node put under another parent has a new world matrix even if its own did not change
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (o) o.matrixWorldNeedsUpdate = true;
    }
    return add.apply(this, objects);
  };
}

export function treeVersion(): number {
  return version;
}
