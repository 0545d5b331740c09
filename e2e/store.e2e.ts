// The supermarket floor in the browser, played with keyboard and mouse on a landscape phone
// page: walk in, aim at a shelf label, look back at the door, walk to the register.
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { E2E } from "./harness";

let e2e: E2E;

beforeAll(async () => {
  e2e = await E2E.start();
});

afterAll(async () => {
  await e2e?.close();
});

const shown = (s: Record<string, any>) => s.windows as string[];
const WAREHOUSE_TIP = "请在仓库选择上架的商品";
/** Degrees of view turn per stage unit of drag. */
const LOOK_PER_UNIT = 0.3;

async function tapIn(win: string, name: string): Promise<void> {
  const el = e2e.page.locator(`[data-ui="${win}"] [data-ui="${name}"]`).locator("visible=true").first();
  await el.waitFor({ state: "visible", timeout: 15_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`"${name}" of ${win} has no box`);
  await e2e.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await e2e.page.waitForTimeout(80);
}

/** Holds a key down for a while (the keyboard drives the joystick). */
async function hold(code: string, ms: number): Promise<void> {
  await e2e.page.keyboard.down(code);
  await e2e.page.waitForTimeout(ms);
  await e2e.page.keyboard.up(code);
  await e2e.page.waitForTimeout(100);
}

/** Drags the mouse over the look pad: positive yaw turns left, positive pitch tilts down. */
async function look(yaw: number, pitch: number): Promise<void> {
  const { stage } = await e2e.snapshot();
  const scale = stage.scale as number;
  const x0 = 600;
  const y0 = 170;
  const m = e2e.page.mouse;
  await m.move(x0, y0);
  await m.down();
  await m.move(x0 - (yaw / LOOK_PER_UNIT) * scale, y0 + (pitch / LOOK_PER_UNIT) * scale, { steps: 12 });
  await m.up();
  // the view eases toward where it was turned
  await e2e.page.waitForTimeout(1000);
}

type Pose = { x: number; z: number; heading: number };
const pose = async () => (await e2e.snapshot()).player as Pose;
const wrap = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

/** From the home screen into the supermarket, past the day's notice. */
async function enterStore(): Promise<void> {
  await e2e.until((x) => shown(x).includes("YsWnd") || shown(x).includes("Loading") || shown(x).includes("HomeWnd"));
  if (shown(await e2e.snapshot()).includes("YsWnd")) await e2e.pressUi("agreeBtn");
  if (!shown(await e2e.snapshot()).includes("HomeWnd")) {
    await e2e.pressUi("startBtn");
    await e2e.until((x) => shown(x).includes("HomeWnd"));
  }
  await tapIn("HomeWnd", "start");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.page.waitForTimeout(300);
  await tapIn("PauseWnd", "knowit");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await e2e.page.waitForTimeout(400);
}

it("walks in with the keyboard, aims at a shelf label and is sent to the warehouse, then looks back at the door", async () => {
  await enterStore();
  await e2e.shot("store-entrance");

  // forward toward the first shelf, then the aim key
  const z0 = (await pose()).z;
  await hold("KeyW", 900);
  expect((await pose()).z).toBeLessThan(z0 - 0.8);
  await e2e.page.waitForTimeout(300);
  await e2e.shot("store-shelves");
  const before = (await e2e.snapshot()).tips.length as number;
  await e2e.page.keyboard.press("Space");
  const s = await e2e.until((x) => x.tips.length > before && shown(x).includes("PauseWnd"));
  expect(s.tips.at(-1)).toBe(WAREHOUSE_TIP);
  await e2e.page.waitForTimeout(300);
  await e2e.shot("store-warehouse-page");
  await tapIn("PauseWnd", "close");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);

  // turn round and look out through the glass front
  await look(180, 0);
  await e2e.shot("store-door");
  expect(e2e.errors).toEqual([]);
});

/** A finger on the page through the browser's touch input (the harness only taps). */
let cdp: CDPSession | null = null;
async function finger(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0): Promise<void> {
  cdp ??= await e2e.context.newCDPSession(e2e.page);
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
}

/** A thumb drag over the look pad: positive yaw turns left, positive pitch tilts down. */
async function lookByTouch(yaw: number, pitch: number): Promise<void> {
  const scale = (await e2e.snapshot()).stage.scale as number;
  const x0 = 600;
  const y0 = 170;
  await finger("touchStart", x0, y0);
  for (let i = 1; i <= 8; i++) {
    await finger("touchMove", x0 - ((yaw / LOOK_PER_UNIT) * scale * i) / 8, y0 + ((pitch / LOOK_PER_UNIT) * scale * i) / 8);
  }
  await finger("touchEnd");
  await e2e.page.waitForTimeout(1000);
}

it("walks to the register with the thumbs and aims at it: the register view opens, and leaves it", async () => {
  await e2e.page.reload();
  await e2e.page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined);
  await enterStore();
  // the register, on the counter to the right of the entrance
  const reg = { x: 4.52, z: -1.65 };
  let p = await pose();
  await lookByTouch(wrap((Math.atan2(reg.x - p.x, reg.z - p.z) * 180) / Math.PI - p.heading), 0);

  // the left thumb pushes the stick up until the register is a couple of metres ahead
  const stick = await e2e.centre("ctrl");
  await finger("touchStart", stick.x, stick.y);
  await finger("touchMove", stick.x, stick.y - 40);
  await e2e.until((x) => Math.hypot(reg.x - x.player.x, reg.z - x.player.z) < 2.4, 10_000);
  await finger("touchEnd");
  p = await pose();
  const d = Math.hypot(reg.x - p.x, reg.z - p.z);
  expect(d).toBeLessThan(2.4);
  await lookByTouch(wrap((Math.atan2(reg.x - p.x, reg.z - p.z) * 180) / Math.PI - p.heading), (Math.atan2(0.4, d) * 180) / Math.PI);
  await e2e.shot("store-register-approach");
  await e2e.pressUi("aimAt");
  await e2e.page.locator('[data-ui="GameWnd"] [data-ui="cashUI"]').first().waitFor({ state: "visible", timeout: 5_000 });
  await e2e.page.waitForTimeout(400);
  await e2e.shot("store-register");
  expect((await e2e.snapshot()).drawCalls).toBeGreaterThan(0);
  // and back to the floor
  await tapIn("GameWnd", "exitchange");
  await e2e.page.locator('[data-ui="GameWnd"] [data-ui="aimAt"]').first().waitFor({ state: "visible", timeout: 5_000 });
  expect(e2e.errors).toEqual([]);
});
