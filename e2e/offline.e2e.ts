// The installed web app: after one visit the game starts and plays without a network, and a
// newer build waits for the player's tap on its notice instead of changing under the game.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, expect, it } from "vitest";
import { shown, useE2E } from "./harness";

// A copy of the build of its own, since this test changes its service worker.
const built = process.env.E2E_DIST || resolve(import.meta.dirname, "..", "dist");
const copy = mkdtempSync(join(tmpdir(), "e2e-offline-"));
cpSync(built, copy, { recursive: true });
const before = process.env.E2E_DIST;
process.env.E2E_DIST = copy;
const e2e = useE2E();
afterAll(() => {
  process.env.E2E_DIST = before;
  rmSync(copy, { recursive: true, force: true });
});

it("starts and plays a store offline after one visit, and offers a new version on a tap", async () => {
  await e2e.toHome();
  await e2e.until((x) => x.offline?.ready === true, 60_000);
  const manifest = await e2e.page.evaluate(async () => (await fetch("manifest.webmanifest")).json());
  expect([manifest.name, manifest.display, manifest.orientation, manifest.icons.length]).toEqual(["店长物语", "fullscreen", "landscape", 3]);

  // no network: the page, the code, the physics engine and the store all come from the copy
  await e2e.context.setOffline(true);
  await e2e.reload();
  expect(await e2e.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await e2e.toHome();
  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && x.player !== null, 60_000);
  if (shown(await e2e.snapshot()).includes("PauseWnd")) await e2e.pressUi("knowit", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await e2e.page.keyboard.down("KeyW");
  const start = (await e2e.snapshot()).player;
  await e2e.until((x) => Math.hypot(x.player.x - start.x, x.player.z - start.z) > 0.3);
  await e2e.page.keyboard.up("KeyW");
  await e2e.shot("offline-store");

  // back online, a new build is published: it waits until the player taps its notice
  await e2e.context.setOffline(false);
  appendFileSync(join(copy, "sw.js"), "\n// next build\n");
  await e2e.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await e2e.until((x) => x.offline?.updateWaiting === true, 60_000);
  const notice = e2e.page.locator("#app-update");
  await expect(notice.textContent()).resolves.toBe("有新版本，点击更新");
  expect(shown(await e2e.snapshot())).toContain("GameWnd");
  await e2e.shot("offline-update-notice");
  await notice.click();
  await e2e.page.waitForFunction(() => {
    const g = (globalThis as { __game?: { windows: string[] } }).__game;
    return g !== undefined && !g.windows.includes("GameWnd");
  }, null, { timeout: 300_000 });
  await e2e.until((x) => x.offline?.ready === true && x.offline.updateWaiting === false);
  expect(e2e.errors).toEqual([]);
});
