// Package "Wendrift", the clothing store's screens. Most of its components are the descriptions
// of package "Game" (one description serves several packages); references between them are moved
// into this package, and only what differs is described here.
import { type ChildDesc, type ComponentDesc, type GearDesc, comp, graph, txt, UIPackage } from "../../../platform/ui";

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

/** A reference to one of Game's components, moved here when this package has its own. */
function moveRef(ref: string | undefined): string | undefined {
  if (!ref) return ref;
  // a bare name is one of Game's own
  const full = ref.includes("/") ? ref : `Game/${ref}`;
  const m = /^(?:ui:\/\/)?Game\/(.+)$/.exec(full);
  const own = m ? SAME[m[1]!] : undefined;
  return own ? `Wendrift/${own}` : full;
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

/** Game's component `name`, moved into this package. */
function fromGame(name: string, edit?: (c: ChildDesc) => ChildDesc | null): () => ComponentDesc {
  return () => moved(UIPackage.getDesc("Game", name), edit);
}

/** The goods items: the goods name sits in `Cname`. */
function renameGname(c: ChildDesc): ChildDesc {
  return c.name === "Gname" ? { ...c, name: "Cname" } : c;
}

const RACE_AND_CARS = new Set(["blindBox", "carage", "pauseBtn", "match", "barSelf", "barOther"]);

/** The store screen: the supermarket's HUD without race, garage, blind box and its pause button. */
function gameWndCloth(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "GameWnd"), (c) => {
    if (RACE_AND_CARS.has(c.name)) return null;
    const gear = gearsOf(c).filter((g) => g.controller !== "inRacer");
    return { ...c, gear };
  });
  return {
    ...base,
    controllers: (base.controllers ?? []).filter((k) => k.name !== "inRacer"),
    transitions: [],
  };
}

/** The play layer: the supermarket's, with the pause button in the top right corner. */
function gameUICloth(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "GameUI"));
  return {
    ...base,
    children: [
      ...base.children,
      { type: "button", name: "pauseBtn", x: 1044, y: 10, ref: "Wendrift/StoreRoundPause", icon: pauseIcon(), text: "暂停" },
    ],
  };
}

/** The pause icon of Game's screen (taken from its pause button, so both stores look alike). */
function pauseIcon(): string | undefined {
  return UIPackage.getDesc("Game", "GameWnd").children.find((c) => c.name === "pauseBtn")?.icon;
}

/** Pages of the management window here: 0 to 7, no car pages. */
const PAGES = 8;

/** The management window: the supermarket's pages 0 to 7, no car list, no blind box. */
function pauseWndCloth(): ComponentDesc {
  const base = moved(UIPackage.getDesc("Game", "PauseWnd"), (c) => {
    const gears: GearDesc[] = [];
    for (const g of gearsOf(c)) {
      if (g.controller === "inRacer") {
        // children shown only while choosing a racer go; the rest keep their page gears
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
        const values = Object.fromEntries(Object.entries(g.values).filter(([k]) => Number(k) < PAGES));
        gears.push({ ...g, values });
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
  components.GameWndCloth = gameWndCloth;
  components.GameUICloth = gameUICloth;
  components.PauseWndCloth = pauseWndCloth;
  components.PauseTabShelf = shelfTab;
  // the level text of this store reads "level" and the number
  components.StoreLevelBar2 = fromGame("StoreLevelBar", (c) => (c.name === "level" ? { ...c, text: "level1" } : c));
  UIPackage.register("Wendrift", components);
}
