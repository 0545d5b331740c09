import type * as THREE from "three";
import { timer } from "../platform/engine";
import { BOX_CAPACITY, RoleScript } from "../supermarket/RoleScript";

/**
 * The clothing store's player. Walking, looking and the camera are the supermarket player's;
 * the carried box shows the goods (child `goodsId` of its goods group, a copy per item left up
 * to its few copies) and counts the items left in `goodsNum` instead of one slot per item.
 */
export class ClothRoleScript extends RoleScript {
  goodsNum = 0;

  private get goodsGroup(): THREE.Object3D | null {
    return this.box.children[0] ?? null;
  }

  override boxInit(id: number, count: number): void {
    this.goodsId = id;
    this.goodsNum = Math.min(count, BOX_CAPACITY);
    const group = this.goodsGroup;
    if (group) {
      group.visible = true;
      const models = group.children;
      for (let m = 0; m < models.length; m++) models[m]!.visible = m === id;
    }
    this.showCopies();
    this.box.visible = true;
  }

  /** The box shows a copy of the article per item left, up to the copies it has. */
  private showCopies(): void {
    const copies = this.goodsGroup?.children[this.goodsId]?.children ?? [];
    for (let k = 0; k < copies.length; k++) copies[k]!.visible = k < this.goodsNum;
  }

  override getGoodsFBox(use: boolean): number {
    if (!this.box.visible || this.goodsNum <= 0) return -1;
    if (use) {
      this.goodsNum--;
      const group = this.goodsGroup;
      if (this.goodsNum === 0 && group) group.visible = false;
      this.showCopies();
    }
    return this.goodsId;
  }

  override boxCount(): number {
    return this.box.visible ? Math.max(this.goodsNum, 0) : 0;
  }

  /** The goods group keeps its state until the next box. */
  override boxOff(): void {
    this.box.visible = false;
  }

  /** Leaving the store (or the scene going away) takes the player off the floor. */
  override onDestroy(): void {
    super.onDestroy();
    timer.clearAll(this);
    this.owner.visible = false;
  }
}
