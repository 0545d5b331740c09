// Package "Game", the supermarket's store screen: the HUD over the 3D store ("GameWnd") and its
// play layer ("GameUI"), with the clock, level and delivery bars, pads and buttons.
import {
  type ChildDesc,
  type ComponentDesc,
  comp,
  ctrl,
  graph,
  img,
  onPages,
  txt,
  UIPackage,
} from "../../../../platform/ui";
import { AimBtn, ctrComp, HintHand, roundBtn, storeIconBtn } from "./controls";
import {
  ICON_BLINDBOX,
  ICON_CLOCK,
  ICON_CLOSED,
  ICON_CROSSHAIR,
  ICON_CROSSHAIR_ON,
  ICON_HINT_ARROW,
  ICON_GARAGE,
  ICON_OPEN,
  ICON_PAUSE,
  ICON_SHOP,
  ICON_STAR,
  ICON_TIPS,
  ICON_TRUCK,
  ICON_VIDEO,
  ICON_WAREHOUSE,
} from "./icons";

/**
 * Builds the component descriptions of the store screen as plain data and registers them under
 * package "Game". The window stacks the play layer, the register layer and the HUD, and its
 * controllers `change` and `inRacer` pick what shows through the gears on the children. Children
 * point at components by "Game/Name" strings, so those strings must match the keys handed to the
 * register call at the end. The checkout layer, the coin label and the car package's race widgets
 * are looked up in the registry while the window's description is being built, so what is
 * registered by then shapes the result.
 */
const W = 1136;
const H = 640;
/**
 * Fill shared by the backgrounds of the clock and of the level, delivery, build and racer bars;
 * the race-start banner has its own colours.
 */
const PANEL = "#1E2A3ACC";
const PANEL_EDGE = "#FFFFFF40";
const INK = "#FFFFFF";
const SOFT_INK = "#D7E3F0";

/** The clock: time of day and whether the store is open (controller `opening`). */
const dayTime: ComponentDesc = {
  extends: "label",
  width: 232,
  height: 64,
  opaque: false,
  controllers: [ctrl("opening", ["closed", "open"])],
  children: [
    graph("bg", 0, 0, 232, 64, PANEL, { radius: 32, lineColor: PANEL_EDGE, lineSize: 2, shadow: true }),
    img("clock", 8, 8, 48, 48, ICON_CLOCK),
    txt("title", 60, 4, 90, 56, "0:00", { fontSize: 30, bold: true, color: INK, valign: "middle", singleLine: true }),
    graph("closedPill", 148, 16, 76, 32, "#E53935", { radius: 16, gear: onPages("opening", 0) }),
    txt("closedText", 148, 16, 76, 32, "休息中", {
      fontSize: 17,
      bold: true,
      color: INK,
      align: "center",
      valign: "middle",
      singleLine: true,
      gear: onPages("opening", 0),
    }),
    graph("openPill", 148, 16, 76, 32, "#43A047", { radius: 16, gear: onPages("opening", 1) }),
    txt("openText", 148, 16, 76, 32, "营业中", {
      fontSize: 17,
      bold: true,
      color: INK,
      align: "center",
      valign: "middle",
      singleLine: true,
      gear: onPages("opening", 1),
    }),
  ],
};

/** The player's level: a star, the level text and the bar that fills with sales. */
const StoreLevelBar: ComponentDesc = {
  extends: "progress",
  width: 250,
  height: 64,
  opaque: false,
  titleType: "none",
  children: [
    graph("bg", 0, 0, 250, 64, PANEL, { radius: 32, lineColor: PANEL_EDGE, lineSize: 2, shadow: true }),
    graph("track", 62, 38, 172, 14, "#00000066", { radius: 7 }),
    graph("bar", 62, 38, 172, 14, "#FFC93C", { radius: 7 }),
    img("star", 6, 6, 52, 52, ICON_STAR),
    txt("level", 62, 6, 172, 30, "等级:1", { fontSize: 21, bold: true, color: INK, singleLine: true }),
  ],
};

/** Goods on their way: a truck, the fill, and the rewarded video that brings them at once. */
const ExpressBar: ComponentDesc = {
  extends: "progress",
  width: 410,
  height: 70,
  opaque: false,
  titleType: "none",
  children: [
    graph("bg", 0, 0, 410, 70, PANEL, { radius: 35, lineColor: PANEL_EDGE, lineSize: 2, shadow: true }),
    img("truck", 10, 9, 52, 52, ICON_TRUCK),
    txt("caption", 70, 6, 160, 28, "货物运输中…", { fontSize: 18, bold: true, color: SOFT_INK, singleLine: true }),
    graph("track", 70, 40, 160, 14, "#00000066", { radius: 7 }),
    graph("bar", 70, 40, 160, 14, "#4FC3F7", { radius: 7 }),
    {
      type: "button",
      name: "deliveryNow",
      x: 240,
      y: 9,
      width: 160,
      height: 52,
      text: "立即送达",
      style: "gold",
      icon: ICON_VIDEO,
    },
  ],
};

/** The bar floating over a shelf being built. */
const BuildBar: ComponentDesc = {
  extends: "progress",
  width: 180,
  height: 46,
  opaque: false,
  titleType: "percent",
  children: [
    graph("bg", 0, 0, 180, 46, PANEL, { radius: 23, lineColor: PANEL_EDGE, lineSize: 2 }),
    txt("caption", 12, 2, 100, 22, "货架建造中", { fontSize: 14, bold: true, color: SOFT_INK, singleLine: true }),
    txt("title", 112, 2, 56, 22, "0%", { fontSize: 14, bold: true, color: INK, align: "right", singleLine: true }),
    graph("track", 12, 26, 156, 12, "#00000066", { radius: 6 }),
    graph("bar", 12, 26, 156, 12, "#66BB6A", { radius: 6 }),
  ],
};

/** A race bar: whose car it is (controller `isSelf`) and laps done as "n/5". */
const StoreRacerBar: ComponentDesc = {
  extends: "progress",
  width: 420,
  height: 54,
  opaque: false,
  titleType: "none",
  controllers: [ctrl("isSelf", ["other", "self"])],
  children: [
    graph("bg", 0, 0, 420, 54, PANEL, { radius: 27, lineColor: PANEL_EDGE, lineSize: 2, shadow: true }),
    txt("who", 14, 0, 80, 54, "对手", { fontSize: 20, bold: true, color: "#FF8A80", valign: "middle", singleLine: true, gear: onPages("isSelf", 0) }),
    txt("me", 14, 0, 80, 54, "我的车", { fontSize: 20, bold: true, color: "#B9F6CA", valign: "middle", singleLine: true, gear: onPages("isSelf", 1) }),
    graph("track", 96, 20, 236, 14, "#00000066", { radius: 7 }),
    graph("bar", 96, 20, 236, 14, "#FF7043", { radius: 7 }),
    txt("progress", 340, 0, 70, 54, "0/5", { fontSize: 22, bold: true, color: INK, align: "center", valign: "middle", singleLine: true }),
  ],
};

/** Shown when a race starts. */
const StoreRaceMatch: ComponentDesc = {
  width: 520,
  height: 150,
  opaque: false,
  children: [
    graph("bg", 0, 0, 520, 150, "#000000AA", { radius: 30, lineColor: "#FFC93C", lineSize: 4 }),
    txt("title", 0, 14, 520, 70, "比赛开始", { fontSize: 54, bold: true, color: "#FFC93C", align: "center", singleLine: true }),
    txt("hint", 0, 88, 520, 40, "冲向终点，跑满5圈！", { fontSize: 24, color: INK, align: "center", singleLine: true }),
  ],
};

/** The register layer of the checkout, or an empty layer until the checkout's package part is in. */
function cashLayer(): ChildDesc {
  // The check runs on each call, so the choice follows what is registered at that moment. Both
  // branches name the child `cashUI` and tie it to page 1 of `change`, so a lookup by name works
  // either way.
  if (UIPackage.hasComponent("Game", "ChangeWnd")) {
    return comp("cashUI", 0, 0, "Game/ChangeWnd", { gear: onPages("change", 1) });
  }
  return { type: "component", name: "cashUI", x: 0, y: 0, width: W, height: H, opaque: false, gear: onPages("change", 1) };
}

/** The balance, when the start-up part of the package (which owns the coin label) is in. */
function coinLabel(): ChildDesc[] {
  // An array lets the caller spread in one child or none. The children after it then shift by one
  // place, so they should be found by name, not by index.
  if (!UIPackage.hasComponent("Game", "CoinLabel")) return [];
  // Page 0 on both controllers, the same pages as `storeView` and `notRacing` below: the balance
  // belongs to the store view outside a race.
  return [comp("coinLabel", 528, 16, "Game/CoinLabel", { gear: [onPages("change", 0), onPages("inRacer", 0)] })];
}

/** Race widgets: the car package's own look when it is registered, else this package's. */
function raceRef(own: string, carsName: string): string {
  // Returns the full reference: for ("StoreRacerBar", "RacerBar") that is "Game/RacerBar" when
  // `RacerBar` is registered and "Game/StoreRacerBar" when it is not.
  return UIPackage.hasComponent("Game", carsName) ? `Game/${carsName}` : `Game/${own}`;
}

/** A race widget centred across the screen at height y, whichever look it has. */
function raceWidget(name: string, y: number, own: string, carsName: string, more: Partial<ChildDesc>): ChildDesc {
  const ref = raceRef(own, carsName);
  // `getDesc` takes package and name apart, so the "Game/" prefix is cut off again. The component
  // must already be registered here, which is why this may only run after registration and not
  // while the module loads.
  const width = UIPackage.getDesc("Game", ref.slice("Game/".length)).width;
  // The width is read from the chosen look, so either one ends up centred: this file's racer bar
  // gives (1136 - 420) / 2 = 358, its banner (1136 - 520) / 2 = 308. Rounding keeps x whole for
  // odd widths.
  return comp(name, Math.round((W - width) / 2), y, ref, more);
}

/**
 * Page numbers are positions in the controller lists of `gameWnd`: 0 is "store" for `change` and
 * "normal" for `inRacer`. Reordering those lists without changing these gears would show the wrong
 * widgets.
 */
const storeView = onPages("change", 0);
const notRacing = onPages("inRacer", 0);
const racing = onPages("inRacer", 1);

/**
 * Describes the whole window, with the children listed from back to front. The clock and level bar
 * are geared to `inRacer` alone, so switching `change` to the register leaves them up, while the
 * play layer, delivery bar and round buttons are tied to both controllers. The delivery bar's x of
 * 363 is (1136 - 410) / 2, which centres it.
 */
function gameWnd(): ComponentDesc {
  // `t1` finds the race banner by its child name `match`. It grows over 450 ms and fades in over
  // 300, holds, then fades out from 1900 to 2400, the full length. The tracks touch scale and
  // alpha only, so the banner, which starts with `visible: false`, must be made visible
  // separately. Its centre pivot makes it grow from the middle.
  return {
    width: W,
    height: H,
    controllers: [ctrl("change", ["store", "register"]), ctrl("inRacer", ["normal", "racing"])],
    transitions: [
      {
        name: "t1",
        length: 2400,
        tracks: [
          { target: "match", prop: "scale", from: 0.3, to: 1, duration: 450, ease: "backOut" },
          { target: "match", prop: "alpha", from: 0, to: 1, duration: 300 },
          { target: "match", prop: "alpha", from: 1, to: 0, start: 1900, duration: 500 },
        ],
      },
    ],
    children: [
      { type: "component", name: "3dComp", x: 0, y: 0, width: W, height: H, opaque: false, touchable: false },
      comp("gameUI", 0, 0, "Game/GameUI", { gear: [storeView, notRacing] }),
      cashLayer(),
      comp("dayTime", 16, 12, "Game/dayTime", { gear: notRacing }),
      comp("levelBar", 260, 12, "Game/StoreLevelBar", { gear: notRacing }),
      ...coinLabel(),
      comp("expressBar", 363, 92, "Game/ExpressBar", { visible: false, gear: [storeView, notRacing] }),
      comp("hands", 0, 0, "Game/StoreHintHand", { visible: false, touchable: false }),
      img("hintArrow", 0, 0, 64, 64, ICON_HINT_ARROW, { pivot: [0.5, 0.5], anchor: true, visible: false, touchable: false, gear: storeView }),
      { type: "button", name: "blindBox", x: 868, y: 10, ref: "Game/StoreRoundBlindBox", icon: ICON_BLINDBOX, text: "盲盒", gear: [storeView, notRacing] },
      { type: "button", name: "carage", x: 956, y: 10, ref: "Game/StoreRoundGarage", icon: ICON_GARAGE, text: "车库", gear: [storeView, notRacing] },
      { type: "button", name: "pauseBtn", x: 1044, y: 10, ref: "Game/StoreRoundPause", icon: ICON_PAUSE, text: "暂停", gear: [storeView, notRacing] },
      raceWidget("match", 150, "StoreRaceMatch", "RaceMatch", { visible: false, pivot: [0.5, 0.5], gear: racing }),
      raceWidget("barSelf", 16, "StoreRacerBar", "RacerBar", { gear: racing }),
      raceWidget("barOther", 78, "StoreRacerBar", "RacerBar", { gear: racing }),
    ],
  };
}

/**
 * Shorthand for a child that uses the shared icon button; `more` is spread last, so a field in it
 * replaces the one set here.
 */
function iconBtn(name: string, x: number, y: number, icon: string, title: string, more?: Partial<ChildDesc>): ChildDesc {
  return { type: "button", name, x, y, ref: "Game/StoreIconBtn", icon, text: title, ...more };
}

/**
 * Describes the play layer. Its `opening` controller is separate from the one inside the clock,
 * and nothing here links the two, so both have to be set for them to agree. The `marketState`
 * button offers the next action, not the current state: page 0 (closed) shows the open icon and
 * "开始营业", page 1 (open) shows the closed icon and "打烊". The build bar is anchored at its bottom
 * centre, so its position is the point it floats above.
 */
function gameUI(): ComponentDesc {
  return {
    width: W,
    height: H,
    opaque: false,
    controllers: [ctrl("opening", ["closed", "open"])],
    children: [
      // the look pad takes every touch that no control above it takes
      graph("touch", 0, 0, W, H, "#00000000", { touchable: true }),
      { type: "component", name: "npcTips", x: 0, y: 0, width: W, height: H, opaque: false, touchable: false },
      comp("buildBar", 0, 0, "Game/StoreBuildBar", { visible: false, touchable: false, pivot: [0.5, 1], anchor: true }),
      img("crosshair", W / 2, H / 2, 44, 44, ICON_CROSSHAIR, { pivot: [0.5, 0.5], anchor: true, touchable: false }),
      // shown instead while the aim would act on what it points at
      img("crosshairOn", W / 2, H / 2, 60, 60, ICON_CROSSHAIR_ON, { pivot: [0.5, 0.5], anchor: true, touchable: false, visible: false }),
      comp("ctrl", 36, 372, "Game/ctrComp", { scale: [0.62, 0.62] }),
      comp("aimAt", 936, 436, "Game/StoreAimBtn"),
      iconBtn("marketState", 18, 120, ICON_OPEN, "开始营业", {
        gear: { controller: "opening", values: { 0: { icon: ICON_OPEN, text: "开始营业" }, 1: { icon: ICON_CLOSED, text: "打烊" } } },
      }),
      iconBtn("tishi", 18, 236, ICON_TIPS, "提示"),
      graph("point", 88, 234, 22, 22, "#FF3B30", { shape: "circle", lineColor: "#FFFFFF", lineSize: 3, visible: false }),
      iconBtn("warehouse", 1026, 120, ICON_WAREHOUSE, "仓库"),
      iconBtn("shop", 1026, 236, ICON_SHOP, "进货"),
    ],
  };
}

/** Registers the store screen's components of package "Game" (merged with the other parts of "Game"). */
export function registerGameStorePackage(): void {
  // The keys are the names that references use, and some differ from the constants: `BuildBar` is
  // reached as "Game/StoreBuildBar", `AimBtn` as "Game/StoreAimBtn". `gameWnd` and `gameUI` are
  // passed uncalled, because `gameWnd` reads the registry that this very call fills.
  UIPackage.register("Game", {
    GameWnd: gameWnd,
    GameUI: gameUI,
    dayTime,
    StoreLevelBar,
    ExpressBar,
    StoreBuildBar: BuildBar,
    ctrComp,
    StoreAimBtn: AimBtn,
    StoreIconBtn: () => storeIconBtn(),
    // The three round buttons differ only in the colour passed, which is part of the description
    // and so needs a component each; icon and text are set on the children in `gameWnd`.
    StoreRoundPause: () => roundBtn("#5C6BC0"),
    StoreRoundGarage: () => roundBtn("#EF5350"),
    StoreRoundBlindBox: () => roundBtn("#AB47BC"),
    StoreHintHand: HintHand,
    StoreRacerBar,
    StoreRaceMatch,
  });
}
