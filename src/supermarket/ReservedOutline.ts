import * as THREE from "three";
import { destroyNode } from "../platform/engine";

/** Scene root child that holds the outlines, out of every contract node. */
const HOLDER = "reservedOutlines";
/** A place's outline: faint white edges, drawn over nothing else. */
const LINE_COLOUR = 0xffffff;
const LINE_OPACITY = 0.55;
/** Used when an item carries no box collider to size it by. */
const FALLBACK_SIZE: [number, number, number] = [0.2, 0.2, 0.2];

const _m = new THREE.Matrix4();
const _offset = new THREE.Vector3();

interface BoxPhysics {
  shape?: { type?: string; size?: [number, number, number] };
  offset?: [number, number, number];
}

/**
 * Faint edges where an item stood on a shelf before a customer took it: the place is still
 * the item's until it is paid for (it refuses other goods), so it should not look free.
 */
export const ReservedOutline = {
  /** Outlines the item where it stands now (call before it leaves its place); null without a scene root. */
  mark(item: THREE.Object3D): THREE.Object3D | null {
    let root: THREE.Object3D = item;
    while (root.parent) root = root.parent;
    if (root === item) return null;
    let holder = root.children.find((c) => c.name === HOLDER);
    if (!holder) {
      holder = new THREE.Group();
      holder.name = HOLDER;
      root.add(holder);
    }
    const physics = item.userData.physics as BoxPhysics | undefined;
    const size = physics?.shape?.type === "box" && physics.shape.size ? physics.shape.size : FALLBACK_SIZE;
    const box = new THREE.BoxGeometry(size[0], size[1], size[2]);
    const edges = new THREE.EdgesGeometry(box);
    box.dispose();
    const material = new THREE.LineBasicMaterial({ color: LINE_COLOUR, transparent: true, opacity: LINE_OPACITY, depthWrite: false });
    const line = new THREE.LineSegments(edges, material);
    line.name = "reserved";
    item.updateWorldMatrix(true, false);
    const o = physics?.offset;
    _offset.set(o?.[0] ?? 0, o?.[1] ?? 0, o?.[2] ?? 0);
    holder.updateWorldMatrix(true, false);
    _m.copy(holder.matrixWorld).invert().multiply(item.matrixWorld).multiply(new THREE.Matrix4().makeTranslation(_offset));
    _m.decompose(line.position, line.quaternion, line.scale);
    holder.add(line);
    return line;
  },

  /** The place is free again (the item came back or was paid for). */
  clear(outline: THREE.Object3D | null | undefined): void {
    if (!outline) return;
    destroyNode(outline);
    const line = outline as THREE.LineSegments;
    line.geometry?.dispose();
    (line.material as THREE.Material | undefined)?.dispose();
  },
};
