/*
 * Turns a width and height into plain ComponentDesc data for buttons, labels, progress bars and
 * sliders. Nothing is drawn here and no state is kept: each call returns a new description, with
 * its children placed in the component's own units. Only the button picks its colours from the
 * style table; the other builders name their "@" tokens directly.
 */
import type { ComponentDesc, LookStyle } from "./ComponentDesc";

/** Theme colours of the built-in looks; "@name" is a token of the style sheet (--ui-name). */
export const LOOK_COLORS: Record<LookStyle, { fill: string; text: string; edge: string }> = {
  primary: { fill: "@primary", text: "@on-primary", edge: "@primary-dark" },
  secondary: { fill: "@secondary", text: "@on-primary", edge: "@secondary-dark" },
  plain: { fill: "@panel", text: "@text", edge: "@panel-edge" },
  danger: { fill: "@danger", text: "@on-primary", edge: "@danger-dark" },
  dark: { fill: "@dark", text: "@on-dark", edge: "@dark" },
  ghost: { fill: "#00000000", text: "@text", edge: "#00000000" },
  gold: { fill: "@gold", text: "@text", edge: "@gold-dark" },
};

/**
 * Corner radius is 30% of the height, kept within 8 to 20: a height of 50 gives 15, 20 gives 8 and
 * 100 gives 20.
 */
function radiusFor(h: number): number {
  return Math.max(8, Math.min(20, Math.round(h * 0.3)));
}

/** A rounded, raised button with a centred title. */
export function buttonLook(w: number, h: number, style: LookStyle = "primary", icon = false): ComponentDesc {
  const c = LOOK_COLORS[style];
  // The size follows the height between 16 and 30, so a height of 60 gives 25.
  const fontSize = Math.round(Math.max(16, Math.min(30, h * 0.42)));
  const children: ComponentDesc["children"] = [
    {
      type: "graph",
      name: "bg",
      x: 0,
      y: 0,
      width: w,
      height: h,
      shape: "roundRect",
      fill: c.fill,
      lineColor: c.edge,
      lineSize: style === "ghost" ? 0 : 2,
      radius: radiusFor(h),
      shadow: style !== "ghost",
      touchable: false,
    },
  ];
  // The icon is a square inset by 15% of the height, so it ends at 0.85 h and leaves a small gap
  // before the title at 0.9 h.
  if (icon) children.push({ type: "loader", name: "icon", x: h * 0.15, y: h * 0.15, width: h * 0.7, height: h * 0.7, touchable: false });
  // The width gives up the title's start plus 4 units on the right. Without an icon both margins
  // are 4, which centres the text on the whole button.
  children.push({
    type: "text",
    name: "title",
    x: icon ? h * 0.9 : 4,
    y: 0,
    width: w - (icon ? h * 0.9 : 4) - 4,
    height: h,
    fontSize,
    color: c.text,
    align: "center",
    valign: "middle",
    bold: true,
    singleLine: true,
    touchable: false,
  });
  return { extends: "button", width: w, height: h, children };
}

/** A label: title text (and an icon loader when asked). */
export function labelLook(w: number, h: number, icon = false): ComponentDesc {
  const children: ComponentDesc["children"] = [];
  if (icon) children.push({ type: "loader", name: "icon", x: 0, y: 0, width: h, height: h });
  children.push({
    type: "text",
    name: "title",
    x: icon ? h + 6 : 0,
    y: 0,
    width: w - (icon ? h + 6 : 0),
    height: h,
    fontSize: Math.round(Math.max(14, Math.min(28, h * 0.5))),
    color: "@text",
    valign: "middle",
    singleLine: true,
  });
  return { extends: "label", width: w, height: h, opaque: false, children };
}

/** A track with a fill bar ("bar") and an optional centred title. */
export function progressLook(w: number, h: number, withTitle: boolean, fill = "@primary"): ComponentDesc {
  // Up to a height of 28 the ends are full half circles; taller bars keep a radius of 14.
  const r = Math.min(h / 2, 14);
  const children: ComponentDesc["children"] = [
    { type: "graph", name: "track", x: 0, y: 0, width: w, height: h, shape: "roundRect", fill: "@track", radius: r },
    { type: "graph", name: "bar", x: 0, y: 0, width: w, height: h, shape: "roundRect", fill, radius: r },
  ];
  if (withTitle) {
    children.push({
      type: "text",
      name: "title",
      x: 0,
      y: 0,
      width: w,
      height: h,
      fontSize: Math.round(Math.max(12, Math.min(24, h * 0.7))),
      color: "@on-primary",
      align: "center",
      bold: true,
      stroke: "@primary-dark",
      singleLine: true,
    });
  }
  // The title type must agree with the children: "percent" goes with the title added above, "none"
  // with its absence.
  return { extends: "progress", width: w, height: h, opaque: false, titleType: withTitle ? "percent" : "none", children };
}

/** A slider: track, fill bar and a round grip. */
export function sliderLook(w: number, h: number): ComponentDesc {
  // The track is thinner than the component and centred by its y: a height of 40 gives a thickness
  // of 14 at y 13.
  const th = Math.max(8, Math.round(h * 0.35));
  // The grip is as wide as the component is high. Its x of minus half that width puts its centre
  // on the track's left end, so it overhangs there.
  const g = h;
  return {
    extends: "slider",
    width: w,
    height: h,
    titleType: "none",
    children: [
      { type: "graph", name: "track", x: 0, y: (h - th) / 2, width: w, height: th, shape: "roundRect", fill: "@track", radius: th / 2 },
      { type: "graph", name: "bar", x: 0, y: (h - th) / 2, width: w, height: th, shape: "roundRect", fill: "@secondary", radius: th / 2 },
      {
        type: "graph",
        name: "grip",
        x: -g / 2,
        y: 0,
        width: g,
        height: g,
        shape: "circle",
        fill: "@panel",
        lineColor: "@secondary-dark",
        lineSize: 3,
        shadow: true,
      },
    ],
  };
}
