// Package "Game", the start-up part: home screen, store cards, loading screen, coin label,
// privacy window and hidden window.
import {
  type ChildDesc,
  type ComponentDesc,
  btn,
  comp,
  ctrl,
  graph,
  img,
  input,
  list,
  loader,
  progress,
  txt,
  UIPackage,
} from "../../../../platform/ui";
import { ART_CARD, ART_CLOTH, ART_MARKET, COIN_ICON, GIFT_ICON, GUIDE_ICON, HOME_BG, LOADING_BG, LOADING_VAN } from "./art";

/**
 * The same colour is also written out as a literal in the store card's "soon" badge and, with an
 * alpha of 40, in the ad panel, so changing this constant leaves those two as they are.
 */
const TEXT = "#3A2E2A";
const SOFT_TEXT = "#7A6A60";
/**
 * Fill of the coin label and of the window panels below; the loading panel uses its own slightly
 * transparent white instead.
 */
const CREAM = "#FFF8EC";

/**
 * Holds just what differs from card to card; sizes, positions and the open/soon switching are
 * fixed in `storeCard`.
 */
interface CardLook {
  /**
   * Image source, drawn into a 240 x 170 box, so art of another proportion needs that box changed
   * too.
   */
  art: string;
  title: string;
  /**
   * The "\n" splits the text into its two lines; the box is 260 x 56 at font size 18, which leaves
   * no room for a longer description.
   */
  desc: string;
  /**
   * Colours both the card's border and the fill of the open button.
   */
  accent: string;
  /**
   * Outline of the open button alone, so it disappears along with that button on the "soon" page.
   */
  accentDark: string;
}

/**
 * The keys are the component names under which the cards are registered, and the `Record` type
 * makes the compiler reject a missing or misspelled one. A further card needs a key here, a
 * registration at the end of the file and a place in `moshi`.
 */
const CARDS: Record<"StoreCardMarket" | "StoreCardCloth" | "StoreCardCard", CardLook> = {
  StoreCardMarket: {
    art: ART_MARKET,
    title: "超市",
    desc: "进货上架、定价收银\n还能收集赛车去比赛",
    accent: "#FF8A3D",
    accentDark: "#E9702A",
  },
  StoreCardCloth: {
    art: ART_CLOTH,
    title: "服装店",
    desc: "四十多款新衣\n四种展架随心摆",
    accent: "#E85D8E",
    accentDark: "#C9446F",
  },
  StoreCardCard: {
    art: ART_CARD,
    title: "卡牌店",
    desc: "五十种卡包\n顾客还会坐下对战",
    accent: "#3D7BFF",
    accentDark: "#2A5FD6",
  },
};

/** One large store card of the home screen; the three share this look. */
function storeCard(look: CardLook): ComponentDesc {
  // The card starts on page 0. Page 1 hides `go`, shows the grey `goSoon` on the same rectangle
  // and adds the badge, while `goText` stays and has its text swapped by the gear; its initial
  // text repeats the page 0 value. The shadow has the size of `bg` but sits 10 lower, ending at 10
  // + 362 = 372, the card's height. The badge reaches x 176 + 136 = 312 and starts at y -10, so it
  // sticks out of the 300-wide card at the top right.
  return {
    extends: "button",
    width: 300,
    height: 372,
    // page 1: a store that is not open yet in this version
    controllers: [ctrl("state", ["open", "soon"], 0)],
    children: [
      graph("shadow", 6, 10, 300, 362, "#00000022", { radius: 28 }),
      graph("bg", 0, 0, 300, 362, "#FFFFFF", { radius: 28, lineColor: look.accent, lineSize: 4, shadow: true }),
      img("art", 30, 22, 240, 170, look.art),
      txt("title", 0, 196, 300, 56, look.title, { fontSize: 40, bold: true, align: "center", color: TEXT, singleLine: true }),
      txt("desc", 20, 250, 260, 56, look.desc, { fontSize: 18, align: "center", color: SOFT_TEXT }),
      graph("go", 60, 306, 180, 44, look.accent, {
        radius: 22,
        lineColor: look.accentDark,
        lineSize: 2,
        gear: { controller: "state", pages: [0] },
      }),
      graph("goSoon", 60, 306, 180, 44, "#B9AEA6", { radius: 22, gear: { controller: "state", pages: [1] } }),
      txt("goText", 60, 306, 180, 44, "进入经营 ▶", {
        fontSize: 20,
        bold: true,
        align: "center",
        color: "#FFFFFF",
        singleLine: true,
        gear: { controller: "state", values: { 0: { text: "进入经营 ▶" }, 1: { text: "装修中 敬请期待" } } },
      }),
      graph("soon", 176, -10, 136, 40, "#3A2E2A", { radius: 20, shadow: true, gear: { controller: "state", pages: [1] } }),
      txt("soonText", 176, -10, 136, 40, "即将开业", {
        fontSize: 18,
        bold: true,
        align: "center",
        color: "#FFD54A",
        singleLine: true,
        gear: { controller: "state", pages: [1] },
      }),
    ],
  };
}

/** The mode group `UImoshi`: supermarket, clothing store, card shop. */
function moshi(): ComponentDesc {
  // Three cards of 300 with gaps of 30 give 3 x 300 + 2 x 30 = 960, hence the x steps of 330.
  // `homeWnd` places the group at x 88, which leaves 88 on the right as well (88 + 960 + 88 =
  // 1136), so a change of width here needs a new x there.
  return {
    width: 960,
    height: 372,
    opaque: false,
    children: [
      comp("start", 0, 0, "Game/StoreCardMarket"),
      comp("cloth", 330, 0, "Game/StoreCardCloth"),
      comp("card", 660, 0, "Game/StoreCardCard"),
    ],
  };
}

function coinLabel(): ComponentDesc {
  // "0.00" shows until an amount is set. The icon is 60 high in a component of 56 and starts at
  // -6, -2, so it overlaps the pill's left end on purpose of layout, and the amount begins at 56,
  // just past it. The plus sign is text centred in the same rectangle as its circle; move the two
  // together.
  return {
    extends: "label",
    width: 220,
    height: 56,
    children: [
      graph("bg", 0, 4, 216, 48, CREAM, { radius: 24, lineColor: "#FFC93C", lineSize: 3, shadow: true }),
      loader("icon", -6, -2, 60, 60, COIN_ICON),
      txt("title", 56, 4, 124, 48, "0.00", { fontSize: 26, bold: true, color: TEXT, singleLine: true }),
      graph("plus", 178, 12, 32, 32, "#4CAF50", { shape: "circle" }),
      txt("plusText", 178, 12, 32, 32, "+", { fontSize: 26, bold: true, align: "center", color: "#FFFFFF", singleLine: true }),
    ],
  };
}

/** A small chip button of the top bar and the ad test panel. */
function chip(name: string, x: number, y: number, w: number, title: string, h = 44): ChildDesc {
  // The height comes last so that it can be left out: 44 suits the top bar, where y 20 + 44 + 20
  // fills its 84 exactly, and the ad panel passes 34 to fit two rows.
  return btn(name, x, y, w, h, title, "plain");
}

function homeWnd(): ComponentDesc {
  // Children are listed from back to front. The cards start at 104, so their badges, 10 higher,
  // still clear the 84-high top bar, and they end at 104 + 372 = 476, above the guide button at
  // 500. The ad chips form a grid with steps of 104 (96 wide plus 8) and 40 (34 high plus 6); the
  // last one ends at 332, 620, inside the panel's 346, 628.
  return {
    width: 1136,
    height: 640,
    children: [
      img("bg", 0, 0, 1136, 640, HOME_BG),
      graph("topBar", 0, 0, 1136, 84, "#FFFFFF80"),
      comp("coinLabel", 24, 14, "Game/CoinLabel"),
      btn("icontBtn", 256, 14, 150, 56, "领金币", "gold", { icon: GIFT_ICON }),
      txt("title", 418, 12, 300, 60, "选择你的店铺", { fontSize: 36, bold: true, align: "center", color: TEXT, singleLine: true }),
      chip("restart", 730, 20, 112, "重新开始"),
      chip("tableBtn", 850, 20, 92, "加桌面"),
      chip("moreBtn", 850, 20, 92, "更多游戏"),
      chip("ysBtn", 1030, 20, 86, "隐私"),
      comp("moshi", 88, 104, "Game/UImoshi"),
      btn("guid", 768, 500, 280, 84, "新手引导", "secondary", { icon: GUIDE_ICON }),
      // the direct ad buttons, small and together in a corner
      graph("adPanel", 16, 520, 330, 108, "#3A2E2A40", { radius: 16 }),
      txt("adTitle", 28, 522, 200, 22, "广告测试", { fontSize: 14, color: "#FFFFFF", singleLine: true }),
      chip("otherBtn", 28, 546, 96, "原生", 34),
      chip("pauseBtn", 132, 546, 96, "暂停原生", 34),
      chip("resultBtn", 236, 546, 96, "结算原生", 34),
      chip("videoBtn", 28, 586, 96, "激励视频", 34),
      chip("bannerBtn", 132, 586, 96, "横幅", 34),
      chip("insertBtn", 236, 586, 96, "插屏", 34),
    ],
  };
}

function gameLoadingWnd(): ComponentDesc {
  // The two tracks run one after the other: the second starts at 240, when the first ends, and
  // together they fill the length of 480. The motion ends at y 250, the van's own position, so it
  // finishes without a jump; moving the van means changing the track values as well. Its x range
  // of 383 to 753 lies within the middle third of 1136, about 379 to 757. `tip` starts empty.
  return {
    width: 1136,
    height: 640,
    transitions: [
      {
        // the van rocks on the road while the store loads
        name: "drive",
        length: 480,
        autoPlay: true,
        tracks: [
          { target: "van", prop: "y", from: 250, to: 245, duration: 240, ease: "sineInOut" },
          { target: "van", prop: "y", from: 245, to: 250, start: 240, duration: 240, ease: "sineInOut" },
        ],
      },
    ],
    children: [
      img("bg", 0, 0, 1136, 640, LOADING_BG),
      // inside the middle third, so a wider screen moves it without stretching it
      img("van", 383, 250, 370, 160, LOADING_VAN),
      graph("panel", 218, 464, 700, 156, "#FFFFFFF0", { radius: 26, shadow: true }),
      txt("loadingText", 218, 478, 700, 40, "正在前往店铺…", { fontSize: 26, bold: true, align: "center", color: TEXT, singleLine: true }),
      progress("bar", 268, 526, 600, 36, { titleType: "percent" }),
      txt("tip", 238, 570, 660, 40, "", { fontSize: 18, align: "center", color: SOFT_TEXT }),
    ],
  };
}

/**
 * Has to be the first child of a window: later children are drawn over earlier ones, so placed
 * after the panel it would cover the buttons and take their touches.
 */
function dim(): ChildDesc {
  // takes the touches, so nothing underneath can be pressed while the window is up
  return graph("dim", 0, 0, 1136, 640, "#00000088", { touchable: true });
}

function termsItem(): ComponentDesc {
  // Row template of the `content` list in `ysWnd`, which refers to it by its registered name. The
  // width of 620 equals the list's width, so keep the two in step. At a height of 80 and a gap of
  // 8, four rows take 4 x 80 + 3 x 8 = 344 of the list's 354.
  return {
    extends: "label",
    width: 620,
    height: 80,
    opaque: false,
    children: [txt("title", 0, 0, 620, 80, "", { fontSize: 22, color: TEXT, valign: "top" })],
  };
}

function ysWnd(): ComponentDesc {
  // The list lies inside `paper` with a margin of 10 at the sides and 8 above and below, so the
  // rows stay off its rounded edge. The window offers no close button, just refusing or agreeing.
  return {
    width: 1136,
    height: 640,
    children: [
      dim(),
      graph("panel", 218, 40, 700, 560, CREAM, { radius: 28, lineColor: "#FFC08A", lineSize: 3, shadow: true }),
      txt("title", 218, 58, 700, 50, "用户协议与隐私政策", { fontSize: 32, bold: true, align: "center", color: "#E9702A", singleLine: true }),
      graph("paper", 248, 118, 640, 370, "#FFFFFF", { radius: 16 }),
      list("content", 258, 126, 620, 354, "Game/TermsItem", { lineGap: 8 }),
      btn("refuseBtn", 298, 508, 240, 72, "不同意", "plain"),
      btn("agreeBtn", 598, 508, 240, 72, "同意并继续", "primary"),
    ],
  };
}

function confirmWnd(): ComponentDesc {
  // The question starts empty, so whoever opens the window has to supply it. The cancel button is
  // named `close`, unlike `closeBtn` in the debug panel, so code that looks up children by name
  // can't treat the two windows alike.
  return {
    width: 1136,
    height: 640,
    children: [
      dim(),
      graph("panel", 318, 170, 500, 300, CREAM, { radius: 28, lineColor: "#FFC08A", lineSize: 3, shadow: true }),
      txt("text", 348, 200, 440, 150, "", { fontSize: 30, bold: true, align: "center", valign: "middle", color: TEXT }),
      btn("close", 348, 372, 200, 72, "取消", "plain"),
      btn("sureBtn", 588, 372, 200, 72, "确定", "primary"),
    ],
  };
}

function eggWnd(): ComponentDesc {
  // The three button columns start at 208, 458 and 708, a width of 220 plus a gap of 30, and end
  // at 928 like `paper` and `infoBg`. The input has no frame of its own here: `paper` is drawn
  // behind it, 8 larger at the sides and 6 above and below, so resize both together. The version,
  // platform, size and summary texts start empty.
  return {
    width: 1136,
    height: 640,
    children: [
      dim(),
      graph("panel", 168, 30, 800, 580, CREAM, { radius: 28, lineColor: "#8FD3C7", lineSize: 3, shadow: true }),
      txt("title", 168, 44, 800, 50, "调试面板", { fontSize: 32, bold: true, align: "center", color: "#2A9D8F", singleLine: true }),
      graph("infoBg", 208, 100, 720, 88, "#FFFFFF", { radius: 14 }),
      txt("version", 228, 106, 220, 36, "", { fontSize: 22, color: TEXT, singleLine: true }),
      txt("platform", 458, 106, 220, 36, "", { fontSize: 22, color: TEXT, singleLine: true }),
      txt("saveSize", 688, 106, 220, 36, "", { fontSize: 22, color: TEXT, align: "right", singleLine: true }),
      txt("summary", 228, 146, 680, 36, "", { fontSize: 20, color: SOFT_TEXT, singleLine: true }),
      txt("textCaption", 208, 194, 240, 32, "存档文本", { fontSize: 22, bold: true, color: TEXT, singleLine: true }),
      graph("paper", 208, 228, 720, 160, "#FFFFFF", { radius: 14, lineColor: "#E0D6C8", lineSize: 2 }),
      input("saveText", 216, 234, 704, 148, "导出的存档显示在这里；也可以粘贴存档文本或选择存档文件，再点“导入存档”", {
        fontSize: 15,
        valign: "top",
        multiline: true,
      }),
      txt("hint", 208, 392, 720, 56, "导出后可复制文本或下载为文件备份；换设备时粘贴文本或选择文件，点“导入存档”即可恢复。导入前会先备份当前存档。", {
        fontSize: 17,
        color: SOFT_TEXT,
        align: "center",
        valign: "top",
      }),
      // rows of three: left, middle and right stay spread as the screen widens
      btn("exportBtn", 208, 452, 220, 62, "导出存档", "secondary"),
      btn("copyBtn", 458, 452, 220, 62, "复制文本", "plain"),
      btn("downloadBtn", 708, 452, 220, 62, "下载文件", "plain"),
      btn("fileBtn", 208, 528, 220, 62, "选择文件", "plain"),
      btn("importBtn", 458, 528, 220, 62, "导入存档", "primary"),
      btn("closeBtn", 708, 528, 220, 62, "关闭", "plain"),
    ],
  };
}

/** Told when a damaged save could not be kept aside: export it first, or go on without it. */
function saveDamagedWnd(): ComponentDesc {
  // There is no cancel button: the player can copy, download or start again. `message` and
  // `result` start empty and are separate, so a result can appear without replacing the
  // explanation. `goOnBtn` is centred on the panel, 368 + 400 / 2 = 568.
  return {
    width: 1136,
    height: 640,
    children: [
      dim(),
      graph("panel", 248, 90, 640, 460, CREAM, { radius: 28, lineColor: "#F0524F", lineSize: 3, shadow: true }),
      txt("title", 248, 112, 640, 56, "存档已损坏", { fontSize: 36, bold: true, align: "center", color: "#D8433F", singleLine: true }),
      txt("message", 288, 184, 560, 150, "", { fontSize: 21, color: TEXT, valign: "top" }),
      txt("result", 288, 336, 560, 40, "", { fontSize: 19, color: SOFT_TEXT, align: "center", singleLine: true }),
      btn("copyBtn", 288, 384, 270, 64, "复制原存档", "secondary"),
      btn("downloadBtn", 578, 384, 270, 64, "下载原存档", "secondary"),
      btn("goOnBtn", 368, 466, 400, 64, "重新开始", "primary"),
    ],
  };
}

/** Registers the start-up components of package "Game" (merged with the other parts of "Game"). */
export function registerGameFramePackage(): void {
  // The keys are the names used in references such as "Game/CoinLabel", so renaming one means
  // changing its references too. The builders are passed uncalled, so registering does not itself
  // build any description.
  UIPackage.register("Game", {
    HomeWnd: homeWnd,
    UImoshi: moshi,
    // `storeCard` needs its look, so an arrow function supplies it and keeps the building deferred
    // like the plain builders; calling `storeCard` directly here would build the card during
    // registration.
    StoreCardMarket: () => storeCard(CARDS.StoreCardMarket),
    StoreCardCloth: () => storeCard(CARDS.StoreCardCloth),
    StoreCardCard: () => storeCard(CARDS.StoreCardCard),
    CoinLabel: coinLabel,
    GameLoadingWnd: gameLoadingWnd,
    YsWnd: ysWnd,
    TermsItem: termsItem,
    EggWnd: eggWnd,
    SaveDamagedWnd: saveDamagedWnd,
    ConfirmWnd: confirmWnd,
  });
}
