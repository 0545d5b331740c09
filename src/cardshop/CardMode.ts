import type * as THREE from "three";
import { Const, GameDataMgr } from "../state";
import { shelfRows } from "../supermarket/day/shelfRows";
import type { StoreMode } from "../supermarket/StoreMode";

/** Card packs in the catalogue; a pack group holds one design per pack, in reverse order. */
export const PACK_COUNT = 50;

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
  stockList: () => Const.CardstockList,
  loadStocks: () => {
    Const.CardstockList = GameDataMgr.inst.CardgetStocks();
  },
  centreRule: "allQuickGames",
  closedWishFrom: 4,
  // a box shows its pack's design, a shelf item is a pack group showing one design
  boxModelOf: (goodsId) => packDesign(goodsId),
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

/** The child of a pack group that shows pack g. */
export function packDesign(goodsId: number): number {
  return PACK_COUNT - 1 - goodsId;
}

/** The pack a pack group shows: 49 minus the index of its first shown design; -1 when none is shown. */
export function packGoodsOf(pack: THREE.Object3D): number {
  const i = pack.children.findIndex((c) => c.visible);
  return i < 0 ? -1 : PACK_COUNT - 1 - i;
}

/** Shows design `index` of a pack group alone. */
export function showDesign(pack: THREE.Object3D, index: number): void {
  const designs = pack.children;
  for (let i = 0; i < designs.length; i++) designs[i]!.visible = i === index;
}
