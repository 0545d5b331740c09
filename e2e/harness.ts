// Browser test harness: serves the built dist/ with `vite preview` on a free port and opens it in
// the system Chromium, held like a phone in landscape with touch. The page runs with `?fixedstep`,
// so the game's time is counted in frames: every wait here is on the game's state or its frames,
// never on the clock, and a loaded machine only makes a test take longer.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
export const SHOTS_DIR = join(ROOT, "e2e", "shots");
/** A landscape phone. */
export const VIEWPORT = { width: 844, height: 390 };

/** CHROME_PATH first, then the usual names on PATH; null when there is none. */
export function findChromium(): string | null {
  const env = process.env.CHROME_PATH;
  if (env && existsSync(env)) return env;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const n of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

async function waitForHttp(url: string, ms: number, server: ChildProcess): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`preview server exited with ${server.exitCode}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`preview server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Game frames per second of game time. */
const FPS = 60;
/** Game frames per drawn frame unless a test asks for more (`setStep`). */
export const DEFAULT_STEP = 12;
/** Game frames per drawn frame for long waits on the game (a delivery, a race, customers). */
export const FAST_STEP = 60;
/** The most frames per drawn frame the page allows. */
const MAX_STEP = 60;
/** Wall-clock guard on any one wait, far beyond what a loaded machine needs: a hung page still ends. */
const WALL_GUARD_MS = 600_000;

/** A desktop browser window, played with mouse and keyboard. */
export const DESKTOP = { width: 1280, height: 720 };

export interface StartOptions {
  /** Query of the page address, e.g. "?uikit". */
  query?: string;
  viewport?: { width: number; height: number };
  /** A desktop browser (mouse and keyboard, no touch screen) instead of a phone. */
  desktop?: boolean;
  /** Game frames per drawn frame (`?fixedstep`); DEFAULT_STEP when not given. */
  step?: number;
}

/** The page address's query with the fixed step added. */
function withStep(query: string, step: number): string {
  const q = query.startsWith("?") ? query.slice(1) : query;
  return `?${q ? `${q}&` : ""}fixedstep=${step}`;
}

/** Names of the shown windows in a snapshot, bottom first. */
export const shown = (s: Record<string, any>): string[] => s.windows as string[];

/** One served build, one browser, one page. */
export class E2E {
  readonly errors: string[] = [];

  private constructor(
    private readonly server: ChildProcess,
    private readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly baseUrl: string,
    /** A phone's touch screen (taps), or a desktop's mouse (clicks). */
    readonly touch: boolean,
  ) {}

  static async start(opts: StartOptions = {}): Promise<E2E> {
    // scripts/e2e.mjs builds into a folder of its own run; otherwise the project's dist/.
    const dist = process.env.E2E_DIST || join(ROOT, "dist");
    if (!existsSync(join(dist, "index.html"))) throw new Error(`${dist} has no build: run \`npm run build\` (scripts/e2e.mjs does)`);
    const exe = findChromium();
    if (!exe) throw new Error("no Chromium on PATH or CHROME_PATH");
    const port = await freePort();
    const server = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock", "--outDir", dist], {
      cwd: ROOT,
      stdio: ["ignore", "ignore", "pipe"],
    });
    let serverErr = "";
    server.stderr?.on("data", (d) => {
      serverErr += String(d);
    });
    const baseUrl = `http://127.0.0.1:${port}/`;
    let browser: Browser | null = null;
    try {
      await waitForHttp(baseUrl, 60_000, server).catch((err) => {
        throw new Error(`${(err as Error).message}\n${serverErr}`);
      });
      browser = await chromium.launch({
        executablePath: exe,
        args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-sandbox", "--autoplay-policy=no-user-gesture-required"],
      });
      const desktop = opts.desktop === true;
      const context = await browser.newContext({
        viewport: opts.viewport ?? (desktop ? DESKTOP : VIEWPORT),
        deviceScaleFactor: desktop ? 1 : 2,
        hasTouch: !desktop,
        isMobile: !desktop,
        locale: "zh-CN",
      });
      const page = await context.newPage();
      const e2e = new E2E(server, browser, context, page, baseUrl, !desktop);
      page.on("pageerror", (err) => e2e.errors.push(String(err)));
      page.on("console", (m) => {
        if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) e2e.errors.push(m.text());
      });
      page.on("response", (r) => {
        if (r.status() >= 400) e2e.errors.push(`${r.status()} ${r.url()}`);
      });
      await page.goto(baseUrl + withStep(opts.query ?? "", opts.step ?? DEFAULT_STEP));
      await page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined, null, { timeout: WALL_GUARD_MS });
      return e2e;
    } catch (err) {
      await browser?.close();
      server.kill();
      throw err;
    }
  }

  /** The game's read-only snapshot (`window.__game`). */
  snapshot(): Promise<Record<string, any>> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify((globalThis as { __game?: unknown }).__game)));
  }

  /** Game frames run so far. */
  gameFrame(): Promise<number> {
    return this.page.evaluate(() => (globalThis as unknown as { __frames: { frame: number } }).__frames.frame);
  }

  /** Sets the game frames per drawn frame: more gets through long scenes (a race, a delivery) sooner. */
  async setStep(n: number): Promise<void> {
    await this.page.evaluate(`globalThis.__frames.step = ${Math.floor(n)}`);
  }

  /**
   * A wait's end: once `ms` of game time (the game's frames, however slowly the machine draws
   * them) and `ms` of the clock (for what loads in the background) have both passed.
   */
  private async deadline(ms: number): Promise<(frame: number) => boolean> {
    const lastFrame = (await this.gameFrame()) + Math.ceil((ms / 1000) * FPS);
    const t0 = Date.now();
    return (frame) => (frame > lastFrame && Date.now() - t0 > ms) || Date.now() - t0 > WALL_GUARD_MS;
  }

  /** Waits until a condition on the snapshot holds, giving up after `ms` (see `deadline`). */
  async until(pred: (s: Record<string, any>) => boolean, ms = 15_000): Promise<Record<string, any>> {
    const over = await this.deadline(ms);
    for (;;) {
      const s = await this.snapshot();
      if (pred(s)) return s;
      if (over(s.frame as number)) throw new Error(`timed out; last snapshot: ${JSON.stringify(s).slice(0, 600)}`);
      await this.frames(1);
    }
  }

  /**
   * Lets exactly `ms` of game time pass (an animation to settle, a held key's walk) and the last
   * frame be drawn. The test does nothing meanwhile, so the frames go in as few drawn frames as
   * the step allows: a long wait costs a loaded machine hardly more than a short one.
   */
  async wait(ms: number): Promise<void> {
    const n = Math.max(1, Math.ceil((ms / 1000) * FPS));
    // A string, so no transpiler's helpers end up in the page.
    await this.page.evaluate(
      `new Promise((done) => { const f = globalThis.__frames; const step = f.step; f.budget = ${n}; f.step = Math.min(${MAX_STEP}, Math.max(step, ${n}));
        const next = () => { if (f.budget > 0) return requestAnimationFrame(next); f.step = step; f.budget = Infinity; done(); };
        requestAnimationFrame(next); })`,
    );
  }

  /**
   * Holds the game, does `start` (a key or a finger down), lets exactly `ms` of game time run,
   * then does `end` before the game goes on: a push lasts as long however fast the page draws.
   */
  async during(ms: number, start: () => Promise<void>, end: () => Promise<void>): Promise<void> {
    const n = Math.max(1, Math.round((ms / 1000) * FPS));
    await this.page.evaluate("globalThis.__frames.budget = 0");
    try {
      await start();
      await this.page.evaluate(`globalThis.__frames.budget = ${n}`);
      await this.page.waitForFunction("globalThis.__frames.budget === 0", null, { polling: "raf", timeout: WALL_GUARD_MS });
      await end();
    } finally {
      await this.page.evaluate("globalThis.__frames.budget = Infinity");
    }
  }

  /** Holds a key down for `ms` of game time. */
  holdKey(code: string, ms: number): Promise<void> {
    const kb = this.page.keyboard;
    return this.during(
      ms,
      () => kb.down(code),
      () => kb.up(code),
    );
  }

  /** Waits until an element of the page is shown (or hidden), giving up after `ms` (see `deadline`). */
  async seen(el: Locator, state: "visible" | "hidden" = "visible", ms = 15_000): Promise<void> {
    const over = await this.deadline(ms);
    while ((await el.isVisible()) !== (state === "visible")) {
      if (over(await this.gameFrame())) throw new Error(`${el} is not ${state}`);
      await this.frames(1);
    }
  }

  /** The first shown element of a UI object by name (inside the window or component `within`, when given). */
  ui(name: string, within?: string) {
    const sel = within ? `[data-ui="${within}"] [data-ui="${name}"]` : `[data-ui="${name}"]`;
    return this.page.locator(sel).locator("visible=true").first();
  }

  /** Centre of a UI object on the page. */
  async centre(name: string, within?: string): Promise<{ x: number; y: number }> {
    const el = this.ui(name, within);
    await this.seen(el);
    const box = await el.boundingBox();
    if (!box) throw new Error(`"${name}" has no box`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Taps the object named `name` (inside `within`, when given) with a finger, as a player would; on a desktop, clicks it. */
  async pressUi(name: string, within?: string): Promise<void> {
    const p = await this.centre(name, within);
    if (this.touch) await this.page.touchscreen.tap(p.x, p.y);
    else await this.page.mouse.click(p.x, p.y);
    await this.frames();
  }

  /** From the page's first screen to the home screen: agrees to the privacy terms when asked, then starts. */
  async toHome(): Promise<void> {
    await this.until((x) => ["YsWnd", "Loading", "HomeWnd"].some((w) => shown(x).includes(w)), 30_000);
    if (shown(await this.snapshot()).includes("HomeWnd")) return;
    if (shown(await this.snapshot()).includes("YsWnd")) await this.pressUi("agreeBtn");
    await this.pressUi("startBtn");
    await this.until((x) => shown(x).includes("HomeWnd"));
  }

  /** Opens the page again at another address query (the fixed step added), and waits for the game to boot. */
  async goto(query: string): Promise<void> {
    await this.page.goto(this.baseUrl + withStep(query, DEFAULT_STEP));
    await this.page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined, null, { timeout: WALL_GUARD_MS });
  }

  /** Reloads the page (the save stays) and waits for the game to boot again. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined, null, { timeout: WALL_GUARD_MS });
  }

  /** Waits until the game has run `n` more frames and drawn the last (the click's effect is on screen). */
  async frames(n = 3): Promise<void> {
    // A string, so no transpiler's helpers end up in the page.
    await this.page.evaluate(
      `new Promise((done) => { const f = globalThis.__frames; const end = f.frame + ${Math.max(1, Math.floor(n))}; const next = () => (f.frame >= end ? done() : requestAnimationFrame(next)); requestAnimationFrame(next); })`,
    );
  }

  /** Saves a screenshot as e2e/shots/<name>.png, the game held meanwhile; returns the path. */
  async shot(name: string): Promise<string> {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const path = join(SHOTS_DIR, `${name}.png`);
    // a look, not a move: the game holds while a slow machine takes the picture
    await this.page.evaluate("globalThis.__frames.budget = 0");
    try {
      await this.page.screenshot({ path });
    } finally {
      await this.page.evaluate("globalThis.__frames.budget = Infinity");
    }
    return path;
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => {});
    this.server.kill();
  }
}

/**
 * One browser on the built game for a whole test file: started before the file's first test and
 * closed after its last. The handle stands for that E2E once the tests run.
 */
export function useE2E(opts: StartOptions = {}): E2E {
  let current: E2E | null = null;
  beforeAll(async () => {
    current = await E2E.start(opts);
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  return new Proxy({} as E2E, {
    get(_target, key) {
      if (!current) throw new Error("the browser is not started yet: use the handle inside a test");
      const v = Reflect.get(current, key, current);
      return typeof v === "function" ? v.bind(current) : v;
    },
  });
}
