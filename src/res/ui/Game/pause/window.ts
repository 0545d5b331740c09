// The management window "PauseWnd": one full-screen component, its pages shown by the
// controller `flag`, the shop page's tabs by `shopType`, the car list's mode by `inRacer`.
import {
  type ChildDesc,
  type ComponentDesc,
  type GearDesc,
  btn,
  comp,
  ctrl,
  graph,
  img,
  label,
  list,
  onPages,
  slider,
  txt,
} from "../../../../platform/ui";
import { COIN_ICON, GIFT_ICON } from "../frame/art";
import { ICON_VIDEO } from "../store/icons";
import { ART_BLINDBOX, ART_BULB, ART_CART, ART_LEDGER, ART_LICENCE, ART_PAUSE, ART_TROPHY } from "./art";
import { ACCENT, CARD_EDGE, CREAM, GOOD, PANEL_EDGE, SOFT, TEXT } from "./theme";

const W = 1136;
const H = 640;

/** Page numbers of `flag`. */
const P = { pause: 0, tip: 1, gift: 2, warehouse: 3, shop: 4, price: 5, settle: 6, guideEnd: 7, cars: 8, blindBox: 9 };
const SMALL = [P.pause, P.tip, P.gift, P.guideEnd];
const LARGE = [P.warehouse, P.shop, P.price, P.settle, P.cars, P.blindBox];

/** Adds display gears to every child: shown only on these `flag` pages (and the extra gears). */
function on(pages: number[], children: ChildDesc[], ...extra: GearDesc[]): ChildDesc[] {
  return children.map((c) => {
    const own = c.gear ? (Array.isArray(c.gear) ? c.gear : [c.gear]) : [];
    return { ...c, gear: [onPages("flag", ...pages), ...extra, ...own] };
  });
}

function title(name: string, x: number, y: number, w: number, text: string, size = 36): ChildDesc {
  return txt(name, x, y, w, 56, text, { fontSize: size, bold: true, align: "center", color: TEXT, singleLine: true });
}

function caption(name: string, x: number, y: number, w: number, text: string, more: Partial<ChildDesc> = {}): ChildDesc {
  return txt(name, x, y, w, 30, text, { fontSize: 20, color: SOFT, singleLine: true, ...more });
}

function amount(name: string, x: number, y: number, w: number, size = 34, color = TEXT, align: "left" | "center" = "left"): ChildDesc {
  return txt(name, x, y, w, size + 16, "0.00", { fontSize: size, bold: true, color, align, singleLine: true });
}

// ---- frames ----------------------------------------------------------------------------------

const SX = 268;
const SY = 92;
const SW = 600;
const SH = 456;

const LX = 64;
const LY = 22;
const LW = 1008;
const LH = 596;

function frames(): ChildDesc[] {
  return [
    // takes every touch, so nothing of the store underneath can be pressed
    graph("dim", 0, 0, W, H, "#1B120C99", { touchable: true }),
    ...on(SMALL, [
      graph("panelS", SX, SY, SW, SH, CREAM, { radius: 32, lineColor: PANEL_EDGE, lineSize: 4, shadow: true }),
      graph("ribbonS", SX + 150, SY - 26, SW - 300, 60, "@primary", { radius: 30, lineColor: "@primary-dark", lineSize: 3 }),
    ]),
    ...on(LARGE, [
      graph("panelL", LX, LY, LW, LH, CREAM, { radius: 32, lineColor: PANEL_EDGE, lineSize: 4, shadow: true }),
      graph("header", LX + 4, LY + 4, LW - 8, 76, "#FFE8C8", { radius: 28 }),
    ]),
  ];
}

/** One heading per page; small pages carry it on the ribbon. */
function headings(): ChildDesc[] {
  const ribbon = (name: string, page: number, text: string) =>
    txt(name, SX + 150, SY - 26, SW - 300, 60, text, {
      fontSize: 30,
      bold: true,
      align: "center",
      color: "#FFFFFF",
      singleLine: true,
      gear: onPages("flag", page),
    });
  const head = (name: string, pages: number[], text: string, more: GearDesc[] = []) =>
    on(pages, [title(name, LX + 260, LY + 14, LW - 520, text)], ...more);
  return [
    ribbon("headPause", P.pause, "暂停营业"),
    ribbon("headTip", P.tip, "经营小贴士"),
    ribbon("headGift", P.gift, "免费金币"),
    ribbon("headGuide", P.guideEnd, "引导完成"),
    ...head("headWarehouse", [P.warehouse], "仓库"),
    ...head("headShop", [P.shop], "商店"),
    ...head("headPrice", [P.price], "修改售价"),
    ...head("headSettle", [P.settle], "今日结算"),
    ...head("headCars", [P.cars], "我的车库", [onPages("inRacer", 0)]),
    ...head("headRace", [P.cars], "选择参赛赛车", [onPages("inRacer", 1)]),
    ...head("headBox", [P.blindBox], "汽车盲盒"),
  ];
}

/** The balance (its tap opens the coin gift page), the × and the back button. */
function corners(): ChildDesc[] {
  return [
    ...on([P.warehouse, P.shop, P.price, P.blindBox], [comp("coinLabel", LX + 24, LY + 14, "Game/CoinLabel")]),
    ...on([P.warehouse, P.shop, P.price], [comp("close", LX + LW - 82, LY + 10, "Game/PauseCloseBtn")]),
    ...on([P.shop, P.price], [
      btn("backBtn", LX + LW - 262, LY + 14, 164, 56, "返回仓库", "plain", {
        gear: { controller: "flag", values: { [P.shop]: { text: "返回仓库" }, [P.price]: { text: "返回" } } },
      }),
    ]),
  ];
}

// ---- pages -----------------------------------------------------------------------------------

function pausePage(): ChildDesc[] {
  return on([P.pause], [
    img("pauseArt", SX + 252, SY + 58, 96, 96, ART_PAUSE),
    txt("pauseText", SX, SY + 166, SW, 40, "时间已停止，店里的一切都在等你", { fontSize: 24, color: SOFT, align: "center", singleLine: true }),
    btn("continue", SX + 70, SY + 226, SW - 140, 84, "继续经营", "primary"),
    btn("back", SX + 70, SY + 330, SW - 140, 76, "结束今日营业", "plain"),
  ]);
}

function tipPage(): ChildDesc[] {
  return on([P.tip], [
    img("tipArt", SX + 32, SY + 58, 72, 72, ART_BULB),
    graph("tipPaper", SX + 40, SY + 140, SW - 80, 176, "#FFFFFF", { radius: 20, lineColor: CARD_EDGE, lineSize: 2 }),
    txt("tips", SX + 64, SY + 150, SW - 128, 156, "", { fontSize: 26, color: TEXT, align: "center", valign: "middle" }),
    btn("knowit", SX + 150, SY + 344, SW - 300, 80, "我知道了", "primary"),
  ]);
}

function giftPage(): ChildDesc[] {
  return on([P.gift], [
    graph("giftGlow", SX + 220, SY + 52, 160, 160, "#FFE9A8", { shape: "circle" }),
    img("giftArt", SX + 240, SY + 64, 120, 120, GIFT_ICON),
    txt("giftText", SX, SY + 218, SW, 40, "看一段短视频，立得", { fontSize: 24, color: SOFT, align: "center", singleLine: true }),
    img("giftCoin", SX + 182, SY + 262, 52, 52, COIN_ICON),
    txt("giftAmount", SX + 240, SY + 258, 200, 60, "500.00", { fontSize: 44, bold: true, color: ACCENT, singleLine: true }),
    btn("novideo", SX + 50, SY + 346, 220, 80, "不用了", "plain"),
    btn("video", SX + 290, SY + 346, 260, 80, "看视频领取", "gold", { icon: ICON_VIDEO }),
  ]);
}

const CX = LX + 44;
const CW = LW - 88;

function warehousePage(): ChildDesc[] {
  return on([P.warehouse], [
    caption("warehouseHint", CX, LY + 88, CW, "箱子送到门口后捡起即可入库；点“上架”拿一箱去摆货架", { align: "center" }),
    list("goodsList", CX, LY + 124, CW, LH - 144, "Game/goodsLabel", { lineGap: 14 }),
  ]);
}

/** The three tabs: a light track with a white pill under the selected one. */
function shopTabs(): ChildDesc[] {
  const tw = (CW - 24) / 3;
  const ty = LY + 92;
  const tabX = (i: number) => CX + 12 + i * tw;
  const tabLook = (i: number): GearDesc => ({ controller: "shopType", values: { [i]: { color: ACCENT } } });
  return on([P.shop], [
    graph("tabTrack", CX, ty, CW, 68, "#F3DFC2", { radius: 34 }),
    graph("tabMark", tabX(0), ty + 6, tw, 56, "#FFFFFF", {
      radius: 28,
      shadow: true,
      gear: { controller: "shopType", xy: { 0: [tabX(0), ty + 6], 1: [tabX(1), ty + 6], 2: [tabX(2), ty + 6] } },
    }),
    btn("stockBtn", tabX(0), ty + 6, tw, 56, "进货", "ghost", { gear: tabLook(0) }),
    btn("shelve", tabX(1), ty + 6, tw, 56, "货架", "ghost", { gear: tabLook(1) }),
    btn("license", tabX(2), ty + 6, tw, 56, "经营许可证", "ghost", { gear: tabLook(2) }),
  ]);
}

function stockTab(): ChildDesc[] {
  const by = LY + LH - 112;
  return on(
    [P.shop],
    [
      list("list", CX, LY + 172, CW, by - LY - 182, "Game/goodsBtn", { lineGap: 12 }),
      graph("cartBar", CX, by, CW, 96, "#FFFFFF", { radius: 24, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
      img("cartArt", CX + 18, by + 18, 60, 60, ART_CART),
      caption("cartCap", CX + 92, by + 12, 200, "购物车合计"),
      label("certLabel", CX + 92, by + 42, 220, 44, "0.00", { color: ACCENT }),
      caption("feeCap", CX + 320, by + 50, 260, "每单另付运费 8.00", { fontSize: 18 }),
      btn("clearAll", CX + CW - 410, by + 14, 170, 68, "清空", "plain"),
      btn("buyAll", CX + CW - 226, by + 14, 210, 68, "立即下单", "primary"),
    ],
    onPages("shopType", 0),
  );
}

function shelfTab(): ChildDesc[] {
  return on(
    [P.shop],
    [
      comp("ShelvesBtn", CX + 40, LY + 196, "Game/ShelvesBtn"),
      graph("shelfNoteBg", CX + 584, LY + 196, 296, 300, "#FFF1DC", { radius: 24 }),
      txt(
        "shelfNote",
        CX + 604,
        LY + 212,
        256,
        268,
        "• 买下后货架在店内空位开工\n\n• 站在工地附近看着它，建造才会进行\n\n• 每级经营许可证最多 6 个货架",
        { fontSize: 20, color: TEXT, valign: "top" },
      ),
    ],
    onPages("shopType", 1),
  );
}

function licenceTab(): ChildDesc[] {
  const x = CX + 120;
  const y = LY + 188;
  const w = CW - 240;
  return on(
    [P.shop],
    [
      graph("certCard", x, y, w, 296, "#FFFDF7", { radius: 20, lineColor: "#D9A21B", lineSize: 5, shadow: true }),
      graph("certInner", x + 12, y + 12, w - 24, 272, "#00000000", { radius: 14, lineColor: "#F3D58A", lineSize: 2 }),
      img("certArt", x + 28, y + 26, 72, 72, ART_LICENCE),
      txt("certTitle", x + 110, y + 30, 300, 44, "超市经营许可证", { fontSize: 30, bold: true, color: TEXT, singleLine: true }),
      caption("levelCap", x + w - 220, y + 30, 80, "等级"),
      txt("licenseL", x + w - 150, y + 16, 120, 64, "1", { fontSize: 52, bold: true, color: ACCENT, singleLine: true }),
      caption("areaCap", x + 40, y + 116, 160, "店铺面积"),
      txt("area", x + 200, y + 108, 300, 44, "", { fontSize: 30, bold: true, color: TEXT, singleLine: true }),
      caption("needCap", x + 40, y + 170, 160, "升级条件"),
      txt("levelC", x + 200, y + 162, 400, 44, "", { fontSize: 28, bold: true, color: TEXT, singleLine: true }),
      caption("costCap", x + 40, y + 224, 160, "升级费用"),
      img("costCoin", x + 200, y + 218, 42, 42, COIN_ICON),
      txt("levelCoin", x + 250, y + 214, 300, 48, "", { fontSize: 32, bold: true, color: ACCENT, singleLine: true }),
      btn("levelUp", x + w / 2 - 180, y + 314, 360, 78, "升级许可证", "primary"),
    ],
    onPages("shopType", 2),
  );
}

function pricePage(): ChildDesc[] {
  const x = CX + 310;
  const y = LY + 104;
  const row = (cap: string, name: string, dy: number, size: number, color: string) => [
    caption(`${name}Cap`, x, y + dy + 10, 120, cap),
    amount(name, x + 120, y + dy, 300, size, color),
  ];
  return on([P.price], [
    comp("goodsPic", CX + 10, y + 8, "Game/PriceGoodsPic"),
    ...row("进价", "inPrice_edit", 0, 28, TEXT),
    ...row("市场价", "outPrice", 52, 28, TEXT),
    ...row("售价", "sellPrice", 104, 40, ACCENT),
    graph("sliderWell", x - 10, y + 176, CW - 300, 108, "#FFFFFF", { radius: 22, lineColor: CARD_EDGE, lineSize: 2 }),
    slider("priceSetBar", x + 30, y + 196, CW - 380, 48),
    caption("sliderMin", x + 10, y + 248, 100, "0"),
    caption("sliderMax", x + CW - 460, y + 248, 120, "3 倍", { align: "right" }),
    caption("rateCap", x, y + 306, 160, "顾客购买意愿"),
    txt("buyRate", x + 160, y + 296, 200, 48, "100%", { fontSize: 34, bold: true, color: GOOD, singleLine: true }),
    caption("rateHint", x + 340, y + 306, 330, "超过市场价 1.2 倍后会下降", { fontSize: 18 }),
    btn("surePrice", x + CW - 640, y + 370, 320, 82, "确认售价", "primary"),
  ]);
}

function settlePage(): ChildDesc[] {
  const y = LY + 104;
  const card = (name: string, x: number, cap: string) => [
    graph(`${name}Bg`, x, y, 380, 140, "#FFFFFF", { radius: 24, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
    caption(`${name}Cap`, x, y + 18, 380, cap, { align: "center" }),
    amount(name, x, y + 58, 380, 44, TEXT, "center"),
  ];
  return on([P.settle], [
    ...card("startDay", CX + 40, "开店时资金"),
    img("settleArt", CX + CW / 2 - 36, y + 34, 72, 72, ART_LEDGER),
    ...card("endDay", CX + CW - 420, "当前资金"),
    txt("result", CX, y + 162, CW, 60, "", { fontSize: 38, bold: true, color: ACCENT, align: "center", singleLine: true }),
    graph("rewardBg", CX + 210, y + 236, CW - 420, 92, "#FFF1C6", { radius: 46, lineColor: "#FFD34D", lineSize: 3 }),
    caption("rewardCap", CX + 240, y + 266, 150, "营业奖励"),
    img("rewardCoin", CX + 380, y + 256, 52, 52, COIN_ICON),
    amount("reward", CX + 440, y + 254, 240, 40, ACCENT),
    caption("rentCap", CX, y + 340, CW, "开始新的一天将领取奖励，并扣除今日房租 1.00", { align: "center", fontSize: 18 }),
    btn("finish", CX + 120, y + 386, 300, 84, "返回首页", "plain"),
    btn("nextDay", CX + CW - 440, y + 386, 320, 84, "开始新的一天", "primary"),
  ]);
}

function guideEndPage(): ChildDesc[] {
  return on([P.guideEnd], [
    img("guideArt", SX + 252, SY + 52, 96, 96, ART_TROPHY),
    txt("guideText", SX + 40, SY + 156, SW - 80, 80, "你已经学会了进货、上架、定价和收银！\n经营之路从这里开始", {
      fontSize: 24,
      color: TEXT,
      align: "center",
    }),
    img("guideCoin", SX + 196, SY + 256, 48, 48, COIN_ICON),
    txt("guideReward", SX + 252, SY + 250, 200, 60, "+100.00", { fontSize: 40, bold: true, color: ACCENT, singleLine: true }),
    btn("newfinish", SX + 120, SY + 340, SW - 240, 84, "领取奖励", "primary"),
  ]);
}

function carsPage(): ChildDesc[] {
  const by = LY + LH - 104;
  return [
    ...on([P.cars], [
      list("cars", CX, LY + 96, CW, by - LY - 110, "Game/CarInfoComp", { layout: "flow_h", lineGap: 14, columnGap: 14 }),
    ]),
    ...on([P.cars], [btn("closeC", CX + CW / 2 - 160, by, 320, 80, "关闭", "plain")], onPages("inRacer", 0)),
    ...on(
      [P.cars],
      [
        btn("exitRacer", CX + CW / 2 - 340, by, 320, 80, "放弃比赛", "plain"),
        btn("beginRacer", CX + CW / 2 + 20, by, 320, 80, "开始比赛", "primary"),
      ],
      onPages("inRacer", 1),
    ),
  ];
}

function blindBoxPage(): ChildDesc[] {
  const y = LY + 100;
  return on([P.blindBox], [
    graph("boxGlow", CX + 70, y + 20, 320, 320, "#FFE9A8", { shape: "circle" }),
    img("boxArt", CX + 110, y + 60, 240, 234, ART_BLINDBOX),
    txt("title", CX + 460, y + 30, 420, 56, "汽车盲盒", { fontSize: 40, bold: true, color: TEXT, singleLine: true }),
    txt("boxDesc", CX + 460, y + 96, 420, 110, "每个盲盒开出 5 辆赛车\n白、绿、蓝、紫、橙五种品质\n稀有赛车跑得更快！", {
      fontSize: 22,
      color: SOFT,
    }),
    img("boxCoin", CX + 460, y + 222, 48, 48, COIN_ICON),
    txt("boxPrice", CX + 516, y + 216, 300, 60, "1000.00", { fontSize: 38, bold: true, color: ACCENT, singleLine: true }),
    btn("notBuy", CX + 460, y + 330, 180, 84, "下次再说", "plain"),
    btn("buynow", CX + 656, y + 330, 240, 84, "立即购买", "primary"),
  ]);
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
    children: [
      ...frames(),
      ...headings(),
      ...pausePage(),
      ...tipPage(),
      ...giftPage(),
      ...warehousePage(),
      ...shopTabs(),
      ...stockTab(),
      ...shelfTab(),
      ...licenceTab(),
      ...pricePage(),
      ...settlePage(),
      ...guideEndPage(),
      ...carsPage(),
      ...blindBoxPage(),
      ...corners(),
    ],
  };
}
