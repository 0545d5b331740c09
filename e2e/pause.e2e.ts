// The management window in the browser: every page a player reaches from the store screen,
// tapped with a finger on a landscape phone, with a screenshot of each.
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

/** Taps a control of one window (the home screen underneath has names of its own). */
async function tapIn(win: string, name: string): Promise<void> {
  const el = e2e.page.locator(`[data-ui="${win}"] [data-ui="${name}"]`).locator("visible=true").first();
  await el.waitFor({ state: "visible", timeout: 15_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`"${name}" of ${win} has no box`);
  await e2e.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await e2e.page.waitForTimeout(80);
}

const tapStore = (name: string) => tapIn("GameWnd", name);
const tap = (name: string) => tapIn("PauseWnd", name);

/** Taps a store button, waits for the window's show transition, and takes the picture. */
async function page(tap: string, shot: string): Promise<Record<string, any>> {
  await tapStore(tap);
  const s = await e2e.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  await e2e.page.waitForTimeout(250);
  await e2e.shot(shot);
  return s;
}

it("opens each page of the management window from the store", async () => {
  await e2e.until((x) => shown(x).includes("YsWnd") || shown(x).includes("Loading"));
  if (shown(await e2e.snapshot()).includes("YsWnd")) await e2e.pressUi("agreeBtn");
  await e2e.pressUi("startBtn");
  await e2e.until((x) => shown(x).includes("HomeWnd"));
  await tapIn("HomeWnd", "start");

  // the day opens with its notice on the tip page
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.page.waitForTimeout(400);
  await e2e.shot("pause-1-tip");
  await tap("knowit");
  let s = await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);

  await page("shop", "pause-4-shop-stock");
  await tap("add");
  await tap("add");
  await tap("cart");
  await expect(e2e.ui("certLabel").textContent()).resolves.toMatch(/\d+\.\d\d/);
  await e2e.shot("pause-4-shop-cart");
  await tap("shelve");
  await e2e.page.waitForTimeout(150);
  await e2e.shot("pause-4-shop-shelf");
  await tap("license");
  await e2e.page.waitForTimeout(150);
  await e2e.shot("pause-4-shop-licence");

  await tap("backBtn");
  await e2e.page.waitForTimeout(150);
  await e2e.shot("pause-3-warehouse");
  await tap("coinLabel");
  await e2e.page.waitForTimeout(150);
  await e2e.shot("pause-2-gift");
  await tap("novideo");
  s = await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);

  await page("blindBox", "pause-9-blindbox");
  await tap("notBuy");
  s = await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await page("carage", "pause-8-cars");
  await tap("closeC");
  s = await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);

  await page("pauseBtn", "pause-0-pause");
  await tap("back");
  await e2e.page.waitForTimeout(150);
  await e2e.shot("pause-6-settlement");
  await tap("finish");
  s = await e2e.until((x) => shown(x).includes("HomeWnd") && !shown(x).includes("PauseWnd"));
  expect(shown(s)).not.toContain("GameWnd");
  expect(e2e.errors).toEqual([]);
});
