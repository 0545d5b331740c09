// Screenshots of game screens drawn by the DOM renderer and by the canvas renderer, side by side:
// node bench/ui-canvas-shots.mjs [phone|desktop|cost]. Serves bench/ui-canvas-view with Vite, writes
// e2e/shots/ui-canvas/<screen>-<mode>-dom.png and -canvas.png. "cost" runs the canvas renderer alone
// on a phone viewport (only changed regions redrawn) and prints its cost per frame in Chromium
// (software rasteriser, so slower than a phone's GPU canvas), with shots of what it drew.
import { mkdirSync } from "node:fs";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const mode = process.argv[2] ?? "phone";
const server = await createServer({ root: process.cwd(), server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
await server.listen();
/**
 * Port 0 above lets the system pick a free port, so the real number can be read only after
 * listen() has resolved.
 */
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
});
/**
 * Every mode but "desktop" gets the touch viewport, so "cost" is measured at 844 x 390 with scale
 * factor 2, a canvas of 1688 x 780 device pixels.
 */
const phone = mode !== "desktop";
const solo = mode === "cost";
const page = await browser.newPage(
  phone
    ? { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true }
    : { viewport: { width: 1440, height: 900 } },
);
// Page errors are only printed; they do not stop the run or change its exit code.
page.on("pageerror", (e) => console.error("page error:", e.message));
page.on("console", (m) => m.type() === "error" && console.error("console:", m.text()));
const dir = "e2e/shots/ui-canvas";
mkdirSync(dir, { recursive: true });
// With UI_SYNC set, a cost run adds "&sync": the page then reads back a pixel after each frame
// that drew, so drawing the browser would defer is counted in that frame's time.
await page.goto(`http://127.0.0.1:${port}/bench/ui-canvas-view/index.html${solo ? `?solo${process.env.UI_SYNC ? "&sync" : ""}` : ""}`);
/**
 * Gives an empty list until the page has set __cmp, so until() can start polling while the page is
 * still loading.
 */
const windows = () => page.evaluate(() => window.__cmp?.windows() ?? []);
/**
 * Polls every 200 ms and returns the window list that satisfied `pred`, so a caller can branch on
 * which window came up. On timeout the error names the windows last seen.
 */
async function until(pred, ms = 60000) {
  const t0 = Date.now();
  for (;;) {
    const w = await windows();
    if (pred(w)) return w;
    if (Date.now() - t0 > ms) throw new Error(`timed out; windows ${w.join(",")}`);
    await page.waitForTimeout(200);
  }
}
/**
 * Taps or clicks the centre of the named object, in CSS pixels as the page reports it. An object
 * that is not on stage throws here rather than leaving a later wait to time out.
 */
async function press(name) {
  const p = await page.evaluate((n) => window.__cmp.centre(n), name);
  if (!p) throw new Error(`${name} is not shown`);
  if (phone) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(300);
}
/**
 * Reading the cost also resets it in the page, so each call covers the frames since the one
 * before. A call whose result is dropped starts a fresh measurement.
 */
const cost = () => page.evaluate(() => window.__cmp.takeCost());
const fmt = (c) => `${c.mean.toFixed(3)} ms mean, ${c.median.toFixed(3)} median, ${c.p99.toFixed(3)} p99 (${c.drawn}/${c.frames} frames drew, ${(c.area * 100).toFixed(1)}% of the canvas and ${c.steps.toFixed(0)} draw steps a drawn frame)`;
async function soloRun() {
  let w = await until((x) => x.includes("YsWnd") || x.includes("HomeWnd"));
  if (w.includes("YsWnd")) await press("agreeBtn");
  await press("startBtn");
  await until((x) => x.includes("HomeWnd"));
  await page.waitForTimeout(1500);
  // Drops the frames spent loading and opening the screen, so the next reading holds about two
  // seconds of idling.
  await cost();
  await page.waitForTimeout(2000);
  console.log(`home screen, idle: ${fmt(await cost())}`);
  await page.screenshot({ path: `${dir}/home-solo.png` });
  await press("start");
  await until((x) => x.includes("PauseWnd"), 90000);
  await page.waitForTimeout(1500);
  await press("knowit");
  w = await until((x) => !x.includes("PauseWnd"));
  await page.waitForTimeout(1000);
  await cost();
  await page.keyboard.down("KeyW");
  await page.keyboard.down("KeyD");
  await page.waitForTimeout(3000);
  // Read while both keys are still down, so no standing frames dilute the walking figure.
  console.log(`store HUD, walking: ${fmt(await cost())}`);
  await page.keyboard.up("KeyW");
  await page.keyboard.up("KeyD");
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/store-hud-solo.png` });
  await press("shop");
  await until((x) => x.includes("PauseWnd"));
  await page.waitForTimeout(1500);
  await cost();
  await page.waitForTimeout(2000);
  console.log(`management window (shop page), idle: ${fmt(await cost())}`);
  const p = await page.evaluate(() => window.__cmp.centre("list"));
  if (p) {
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // The offset swings 100 px each way: i = 12 is near the top (sin 1.5), i = 38 near the bottom
    // (sin 4.75), and i = 59 is just past one full cycle.
    for (let i = 0; i < 60; i++) await page.mouse.move(p.x, p.y - 100 * Math.sin(i / 8), { steps: 1 });
    await page.mouse.up();
    console.log(`management window (shop page), dragging its list: ${fmt(await cost())}`);
  }
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${dir}/store-window-solo.png` });
}
/**
 * Shoots the current screen with both renderers and leaves the DOM one showing, which also ends
 * the page's canvas drawing loop. `canvasFirst` swaps the order for things that soon disappear.
 */
async function shots(name, wait = 900, canvasFirst = false) {
  await page.waitForTimeout(wait);
  const dom = async () => {
    await page.evaluate(() => window.__cmp.show("dom"));
    await page.screenshot({ path: `${dir}/${name}-${mode}-dom.png` });
  };
  const canvas = async () => {
    await page.evaluate(() => window.__cmp.show("canvas"));
    // A `wait` of 0 skips this pause too, while the default of 900 is capped at 600.
    await page.waitForTimeout(Math.min(600, wait));
    await page.screenshot({ path: `${dir}/${name}-${mode}-canvas.png` });
  };
  if (canvasFirst) await canvas();
  await dom();
  if (!canvasFirst) await canvas();
  await page.evaluate(() => window.__cmp.show("dom"));
  console.log(`${name}: ${(await windows()).join(" > ")}`);
}
async function compareRun() {
  const w = await until((x) => x.includes("YsWnd") || x.includes("Loading") || x.includes("HomeWnd"));
  if (w.includes("YsWnd")) {
    await shots("privacy");
    await press("agreeBtn");
  }
  await shots("start");
  await press("startBtn");
  await until((x) => x.includes("HomeWnd"));
  await shots("home");
  await press("start");
  await until((x) => x.includes("PauseWnd"), 90000);
  await page.waitForTimeout(1500);
  await shots("store-window");
  // Half opacity shows whether both renderers blend a whole window alike; it goes back to 1 before
  // the run continues.
  await page.evaluate(() => window.__cmp.fade("PauseWnd", 0.5));
  await shots("store-window-faded");
  await page.evaluate(() => window.__cmp.fade("PauseWnd", 1));
  await press("knowit");
  await until((x) => !x.includes("PauseWnd"));
  await shots("store-hud");
  await press("shop");
  await until((x) => x.includes("PauseWnd"));
  await shots("store-shop");
  // A toast (the empty cart's), caught while it holds.
  await press("buyAll");
  await shots("toast", 0, true);
}

// A failed step still closes the browser and the server, then the error ends the script.
try {
  if (solo) await soloRun();
  else await compareRun();
} finally {
  await browser.close();
  await server.close();
}
