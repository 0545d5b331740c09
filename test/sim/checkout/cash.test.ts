// Serving customers at the register of the real supermarket: change from the cash drawer, the
// amount on the card terminal, and what a sale does to the coins, the stock and the level bar.
import { afterEach, describe, expect, it } from "vitest";
import { PlatMgr } from "../../../src/platform/services";
import { formatMoney, GameDataMgr } from "../../../src/state";
import { CheckoutTips, PayType, TOTAL_GREEN, TOTAL_RED } from "../../../src/supermarket/Checkout";
import { Sim } from "../harness";
import { countOut, display, enterRegister, openRegisterStore, payType, PRICE, startPayment, typedText, typeOn, waitingCustomers } from "./register";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/**
 * Looks the manager up on each call, so no test holds a reference taken before its own Sim was
 * created.
 */
const data = () => GameDataMgr.inst;

describe("paying in cash", () => {
  it("refuses change 0.51 short, takes it 0.30 short, and the sale lifts coins and level", async () => {
    sim = await Sim.create({ seed: 3 });
    const wnd = await openRegisterStore(sim);
    // The customer picks the way to pay, so this helper may leave the register and tap again
    // several times before it returns.
    await startPayment(sim, wnd, PayType.cash);
    const buyer = waitingCustomers(wnd)[0]!;
    expect(wnd.cashNPC).toBe(buyer.owner);
    expect(wnd.cashNeed).toBe(PRICE);
    // All amounts are whole hundredths. For a price of 14520 and 29000 handed over, the change due
    // is 14480; the larger payments give 28980 and 43480.
    expect([29000, 43500, 58000]).toContain(wnd.cashPay);
    expect(wnd.cashChange).toBe(wnd.cashPay - PRICE);
    expect(display(wnd, "total1").text).toBe(formatMoney(wnd.cashPay));
    expect(display(wnd, "total2").text).toBe("145.20");
    expect(display(wnd, "total3").text).toBe(formatMoney(wnd.cashChange));
    expect(display(wnd, "total4").text).toBe("0");
    // the goods left the counter; the hand no longer points there
    expect(wnd.checking!.children.some((c) => c.visible)).toBe(false);

    const coins = data().Coin;
    // A copy, so that the stock check after the sale compares with the old numbers even if the
    // live record is changed in place.
    const stock = { ...data().getGoodsInfoByIndex(0)! };
    // With 14480 due this counts out 14429. The next check also shows that the drawer's notes and
    // coins can make up the sum exactly.
    countOut(sim, wnd.cashChange - 51);
    expect(wnd.cashReal).toBe(wnd.cashChange - 51);
    expect(display(wnd, "total4").color).toBe(TOTAL_RED);
    sim.frames(40);
    expect(wnd.CoinsCreater!.children.length).toBeGreaterThan(0);
    sim.press("sure");
    expect(sim.tips().at(-1)).toBe(CheckoutTips.wrongChange);
    expect(data().Coin).toBe(coins);
    expect(buyer.checking).toBe(true);
    // A refusal keeps the counted money and the waiting customer, so the player can correct the
    // amount instead of starting the payment again.
    expect(wnd.cashReal).toBe(wnd.cashChange - 51);

    // start over and count it right, then exactly right shows green, then take 0.30 back
    sim.press("reset");
    // Reset clears both the sum and the pieces lying on the counter; otherwise the next count
    // would add to the old one.
    expect(wnd.cashReal).toBe(0);
    expect(display(wnd, "total4").text).toBe("0");
    expect(wnd.CoinsCreater!.children).toHaveLength(0);
    countOut(sim, wnd.cashChange);
    expect(display(wnd, "total4").color).toBe(TOTAL_GREEN);
    sim.press("reset");
    countOut(sim, wnd.cashChange - 30);
    expect(display(wnd, "total4").text).toBe(formatMoney(wnd.cashChange - 30));
    const bar = wnd.ui.levelBar.value;
    sim.press("sure");

    // The store keeps what was paid minus what was counted out: 29000 - 14450 = 14550, which is
    // the price plus the 30 held back.
    expect(data().Coin).toBe(coins + PRICE + 30);
    expect(sim.tips().at(-1)).toBe(`${CheckoutTips.received}${formatMoney(PRICE + 30)}`);
    // One sale takes one piece off both counters, `num` and `sellNum`.
    expect(data().getGoodsInfoByIndex(0)).toMatchObject({ num: stock.num - 1, sellNum: stock.sellNum - 1 });
    expect(wnd.ui.levelBar.value).toBeGreaterThan(bar);
    expect(buyer.checking).toBe(false);
    expect(wnd.cashNPC).toBeNull();
    expect(wnd.CoinsCreater!.children).toHaveLength(0);
    expect(wnd.ui.cashUI.getChild("coinbox")!.visible).toBe(false);
    // Only the presence of these sounds is checked, not their order or how often they played.
    expect(sim.sound.log.filter((e) => e.op === "sound").map((e) => e.name)).toEqual(
      expect.arrayContaining(["page", "coin", "ui_pick", "sell"]),
    );
  });

  it("money counted flies from the register onto the counter", async () => {
    sim = await Sim.create({ seed: 8 });
    const wnd = await openRegisterStore(sim);
    await startPayment(sim, wnd, PayType.cash);
    sim.press("paper4");
    const note = wnd.CoinsCreater!.children[0]!;
    // Cloned because the flight moves `note.position` itself; without the copy the distance below
    // would be 0.
    const start = note.position.clone();
    sim.frames(40);
    const spots = wnd.coins!.children.map((g) => g.position);
    // Distance to the nearest resting spot, measured across the counter only, so the height of the
    // note does not matter.
    const near = Math.min(...spots.map((s) => Math.hypot(s.x - note.position.x, s.z - note.position.z)));
    expect(near).toBeLessThan(0.15);
    expect(note.position.distanceTo(start)).toBeGreaterThan(0.2);
    expect(note.visible).toBe(true);
  });
});

describe("paying by card", () => {
  it("takes 145.2 and 145.20, refuses a wrong amount until it is corrected", async () => {
    sim = await Sim.create({ seed: 21 });
    const wnd = await openRegisterStore(sim);
    const coins = data().Coin;

    await startPayment(sim, wnd, PayType.card);
    expect(display(wnd, "cardPrice").text).toBe("145.20");
    expect(typedText(wnd)).toBe("");
    sim.press("sure");
    // An empty amount has its own tip, separate from the one for a wrong amount.
    expect(sim.tips().at(-1)).toBe(CheckoutTips.emptyAmount);
    // One hundredth too much is already refused: the card terminal has no tolerance like the one
    // for cash change.
    typeOn(sim, "145.21");
    sim.press("sure");
    expect(sim.tips().at(-1)).toBe(CheckoutTips.wrongAmount);
    expect(sim.sound.log.some((e) => e.op === "sound" && e.name === "btnErr")).toBe(true);
    expect(typedText(wnd)).toBe("145.21");
    expect(data().Coin).toBe(coins);
    // Deleting the last digit leaves 145.2, which is accepted as 14520 hundredths although the
    // price is displayed as 145.20.
    typeOn(sim, "<");
    expect(typedText(wnd)).toBe("145.2");
    sim.press("sure");
    expect(sim.tips().at(-1)).toBe(`${CheckoutTips.received}145.20`);
    expect(data().Coin).toBe(coins + PRICE);
    expect(wnd.cashNPC).toBeNull();

    await startPayment(sim, wnd, PayType.card);
    // The whole amount is typed afresh, so this passes only if the text of the first payment was
    // cleared.
    typeOn(sim, "145.20");
    sim.press("sure");
    expect(data().Coin).toBe(coins + 2 * PRICE);
  });

  it("leaving the register during a payment books nothing and the customer keeps waiting", async () => {
    sim = await Sim.create({ seed: 5 });
    const wnd = await openRegisterStore(sim);
    const coins = data().Coin;
    await startPayment(sim, wnd, PayType.card);
    typeOn(sim, "145.2");
    sim.press("exitchange");
    // The register lets go of the customer, but the customer stays among those waiting, as the
    // count below shows.
    expect(wnd.cashNPC).toBeNull();
    expect(wnd.CashCamera!.visible).toBe(false);
    expect(wnd.roleScript!.getCamera().visible).toBe(true);
    expect(data().Coin).toBe(coins);
    expect(waitingCustomers(wnd)).toHaveLength(1);
    // its goods stand on the counter again for the next tap
    expect(wnd.checking!.children.some((c) => c.visible)).toBe(true);
    await startPayment(sim, wnd, PayType.card);
    // The half-finished 145.2 must not carry over into the next payment.
    expect(typedText(wnd)).toBe("");
    sim.press("exitchange");

    // on a quick-game host a tap anywhere takes the goods on show
    const was = PlatMgr.isMiniGame;
    // The flag is shared by everything that reads `PlatMgr`, so `finally` puts it back even when
    // an expectation fails.
    PlatMgr.isMiniGame = true;
    try {
      await enterRegister(sim, wnd);
      // A fixed point on the stage, not one worked out from where the goods appear as `tapCounter`
      // does.
      sim.root.dispatchTouch("begin", 600, 20, 3);
      sim.root.dispatchTouch("end", 600, 20, 3);
      expect(wnd.cashNPC).toBe(waitingCustomers(wnd)[0]!.owner);
    } finally {
      PlatMgr.isMiniGame = was;
    }
  });

  it("a customer gone before the amount is taken pays nothing and the register goes idle", async () => {
    sim = await Sim.create({ seed: 13 });
    const wnd = await openRegisterStore(sim);
    const coins = data().Coin;
    await startPayment(sim, wnd, PayType.card);
    // The customer is removed while the payment is still open, so the correct amount typed next
    // has nobody left to charge.
    waitingCustomers(wnd)[0]!.removeNPC();
    typeOn(sim, "145.2");
    sim.press("sure");
    expect(data().Coin).toBe(coins);
    expect(wnd.cashNPC).toBeNull();
    // Idle means no customer held, no payment type on the computer and the card terminal hidden.
    expect(payType(wnd)).toBe(PayType.none);
    expect(wnd.ui.cashUI.getChild("creditcard")!.visible).toBe(false);
  });
});
