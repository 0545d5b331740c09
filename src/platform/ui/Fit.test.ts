/*
 * Checks fitToSize on a small screen designed at 1136 by 640 by comparing where its children end
 * up after one or more fits. The three descriptions are registered once when the module loads, and
 * each test builds its own instance from them, so what fitting remembers about one instance does
 * not carry over to another. The expected numbers come from the growth over the design size,
 * multiplied by 0, 0.5 or 1 depending on the third a control or an edge lies in.
 */
import { describe, expect, test } from "vitest";
import { btn, type ComponentDesc, comp, graph, UIPackage } from ".";
import { fitToSize } from "./Fit";

const HUD: ComponentDesc = {
  width: 1136,
  height: 640,
  controllers: [{ name: "mode", pages: ["walk", "race"] }],
  transitions: [{ name: "slide", length: 100, tracks: [{ target: "right", prop: "x", from: 1016, to: 900 }] }],
  children: [
    graph("bg", 0, 0, 1136, 640, "#FFFFFF"),
    btn("left", 20, 20, 100, 60),
    btn("middle", 518, 20, 100, 60),
    btn("right", 1016, 560, 100, 60, "", "primary", { gear: { controller: "mode", xy: { 1: [1000, 500] } } }),
    graph("lookPad", 568, 0, 568, 640, "#00000000"),
    comp("layer", 0, 0, "FitTest/Layer"),
    comp("stick", 36, 372, "FitTest/Stick", { scale: [0.62, 0.62] }),
  ],
};
/**
 * At scale 0.62 the stick covers 248 by 248, under half of 1136 and of 640, so fitting treats it
 * as a control although it is a plain component.
 */
const STICK: ComponentDesc = { width: 400, height: 400, opaque: false, children: [graph("base", 0, 0, 400, 400, "#FFFFFF", { shape: "circle" })] };
const LAYER: ComponentDesc = { width: 1136, height: 640, opaque: false, children: [btn("aim", 1000, 400, 100, 100)] };

UIPackage.register("FitTest", { Hud: HUD, Layer: LAYER, Stick: STICK });

describe("fitting a screen to a wider stage", () => {
  test("backgrounds stretch, controls keep their size by their side, layers fit their own children, refits do not add up", () => {
    const hud = UIPackage.createObject("FitTest", "Hud");
    const rect = (n: string) => {
      const o = hud.getChild(n)!;
      return [o.x, o.y, o.width, o.height];
    };
    fitToSize(hud, 1386, 640);
    expect(rect("bg")).toEqual([0, 0, 1386, 640]);
    expect(rect("left")).toEqual([20, 20, 100, 60]);
    // The centre, 518 + 50 = 568, lies in the middle third, so it takes half of the 250 growth:
    // 518 + 125 = 643.
    expect(rect("middle")).toEqual([643, 20, 100, 60]);
    expect(rect("right")).toEqual([1266, 560, 100, 60]);
    // Exactly half the design width is enough to stretch: the left edge moves by 125 to 693, the
    // right edge by 250 to 1386.
    expect(rect("lookPad")).toEqual([693, 0, 693, 640]);
    expect(hud.getChild("layer")!.asCom.getChild("aim")!.x).toBe(1250);
    fitToSize(hud, 1236, 700);
    expect(rect("right")).toEqual([1116, 620, 100, 60]);
    expect(rect("bg")).toEqual([0, 0, 1236, 700]);
    fitToSize(hud, 1136, 640);
    expect(rect("middle")).toEqual([518, 20, 100, 60]);
    expect(rect("lookPad")).toEqual([568, 0, 568, 640]);
  });

  test("a component scaled down to a control keeps its shape on a taller screen and stays by its corner", () => {
    const hud = UIPackage.createObject("FitTest", "Hud");
    fitToSize(hud, 1136, 852);
    const stick = hud.getChild("stick")!.asCom;
    // The stick's centre, 372 + 124 = 496, is in the bottom third, so y takes all of the 212
    // growth.
    expect([stick.x, stick.y, stick.width, stick.height]).toEqual([36, 584, 400, 400]);
    expect(stick.getChild("base")!.height).toBe(400);
  });

  test("controls keep clear of a notch while backgrounds still reach the edges", () => {
    const hud = UIPackage.createObject("FitTest", "Hud");
    const rect = (n: string) => {
      const o = hud.getChild(n)!;
      return [o.x, o.y, o.width, o.height];
    };
    fitToSize(hud, 1386, 640, { left: 30, top: 0, right: 40, bottom: 10 });
    expect(rect("bg")).toEqual([0, 0, 1386, 640]);
    expect(rect("left")).toEqual([50, 20, 100, 60]);
    // A centred control shifts by half the difference of the insets: 643 + (30 - 40) / 2 = 638.
    expect(rect("middle")).toEqual([638, 20, 100, 60]);
    expect(rect("right")).toEqual([1226, 550, 100, 60]);
    expect(rect("lookPad")).toEqual([693, 0, 693, 640]);
    // The layer reaches the right edge, so the whole inset is passed on to its children: 1000 +
    // 250 - 40 = 1210.
    expect(hud.getChild("layer")!.asCom.getChild("aim")!.x).toBe(1210);
    fitToSize(hud, 1386, 640);
    expect(rect("left")).toEqual([20, 20, 100, 60]);
  });

  test("pages and animations that place a control move with it", () => {
    const hud = UIPackage.createObject("FitTest", "Hud");
    const right = hud.getChild("right")!;
    fitToSize(hud, 1386, 640);
    hud.getController("mode")!.selectedIndex = 1;
    expect([right.x, right.y]).toEqual([1250, 500]);
    hud.getController("mode")!.selectedIndex = 0;
    expect([right.x, right.y]).toEqual([1266, 560]);
    hud.getTransition("slide")!.play();
    hud.getTransition("slide")!.stop(true);
    expect(right.x).toBe(1150);
    // A second instance of the same description is not shifted twice.
    const other = UIPackage.createObject("FitTest", "Hud");
    fitToSize(other, 1386, 640);
    other.getTransition("slide")!.play();
    other.getTransition("slide")!.stop(true);
    // If the first instance's shift had been written into the shared description, this would be
    // 900 + 250 + 250 = 1400.
    expect(other.getChild("right")!.x).toBe(1150);
  });
});
