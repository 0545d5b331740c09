import * as THREE from "three";
import { getComponent } from "../../platform/engine";
import { TipsWin } from "../../platform/services";
import { type CarriedItem, NPCScript } from "../NPCScript";
import type { StoreMode } from "../StoreMode";
import type { AnyGoodsRecord } from "../../state";
import type { ShelfLayout } from "./shelfLayout";
import { DayTips } from "./dayTips";
import { setMonitor } from "./priceBoard";

/** What stocking needs of the store screen. */
export interface StockingHost {
  readonly mode: StoreMode;
  readonly Shelving: THREE.Object3D | null;
  readonly CreatePeoples: THREE.Object3D | null;
  readonly roleScript: { getGoodsFBox(use: boolean): number } | null;
}

/** Squared distance under which an item stands on a marker. */
const SAME_PLACE = 1e-6;
const _v = new THREE.Vector3();

/** Why an item of goods g may not go on the label now, or null. */
function refusal(
  layout: ShelfLayout,
  label: THREE.Object3D,
  row: AnyGoodsRecord,
  goodsIndex: number,
  items: THREE.Object3D,
  markers: THREE.Object3D,
  held: readonly CarriedItem[],
): string | null {
  if (row.num <= row.sellNum) return DayTips.allShelved;
  const misfit = layout.misfit(label, row);
  if (misfit) return misfit;
  const placed = items.children.length + held.length;
  if (placed === 0) return null;
  if (placed >= markers.children.length) return layout.fullTip;
  return layout.holds(items.children[0] ?? held[0]!.node, goodsIndex, row) ? null : DayTips.otherGoods;
}

/**
 * Goods on shelves: the stocked slots restored at the day's start, one item at a time from the
 * carried box, and the slot records that count them. Where a store's labels keep their items
 * and how its slots are named comes from its shelf layout; `makeItem` makes the item's model.
 */
export class Stocking {
  constructor(
    private readonly host: StockingHost,
    private readonly makeItem: (goodsIndex: number) => THREE.Object3D | null,
  ) {}

  private get book() {
    return this.host.mode.book();
  }

  /** Puts the saved items back on their labels. */
  restore(): void {
    const shelving = this.host.Shelving;
    const layout = this.host.mode.shelves;
    for (const slot of this.book.shelving) {
      const label = shelving ? layout.labelOf(slot, shelving) : undefined;
      const parts = label ? layout.partsOf(label) : null;
      const row = this.book.getGoodsInfoByIndex(slot.GoodsId);
      if (!shelving || !label || !parts?.display || !row) {
        // A slot the scene cannot hold (an older save, a hand-edited record) is left out, not fatal.
        console.warn("stocked slot not restored", slot.id);
        continue;
      }
      setMonitor(parts.display, row.sellPrice);
      const markers = parts.markers.children;
      const n = this.fitSlotRecord(slot.spaceNum, markers.length, slot.GoodsId, layout.slotId(label, shelving));
      for (let s = 0; s < n; s++) this.createGoods(slot.GoodsId, parts.items, markers[s]!, false);
    }
  }

  /**
   * A record counting more items than the label has places (a save from before stocking
   * counted the items in customers' hands) is cut to the places; the rest go back to the store.
   */
  private fitSlotRecord(count: number, places: number, goodsId: number, id: string): number {
    if (count <= places) return count;
    const slot = this.book.getShelvingInfoById(id);
    if (slot) {
      slot.spaceNum = places;
      this.book.shelvingSetInfo(slot);
    }
    this.book.setGoodsSellNum(goodsId, places - count);
    return places;
  }

  /** Puts one item of goods g from the carried box on a shelf label. */
  stockGoods(goodsIndex: number, label: THREE.Object3D): void {
    const book = this.book;
    const layout = this.host.mode.shelves;
    const shelving = this.host.Shelving;
    const row = book.getGoodsInfoByIndex(goodsIndex);
    const parts = layout.partsOf(label);
    if (!row || !parts || !shelving) {
      console.warn("not a shelf label", label.name);
      return;
    }
    const { items, markers, display } = parts;
    // an item in a customer's hand still holds its place until it is paid for
    const held = this.heldFrom(items);
    const marker = this.freeMarker(items, markers, held);
    const tip = refusal(layout, label, row, goodsIndex, items, markers, held) ?? (marker ? null : layout.fullTip);
    if (tip || !marker) {
      TipsWin.showTips(tip ?? layout.fullTip);
      return;
    }
    if (items.children.length === 0 && display) setMonitor(display, row.sellPrice);
    this.createGoods(goodsIndex, items, marker, true);
    this.host.roleScript?.getGoodsFBox(true);

    const slot = book.getShelvingInfoById(layout.slotId(label, shelving));
    if (slot) {
      slot.spaceNum += 1;
      book.shelvingSetInfo(slot);
    } else {
      book.shelvingSetInfo(layout.newSlot(label, shelving, goodsIndex));
    }
  }

  /** An item of goods g on a slot marker; `save` counts it as shelved. */
  createGoods(goodsIndex: number, container: THREE.Object3D, marker: THREE.Object3D, save = true): void {
    const item = this.makeItem(goodsIndex);
    if (!item) return;
    container.visible = true;
    container.add(item);
    item.visible = true;
    this.host.mode.shelves.placeItem(item, marker);
    if (save) this.book.setGoodsSellNum(goodsIndex, 1);
  }

  /** The items customers have taken off `container` and not yet paid for: the record still counts them. */
  private heldFrom(container: THREE.Object3D): CarriedItem[] {
    const held: CarriedItem[] = [];
    for (const npc of this.host.CreatePeoples?.children ?? []) {
      const customer = getComponent(npc, NPCScript);
      if (!customer) continue;
      for (const c of customer.carried) if (c.from === container) held.push(c);
    }
    return held;
  }

  /** The first marker no item stands on nor was taken from (a taken item goes back to its place). */
  private freeMarker(container: THREE.Object3D, markers: THREE.Object3D, held: readonly CarriedItem[]): THREE.Object3D | null {
    container.updateWorldMatrix(true, false);
    for (const marker of markers.children) {
      marker.getWorldPosition(_v);
      container.worldToLocal(_v);
      const taken =
        container.children.some((item) => item.position.distanceToSquared(_v) < SAME_PLACE) ||
        held.some((c) => c.position.distanceToSquared(_v) < SAME_PLACE);
      if (!taken) return marker;
    }
    return null;
  }
}
