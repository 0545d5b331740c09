// Package "Tessaloom", the card shop's screens. Most of its components are the descriptions of
// package "Game" (one description serves several packages); references between them are moved
// into this package, and only what differs is described here.
import { type ChildDesc, type ComponentDesc, graph, onPages, txt, UIPackage } from "../../../platform/ui";
import { gamePauseIcon, movedFromGame, storeGameWnd, storePauseWnd } from "../Game";

/** Game's name → this package's name, for every component described twice. */
const SAME: Record<string, string> = {
  dayTime: "dayTime1",
  StoreLevelBar: "StoreLevelBar",
  ExpressBar: "ExpressBar",
  ctrComp: "ctrComp1",
  StoreBuildBar: "StoreBuildBar",
  StoreAimBtn: "StoreAimBtn",
  StoreIconBtn: "StoreIconBtn",
  StoreRoundPause: "StoreRoundPause",
  StoreHintHand: "StoreHintHand",
  ChangeWnd: "ChangeWnd",
  Compute: "Compute",
  CoinBox: "CoinBox",
  CoinBoxNotes: "CoinBoxNotes",
  CoinBoxCoins: "CoinBoxCoins",
  CreditCard: "CreditCard",
  CoinPaper: "CoinPaper",
  Coin: "Coin",
  NumberBtn: "NumberBtn",
  PriceGoodsPic: "PriceGoodsPic",
  PauseCloseBtn: "PauseCloseBtn",
  PausePagePause: "PausePagePause",
  PausePageTip: "PausePageTip",
  PausePageGift: "PausePageGift",
  PausePageGuide: "PausePageGuide",
  PausePageWarehouse: "PausePageWarehouse",
  PauseTabStock: "PauseTabStock",
  PauseTabShelf: "PauseTabShelf",
  PauseTabLicence: "PauseTabLicence",
  PausePageSettle: "PausePageSettle",
  ShelvesBtn: "ShelvesBtn",
  // described here
  goodsLabel: "goodsLabel1",
  goodsBtn: "goodsBtn1",
  PausePagePrice: "PausePagePrice",
  GameUI: "GameUICard",
};

const OWN = new Set(["goodsLabel1", "goodsBtn1", "PausePagePrice", "GameUICard"]);

function fromGame(name: string, edit?: (c: ChildDesc) => ChildDesc | null): () => ComponentDesc {
  return () => movedFromGame("Tessaloom", SAME, name, edit);
}

/** The goods items: the name sits in `cardLevel`, the picture in the loader `card`. */
function cardNames(c: ChildDesc): ChildDesc {
  if (c.name === "Gname") return { ...c, name: "cardLevel" };
  if (c.name === "icon") return { ...c, name: "card" };
  return c;
}

/** The play layer: the supermarket's, with the pause button in the top right corner and a centre mark. */
function gameUICard(): ComponentDesc {
  const base = movedFromGame("Tessaloom", SAME, "GameUI");
  const w = base.width;
  const h = base.height;
  return {
    ...base,
    children: [
      ...base.children,
      graph("center", w / 2 - 3, h / 2 - 3, 6, 6, "#FFFFFF99", { radius: 3, touchable: false }),
      { type: "button", name: "pauseBtn", x: 1044, y: 10, ref: "Tessaloom/StoreRoundPause", icon: gamePauseIcon(), text: "暂停" },
    ],
  };
}

/** A stock-tab selector: Game's, with the pack's name written over the lock cover while locked. */
function goodsBtn1(): ComponentDesc {
  const base = movedFromGame("Tessaloom", SAME, "goodsBtn", cardNames);
  const name = base.children.find((c) => c.name === "cardLevel");
  return {
    ...base,
    children: [
      ...base.children,
      txt("locakname", name?.x ?? 144, name?.y ?? 14, name?.width ?? 210, name?.height ?? 40, "", {
        fontSize: 28,
        bold: true,
        color: "#8A7F73",
        singleLine: true,
        gear: onPages("islock", 1),
      }),
    ],
  };
}

/** The price page: the pack's picture alone, in `card`. */
function pricePage(): ComponentDesc {
  return movedFromGame("Tessaloom", SAME, "PausePagePrice", (c) => (c.name === "goodsPic" ? { ...c, name: "card" } : c));
}

/** Registers package "Tessaloom" (package "Game" must be registered first: most descriptions are its). */
export function registerTessaloomPackage(): void {
  const components: Record<string, () => ComponentDesc> = {};
  for (const [game, own] of Object.entries(SAME)) {
    if (OWN.has(own)) continue;
    components[own] = fromGame(game);
  }
  components.GameWndCard = () => storeGameWnd("Tessaloom", SAME);
  components.GameUICard = gameUICard;
  components.PauseWndCard = () => storePauseWnd("Tessaloom", SAME);
  components.goodsLabel1 = fromGame("goodsLabel", cardNames);
  components.goodsBtn1 = goodsBtn1;
  components.PausePagePrice = pricePage;
  // the level text of this store reads "level" and the number
  components.StoreLevelBar = fromGame("StoreLevelBar", (c) => (c.name === "level" ? { ...c, text: "level1" } : c));
  UIPackage.register("Tessaloom", components);
}
