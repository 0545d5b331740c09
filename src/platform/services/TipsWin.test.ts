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

const framesFor = (ms: number) => Math.ceil(ms / (1000 / 60)) + 1;

describe("TipsWin", () => {
  it("shows a text over everything and lets it go by itself", () => {
    TipsWin.showTips("库存不足");
    const layer = GRoot.inst.toastLayer;
    expect(GRoot.inst.getChildIndex(layer)).toBe(GRoot.inst.numChildren - 1);
    expect(TipsWin.shown).toEqual(["库存不足"]);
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
    expect(views[0].y).toBeLessThan(views[1].y);
    expect(views[1].y).toBeLessThan(views[2].y);
    for (let i = 0; i < 10; i++) TipsWin.showTips(`第${i}`);
    expect(TipsWin.shown.length).toBeLessThanOrEqual(4);
    expect(TipsWin.shown.at(-1)).toBe("第9");
    expect(TipsWin.history.slice(0, 3)).toEqual(["一", "二", "三"]);
  });

  it("shows one of each text at a time: the same text again replaces the one on screen", () => {
    for (const t of ["满了", "二", "满了", "满了"]) TipsWin.showTips(t);
    expect(TipsWin.shown).toEqual(["二", "满了"]);
    expect(TipsWin.history).toEqual(["满了", "二", "满了", "满了"]);
    const [older, newer] = GRoot.inst.toastLayer.children;
    expect(older!.y + older!.height).toBeLessThan(newer!.y);
  });

  it("sits clear of the controls under its usual row", () => {
    const root = GRoot.inst;
    const stepper = new GButton();
    stepper.setSize(root.width, 120);
    stepper.setXY(0, root.height * 0.42 - 60);
    root.addChild(stepper);
    TipsWin.showTips("数量不能小于0");
    const view = root.toastLayer.children[0]!;
    expect(view.y + view.height <= stepper.y || view.y >= stepper.y + stepper.height).toBe(true);
    stepper.dispose();
  });

  it("keeps going while the game timer is paused (windows pause it)", () => {
    TipsWin.showTips("暂停中");
    timer.pause("window");
    host.advance(framesFor(TIP_HOLD_MS + TIP_FADE_MS));
    expect(TipsWin.shown).toEqual([]);
  });
});
