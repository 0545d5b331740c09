import type * as THREE from "three";
import { Const, GameDataMgr } from "../state";
import { shelfRows } from "../supermarket/day/shelfRows";
import type { StoreMode } from "../supermarket/StoreMode";

/** Card packs in the catalogue; a pack group shows one design per pack, in reverse order. */
export const PACK_COUNT = 50;
/** userData field of a pack group: the design it shows (the scene draws it), -1 for none. */
const DESIGN_KEY = "packDesign";

/** The card shop: differences from the supermarket, read by the shared store classes. */
export const CARDSHOP: StoreMode = {
  key: "cardshop",
  prefix: "Card",
  button: "card",
  title: "卡牌店",
  packageName: "Tessaloom",
  scenePath: Const.prefeb.SimulatorCard,
  binderName: "TessaloomBinder",
  gameWndName: "CardGameWnd",
  pauseWndName: "CardPauseWnd",
  book: () => GameDataMgr.inst.book("Card"),
  goodsTable: "CardgoodsInfo",
  stockList: () => Const.CardstockList,
  loadStocks: () => {
    Const.CardstockList = GameDataMgr.inst.CardgetStocks();
  },
  centreRule: "allQuickGames",
  closedWishFrom: 4,
  closedTipMs: 3000,
  // a box shows its pack's design, a shelf item is a pack group showing one design
  showBoxModel: (models, goodsId) => showDesign(models, packDesign(goodsId)),
  shelves: shelfRows({ prefix: "Card", shelvesPerLicence: 4, counter: "CardShelvingNum", goodsOf: (item) => packGoodsOf(item) }),
  shelvingNum: () => GameDataMgr.inst.CardShelvingNum,
  levelText: (level) => `level${level}`,
  licenceName: "卡牌店经营许可证",
  boxCapacity: 15,
  customerCap: 8,
  pageCount: 8,
  hideAdFrom: 3,
  goodsNameChild: "cardLevel",
  goodsIconChild: "card",
  lockedNameChild: "locakname",
};

/** The design of a pack group that shows pack g. */
export function packDesign(goodsId: number): number {
  return PACK_COUNT - 1 - goodsId;
}

/** The design a pack group shows; -1 when it shows none. */
export function shownDesign(pack: THREE.Object3D): number {
  const d = pack.userData[DESIGN_KEY];
  return typeof d === "number" && d >= 0 && d < PACK_COUNT ? d : -1;
}

/** The pack a pack group shows: 49 minus its design; -1 when it shows none. */
export function packGoodsOf(pack: THREE.Object3D): number {
  const d = shownDesign(pack);
  return d < 0 ? -1 : PACK_COUNT - 1 - d;
}

/** Shows design `index` of a pack group alone (none when out of range). */
export function showDesign(pack: THREE.Object3D, index: number): void {
  pack.userData[DESIGN_KEY] = Number.isInteger(index) && index >= 0 && index < PACK_COUNT ? index : -1;
}
