// A desktop browser without a touch screen, played with mouse and keyboard: a key legend where the
// joystick would be, a click on the 3D view locks the pointer for mouse look, the mouse button
// aims at the register, the card terminal takes typed digits, and Esc lets the pointer go and
// opens the pause page.
import { expect, it } from "vitest";
import { DEFAULT_STEP, FAST_STEP, shown, useE2E } from "./harness";
import { drawerTaps } from "./drawer";

const e2e = useE2E({ desktop: true, viewport: { width: 1440, height: 900 } });
const SAVE_KEY = "Quorvane250509";
const PRICE = 14520;
/** Degrees of view turn per stage unit of drag, and stage units of drag per unit of mouse movement while locked. */
const LOOK_PER_UNIT = 0.3;
const MOUSE_LOOK = 0.5;
/** Typed keys reach the terminal in a drawn frame, however slowly the machine draws. */
const POLL = { timeout: 120_000 };

const wrap = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

/** Moves the locked mouse so the view turns by `yaw` degrees (right positive) and `pitch` (down positive). */
async function mouseLook(yaw: number, pitch: number): Promise<void> {
  const { stage } = await e2e.snapshot();
  const px = (deg: number) => (deg / LOOK_PER_UNIT / MOUSE_LOOK) * (stage.scale as number);
  // locked, the mouse reports movements only: move on from where it is
  mouseAt = { x: mouseAt.x + px(yaw), y: mouseAt.y + px(pitch) };
  await e2e.held(() => e2e.page.mouse.move(mouseAt.x, mouseAt.y, { steps: 10 }));
}

/** Where the mouse was last put. */
let mouseAt = { x: 0, y: 0 };
async function click(x: number, y: number): Promise<void> {
  mouseAt = { x, y };
  await e2e.page.mouse.click(x, y);
}

/** Twelve blind boxes on the first shelf priced 145.20, as a player who stocked them yesterday. */
async function stockedSave(): Promise<void> {
  await e2e.page.evaluate(
    ([key, price]) => {
      const save = JSON.parse(localStorage.getItem(key as string)!);
      Object.assign(save.goodsInfo[0], { num: 12, sellNum: 12, sellPrice: price });
      save.ShelvingInfos = [1, 2].map((l) => ({ ShelvingId: 0, GoodLabelId: l, spaceNum: 6, GoodsId: 0, id: `0_${l}` }));
      localStorage.setItem(key as string, JSON.stringify(save));
    },
    [SAVE_KEY, PRICE],
  );
}

/** Clicks the next customer's goods on the counter; returns the payment shown. */
async function nextPayment(): Promise<"cash" | "card"> {
  const hand = e2e.page.locator('[data-ui="GameWnd"] [data-ui="hands"]').locator("visible=true").first();
  await e2e.setStep(FAST_STEP);
  await e2e.seen(hand, "visible", 100_000);
  await e2e.setStep(DEFAULT_STEP);
  const box = (await hand.boundingBox())!;
  await click(box.x + 2, box.y + 2);
  const drawer = e2e.ui("coinbox", "cashUI");
  const card = e2e.ui("creditcard", "cashUI");
  await e2e.seen(drawer.or(card).first(), "visible", 5_000);
  return (await drawer.isVisible()) ? "cash" : "card";
}

/** Counts the change out of the drawer with mouse clicks and takes the payment. */
async function payCash(): Promise<void> {
  const coins = (await e2e.snapshot()).coins as number;
  for (const name of drawerTaps(Math.round(Number(await e2e.ui("total3", "computer").textContent()) * 100))) await e2e.pressUi(name, "coinbox");
  await e2e.pressUi("sure", "coinbox");
  await e2e.until((x) => (x.coins as number) > coins);
}

it("locks the pointer for mouse look, aims with the mouse, types on the card terminal and lets go with Esc", async () => {
  await e2e.toHome();
  await stockedSave();
  await e2e.reload();
  await e2e.toHome();
  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && shown(x).includes("PauseWnd"), 60_000);
  await e2e.pressUi("knowit", "PauseWnd");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  await e2e.pressUi("marketState", "GameWnd");
  await e2e.until((x) => x.store.open === true);

  // no touch screen: the legend of the keys stands where the joystick is
  await expect(e2e.ui("keyLegend", "GameWnd").isVisible()).resolves.toBe(true);
  await e2e.shot("desktop-legend");

  // a click on the view locks the pointer; moving the mouse turns the view
  await click(1000, 300);
  const start = await e2e.until((x) => x.pointerLocked === true);
  await mouseLook(88.4, 0);
  const turned = await e2e.until((x) => Math.abs(wrap(x.player.heading - (start.player.heading - 88.4))) < 1.5);
  expect(turned.pointerLocked).toBe(true);

  // to the register, and the mouse button aims at it: the register view takes the pointer back
  await e2e.holdKey("KeyW", 1200);
  await e2e.until((x) => x.player.x - start.player.x > 2.6, 2_000);
  await mouseLook(0, 9);
  await e2e.wait(600);
  await e2e.page.mouse.down();
  await e2e.page.mouse.up();
  const cash = e2e.page.locator('[data-ui="GameWnd"] [data-ui="cashUI"]').first();
  await e2e.seen(cash, "visible", 5_000);
  await e2e.until((x) => x.pointerLocked === false);

  // customers pay in cash or by card; the first card payment is typed on the keyboard
  let kind = await nextPayment();
  for (let served = 0; kind === "cash" && served < 11; served++) {
    await payCash();
    kind = await nextPayment();
  }
  expect(kind).toBe("card");
  const typed = e2e.ui("price", "creditcard");
  const coins = (await e2e.snapshot()).coins as number;
  await e2e.page.keyboard.type("145.27");
  await expect.poll(() => typed.textContent(), POLL).toBe("145.27");
  await e2e.page.keyboard.press("Backspace");
  await expect.poll(() => typed.textContent(), POLL).toBe("145.2");
  await e2e.shot("desktop-card-typed");
  await e2e.page.keyboard.press("Enter");
  const paid = await e2e.until((x) => (x.coins as number) > coins);
  expect([paid.coins - coins, paid.tips.at(-1)]).toEqual([PRICE, "收取金币145.20"]);

  // Esc leaves the register view; back on the floor, a click locks again and Esc lets go and pauses
  await e2e.page.keyboard.press("Escape");
  await e2e.seen(cash, "hidden", 5_000);
  await click(1000, 300);
  await e2e.until((x) => x.pointerLocked === true);
  await e2e.page.keyboard.press("Escape");
  await e2e.until((x) => x.pointerLocked === false && shown(x).includes("PauseWnd"));
  await e2e.until((x) => x.timerPaused === true);
  await e2e.page.keyboard.press("Escape");
  await e2e.until((x) => !shown(x).includes("PauseWnd") && x.timerPaused === false);
  expect(e2e.errors).toEqual([]);
});
