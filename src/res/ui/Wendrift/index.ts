// Package "Wendrift", the clothing store's screens. Most of its components are the descriptions
// of package "Game" (one description serves several packages); references between them are moved
// into this package, and only what differs is described here.
import { type ChildDesc, type ComponentDesc, comp, graph, txt, UIPackage } from "../../../platform/ui";
import { gamePauseIcon, movedFromGame, storeGameWnd, storePauseWnd } from "../Game";

/** Game's name → this package's name, for every component described twice. */
const SAME: Record<string, string> = {
  dayTime: "dayTime2",
  StoreLevelBar: "StoreLevelBar2",
  ExpressBar: "ExpressBar1",
  ctrComp: "ctrComp2",
  StoreBuildBar: "StoreBuildBar",
  StoreAimBtn: "StoreAimBtn",
  StoreIconBtn: "StoreIconBtn",
  StoreRoundPause: "StoreRoundPause",
  StoreHintHand: "StoreHintHand",
  ChangeWnd: "ChangeWnd",
  Compute: "Compute",
  CoinBox: "CoinBox",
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
  PauseTabLicence: "PauseTabLicence",
  PausePagePrice: "PausePagePrice",
  PausePageSettle: "PausePageSettle",
  goodsLabel: "goodsLabel2",
  goodsBtn: "goodsBtn2",
  ShelvesBtn: "ShelvesBtn2",
  // described here
  GameUI: "GameUICloth",
  PauseTabShelf: "PauseTabShelf",
};

/** Game's component `name`, moved into this package. */
function fromGame(name: string, edit?: (c: ChildDesc) => ChildDesc | null): () => ComponentDesc {
  return () => movedFromGame("Wendrift", SAME, name, edit);
}

/** The goods items: the goods name sits in `Cname`. */
function renameGname(c: ChildDesc): ChildDesc {
  return c.name === "Gname" ? { ...c, name: "Cname" } : c;
}

/** The play layer: the supermarket's, with the pause button in the top right corner. */
function gameUICloth(): ComponentDesc {
  const base = movedFromGame("Wendrift", SAME, "GameUI");
  return {
    ...base,
    children: [
      ...base.children,
      { type: "button", name: "pauseBtn", x: 1044, y: 10, ref: "Wendrift/StoreRoundPause", icon: gamePauseIcon(), text: "暂停" },
    ],
  };
}

/** The three stand offers of the shelf tab, one per stand group. */
const OFFERS = [
  { name: "服装展示台", desc: "叠放T恤、毛衣\n（梯形柜或玻璃柜台）" },
  { name: "玻璃柜台", desc: "叠放衣物\n（梯形柜或玻璃柜台）" },
  { name: "多功能货架", desc: "上层帽子、中层衣物\n下层鞋子" },
];

function shelfTab(): ComponentDesc {
  const base = UIPackage.getDesc("Game", "PauseTabShelf");
  const offer = UIPackage.getDesc("Game", "ShelvesBtn");
  const scale = 0.58;
  const w = offer.width * scale;
  const gap = (base.width - 3 * w) / 4;
  return {
    width: base.width,
    height: base.height,
    children: [
      ...OFFERS.map((_o, k) =>
        comp(`ShelvesBtn${k}`, Math.round(gap + k * (w + gap)), 40, "Wendrift/ShelvesBtn2", {
          scale: [scale, scale],
        }),
      ),
      ...OFFERS.map((o, k) =>
        txt(`offerName${k}`, Math.round(gap + k * (w + gap)), 40 + offer.height * scale + 12, w, 30, o.name, {
          fontSize: 22,
          bold: true,
          align: "center",
          color: "#5A3E2B",
          singleLine: true,
        }),
      ),
      graph("shelfNoteBg", gap, 280, base.width - 2 * gap, 96, "#FFF1DC", { radius: 20 }),
      txt("shelfNote", gap + 20, 290, base.width - 2 * gap - 40, 76, "买下后在店里的空位开工，看着工地才会建造；每级许可证：展示台、柜台各 1 个，多功能货架 2 个", {
        fontSize: 19,
        color: "#5A3E2B",
        valign: "middle",
      }),
    ],
  };
}

/** Registers package "Wendrift" (package "Game" must be registered first: most descriptions are its). */
export function registerWendriftPackage(): void {
  const components: Record<string, () => ComponentDesc> = {};
  for (const [game, own] of Object.entries(SAME)) {
    if (own === "GameUICloth" || own === "PauseTabShelf") continue;
    components[own] = fromGame(game, game === "goodsLabel" || game === "goodsBtn" ? renameGname : undefined);
  }
  components.GameWndCloth = () => storeGameWnd("Wendrift", SAME);
  components.GameUICloth = gameUICloth;
  components.PauseWndCloth = () => storePauseWnd("Wendrift", SAME);
  components.PauseTabShelf = shelfTab;
  // the level text of this store reads "level" and the number
  components.StoreLevelBar2 = fromGame("StoreLevelBar", (c) => (c.name === "level" ? { ...c, text: "level1" } : c));
  UIPackage.register("Wendrift", components);
}
