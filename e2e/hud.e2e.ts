// The play screen's layout on a landscape phone: the pointing hand and its edge arrow, price
// tags, the build bar, speech bubbles, toasts, the garage's view of a car, the clothing store's
// carried box and licence, and the home and start screens' test panel and clear-data question.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

// a rewarded video of one second: the delivery comes at once
const e2e = useE2E({ query: "?adsec=1" });
const SAVE_KEY = "Quorvane250509";

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const boxOf = async (name: string, within?: string): Promise<Box> => {
  const b = await e2e.ui(name, within).boundingBox();
  if (!b) throw new Error(`"${name}" is not on the page`);
  return b;
};
const isShown = (name: string, within?: string) => e2e.ui(name, within).isVisible();

/** Edits the stored save, then reloads the page and comes back to the home screen. */
async function withSave(edit: string): Promise<void> {
  await e2e.toHome();
  await e2e.page.evaluate(
    ([key, body]) => {
      const d = JSON.parse(localStorage.getItem(key!)!);
      new Function("d", body!)(d);
      localStorage.setItem(key!, JSON.stringify(d));
    },
    [SAVE_KEY, edit],
  );
  await e2e.reload();
  await e2e.toHome();
}

/** From the home screen into the supermarket, past the day's notice. */
async function enterStore(): Promise<void> {
  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.pressUi("knowit", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
}

/** Back to a fresh page on the home screen (the save stays). */
async function freshHome(): Promise<void> {
  await e2e.reload();
  await e2e.toHome();
}

/** Taps an element of the video by its selector. */
async function tapAd(sel: string): Promise<void> {
  const el = e2e.page.locator(`#video-ad ${sel}`);
  await e2e.seen(el, "visible", 10_000);
  const box = (await el.boundingBox())!;
  await e2e.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

it("home: the ad test panel only with ?adtest; the clear-data button asks first", async () => {
  await e2e.toHome();
  expect(await isShown("adPanel", "HomeWnd")).toBe(false);
  expect(await isShown("videoBtn", "HomeWnd")).toBe(false);
  await e2e.shot("hud-home");
  await e2e.goto("?adsec=1&adtest");
  await e2e.until((x) => shown(x).includes("Loading") || shown(x).includes("YsWnd"), 30_000);
  if (shown(await e2e.snapshot()).includes("YsWnd")) await e2e.pressUi("agreeBtn");
  // the start screen's clear button: a question, a cancel keeps the coins
  await e2e.pressUi("zxBtn");
  await e2e.until((x) => shown(x).includes("ConfirmWnd"));
  await expect(e2e.ui("text", "ConfirmWnd").textContent()).resolves.toBe("确定清除全部进度？");
  await e2e.shot("hud-clear-ask");
  await e2e.pressUi("close", "ConfirmWnd");
  await e2e.until((x) => !shown(x).includes("ConfirmWnd"));
  await e2e.pressUi("startBtn");
  await e2e.until((x) => shown(x).includes("HomeWnd"));
  expect(await isShown("adPanel", "HomeWnd")).toBe(true);
  await e2e.shot("hud-home-adtest");
  await e2e.goto("?adsec=1");
  expect(e2e.errors).toEqual([]);
});

it("store floor: the hand beside its button, an arrow to a box behind, tags that read, the build bar and toasts", async () => {
  await withSave(`
    d.goodsInfo[0].num = 24; d.goodsInfo[0].sellNum = 24;
    d.ShelvingInfos = [0, 1, 2, 3].map((l) => ({ ShelvingId: 0, GoodLabelId: l, spaceNum: 6, GoodsId: 0, id: "0_" + l }));
    d.stockList = [{ ...d.goodsInfo[0], id: 123450000, num: 4 }];
    d.coin = 500000;
  `);
  await enterStore();
  // nothing stocked is not the case: the store is closed, so the hand shows the open button from its side
  await e2e.until((x) => x.frame > 0);
  await e2e.seen(e2e.ui("hands", "GameWnd"), "visible", 10_000);
  const hand = await boxOf("hands", "GameWnd");
  // the crosshair, plain or warmed up over something to aim at
  const cross = (await e2e.page.locator('[data-ui="crosshair"], [data-ui="crosshairOn"]').locator("visible=true").first().boundingBox())!;
  expect(overlaps(hand, cross)).toBe(false);
  await e2e.shot("hud-hand-button-tags");

  // the delivery (at once, for a video) drops behind the player: an arrow says which way to turn
  await e2e.seen(e2e.ui("deliveryNow", "GameWnd"), "visible", 20_000);
  await e2e.pressUi("deliveryNow", "GameWnd");
  await tapAd(".vad-claim");
  await e2e.until((x) => x.tips.includes("您的纸箱快递已送达，请于门口查看"), 30_000);
  await e2e.seen(e2e.ui("hintArrow", "GameWnd"), "visible", 10_000);
  expect(await isShown("hands", "GameWnd")).toBe(false);
  await e2e.shot("hud-edge-arrow");

  // the same refusal three times is one toast, and a toast keeps off the shop page's stepper
  await e2e.pressUi("shop", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  for (let i = 0; i < 3; i++) await e2e.pressUi("reduce", "PauseWnd");
  const s = await e2e.until((x) => x.tipsShown.includes("数量不能小于0"));
  expect(s.tipsShown.filter((t: string) => t === "数量不能小于0")).toHaveLength(1);
  const toast = (await e2e.page.locator('[data-ui="tips"]').locator("visible=true").first().boundingBox())!;
  expect(overlaps(toast, await boxOf("reduce", "PauseWnd"))).toBe(false);
  expect(overlaps(toast, await boxOf("add", "PauseWnd"))).toBe(false);
  await e2e.shot("hud-toast-stepper");

  // a shelf bought: its build bar floats over the site, below the level pill
  await e2e.pressUi("shelve", "PauseWnd");
  await e2e.pressUi("cart", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.tips.includes("货架开始建造"));
  const bar = e2e.ui("buildBar", "GameWnd");
  // the site stands among the shelves: turn until it is in view
  for (let turn = 0; turn < 8 && !(await bar.isVisible()); turn++) {
    await e2e.page.mouse.move(600, 200);
    await e2e.page.mouse.down();
    await e2e.page.mouse.move(560, 200, { steps: 4 });
    await e2e.page.mouse.up();
    await e2e.frames(20);
  }
  await e2e.seen(bar, "visible", 10_000);
  const built = await boxOf("buildBar", "GameWnd");
  for (const other of ["levelBar", "marketState", "tishi", "warehouse", "shop"]) {
    expect(overlaps(built, await boxOf(other, "GameWnd")), other).toBe(false);
  }
  await e2e.shot("hud-build-bar");
  expect(e2e.errors).toEqual([]);
});

it("open store: speech bubbles stay whole on the screen, below the top row", async () => {
  await freshHome();
  await enterStore();
  await e2e.pressUi("marketState", "GameWnd");
  await e2e.until((x) => x.store.open === true);
  const bubble = e2e.page.locator('[data-ui="npcTips"] [data-ui="NpcTip"]').locator("visible=true").first();
  await e2e.seen(bubble, "visible", 90_000);
  const b = (await bubble.boundingBox())!;
  const view = e2e.page.viewportSize()!;
  const level = await boxOf("levelBar", "GameWnd");
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(view.width);
  expect(b.y).toBeGreaterThanOrEqual(level.y + level.height);
  expect(b.y + b.height).toBeLessThanOrEqual(view.height);
  for (const other of ["marketState", "tishi", "warehouse", "shop"]) expect(overlaps(b, await boxOf(other, "GameWnd")), other).toBe(false);
  await e2e.shot("hud-bubble");
  expect(e2e.errors).toEqual([]);
});

it("garage: the viewed car's button stands beside the turntable", async () => {
  await freshHome();
  await enterStore();
  await e2e.pressUi("blindBox", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd"));
  await e2e.pressUi("buynow", "PauseWnd");
  await e2e.until((x) => shown(x).includes("GaragetWnd") && !shown(x).includes("PauseWnd"));
  await e2e.seen(e2e.ui("getAll", "GaragetWnd"), "visible", 30_000);
  await e2e.pressUi("getAll", "GaragetWnd");
  await e2e.seen(e2e.ui("saveAll", "GaragetWnd"), "visible", 20_000);
  const label = await boxOf("price3", "GaragetWnd");
  await e2e.page.touchscreen.tap(label.x + label.width / 2, label.y - label.height * 1.5);
  await e2e.seen(e2e.ui("saveOne", "GaragetWnd"), "visible", 5_000);
  await e2e.frames(10);
  // the turntable is drawn in the middle third of the screen; the button keeps right of it
  const save = await boxOf("saveOne", "GaragetWnd");
  const view = e2e.page.viewportSize()!;
  expect(save.x).toBeGreaterThan(view.width * 0.62);
  await e2e.shot("hud-garage-view");
  await e2e.pressUi("saveOne", "GaragetWnd");
  await e2e.pressUi("saveAll", "GaragetWnd");
  await e2e.until((x) => !shown(x).includes("GaragetWnd"));
  expect(e2e.errors).toEqual([]);
});

it("clothing store: its own licence, and the carried box shows its garments", async () => {
  await withSave(`d.ClothgoodsInfo[0].num = 6; d.coin = 500000;`);
  await e2e.pressUi("cloth", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWndCloth") && x.timerPaused === false, 60_000);
  await e2e.pressUi("shop", "GameWndCloth");
  await e2e.until((x) => shown(x).includes("PauseWndCloth") && x.timerPaused === true);
  await e2e.pressUi("license", "PauseWndCloth");
  await expect(e2e.ui("certTitle", "PauseWndCloth").textContent()).resolves.toBe("服装店经营许可证");
  await e2e.shot("hud-cloth-licence");
  await e2e.pressUi("close", "PauseWndCloth");
  await e2e.until((x) => !shown(x).includes("PauseWndCloth") && x.timerPaused === false);
  await e2e.pressUi("warehouse", "GameWndCloth");
  await e2e.until((x) => shown(x).includes("PauseWndCloth"));
  await e2e.pressUi("shelves", "PauseWndCloth");
  await e2e.until((x) => !shown(x).includes("PauseWndCloth") && x.timerPaused === false);
  await e2e.frames(10);
  await e2e.shot("hud-cloth-box");
  expect(e2e.errors).toEqual([]);
});
