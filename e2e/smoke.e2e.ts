/*
 * Drives the built-in kit sample and the first steps of the game in a real browser, with touch,
 * mouse and keyboard. Each test starts its own page and puts it in the shared e2e variable, which
 * the text helper reads and the hook after each test closes and clears. Input goes in through the
 * harness or raw browser events. The tests then wait for a state snapshot or poll an element
 * before checking, because the page answers in a later drawn frame.
 */
import { afterEach, describe, expect, test } from "vitest";
import { E2E } from "./harness";

let e2e: E2E | null = null;

afterEach(async () => {
  // e2e is still null if the first start failed. Clearing it afterwards keeps a later failed start
  // from closing the same page twice.
  await e2e?.close();
  e2e = null;
});

/**
 * Reads the text once, without waiting for a change, and needs a started page. Checks on a fresh
 * input wrap it in expect.poll.
 */
const text = (name: string) => e2e!.ui(name).textContent();
/** The page's answer to a tap or a drag comes in a drawn frame, however slowly the machine draws. */
const POLL = { timeout: 120_000 };

describe("the page in a landscape phone", () => {
  test("kit sample: tabs switch pages, list taps pick, slider drags, taps and mouse both work", async () => {
    e2e = await E2E.start({ query: "?uikit" });
    await e2e.until((s) => s.frame > 5);
    await e2e.pressUi("goodsList");
    await expect.poll(() => text("picked"), POLL).toMatch(/^选中：/);
    // The list scrolls under a finger drag without picking.
    const before = await text("picked");
    const list = await e2e.centre("goodsList");
    const cdp = await e2e.context.newCDPSession(e2e.page);
    // Moves one finger along the list's vertical centre line. A touchEnd must carry no points, so
    // its y is ignored.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: list.x, y }] });
    await touch("touchStart", list.y + 60);
    // Six moves of 20 pixels take the finger from 60 below the centre to 60 above it, far enough
    // to count as a drag and not a tap.
    for (let i = 1; i <= 6; i++) await touch("touchMove", list.y + 60 - i * 20);
    await touch("touchEnd", 0);
    // Lets a frame be drawn first, so that a wrong pick would have reached the text by now.
    await e2e.frames();
    expect(await text("picked")).toBe(before);
    await e2e.shot("kit-goods");

    await e2e.pressUi("tabSettings");
    await expect.poll(() => e2e!.ui("volume").isVisible(), POLL).toBe(true);
    expect(await e2e.page.locator('[data-ui="goodsList"]').isVisible()).toBe(false);
    // Mouse drag on the slider: the player's change reaches the text beside it.
    const vol = await e2e.ui("volume").boundingBox();
    await e2e.page.mouse.move(vol!.x + vol!.width / 2, vol!.y + vol!.height / 2);
    await e2e.page.mouse.down();
    await e2e.page.mouse.move(vol!.x + vol!.width * 0.9, vol!.y + vol!.height / 2, { steps: 5 });
    await e2e.page.mouse.up();
    // The drag ends at 90% of the slider's width; any volume from 85 to 99 passes, which leaves
    // room for the knob's size and rounding.
    await expect.poll(() => text("volumeText"), POLL).toMatch(/音量：(8[5-9]|9\d)/);
    // Typed markup stays text.
    await e2e.ui("name").locator("input").fill("<b>小店</b>");
    await expect.poll(() => text("nameEcho"), POLL).toBe("店名：<b>小店</b>");
    // No b element may exist inside the echo: the typed tags must appear as characters.
    expect(await e2e.page.locator('[data-ui="nameEcho"] b').count()).toBe(0);
    await e2e.shot("kit-settings");
    expect(e2e.errors).toEqual([]);
  });

  test("game: privacy consent, start button, home screen", async () => {
    e2e = await E2E.start();
    await e2e.until((s) => s.windows.includes("YsWnd") || s.windows.includes("Loading"), 20_000);
    await e2e.until((s) => s.windows.includes("YsWnd"), 20_000);
    await e2e.shot("game-privacy");
    await e2e.pressUi("agreeBtn");
    await e2e.pressUi("startBtn");
    const s = await e2e.until((x) => x.windows.includes("HomeWnd"));
    expect(s.coins).toBeGreaterThan(0);
    await e2e.wait(400);
    await e2e.shot("game-home");
    expect(s.stage.width).toBeGreaterThan(1136);
    expect(e2e.errors).toEqual([]);
  });

  test("store: one finger walks with the joystick while another turns the view", async () => {
    e2e = await E2E.start();
    await e2e.toHome();
    await e2e.pressUi("start");
    // The day opens with its notice over the store.
    await e2e.until((s) => s.windows.includes("PauseWnd") && s.player !== null, 60_000);
    await e2e.pressUi("knowit", "PauseWnd");
    // The snapshot that ends the wait is the starting pose, taken once the notice is gone and the
    // clock runs.
    const before = await e2e.until((s) => !s.windows.includes("PauseWnd") && !s.timerPaused);
    await e2e.shot("store");

    const knob = await e2e.centre("axis", "GameWnd");
    const look = await e2e.centre("touch", "GameWnd");
    const cdp = await e2e.context.newCDPSession(e2e.page);
    // Sends both fingers in each event, because the list must name every finger still down. k runs
    // from 0 to 1: the joystick finger reaches its full 40 pixels up at k = 0.25 and stays there,
    // while the other slides 120 pixels left over the whole range.
    const fingers = (type: "touchStart" | "touchMove", k: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: [
          { x: knob.x, y: knob.y - 40 * Math.min(1, k * 4), id: 1 },
          { x: look.x - 120 * k, y: look.y, id: 2 },
        ],
      });
    await fingers("touchStart", 0);
    for (let i = 1; i <= 10; i++) {
      await fingers("touchMove", i / 10);
      await e2e.frames(2);
    }
    // Both fingers stay down here, so the player goes on walking with the stick held up.
    await e2e.wait(800);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const after = await e2e.snapshot();
    const moved = Math.hypot(after.player.x - before.player.x, after.player.z - before.player.z);
    expect(moved).toBeGreaterThan(0.2);
    expect(Math.abs(after.player.heading - before.player.heading)).toBeGreaterThan(5);
    await e2e.shot("store-walked");
    expect(e2e.errors).toEqual([]);
  });

  test("desktop: Esc backs out of the day's notice and opens and closes the pause page, W walks, a 4:3 window keeps the joystick round", async () => {
    e2e = await E2E.start({ desktop: true, viewport: { width: 1024, height: 768 } });
    await e2e.toHome();
    await e2e.pressUi("start", "HomeWnd");
    await e2e.until((s) => s.windows.includes("PauseWnd") && s.player !== null, 60_000);
    const esc = async () => {
      await e2e!.page.keyboard.press("Escape");
      await e2e!.frames(6);
    };
    // The first Escape closes the day's notice, the second opens the pause page and the third
    // closes it.
    await esc();
    const before = await e2e.until((s) => !s.windows.includes("PauseWnd"));
    await esc();
    await e2e.until((s) => s.windows.includes("PauseWnd"));
    // The notice and the pause page are both PauseWnd, so the continue button is what shows that
    // this is the pause page.
    await expect.poll(() => e2e!.ui("continue", "PauseWnd").isVisible(), POLL).toBe(true);
    await esc();
    await e2e.until((s) => !s.windows.includes("PauseWnd") && !s.timerPaused);
    await e2e.holdKey("KeyW", 900);
    const after = await e2e.snapshot();
    // Walking forward from the entrance lowers z, hence before minus after.
    expect(before.player.z - after.player.z).toBeGreaterThan(0.5);
    const pad = (await e2e.ui("base", "GameWnd").boundingBox())!;
    // Less than two pixels of difference allows for rounding; a stage stretched to the 4:3 window
    // would exceed it.
    expect(Math.abs(pad.width - pad.height)).toBeLessThan(2);
    await e2e.shot("desktop-store");
    expect(e2e.errors).toEqual([]);
  });
});
