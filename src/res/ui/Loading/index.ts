// Package "Loading": the start screen and its panels.
import {
  type ComponentDesc,
  btn,
  comp,
  ctrl,
  graph,
  img,
  progress,
  txt,
  UIPackage,
} from "../../../platform/ui";
import { START_BG } from "../Game/frame/art";

/**
 * Describes the start screen, its age badge and its two message panels, and registers them as
 * package "Loading". The screen's controllers do the switching: `type` swaps the loading bar for
 * the start button and adds the login panel on its last page, `underAge` brings up the notice, and
 * `channel` and `age` only exchange a text. The panels hold no controllers of their own, so what
 * shows is decided on the screen.
 */
export const HEALTH_ADVICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/** One page per platform value of the `channel` controller, with the tag shown on it. */
export const CHANNEL_TAGS: readonly string[] = [
  "网页版",
  "华为快游戏",
  "华为版",
  "荣耀版",
  "OPPO版",
  "vivo版",
  "小米快游戏",
  "vivo快游戏",
  "小米版",
  "OPPO快游戏",
];

/**
 * Used twice in the screen, as the page names of `age` and as the badge texts, so index and page
 * stay in step: page 1 shows "12+".
 */
const AGE_PAGES = ["8+", "12+", "16+"];

/** The start screen (`UILoading`): pages of `type` are loading, start and login failure. */
function loadingScreen(): ComponentDesc {
  // Gear tables are built from the tag and age lists by index, so page 0 of `channel`, named "c0",
  // shows "网页版"; adding a tag adds its page too, but reordering the list changes what each page
  // number means. The pulse runs 700 ms up and 700 ms down, ending at the scale it began with, and
  // the centre pivot keeps the button in place. The login panel ends at y 248 + 180 = 428, just
  // above the start button at 436. The advice is one line of 56 full-width characters, about 840
  // of its 900 units at size 15.
  return {
    width: 1136,
    height: 640,
    transitions: [
      {
        // the start button breathes, so a new player knows where to tap
        name: "pulse",
        length: 1400,
        autoPlay: true,
        tracks: [
          { target: "startBtn", prop: "scale", from: 1, to: 1.06, duration: 700, ease: "sineInOut" },
          { target: "startBtn", prop: "scale", from: 1.06, to: 1, start: 700, duration: 700, ease: "sineInOut" },
        ],
      },
    ],
    controllers: [
      ctrl("type", ["loading", "start", "login"], 0),
      ctrl(
        "channel",
        CHANNEL_TAGS.map((_, i) => `c${i}`),
        0,
      ),
      ctrl("age", AGE_PAGES, 0),
      ctrl("underAge", ["none", "notice"], 0),
    ],
    children: [
      img("bg", 0, 0, 1136, 640, START_BG),
      comp("kp", 20, 16, "Loading/AgeBadge", {
        gear: { controller: "age", values: Object.fromEntries(AGE_PAGES.map((t, i) => [i, { text: t }])) },
      }),
      graph("titleGlow", 298, 64, 540, 176, "#FFFFFFB8", { radius: 36, shadow: true }),
      txt("title", 298, 70, 540, 120, "店长物语", {
        fontSize: 96,
        bold: true,
        align: "center",
        color: "#FF7A2A",
        stroke: "#FFFFFF",
        singleLine: true,
      }),
      txt("subtitle", 298, 186, 540, 44, "超市 · 服装店 · 卡牌店  经营你的梦想小店", {
        fontSize: 24,
        align: "center",
        color: "#5A463C",
        singleLine: true,
      }),
      progress("bar", 318, 468, 500, 32, { titleType: "percent", gear: { controller: "type", pages: [0] } }),
      txt("barText", 318, 506, 500, 32, "正在加载资源…", {
        fontSize: 20,
        align: "center",
        color: "#FFFFFF",
        stroke: "#3A2E2A",
        gear: { controller: "type", pages: [0] },
      }),
      btn("startBtn", 408, 436, 320, 96, "开始游戏", "primary", {
        pivot: [0.5, 0.5],
        gear: { controller: "type", pages: [1, 2] },
      }),
      btn("zxBtn", 20, 568, 132, 44, "清除数据", "plain"),
      btn("ysBtn", 164, 568, 132, 44, "隐私政策", "plain"),
      txt("channelTag", 904, 568, 212, 44, CHANNEL_TAGS[0], {
        fontSize: 18,
        align: "right",
        color: "#FFFFFF",
        stroke: "#3A2E2A",
        gear: { controller: "channel", values: Object.fromEntries(CHANNEL_TAGS.map((t, i) => [i, { text: t }])) },
      }),
      txt("advice", 118, 612, 900, 26, HEALTH_ADVICE, {
        fontSize: 15,
        align: "center",
        color: "#FFFFFF",
        singleLine: true,
      }),
      comp("underAge_2", 268, 250, "Loading/UnderAgeNotice", { gear: { controller: "underAge", pages: [1] } }),
      comp("hwLogin", 288, 248, "Loading/HwLoginPanel", { gear: { controller: "type", pages: [2] } }),
      // the hidden tap target: the sun in the corner
      btn("btn", 1016, 0, 120, 120, "", "ghost"),
    ],
  };
}

/**
 * A label, so the text that the screen's `age` gear sets on the badge goes to the child named
 * `title`; the "8+" written here is only its initial value. The caption below it stays fixed.
 */
function ageBadge(): ComponentDesc {
  return {
    extends: "label",
    width: 84,
    height: 100,
    opaque: false,
    children: [
      graph("bg", 0, 0, 84, 100, "#2FA84F", { radius: 14, lineColor: "#FFFFFF", lineSize: 3, shadow: true }),
      txt("title", 0, 8, 84, 56, "8+", { fontSize: 40, bold: true, align: "center", color: "#FFFFFF", singleLine: true }),
      txt("caption", 0, 64, 84, 28, "适龄提示", { fontSize: 16, align: "center", color: "#FFFFFF", singleLine: true }),
    ],
  };
}

/** Sits between the title and the start button, which stays visible for a new try. */
function hwLoginPanel(): ComponentDesc {
  // The 560 width splits into margins of 60, two buttons of 200 and a gap of 40, so a wider button
  // has to take its room from the gap or the margins.
  return {
    width: 560,
    height: 180,
    children: [
      graph("bg", 0, 0, 560, 180, "#FFF8EC", { radius: 24, lineColor: "#FFC08A", lineSize: 3, shadow: true }),
      txt("title", 0, 12, 560, 40, "登录失败", { fontSize: 28, bold: true, align: "center", color: "#E9702A", singleLine: true }),
      txt("msg", 20, 54, 520, 34, "华为账号登录没有成功，请检查网络后重新登录。", {
        fontSize: 20,
        align: "center",
        color: "#5A463C",
        singleLine: true,
      }),
      btn("outBtn", 60, 102, 200, 62, "退出游戏", "plain"),
      btn("loginBtn", 300, 102, 200, 62, "重新登录", "primary"),
    ],
  };
}

/**
 * Carries no button, so nothing inside it closes it; it shows while the screen's `underAge` is on
 * page 1. It covers nearly the same area as the login panel, which comes later in the screen's
 * list and so lies over it if both show.
 */
function underAgeNotice(): ComponentDesc {
  // The message leaves out `singleLine` so that it can wrap: 540 units at size 20 hold about 27
  // full-width characters, which makes roughly three lines in a box 96 high. A longer text needs a
  // taller box and panel.
  return {
    width: 600,
    height: 170,
    children: [
      graph("bg", 0, 0, 600, 170, "#FFF8EC", { radius: 22, lineColor: "#E85D4E", lineSize: 3, shadow: true }),
      txt("title", 0, 14, 600, 40, "未成年人游戏时间提示", { fontSize: 26, bold: true, align: "center", color: "#E85D4E" }),
      txt(
        "msg",
        30,
        60,
        540,
        96,
        "根据国家相关规定，未成年人仅可在周五、周六、周日和法定节假日的 20:00 至 21:00 进行游戏。现在不是可游戏时间，请合理安排时间。",
        { fontSize: 20, align: "center", color: "#5A463C" },
      ),
    ],
  };
}

/** Registers the package's components (merged into whatever "Loading" already holds). */
export function registerLoadingPackage(): void {
  // Three of these keys are what the screen's "Loading/…" references name, so renaming one means
  // changing its reference as well. The functions are passed uncalled.
  UIPackage.register("Loading", {
    Loading: loadingScreen,
    AgeBadge: ageBadge,
    HwLoginPanel: hwLoginPanel,
    UnderAgeNotice: underAgeNotice,
  });
}
