// The quick-game package in Chromium: a static server for the package and the bare stand-in page
// (e2e/quickgame/), and the page driven by touch through what the worker's game reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium, SHOTS_DIR, VIEWPORT } from "./harness";

const ROOT = resolve(import.meta.dirname, "..");
export const QG_PKG = join(ROOT, "dist-quickgame");
const HOST = join(ROOT, "e2e", "quickgame");
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".wav": "audio/wav",
};

export type Box = { x: number; y: number; width: number; height: number; text?: string };

/** Builds the package unless QG_BUILT=1 says it was just built. */
export function ensureQuickGameBuilt(): void {
  if (process.env.QG_BUILT === "1" && existsSync(join(QG_PKG, "main.js"))) return;
  const b = spawnSync(process.execPath, [join(ROOT, "scripts/build-quickgame.mjs")], { cwd: ROOT, stdio: "pipe" });
  if (b.status !== 0) throw new Error(`build:quickgame failed\n${b.stderr}`);
}

/** Serves the package under /pkg/ and the stand-in page under /host/, nothing outside them. */
function serve(): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const [, top, ...rest] = path.split("/");
    const dir = top === "pkg" ? QG_PKG : top === "host" ? HOST : null;
    const file = dir ? normalize(join(dir, ...rest)) : "";
    if (!dir || !file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok({ server, base: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

export class QgPage {
  readonly errors: string[] = [];

  private constructor(
    private readonly server: Server,
    private readonly browser: Browser,
    readonly page: Page,
    readonly url: string,
  ) {}

  /** `deviceScaleFactor` 1 draws a quarter of the pixels (software GL on a loaded machine). */
  static async start(opts: { deviceScaleFactor?: number } = {}): Promise<QgPage> {
    ensureQuickGameBuilt();
    const { server, base } = await serve();
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
    });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: opts.deviceScaleFactor ?? 2, hasTouch: true, isMobile: true, locale: "zh-CN" });
    const page = await context.newPage();
    const qg = new QgPage(server, browser, page, `${base}host/page.html?pkg=/pkg/`);
    page.on("pageerror", (err) => qg.errors.push(String(err)));
    page.on("console", (m) => {
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) qg.errors.push(m.text());
    });
    page.on("response", (r) => {
      if (r.status() >= 400) qg.errors.push(`${r.status()} ${r.url()}`);
    });
    return qg;
  }

  /** Opens the bare page: the worker starts the package. */
  async open(): Promise<void> {
    await this.page.goto(this.url);
  }

  snapshot(): Promise<Record<string, any>> {
    return this.page.evaluate(() => (window as any).__qg?.snapshot() ?? {});
  }

  async until(pred: (s: Record<string, any>) => boolean, ms = 30_000, pollMs = 100): Promise<Record<string, any>> {
    const end = Date.now() + ms;
    for (;;) {
      const s = await this.snapshot();
      if (pred(s)) return s;
      if (Date.now() > end) throw new Error(`timed out; last snapshot: ${JSON.stringify({ windows: s.windows, tips: s.tips, errors: this.errors }).slice(0, 800)}`);
      await this.page.waitForTimeout(pollMs);
    }
  }

  async find(name: string, within?: string): Promise<Box | null> {
    return this.page.evaluate(([n, w]) => (window as any).__qg.find(n, w), [name, within] as const);
  }

  /** Taps a shown control of the package by name, with a finger on the bare page. */
  async tap(name: string, within?: string): Promise<void> {
    const end = Date.now() + 15_000;
    let box = await this.find(name, within);
    while (!box && Date.now() < end) {
      await this.page.waitForTimeout(100);
      box = await this.find(name, within);
    }
    if (!box) throw new Error(`"${name}" is not shown`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await this.frames(3);
  }

  /** Raw touch points on the bare page (several fingers at once). */
  async touch(type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number; id: number }[]): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  }

  private cdp: import("playwright-core").CDPSession | null = null;

  /** Waits for n frames of the worker's game. */
  frames(n: number): Promise<void> {
    return this.page.evaluate((k) => (window as any).__qg.frames(k), n);
  }

  /** Saves a screenshot as e2e/shots/<name>.png. */
  async shot(name: string): Promise<void> {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await this.frames(10);
    await this.page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
  }

  async close(): Promise<void> {
    await this.browser.close();
    this.server.close();
  }
}
