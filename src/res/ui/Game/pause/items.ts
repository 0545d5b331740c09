// The window's item components: goods labels (warehouse), goods buttons (stock tab), the shelf
// offer, the priced goods picture and the round close button.
import { type ChildDesc, type ComponentDesc, btn, ctrl, graph, img, loader, onPages, txt } from "../../../../platform/ui";
import { ART_CART, ART_CLOSE, ART_LOCK, ART_SHELF } from "./art";
import { ACCENT, CARD_EDGE, GOOD, SOFT, TEXT } from "./theme";

/** Shown only while the item is unlocked (0) or locked (1). */
const unlocked = onPages("islock", 0);
/**
 * The page numbers follow the order of the names in `ctrl("islock", ["open", "locked"])`, so a
 * component using these gears must declare that controller with the pages in this order. Both gear
 * objects are shared by many children; copy one before changing it.
 */
const locked = onPages("islock", 1);

/**
 * Spread this in as the last children, since it has to lie over the rest of the row. The cover is
 * about 90% opaque, so the goods stay faintly visible beneath it.
 */
function lockCover(w: number, h: number, extra: ChildDesc[] = []): ChildDesc[] {
  // The icon is measured from the right edge and centred in height: for 920 x 132 it sits at 620,
  // 34. It ends at 684, 16 before the callers' text at `w - 220`. `extra` comes after the cover so
  // that its text isn't hidden by it; its children need the `locked` gear themselves, as nothing
  // adds it here.
  return [
    graph("lockCover", 0, 0, w, h, "#F5EFE6E6", { radius: 22, gear: locked }),
    img("lockIcon", w - 300, (h - 64) / 2, 64, 64, ART_LOCK, { gear: locked }),
    ...extra,
  ];
}

function iconWell(x: number, y: number, s: number): ChildDesc[] {
  // The picture keeps a margin of 8 on all sides, hence `s - 16`: a well of 100 at 16, 16 holds an
  // icon of 84 at 24, 24. The loader starts without a picture.
  return [
    graph("iconBg", x, y, s, s, "#FFF1DC", { radius: 20, lineColor: "#F3D3A6", lineSize: 2 }),
    loader("icon", x + 8, y + 8, s - 16, s - 16, "", { fit: "scale" }),
  ];
}

/** A warehouse line: units in the warehouse (title) and on shelves, with stock and shelve buttons. */
export function goodsLabel(): ComponentDesc {
  // Row size, also passed to `lockCover` so that the cover fits. The buttons and texts have fixed
  // positions: the last button ends at 732 + 164 = 896, 24 from the right edge, so a narrower row
  // needs them moved.
  const w = 920;
  const h = 132;
  return {
    extends: "label",
    width: w,
    height: h,
    controllers: [ctrl("islock", ["open", "locked"])],
    children: [
      graph("bg", 0, 0, w, h, "#FFFFFF", { radius: 22, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
      ...iconWell(16, 16, 100),
      txt("Gname", 136, 14, 380, 42, "", { fontSize: 30, bold: true, color: TEXT, singleLine: true }),
      txt("stockCap", 136, 62, 140, 26, "仓库库存", { fontSize: 18, color: SOFT, singleLine: true }),
      txt("title", 136, 86, 140, 40, "x0", { fontSize: 32, bold: true, color: ACCENT, singleLine: true }),
      txt("shelfCap", 296, 62, 140, 26, "货架上", { fontSize: 18, color: SOFT, singleLine: true }),
      txt("sellNum", 296, 86, 140, 40, "x0", { fontSize: 32, bold: true, color: "#2E9E5B", singleLine: true }),
      btn("stock", 548, 30, 164, 72, "进货", "secondary", { gear: unlocked }),
      btn("shelves", 732, 30, 164, 72, "上架", "primary", { gear: unlocked }),
      ...lockCover(w, h, [
        txt("lockText", w - 220, 0, 200, h, "暂未解锁", { fontSize: 26, bold: true, color: SOFT, gear: locked, singleLine: true }),
      ]),
    ],
  };
}

/** A quantity selector of the stock tab: − x n +, the line total and "add to cart". */
export function goodsBtn(): ComponentDesc {
  // Here `title` is the chosen quantity, whereas in `goodsLabel` it is the warehouse stock. The
  // quantity controls fill their well exactly: 4 + 72 + 148 + 72 + 4 = 300. They carry the
  // `unlocked` gear, so a locked row hides them as well as covering them, while the prices remain
  // under the cover.
  const w = 920;
  const h = 150;
  return {
    extends: "label",
    width: w,
    height: h,
    controllers: [ctrl("islock", ["open", "locked"])],
    children: [
      graph("bg", 0, 0, w, h, "#FFFFFF", { radius: 22, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
      ...iconWell(16, 20, 110),
      txt("Gname", 144, 14, 210, 40, "", { fontSize: 28, bold: true, color: TEXT, singleLine: true }),
      txt("unitCap", 144, 60, 60, 32, "进价", { fontSize: 18, color: SOFT, singleLine: true }),
      txt("inprice", 200, 58, 150, 36, "0.00", { fontSize: 24, bold: true, color: TEXT, singleLine: true }),
      txt("sumCap", 144, 100, 60, 32, "小计", { fontSize: 18, color: SOFT, singleLine: true }),
      txt("inpriceAll", 200, 96, 150, 38, "0.00", { fontSize: 28, bold: true, color: ACCENT, singleLine: true }),
      graph("qtyWell", 360, 35, 300, 80, "#FFF6EA", { radius: 40, lineColor: CARD_EDGE, lineSize: 2, gear: unlocked }),
      btn("reduce", 364, 39, 72, 72, "−", "plain", { gear: unlocked }),
      txt("title", 436, 39, 148, 72, "x0", { fontSize: 36, bold: true, color: TEXT, align: "center", singleLine: true, gear: unlocked }),
      btn("add", 584, 39, 72, 72, "+", "plain", { gear: unlocked }),
      btn("cart", 676, 39, 228, 72, "加入购物车", "primary", { icon: ART_CART, gear: unlocked }),
      ...lockCover(w, h, [
        txt("condition", w - 220, 0, 210, h, "", { fontSize: 22, bold: true, color: SOFT, gear: locked }),
      ]),
    ],
  };
}

/** The shelf offer: a picture, its price (`inprice`, not filled by the window) and the buy button. */
export function shelvesBtn(): ComponentDesc {
  // The picture box of 160 x 136 matches the drawing size of `ART_SHELF`, so it is shown
  // undistorted. The price is a literal text, to be changed by hand if the real price of a shelf
  // changes.
  return {
    width: 520,
    height: 300,
    children: [
      graph("bg", 0, 0, 520, 300, "#FFFFFF", { radius: 26, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
      graph("art", 24, 24, 200, 170, "#FFF1DC", { radius: 20 }),
      img("pic", 44, 42, 160, 136, ART_SHELF),
      txt("name", 246, 30, 260, 44, "新货架", { fontSize: 32, bold: true, color: TEXT, singleLine: true }),
      txt("desc", 246, 80, 260, 60, "多一个货架\n多一份生意", { fontSize: 20, color: SOFT }),
      txt("priceCap", 246, 146, 80, 40, "价格", { fontSize: 20, color: SOFT, singleLine: true }),
      txt("inprice", 306, 140, 200, 48, "200.00", { fontSize: 34, bold: true, color: ACCENT, singleLine: true }),
      btn("cart", 24, 212, 472, 72, "购买货架", "primary", { icon: ART_CART }),
    ],
  };
}

/** The goods being priced: a big icon over its name. */
export function priceGoodsPic(): ComponentDesc {
  // Picture and name start empty. The icon area is 180 square, 10 inside the well on each side,
  // and the well is centred: 30 + 200 + 30 = 260.
  return {
    extends: "label",
    width: 260,
    height: 320,
    children: [
      graph("bg", 0, 0, 260, 320, "#FFFFFF", { radius: 26, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
      graph("well", 30, 24, 200, 200, "#FFF1DC", { radius: 24 }),
      loader("icon", 40, 34, 180, 180, "", { fit: "scale" }),
      txt("title", 10, 238, 240, 60, "", { fontSize: 30, bold: true, color: TEXT, align: "center", singleLine: true }),
    ],
  };
}

/** A round × button. */
export function closeBtn(): ComponentDesc {
  // The cross is drawn at 48 / 64 = 0.75 of its size: its ends at 20 and 44 land on 8 + 15 = 23
  // and 8 + 33 = 41, centred on 32 like the circle. The invisible `title` of no size gives the
  // button a child of that name without showing any text.
  return {
    extends: "button",
    width: 64,
    height: 64,
    children: [
      graph("bg", 2, 2, 60, 60, "#F0524F", { shape: "circle", lineColor: "#FFFFFF", lineSize: 4, shadow: true }),
      img("x", 8, 8, 48, 48, ART_CLOSE),
      txt("title", 0, 0, 0, 0, "", { visible: false }),
    ],
  };
}

/** An on/off switch (a check button): its name on the left, a sliding knob on the right. */
export function soundSwitch(): ComponentDesc {
  const w = 220;
  const h = 64;
  // The pill ends at 204, 16 from the right edge, and is centred in height (14 + 36 + 14 = 64).
  const pill = { x: 128, y: 14, w: 76, h: 36 };
  // The pill's height less a margin of 3 above and below.
  const knob = 30;
  // Page 0 is "up", the switched-off state, and page 1 "down", the switched-on one, as ordered in
  // the controller below.
  const off = onPages("button", 0);
  const on = onPages("button", 1);
  // The two pills share one rectangle and swap by gear, while the single knob is moved: from x 128
  // + 3 = 131 when off to 128 + 76 - 30 - 3 = 171 when on. Its initial position equals the page 0
  // value. It must follow the pills in the list to be drawn over them.
  return {
    extends: "button",
    mode: "check",
    width: w,
    height: h,
    controllers: [ctrl("button", ["up", "down"])],
    children: [
      graph("bg", 0, 0, w, h, "#FFFFFF", { radius: 32, lineColor: CARD_EDGE, lineSize: 3, shadow: true }),
      txt("title", 20, 0, 104, h, "", { fontSize: 26, bold: true, color: TEXT, valign: "middle", singleLine: true }),
      graph("pillOff", pill.x, pill.y, pill.w, pill.h, "#D9CFC4", { radius: pill.h / 2, gear: off }),
      graph("pillOn", pill.x, pill.y, pill.w, pill.h, GOOD, { radius: pill.h / 2, gear: on }),
      graph("knob", pill.x + 3, pill.y + 3, knob, knob, "#FFFFFF", {
        shape: "circle",
        shadow: true,
        gear: { controller: "button", xy: { 0: [pill.x + 3, pill.y + 3], 1: [pill.x + pill.w - knob - 3, pill.y + 3] } },
      }),
    ],
  };
}
