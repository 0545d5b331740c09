import * as THREE from "three";

/**
 * Logs changes to the shape of any node tree: additions, removals (re-parenting is both) and
 * visibility flips, each with the node it happened to, so the physics world looks again only at
 * the subtrees that changed and otherwise follows just the nodes that carry bodies. Also marks
 * an added node's world matrix for an update (see worldMatrix.ts).
 */
const log: THREE.Object3D[] = [];
/** the version of log[0]; the version now is logBase + log.length */
let logBase = 0;
/** older changes are forgotten past this; a reader that far behind looks at its whole tree */
const LOG_KEEP = 4096;

function logChange(node: THREE.Object3D): void {
  if (log.length >= LOG_KEEP * 2) {
    log.splice(0, LOG_KEEP);
    logBase += LOG_KEEP;
  }
  log.push(node);
}

/**
 * What the engine keeps per node, made when the node is (its first `visible` write): passes over
 * thousands of nodes of many kinds read one record of one shape instead of a dozen fields of each
 * kind of node.
 */
export interface NodeRec {
  visible: boolean;
  readonly node: THREE.Object3D;
  readonly position: THREE.Vector3;
  readonly quaternion: THREE.Quaternion;
  readonly scale: THREE.Vector3;
  readonly children: THREE.Object3D[];
  /** the parent's record, kept by the add and remove patches below */
  parent: NodeRec | null;
  /** the position, rotation and scale its matrix was last composed from (worldMatrix.ts) */
  readonly trs: Float64Array;
  /** version of its world matrix, unique over all nodes (worldMatrix.ts) */
  seq: number;
  /** the parent's world version its world matrix was computed under (worldMatrix.ts) */
  under: number;
  /** the last refreshUp pass that saw it (worldMatrix.ts) */
  pass: number;
}

const PATCHED = Symbol.for("engine.treeVersion");
const REC = Symbol("nodeRec");
type Patched = THREE.Object3D & { [PATCHED]?: true; [REC]?: NodeRec };

function makeRec(node: Patched, visible: boolean): NodeRec {
  const r: NodeRec = {
    visible,
    node,
    position: node.position,
    quaternion: node.quaternion,
    scale: node.scale,
    children: node.children,
    parent: node.parent ? recOf(node.parent) : null,
    trs: new Float64Array(10).fill(Number.NaN),
    seq: 0,
    under: -1,
    pass: 0,
  };
  node[REC] = r;
  return r;
}

/** The node's record (made now for a node built before this module loaded). */
export function recOf(node: THREE.Object3D): NodeRec {
  return (node as Patched)[REC] ?? makeRec(node as Patched, true);
}

const proto = THREE.Object3D.prototype as Patched;
if (!proto[PATCHED]) {
  proto[PATCHED] = true;
  const add = proto.add;
  proto.add = function (this: THREE.Object3D, ...objects: THREE.Object3D[]) {
    // a node put under another parent has a new world matrix even if its own did not change
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (!o) continue;
      o.matrixWorldNeedsUpdate = true;
      logChange(o);
    }
    const r = add.apply(this, objects);
    const me = recOf(this);
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (o?.parent === this) recOf(o).parent = me;
    }
    return r;
  };
  const remove = proto.remove;
  proto.remove = function (this: THREE.Object3D, ...objects: THREE.Object3D[]) {
    for (let i = 0; i < objects.length; i++) if (objects[i]) logChange(objects[i]);
    const r = remove.apply(this, objects);
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (o && o.parent === null) recOf(o).parent = null;
    }
    return r;
  };
  Object.defineProperty(proto, "visible", {
    configurable: true,
    enumerable: true,
    get(this: Patched): boolean {
      const r = this[REC];
      return r === undefined ? true : r.visible;
    },
    set(this: Patched, v: boolean) {
      const r = this[REC];
      // the constructor's write (position, rotation and scale are set up before it)
      if (r === undefined) {
        makeRec(this, v);
        return;
      }
      if (r.visible === v) return;
      r.visible = v;
      logChange(this);
    },
  });
}

export function treeVersion(): number {
  return logBase + log.length;
}

/**
 * The nodes changed since version `from` (to the version now), in order and possibly repeated;
 * null when that is further back than the log keeps.
 */
export function changesSince(from: number): readonly THREE.Object3D[] | null {
  if (from < logBase) return null;
  return log.slice(from - logBase);
}

/** Logs a change the patches above cannot see (a character controller attached to or gone from a node). */
export function bumpTreeVersion(node: THREE.Object3D): void {
  logChange(node);
}
