import type { ComponentDesc } from "../../../../platform/ui";
import { HAND_TIP, ICON_AIM, ICON_HAND } from "./icons";

/** A square icon button with a caption plate under the picture: large enough for a thumb. */
export function storeIconBtn(fill = "#FFF6E8"): ComponentDesc {
  return {
    extends: "button",
    width: 92,
    height: 104,
    children: [
      { type: "graph", name: "shade", x: 4, y: 8, width: 84, height: 84, shape: "roundRect", radius: 22, fill: "#00000033" },
      {
        type: "graph",
        name: "bg",
        x: 4,
        y: 2,
        width: 84,
        height: 84,
        shape: "roundRect",
        radius: 22,
        fill,
        lineColor: "#E0B98A",
        lineSize: 3,
      },
      { type: "loader", name: "icon", x: 16, y: 10, width: 60, height: 60, fit: "scale" },
      { type: "graph", name: "plate", x: 0, y: 72, width: 92, height: 30, shape: "roundRect", radius: 15, fill: "@primary" },
      {
        type: "text",
        name: "title",
        x: 0,
        y: 72,
        width: 92,
        height: 30,
        fontSize: 18,
        bold: true,
        color: "#FFFFFF",
        align: "center",
        valign: "middle",
        singleLine: true,
      },
    ],
  };
}

/** A round top-bar button (pause, garage, blind box) with its name on a small plate underneath. */
export function roundBtn(fill: string): ComponentDesc {
  return {
    extends: "button",
    width: 76,
    height: 98,
    children: [
      { type: "graph", name: "shade", x: 2, y: 6, width: 72, height: 72, shape: "circle", fill: "#00000033" },
      { type: "graph", name: "bg", x: 2, y: 2, width: 72, height: 72, shape: "circle", fill, lineColor: "#FFFFFF", lineSize: 4 },
      { type: "loader", name: "icon", x: 16, y: 16, width: 44, height: 44, fit: "scale" },
      { type: "graph", name: "plate", x: 8, y: 72, width: 60, height: 24, shape: "roundRect", radius: 12, fill: "#1E2A3ACC" },
      {
        type: "text",
        name: "title",
        x: 8,
        y: 72,
        width: 60,
        height: 24,
        fontSize: 15,
        bold: true,
        color: "#FFFFFF",
        align: "center",
        valign: "middle",
        singleLine: true,
      },
    ],
  };
}

/** The aim button: a big round target at the right thumb. */
export const AimBtn: ComponentDesc = {
  extends: "button",
  width: 170,
  height: 170,
  children: [
    { type: "graph", name: "ring", x: 0, y: 0, width: 170, height: 170, shape: "circle", fill: "#FFFFFF55", lineColor: "#FFFFFFAA", lineSize: 4 },
    { type: "graph", name: "bg", x: 17, y: 17, width: 136, height: 136, shape: "circle", fill: "@primary", lineColor: "#FFFFFF", lineSize: 5, shadow: true },
    { type: "loader", name: "icon", x: 45, y: 36, width: 80, height: 80, url: ICON_AIM, fit: "scale" },
    { type: "text", name: "title", x: 17, y: 112, width: 136, height: 28, text: "互动", fontSize: 20, bold: true, color: "#FFFFFF", align: "center", singleLine: true },
  ],
};

/**
 * The joystick pad: 400 × 400 units with its centre at (200, 200); shown scaled down.
 * The knob `axis` is anchored at its middle so its x, y are where the thumb is.
 */
export const ctrComp: ComponentDesc = {
  width: 400,
  height: 400,
  children: [
    { type: "graph", name: "base", x: 0, y: 0, width: 400, height: 400, shape: "circle", fill: "#FFFFFF40", lineColor: "#FFFFFFB0", lineSize: 6 },
    { type: "graph", name: "inner", x: 90, y: 90, width: 220, height: 220, shape: "circle", fill: "#FFFFFF26" },
    { type: "text", name: "up", x: 170, y: 14, width: 60, height: 50, text: "▲", fontSize: 38, color: "#FFFFFFCC", align: "center" },
    { type: "text", name: "down", x: 170, y: 336, width: 60, height: 50, text: "▼", fontSize: 38, color: "#FFFFFFCC", align: "center" },
    { type: "text", name: "left", x: 14, y: 172, width: 50, height: 56, text: "◀", fontSize: 38, color: "#FFFFFFCC", align: "center" },
    { type: "text", name: "right", x: 336, y: 172, width: 50, height: 56, text: "▶", fontSize: 38, color: "#FFFFFFCC", align: "center" },
    {
      type: "graph",
      name: "axis",
      x: 200,
      y: 200,
      width: 170,
      height: 170,
      pivot: [0.5, 0.5],
      anchor: true,
      shape: "circle",
      fill: "#FFFFFFE6",
      lineColor: "@primary",
      lineSize: 10,
      shadow: true,
    },
  ],
};

// The picture is shifted so its fingertip sits on the component's origin: placing the hand (or
// mirroring it about that origin) puts the tip on the target.
const TIP_X = -HAND_TIP.x;
const TIP_Y = -HAND_TIP.y;
/** How far the bob pulls the hand back from the target. */
const BOB = 10;

/** The pointing hand; its fingertip is the component's origin, and it bobs to catch the eye. */
export const HintHand: ComponentDesc = {
  width: 96,
  height: 96,
  opaque: false,
  transitions: [
    {
      name: "bob",
      length: 900,
      autoPlay: true,
      tracks: [
        { target: "img", prop: "x", from: TIP_X, to: TIP_X + BOB, duration: 450, ease: "sineInOut" },
        { target: "img", prop: "y", from: TIP_Y, to: TIP_Y + BOB, duration: 450, ease: "sineInOut" },
        { target: "img", prop: "x", from: TIP_X + BOB, to: TIP_X, start: 450, duration: 450, ease: "sineInOut" },
        { target: "img", prop: "y", from: TIP_Y + BOB, to: TIP_Y, start: 450, duration: 450, ease: "sineInOut" },
      ],
    },
  ],
  children: [{ type: "image", name: "img", x: TIP_X, y: TIP_Y, width: 96, height: 96, url: ICON_HAND, touchable: false }],
};
