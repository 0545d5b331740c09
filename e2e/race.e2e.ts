// The race in the browser: a free blind box for a car, a walk out to the track beside the store,
// a car chosen, the race watched on the track camera, and its result.
import type { CDPSession } from "playwright-core";
import { expect, it } from "vitest";
import { TRACK_ORIGIN } from "../src/res/scenes/supermarket/layout";
import { DEFAULT_STEP, FAST_STEP, shown, useE2E } from "./harness";

const e2e = useE2E();
let cdp: CDPSession | null = null;
/** Degrees of view turn per stage unit of drag. */
const LOOK_PER_UNIT = 0.3;

async function finger(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0): Promise<void> {
  cdp ??= await e2e.context.newCDPSession(e2e.page);
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
}

async function lookByTouch(yaw: number, pitch: number): Promise<void> {
  const scale = (await e2e.snapshot()).stage.scale as number;
  const x0 = 600;
  const y0 = 170;
  await finger("touchStart", x0, y0);
  for (let i = 1; i <= 8; i++) {
    await finger("touchMove", x0 - ((yaw / LOOK_PER_UNIT) * scale * i) / 8, y0 + ((pitch / LOOK_PER_UNIT) * scale * i) / 8);
  }
  await finger("touchEnd");
  await e2e.wait(800);
}

type Pose = { x: number; z: number; heading: number };
const pose = async () => (await e2e.snapshot()).player as Pose;
const wrap = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;
const toward = (p: Pose, x: number, z: number) => wrap((Math.atan2(x - p.x, z - p.z) * 180) / Math.PI - p.heading);

/** Walking speed of the player, metres per second of game time. */
const WALK_SPEED = 2.4;

/** Walks with the touch joystick to a floor point, turning toward it before each push. */
async function walkToPoint(x: number, z: number): Promise<void> {
  for (let leg = 0; leg < 8; leg++) {
    const p = await pose();
    const d = Math.hypot(x - p.x, z - p.z);
    if (d < 0.6) return;
    await lookByTouch(toward(p, x, z), 0);
    const stick = await e2e.centre("ctrl");
    // a push a little shorter than the way left: the player takes a moment to stop
    await e2e.during(
      Math.max(50, ((d - 0.2) / WALK_SPEED) * 1000 * 0.9),
      async () => {
        await finger("touchStart", stick.x, stick.y);
        await finger("touchMove", stick.x, stick.y - 40);
      },
      () => finger("touchEnd"),
    );
    await e2e.wait(100);
  }
  const p = await pose();
  expect(Math.hypot(x - p.x, z - p.z)).toBeLessThan(1);
}

it(
  "wins a car from a free blind box, walks to the track, races it and sees the result",
  async () => {
    await e2e.toHome();
    await e2e.pressUi("start", "HomeWnd");
    await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
    await e2e.pressUi("knowit", "PauseWnd");
    await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);

    // five cars from the first, free box
    await e2e.pressUi("blindBox", "GameWnd");
    await e2e.until((x) => shown(x).includes("PauseWnd"));
    await e2e.pressUi("buynow", "PauseWnd");
    await e2e.until((x) => shown(x).includes("GaragetWnd"));
    // the boxes come out once the garage scene is in
    await e2e.seen(e2e.ui("getAll", "GaragetWnd"), "visible", 30_000);
    await e2e.pressUi("getAll", "GaragetWnd");
    await e2e.pressUi("saveAll", "GaragetWnd");
    await e2e.until((x) => !shown(x).includes("GaragetWnd"));

    // out of the door and along the pavement to the gap in the track's fence
    const t = TRACK_ORIGIN;
    for (const [x, z] of [
      [2.5, 3.5],
      [t.x - 3, 4.5],
      [t.x - 0.8, t.z + 5.2],
    ] as const) {
      await walkToPoint(x, z);
    }
    const p = await pose();
    await lookByTouch(toward(p, t.x, t.z - 0.6), 22);
    await e2e.shot("race-0-track");
    await e2e.pressUi("aimAt", "GameWnd");
    await e2e.until((x) => shown(x).includes("PauseWnd"));
    await e2e.wait(400);
    const item = await e2e.page.locator('[data-ui="PauseWnd"] [data-ui="cars"] [data-ui="title"]').locator("visible=true").first().boundingBox();
    if (!item) throw new Error("the car list shows no car");
    await e2e.page.touchscreen.tap(item.x + item.width / 2, item.y + item.height / 2);
    await e2e.wait(200);
    await e2e.shot("race-1-choose");
    await e2e.pressUi("beginRacer", "PauseWnd");
    await e2e.until((x) => !shown(x).includes("PauseWnd"));
    await e2e.wait(600);
    await e2e.shot("race-2-start");
    // the start banner fades while the last lamps are red
    await e2e.wait(1500);
    await e2e.shot("race-2-lights");
    await e2e.wait(7500);
    await e2e.shot("race-3-racing");
    // the rest of the race, over a minute of game time, at more frames per drawn frame
    await e2e.setStep(FAST_STEP);
    await e2e.until((x) => shown(x).includes("ResultWnd"), 330_000);
    await e2e.setStep(DEFAULT_STEP);
    await e2e.wait(800);
    await e2e.shot("race-4-result");
    await e2e.pressUi("close", "ResultWnd");
    await e2e.until((x) => !shown(x).includes("ResultWnd"));
    expect(e2e.errors).toEqual([]);
  },
);
