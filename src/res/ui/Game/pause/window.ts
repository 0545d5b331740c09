// The management window "PauseWnd": one full-screen component, its pages shown by the
// controller `flag`, the shop page's tabs by `shopType`, the car list's mode by `inRacer`.
// Each page's content is one page component (a control, so a wider screen moves it as a whole
// instead of pulling it apart); the frame, headings and corner buttons are the window's own.
import { type ChildDesc, type ComponentDesc, type GearDesc, btn, comp, ctrl, graph, list, onPages, txt } from "../../../../platform/ui";
import { PAGE_W, SMALL_H, SMALL_W } from "./pages";
import { PANEL_EDGE, TEXT } from "./theme";

const W = 1136;
const H = 640;

/** Page numbers of `flag`. */
const P = { pause: 0, tip: 1, gift: 2, warehouse: 3, shop: 4, price: 5, settle: 6, guideEnd: 7, cars: 8, blindBox: 9 };
const LARGE = [P.warehouse, P.shop, P.price, P.settle, P.cars, P.blindBox];

/** Adds display gears to every child: shown only on these `flag` pages (and the extra gears). */
function on(pages: number[], children: ChildDesc[], ...extra: GearDesc[]): ChildDesc[] {
  return children.map((c) => {
    const own = c.gear ? (Array.isArray(c.gear) ? c.gear : [c.gear]) : [];
    return { ...c, gear: [onPages("flag", ...pages), ...extra, ...own] };
  });
}

// the large frame and the content box of its pages
const LX = 64;
const LY = 22;
const LW = 1008;
const LH = 596;
const CX = (W - PAGE_W) / 2;
const CY = LY + 86;
// the small dialogs, ribbon included
const SX = (W - SMALL_W) / 2;
const SY = (H - SMALL_H) / 2 + 6;

function frame(): ChildDesc[] {
  return [
    // takes every touch, so nothing of the store underneath can be pressed
    graph("dim", 0, 0, W, H, "#1B120C99", { touchable: true }),
    ...on(LARGE, [
      graph("panelL", LX, LY, LW, LH, "#FFF8EC", { radius: 32, lineColor: PANEL_EDGE, lineSize: 4, shadow: true }),
      graph("header", LX + 4, LY + 4, LW - 8, 76, "#FFE8C8", { radius: 28 }),
    ]),
  ];
}

function headings(): ChildDesc[] {
  const head = (name: string, pages: number[], text: string, ...more: GearDesc[]) =>
    on(
      pages,
      [txt(name, LX + 260, LY + 14, LW - 520, 56, text, { fontSize: 36, bold: true, align: "center", color: TEXT, singleLine: true })],
      ...more,
    );
  return [
    ...head("headWarehouse", [P.warehouse], "仓库"),
    ...head("headShop", [P.shop], "商店"),
    ...head("headPrice", [P.price], "修改售价"),
    ...head("headSettle", [P.settle], "今日结算"),
    ...head("headCars", [P.cars], "我的车库", onPages("inRacer", 0)),
    ...head("headRace", [P.cars], "选择参赛赛车", onPages("inRacer", 1)),
    ...head("headBox", [P.blindBox], "汽车盲盒"),
  ];
}

/** The balance (its tap opens the coin gift page), the × and the back button. */
function corners(): ChildDesc[] {
  return [
    ...on([P.warehouse, P.shop, P.price, P.blindBox], [comp("coinLabel", LX + 24, LY + 14, "Game/CoinLabel")]),
    ...on([P.warehouse, P.shop, P.price], [comp("close", LX + LW - 82, LY + 10, "Game/PauseCloseBtn")]),
    ...on(
      [P.shop, P.price],
      [
        btn("backBtn", LX + LW - 262, LY + 14, 164, 56, "返回仓库", "plain", {
          gear: { controller: "flag", values: { [P.shop]: { text: "返回仓库" }, [P.price]: { text: "返回" } } },
        }),
      ],
    ),
  ];
}

/** The shop page's tabs: a light track, a white pill under the selected tab. */
function shopTabs(): ChildDesc[] {
  const tw = (PAGE_W - 24) / 3;
  const ty = CY;
  const tabX = (i: number) => CX + 12 + i * tw;
  const picked = (i: number): GearDesc => ({ controller: "shopType", values: { [i]: { color: "#E9702A" } } });
  return on([P.shop], [
    graph("tabTrack", CX, ty, PAGE_W, 68, "#F3DFC2", { radius: 34 }),
    ...[0, 1, 2].map((i) => graph(`tabMark${i}`, tabX(i), ty + 6, tw, 56, "#FFFFFF", { radius: 28, shadow: true, gear: onPages("shopType", i) })),
    btn("stockBtn", tabX(0), ty + 6, tw, 56, "进货", "ghost", { gear: picked(0) }),
    btn("shelve", tabX(1), ty + 6, tw, 56, "货架", "ghost", { gear: picked(1) }),
    btn("license", tabX(2), ty + 6, tw, 56, "经营许可证", "ghost", { gear: picked(2) }),
  ]);
}

function pages(): ChildDesc[] {
  const tabY = CY + 86;
  const small = (name: string, page: number, ref: string) => on([page], [comp(name, SX, SY, ref)]);
  return [
    ...small("pagePause", P.pause, "Game/PausePagePause"),
    ...small("pageTip", P.tip, "Game/PausePageTip"),
    ...small("pageGift", P.gift, "Game/PausePageGift"),
    ...small("pageGuide", P.guideEnd, "Game/PausePageGuide"),
    ...on([P.warehouse], [comp("pageWarehouse", CX, CY, "Game/PausePageWarehouse")]),
    ...on([P.shop], [comp("pageStock", CX, tabY, "Game/PauseTabStock")], onPages("shopType", 0)),
    ...on([P.shop], [comp("pageShelf", CX, tabY, "Game/PauseTabShelf")], onPages("shopType", 1)),
    ...on([P.shop], [comp("pageLicence", CX, tabY, "Game/PauseTabLicence")], onPages("shopType", 2)),
    ...on([P.price], [comp("pagePrice", CX, CY, "Game/PausePagePrice")]),
    ...on([P.settle], [comp("pageSettle", CX, CY + 12, "Game/PausePageSettle")]),
    ...on([P.blindBox], [comp("pageBox", CX, CY, "Game/PausePageBox")]),
  ];
}

/** The car list page: the list, and the buttons of its two modes. */
function carsPage(): ChildDesc[] {
  const by = LY + LH - 102;
  return [
    ...on([P.cars], [list("cars", CX, CY, PAGE_W, by - CY - 12, "Game/CarInfoComp", { layout: "flow_h", lineGap: 14, columnGap: 14 })]),
    ...on([P.cars], [
      txt("carsEmpty", CX, CY + 120, PAGE_W, 100, "车库里还没有赛车\n买一个汽车盲盒试试手气吧！", {
        fontSize: 28,
        color: "#7A6A60",
        align: "center",
      }),
    ]),
    ...on([P.cars], [btn("closeC", W / 2 - 160, by, 320, 80, "关闭", "plain")], onPages("inRacer", 0)),
    ...on(
      [P.cars],
      [btn("exitRacer", W / 2 - 340, by, 320, 80, "放弃比赛", "plain"), btn("beginRacer", W / 2 + 20, by, 320, 80, "开始比赛", "primary")],
      onPages("inRacer", 1),
    ),
  ];
}

export function pauseWnd(): ComponentDesc {
  return {
    width: W,
    height: H,
    controllers: [
      ctrl("flag", ["pause", "tip", "gift", "warehouse", "shop", "price", "settle", "guideEnd", "cars", "blindBox"]),
      ctrl("shopType", ["stock", "shelf", "licence"]),
      ctrl("inRacer", ["view", "race"]),
    ],
    children: [...frame(), ...headings(), ...shopTabs(), ...pages(), ...carsPage(), ...corners()],
  };
}
