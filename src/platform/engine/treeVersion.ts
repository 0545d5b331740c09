import * as THREE from "three";

/**
 * Counts changes to the shape of any node tree: additions, removals (re-parenting is both) and
 * visibility flips, so the physics world walks a scene only when its shape changed and otherwise
 * follows just the nodes that carry bodies. Also marks an added node's world matrix for an update
 * (see worldMatrix.ts).
 */
let version = 0;

const PATCHED = Symbol.for("engine.treeVersion");
const VISIBLE = Symbol("visible");
type Patched = THREE.Object3D & { [PATCHED]?: true; [VISIBLE]?: boolean };
const proto = THREE.Object3D.prototype as Patched;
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
  const remove = proto.remove;
  proto.remove = function (this: THREE.Object3D, ...objects: THREE.Object3D[]) {
    version++;
    return remove.apply(this, objects);
  };
  Object.defineProperty(proto, "visible", {
    configurable: true,
    enumerable: true,
    get(this: Patched): boolean {
      return this[VISIBLE] ?? true;
    },
    set(this: Patched, v: boolean) {
      if (this[VISIBLE] === v) return;
      this[VISIBLE] = v;
      version++;
    },
  });
}

export function treeVersion(): number {
  return version;
}

/** Counts a change the patches above cannot see (a character controller attached to a node). */
export function bumpTreeVersion(): void {
  version++;
}
