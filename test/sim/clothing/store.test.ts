// The clothing store from the home screen: order, deliver, stock the right kind of stand, sell,
// settle and come back the next day.
import type * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import "../../../src/clothing";
import type { ClothGameWnd } from "../../../src/clothing";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { WindowsMgr } from "../../../src/platform/services";
import { Const, GameDataMgr, formatMoney } from "../../../src/state";
import { PayType } from "../../../src/supermarket/Checkout";
import { customerOn } from "../../../src/supermarket/NPCScript";
import type { PauseWnd } from "../../../src/supermarket/pause/PauseWnd";
import { countOut, typeOn } from "../checkout/register";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt, childNamed, ICON_COLOURS, labelOf, partOf, useStandInScene } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const data = () => GameDataMgr.inst;
const row = (g: number) => data().ClothgetGoodsInfoByIndex(g)!;
const placed = (label: THREE.Object3D) => childNamed(label, "goods_put").children;
const pause = () => WindowsMgr.Instance.getWindow(WindowRegistry.get("ClothPauseWnd")!) as PauseWnd | null;

/** Boots the game and enters the clothing store from the home screen, on the stand-in scene. */
async function enterClothing(coin = 1000000): Promise<{ sim: Sim; wnd: ClothGameWnd }> {
  sim = await bootGame();
  useStandInScene();
  data().Coin = coin;
  const wnd = await openStore<ClothGameWnd>(sim, "cloth");
  return { sim, wnd };
}

/** Pays the waiting customer the way it chose: change counted out, or the amount typed. */
function pay(s: Sim, wnd: ClothGameWnd): void {
  const item = wnd.checking!.children.find((c) => c.visible)!;
  const cast = wnd.RAYCharge;
  wnd.RAYCharge = () => {
    wnd.rayObject = item;
    return true;
  };
  wnd.checkout.onBgPress(0, 0);
  wnd.RAYCharge = cast;
  const type = wnd.ui.cashUI.getChild<any>("computer").getController("type").selectedIndex;
  if (type === PayType.card) {
    typeOn(s, formatMoney(wnd.cashNeed));
  } else {
    countOut(s, wnd.cashChange);
  }
  s.press("sure");
}

describe("a day in the clothing store", () => {
  it("orders, stocks the stand kind each article needs, sells to a customer and settles", async () => {
    const { sim, wnd } = await enterClothing();
    // no page opens at the start of a day here, even when the prices moved
    expect(pause()?.isShowing ?? false).toBe(false);
    expect(wnd.ui.levelText!.text).toBe("level1");
    expect(wnd.Packages!.visible).toBe(false);
    expect(wnd.goods!.children.map((c) => c.name).slice(0, 3)).toEqual(["goods_0", "goods_1", "goods_2"]);
    // at licence 1 one stand of each group stands
    expect(wnd.Shelving!.children.map((g) => g.children.filter((s) => s.visible).length)).toEqual([1, 1, 1]);

    // order: six T-shirts (the most a selector holds) and two shirts
    sim.press("shop");
    const shop = pause()!.shop;
    for (let i = 0; i < 7; i++) shop.add(0);
    expect(sim.tips().at(-1)).toBe("单个购物车只能容纳6个商品");
    shop.cart(0);
    shop.add(3);
    shop.add(3);
    shop.cart(3);
    const before = data().Coin;
    sim.press("buyAll");
    sim.press("shop");
    sim.press("license");
    expect(sim.find("certTitle")!.text).toBe("服装店经营许可证");
    pause()!.close();
    expect(data().Coin).toBe(before - 6 * row(0).inPrice - 2 * row(3).inPrice - 2 * 800);
    expect(data().ClothstockList.map((l) => [l.id % 10000, l.num])).toEqual([
      [0, 6],
      [3, 2],
    ]);

    // the boxes drop at the door; the T-shirts' box is carried in
    await sim.until(() => wnd.CreateBoxs!.children.length === 2, 60);
    expect(sim.tips()).toContain("您的纸箱快递已送达，请于门口查看");
    const tshirts = wnd.CreateBoxs!.children.find((b) => b.name.endsWith("-BOX_6"))!;
    aimAt(sim, wnd, tshirts);
    expect([row(0).num, wnd.roleScript!.boxHoldNow(), data().ClothstockList.length]).toEqual([6, true, 1]);

    // a groceries stand's clothes layer is the wrong kind for a T-shirt
    const clothesLayer = labelOf(wnd, 2, 0, 1);
    aimAt(sim, wnd, partOf(clothesLayer));
    expect(sim.tips().at(-1)).toBe("商品需要摆放到梯形柜或者玻璃柜台");
    expect(placed(clothesLayer)).toHaveLength(0);

    // the fold stand takes it; aiming at a T-shirt already lying there stocks the same label
    const fold = labelOf(wnd, 0, 0, 1);
    aimAt(sim, wnd, partOf(fold));
    aimAt(sim, wnd, placed(fold)[0]!);
    aimAt(sim, wnd, placed(fold)[1]!);
    expect(placed(fold).map((g) => g.name)).toEqual(["goods_0", "goods_0", "goods_0"]);
    aimAt(sim, wnd, partOf(fold));
    expect(sim.tips().at(-1)).toBe("该层已摆满商品");
    expect(data().ClothShelvingInfos).toEqual([
      { ShelvingName: "cloth_fold_stand1", ShelvingIndex: 0, ShelvingId: 1, GoodLabelId: 1, spaceNum: 3, GoodsId: 0, id: "0_0_1_1" },
    ]);
    expect([row(0).sellNum, (wnd.roleScript as unknown as { goodsNum: number }).goodsNum]).toEqual([3, 3]);
    const display = childNamed(fold, "price").children[0]!;
    expect(display.visible).toBe(true);
    // every folded copy of an article is in the colour of its icon
    const colours = placed(fold).map((g) => ((g as THREE.Mesh).material as THREE.MeshStandardMaterial).color.getHex());
    expect(colours).toEqual(new Array(3).fill(ICON_COLOURS[0]));

    // open: a customer comes to the fold stand, takes a T-shirt and waits at the register
    sim.press("marketState");
    await sim.until(() => wnd.CreatePeoples!.children.some((n) => customerOn(n)?.checking), 120);
    const customer = wnd.CreatePeoples!.children.map((n) => customerOn(n)!).find((c) => c.checking)!;
    expect(customer.getState().goodsId).toBe(0);
    expect(placed(fold).length).toBeLessThan(3);

    // the register view: the customer pays the selling price
    aimAt(sim, wnd, wnd.cashRegister!.parent!.children.find((c) => c.name === "cash_register")!);
    expect(wnd.ui.change.selectedIndex).toBe(1);
    await sim.until(() => wnd.checking!.children[0]!.visible, 10);
    const coin = data().Coin;
    const slot = data().ClothShelvingInfos[0]!.id;
    const sales = vi.spyOn(data(), "bookSale");
    pay(sim, wnd);
    // one booking for the sale: the coins, one article and its slot
    expect(sales.mock.calls).toEqual([["Cloth", { coins: row(0).sellPrice, goodsId: 0, count: 1, slotId: slot }]]);
    sales.mockRestore();
    expect(data().Coin).toBe(coin + row(0).sellPrice);
    expect([row(0).num, row(0).sellNum, data().ClothShelvingInfos[0]!.spaceNum]).toEqual([5, 2, 2]);
    expect(customer.checking).toBe(false);

    // the day ends: the settlement page, then the next day in the same store
    wnd.hourtime = 1440;
    await sim.until(() => pause()?.isShowing === true && pause()!.flag.selectedIndex === 6, 3);
    expect(sim.find("result")!.text).toMatch(/^今日/);
    sim.press("nextDay");
    await sim.until(() => wnd.isShowing && wnd.live && wnd.hourtime === 0, 30);
    const again = labelOf(wnd, 0, 0, 1);
    expect(placed(again).map((g) => g.name)).toEqual(["goods_0", "goods_0"]);
    expect(row(0).sellNum).toBe(2);
    const next = placed(again).map((g) => ((g as THREE.Mesh).material as THREE.MeshStandardMaterial).color.getHex());
    expect(next).toEqual(colours.slice(0, 2));
    expect(Const.ClothstockList.map((l) => l.id % 10000)).toEqual([3]);
  });
});
