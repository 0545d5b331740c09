import type * as THREE from "three";
import { findChild } from "../../platform/engine";
import { Const, GameDataMgr } from "../../state";
import { goodsIdOf } from "../goodsId";
import { DayTips } from "./dayTips";
import { moveToWorld } from "./place";
import type { LabelParts, ShelfLayout } from "./shelfLayout";

/** What differs between stores whose shelves are rows of labels under "Shelving". */
export interface ShelfRowsOptions {
  /** the store whose licence level counts */
  readonly prefix: "" | "Card";
  /** shelves each licence level allows */
  readonly shelvesPerLicence: number;
  /** the save record's counter of built shelves */
  readonly counter: "ShelvingNum" | "CardShelvingNum";
  /** the goods an item placed on a label shows (by default the id it carries) */
  goodsOf?(item: THREE.Object3D): number;
}

/**
 * Shelves whose children are the labels: "space" holds the items, "EXspace" the slot markers,
 * "monitor" the price display. Slot "shelf_label"; one build site moves to the next hidden shelf.
 */
export function shelfRows(opts: ShelfRowsOptions): ShelfLayout {
  const goodsOf = opts.goodsOf ?? goodsIdOf;
  const indexOf = (label: THREE.Object3D, shelving: THREE.Object3D) => {
    const shelf = label.parent;
    return { shelf: shelf ? shelving.children.indexOf(shelf) : -1, label: shelf ? shelf.children.indexOf(label) : -1 };
  };
  return {
    labels: (shelving) => shelving.children.filter((s) => s.name.includes("Shelving")).flatMap((s) => s.children),
    partsOf(label): LabelParts | null {
      const items = findChild(label, "space");
      const markers = findChild(label, "EXspace");
      return items && markers ? { items, markers, display: findChild(label, "monitor") } : null;
    },
    labelOf: (slot, shelving) => shelving.children[slot.ShelvingId]?.children[slot.GoodLabelId],
    slotId(label, shelving) {
      const at = indexOf(label, shelving);
      return `${at.shelf}_${at.label}`;
    },
    newSlot(label, shelving, goodsIndex) {
      const at = indexOf(label, shelving);
      return Const.createShelveInfo(at.shelf, at.label, goodsIndex);
    },
    misfit: () => null,
    fullTip: DayTips.labelFull,
    goodsOf,
    holds: (item, goodsIndex) => goodsOf(item) === goodsIndex,
    placeItem(item, marker) {
      moveToWorld(item, marker);
      // turned to face the aisle
      item.rotation.y = Math.PI;
      item.updateMatrix();
    },
    buildingTip: DayTips.building,
    nextBuild(shelving) {
      const data = GameDataMgr.inst;
      if (data[opts.counter] >= data.book(opts.prefix).storeLevel * opts.shelvesPerLicence) return DayTips.needLicence;
      return shelving.children.find((c) => !c.visible) ?? null;
    },
    placeSite(site, target) {
      moveToWorld(site, target);
      site.updateMatrix();
    },
    barAnchor: (site) => site.children[0] ?? site,
    barClearsHud: true,
    countBuilt: () => {
      GameDataMgr.inst[opts.counter] += 1;
    },
    resetSite(site) {
      site.visible = false;
    },
  };
}
