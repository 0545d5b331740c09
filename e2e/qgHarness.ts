// The quick-game package in Chromium: a static server for the package and the bare stand-in page
// (e2e/quickgame/), and the page driven by touch through what the worker's game reports. The page
// runs with `?fixedstep` (handed to the worker's game as its start link's parameter), so every wait
// here is on the game's state or frames, never on the clock.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { DEFAULT_STEP, FAST_STEP, findChromium, SHOTS_DIR, VIEWPORT } from "./harness";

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

/** Game frames per second of game time. */
const FPS = 60;
/** Wall-clock guard on any one wait, far beyond what a loaded machine needs: a hung page still ends. */
const WALL_GUARD_MS = 600_000;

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
    /** The game runs on the fixed step (its frames are the waits' measure). */
    private readonly stepped: boolean,
  ) {}

  /**
   * `deviceScaleFactor` 1 draws a quarter of the pixels (software GL on a loaded machine); `step`
   * is the game frames per drawn frame (DEFAULT_STEP when not given; 0 runs on the display's time,
   * for the speed figures in bench/, and then waits end on the clock).
   */
  static async start(opts: { deviceScaleFactor?: number; step?: number } = {}): Promise<QgPage> {
    ensureQuickGameBuilt();
    const { server, base } = await serve();
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox"],
    });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: opts.deviceScaleFactor ?? 2, hasTouch: true, isMobile: true, locale: "zh-CN" });
    const page = await context.newPage();
    const step = opts.step ?? DEFAULT_STEP;
    const qg = new QgPage(server, browser, page, `${base}host/page.html?pkg=/pkg/${step > 0 ? `&fixedstep=${step}` : ""}`, step > 0);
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

  /** Game frames run so far (-1 before the game has started its loop). */
  gameFrame(): Promise<number> {
    return this.page.evaluate(() => ((window as any).__qg ? (window as any).__qg.frame() : -1));
  }

  /** Game frames per drawn frame: more gets through long waits (customers walking in) sooner. */
  async setStep(n: number): Promise<void> {
    await this.page.evaluate((step) => (window as any).__qg.set({ step }), Math.floor(n));
  }

  /**
   * A wait's end: once `ms` of game time (the game's frames, however slowly the machine draws
   * them) and `ms` of the clock (for what loads outside frames) have both passed.
   */
  private async deadline(ms: number): Promise<(frame: number) => boolean> {
    const t0 = Date.now();
    let lastFrame = -1;
    return (frame) => {
      // the count starts once the game's loop runs (a page opened again starts from nothing)
      if (frame >= 0 && lastFrame < 0) lastFrame = frame + Math.ceil((ms / 1000) * FPS);
      const wall = Date.now() - t0;
      if (!this.stepped) return wall > ms;
      return (lastFrame >= 0 && frame > lastFrame && wall > ms) || wall > WALL_GUARD_MS;
    };
  }

  /** Waits until a condition on the snapshot holds, giving up after `ms` (see `deadline`). */
  async until(pred: (s: Record<string, any>) => boolean, ms = 30_000): Promise<Record<string, any>> {
    const over = await this.deadline(ms);
    for (;;) {
      const s = await this.snapshot();
      if (pred(s)) return s;
      if (over(typeof s.frame === "number" ? s.frame : -1)) throw new Error(`timed out; last snapshot: ${JSON.stringify({ windows: s.windows, tips: s.tips, errors: this.errors }).slice(0, 800)}`);
      await this.next();
    }
  }

  /** Waits until a control is shown, giving up after `ms` (see `deadline`); null when it never is. */
  async shown(name: string, within?: string, ms = 15_000): Promise<Box | null> {
    const over = await this.deadline(ms);
    for (;;) {
      const box = await this.find(name, within);
      if (box) return box;
      if (over(await this.gameFrame())) return null;
      await this.next();
    }
  }

  /** One game frame, or an animation frame of the page while the game has not started. */
  private async next(): Promise<void> {
    if ((await this.gameFrame()) >= 0) await this.frames(1);
    else await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }

  async find(name: string, within?: string): Promise<Box | null> {
    return this.page.evaluate(([n, w]) => (window as any).__qg.find(n, w), [name, within] as const);
  }

  /** Taps a shown control of the package by name, with a finger on the bare page. */
  async tap(name: string, within?: string): Promise<void> {
    const box = await this.shown(name, within);
    if (!box) throw new Error(`"${name}" is not shown`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await this.frames(3);
  }

  /**
   * Holds the game while `fn` runs (a drag's touch moves, a finger put down): a held page draws
   * nothing new, so the input goes in quickly on a loaded machine and the game takes it all at
   * its next frame.
   */
  async held<T>(fn: () => Promise<T>): Promise<T> {
    await this.page.evaluate(() => (window as any).__qg.set({ budget: 0 }));
    try {
      return await fn();
    } finally {
      await this.page.evaluate(() => (window as any).__qg.set({ budget: null }));
    }
  }

  /** Lets exactly `ms` of game time pass, in as few drawn frames as the page allows. */
  wait(ms: number): Promise<void> {
    return this.page.evaluate((n) => (window as any).__qg.run(n), Math.max(1, Math.ceil((ms / 1000) * FPS)));
  }

  /** Waits for a control through a long scene (customers walking in), the game at its fastest step. */
  async shownFast(name: string, within: string | undefined, ms: number): Promise<Box | null> {
    const step = (await this.page.evaluate(() => (window as any).__qg.set({}))).step as number;
    await this.setStep(FAST_STEP);
    try {
      return await this.shown(name, within, ms);
    } finally {
      await this.setStep(step);
    }
  }

  /** Raw touch points on the bare page (several fingers at once). */
  async touch(type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number; id: number }[]): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  }

  private cdp: import("playwright-core").CDPSession | null = null;

  /** Waits until the worker's game has run n more frames and drawn the last. */
  frames(n: number): Promise<void> {
    return this.page.evaluate((k) => (window as any).__qg.frames(k), n);
  }

  /** Saves a screenshot as e2e/shots/<name>.png. */
  async shot(name: string): Promise<void> {
    await this.frames(10);
    await this.screenshot(join(SHOTS_DIR, `${name}.png`));
  }

  /** A screenshot to `path`, the game held meanwhile (a look, not game time). */
  async screenshot(path: string): Promise<void> {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await this.held(() => this.page.screenshot({ path }));
  }

  async close(): Promise<void> {
    await this.browser.close();
    this.server.close();
  }
}
