// The card shop from the home screen: order packs, carry them in, stock a shelf, sell several
// packs to one customer, watch two battlers play at a table, settle and come back the next day.
import type * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import "../../../src/cardshop";
import { type CardGameWnd, type CardNPCScript, shownDesign } from "../../../src/cardshop";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { WindowsMgr } from "../../../src/platform/services";
import { Const, GameDataMgr, formatMoney } from "../../../src/state";
import { PayType } from "../../../src/supermarket/Checkout";
import { customerOn } from "../../../src/supermarket/NPCScript";
import type { PauseWnd } from "../../../src/supermarket/pause/PauseWnd";
import { countOut, typeOn } from "../checkout/register";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt, useStandInScene } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const data = () => GameDataMgr.inst;
const row = (g: number) => data().CardgetGoodsInfoByIndex(g)!;
const pause = () => WindowsMgr.Instance.getWindow(WindowRegistry.get("CardPauseWnd")!) as PauseWnd | null;
const shown = (n: THREE.Object3D) => n.children.filter((c) => c.visible);
const designOf = shownDesign;
const label = (wnd: CardGameWnd, shelf: number, l: number) => wnd.Shelving!.children[shelf]!.children[l]!;
const child = (n: THREE.Object3D, name: string) => n.children.find((c) => c.name === name)!;
const customers = (wnd: CardGameWnd) =>
  wnd.CreatePeoples!.children.map((n) => customerOn(n) as CardNPCScript | null).filter((c): c is CardNPCScript => !!c);

async function enterCardShop(coin = 1000000): Promise<{ sim: Sim; wnd: CardGameWnd }> {
  sim = await bootGame();
  useStandInScene();
  data().Coin = coin;
  const wnd = await openStore<CardGameWnd>(sim, "card");
  return { sim, wnd };
}

/** Taps the pack on the counter and pays the way the customer chose. */
function pay(s: Sim, wnd: CardGameWnd): void {
  const item = wnd.checking!.children.find((c) => c.visible)!;
  const cast = wnd.RAYCharge;
  wnd.RAYCharge = () => {
    wnd.rayObject = item;
    return true;
  };
  wnd.checkout.onBgPress(0, 0);
  wnd.RAYCharge = cast;
  const type = wnd.ui.cashUI.getChild<any>("computer").getController("type").selectedIndex;
  if (type === PayType.card) typeOn(s, formatMoney(wnd.cashNeed));
  else countOut(s, wnd.cashChange);
  s.press("sure");
}

describe("a day in the card shop", () => {
  it("orders, stocks, sells several packs to one customer and settles", async () => {
    const { sim, wnd } = await enterCardShop();
    expect(pause()?.isShowing ?? false).toBe(false);
    expect(wnd.ui.levelText!.text).toBe("level1");
    expect([wnd.yankas!.visible, wnd.kabai!.visible, wnd.Box!.visible]).toEqual([false, false, false]);

    // the set-up: tables 0 and 1 open at licence 1, every seated figure fans two to four cards
    expect(wnd.Tables!.children.map((t) => t.visible)).toEqual([true, true, false, false]);
    for (const table of wnd.Tables!.children) {
      for (const seat of child(table, "setSit").children) {
        for (const figure of seat.children) {
          const hand = figure.getObjectByName("Bip01 L Hand")!;
          expect(hand.children.length).toBeGreaterThanOrEqual(2);
          expect(hand.children.length).toBeLessThanOrEqual(4);
          const turns = hand.children.map((c) => Math.round((c.rotation.z * 180) / Math.PI));
          expect(turns).toEqual(turns.map((_t, i) => -20 + 15 * i));
        }
      }
      const battling = child(table, "battling");
      expect(battling.visible).toBe(false);
      expect(battling.children.map((c) => c.name)).toEqual(["kabai", "kabai", "kabai"]);
    }

    // order eight of pack 0 and two of pack 1
    sim.press("shop");
    const shop = pause()!.shop;
    for (let i = 0; i < 8; i++) shop.add(0);
    shop.cart(0);
    shop.add(1);
    shop.add(1);
    shop.cart(1);
    sim.press("buyAll");
    sim.press("shop");
    sim.press("license");
    expect(sim.find("certTitle")!.text).toBe("卡牌店经营许可证");
    pause()!.close();
    expect(Const.CardstockList.map((l) => [l.id % 10000, l.num])).toEqual([
      [0, 8],
      [1, 2],
    ]);
    expect(data().CardstockList).toHaveLength(2);

    // the boxes drop at the door showing their packs' designs: pack 0 is design 49
    wnd.cardDay.deliverAll();
    await sim.until(() => wnd.CreateBoxs!.children.length === 2, 5);
    const box0 = wnd.CreateBoxs!.children.find((b) => b.name.endsWith("-BOX_8"))!;
    const box1 = wnd.CreateBoxs!.children.find((b) => b.name.endsWith("-BOX_2"))!;
    expect([designOf(box0.children[0]!), designOf(box1.children[0]!)]).toEqual([49, 48]);
    aimAt(sim, wnd, box0);
    const slots = wnd.roleScript!.box.children[0]!.children;
    expect(slots.filter((s) => s.visible).map(designOf)).toEqual(new Array(8).fill(49));
    expect(slots.every((s) => s.name === "yankas")).toBe(true);

    // stock a label: placed packs are pack clones showing the pack's design
    const lab = label(wnd, 0, 0);
    for (let i = 0; i < 7; i++) aimAt(sim, wnd, child(lab, "goodLabel_Cube0"));
    // aiming at a placed pack stocks its label too
    aimAt(sim, wnd, child(lab, "space").children[0]!);
    const space = child(lab, "space");
    expect(space.children.map(designOf)).toEqual(new Array(8).fill(49));
    expect(data().CardShelvingInfos).toEqual([expect.objectContaining({ id: "0_0", spaceNum: 8, GoodsId: 0 })]);
    expect(row(0).sellNum).toBe(8);
    // the full label refuses with the shop's text
    aimAt(sim, wnd, box1);
    expect(sim.tips().at(-1)).toBe("将空盒子丢到附近的垃圾桶");

    // open: a buyer takes one to five packs of the label and waits at the register
    sim.press("marketState");
    await sim.until(() => customers(wnd).some((c) => c.checking), 240);
    const buyer = customers(wnd).find((c) => c.checking)!;
    const num = buyer.goodsNum;
    expect(num).toBeGreaterThanOrEqual(1);
    expect(num).toBeLessThanOrEqual(5);
    expect(buyer.getState()).toMatchObject({ goodsId: 0, num });
    expect(space.children.length).toBeLessThanOrEqual(8 - num);

    // the register view: the display and num − 1 packs dropped on the counter
    aimAt(sim, wnd, wnd.cashRegister!);
    expect(wnd.ui.change.selectedIndex).toBe(1);
    await sim.until(() => wnd.checking!.children[0]!.visible, 3);
    expect(designOf(wnd.checking!.children[0]!)).toBe(49);
    await sim.until(() => wnd.checkings!.children.length === num - 1, 2);
    const coin = data().Coin;
    const sellNum = row(0).sellNum;
    const spaceNum = data().CardShelvingInfos[0]!.spaceNum;
    const sales = vi.spyOn(data(), "bookSale");
    pay(sim, wnd);
    // one booking for the sale: the coins, the packs taken and their slot
    expect(sales.mock.calls).toEqual([["Card", { coins: row(0).sellPrice * num, goodsId: 0, count: num, slotId: "0_0" }]]);
    sales.mockRestore();
    expect(wnd.cashNeed).toBe(row(0).sellPrice * num);
    expect(data().Coin).toBe(coin + row(0).sellPrice * num);
    expect([row(0).num, row(0).sellNum, data().CardShelvingInfos[0]!.spaceNum]).toEqual([8 - num, sellNum - num, spaceNum - num]);
    expect(buyer.checking).toBe(false);
    expect([shown(wnd.checking!).length, wnd.checkings!.children.length]).toEqual([0, 0]);

    // the day ends: settlement, then the next day in the card shop with the shelf restored
    sim.press("exitchange");
    wnd.hourtime = 1440;
    await sim.until(() => pause()?.isShowing === true && pause()!.flag.selectedIndex === 6, 3);
    sim.press("nextDay");
    await sim.until(() => wnd.isShowing && wnd.live && wnd.hourtime === 0, 30);
    const left = data().CardShelvingInfos[0]!.spaceNum;
    expect(child(label(wnd, 0, 0), "space").children.map(designOf)).toEqual(new Array(left).fill(49));
    // the box left at the door comes again the next day
    expect(Const.CardstockList.map((l) => [l.id % 10000, l.num])).toEqual([[1, 2]]);
  });
});
