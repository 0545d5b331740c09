// The garage in the browser: a first blind box opened, a car viewed and turned, the collection listed.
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

async function tapIn(win: string, name: string): Promise<void> {
  const el = e2e.page.locator(`[data-ui="${win}"] [data-ui="${name}"]`).locator("visible=true").first();
  await el.waitFor({ state: "visible", timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`"${name}" of ${win} has no box`);
  await e2e.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await e2e.page.waitForTimeout(80);
}

const visible = (win: string, name: string) => e2e.page.locator(`[data-ui="${win}"] [data-ui="${name}"]`).locator("visible=true").first();

async function home(): Promise<void> {
  await e2e.until((x) => shown(x).includes("YsWnd") || shown(x).includes("Loading"));
  if (shown(await e2e.snapshot()).includes("YsWnd")) await e2e.pressUi("agreeBtn");
  await e2e.pressUi("startBtn");
  await e2e.until((x) => shown(x).includes("HomeWnd"));
}

it("opens a first blind box, views and turns a car and lists the collection", async () => {
  await home();
  await tapIn("HomeWnd", "start");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await tapIn("PauseWnd", "knowit");
  await e2e.until((x) => !shown(x).includes("PauseWnd"));

  await tapIn("GameWnd", "blindBox");
  await e2e.until((x) => shown(x).includes("PauseWnd"));
  await expect(visible("PauseWnd", "buynow").textContent()).resolves.toContain("首次免费");
  await expect(visible("PauseWnd", "boxPrice").textContent()).resolves.toBe("0.00");
  await e2e.page.waitForTimeout(300);
  await e2e.shot("garage-0-blindbox");
  await tapIn("PauseWnd", "buynow");
  await e2e.until((x) => shown(x).includes("GaragetWnd") && !shown(x).includes("PauseWnd"));
  await visible("GaragetWnd", "getAll").waitFor({ state: "visible", timeout: 30_000 });
  await e2e.page.waitForTimeout(300);
  await e2e.shot("garage-1-boxes");

  await tapIn("GaragetWnd", "getAll");
  await visible("GaragetWnd", "saveAll").waitFor({ state: "visible", timeout: 20_000 });
  await e2e.page.waitForTimeout(300);
  await e2e.shot("garage-2-open");

  // a tap on the middle box, just above its price label
  const label = (await visible("GaragetWnd", "price3").boundingBox())!;
  const at = { x: label.x + label.width / 2, y: label.y - label.height * 1.5 };
  await e2e.page.touchscreen.tap(at.x, at.y);
  await visible("GaragetWnd", "saveOne").waitFor({ state: "visible", timeout: 5_000 });
  await e2e.page.waitForTimeout(200);
  await e2e.shot("garage-3-view");
  await e2e.page.mouse.move(at.x, at.y);
  await e2e.page.mouse.down();
  await e2e.page.mouse.move(at.x + 120, at.y + 30, { steps: 6 });
  await e2e.page.mouse.up();
  await e2e.page.waitForTimeout(200);
  await e2e.shot("garage-4-turned");
  await tapIn("GaragetWnd", "saveOne");
  await tapIn("GaragetWnd", "saveAll");
  await e2e.until((x) => !shown(x).includes("GaragetWnd"));

  await tapIn("GameWnd", "carage");
  await e2e.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  await e2e.page.waitForTimeout(250);
  const items = await e2e.page.locator('[data-ui="PauseWnd"] [data-ui="cars"] [data-ui="num"]').allTextContents();
  expect(items.length).toBeGreaterThan(0);
  expect(items.every((t) => /^x\d+$/.test(t))).toBe(true);
  await e2e.shot("garage-5-cars");
});
