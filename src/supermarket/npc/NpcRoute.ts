import * as THREE from "three";
import { findChild } from "../../platform/engine";
import { Utils } from "../../platform/services";
import { Const } from "../../state";

const _to = new THREE.Vector3();

/** A route under construction: the waypoints in walking order. */
export type Waypoints = THREE.Object3D[];

/**
 * The waypoints of a store's "Path" (door points, spawn and exit points, the choosing, buying and
 * done points of the shelves, the register) and the pieces customers build their routes of.
 */
export class NpcRoute {
  readonly outDoor: THREE.Object3D | null;
  readonly inDoor: THREE.Object3D | null;
  readonly check: THREE.Object3D | null;
  readonly npcCreate: THREE.Object3D | null;
  readonly choosestep: THREE.Object3D | null;
  readonly buyingstep: THREE.Object3D | null;
  readonly donestep: THREE.Object3D | null;

  /** `path` null: a route with no waypoints (a customer gone keeps nothing of the scene). */
  constructor(readonly path: THREE.Object3D | null) {
    const at = (name: string): THREE.Object3D | null => (path ? findChild(path, name) : null);
    this.outDoor = at("outDoor");
    this.inDoor = at("inDoor");
    this.check = at("check");
    this.npcCreate = at("npcCreate");
    this.choosestep = at("choosestep");
    this.buyingstep = at("buyingstep");
    this.donestep = at("donestep");
  }

  /** A named waypoint of the path other than the shared ones (a store's own). */
  point(name: string): THREE.Object3D | null {
    return this.path ? findChild(this.path, name) : null;
  }

  push(route: Waypoints, node: THREE.Object3D | null | undefined): void {
    if (node) route.push(node);
  }

  /** "inDoor", "outDoor" and an exit point end every shopping route. */
  pushExit(route: Waypoints, exit: THREE.Object3D | null): void {
    this.push(route, this.inDoor);
    this.push(route, this.outDoor);
    this.push(route, exit);
  }

  /**
   * The choosing, buying and done points nearest the buying point of `target`; false (nothing
   * pushed) without a target or buying points.
   */
  pushBuyingStops(route: Waypoints, target: THREE.Object3D | null | undefined): boolean {
    const buying = this.buyingstep;
    if (!target || !buying || buying.children.length === 0) return false;
    const b = buying.children[Const.findNear(buying, target.getWorldPosition(_to))]!;
    b.getWorldPosition(_to);
    this.pushNearest(route, this.choosestep, _to);
    route.push(b);
    this.pushNearest(route, this.donestep, _to);
    return true;
  }

  /** The child of `group` nearest a world position, when the group has children. */
  pushNearest(route: Waypoints, group: THREE.Object3D | null, world: THREE.Vector3): void {
    if (group && group.children.length > 0) route.push(group.children[Const.findNear(group, world)]!);
  }

  /** A spawn point, which is also where customers leave. */
  randomExit(): THREE.Object3D | null {
    const group = this.npcCreate;
    if (!group || group.children.length === 0) return null;
    return group.children[Utils.MakeRandomInt(group.children.length)]!;
  }

  /** Whether a waypoint is one of the done points (the buying is over on heading there). */
  isDone(node: THREE.Object3D | null): boolean {
    return !!node && node.parent === this.donestep;
  }
}

/** The route of a customer gone: no waypoints. */
export const NO_ROUTE = new NpcRoute(null);
