import type * as THREE from "three";
import { findChild } from "../platform/engine";
import { Utils } from "../platform/services";
import { GameDataMgr, type StoreBook } from "../state";
import { acceptsPrice, goodsIdOf, NPCScript } from "../supermarket/NPCScript";

/** How long the closed-store text stays up in this store. */
export const CLOTH_CLOSED_TIP_MS = 3000;

function half(): boolean {
  return Utils.MakeRandomInt(10) >= 5;
}

/** The placed goods of a shelf label. */
function placedOf(label: THREE.Object3D): THREE.Object3D | null {
  return findChild(label, "goods_put");
}

/** The price display of a shelf label ("monitor" under "price"). */
function monitorOf(label: THREE.Object3D): THREE.Object3D | null {
  const price = findChild(label, "price");
  return price ? findChild(price, "monitor") : null;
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

  protected override closedTipMs: number = CLOTH_CLOSED_TIP_MS;

  protected override book(): StoreBook {
    return GameDataMgr.inst.book("Cloth");
  }

  override init(...args: Parameters<NPCScript["init"]>): void {
    super.init(...args);
    this.tocheckPoint = findChild(args[1], "tocheck");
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
          const placed = placedOf(labels.children[l]!);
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
  protected override pushShelfRoute(route: THREE.Object3D[]): void {
    if (!this.pushBuyingStops(route, this.chosenStand())) return;
    this.pushNode(route, this.tocheckPoint);
    this.pushNode(route, this.check);
  }

  /** At the buying point: pick a label of the chosen stand and decide on its price. */
  protected override takeGoods(): void {
    this.shopping = true;
    this.stop();
    const stand = this.chosenStand();
    const labels = stand ? findChild(stand, "labels") : null;
    let pickedIndex = -1;
    if (stand && labels) {
      this.turnBodyTo(stand);
      pickedIndex = this.pickLabel(labels.children, placedOf);
    }
    const picked = pickedIndex >= 0 ? labels!.children[pickedIndex]! : null;

    if (picked) {
      this.goodLabelIndex = pickedIndex;
      const placed = placedOf(picked)!;
      const item = placed.children[placed.children.length - 1]!;
      const id = goodsIdOf(item.name);
      const info = this.book().getGoodsInfoByIndex(id);
      if (info && acceptsPrice(info.sellPrice, info.outPrice)) {
        this.takeItem(item, placed);
        if (placed.children.length === 0) {
          const monitor = monitorOf(picked);
          if (monitor) monitor.visible = false;
        }
        this.goodsId = id;
        this.tocheck = true;
      } else {
        this.refusePrice();
      }
    } else if (labels) {
      this.tellEmptyShelf();
    }
    this.afterTakeGoods();
  }

  /** Items put back light their label's price display again. */
  protected override returnItems(): void {
    const labels = this.carried.map((c) => c.from.parent);
    super.returnItems();
    for (const label of labels) {
      const monitor = label ? monitorOf(label) : null;
      if (monitor && label && placedOf(label)?.children.length) monitor.visible = true;
    }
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
