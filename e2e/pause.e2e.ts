// The management window in the browser: every page a player reaches from the store screen,
// tapped with a finger on a landscape phone, with a screenshot of each.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E();
const SAVE_KEY = "Quorvane250509";

// A control of one window (the home screen underneath has names of its own).
const tapStore = (name: string) => e2e.pressUi(name, "GameWnd");
const tap = (name: string) => e2e.pressUi(name, "PauseWnd");
const closed = () => e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);

/** Taps a store button, waits for the window's show transition, and takes the picture. */
async function page(button: string, shot: string): Promise<void> {
  await tapStore(button);
  await e2e.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  await e2e.wait(250);
  await e2e.shot(shot);
}

/** Drags the mouse over the look pad: the view pitches by dy screen pixels. */
async function look(dy: number): Promise<void> {
  const { width, height } = e2e.page.viewportSize()!;
  const x = width * 0.66;
  const y = height * 0.5;
  await e2e.page.mouse.move(x, y);
  await e2e.page.mouse.down();
  await e2e.page.mouse.move(x, y + dy, { steps: 4 });
  await e2e.page.mouse.up();
  await e2e.wait(200);
}

it("opens each page of the management window from the store", async () => {
  // a player with a goods item on each board of the first shelf, so a price tag can be aimed at
  await e2e.toHome();
  await e2e.page.evaluate((key) => {
    const d = JSON.parse(localStorage.getItem(key)!);
    d.ShelvingInfos = [0, 1, 2, 3].map((l) => ({ ShelvingId: 0, GoodLabelId: l, spaceNum: 1, GoodsId: 0, id: `0_${l}` }));
    d.goodsInfo[0].num = 5;
    d.goodsInfo[0].sellNum = 4;
    localStorage.setItem(key, JSON.stringify(d));
  }, SAVE_KEY);
  await e2e.reload();
  await e2e.toHome();
  await e2e.pressUi("start", "HomeWnd");

  // the day opens with its notice on the tip page
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.wait(400);
  await e2e.shot("pause-1-tip");
  await tap("knowit");
  await closed();

  await page("shop", "pause-4-shop-stock");
  await tap("add");
  await tap("add");
  await tap("cart");
  await expect(e2e.ui("certLabel").textContent()).resolves.toMatch(/^\d+\.\d\d$/);
  await e2e.shot("pause-4-shop-cart");
  await tap("shelve");
  await e2e.wait(150);
  await e2e.shot("pause-4-shop-shelf");
  await tap("license");
  await e2e.wait(150);
  await e2e.shot("pause-4-shop-licence");

  await tap("backBtn");
  await e2e.wait(150);
  await expect(e2e.ui("sellNum").textContent()).resolves.toBe("x4");
  await e2e.shot("pause-3-warehouse");
  await tap("coinLabel");
  await e2e.wait(150);
  await e2e.shot("pause-2-gift");
  await tap("novideo");
  await closed();

  await page("blindBox", "pause-9-blindbox");
  await tap("notBuy");
  await closed();
  await page("carage", "pause-8-cars");
  await tap("closeC");
  await closed();

  // the price page: tilt the view down over the shelf until the aim meets a price tag
  await look(-40);
  let priced = false;
  for (let i = 0; i < 60 && !priced; i++) {
    await e2e.page.keyboard.press("Space");
    await e2e.wait(200);
    if (shown(await e2e.snapshot()).includes("PauseWnd")) {
      priced = await e2e.page.locator('[data-ui="PauseWnd"] [data-ui="surePrice"]').isVisible();
      if (!priced) {
        // a board's face opens the warehouse instead
        await tap("close");
        await closed();
      }
    }
    if (!priced) await look(2);
  }
  expect(priced).toBe(true);
  await e2e.wait(250);
  const bar = (await e2e.ui("priceSetBar").boundingBox())!;
  await e2e.page.touchscreen.tap(bar.x + bar.width * 0.6, bar.y + bar.height / 2);
  await e2e.wait(150);
  await e2e.shot("pause-5-price");
  await tap("surePrice");
  await closed();

  await page("pauseBtn", "pause-0-pause");
  await tap("back");
  await e2e.wait(150);
  await e2e.shot("pause-6-settlement");
  await tap("finish");
  const s = await e2e.until((x) => shown(x).includes("HomeWnd") && !shown(x).includes("PauseWnd"));
  expect(shown(s)).not.toContain("GameWnd");
  expect(e2e.errors).toEqual([]);
  // every page of the window in one run: on a loaded machine it takes more than the default 120 s
}, 300_000);
