// The garage in the browser: a first blind box opened, a car viewed and turned, the collection listed.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

/**
 * The handle throws until the `beforeAll` hook has started the browser, so use it only inside a
 * test body.
 */
const e2e = useE2E();

const visible = (win: string, name: string) => e2e.page.locator(`[data-ui="${win}"] [data-ui="${name}"]`).locator("visible=true").first();

it("opens a first blind box, views and turns a car and lists the collection", async () => {
  await e2e.toHome();
  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.pressUi("knowit", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd"));

  await e2e.pressUi("blindBox", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd"));
  await expect(visible("PauseWnd", "buynow").textContent()).resolves.toContain("首次免费");
  await expect(visible("PauseWnd", "boxPrice").textContent()).resolves.toBe("0.00");
  // 300 ms at 60 frames a second lets 18 game frames run before the picture.
  await e2e.wait(300);
  await e2e.shot("garage-0-blindbox");
  await e2e.pressUi("buynow", "PauseWnd");
  await e2e.until((x) => shown(x).includes("GaragetWnd") && !shown(x).includes("PauseWnd"));
  await e2e.seen(visible("GaragetWnd", "getAll"), "visible", 30_000);
  await e2e.wait(300);
  await e2e.shot("garage-1-boxes");

  await e2e.pressUi("getAll", "GaragetWnd");
  await e2e.seen(visible("GaragetWnd", "saveAll"), "visible", 20_000);
  await e2e.wait(300);
  await e2e.shot("garage-2-open");
  // the five price labels stand apart, in a row from left to right
  const labels = [];
  for (let i = 1; i <= 5; i++) labels.push((await visible("GaragetWnd", `price${i}`).boundingBox())!);
  // The gap runs from one label's right edge to the next one's left: x 100 with width 60, then x
  // 170, gives 10 and passes. Overlapping labels give a negative gap and fail.
  for (let i = 1; i < 5; i++) expect(labels[i]!.x - (labels[i - 1]!.x + labels[i - 1]!.width)).toBeGreaterThan(4);

  // a tap on the middle box, just above its price label
  const label = (await visible("GaragetWnd", "price3").boundingBox())!;
  // `y` is the label's top edge, so a label at x 400, y 300, sized 40 by 20, is tapped at (420,
  // 270).
  const at = { x: label.x + label.width / 2, y: label.y - label.height * 1.5 };
  await e2e.page.touchscreen.tap(at.x, at.y);
  await e2e.seen(visible("GaragetWnd", "saveOne"), "visible", 5_000);
  await e2e.wait(200);
  await e2e.shot("garage-3-view");
  // Playwright's touchscreen can only tap, so the mouse does the drag, in six moves of 20 px right
  // and 5 px down.
  await e2e.page.mouse.move(at.x, at.y);
  await e2e.page.mouse.down();
  await e2e.page.mouse.move(at.x + 120, at.y + 30, { steps: 6 });
  await e2e.page.mouse.up();
  await e2e.wait(200);
  await e2e.shot("garage-4-turned");
  await e2e.pressUi("saveOne", "GaragetWnd");
  // `pressUi` first waits for its button to be visible, so no separate wait is needed between
  // these presses.
  await e2e.pressUi("saveAll", "GaragetWnd");
  await e2e.until((x) => !shown(x).includes("GaragetWnd"));

  await e2e.pressUi("carage", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  await e2e.wait(250);
  // `allTextContents` reads at once without waiting for matches, so the list must already be
  // filled.
  const items = await e2e.page.locator('[data-ui="PauseWnd"] [data-ui="cars"] [data-ui="num"]').allTextContents();
  // `every` is true for an empty list, so the count is checked first.
  expect(items.length).toBeGreaterThan(0);
  expect(items.every((t) => /^x\d+$/.test(t))).toBe(true);
  await e2e.shot("garage-5-cars");
});
