// The quick-game package: its sizes (goals: main ≤ 4 MB raw, the build enforces it, and ≤ 1 MB
// gzip), and under the bare page in Chromium (software GL, so not a phone's figures): the first
// screen (goal ≤ 1.5 s), loading screen to the first store frame with the physics WebAssembly
// (goal ≤ 2 s), and the canvas UI's cost per frame with the management window open and with only
// the store HUD while walking (goals ≤ 2 ms and ≤ 0.3 ms). The web build's store load beside it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { E2E, findChromium, shown } from "../e2e/harness";
import { ensureQuickGameBuilt, QgPage } from "../e2e/qgHarness";

const ROOT = join(import.meta.dirname, "..");
/** How long the player looks at the home screen before entering a store. */
const HOME_MS = 3000;
/** How long the HUD figure walks and looks. */
const WALK_MS = 6000;
const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
const ok = (v: number, goal: number) => (v <= goal ? "ok" : "OVER");

function sizes(): void {
  ensureQuickGameBuilt();
  const r = JSON.parse(readFileSync(join(ROOT, "dist-quickgame.report.json"), "utf8"));
  console.log(`main package: ${mb(r.mainRaw)} raw (goal 4 MB: ${ok(r.mainRaw, 4 * 1048576)}), ${mb(r.mainGzip)} gzip (goal 1 MB: ${ok(r.mainGzip, 1048576)})`);
  console.log(`sub-package: ${mb(r.subRaw)}; whole: ${mb(r.total)} (limit 20 MB); archive: ${mb(r.zip)}`);
  const wasm = r.files["subpack2/physics.wasm"] ?? 0;
  console.log(`  of the sub-package: physics.wasm ${mb(wasm)}, sounds ${mb(Object.entries(r.files).filter(([f]) => f.endsWith(".wav")).reduce((a, [, n]) => a + (n as number), 0))}`);
}

/** Holds a finger on the joystick and drags another over the look pad, for a while. */
async function walkAndLook(qg: QgPage, ms: number): Promise<void> {

  const pad = (await qg.find("ctrl", "GameWnd")) ?? { x: 40, y: 230, width: 140, height: 140 };
  const cx = pad.x + pad.width / 2;
  const cy = pad.y + pad.height / 2;
  const cdp = await qg.page.context().newCDPSession(qg.page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", pts: { x: number; y: number; id: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: pts.map((p) => ({ x: p.x, y: p.y, id: p.id })) });
  await touch("touchStart", [{ x: cx, y: cy, id: 1 }]);
  await touch("touchMove", [{ x: cx, y: cy - 50, id: 1 }]);
  await touch("touchStart", [{ x: cx, y: cy - 50, id: 1 }, { x: 600, y: 200, id: 2 }]);
  const end = Date.now() + ms;
  let dx = 0;
  while (Date.now() < end) {
    dx = (dx + 8) % 160;
    await touch("touchMove", [{ x: cx, y: cy - 50, id: 1 }, { x: 600 + dx, y: 200, id: 2 }]);
    await qg.page.waitForTimeout(30);
  }
  await touch("touchEnd", []);

}

async function browser(): Promise<void> {
  if (!findChromium()) {
    console.log("quick-game page figures SKIPPED: no Chromium on PATH or CHROME_PATH");
    return;
  }
  // on the display's time: these are speed figures
  const qg = await QgPage.start({ step: 0 });
  try {
    const t0 = Date.now();
    await qg.open();
    await qg.until((s) => (s.windows ?? []).includes("YsWnd"), 30_000);
    const first = Date.now() - t0;
    console.log(`first screen under the bare page: ${first} ms (goal 1500: ${ok(first, 1500)})`);
    await qg.tap("agreeBtn");
    await qg.tap("startBtn");
    await qg.until((s) => s.windows.includes("HomeWnd"));
    // a player looks at the home screen a moment before choosing: the package builds the likely store meanwhile
    await qg.page.waitForTimeout(HOME_MS);
    const t1 = Date.now();
    await qg.tap("start", "HomeWnd");
    await qg.until((s) => s.windows.includes("GameWnd") && s.scenes.length > 0 && s.drawCalls > 0, 60_000);
    const load = Date.now() - t1;
    console.log(`loading screen to the first store frame, WebAssembly included, ${HOME_MS / 1000} s after the home screen: ${load} ms (goal 2000: ${ok(load, 2000)})`);
    // the figures are means over the last second: wait out the window's show transition
    await qg.page.waitForTimeout(3000);
    const notice = await qg.snapshot();
    console.log(`canvas UI, management window (day notice) open: ${notice.uiMs} ms/frame mean, ${notice.uiMaxMs} ms worst (goal 2: ${ok(notice.uiMs, 2)})`);
    await qg.tap("knowit", "PauseWnd");
    await qg.until((s) => !s.windows.includes("PauseWnd") && s.timerPaused === false);
    await qg.tap("shop", "GameWnd");
    await qg.until((s) => s.windows.includes("PauseWnd") && s.timerPaused === true);
    await qg.page.waitForTimeout(1500);
    const win = await qg.snapshot();
    console.log(`canvas UI, shop page open: ${win.uiMs} ms/frame mean, ${win.uiMaxMs} ms worst (goal 2: ${ok(win.uiMs, 2)})`);
    await qg.tap("close", "PauseWnd");
    await qg.until((s) => !s.windows.includes("PauseWnd"));
    // a mean over the whole walk: a second holds only a few frames when software GL is slow
    const before = await qg.snapshot();
    await walkAndLook(qg, WALK_MS);
    const hud = await qg.snapshot();
    const frames = hud.uiFrames - before.uiFrames;
    const mean = Math.round(((hud.uiTotalMs - before.uiTotalMs) / Math.max(1, frames)) * 1000) / 1000;
    console.log(`canvas UI, store HUD while walking and looking: ${mean} ms/frame mean over ${frames} frames, ${hud.uiMaxMs} ms worst in the last second (goal 0.3: ${ok(mean, 0.3)}), ${hud.fps} fps, ${hud.drawCalls} draw calls`);
  } finally {
    await qg.close();
  }

  const web = await E2E.start();
  try {
    await web.toHome();
    await web.page.waitForTimeout(HOME_MS);
    const t2 = Date.now();
    await web.pressUi("start", "HomeWnd");
    await web.until((x) => shown(x).includes("GameWnd") && x.scenes.length > 0 && x.drawCalls > 0, 60_000);
    console.log(`web build, loading screen to the first store frame (physics as its .wasm): ${Date.now() - t2} ms`);
  } finally {
    await web.close();
  }
}

async function main(): Promise<void> {
  sizes();
  await browser();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
