// The supermarket floor in the browser, played with keyboard and mouse on a landscape phone
// page: walk in, aim at a shelf label, look back at the door, walk to the register.
import type { CDPSession } from "playwright-core";
import { expect, it } from "vitest";
import { DEFAULT_STEP, FAST_STEP, shown, useE2E } from "./harness";

const e2e = useE2E();

const WAREHOUSE_TIP = "请在仓库选择上架的商品";
/** Degrees of view turn per stage unit of drag. */
const LOOK_PER_UNIT = 0.3;
/** Walking speed of the player, metres per second of game time. */
const WALK_SPEED = 2.4;

/** Holds a key down for a while of game time (the keyboard drives the joystick). */
async function hold(code: string, ms: number): Promise<void> {
  await e2e.holdKey(code, ms);
  await e2e.wait(100);
}

/** Drags the mouse over the look pad: positive yaw turns left, positive pitch tilts down. */
async function look(yaw: number, pitch: number): Promise<void> {
  const { stage } = await e2e.snapshot();
  const scale = stage.scale as number;
  const x0 = 600;
  const y0 = 170;
  const m = e2e.page.mouse;
  await e2e.held(async () => {
    await m.move(x0, y0);
    await m.down();
    await m.move(x0 - (yaw / LOOK_PER_UNIT) * scale, y0 + (pitch / LOOK_PER_UNIT) * scale, { steps: 12 });
    await m.up();
  });
  // the view eases toward where it was turned
  await e2e.wait(1000);
}

type Pose = { x: number; z: number; heading: number; pitch: number };
const pose = async () => (await e2e.snapshot()).player as Pose;
const wrap = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

/** From the home screen into the supermarket, past the day's notice. */
async function enterStore(): Promise<void> {
  await e2e.toHome();
  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.wait(300);
  await e2e.pressUi("knowit", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await e2e.wait(400);
}

it("walks in with the keyboard, aims at a shelf label and is sent to the warehouse, then looks back at the door", async () => {
  // the supermarket is built while the home screen shows, and the loading screen takes that very scene
  await e2e.toHome();
  const ahead = (await e2e.until((x) => typeof x.preparedAhead === "string")).preparedAhead;
  await enterStore();
  const entered = await e2e.snapshot();
  expect(entered.scenes).toEqual([ahead]);
  expect(entered.preparedAhead).toBeNull();
  await e2e.shot("store-entrance");

  // forward toward the first shelf, then the aim key
  const z0 = (await pose()).z;
  await hold("KeyW", 900);
  expect((await pose()).z).toBeLessThan(z0 - 0.8);
  await e2e.wait(300);
  await e2e.shot("store-shelves");
  const before = (await e2e.snapshot()).tips.length as number;
  await e2e.page.keyboard.press("Space");
  const s = await e2e.until((x) => x.tips.length > before && shown(x).includes("PauseWnd"));
  expect(s.tips.at(-1)).toBe(WAREHOUSE_TIP);
  await e2e.wait(300);
  await e2e.shot("store-warehouse-page");
  await e2e.pressUi("close", "PauseWnd");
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
  await e2e.held(async () => {
    await finger("touchStart", x0, y0);
    for (let i = 1; i <= 8; i++) {
      await finger("touchMove", x0 - ((yaw / LOOK_PER_UNIT) * scale * i) / 8, y0 + ((pitch / LOOK_PER_UNIT) * scale * i) / 8);
    }
    await finger("touchEnd");
  });
  await e2e.wait(700);
}

it("walks to the register with the thumbs and aims at it: the register view opens, and leaves it", async () => {
  await e2e.reload();
  await enterStore();
  // the register, on the counter to the right of the entrance
  const reg = { x: 4.52, z: -1.65 };
  let p = await pose();
  await lookByTouch(wrap((Math.atan2(reg.x - p.x, reg.z - p.z) * 180) / Math.PI - p.heading), 0);

  // the left thumb pushes the stick up until the register is a couple of metres ahead
  const stick = await e2e.centre("ctrl");
  await e2e.during(
    ((Math.hypot(reg.x - p.x, reg.z - p.z) - 1.9) / WALK_SPEED) * 1000,
    async () => {
      await finger("touchStart", stick.x, stick.y);
      await finger("touchMove", stick.x, stick.y - 40);
    },
    () => finger("touchEnd"),
  );
  await e2e.wait(100);
  p = await pose();
  const d = Math.hypot(reg.x - p.x, reg.z - p.z);
  expect(d).toBeLessThan(2.4);
  await lookByTouch(wrap((Math.atan2(reg.x - p.x, reg.z - p.z) * 180) / Math.PI - p.heading), (Math.atan2(0.4, d) * 180) / Math.PI);
  await e2e.shot("store-register-approach");
  await e2e.pressUi("aimAt");
  await e2e.seen(e2e.page.locator('[data-ui="GameWnd"] [data-ui="cashUI"]').first(), "visible", 5_000);
  await e2e.wait(400);
  await e2e.shot("store-register");
  expect((await e2e.snapshot()).drawCalls).toBeGreaterThan(0);
  // and back to the floor
  await e2e.pressUi("exitchange", "GameWnd");
  await e2e.seen(e2e.page.locator('[data-ui="GameWnd"] [data-ui="aimAt"]').first(), "visible", 5_000);
  expect(e2e.errors).toEqual([]);
});

/** Turns the thumbs' view toward a floor point and walks there with the touch joystick, in ever shorter pushes. */
async function walkToPoint(x: number, z: number): Promise<void> {
  const stick = await e2e.centre("ctrl");
  for (let i = 0; i < 10; i++) {
    const p = await pose();
    const d = Math.hypot(x - p.x, z - p.z);
    if (d < 0.35) break;
    const turn = wrap((Math.atan2(x - p.x, z - p.z) * 180) / Math.PI - p.heading);
    if (Math.abs(turn) > 3) await lookByTouch(turn, 0);
    // a push a little shorter than the way left: the player takes a moment to stop
    await e2e.during(
      Math.max(50, ((d - 0.15) / WALK_SPEED) * 1000 * 0.8),
      async () => {
        await finger("touchStart", stick.x, stick.y);
        await finger("touchMove", stick.x, stick.y - 40);
      },
      () => finger("touchEnd"),
    );
    await e2e.wait(100);
  }
  const p = await pose();
  expect(Math.hypot(x - p.x, z - p.z)).toBeLessThan(0.6);
}

/** Where the delivered boxes lie: just inside the door, a couple of metres right of the start. */
const BOXES = { x: 0.85, z: -1.75 };
/** The eyes stand 1.6 m high; a box's side is about 0.15 m off the floor. */
const EYE_ABOVE_BOX = 1.45;

/** Turns the view toward the delivered boxes, looking down at them from the player's eyes. */
async function faceBoxes(): Promise<void> {
  const p = await pose();
  const down = (Math.atan2(EYE_ABOVE_BOX, Math.hypot(BOXES.x - p.x, BOXES.z - p.z)) * 180) / Math.PI;
  await lookByTouch(wrap((Math.atan2(BOXES.x - p.x, BOXES.z - p.z) * 180) / Math.PI - p.heading), down - p.pitch);
}

/** Turns the view until the pointing hand's fingertip sits under the crosshair. */
async function followHand(): Promise<void> {
  const vp = e2e.page.viewportSize()!;
  const { stage } = await e2e.snapshot();
  // focal length in page pixels of the player camera (62° vertical field)
  const f = vp.height / 2 / Math.tan((31 * Math.PI) / 180);
  for (let i = 0; i < 3; i++) {
    const el = e2e.ui("hands");
    // the hand hides while its target is out of view: turn back toward the door's boxes
    if (!(await el.isVisible())) await faceBoxes();
    await e2e.seen(el, "visible", 5_000);
    const hand = await el.boundingBox({ timeout: 5_000 });
    if (!hand) throw new Error("the pointing hand is not shown");
    const flipped = hand.x + hand.width / 2 > vp.width / 2;
    const tipX = flipped ? hand.x + hand.width : hand.x;
    // the hand sits a few stage units above its target
    const tipY = hand.y + 5 * (stage.scale as number);
    const yaw = (-Math.atan((tipX - vp.width / 2) / f) * 180) / Math.PI;
    const pitch = (Math.atan((tipY - vp.height / 2) / f) * 180) / Math.PI;
    if (Math.abs(yaw) < 0.5 && Math.abs(pitch) < 0.5) return;
    await lookByTouch(yaw, pitch);
  }
}

it("an order drops inside the door; the thumbs follow the pointing hand to the box, carry it at any pitch and stock a shelf", async () => {
  await e2e.reload();
  await enterStore();
  await e2e.pressUi("shop", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd"));
  await e2e.wait(300);
  await e2e.pressUi("add", "PauseWnd");
  await e2e.pressUi("cart", "PauseWnd");
  await e2e.pressUi("buyAll", "PauseWnd");
  await e2e.wait(300);
  if (shown(await e2e.snapshot()).includes("PauseWnd")) await e2e.pressUi("close", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.store.deliveries > 0);
  // the delivery bar fills, the boxes drop at the door and the hand points at them
  await e2e.setStep(FAST_STEP);
  await e2e.until((x) => x.store.deliveries === 0, 60_000);
  await e2e.wait(1500);
  await e2e.setStep(DEFAULT_STEP);

  // the boxes lie just inside the door, a couple of metres right of where the day starts
  await faceBoxes();
  await e2e.shot("store-boxes-inside-door");
  // follow the hand to the box, stepping closer until the crosshair shows it is within reach
  const focus = e2e.page.locator('[data-ui="GameWnd"] [data-ui="crosshairOn"]').first();
  const stick = await e2e.centre("ctrl");
  for (let i = 0; i < 6; i++) {
    await followHand();
    // the hand points at the foot of the box; aim a little higher, at its side
    await lookByTouch(0, -4);
    await e2e.wait(200);
    if (await focus.isVisible()) break;
    await e2e.during(
      250,
      async () => {
        await finger("touchStart", stick.x, stick.y);
        await finger("touchMove", stick.x, stick.y - 40);
      },
      () => finger("touchEnd"),
    );
  }
  await expect(focus.isVisible()).resolves.toBe(true);
  await e2e.shot("store-box-at-door");
  await e2e.pressUi("aimAt");
  await e2e.wait(300);
  // the carried box, looking as far down and up as the view goes, and level
  for (const [name, pitch] of [
    ["store-carrying-down", 90],
    ["store-carrying-up", -180],
    ["store-carrying-level", 45],
  ] as const) {
    await lookByTouch(0, pitch);
    await e2e.shot(name);
  }

  // a shelf label takes an item from the box instead of sending the player to the warehouse
  await walkToPoint(-0.8, -3.2);
  // face the middle of the first shelf, whose top label is at eye height
  const p = await pose();
  await lookByTouch(wrap((Math.atan2(0 - p.x, -5.4 - p.z) * 180) / Math.PI - p.heading), 0);
  await e2e.shot("store-carrying");
  const before = (await e2e.snapshot()).tips.length as number;
  await e2e.page.keyboard.press("Space");
  await e2e.wait(400);
  await e2e.shot("store-stocked");
  // the one item went onto the label: the box is empty now
  await e2e.page.keyboard.press("Space");
  const s = await e2e.until((x) => x.tips.length > before);
  expect((s.tips as string[]).slice(before)).toEqual(["该盒子已清空，请扔到垃圾桶里"]);
  expect(shown(s)).not.toContain("PauseWnd");
  expect(e2e.errors).toEqual([]);
});
