import type * as THREE from "three";
import { findChild } from "../platform/engine";
import { CLOTH_STAND_GROUPS, type ClothGoodsRecord, Const, GameDataMgr } from "../state";
import { DayTips } from "../supermarket/day/dayTips";
import { matchWorld } from "../supermarket/day/place";
import { goodsIdOf } from "../supermarket/goodsId";
import type { ShelfLayout, StoreMode } from "../supermarket/StoreMode";

/** The stand groups under "Shelving", in child order; the shop page's offer k builds group k. */
export const STAND_GROUPS = CLOTH_STAND_GROUPS;

/** Stand kinds by their place in the wrong-stand tip. */
export const Shelvs = ["梯形柜或者玻璃柜台", "多功能货架中部", "多功能货架底部", "多功能货架顶部"] as const;

export const ClothDayTips = {
  layerFull: "该层已摆满商品",
  building: "正有设备建造中，请稍等",
  wrongStand: "商品需要摆放到",
} as const;

/** Stand kind of a shelf label, from the name of its aimable part. */
export function standKindOf(partName: string): number {
  if (partName.includes("cloth_fold")) return 0;
  if (partName.includes("label_cloth_cloth")) return 1;
  if (partName.includes("label_cloth_shoes")) return 2;
  return 3;
}

/** The label's aimable part (its child whose name contains "label_cloth_"). */
export function aimablePartOf(label: { children: readonly { name: string }[] }): { name: string } | undefined {
  return label.children.find((c) => c.name.includes("label_cloth_"));
}

/** The stand group an offer (a child of the build site) builds: 0, 1, or any other the groceries stands. */
function groupOfOffer(k: number): 0 | 1 | 2 {
  return k === 0 || k === 1 ? k : 2;
}

/** The counter of built stands of group k (0, 1, or any other: the groceries stands). */
export function standCount(k: number): number {
  const data = GameDataMgr.inst;
  const group = groupOfOffer(k);
  return group === 0 ? data.ClothclothFlodStand1 : group === 1 ? data.ClothclothFlodStand2 : data.ClothgroceriesStand;
}

function addStand(k: number): void {
  const data = GameDataMgr.inst;
  const group = groupOfOffer(k);
  if (group === 0) data.ClothclothFlodStand1 += 1;
  else if (group === 1) data.ClothclothFlodStand2 += 1;
  else data.ClothgroceriesStand += 1;
}

/** A stand's labels, in its "labels" container. */
function labelsOf(stand: THREE.Object3D): readonly THREE.Object3D[] {
  return stand.children.find((c) => c.name === "labels")?.children ?? [];
}

/** Group, stand, container and label of a label node, by child index. */
function placeOf(label: THREE.Object3D, shelving: THREE.Object3D) {
  const container = label.parent!;
  const stand = container.parent!;
  const group = stand.parent!;
  return {
    group,
    at: [shelving.children.indexOf(group), group.children.indexOf(stand), stand.children.indexOf(container), container.children.indexOf(label)],
  };
}

/**
 * Stands in groups under "Shelving", each with a "labels" container: a label keeps its items in
 * "goods_put", its markers in "goods" and its price display under "price". Goods go only on
 * stands of their kind. The build site has one child per group; the offer's child shows.
 */
export const CLOTH_STANDS: ShelfLayout = {
  labels: (shelving) => shelving.children.flatMap((group) => group.children.flatMap((stand) => [...labelsOf(stand)])),
  partsOf(label) {
    const items = findChild(label, "goods_put");
    const markers = findChild(label, "goods");
    return items && markers ? { items, markers, display: findChild(label, "price")?.children[0] ?? null } : null;
  },
  labelOf(slot, shelving) {
    const s = slot as { ShelvingName: string; ShelvingIndex: number; ShelvingId: number; GoodLabelId: number };
    return findChild(shelving, s.ShelvingName)?.children[s.ShelvingIndex]?.children[s.ShelvingId]?.children[s.GoodLabelId];
  },
  slotId: (label, shelving) => placeOf(label, shelving).at.join("_"),
  newSlot(label, shelving, goodsIndex) {
    const { group, at } = placeOf(label, shelving);
    const info = Const.ClothcreateShelveInfo(group.name, at[1]!, at[2]!, at[3]!, goodsIndex);
    info.id = at.join("_");
    return info;
  },
  misfit(label, row) {
    const kind = (row as ClothGoodsRecord).shelving;
    const part = aimablePartOf(label);
    return part && standKindOf(part.name) === kind ? null : ClothDayTips.wrongStand + (Shelvs[kind] ?? "");
  },
  fullTip: ClothDayTips.layerFull,
  goodsOf: (item) => goodsIdOf(item),
  holds: (item, _goodsIndex, row) => item.name === (row as ClothGoodsRecord).sceneName,
  placeItem: (item, marker) => matchWorld(item, marker),
  buildingTip: ClothDayTips.building,
  nextBuild(shelving, site, choice) {
    if (!choice) return null;
    const k = site.children.indexOf(choice);
    const lic = GameDataMgr.inst.ClothstoreLevel;
    if (standCount(k) >= (groupOfOffer(k) === 2 ? 2 * lic : lic)) return DayTips.needLicence;
    const group = findChild(shelving, STAND_GROUPS[groupOfOffer(k)]);
    return group?.children.find((c) => !c.visible) ?? null;
  },
  placeSite(site, target, choice) {
    matchWorld(site, target);
    for (const c of site.children) c.visible = c === choice;
  },
  barAnchor(site) {
    const offer = site.children.find((c) => c.visible);
    return (offer && findChild(offer, "tip")) ?? offer ?? site;
  },
  barClearsHud: false,
  countBuilt: (site) => addStand(site.children.findIndex((c) => c.visible)),
  resetSite(site) {
    site.visible = false;
    for (const c of site.children) c.visible = false;
  },
};

/** The clothing store: differences from the supermarket, read by the shared store classes. */
export const CLOTHING: StoreMode = {
  key: "clothing",
  prefix: "Cloth",
  button: "cloth",
  title: "服装店",
  packageName: "Wendrift",
  scenePath: Const.prefeb.ClothingStore,
  binderName: "WendriftBinder",
  gameWndName: "ClothGameWnd",
  pauseWndName: "ClothPauseWnd",
  book: () => GameDataMgr.inst.book("Cloth"),
  goodsTable: "ClothgoodsInfo",
  stockList: () => Const.ClothstockList,
  loadStocks: () => {
    Const.ClothstockList = GameDataMgr.inst.ClothgetStocks();
  },
  centreRule: "allQuickGames",
  closedWishFrom: 3,
  closedTipMs: 3000,
  shelves: CLOTH_STANDS,
  // every group is shown; the stands inside each follow their own counter
  shelvingNum: () => STAND_GROUPS.length,
  levelText: (level) => `level${level}`,
  licenceName: "服装店经营许可证",
  boxCapacity: 15,
  customerCap: 8,
  pageCount: 8,
  lineQtyCap: 6,
  lineFullTip: "单个购物车只能容纳6个商品",
  hideAdFrom: 3,
  goodsNameChild: "Cname",
  shelfOffers: ["ShelvesBtn0", "ShelvesBtn1", "ShelvesBtn2"],
};
