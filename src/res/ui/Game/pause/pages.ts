// The page components of the management window. Each is a control of the window (so a wider
// screen moves it whole); the controls keep the names the window looks them up by.
import { type ChildDesc, type ComponentDesc, btn, comp, graph, img, input, label, list, slider, txt } from "../../../../platform/ui";
import { COIN_ICON, GIFT_ICON } from "../frame/art";
import { ICON_VIDEO } from "../store/icons";
import { ART_BLINDBOX, ART_BULB, ART_CART, ART_LEDGER, ART_LICENCE, ART_PAUSE, ART_TROPHY } from "./art";
import { ACCENT, CARD_EDGE, CREAM, GOOD, PANEL_EDGE, SOFT, TEXT } from "./theme";

/** Content box of the large pages, and of a shop tab under the tab bar. */
export const PAGE_W = 920;
/**
 * The window puts large pages at y 108, or 120 for the settlement page, and its frame ends at 618.
 * A 490 high page therefore ends at 598 or 610, which leaves little room to grow.
 */
export const PAGE_H = 490;
/**
 * Tab pages start 86 lower than full pages, under the tab bar, so this is PAGE_H - 86. Both then
 * end at the same height in the window (194 + 404 = 598), and a change to one calls for the same
 * change to the other.
 */
export const TAB_H = 404;
/** A small dialog, its ribbon above the panel included. */
export const SMALL_W = 600;
export const SMALL_H = 482;
/**
 * How far the heading ribbon stands out above the panel. The ribbon is 60 high, so its lower 34
 * units lie over the panel.
 */
const RIBBON = 26;

/**
 * Children are placed from the page's own top left corner. The window sets one position for the
 * whole page, so nothing in here depends on where that is.
 */
function page(width: number, height: number, children: ChildDesc[]): ComponentDesc {
  return { extends: "label", width, height, opaque: false, children };
}

/**
 * `more` is spread last, so a caller can override the size, colour or alignment given here, as the
 * 18 point hints do.
 */
function caption(name: string, x: number, y: number, w: number, text: string, more: Partial<ChildDesc> = {}): ChildDesc {
  return txt(name, x, y, w, 30, text, { fontSize: 20, color: SOFT, singleLine: true, ...more });
}

/**
 * The box height follows the font size with 16 units to spare: size 34 gives a 50 high box, size
 * 44 gives 60. The text starts as "0.00" and holds that until a value is set by name.
 */
function amount(name: string, x: number, y: number, w: number, size = 34, color = TEXT, align: "left" | "center" = "left"): ChildDesc {
  return txt(name, x, y, w, size + 16, "0.00", { fontSize: size, bold: true, color, align, singleLine: true });
}

/** A small dialog: a cream panel with its heading on a ribbon; `y` of children counts from the panel's top. */
function dialog(heading: string, children: ChildDesc[]): ComponentDesc {
  // Children are copied with y moved down by RIBBON, so one written at y 44 lands at 70 in the
  // component. The panel is 456 high (482 - 26), which is the limit for a child's y plus its
  // height. Children come after the panel and ribbon in the list so that they are drawn over them.
  return page(SMALL_W, SMALL_H, [
    graph("panel", 0, RIBBON, SMALL_W, SMALL_H - RIBBON, CREAM, { radius: 32, lineColor: PANEL_EDGE, lineSize: 4, shadow: true }),
    graph("ribbon", 150, 0, 300, 60, "@primary", { radius: 30, lineColor: "@primary-dark", lineSize: 3 }),
    txt("heading", 150, 0, 300, 60, heading, { fontSize: 30, bold: true, align: "center", color: "#FFFFFF", singleLine: true }),
    ...children.map((c) => ({ ...c, y: c.y + RIBBON })),
  ]);
}

/**
 * Both switches use the same component and differ here just in name, position and text, so the
 * name is what tells music from sound effects.
 */
export function pausePage(): ComponentDesc {
  return dialog("暂停营业", [
    img("pauseArt", 264, 44, 72, 72, ART_PAUSE),
    txt("pauseText", 0, 122, SMALL_W, 36, "时间已停止，店里的一切都在等你", { fontSize: 22, color: SOFT, align: "center", singleLine: true }),
    // the player's switches, kept in the save record
    comp("musicSwitch", 70, 166, "Game/SoundSwitch", { text: "音乐" }),
    comp("soundSwitch", 310, 166, "Game/SoundSwitch", { text: "音效" }),
    btn("continue", 70, 246, 460, 80, "继续经营", "primary"),
    btn("back", 70, 340, 460, 72, "结束今日营业", "plain"),
  ]);
}

/**
 * The bulb follows the paper in the list because it straddles the paper's top edge (50 to 122
 * against 76). The text box starts at 126 to clear it, and is empty until a tip is filled in.
 */
export function tipPage(): ComponentDesc {
  return dialog("经营小贴士", [
    graph("tipPaper", 40, 76, 520, 236, "#FFFFFF", { radius: 20, lineColor: CARD_EDGE, lineSize: 2 }),
    img("tipArt", 264, 50, 72, 72, ART_BULB),
    txt("tips", 64, 126, 472, 176, "", { fontSize: 26, color: TEXT, align: "center", valign: "middle" }),
    btn("knowit", 150, 340, 300, 80, "我知道了", "primary"),
  ]);
}

export function giftPage(): ComponentDesc {
  return dialog("免费金币", [
    graph("giftGlow", 220, 52, 160, 160, "#FFE9A8", { shape: "circle" }),
    img("giftArt", 240, 64, 120, 120, GIFT_ICON),
    txt("giftText", 0, 218, SMALL_W, 40, "看一段短视频，立得", { fontSize: 24, color: SOFT, align: "center", singleLine: true }),
    img("giftCoin", 182, 262, 52, 52, COIN_ICON),
    txt("giftAmount", 240, 258, 200, 60, "500.00", { fontSize: 44, bold: true, color: ACCENT, singleLine: true }),
    btn("novideo", 50, 346, 220, 80, "不用了", "plain"),
    btn("video", 290, 346, 260, 80, "看视频领取", "gold", { icon: ICON_VIDEO }),
  ]);
}

/**
 * The message contains a line break, so it leaves out `singleLine`, which the one-line texts set.
 * The plus sign is part of the reward's text, so a replacement text has to bring its own.
 */
export function guidePage(): ComponentDesc {
  return dialog("引导完成", [
    img("guideArt", 252, 52, 96, 96, ART_TROPHY),
    txt("guideText", 40, 156, 520, 80, "你已经学会了进货、上架、定价和收银！\n经营之路从这里开始", {
      fontSize: 24,
      color: TEXT,
      align: "center",
    }),
    img("guideCoin", 196, 256, 48, 48, COIN_ICON),
    txt("guideReward", 252, 250, 200, 60, "+100.00", { fontSize: 40, bold: true, color: ACCENT, singleLine: true }),
    btn("newfinish", 120, 340, 360, 84, "领取奖励", "primary"),
  ]);
}

/**
 * The hint takes the top 38 units and the list gets the remaining 452.
 */
export function warehousePage(): ComponentDesc {
  return page(PAGE_W, PAGE_H, [
    caption("warehouseHint", 0, 0, PAGE_W, "门口的纸箱捡起后入库；点“上架”拿一箱去摆货架", { align: "center" }),
    list("goodsList", 0, 38, PAGE_W, PAGE_H - 38, "Game/goodsLabel", { lineGap: 14 }),
  ]);
}

export function stockTab(): ComponentDesc {
  // Top of the cart bar: 404 - 96 = 308, so the bar ends exactly at the tab's bottom edge. The
  // list above stops 12 units short of it, at 296.
  const by = TAB_H - 96;
  // The two buttons are placed from the right edge: clear covers 510 to 680 and order 694 to 904.
  // The 8.00 delivery charge is written into the caption, not calculated here.
  return page(PAGE_W, TAB_H, [
    list("list", 0, 0, PAGE_W, by - 12, "Game/goodsBtn", { lineGap: 12 }),
    graph("cartBar", 0, by, PAGE_W, 96, "#FFFFFF", { radius: 24, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
    img("cartArt", 18, by + 18, 60, 60, ART_CART),
    caption("cartCap", 92, by + 10, 200, "购物车合计"),
    label("certLabel", 92, by + 36, 220, 56, "0.00", { color: ACCENT }),
    caption("feeCap", 300, by + 50, 220, "每单另付运费 8.00", { fontSize: 18 }),
    btn("clearAll", PAGE_W - 410, by + 14, 170, 68, "清空", "plain"),
    btn("buyAll", PAGE_W - 226, by + 14, 210, 68, "立即下单", "primary"),
  ]);
}

/**
 * The note panel ends at 880, leaving the same 40 unit margin as the shelf control has on the
 * left. The limit of 6 per licence level is wording only; nothing in this layout enforces it.
 */
export function shelfTab(): ComponentDesc {
  return page(PAGE_W, TAB_H, [
    comp("ShelvesBtn", 40, 40, "Game/ShelvesBtn"),
    graph("shelfNoteBg", 584, 40, 296, 300, "#FFF1DC", { radius: 24 }),
    txt("shelfNoteTitle", 604, 56, 256, 36, "建造须知", { fontSize: 24, bold: true, color: TEXT, singleLine: true }),
    txt("shelfNote", 604, 100, 256, 230, "• 买下后在空位开工\n\n• 看着工地才会建造\n\n• 每级许可证限 6 个", {
      fontSize: 21,
      color: TEXT,
      valign: "top",
    }),
  ]);
}

export function licenceTab(): ComponentDesc {
  // Origin and width of the certificate card; 120 centres it, as (920 - 680) / 2. The card's
  // contents are offset from these values and move with them.
  const x = 120;
  const y = 10;
  const w = 680;
  // The button ends at 10 + 316 + 78 = 404, exactly TAB_H, so raising `y` would push it out of the
  // tab. Its x comes from PAGE_W and does not follow the card. Area, condition and cost start
  // empty and need filling when the tab is shown.
  return page(PAGE_W, TAB_H, [
    graph("certCard", x, y, w, 296, "#FFFDF7", { radius: 20, lineColor: "#D9A21B", lineSize: 5, shadow: true }),
    graph("certInner", x + 12, y + 12, w - 24, 272, "#00000000", { radius: 14, lineColor: "#F3D58A", lineSize: 2 }),
    img("certArt", x + 28, y + 26, 72, 72, ART_LICENCE),
    txt("certTitle", x + 110, y + 30, 300, 44, "超市经营许可证", { fontSize: 30, bold: true, color: TEXT, singleLine: true }),
    caption("levelCap", x + w - 200, y + 40, 60, "等级"),
    txt("licenseL", x + w - 140, y + 20, 110, 64, "1", { fontSize: 52, bold: true, color: ACCENT, singleLine: true }),
    caption("areaCap", x + 40, y + 116, 140, "店铺面积"),
    txt("area", x + 180, y + 108, 300, 44, "", { fontSize: 30, bold: true, color: TEXT, singleLine: true }),
    caption("needCap", x + 40, y + 170, 140, "升级条件"),
    txt("levelC", x + 180, y + 162, 400, 44, "", { fontSize: 28, bold: true, color: TEXT, singleLine: true }),
    caption("costCap", x + 40, y + 224, 140, "升级费用"),
    img("costCoin", x + 180, y + 218, 42, 42, COIN_ICON),
    txt("levelCoin", x + 230, y + 214, 300, 48, "", { fontSize: 32, bold: true, color: ACCENT, singleLine: true }),
    btn("levelUp", PAGE_W / 2 - 180, y + 316, 360, 78, "升级许可证", "primary"),
  ]);
}

export function pricePage(): ComponentDesc {
  const x = 310;
  // Builds a caption and its amount, the caption's name being the amount's plus "Cap". The caption
  // sits 10 lower so that its 30 high box lines up with the taller amount: for `dy` 60 they are at
  // y 70 and 60.
  const row = (cap: string, name: string, dy: number, size: number, color: string) => [
    caption(`${name}Cap`, x, dy + 10, 120, cap),
    amount(name, x + 120, dy, 300, size, color),
  ];
  // The slider runs from 384 to 836, between the two step buttons, and the "0" and "3 倍现价"
  // captions align with its ends. Those captions, like the 1.2 times hint, are plain text: the
  // slider gets only a position and size here, so its range has to be kept in step with them.
  return page(PAGE_W, PAGE_H, [
    comp("goodsPic", 10, 16, "Game/PriceGoodsPic"),
    ...row("进价", "inPrice_edit", 12, 28, TEXT),
    ...row("市场价", "outPrice", 60, 28, TEXT),
    caption("sellPriceCap", x, 118, 120, "新售价"),
    amount("sellPrice", x + 120, 108, 240, 40, ACCENT),
    // a price typed in, beside the proposal
    graph("priceInputBg", PAGE_W - 240, 108, 230, 56, "#FFFFFF", { radius: 16, lineColor: "#F0B27A", lineSize: 3 }),
    input("priceInput", PAGE_W - 240, 108, 230, 56, "输入售价", {
      fontSize: 28,
      bold: true,
      color: TEXT,
      align: "center",
      keyboard: "number",
      maxLength: 9,
    }),
    graph("sliderWell", x - 10, 176, PAGE_W - x, 116, "#FFFFFF", { radius: 22, lineColor: CARD_EDGE, lineSize: 2 }),
    caption("sliderHint", x + 10, 182, 480, "拖动滑块，或点 −/+ 微调（按住连续调整）", { fontSize: 18 }),
    btn("priceDown", x, 208, 60, 60, "−", "plain"),
    slider("priceSetBar", x + 74, 214, PAGE_W - x - 158, 48),
    btn("priceUp", PAGE_W - 74, 208, 60, 60, "+", "plain"),
    caption("sliderMin", x + 74, 258, 100, "0"),
    caption("sliderMax", PAGE_W - 244, 258, 160, "3 倍现价", { align: "right" }),
    caption("rateCap", x, 314, 160, "顾客购买意愿"),
    txt("buyRate", x + 150, 304, 190, 48, "100%", { fontSize: 34, bold: true, color: GOOD, singleLine: true }),
    caption("rateHint", x + 330, 316, 280, "高于市场价 1.2 倍后下降", { fontSize: 18 }),
    btn("surePrice", PAGE_W - 330, 386, 320, 84, "确认售价", "primary"),
  ]);
}

export function settlePage(): ComponentDesc {
  // One card makes three children: the background, the caption and the amount, which carries the
  // bare name. The background comes first so the texts are drawn on it.
  const card = (name: string, x: number, cap: string) => [
    graph(`${name}Bg`, x, 0, 380, 140, "#FFFFFF", { radius: 24, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
    caption(`${name}Cap`, x, 18, 380, cap, { align: "center" }),
    amount(name, x, 58, 380, 44, TEXT, "center"),
  ];
  // The cards cover 40 to 420 and 500 to 880, and the 72 wide ledger picture fits the 80 unit gap
  // with 4 to spare on either side. The rent of 1.00 is part of the caption's wording, so a
  // different rent needs this text changed too.
  return page(PAGE_W, PAGE_H, [
    ...card("startDay", 40, "开店时资金"),
    img("settleArt", PAGE_W / 2 - 36, 34, 72, 72, ART_LEDGER),
    ...card("endDay", PAGE_W - 420, "当前资金"),
    txt("result", 0, 162, PAGE_W, 60, "", { fontSize: 38, bold: true, color: ACCENT, align: "center", singleLine: true }),
    graph("rewardBg", 210, 236, PAGE_W - 420, 92, "#FFF1C6", { radius: 46, lineColor: "#FFD34D", lineSize: 3 }),
    caption("rewardCap", 250, 266, 130, "营业奖励"),
    img("rewardCoin", 380, 256, 52, 52, COIN_ICON),
    amount("reward", 440, 254, 240, 40, ACCENT),
    caption("rentCap", 0, 340, PAGE_W, "开始新的一天：领取奖励，并扣除今日房租 1.00", { align: "center", fontSize: 18 }),
    btn("finish", 120, 386, 300, 84, "返回首页", "plain"),
    btn("nextDay", PAGE_W - 440, 386, 320, 84, "开始新的一天", "primary"),
  ]);
}

/**
 * Glow and box share a centre line at x 230, while the texts and buttons form a column from 460.
 * The price and the count of 5 cars are fixed wording in this layout.
 */
export function blindBoxPage(): ComponentDesc {
  return page(PAGE_W, PAGE_H, [
    graph("boxGlow", 70, 20, 320, 320, "#FFE9A8", { shape: "circle" }),
    img("boxArt", 110, 60, 240, 234, ART_BLINDBOX),
    txt("title", 460, 30, 420, 56, "汽车盲盒", { fontSize: 40, bold: true, color: TEXT, singleLine: true }),
    txt("boxDesc", 460, 96, 420, 110, "每个盲盒开出 5 辆赛车\n白、绿、蓝、紫、橙五种品质\n稀有赛车跑得更快！", { fontSize: 22, color: SOFT }),
    img("boxCoin", 460, 222, 48, 48, COIN_ICON),
    txt("boxPrice", 516, 216, 300, 60, "1000.00", { fontSize: 38, bold: true, color: ACCENT, singleLine: true }),
    btn("notBuy", 460, 330, 180, 84, "下次再说", "plain"),
    btn("buynow", 656, 330, 240, 84, "立即购买", "primary"),
  ]);
}
