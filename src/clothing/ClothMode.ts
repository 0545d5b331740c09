import { CLOTH_STAND_GROUPS, GameDataMgr } from "../state";
import type { StoreMode } from "../supermarket/StoreMode";

/** The stand groups under "Shelving", in child order; the shop page's offer k builds group k. */
export const STAND_GROUPS = CLOTH_STAND_GROUPS;

/** Stand kinds by their place in the wrong-stand tip. */
export const Shelvs = ["梯形柜或者玻璃柜台", "多功能货架中部", "多功能货架底部", "多功能货架顶部"] as const;

/** The clothing store: differences from the supermarket, read by the shared store classes. */
export const CLOTHING: StoreMode = {
  key: "clothing",
  prefix: "Cloth",
  packageName: "Wendrift",
  gameWndName: "ClothGameWnd",
  pauseWndName: "ClothPauseWnd",
  sceneIndex: 2,
  book: () => GameDataMgr.inst.book("Cloth"),
  // every group is shown; the stands inside each follow their own counter
  shelvingNum: () => STAND_GROUPS.length,
  labelsOf: (stand) => stand.children.find((c) => c.name === "labels")?.children ?? [],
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
