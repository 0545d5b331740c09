// Screenshots of game screens drawn by the DOM renderer and by the canvas renderer, side by side:
// node bench/ui-canvas-shots.mjs [phone|desktop]. Serves bench/ui-canvas-view with Vite, writes
// e2e/shots/ui-canvas/<screen>-dom.png and -canvas.png.
import { mkdirSync } from "node:fs";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const mode = process.argv[2] ?? "phone";
const server = await createServer({ root: process.cwd(), server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
});
const phone = mode === "phone";
const page = await browser.newPage(
  phone
    ? { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true }
    : { viewport: { width: 1440, height: 900 } },
);
page.on("pageerror", (e) => console.error("page error:", e.message));
page.on("console", (m) => m.type() === "error" && console.error("console:", m.text()));
const dir = "e2e/shots/ui-canvas";
mkdirSync(dir, { recursive: true });
await page.goto(`http://127.0.0.1:${port}/bench/ui-canvas-view/index.html`);
const windows = () => page.evaluate(() => window.__cmp?.windows() ?? []);
async function until(pred, ms = 60000) {
  const t0 = Date.now();
  for (;;) {
    const w = await windows();
    if (pred(w)) return w;
    if (Date.now() - t0 > ms) throw new Error(`timed out; windows ${w.join(",")}`);
    await page.waitForTimeout(200);
  }
}
async function press(name) {
  const p = await page.evaluate((n) => window.__cmp.centre(n), name);
  if (!p) throw new Error(`${name} is not shown`);
  if (phone) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(300);
}
async function shots(name) {
  await page.waitForTimeout(900);
  await page.evaluate(() => window.__cmp.show("dom"));
  await page.screenshot({ path: `${dir}/${name}-${mode}-dom.png` });
  await page.evaluate(() => window.__cmp.show("canvas"));
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${dir}/${name}-${mode}-canvas.png` });
  await page.evaluate(() => window.__cmp.show("dom"));
  console.log(`${name}: ${(await windows()).join(" > ")}`);
}
try {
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
  await press("knowit");
  await until((x) => !x.includes("PauseWnd"));
  await shots("store-hud");
} finally {
  await browser.close();
  await server.close();
}
