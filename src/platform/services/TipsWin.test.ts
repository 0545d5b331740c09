/*
 * Runs toasts on a headless host and steps it frame by frame to check how long they live, how they
 * stack and where they are placed. Each test shows texts, then compares the texts on screen, the
 * history and the view positions in the toast layer. A fresh host is installed for each test, and
 * its faults are checked before it is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { timer } from "../engine";
import { HeadlessHost } from "../host/headless";
import { GButton, GRoot, type GTextField } from "../ui";
import { TIP_FADE_MS, TIP_HOLD_MS, TipsWin } from "./TipsWin";

let host: HeadlessHost;
beforeEach(() => {
  host = HeadlessHost.install();
});
afterEach(() => {
  host.checkFaults();
  host.uninstall();
});

/**
 * Frames of 1/60 s that cover the time, plus one to spare: 1600 ms gives 96 + 1 = 97, and 300 ms
 * gives 18 + 1 = 19.
 */
const framesFor = (ms: number) => Math.ceil(ms / (1000 / 60)) + 1;

describe("TipsWin", () => {
  it("shows a text over everything and lets it go by itself", () => {
    TipsWin.showTips("库存不足");
    const layer = GRoot.inst.toastLayer;
    expect(GRoot.inst.getChildIndex(layer)).toBe(GRoot.inst.numChildren - 1);
    expect(TipsWin.shown).toEqual(["库存不足"]);
    // 95 frames are about 1583 ms, just short of the 1600 ms hold. The 21 frames that follow bring
    // the age to about 1933 ms, past the 1900 ms at which the toast is removed.
    host.advance(framesFor(TIP_HOLD_MS) - 2);
    expect(TipsWin.shown).toEqual(["库存不足"]);
    host.advance(framesFor(TIP_FADE_MS) + 2);
    expect(TipsWin.shown).toEqual([]);
    expect(layer.numChildren).toBe(0);
  });

  it("several in a row stack, newest lowest; the oldest leave first", () => {
    for (const t of ["一", "二", "三"]) TipsWin.showTips(t);
    const views = GRoot.inst.toastLayer.children;
    expect(views.map((v) => (v.asCom.getChild("title") as GTextField).text)).toEqual(["一", "二", "三"]);
    // A one-line toast is 36 + 2 * 14 = 64 high and the gap is 10, so each older toast sits 74
    // above the next.
    expect(views[0].y).toBeLessThan(views[1].y);
    expect(views[1].y).toBeLessThan(views[2].y);
    for (let i = 0; i < 10; i++) TipsWin.showTips(`第${i}`);
    expect(TipsWin.shown.length).toBeLessThanOrEqual(4);
    expect(TipsWin.shown.at(-1)).toBe("第9");
    expect(TipsWin.history.slice(0, 3)).toEqual(["一", "二", "三"]);
  });

  it("shows one of each text at a time: the same text again replaces the one on screen", () => {
    for (const t of ["满了", "二", "满了", "满了"]) TipsWin.showTips(t);
    // The third text removes the first and goes to the end, and the fourth does the same to the
    // third. The history still records all four requests.
    expect(TipsWin.shown).toEqual(["二", "满了"]);
    expect(TipsWin.history).toEqual(["满了", "二", "满了", "满了"]);
    const [older, newer] = GRoot.inst.toastLayer.children;
    expect(older!.y + older!.height).toBeLessThan(newer!.y);
  });

  // A control across the width, as a fraction of the screen height (its centre) and its height in units.
  it.each([
    { name: "one toast over a stepper at its usual row", texts: ["数量不能小于0"], at: 0.42, h: 120, kept: 1 },
    { name: "three stacked near a stepper under the usual row", texts: ["一", "二", "三"], at: 0.46, h: 60, kept: 3 },
    { name: "three stacked near a button above the usual row", texts: ["库存不足", "该货架已摆满商品", "数量不能小于0"], at: 0.22, h: 70, kept: 3 },
    { name: "three stacked with a bar of buttons low down", texts: ["一", "二", "三"], at: 0.7, h: 90, kept: 3 },
    { name: "three where only two fit clear, under a panel over the top half", texts: ["一", "二", "三"], at: 0.27, h: 350, kept: 2 },
  ])("every toast sits clear of a control: $name", ({ texts, at, h, kept }) => {
    const root = GRoot.inst;
    const control = new GButton();
    // The control spans the full width, so a toast can only avoid it by moving up or down.
    control.setSize(root.width, h);
    control.setXY(0, Math.round(root.height * at - h / 2));
    // The control must be in place before the first toast, since the layout runs inside showTips
    // and looks for controls only then.
    root.addChild(control);
    for (const t of texts) TipsWin.showTips(t);
    const views = root.toastLayer.children;
    // the oldest leave when the stack cannot fit clear
    expect(TipsWin.shown).toEqual(texts.slice(-kept));
    for (const v of views) {
      expect(v.y + v.height <= control.y || v.y >= control.y + control.height, `${v.y}..${v.y + v.height}`).toBe(true);
      expect(v.y).toBeGreaterThanOrEqual(0);
      expect(v.y + v.height).toBeLessThanOrEqual(root.height);
    }
    // still a stack: older above newer, none overlapping
    for (let i = 1; i < views.length; i++) expect(views[i - 1]!.y + views[i - 1]!.height).toBeLessThan(views[i]!.y);
    control.dispose();
  });

  it("keeps going while the game timer is paused (windows pause it)", () => {
    TipsWin.showTips("暂停中");
    timer.pause("window");
    // Toasts age on the UI clock, not on the paused game timer, so 115 frames still carry this one
    // past 1900 ms.
    host.advance(framesFor(TIP_HOLD_MS + TIP_FADE_MS));
    expect(TipsWin.shown).toEqual([]);
  });
});
