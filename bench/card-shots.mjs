// Screenshots of the card shop scene from named viewpoints: node bench/card-shots.mjs [view[:level[:stock[:anim]]]…]
// Serves bench/card-view with Vite, renders in Chromium (swiftshader), writes e2e/shots/card/*.png.
import { mkdirSync } from "node:fs";
import { chromium } from "playwright-core";
import { createServer } from "vite";

/**
 * Photographs the card shop once per argument, or from ten default viewpoints, through a page
 * served locally and opened in a headless browser. Each argument is unpacked into query parameters
 * for the page, and the same parts form the file name. The loop waits for the page's title before
 * it reads the counts and takes the picture.
 */
const views = process.argv.slice(2).length ? process.argv.slice(2) : ["door", "entry", "zone", "racks", "tables", "seat", "register", "hands", "aisle", "gallery"];
const server = await createServer({ root: process.cwd(), server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
});
mkdirSync("e2e/shots/card", { recursive: true });
const page = await browser.newPage({ viewport: { width: 1136, height: 640 } });
page.on("pageerror", (e) => console.error("page error:", e.message));
for (const arg of views) {
  // Missing parts take defaults: racks:3:0 means level 3, no stock and no named animation, so the
  // page is asked for idle2 and the file is racks-3-empty.png.
  const [view, level = "5", stock = "1", anim = ""] = arg.split(":");
  await page.goto(`http://127.0.0.1:${port}/bench/card-view/index.html?view=${view}&level=${level}&stock=${stock}&anim=${anim || "idle2"}`);
  // Software rendering can be slow, hence a limit of two minutes per view.
  await page.waitForFunction(() => document.title.startsWith("ready"), null, { timeout: 120000 });
  const info = await page.evaluate(() => window.__scene);
  await page.screenshot({ path: `e2e/shots/card/${view}-${level}${stock === "0" ? "-empty" : ""}${anim ? `-${anim}` : ""}.png` });
  console.log(`${view} (level ${level}${stock === "0" ? ", empty store" : ", stocked, players seated, 3 boxes"}): ${info.calls} draw calls, ${info.triangles} triangles`);
}
await browser.close();
await server.close();
