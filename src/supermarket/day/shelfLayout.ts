import type * as THREE from "three";
import type { AnyGoodsRecord, AnyShelvingInfo } from "../../state";

/** What a shelf label is made of: where its items stand, its slot markers and its price display. */
export interface LabelParts {
  readonly items: THREE.Object3D;
  readonly markers: THREE.Object3D;
  readonly display: THREE.Object3D | null;
}

/**
 * How a store's shelves are laid out, recorded and built: the day's stocking, price boards and
 * shelf building ask this instead of knowing the store. `shelving` is the scene's "Shelving"
 * node, `site` its "ShelvingAdd" build site.
 */
export interface ShelfLayout {
  /** every label that may show a price, shelf by shelf */
  labels(shelving: THREE.Object3D): THREE.Object3D[];
  /** the label's parts; null when it has no place for items or no markers */
  partsOf(label: THREE.Object3D): LabelParts | null;
  /** the label a saved slot names */
  labelOf(slot: AnyShelvingInfo, shelving: THREE.Object3D): THREE.Object3D | undefined;
  /** the slot id of a label */
  slotId(label: THREE.Object3D, shelving: THREE.Object3D): string;
  /** the record of a slot getting its first item, of goods g */
  newSlot(label: THREE.Object3D, shelving: THREE.Object3D, goodsIndex: number): AnyShelvingInfo;
  /** the tip when the goods may not go on this label, null when they fit */
  misfit(label: THREE.Object3D, row: AnyGoodsRecord): string | null;
  /** the tip when a label has no free place */
  readonly fullTip: string;
  /** the goods an item standing on a label is of; -1 when it shows none */
  goodsOf(item: THREE.Object3D): number;
  /** whether an item standing on a label is of goods g (record `row`) */
  holds(item: THREE.Object3D, goodsIndex: number, row: AnyGoodsRecord): boolean;
  /** stands a new item on its marker */
  placeItem(item: THREE.Object3D, marker: THREE.Object3D): void;

  /** the tip while a build is under way */
  readonly buildingTip: string;
  /**
   * The shelf to build next for the offer `choice` (the clothing store's offers are children of
   * the site): a tip when the licence allows no more, null when there is none to build.
   */
  nextBuild(shelving: THREE.Object3D, site: THREE.Object3D, choice: THREE.Object3D | undefined): THREE.Object3D | string | null;
  /** puts the site where `target` will stand */
  placeSite(site: THREE.Object3D, target: THREE.Object3D, choice: THREE.Object3D | undefined): void;
  /** the node the build bar floats over */
  barAnchor(site: THREE.Object3D): THREE.Object3D;
  /** whether the build bar keeps below the HUD and between the side buttons */
  readonly barClearsHud: boolean;
  /** what a finished build does: counts it on the save record */
  countBuilt(site: THREE.Object3D): void;
  /** hides the site (a build finished, or none carries over into the day) */
  resetSite(site: THREE.Object3D): void;
}
