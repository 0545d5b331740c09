// @vitest-environment happy-dom
import { beforeAll, describe, expect, test } from "vitest";
import { frames, timer } from "../../engine";
import { Mvc } from "../../services/Mvc";
import { SilentSoundBackend } from "../../services/SilentSoundBackend";
import { soundMgr } from "../../services/SoundMgr";
import { btn, type GButton, GRoot, UIPackage } from "../../ui";
import { BrowserHost } from "./BrowserHost";

const sound = new SilentSoundBackend();
let host: BrowserHost;

/**
 * The properties stay configurable so that a later call can redefine them. Once the host has
 * started, the resize event runs its layout before dispatchEvent returns, so callers can check the
 * result at once.
 */
function setWindow(w: number, h: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
  window.dispatchEvent(new Event("resize"));
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, value: hidden ? "hidden" : "visible" });
  document.dispatchEvent(new Event("visibilitychange"));
}

// The landscape size is set before the start because the host already lays out the stage in its
// constructor.
beforeAll(() => {
  soundMgr.useBackend(sound);
  setWindow(1136, 640);
  host = BrowserHost.start();
});

describe("the page host", () => {
  test("a hidden page is told on the bus and falls silent until it is shown again", () => {
    const heard: string[] = [];
    const owner = {};
    // Reading the sound state inside the handlers checks the order: the host pauses sound before
    // it sends the hide message and resumes it before the show message.
    Mvc.On("MINI_ONHIDE", owner, () => heard.push(`hide ${sound.suspended}`));
    Mvc.On("MINI_ONSHOW", owner, () => heard.push(`show ${sound.suspended}`));
    setHidden(true);
    setHidden(false);
    Mvc.OffAll(owner);
    expect(heard).toEqual(["hide true", "show false"]);
  });

  test("held upright the game waits under the overlay, laid out as it will be once turned", () => {
    // 844 is over 390 × 1.05 = 409.5, so the page counts as upright and the stage is laid out for
    // 844 by 390. The expected width agrees with 640 × 844 / 390 ≈ 1385.
    setWindow(390, 844);
    expect(document.querySelector("#rotate-tip")!.classList.contains("on")).toBe(true);
    expect(timer.paused).toBe(true);
    expect(host.snapshot().stage.width).toBeCloseTo(1385, 0);
    setWindow(844, 390);
    expect(document.querySelector("#rotate-tip")!.classList.contains("on")).toBe(false);
    expect(timer.paused).toBe(false);
    expect(GRoot.inst.width).toBeCloseTo(1385, 0);
  });

  test("a finger on the page presses the UI object under it; the snapshot lists shown windows and frames", () => {
    setWindow(1136, 640);
    UIPackage.register("HostTest", { Pad: { width: 300, height: 200, children: [btn("go", 100, 50, 100, 60, "开始")] } });
    const pad = UIPackage.createObject("HostTest", "Pad");
    GRoot.inst.addChild(pad);
    const go = pad.getChild<GButton>("go")!;
    let clicks = 0;
    go.onClick(null, () => clicks++);
    const ui = document.querySelector("#ui-host")!;
    const at = (type: string, x: number, y: number) =>
      ui.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 3, pointerType: "touch", bubbles: true }));
    at("pointerdown", 150, 80);
    expect(go.down).toBe(true);
    // The press reaches the model at once, but its DOM class appears only when a frame's render
    // hook flushes the UI.
    frames.step();
    expect(document.querySelector('[data-ui="go"]')!.classList.contains("down")).toBe(true);
    at("pointerup", 150, 80);
    // This second press is let go at 290, 190, outside the button's 100 to 200 by 50 to 110, so it
    // must not add a click.
    at("pointerdown", 150, 80);
    at("pointermove", 290, 190);
    at("pointerup", 290, 190);
    expect(clicks).toBe(1);
    const before = host.snapshot().frame;
    frames.step();
    const snap = host.snapshot();
    expect(snap.frame).toBe(before + 1);
    expect(Object.isFrozen(snap)).toBe(true);
    // Reading the property builds a new snapshot, so frame numbers are compared rather than
    // objects.
    expect((window as unknown as { __game: { frame: number } }).__game.frame).toBe(snap.frame);
    pad.dispose();
  });
});
