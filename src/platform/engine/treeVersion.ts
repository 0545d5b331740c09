import * as THREE from "three";

/**
 * Counts additions to any node tree, so the physics world can tell whether a query may reuse
 * the bodies of its last walk. Hidden and removed nodes are filtered at the query itself.
 */
let version = 0;

const PATCHED = Symbol.for("engine.treeVersion");
const proto = THREE.Object3D.prototype as THREE.Object3D & { [PATCHED]?: true };
if (!proto[PATCHED]) {
  proto[PATCHED] = true;
  const add = proto.add;
  proto.add = function (this: THREE.Object3D, ...objects: THREE.Object3D[]) {
    version++;
    return add.apply(this, objects);
  };
}

export function treeVersion(): number {
  return version;
}
