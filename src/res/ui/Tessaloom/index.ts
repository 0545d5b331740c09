// Package "Tessaloom", the card shop's screens. Most of its components are the descriptions of
// package "Game" (one description serves several packages); references between them are moved
// into this package, and only what differs is described here.
import { type ChildDesc, type ComponentDesc, type GearDesc, graph, onPages, txt, UIPackage } from "../../../platform/ui";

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

/** A reference to one of Game's components, moved here when this package has its own. */
function moveRef(ref: string | undefined): string | undefined {
  if (!ref) return ref;
  const full = ref.includes("/") ? ref : `Game/${ref}`;
  const m = /^(?:ui:\/\/)?Game\/(.+)$/.exec(full);
  const own = m ? SAME[m[1]!] : undefined;
  return own ? `Tessaloom/${own}` : full;
}

/** Copies a description with its references moved; `edit` may drop (null) or change children. */
function moved(desc: ComponentDesc, edit: (c: ChildDesc) => ChildDesc | null = (c) => c): ComponentDesc {
  const children: ChildDesc[] = [];
  for (const c of desc.children) {
    const e = edit({ ...c, ref: moveRef(c.ref), defaultItem: moveRef(c.defaultItem) });
    if (!e) continue;
    if (e.ref === undefined) delete e.ref;
    if (e.defaultItem === undefined) delete e.defaultItem;
    children.push(e);
  }
  return { ...desc, defaultItem: moveRef(desc.defaultItem), children };
}

function gearsOf(c: ChildDesc): GearDesc[] {
  return c.gear ? (Array.isArray(c.gear) ? c.gear : [c.gear]) : [];
}

function fromGame(name: string, edit?: (c: ChildDesc) => ChildDesc | null): () => ComponentDesc {
  return () => moved(UIPackage.getDesc("Game", name), edit);
}

/** The goods items: the name sits in `cardLevel`, the picture in the loader `card`. */
function cardNames(c: ChildDesc): ChildDesc {
  if (c.name === "Gname") return { ...c, name: "cardLevel" };
  if (c.name === "icon") return { ...c, name: "card" };
  return c;
}

const RACE_AND_CARS = new Set(["blindBox", "carage", "pauseBtn", "match", "barSelf", "barOther"]);

/** The store screen: the supermarket's HUD without race, garage, blind box and its pause button. */
function gameWndCard(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "GameWnd"), (c) => {
    if (RACE_AND_CARS.has(c.name)) return null;
    return { ...c, gear: gearsOf(c).filter((g) => g.controller !== "inRacer") };
  });
  return { ...base, controllers: (base.controllers ?? []).filter((k) => k.name !== "inRacer"), transitions: [] };
}

function pauseIcon(): string | undefined {
  return UIPackage.getDesc("Game", "GameWnd").children.find((c) => c.name === "pauseBtn")?.icon;
}

/** The play layer: the supermarket's, with the pause button in the top right corner and a centre mark. */
function gameUICard(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "GameUI"));
  const w = base.width;
  const h = base.height;
  return {
    ...base,
    children: [
      ...base.children,
      graph("center", w / 2 - 3, h / 2 - 3, 6, 6, "#FFFFFF99", { radius: 3, touchable: false }),
      { type: "button", name: "pauseBtn", x: 1044, y: 10, ref: "Tessaloom/StoreRoundPause", icon: pauseIcon(), text: "暂停" },
    ],
  };
}

const PAGES = 8;

/** The management window: the supermarket's pages 0 to 7, no car list, no blind box. */
function pauseWndCard(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "PauseWnd"), (c) => {
    const gears: GearDesc[] = [];
    for (const g of gearsOf(c)) {
      if (g.controller === "inRacer") {
        if (g.pages && !g.pages.includes(0)) return null;
        continue;
      }
      if (g.controller === "flag" && g.pages) {
        const pages = g.pages.filter((p) => p < PAGES);
        if (pages.length === 0) return null;
        gears.push({ ...g, pages });
        continue;
      }
      if (g.controller === "flag" && g.values) {
        gears.push({ ...g, values: Object.fromEntries(Object.entries(g.values).filter(([k]) => Number(k) < PAGES)) });
        continue;
      }
      gears.push(g);
    }
    return { ...c, gear: gears };
  });
  return {
    ...base,
    controllers: (base.controllers ?? [])
      .filter((k) => k.name !== "inRacer")
      .map((k) => (k.name === "flag" ? { ...k, pages: k.pages.slice(0, PAGES) } : k)),
  };
}

/** A stock-tab selector: Game's, with the pack's name written over the lock cover while locked. */
function goodsBtn1(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "goodsBtn"), cardNames);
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
  return moved(UIPackage.getDesc("Game", "PausePagePrice"), (c) => (c.name === "goodsPic" ? { ...c, name: "card" } : c));
}

/** Registers package "Tessaloom" (package "Game" must be registered first: most descriptions are its). */
export function registerTessaloomPackage(): void {
  const components: Record<string, () => ComponentDesc> = {};
  for (const [game, own] of Object.entries(SAME)) {
    if (OWN.has(own)) continue;
    components[own] = fromGame(game);
  }
  components.GameWndCard = gameWndCard;
  components.GameUICard = gameUICard;
  components.PauseWndCard = pauseWndCard;
  components.goodsLabel1 = fromGame("goodsLabel", cardNames);
  components.goodsBtn1 = goodsBtn1;
  components.PausePagePrice = pricePage;
  // the level text of this store reads "level" and the number
  components.StoreLevelBar = fromGame("StoreLevelBar", (c) => (c.name === "level" ? { ...c, text: "level1" } : c));
  UIPackage.register("Tessaloom", components);
}
