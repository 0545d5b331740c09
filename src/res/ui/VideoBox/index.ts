// Package "VideoBox": the bright gift box the player opens by tapping quickly.
import { type ComponentDesc, graph, progress, txt, UIPackage } from "../../../platform/ui";

/**
 * Describes the gift-box screen and registers it as package "VideoBox". The window places the box
 * as its child `openBtn`, with an energy bar and a goal mark below it. These descriptions give
 * only looks and animations: no taps are counted and the bar is not filled here. `breathe` plays
 * by itself, while `shake` has to be started by name.
 */
const W = 1136;
const H = 640;
const BOX_W = 300;
/**
 * Also used by the window, which puts the box's centre at y 150 + 130 = 280; the box then ends at
 * 410, clear of the bar's backing at 452.
 */
const BOX_H = 260;

/** The gift box itself is the button: a lid, a body and a ribbon with a bow. */
function giftBox(): ComponentDesc {
  // Parts are listed from back to front. The body and the upright ribbon both end at 256 (96 + 160
  // and 62 + 194), and the two bow halves leave a gap from x 144 to 156 that the knot, 130 to 170,
  // covers.
  return {
    extends: "button",
    width: BOX_W,
    height: BOX_H,
    children: [
      graph("glow", -10, -6, BOX_W + 20, BOX_H + 12, "#FFD94FB0", { shape: "circle" }),
      graph("body", 24, 96, BOX_W - 48, BOX_H - 100, "#FF5A5F", { radius: 18, lineColor: "#FFFFFF", lineSize: 4, shadow: true }),
      graph("lid", 6, 62, BOX_W - 12, 54, "#FF7A7E", { radius: 14, lineColor: "#FFFFFF", lineSize: 4, shadow: true }),
      graph("ribbonV", BOX_W / 2 - 22, 62, 44, BOX_H - 66, "#FFD23F", { lineColor: "#FFF3B0", lineSize: 2 }),
      graph("ribbonH", 24, 150, BOX_W - 48, 34, "#FFD23F", { lineColor: "#FFF3B0", lineSize: 2 }),
      graph("bowL", BOX_W / 2 - 78, 14, 72, 54, "#FFD23F", { shape: "circle", lineColor: "#FFF3B0", lineSize: 3 }),
      graph("bowR", BOX_W / 2 + 6, 14, 72, 54, "#FFD23F", { shape: "circle", lineColor: "#FFF3B0", lineSize: 3 }),
      graph("knot", BOX_W / 2 - 20, 36, 40, 36, "#F4B400", { radius: 10 }),
      txt("coins", 24, 192, BOX_W - 48, 50, "200金币", {
        fontSize: 34,
        bold: true,
        align: "center",
        color: "#FFFFFF",
        stroke: "#B8323A",
        singleLine: true,
      }),
    ],
  };
}

/** Full screen: a dim backdrop, the box in the middle, the bar beneath it. */
function boxVideoWnd(): ComponentDesc {
  // The shake's tracks last 45 + 90 + 45 = 180 ms and end at rotation 0, so the box comes to rest
  // upright; pivot and anchor make it turn about its centre. The goal mark sits 400 along the
  // 500-wide bar, which is 80%, less 2 to centre its width of 4. Moving the goal means changing
  // that 400 and the percentage in `barTip` together.
  return {
    width: W,
    height: H,
    transitions: [
      {
        // every tap rattles the box
        name: "shake",
        length: 180,
        tracks: [
          { target: "openBtn", prop: "rotation", from: 0, to: -7, duration: 45, ease: "quadOut" },
          { target: "openBtn", prop: "rotation", from: -7, to: 7, start: 45, duration: 90, ease: "sineInOut" },
          { target: "openBtn", prop: "rotation", from: 7, to: 0, start: 135, duration: 45, ease: "quadIn" },
        ],
      },
      {
        name: "breathe",
        length: 1200,
        autoPlay: true,
        tracks: [
          { target: "hint", prop: "scale", from: 1, to: 1.08, duration: 600, ease: "sineInOut" },
          { target: "hint", prop: "scale", from: 1.08, to: 1, start: 600, duration: 600, ease: "sineInOut" },
        ],
      },
    ],
    children: [
      graph("bg", 0, 0, W, H, "#120C22F2"),
      graph("halo", W / 2 - 230, 120, 460, 330, "#7B5CFF45", { shape: "circle" }),
      txt("title", 0, 28, W, 64, "幸运宝箱", {
        fontSize: 52,
        bold: true,
        align: "center",
        color: "#FFD23F",
        stroke: "#7A2E00",
        singleLine: true,
      }),
      txt("hint", W / 2 - 300, 94, 600, 44, "快速点击宝箱，装满能量打开它！", {
        fontSize: 26,
        align: "center",
        color: "#FFFFFF",
        singleLine: true,
        pivot: [0.5, 0.5],
      }),
      {
        type: "component",
        name: "openBtn",
        x: W / 2,
        y: 150 + BOX_H / 2,
        ref: "VideoBox/GiftBox",
        pivot: [0.5, 0.5],
        anchor: true,
      },
      graph("barBack", W / 2 - 264, 452, 528, 52, "#00000066", { radius: 26 }),
      progress("bar", W / 2 - 250, 462, 500, 32, { style: "gold" }),
      // where the box opens
      graph("goal", W / 2 - 250 + 400 - 2, 456, 4, 44, "#FFFFFF", { radius: 2 }),
      txt("barTip", W / 2 - 250, 512, 500, 34, "能量满80%即可打开", {
        fontSize: 20,
        align: "center",
        color: "#FFE9A8",
        singleLine: true,
      }),
    ],
  };
}

/** Registers the package's components. */
export function registerVideoBoxPackage(): void {
  // The window refers to the box as "VideoBox/GiftBox", so this key and that reference must change
  // together.
  UIPackage.register("VideoBox", {
    BoxVideoWnd: boxVideoWnd,
    GiftBox: giftBox,
  });
}
