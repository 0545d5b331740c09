// Package "Game", the cars: car list items, the garage, the race result and the race HUD.
import { type ChildDesc, type ComponentDesc, UIPackage, btn, comp, ctrl, graph, img, loader, onPages, txt } from "../../../../platform/ui";
import { registerCarIcons } from "./carIcons";
import { ART_COIN, ART_DRAG, ART_FLAG, ART_NEW, ART_TROPHY, GARAGE_BG, RESULT_HAZE, RESULT_RAYS } from "./art";

const W = 1136;
const H = 640;
const INK = "#3A2E2A";
const SOFT = "#7A6A60";

/** Rarity colours and captions, by the pages of `level` (the five quality texts). */
export const QUALITIES = ["白", "绿", "蓝", "紫", "橙"] as const;
const RARITY_COLOR = ["#9AA4B2", "#5DBB2E", "#1E7BFF", "#8A3CFF", "#FF7A00"];
const RARITY_NAME = ["普通", "优秀", "稀有", "史诗", "传说"];
const RARITY_TINT = ["#F4F6F8", "#EFF9E6", "#E8F1FF", "#F2EAFF", "#FFF1E2"];

function byLevel<K extends "color" | "text">(key: K, values: readonly string[]): ChildDesc["gear"] {
  return { controller: "level", values: Object.fromEntries(values.map((v, i) => [i, { [key]: v }])) };
}

/** One car of the car list: rarity frame, picture, name and the three figures. */
function carInfoComp(): ComponentDesc {
  const w = 218;
  const h = 190;
  const stat = (cap: string, name: string, x: number, cw: number): ChildDesc[] => [
    txt(`${name}Cap`, x, 128, cw, 20, cap, { fontSize: 14, color: SOFT, align: "center", singleLine: true }),
    txt(name, x, 146, cw, 30, "", { fontSize: 20, bold: true, color: INK, align: "center", singleLine: true }),
  ];
  return {
    extends: "label",
    width: w,
    height: h,
    controllers: [ctrl("level", [...QUALITIES]), ctrl("selected", ["off", "on"])],
    children: [
      // a rim in the rarity's colour, the white card inside it
      graph("edge", 0, 0, w, h, "#9AA4B2", { radius: 20, shadow: true, gear: byLevel("color", RARITY_COLOR) }),
      graph("bg", 3, 3, w - 6, h - 6, "#FFFFFF", { radius: 17, gear: { controller: "selected", values: { 1: { color: "#FFF3C4" } } } }),
      graph("tint", 8, 8, w - 16, 86, "#F4F6F8", { radius: 14, gear: byLevel("color", RARITY_TINT) }),
      loader("icon", (w - 80) / 2, 10, 80, 80, "", { fit: "scale" }),
      graph("rarityPill", 12, 12, 62, 28, "#9AA4B2", { radius: 14, gear: byLevel("color", RARITY_COLOR) }),
      txt("rarity", 12, 12, 62, 28, "普通", { fontSize: 16, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true, gear: byLevel("text", RARITY_NAME) }),
      graph("numPill", w - 70, 12, 58, 28, "#3A2E2ACC", { radius: 14 }),
      txt("num", w - 70, 12, 58, 28, "x1", { fontSize: 18, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true }),
      txt("title", 12, 96, w - 24, 28, "", { fontSize: 20, bold: true, color: INK, align: "center", singleLine: true }),
      ...stat("价值", "price", 8, 72),
      ...stat("速度", "speed", 76, 66),
      ...stat("加速率", "rate", 142, 70),
      // the chosen car: a gold ring inside the item (the list clips what lies outside) and a tick on the picture
      graph("selRing", 0, 0, w, h, "#00000000", { radius: 20, lineColor: "#FFC400", lineSize: 6, gear: onPages("selected", 1) }),
      graph("selMark", w / 2 + 24, 60, 34, 34, "#2E9E5B", { shape: "circle", lineColor: "#FFFFFF", lineSize: 3, gear: onPages("selected", 1) }),
      txt("selTick", w / 2 + 24, 60, 34, 34, "✓", { fontSize: 20, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true, gear: onPages("selected", 1) }),
    ],
  };
}

/** The value of the car in a box; the window paints `bg` in the car's rarity colour. */
function carPrice(): ComponentDesc {
  // Narrow enough that five side by side keep a gap on a wide phone.
  const w = 118;
  const h = 32;
  return {
    extends: "label",
    width: w,
    height: h,
    opaque: false,
    children: [
      graph("bg", 0, 0, w, h, "#333333", { radius: h / 2, lineColor: "#FFFFFF", lineSize: 3, shadow: true }),
      img("coin", 5, 5, h - 10, h - 10, ART_COIN),
      txt("title", h - 4, 0, w - h, h, "", { fontSize: 14, bold: true, color: "#FFFFFF", valign: "middle", singleLine: true, stroke: "#00000066" }),
    ],
  };
}

/** The badge over a box whose car is new to the collection. */
function carNew(): ComponentDesc {
  return { width: 96, height: 52, opaque: false, children: [img("star", 0, 0, 96, 52, ART_NEW)] };
}

function bigBtn(name: string, x: number, y: number, w: number, text: string, style: "primary" | "gold" | "secondary", more?: Partial<ChildDesc>): ChildDesc {
  return btn(name, x, y, w, 88, text, style, { fontSize: 32, ...more });
}

/** The viewed car's plate: rarity, name and figures. */
function carViewInfo(): ComponentDesc {
  const w = 250;
  const h = 132;
  return {
    extends: "label",
    width: w,
    height: h,
    opaque: false,
    controllers: [ctrl("level", [...QUALITIES])],
    children: [
      graph("edge", 0, 0, w, h, "#9AA4B2", { radius: 22, gear: byLevel("color", RARITY_COLOR) }),
      graph("bg", 3, 3, w - 6, h - 6, "#0B1020", { radius: 19 }),
      graph("pill", 16, 14, 72, 30, "#9AA4B2", { radius: 15, gear: byLevel("color", RARITY_COLOR) }),
      txt("rarity", 16, 14, 72, 30, "普通", { fontSize: 17, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true, gear: byLevel("text", RARITY_NAME) }),
      txt("title", 98, 10, w - 110, 38, "", { fontSize: 26, bold: true, color: "#FFFFFF", valign: "middle", singleLine: true }),
      txt("speedCap", 16, 58, 100, 24, "速度", { fontSize: 16, color: "#B0BEC5", singleLine: true }),
      txt("speed", 16, 82, 100, 36, "", { fontSize: 26, bold: true, color: "#FFE9A8", singleLine: true }),
      txt("rateCap", 130, 58, 110, 24, "加速率", { fontSize: 16, color: "#B0BEC5", singleLine: true }),
      txt("rate", 130, 82, 110, 36, "", { fontSize: 26, bold: true, color: "#FFE9A8", singleLine: true }),
    ],
  };
}

/** Over the turntable while a car is viewed: drag to turn it. */
function carDragHint(): ComponentDesc {
  return {
    width: 200,
    height: 110,
    opaque: false,
    children: [
      img("hand", 60, 0, 80, 80, ART_DRAG),
      txt("text", 0, 78, 200, 30, "拖动屏幕旋转赛车", { fontSize: 20, bold: true, color: "#FFFFFF", align: "center", singleLine: true, stroke: "#00000088" }),
    ],
  };
}

/** The garage: the 3D boxes over a showroom, price labels and badges over each box, three buttons. */
function garagetWnd(): ComponentDesc {
  const labels: ChildDesc[] = [];
  for (let i = 1; i <= 5; i++) {
    // Hung by its top edge from the box's lower front edge, so it never covers the car.
    labels.push(comp(`price${i}`, 0, 0, "Game/CarPrice", { pivot: [0.5, 0], anchor: true, touchable: false }));
    labels.push(comp(`new${i}`, 0, 0, "Game/CarNew", { pivot: [0.5, 1], anchor: true, touchable: false, visible: false }));
  }
  const loading = onPages("loading", 1);
  const open = onPages("UIShow", 1);
  return {
    width: W,
    height: H,
    controllers: [ctrl("loading", ["ready", "loading"]), ctrl("UIShow", ["closed", "open"])],
    children: [
      img("bg", 0, 0, W, H, GARAGE_BG, { touchable: true }),
      { type: "component", name: "3dComp", x: 0, y: 0, width: W, height: H, opaque: false, touchable: false },
      graph("topBar", 0, 0, W, 84, "#0B1020AA", { touchable: false }),
      txt("head", 0, 14, W, 56, "盲盒开箱", { fontSize: 38, bold: true, color: "#FFE9A8", align: "center", singleLine: true, stroke: "#00000088", touchable: false }),
      txt("hintBoxes", 0, 92, W, 40, "点击盲盒，查看开出的赛车", {
        fontSize: 24,
        color: "#FFFFFF",
        align: "center",
        singleLine: true,
        stroke: "#00000088",
        touchable: false,
        gear: open,
      }),
      ...labels,
      comp("viewInfo", 96, 400, "Game/CarViewInfo", { touchable: false, visible: false }),
      comp("dragHint", W / 2 + 190, 400, "Game/CarDragHint", { touchable: false, visible: false }),
      bigBtn("getAll", W / 2 - 170, 530, 340, "全部打开", "gold", { visible: false }),
      // beside the turntable, not over it: the viewed car and its turntable stay whole
      bigBtn("saveOne", W / 2 + 250, 520, 280, "收入车库", "primary", { visible: false }),
      bigBtn("saveAll", W / 2 - 170, 530, 340, "全部收下", "primary", { visible: false }),
      graph("loadShade", 0, 0, W, H, "#0B1020CC", { touchable: false, gear: loading }),
      txt("loadText", 0, H / 2 - 30, W, 60, "车库准备中…", { fontSize: 32, bold: true, color: "#FFE9A8", align: "center", singleLine: true, gear: loading }),
    ],
  };
}

/** Won or lost: the opponent's car under rays or haze, what was won or lost, one big button. */
function resultWnd(): ComponentDesc {
  const won = onPages("result", 0);
  const lost = onPages("result", 1);
  const cx = W / 2;
  return {
    width: W,
    height: H,
    controllers: [ctrl("result", ["won", "lost"])],
    transitions: [{ name: "spin", length: 16000, tracks: [{ target: "rays", prop: "rotation", from: 0, to: 360, duration: 16000, ease: "linear" }] }],
    children: [
      graph("dim", 0, 0, W, H, "#0B1020CC", { touchable: true }),
      // under half the screen wide, so a wider phone does not stretch them
      img("rays", cx, 326, 560, 560, RESULT_RAYS, { gear: won, touchable: false, pivot: [0.5, 0.5], anchor: true }),
      img("haze", cx, 326, 560, 560, RESULT_HAZE, { gear: lost, touchable: false, pivot: [0.5, 0.5], anchor: true }),
      img("trophy", cx - 48, 40, 96, 96, ART_TROPHY, { gear: won }),
      img("flag", cx - 48, 40, 96, 96, ART_FLAG, { gear: lost }),
      txt("headWon", 0, 136, W, 80, "比赛胜利！", { fontSize: 64, bold: true, color: "#FFC93C", align: "center", singleLine: true, stroke: "#7A3E00", gear: won }),
      txt("headLost", 0, 136, W, 80, "比赛失败", { fontSize: 64, bold: true, color: "#CFD8DC", align: "center", singleLine: true, stroke: "#263238", gear: lost }),
      graph("carCard", cx - 170, 226, 340, 200, "#FFFFFF", { radius: 28, lineColor: "#FFC93C", lineSize: 5, shadow: true }),
      loader("car", cx - 150, 236, 300, 180, "", { fit: "scale" }),
      txt("reward", cx - 360, 436, 720, 70, "", {
        fontSize: 28,
        bold: true,
        color: "#FFFFFF",
        align: "center",
        gear: { controller: "result", values: { 0: { text: "赢得对方赛车，已放入车库" }, 1: { text: "对方赢走了你的一辆参赛赛车\n获得安慰金 100.00" } } },
      }),
      btn("close", cx - 180, 530, 360, 88, "确定", "gold", { fontSize: 34 }),
    ],
  };
}

/** A race bar: whose car (controller `isSelf`) and laps done as "n/5". */
function racerBar(): ComponentDesc {
  const self = onPages("isSelf", 1);
  const other = onPages("isSelf", 0);
  return {
    extends: "progress",
    width: 420,
    height: 54,
    opaque: false,
    titleType: "none",
    controllers: [ctrl("isSelf", ["other", "self"])],
    children: [
      graph("bg", 0, 0, 420, 54, "#0B1020CC", { radius: 27, lineColor: "#FFFFFF88", lineSize: 2, shadow: true }),
      graph("tag", 6, 6, 92, 42, "#E53935", { radius: 21, gear: { controller: "isSelf", values: { 1: { color: "#2E9E5B" } } } }),
      txt("who", 6, 6, 92, 42, "对手", { fontSize: 20, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true, gear: other }),
      txt("me", 6, 6, 92, 42, "我的车", { fontSize: 20, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true, gear: self }),
      graph("track", 108, 19, 228, 16, "#FFFFFF33", { radius: 8 }),
      graph("bar", 108, 19, 228, 16, "#FF7043", { radius: 8, gear: { controller: "isSelf", values: { 1: { color: "#66BB6A" } } } }),
      img("flagEnd", 330, 9, 36, 36, ART_FLAG),
      txt("progress", 364, 0, 52, 54, "0/5", { fontSize: 22, bold: true, color: "#FFFFFF", align: "center", valign: "middle", singleLine: true }),
    ],
  };
}

/** Shown when a race starts. */
function raceMatch(): ComponentDesc {
  return {
    width: 520,
    height: 150,
    opaque: false,
    children: [
      graph("bg", 0, 0, 520, 150, "#0B1020DD", { radius: 30, lineColor: "#FFC93C", lineSize: 5, shadow: true }),
      img("flagL", 24, 27, 96, 96, ART_FLAG),
      img("flagR", 400, 27, 96, 96, ART_FLAG),
      txt("title", 0, 16, 520, 72, "比赛开始", { fontSize: 56, bold: true, color: "#FFC93C", align: "center", singleLine: true, stroke: "#7A3E00" }),
      txt("hint", 0, 92, 520, 40, "先跑满5圈的赛车获胜！", { fontSize: 24, color: "#FFFFFF", align: "center", singleLine: true }),
    ],
  };
}

/** Registers the cars' components of package "Game" (merged with the other parts of "Game"). */
export function registerGameCarsPackage(): void {
  registerCarIcons();
  UIPackage.register("Game", {
    CarInfoComp: carInfoComp,
    CarPrice: carPrice,
    CarNew: carNew,
    CarDragHint: carDragHint,
    CarViewInfo: carViewInfo,
    GaragetWnd: garagetWnd,
    ResultWnd: resultWnd,
    RacerBar: racerBar,
    RaceMatch: raceMatch,
  });
}
