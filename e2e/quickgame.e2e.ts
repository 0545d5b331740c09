// The built quick-game package in Chromium: main.js runs in a Web Worker (no DOM) on the
// OffscreenCanvas of a bare page that only forwards touches, size, show and hide and storage.
// Each step is also taken on the web build, and the two layouts must agree.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { E2E, findChromium, SHOTS_DIR, shown, VIEWPORT } from "./harness";

const ROOT = resolve(import.meta.dirname, "..");
const PKG = join(ROOT, "dist-quickgame");
const HOST = join(ROOT, "e2e", "quickgame");
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".wav": "audio/wav",
};

type Box = { x: number; y: number; width: number; height: number };

/** Serves the package under /pkg/ and the stand-in page under /host/, nothing outside them. */
function serve(): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const [, top, ...rest] = path.split("/");
    const dir = top === "pkg" ? PKG : top === "host" ? HOST : null;
    const file = dir ? normalize(join(dir, ...rest)) : "";
    if (!dir || !file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok({ server, base: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

let server: Server;
let browser: Browser;
let page: Page;
const errors: string[] = [];
let web: E2E;

beforeAll(async () => {
  if (process.env.QG_BUILT !== "1" || !existsSync(join(PKG, "main.js"))) {
    const b = spawnSync(process.execPath, [join(ROOT, "scripts/build-quickgame.mjs")], { cwd: ROOT, stdio: "pipe" });
    if (b.status !== 0) throw new Error(`build:quickgame failed\n${b.stderr}`);
  }
  const s = await serve();
  server = s.server;
  browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: "zh-CN" });
  page = await context.newPage();
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
  });
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${s.base}host/page.html?pkg=/pkg/`);
  web = await E2E.start();
});

afterAll(async () => {
  await browser?.close();
  server?.close();
  await web?.close();
});

const snapshot = (): Promise<Record<string, any>> => page.evaluate(() => (window as any).__qg.snapshot());

async function until(pred: (s: Record<string, any>) => boolean, ms = 30_000): Promise<Record<string, any>> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await snapshot();
    if (pred(s)) return s;
    if (Date.now() > end) throw new Error(`timed out; last snapshot: ${JSON.stringify({ windows: s.windows, tips: s.tips, errors }).slice(0, 800)}`);
    await page.waitForTimeout(100);
  }
}

async function find(name: string, within?: string): Promise<Box | null> {
  const r = await page.evaluate(([n, w]) => (window as any).__qg.find(n, w), [name, within] as const);
  return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
}

/** Taps a shown control of the package by name, with a finger on the bare page. */
async function tap(name: string, within?: string): Promise<void> {
  const end = Date.now() + 15_000;
  let box = await find(name, within);
  while (!box && Date.now() < end) {
    await page.waitForTimeout(100);
    box = await find(name, within);
  }
  if (!box) throw new Error(`"${name}" is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window as any).__qg.frames(3));
}

async function shots(name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.evaluate(() => (window as any).__qg.frames(20));
  await page.screenshot({ path: join(SHOTS_DIR, `quickgame-${name}.png`) });
  await web.frames(20);
  await web.shot(`quickgame-${name}-web`);
}

/** The same controls stand in the same places on both. */
async function sameLayout(names: [string, string?][]): Promise<void> {
  for (const [name, within] of names) {
    const q = await find(name, within);
    const w = await web.ui(name, within).boundingBox();
    expect(q, name).not.toBeNull();
    expect(w, name).not.toBeNull();
    for (const k of ["x", "y", "width", "height"] as const) expect(Math.abs(q![k] - w![k]), `${name}.${k}`).toBeLessThan(3);
  }
}

it("plays start, home, a store and its window by touch in a worker with no DOM, laid out as the web build", async () => {
  await until((s) => (s.boot ?? []).includes("start screen"));
  await web.until((x) => ["YsWnd", "Loading"].some((w) => shown(x).includes(w)), 30_000);
  await until((s) => s.windows.includes("YsWnd"));
  await shots("start");
  await sameLayout([["agreeBtn"]]);

  await tap("agreeBtn");
  await tap("startBtn");
  await until((s) => s.windows.includes("HomeWnd"));
  await web.toHome();
  await shots("home");
  await sameLayout([["start", "HomeWnd"], ["card", "HomeWnd"], ["cloth", "HomeWnd"]]);

  await tap("start", "HomeWnd");
  await until((s) => s.windows.includes("GameWnd") && s.windows.includes("PauseWnd"), 60_000);
  await tap("knowit", "PauseWnd");
  const store = await until((s) => !s.windows.includes("PauseWnd") && s.timerPaused === false);
  expect(store.scenes).toContain("subpack2/Conventional/SupermarketCAR.ls");
  expect(store.drawCalls).toBeGreaterThan(0);
  await web.pressUi("start", "HomeWnd");
  await web.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await web.pressUi("knowit", "PauseWnd");
  await web.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await shots("store");
  await sameLayout([["shop", "GameWnd"], ["marketState", "GameWnd"]]);

  await tap("shop", "GameWnd");
  await until((s) => s.windows.includes("PauseWnd") && s.timerPaused === true);
  await web.pressUi("shop", "GameWnd");
  await web.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  await shots("window");

  // no ad over a control of the game
  const ads: { style: { left: number; top: number; width: number; height: number } | null }[] = await page.evaluate(() => (window as any).__qg.ads());
  const controls: { left: number; top: number; width: number; height: number }[] = await page.evaluate(() => (window as any).__qg.controls());
  for (const a of ads) {
    if (!a.style) continue;
    const s = a.style;
    for (const c of controls) expect(s.left < c.left + c.width && c.left < s.left + s.width && s.top < c.top + c.height && c.top < s.top + s.height).toBe(false);
  }
  expect(errors).toEqual([]);
});
