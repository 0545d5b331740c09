/*
 * Builds a demo screen from two component descriptions and wires its controls together. The
 * descriptions are registered as one UI package, and the panel made from it gets its handlers by
 * looking children up by name. A controller with two pages decides which controls belong to the
 * current view: the tab buttons set its index, and the gears in the description refer to it.
 * Events then run from a control to the fields that mirror it, as from the slider to a text and a
 * bar. The finished view is centred on the UI root, added to it and returned.
 */
import { TipsWin } from "../../services/TipsWin";
import {
  btn,
  type ComponentDesc,
  type GButton,
  type GComponent,
  type GList,
  type GObject,
  GRoot,
  type GSlider,
  type GTextField,
  graph,
  input,
  list,
  loader,
  onPages,
  progress,
  slider,
  txt,
  UIEvents,
  UIPackage,
} from "../../ui";

/**
 * The encoding is needed because a raw # in the colours would begin a URL fragment and cut the
 * picture short.
 */
const STAR =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#FFD34D" stroke="#D9A21B" stroke-width="4"/><path d="M32 12l6 13 14 2-10 10 3 14-13-7-13 7 3-14-10-10 14-2z" fill="#FFFFFF"/></svg>`,
  );

/**
 * The row is 76 high but its panel only 68; with the list's line gap of 8, neighbouring panels
 * stand 16 apart.
 */
const item: ComponentDesc = {
  extends: "button",
  width: 420,
  height: 76,
  children: [
    graph("bg", 0, 0, 420, 68, "@panel", { radius: 16, lineColor: "@panel-edge", lineSize: 2 }),
    loader("icon", 12, 8, 52, 52, STAR, { fit: "scale" }),
    txt("title", 80, 0, 320, 68, "", { fontSize: 24, bold: true, color: "@text", singleLine: true }),
  ],
};

/**
 * Both pages use the same area (picked and volumeText both start at 560,140), so each of these
 * controls needs its gear. Index 0 is goods and 1 is settings; gears and tab handlers rely on that
 * order.
 */
const panel: ComponentDesc = {
  width: 1136,
  height: 640,
  controllers: [{ name: "page", pages: ["goods", "settings"] }],
  children: [
    graph("bg", 0, 0, 1136, 640, "#FCE9D2"),
    graph("card", 40, 30, 1056, 580, "#FFFFFF", { radius: 28, shadow: true, lineColor: "@panel-edge", lineSize: 3 }),
    txt("heading", 80, 50, 600, 60, "界面组件示例", { fontSize: 40, bold: true, color: "@text" }),
    btn("tabGoods", 640, 52, 180, 58, "商品", "primary"),
    btn("tabSettings", 840, 52, 180, 58, "设置", "secondary"),
    list("goodsList", 80, 130, 440, 450, "ui://KitSample/Item", { lineGap: 8, gear: onPages("page", 0) }),
    txt("picked", 560, 140, 480, 50, "点一下左边的商品", { fontSize: 26, color: "@soft-text", gear: onPages("page", 0) }),
    btn("toastBtn", 560, 210, 240, 64, "弹出提示", "gold", { gear: onPages("page", 0) }),
    txt("volumeText", 560, 140, 480, 50, "音量：50", { fontSize: 28, bold: true, gear: onPages("page", 1) }),
    slider("volume", 560, 200, 440, 48, { value: 50, max: 100, wholeNumbers: true, gear: onPages("page", 1) }),
    progress("bar", 560, 290, 440, 34, { value: 50, titleType: "percent", gear: onPages("page", 1) }),
    input("name", 560, 360, 440, 60, "输入店名", { fontSize: 26, maxLength: 12, gear: onPages("page", 1) }),
    graph("nameLine", 560, 420, 440, 3, "@panel-edge", { gear: onPages("page", 1) }),
    txt("nameEcho", 560, 440, 480, 50, "", { fontSize: 24, color: "@soft-text", gear: onPages("page", 1) }),
  ],
};

/** A page of every control of the UI kit, for looking at the look and trying the input. */
export function showKitSample(): GComponent {
  UIPackage.register("KitSample", { Item: item, Panel: panel });
  const view = UIPackage.createObject("KitSample", "Panel");
  const page = view.getController("page")!;
  // Neither the name nor the type is checked: a child renamed in the panel fails only at run time.
  const child = <T extends GObject>(n: string) => view.getChild<T>(n)!;
  child<GButton>("tabGoods").onClick(null, () => {
    page.selectedIndex = 0;
  });
  child<GButton>("tabSettings").onClick(null, () => {
    page.selectedIndex = 1;
  });
  const goods = child<GList>("goodsList");
  const names = ["可乐", "薯片", "牛奶", "面包", "苹果", "饼干", "矿泉水", "方便面", "巧克力", "酸奶", "橙汁", "口香糖"];
  // Set before numItems, so that rows made by that assignment already find their renderer. Names
  // repeat after twelve: i = 13 gives 13 % 12 = 1, the second name, with ×14.
  goods.itemRenderer = (i, it) => {
    (it as GButton).title = `${names[i % names.length]}  ×${i + 1}`;
  };
  goods.numItems = 24;
  goods.on(UIEvents.ClickItem, null, (e: { item: GObject }) => {
    child<GTextField>("picked").text = `选中：${e.item.text}`;
  });
  child<GButton>("toastBtn").onClick(null, () => TipsWin.showTips("这是一条提示"));
  const vol = child<GSlider>("volume");
  // The text is rounded while the bar takes the raw value. Until the first change nothing here
  // aligns them, so the panel starts all three at 50.
  vol.on(UIEvents.Changed, null, () => {
    child<GTextField>("volumeText").text = `音量：${Math.round(vol.value)}`;
    child<GComponent>("bar").asProgress.value = vol.value;
  });
  const name = child<GTextField>("name");
  name.on(UIEvents.Changed, null, () => {
    child<GTextField>("nameEcho").text = `店名：${name.text}`;
  });
  const root = GRoot.inst;
  // A 1280 by 720 root puts the view at 72,40. A root smaller than the view gives negative
  // offsets, so it overflows evenly on both sides.
  const place = () => view.setXY(Math.round((root.width - view.width) / 2), Math.round((root.height - view.height) / 2));
  place();
  root.on(UIEvents.Resize, null, place);
  root.addChild(view);
  return view;
}

