import type * as THREE from "three";
import { destroyNode } from "../platform/engine";
import { BOX_CAPACITY, RoleScript } from "../supermarket/RoleScript";
import { packDesign, showDesign } from "./CardMode";

/**
 * The card shop's player: the supermarket's, with the carried box's item slots holding copies
 * of the pack group, each showing the design of the pack carried.
 */
export class CardRoleScript extends RoleScript {
  private boxSlots(): THREE.Object3D[] {
    return this.box?.children[0]?.children ?? [];
  }

  /** Replaces every item slot of the carried box in place by a hidden copy of the pack group. */
  initBox(pack: THREE.Object3D): void {
    const group = this.box?.children[0];
    if (!group) return;
    const slots = group.children.slice();
    for (const slot of slots) {
      const copy = pack.clone(true);
      const physics = copy.userData.physics as { enabled?: boolean } | undefined;
      // carried packs never collide
      if (physics) copy.userData.physics = { ...physics, enabled: false };
      copy.position.copy(slot.position);
      copy.quaternion.copy(slot.quaternion);
      copy.scale.copy(slot.scale);
      copy.visible = false;
      const at = group.children.indexOf(slot);
      group.add(copy);
      // keep the slot order: the copy takes the old slot's place
      group.children.splice(group.children.indexOf(copy), 1);
      group.children.splice(at, 0, copy);
      destroyNode(slot);
    }
  }

  override boxInit(id: number, count: number): void {
    this.goodsId = id;
    this.box.visible = true;
    const n = Math.min(count, BOX_CAPACITY);
    this.boxSlots().forEach((slot, i) => {
      showDesign(slot, packDesign(id));
      slot.visible = i < n;
    });
  }
}
