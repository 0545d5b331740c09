// Pictures of the cars, the garage and the track: node bench/car-shots.mjs [query…] (e.g. view=garage&car=3)
// Serves bench/car-view with Vite, renders in Chromium (swiftshader), writes e2e/shots/cars/*.png.
import { mkdirSync } from "node:fs";
import { chromium } from "playwright-core";
import { createServer } from "vite";

/**
 * Takes one picture per command-line query, or of four default views, by loading the view page in
 * a headless browser. One server, browser and page serve the whole run and are closed at the end.
 * Port 0 lets the system pick a free port, which is read back for the page address.
 */
const views = process.argv.slice(2).length ? process.argv.slice(2) : ["view=cars", "view=carsSide", "view=garage", "view=garageClosed"];
const server = await createServer({ root: process.cwd(), server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
});
mkdirSync("e2e/shots/cars", { recursive: true });
const page = await browser.newPage({ viewport: { width: 1136, height: 640 } });
page.on("pageerror", (e) => console.error("page error:", e.message));
for (const arg of views) {
  const view = arg;
  await page.goto(`http://127.0.0.1:${port}/bench/car-view/index.html?${view}`);
  // The page sets its title after rendering, so __scene is filled in by then.
  await page.waitForFunction(() => document.title.startsWith("ready"), null, { timeout: 120000 });
  const info = await page.evaluate(() => window.__scene);
  // Turns the query into a file name: view=garage&car=3 becomes view-garage-car-3.
  const file = view.replace(/[^a-zA-Z0-9]+/g, "-");
  await page.screenshot({ path: `e2e/shots/cars/${file}.png` });
  console.log(`${view}: ${info.calls} draw calls, ${info.triangles} triangles`);
}
await browser.close();
await server.close();
