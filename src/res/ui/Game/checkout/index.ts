// Package "Game", the register's part: the layer over the register view ("ChangeWnd") with its
// display ("Compute"), cash drawer ("CoinBox") and card terminal ("CreditCard").
import {
  type ChildDesc,
  type ComponentDesc,
  comp,
  ctrl,
  graph,
  img,
  loader,
  onPages,
  txt,
  UIPackage,
} from "../../../../platform/ui";
import { ART_BACK, ART_CARD, ART_COINS, ART_EXIT, ART_NOTES } from "./art";

const W = 1136;
const H = 640;
const LCD = "#0F1E1A";
const LCD_EDGE = "#52606D";
const LCD_INK = "#7CF5C4";
const LCD_SOFT = "#9FB8AE";
const CASE = "#2B3138";
const CASE_EDGE = "#59636E";
const INK = "#FFFFFF";
const RED = "#FF0000";

/** A pressed button darkens: a shade shown on the "down" page of its `button` controller. */
function pressShade(w: number, h: number, radius: number, shape: "roundRect" | "circle" = "roundRect"): ChildDesc {
  return graph("pressed", 0, 0, w, h, "#00000040", { shape, radius, touchable: false, gear: onPages("button", 1) });
}

const buttonStates = ctrl("button", ["up", "down"]);

/** A drawer banknote: the picture follows `flag` (0–4). */
const CoinPaper: ComponentDesc = {
  extends: "button",
  width: 160,
  height: 80,
  controllers: [buttonStates, ctrl("flag", ["1", "5", "10", "20", "50"])],
  children: [
    loader("icon", 0, 0, 160, 80, ART_NOTES[0], {
      fit: "scale",
      gear: { controller: "flag", values: Object.fromEntries(ART_NOTES.map((u, i) => [i, { icon: u }])) },
    }),
    pressShade(160, 80, 8),
  ],
};

/** A drawer coin: the picture follows `flag` (0–4). */
const Coin: ComponentDesc = {
  extends: "button",
  width: 80,
  height: 80,
  controllers: [buttonStates, ctrl("flag", ["0.01", "0.05", "0.10", "0.25", "0.50"])],
  children: [
    loader("icon", 0, 0, 80, 80, ART_COINS[0], {
      fit: "scale",
      gear: { controller: "flag", values: Object.fromEntries(ART_COINS.map((u, i) => [i, { icon: u }])) },
    }),
    pressShade(80, 80, 40, "circle"),
  ],
};

const KEY_W = 80;
const KEY_H = 60;
const KEY_LABELS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", ".", ""];

/** A terminal key: digits 0–9 on `flag` 0–9, the point on 10, back on 11. */
const NumberBtn: ComponentDesc = {
  extends: "button",
  width: KEY_W,
  height: KEY_H,
  controllers: [buttonStates, ctrl("flag", KEY_LABELS.map((_, i) => String(i)))],
  children: [
    graph("shade", 0, 4, KEY_W, KEY_H - 2, "#0000004D", { radius: 12 }),
    graph("bg", 0, 0, KEY_W, KEY_H - 4, "#46515C", {
      radius: 12,
      lineColor: "#6B7783",
      lineSize: 2,
      gear: { controller: "flag", values: { 10: { color: "#5C6B7A" }, 11: { color: "#C0504D" } } },
    }),
    txt("title", 0, 0, KEY_W, KEY_H - 4, "0", {
      fontSize: 32,
      bold: true,
      color: INK,
      align: "center",
      valign: "middle",
      singleLine: true,
      gear: { controller: "flag", values: Object.fromEntries(KEY_LABELS.map((t, i) => [i, { text: t }])) },
    }),
    img("back", 16, 8, 48, 40, ART_BACK, { gear: onPages("flag", 11) }),
    pressShade(KEY_W, KEY_H - 4, 12),
  ],
};

/** One line of the display: caption on the left, amount on the right. */
function lcdRow(caption: string, name: string, y: number, page: number, color = LCD_INK): ChildDesc[] {
  const on = onPages("type", page);
  return [
    txt(`${name}Caption`, 24, y, 170, 40, caption, { fontSize: 20, color: LCD_SOFT, valign: "middle", singleLine: true, gear: on }),
    txt(name, 170, y, 234, 40, "0.00", { fontSize: 30, bold: true, color, align: "right", valign: "middle", singleLine: true, gear: on }),
  ];
}

/** The register display: what is due, what the customer handed over, the change due and counted. */
const Compute: ComponentDesc = {
  width: 430,
  height: 246,
  opaque: false,
  controllers: [ctrl("type", ["none", "card", "cash"])],
  children: [
    graph("case", 0, 0, 430, 246, CASE, { radius: 22, lineColor: CASE_EDGE, lineSize: 3, shadow: true }),
    graph("screen", 12, 12, 406, 222, LCD, { radius: 14, lineColor: LCD_EDGE, lineSize: 2 }),
    txt("head", 24, 16, 260, 34, "收银台", { fontSize: 20, bold: true, color: LCD_SOFT, valign: "middle", singleLine: true }),
    txt("mode", 250, 16, 154, 34, "", {
      fontSize: 20,
      bold: true,
      color: "#FFD34D",
      align: "right",
      valign: "middle",
      singleLine: true,
      gear: { controller: "type", values: { 0: { text: "等待结账" }, 1: { text: "刷卡支付" }, 2: { text: "现金支付" } } },
    }),
    graph("rule", 24, 52, 382, 2, "#2E4A40"),
    // no payment yet
    txt("idleHint", 24, 70, 382, 150, "请点击柜台上顾客的商品\n开始结账", {
      fontSize: 24,
      bold: true,
      color: LCD_INK,
      align: "center",
      valign: "middle",
      gear: onPages("type", 0),
    }),
    // card
    img("cardArt", 32, 84, 96, 70, ART_CARD, { gear: onPages("type", 1) }),
    txt("cardCaption", 150, 74, 250, 34, "应收金额", { fontSize: 20, color: LCD_SOFT, align: "right", valign: "middle", singleLine: true, gear: onPages("type", 1) }),
    txt("cardPrice", 140, 106, 264, 56, "0.00", {
      fontSize: 44,
      bold: true,
      color: LCD_INK,
      align: "right",
      valign: "middle",
      singleLine: true,
      gear: onPages("type", 1),
    }),
    txt("cardHint", 24, 176, 382, 44, "在刷卡机上输入应收金额", { fontSize: 20, color: LCD_SOFT, align: "center", valign: "middle", gear: onPages("type", 1) }),
    // cash
    ...lcdRow("应收", "total2", 58, 2),
    ...lcdRow("顾客付款", "total1", 100, 2),
    ...lcdRow("应找零", "total3", 142, 2, "#FFD34D"),
    ...lcdRow("已找零", "total4", 184, 2, RED),
  ],
};

const NOTE_GAP = 176;
const COIN_GAP = 100;

/** The drawer's five notes, in drawer order. */
const CoinBoxNotes: ComponentDesc = {
  width: 5 * NOTE_GAP,
  height: 80,
  opaque: false,
  children: [0, 1, 2, 3, 4].map((i) => comp(`paper${i}`, i * NOTE_GAP, 0, "CoinPaper")),
};

/** The drawer's five coins, in drawer order. */
const CoinBoxCoins: ComponentDesc = {
  width: 5 * COIN_GAP,
  height: 80,
  opaque: false,
  children: [0, 1, 2, 3, 4].map((i) => comp(`coin${i}`, i * COIN_GAP, 0, "Coin")),
};

/**
 * The cash drawer: a tray of five notes above five coins, with reset and confirm. A label, so a
 * wider screen moves it as one piece instead of stretching the tray and spreading its slots.
 */
const CoinBox: ComponentDesc = {
  extends: "label",
  width: 1000,
  height: 216,
  opaque: true,
  children: [
    graph("tray", 0, 0, 1000, 216, "#3A2A20", { radius: 20, lineColor: "#1E140E", lineSize: 3, shadow: true }),
    graph("noteBed", 12, 10, 884, 98, "#24180F", { radius: 12 }),
    graph("coinBed", 12, 116, 884, 90, "#24180F", { radius: 12 }),
    ...[0, 1, 2, 3, 4].map((i) => graph(`noteSlot${i}`, 14 + i * NOTE_GAP, 14, 172, 90, "#4A3628", { radius: 8 })),
    ...[0, 1, 2, 3, 4].map((i) => graph(`coinCup${i}`, 46 + i * COIN_GAP, 121, 90, 80, "#4A3628", { shape: "circle" })),
    txt("hint", 560, 116, 330, 90, "点击钞票和硬币\n把零钱找给顾客", { fontSize: 18, color: "#E9D7C4", align: "center", valign: "middle" }),
    comp("pages", 20, 19, "CoinBoxNotes"),
    comp("coins", 51, 121, "CoinBoxCoins"),
    { type: "button", name: "reset", x: 906, y: 10, width: 84, height: 92, text: "重置", style: "danger" },
    { type: "button", name: "sure", x: 906, y: 112, width: 84, height: 94, text: "确认", style: "secondary" },
  ],
};

/** The card terminal: its small screen shows the typed amount; a 4 × 3 keypad and confirm. */
const KEY_ORDER = ["number1", "number2", "number3", "number4", "number5", "number6", "number7", "number8", "number9", "numberpoint", "number0", "numberback"];
const CreditCard: ComponentDesc = {
  width: 300,
  height: 486,
  opaque: true,
  children: [
    graph("body", 0, 0, 300, 486, "#1F252B", { radius: 30, lineColor: "#4A5560", lineSize: 3, shadow: true }),
    graph("screen", 18, 18, 264, 96, "#C8F0D8", { radius: 10, lineColor: "#7FA58E", lineSize: 2 }),
    txt("caption", 30, 22, 240, 26, "刷卡金额", { fontSize: 17, bold: true, color: "#3D5A48", singleLine: true }),
    txt("price", 30, 48, 240, 60, "", { fontSize: 42, bold: true, color: "#12301F", align: "right", valign: "middle", singleLine: true }),
    ...KEY_ORDER.map((name, k) =>
      comp(name, 18 + (k % 3) * 94, 130 + Math.floor(k / 3) * 66, "NumberBtn"),
    ),
    { type: "button", name: "sure", x: 18, y: 400, width: 264, height: 66, text: "确认收款", style: "secondary" },
  ],
};

/** The register layer: the scene shows through; the display, drawer, terminal and the way out on top. */
function changeWnd(): ComponentDesc {
  return {
    width: W,
    height: H,
    opaque: false,
    children: [
      // a press here is a tap into the scene
      graph("bg", 0, 0, W, H, "#00000000", { touchable: true }),
      comp("computer", 16, 88, "Compute"),
      comp("coinbox", 68, 414, "CoinBox", { visible: false }),
      comp("creditcard", 820, 140, "CreditCard", { visible: false }),
      {
        type: "button",
        name: "exitchange",
        x: 986,
        y: 10,
        width: 136,
        height: 64,
        text: "离开",
        icon: ART_EXIT,
        style: "dark",
      },
    ],
  };
}

/** Registers the register's components in a store's package ("Game" for the supermarket). */
export function registerGameCheckoutPackage(pkg = "Game"): void {
  UIPackage.register(pkg, {
    ChangeWnd: changeWnd,
    Compute,
    CoinBox,
    CoinBoxNotes,
    CoinBoxCoins,
    CreditCard,
    CoinPaper,
    Coin,
    NumberBtn,
  });
}
