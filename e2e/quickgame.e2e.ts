// The built quick-game package in Chromium: main.js runs in a Web Worker (no DOM) on the
// OffscreenCanvas of a bare page that only forwards touches, size, show and hide and storage.
// Each step is also taken on the web build, and the two layouts must agree.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { DEFAULT_STEP, E2E, SHOTS_DIR, shown } from "./harness";
import { QgPage } from "./qgHarness";
import { drawerTaps } from "./drawer";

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
  await qg.frames(20);
  await qg.screenshot(join(SHOTS_DIR, `quickgame-${name}.png`));
  await web.frames(20);
  await web.shot(`quickgame-${name}-web`);
}

/** A notch of `left` CSS pixels on the left of both phones (none for 0), as their pages report it. */
async function notch(left: number): Promise<void> {
  for (const page of [qg.page, web.page]) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: left > 0 ? { left, leftMax: left } : {} });
    await cdp.detach();
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
  }
  await until((s) => (s.safeArea?.left > 0) === left > 0);
  await web.frames(5);
}

/** The same controls stand in the same places on both. */
async function sameLayout(names: [string, string?][], on: { qg: QgPage; web: E2E } = { qg, web }): Promise<void> {
  for (const [name, within] of names) {
    const q = await on.qg.find(name, within);
    const w = await on.web.ui(name, within).boundingBox();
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

  // a notch on the left side: the store's controls move clear of it on both
  const open = (await find("marketState", "GameWnd"))!;
  await notch(44);
  expect((await find("marketState", "GameWnd"))!.x - open.x).toBeGreaterThanOrEqual(40);
  await shots("store-notch");
  await sameLayout([["shop", "GameWnd"], ["marketState", "GameWnd"]]);
  await notch(0);

  await tap("shop", "GameWnd");
  await until((s) => s.windows.includes("PauseWnd") && s.timerPaused === true);
  await web.pressUi("shop", "GameWnd");
  await web.until((x) => shown(x).includes("PauseWnd") && x.timerPaused === true);
  await shots("window");
  await sameLayout([["close", "PauseWnd"], ["headShop", "PauseWnd"], ["coinLabel", "PauseWnd"], ["stockBtn", "PauseWnd"], ["license", "PauseWnd"]]);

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

/** Degrees of view turn per stage unit of drag. */
const LOOK_PER_UNIT = 0.3;
/** The register's aim spot lies this far along x from the start, once turned towards it. */
const REGISTER_X = 2.2;
const PRICE = 14520;
const SAVE = "qg:Quorvane250509";

/** A finger dragged over the look pad: positive yaw turns left, positive pitch tilts down. */
async function lookWith(qg: QgPage, yaw: number, pitch: number): Promise<void> {
  const scale = (await qg.snapshot()).stage.scale as number;
  const dx = -(yaw / LOOK_PER_UNIT) * scale;
  const dy = (pitch / LOOK_PER_UNIT) * scale;
  // the game held while the finger moves: the whole drag goes in at its next frame
  await qg.held(async () => {
    await qg.touch("touchStart", [{ x: 600, y: 170, id: 2 }]);
    for (let i = 1; i <= 12; i++) await qg.touch("touchMove", [{ x: 600 + (dx * i) / 12, y: 170 + (dy * i) / 12, id: 2 }]);
    await qg.touch("touchEnd", []);
  });
  // the view eases toward where it was turned
  await qg.frames(60);
}

/** The web build at its register, as its own browser test walks there: the register's layer up. */
async function webAtRegister(page: E2E): Promise<void> {
  const look = async (yaw: number, pitch: number) => {
    const scale = (await page.snapshot()).stage.scale as number;
    const m = page.page.mouse;
    await page.held(async () => {
      await m.move(600, 170);
      await m.down();
      await m.move(600 - (yaw / LOOK_PER_UNIT) * scale, 170 + (pitch / LOOK_PER_UNIT) * scale, { steps: 12 });
      await m.up();
    });
    await page.wait(1000);
  };
  await page.toHome();
  await page.pressUi("start", "HomeWnd");
  await page.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await page.pressUi("knowit", "PauseWnd");
  await page.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await page.pressUi("marketState", "GameWnd");
  await page.until((x) => x.store.open === true);
  await look(-88.4, 0);
  await page.holdKey("KeyW", 1200);
  await page.wait(100);
  await look(0, 9);
  await page.page.keyboard.press("Space");
  await page.seen(page.ui("exitchange", "cashUI"), "visible", 5_000);
}

it("serves a customer at the register by touch, the coins kept in the page's storage, and ends the day", async () => {
  // a page of its own at one device pixel per unit: customers need many frames to come and pay
  const shop = await QgPage.start({ deviceScaleFactor: 1 });
  const webShop = await E2E.start();
  try {
    await shop.open();
    await shop.until((s) => (s.boot ?? []).includes("start screen"));
    await serveAtRegister(shop, async () => {
      // the register's layer beside the web build's at its register
      await webAtRegister(webShop);
      await shop.frames(20);
      await shop.screenshot(join(SHOTS_DIR, "quickgame-register-idle.png"));
      await webShop.frames(20);
      await webShop.shot("quickgame-register-idle-web");
      await sameLayout([["exitchange", "cashUI"], ["computer", "cashUI"]], { qg: shop, web: webShop });
    });
  } finally {
    await shop.close();
    await webShop.close();
  }
});

async function serveAtRegister(qg: QgPage, atRegister: () => Promise<void>): Promise<void> {
  const until = (pred: (s: Record<string, any>) => boolean, ms?: number) => qg.until(pred, ms);
  const find = (name: string, within?: string) => qg.find(name, within);
  const tap = (name: string, within?: string) => qg.tap(name, within);
  const look = (yaw: number, pitch: number) => lookWith(qg, yaw, pitch);
  if ((await qg.snapshot()).windows.includes("YsWnd")) await tap("agreeBtn");
  await tap("startBtn");
  await until((s) => s.windows.includes("HomeWnd"));
  // a save with six blind boxes on the first shelf at 145.20, as stocked yesterday
  const stocked = await qg.page.evaluate(
    ([key, price]) => {
      const text = localStorage.getItem(key as string);
      if (!text) return false;
      const save = JSON.parse(text);
      Object.assign(save.goodsInfo[0], { num: 6, sellNum: 6, sellPrice: price });
      save.ShelvingInfos = [{ ShelvingId: 0, GoodLabelId: 1, spaceNum: 6, GoodsId: 0, id: "0_1" }];
      localStorage.setItem(key as string, JSON.stringify(save));
      return true;
    },
    [SAVE, PRICE] as const,
  );
  expect(stocked).toBe(true);
  await qg.open();
  await until((s) => (s.boot ?? []).includes("start screen"));
  await tap("startBtn");
  await until((s) => s.windows.includes("HomeWnd"));
  await tap("start", "HomeWnd");
  await until((s) => s.windows.includes("GameWnd") && s.windows.includes("PauseWnd"), 60_000);
  await tap("knowit", "PauseWnd");
  await until((s) => !s.windows.includes("PauseWnd") && s.timerPaused === false);
  await tap("marketState", "GameWnd");
  await until((s) => s.store.open === true);

  await look(-88.4, 0);
  const knob = (await find("axis", "GameWnd"))!;
  const kx = knob.x + knob.width / 2;
  const ky = knob.y + knob.height / 2;
  await qg.held(async () => {
    await qg.touch("touchStart", [{ x: kx, y: ky, id: 1 }]);
    await qg.touch("touchMove", [{ x: kx, y: ky - 200, id: 1 }]);
  });
  // one game frame a drawn frame while walking, so the finger lifts where it did before
  await qg.setStep(1);
  await until((s) => s.player.x >= REGISTER_X, 30_000);
  await qg.held(() => qg.touch("touchEnd", []));
  await qg.setStep(DEFAULT_STEP);
  await look(0, 9);
  await tap("aimAt", "GameWnd");
  expect(await qg.shown("exitchange", "cashUI")).not.toBeNull();
  await atRegister();
  // customers walk in, choose, and queue: minutes of game time, run at the fastest step
  const hand = await qg.shownFast("hands", "GameWnd", 240_000);
  expect(hand).not.toBeNull();
  await qg.shot("quickgame-register");
  const coins = (await qg.snapshot()).coins as number;
  await qg.page.touchscreen.tap(hand!.x + 2, hand!.y + 2);
  await qg.frames(5);
  const drawerOrCard = async () => ((await find("creditcard", "cashUI")) ? "card" : (await find("coinbox", "cashUI")) ? "cash" : null);
  const lastFrame = (await qg.gameFrame()) + 15 * 60;
  let kind = await drawerOrCard();
  while (!kind && (await qg.gameFrame()) <= lastFrame) {
    await qg.frames(1);
    kind = await drawerOrCard();
  }
  expect(kind).not.toBeNull();
  // the register's display shows what is due when paying in cash; the card reader asks the price
  const due = (await find("total3", "computer"))?.text || (PRICE / 100).toFixed(2);
  if (kind === "card") {
    // the amount the register shows, typed on the terminal's keys
    // a tap lost on a loaded machine shows on the terminal: clear it and type again
    for (let attempt = 0; attempt < 3; attempt++) {
      for (const ch of due) await tap(ch === "." ? "numberpoint" : `number${ch}`, "creditcard");
      const typed = (await find("price", "creditcard"))?.text ?? "";
      if (Number(typed) === Number(due)) break;
      for (let i = 0; i <= typed.length; i++) await tap("numberback", "creditcard");
    }
    await tap("sure", "creditcard");
  } else {
    for (const name of drawerTaps(Math.round(Number(due) * 100))) await tap(name, "coinbox");
    await tap("sure", "coinbox");
  }
  const s = await until((x) => (x.coins as number) > coins, 10_000);
  expect(s.coins).toBe(coins + PRICE);
  expect(s.tips.at(-1)).toBe("收取金币145.20");
  await qg.shot("quickgame-paid");
  const kept = await qg.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").coin, SAVE);
  expect(kept).toBe(coins + PRICE);

  // the day ends: back to the floor, the management window's settlement, and the next day
  await tap("exitchange", "cashUI");
  await qg.shown("aimAt", "GameWnd");
  await tap("pauseBtn", "GameWnd");
  await until((x) => x.windows.includes("PauseWnd") && x.timerPaused === true);
  await tap("back", "PauseWnd");
  const endDay = await qg.shown("endDay", "PauseWnd");
  expect(endDay?.text).toBe(((coins + PRICE) / 100).toFixed(2));
  await qg.shot("quickgame-settlement");
  await tap("nextDay", "PauseWnd");
  // the next morning opens on its notice, the rent paid, the store closed
  await until((x) => x.windows.includes("GameWnd") && !x.windows.includes("GameLoadingWnd") && x.tips.includes("已扣除今日房租"), 60_000);
  await tap("knowit", "PauseWnd");
  const next = await until((x) => !x.windows.includes("PauseWnd") && x.timerPaused === false);
  expect(next.store.open).toBe(false);
  expect(qg.errors).toEqual([]);
}

