import type * as THREE from "three";
import { destroyNode, Scene3D } from "../../platform/engine";
import { ReservedOutline } from "../ReservedOutline";

/** The carried item hangs from this bone of the look, or sits in front of the body without one. */
const HAND_BONE = "Bip01 L Hand";
const HOLD_IN_HAND: readonly [number, number, number] = [0.02, -0.25, 0.02];
const HOLD_IN_FRONT: readonly [number, number, number] = [0, 0.95, 0.3];
const HOLD_SCALE = 0.85;
/** Each further item in hand sits this much higher (or lower, hanging from a hand). */
const HOLD_STACK = 0.26;

/** An item in a customer's hand and where it came from. */
export interface CarriedItem {
  node: THREE.Object3D;
  from: THREE.Object3D;
  position: THREE.Vector3;
  quaternion: THREE.Quaternion;
  scale: THREE.Vector3;
  physicsEnabled: boolean | undefined;
  /** faint edges on the shelf where it stood, while it is in hand */
  outline: THREE.Object3D | null;
}

/** Who carries: the look shown (its hand bone, when it has one) and what holds items without a hand. */
export interface CarrierHost {
  readonly look: THREE.Object3D | null;
  readonly body: THREE.Object3D | null;
  readonly owner: THREE.Object3D;
}

/**
 * The items a customer took off a shelf, in its hand until they are paid for (then dropped) or
 * it leaves without paying (then put back where they stood).
 */
export class CarriedGoods {
  readonly items: CarriedItem[] = [];

  constructor(private readonly host: CarrierHost) {}

  get count(): number {
    return this.items.length;
  }

  /**
   * The item leaves the shelf and goes into the hand until the sale is booked; carried, it has
   * no collider (the aim ray should find the customer, not the box).
   */
  take(item: THREE.Object3D, space: THREE.Object3D): void {
    const physics = item.userData.physics as { enabled?: boolean } | undefined;
    this.items.push({
      node: item,
      from: space,
      position: item.position.clone(),
      quaternion: item.quaternion.clone(),
      scale: item.scale.clone(),
      physicsEnabled: physics?.enabled,
      // the place stays the item's until it is paid for: it should not look free
      outline: ReservedOutline.mark(item),
    });
    space.remove(item);
    if (physics) physics.enabled = false;
    const host = this.host;
    const hand = host.look?.getObjectByName(HAND_BONE) ?? null;
    const holder = hand ?? host.body ?? host.owner;
    holder.add(item);
    const at = hand ? HOLD_IN_HAND : HOLD_IN_FRONT;
    // several items stack up in the hand
    const lift = (this.items.length - 1) * HOLD_STACK;
    item.position.set(at[0], at[1] + (hand ? -lift : lift), at[2]);
    item.quaternion.identity();
    item.scale.setScalar(HOLD_SCALE);
  }

  /**
   * Gone before paying: the items go back where they were, so the shelf matches the save
   * record, which still counts them on the shelf; their label's price display (`monitorOf`)
   * lights again. In a scene that is gone they are dropped.
   */
  putBack(monitorOf: (label: THREE.Object3D) => THREE.Object3D | null): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const c = this.items[i]!;
      ReservedOutline.clear(c.outline);
      const scene = Scene3D.of(c.from);
      if (c.from.parent && scene && !scene.destroyed) {
        c.node.position.copy(c.position);
        c.node.quaternion.copy(c.quaternion);
        c.node.scale.copy(c.scale);
        const physics = c.node.userData.physics as { enabled?: boolean } | undefined;
        if (physics) physics.enabled = c.physicsEnabled;
        c.from.add(c.node);
        const monitor = monitorOf(c.from.parent);
        if (monitor) monitor.visible = true;
      } else {
        destroyNode(c.node);
      }
    }
    this.items.length = 0;
  }

  /** The sale is booked: the items in hand are gone. */
  drop(): void {
    for (const c of this.items) {
      ReservedOutline.clear(c.outline);
      destroyNode(c.node);
    }
    this.items.length = 0;
  }

  /** Forgets the items without touching them (the scene went away). */
  forget(): void {
    this.items.length = 0;
  }
}
