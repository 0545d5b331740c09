// The built quick-game package in Chromium: main.js runs in a Web Worker (no DOM) on the
// OffscreenCanvas of a bare page that only forwards touches, size, show and hide and storage.
// Each step is also taken on the web build, and the two layouts must agree.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { E2E, SHOTS_DIR, shown } from "./harness";
import { QgPage } from "./qgHarness";

let qg: QgPage;
let web: E2E;

beforeAll(async () => {
  qg = await QgPage.start();
  await qg.open();
  web = await E2E.start();
});

afterAll(async () => {
  await qg?.close();
  await web?.close();
});

const until = (pred: (s: Record<string, any>) => boolean, ms?: number) => qg.until(pred, ms);
const find = (name: string, within?: string) => qg.find(name, within);
const tap = (name: string, within?: string) => qg.tap(name, within);

async function shots(name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await qg.frames(20);
  await qg.page.screenshot({ path: join(SHOTS_DIR, `quickgame-${name}.png`) });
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
  const ads: { style: { left: number; top: number; width: number; height: number } | null }[] = await qg.page.evaluate(() => (window as any).__qg.ads());
  const controls: { left: number; top: number; width: number; height: number }[] = await qg.page.evaluate(() => (window as any).__qg.controls());
  for (const a of ads) {
    if (!a.style) continue;
    const s = a.style;
    for (const c of controls) expect(s.left < c.left + c.width && c.left < s.left + s.width && s.top < c.top + c.height && c.top < s.top + s.height).toBe(false);
  }
  expect(qg.errors).toEqual([]);
});
