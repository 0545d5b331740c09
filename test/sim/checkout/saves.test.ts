// What a sale at the register writes to storage: one write per sale, and play goes on when the
// storage refuses writes in the middle of a day.
import { afterEach, describe, expect, it, vi } from "vitest";
import { StorageMgr } from "../../../src/platform/services";
import { GameDataMgr, SAVE_FAILED_TIP } from "../../../src/state";
import { PayType } from "../../../src/supermarket/Checkout";
import type { GameWnd } from "../../../src/supermarket";
import { Sim } from "../harness";
import { countOut, openRegisterStore, PRICE, startPayment, typeOn } from "./register";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
  vi.restoreAllMocks();
});

const data = () => GameDataMgr.inst;

/** Counts writes of the save record; `refuse` makes the storage throw as a full one does. */
function watchWrites(s: Sim) {
  const w = { count: 0, refuse: false };
  const setItem = s.storage.setItem.bind(s.storage);
  vi.spyOn(s.storage, "setItem").mockImplementation((key: string, value: string) => {
    if (w.refuse) throw new Error("QuotaExceededError");
    if (key === StorageMgr.inst.key) w.count++;
    setItem(key, value);
  });
  return w;
}

async function sell(s: Sim, wnd: GameWnd, how: number): Promise<void> {
  await startPayment(s, wnd, how);
  if (how === PayType.cash) countOut(s, wnd.cashChange);
  else typeOn(s, (wnd.cashNeed / 100).toFixed(2));
  s.press("sure");
  expect(wnd.cashNPC).toBeNull();
  // whatever the frame adds is joined into its one write
  s.frames(1);
}

describe("saving at the register", () => {
  it.each([
    ["in cash", PayType.cash],
    ["by card", PayType.card],
  ])("a sale %s books coins, goods and the slot in one write", async (_how, how) => {
    sim = await Sim.create({ seed: how === PayType.cash ? 3 : 21 });
    const wnd = await openRegisterStore(sim);
    const writes = watchWrites(sim);
    const coins = data().Coin;
    const goods = { ...data().getGoodsInfoByIndex(0)! };
    const sales = vi.spyOn(data(), "bookSale");
    await sell(sim, wnd, how);
    expect(writes.count).toBe(1);
    // one booking for the sale, from the slot the goods were taken from
    expect(sales.mock.calls).toEqual([["", { coins: PRICE, goodsId: 0, count: 1, slotId: expect.stringMatching(/^0_\d+$/) }]]);
    const stored = JSON.parse(sim.storage.getItem(StorageMgr.inst.key)!);
    expect(stored.coin).toBe(coins + PRICE);
    expect(stored.goodsInfo[0]).toMatchObject({ num: goods.num - 1, sellNum: goods.sellNum - 1 });
  });

  it("storage that throws mid-day: the tip once, play goes on from memory, the next write holds all", async () => {
    sim = await Sim.create({ seed: 21 });
    const wnd = await openRegisterStore(sim);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const writes = watchWrites(sim);
    const coins = data().Coin;
    const goods = { ...data().getGoodsInfoByIndex(0)! };
    writes.refuse = true;
    await sell(sim, wnd, PayType.card);
    await sell(sim, wnd, PayType.card);
    expect(sim.tips().filter((t) => t === SAVE_FAILED_TIP)).toHaveLength(1);
    expect(data().Coin).toBe(coins + 2 * PRICE);
    expect(data().unsaved).toBe(true);

    writes.refuse = false;
    await sell(sim, wnd, PayType.card);
    const stored = JSON.parse(sim.storage.getItem(StorageMgr.inst.key)!);
    expect(stored.coin).toBe(coins + 3 * PRICE);
    expect(stored.goodsInfo[0]).toMatchObject({ num: goods.num - 3, sellNum: goods.sellNum - 3 });
    expect(data().unsaved).toBe(false);
  });
});
