// The register in the browser: a store with goods already on a shelf opens, a customer buys and
// queues, the player walks to the register, taps the goods on the counter and takes the payment.
import { expect, it } from "vitest";
import { DEFAULT_STEP, FAST_STEP, shown, useE2E } from "./harness";
import { drawerTaps } from "./drawer";

const e2e = useE2E();

/** Degrees of view turn per stage unit of drag. */
const LOOK_PER_UNIT = 0.3;
const PRICE = 14520;

async function hold(code: string, ms: number): Promise<void> {
  await e2e.holdKey(code, ms);
  await e2e.wait(100);
}

async function look(yaw: number, pitch: number): Promise<void> {
  const { stage } = await e2e.snapshot();
  const scale = stage.scale as number;
  const m = e2e.page.mouse;
  await e2e.held(async () => {
    await m.move(600, 170);
    await m.down();
    await m.move(600 - (yaw / LOOK_PER_UNIT) * scale, 170 + (pitch / LOOK_PER_UNIT) * scale, { steps: 12 });
    await m.up();
  });
  await e2e.wait(1000);
}

/** Six blind boxes on the first shelf's upper board, priced 145.20, as a player who stocked them yesterday. */
async function stockedSave(): Promise<void> {
  const done = await e2e.page.evaluate((price) => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const text = localStorage.getItem(key) ?? "";
      if (!text.includes('"goodsInfo"')) continue;
      const save = JSON.parse(text);
      const g = save.goodsInfo[0];
      g.num = 6;
      g.sellNum = 6;
      g.sellPrice = price;
      save.ShelvingInfos = [{ ShelvingId: 0, GoodLabelId: 1, spaceNum: 6, GoodsId: 0, id: "0_1" }];
      localStorage.setItem(key, JSON.stringify(save));
      return true;
    }
    return false;
  }, PRICE);
  expect(done).toBe(true);
}

/**
 * Waits for the hand over the next customer's goods on the counter, taps them and takes the
 * payment, counting the change or typing the price. Returns how the customer paid.
 */
async function serveOne(seen: Set<string>): Promise<string> {
  const hand = e2e.page.locator('[data-ui="GameWnd"] [data-ui="hands"]').locator("visible=true").first();
  await e2e.setStep(FAST_STEP);
  await e2e.seen(hand, "visible", 100_000);
  await e2e.setStep(DEFAULT_STEP);
  const box = (await hand.boundingBox())!;
  const coins = (await e2e.snapshot()).coins as number;
  await e2e.page.touchscreen.tap(box.x + 2, box.y + 2);
  await e2e.frames(5);

  const drawer = e2e.ui("coinbox", "cashUI");
  const card = e2e.ui("creditcard", "cashUI");
  await e2e.seen(drawer.or(card).first(), "visible", 5_000);
  const kind = (await drawer.isVisible()) ? "cash" : "card";
  const first = !seen.has(kind);
  if (kind === "cash") {
    // count the change the display asks for, largest notes first
    const due = await e2e.ui("total3", "computer").textContent();
    for (const name of drawerTaps(Math.round(Number(due) * 100))) await e2e.pressUi(name, "coinbox");
    await e2e.wait(600);
    if (first) await e2e.shot("checkout-cash-counted");
    await e2e.pressUi("sure", "coinbox");
  } else {
    for (const k of ["1", "4", "5", "point", "2"]) await e2e.pressUi(k === "point" ? "numberpoint" : `number${k}`, "creditcard");
    if (first) await e2e.shot("checkout-card-typed");
    await e2e.pressUi("sure", "creditcard");
  }
  const s = await e2e.until((x) => (x.coins as number) > coins, 5_000);
  expect(s.coins).toBe(coins + PRICE);
  expect(s.tips.at(-1)).toBe("收取金币145.20");
  if (first) {
    await e2e.wait(300);
    await e2e.shot(`checkout-paid-${kind}`);
  }
  return kind;
}

it("serves customers at the register in the browser, in cash and by card", async () => {
  await e2e.toHome();
  await stockedSave();
  await e2e.reload();
  await e2e.toHome();

  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.wait(300);
  await e2e.pressUi("knowit", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await e2e.pressUi("marketState", "GameWnd");
  await e2e.until((x) => x.store.open === true);

  // to the register, right of the entrance, and aim at it
  await look(-88.4, 0);
  await hold("KeyW", 1200);
  await look(0, 9);
  await e2e.page.keyboard.press("Space");
  const cash = e2e.page.locator('[data-ui="GameWnd"] [data-ui="cashUI"]').first();
  await e2e.seen(cash, "visible", 5_000);
  await e2e.wait(400);
  await e2e.shot("checkout-register-idle");

  // customers come to pay one after another; each may pay in cash or by card
  const seen = new Set<string>();
  for (let served = 0; served < 3 && seen.size < 2; served++) seen.add(await serveOne(seen));
  expect(seen.size).toBeGreaterThan(0);

  await e2e.pressUi("exitchange", "cashUI");
  await e2e.seen(cash, "hidden", 5_000);
  expect(e2e.errors).toEqual([]);
});
