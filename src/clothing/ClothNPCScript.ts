import type * as THREE from "three";
import { findChild } from "../platform/engine";
import { Utils } from "../platform/services";
import { NPCScript, type ShelfHere, type Waypoints } from "../supermarket/NPCScript";
import type { StoreMode } from "../supermarket/StoreMode";
import { CLOTHING } from "./ClothMode";

function half(): boolean {
  return Utils.MakeRandomInt(10) >= 5;
}

/**
 * A clothing store customer. It walks and pays like a supermarket customer; what differs is
 * the shelving: labels sit in a "labels" container on stands, and stands belong to the stand
 * groups under "Shelving". The stand chosen at the start is the one shopped.
 */
export class ClothNPCScript extends NPCScript {
  /** Chosen stand group (child index under "Shelving") and stand within it. */
  ShelvingStand = -1;
  ShelvingIndex = -1;
  tocheckPoint: THREE.Object3D | null = null;

  protected override readonly mode: StoreMode = CLOTHING;

  override init(...args: Parameters<NPCScript["init"]>): void {
    super.init(...args);
    this.tocheckPoint = this.route.point("tocheck");
  }

  /** The chosen stand, when one was found. */
  chosenStand(): THREE.Object3D | null {
    return this.Shelving?.children[this.ShelvingStand]?.children[this.ShelvingIndex] ?? null;
  }

  /**
   * Every stocked label of a shown stand is one chance: the first found always makes its stand
   * the choice; each later one moves it with a chance of 1 in 2, except labels at index 1.
   */
  override searchShelf(): number {
    let result = -1;
    const groups = this.Shelving?.children;
    if (!groups) return result;
    for (let g = 0; g < groups.length; g++) {
      const stands = groups[g]!.children;
      for (let s = 0; s < stands.length; s++) {
        const stand = stands[s]!;
        if (!stand.visible) continue;
        const labels = findChild(stand, "labels");
        if (!labels?.visible) continue;
        for (let l = 0; l < labels.children.length; l++) {
          const placed = this.stockOf(labels.children[l]!);
          if (!placed || placed.children.length === 0) continue;
          if (result === -1) {
            this.ShelvingStand = g;
            this.ShelvingIndex = s;
            result = 1;
          } else if (l !== 1 && half()) {
            this.ShelvingStand = g;
            this.ShelvingIndex = s;
          }
        }
      }
    }
    return result;
  }

  /** Towards the chosen stand: choosing point, buying point, done point, "tocheck", the register. */
  protected override pushShelfRoute(route: Waypoints): void {
    if (!this.route.pushBuyingStops(route, this.chosenStand())) return;
    this.route.push(route, this.tocheckPoint);
    this.route.push(route, this.route.check);
  }

  /** The stand chosen at the start, and the labels of its "labels" container. */
  protected override shelfHere(): ShelfHere | null {
    const stand = this.chosenStand();
    const labels = stand ? findChild(stand, "labels") : null;
    return stand && labels ? { facing: stand, labels: labels.children } : null;
  }

  protected override stockOf(label: THREE.Object3D): THREE.Object3D | null {
    return findChild(label, "goods_put");
  }

  /** "monitor" under the label's "price". */
  protected override monitorOf(label: THREE.Object3D): THREE.Object3D | null {
    const price = findChild(label, "price");
    return price ? findChild(price, "monitor") : null;
  }

  /** Group, stand, container ("labels", child 1 of its stand) and label, as the slot records name them. */
  protected override slotId(): string {
    return `${this.ShelvingStand}_${this.ShelvingIndex}_${this.ShelvingNear}_${this.goodLabelIndex}`;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.tocheckPoint = null;
  }
}
