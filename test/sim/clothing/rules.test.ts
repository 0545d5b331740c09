// The clothing store's own rules on the stand-in scene: stand building per group, the three stand
// offers, one goods per label, the carried box and the customers' choice of stand.
import type * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import "../../../src/clothing";
import { type ClothGameWnd, ClothNPCScript, type ClothRoleScript } from "../../../src/clothing";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { addComponent } from "../../../src/platform/engine";
import { Mvc, WindowsMgr } from "../../../src/platform/services";
import { type GComponent, type GObject, type GSlider, simulateClick } from "../../../src/platform/ui";
import { Const, GameDataMgr } from "../../../src/state";
import { priceDigits } from "../../../src/supermarket/day/priceBoard";
import type { PauseWnd } from "../../../src/supermarket/pause/PauseWnd";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt, childNamed, labelOf, partOf, standPos, useStandInScene } from "./fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const data = () => GameDataMgr.inst;
const placed = (label: THREE.Object3D) => childNamed(label, "goods_put").children;
const pauseWnd = () => WindowsMgr.Instance.getWindow(WindowRegistry.get("ClothPauseWnd")!) as PauseWnd | null;

async function enter(coin = 1000000): Promise<ClothGameWnd> {
  sim = await bootGame();
  useStandInScene();
  data().Coin = coin;
  return openStore<ClothGameWnd>(sim, "cloth");
}

/** The digits a price tag's display shows, position by position. */
function digits(tag: THREE.Object3D): number[] {
  const m = tag.children[0]!;
  // Each position holds its figures as children and shows one of them, so the index of the visible
  // child is the digit. A position showing nothing gives -1.
  return ["hundred", "ten", "int", "mao", "fen"].map((name) => childNamed(m, name).children.findIndex((c) => c.visible));
}

/** Gives the player a box of `count` of goods g, counted in the warehouse. */
function carry(wnd: ClothGameWnd, g: number, count: number): void {
  data().ClothsetStoreGoodsNum(g, count);
  wnd.roleScript!.boxInit(g, count);
}

/** Presses the buy button of shelf offer k on the shop page's shelf tab. */
function buyOffer(s: Sim, k: number): void {
  s.press("shop");
  s.press("shelve");
  const offer = s.find<GComponent>(`ShelvesBtn${k}`)!;
  // A covered button would take no click and the test would go on with nothing bought. Throwing
  // here names the real cause instead of leaving a puzzling tip mismatch later.
  if (!simulateClick(offer.getChild("cart") as GObject, 1)) throw new Error("offer button covered");
}

describe("stands", () => {
  it("at licence 1 only a groceries stand can be added; it is built while in view and counted", async () => {
    const wnd = await enter();
    const s = sim!;
    const sent: unknown[] = [];
    // The array serves both as the listener's owner and as its log. The refused offers are logged
    // too, which is why 0, 1 and 2 are all expected: the licence refusal does not keep the event
    // from being sent.
    Mvc.On(Const.MVC_GAME_SHELVESADD, sent, (k?: number) => sent.push(k));
    for (const k of [0, 1]) {
      buyOffer(s, k);
      expect([s.tips().at(-1), pauseWnd()!.isShowing]).toEqual(["升级经营许可证，解锁更多货架", false]);
    }
    // Read after the two refusals, so the difference below is the price of the groceries stand
    // alone: 20000, or 200.00.
    const coin = data().Coin;
    buyOffer(s, 2);
    expect(sent).toEqual([0, 1, 2]);
    expect([s.tips().at(-1), data().Coin]).toEqual(["货架开始建造", coin - 20000]);
    const site = wnd.ShelvingAdd!;
    const stand = wnd.Shelving!.children[2]!.children[1]!;
    // One groceries stand is already up, so the one being built is child 1 of group 2. Only the
    // site marker with the same index as the group is shown.
    expect([site.visible, site.children.map((c) => c.visible), wnd.equipmentSet]).toEqual([true, [false, false, true], stand]);
    // The first stand is still under construction, so this attempt must end in the "busy" tip
    // rather than a second building site.
    buyOffer(s, 2);
    expect(s.tips().at(-1)).toBe("正有设备建造中，请稍等");

    await s.until(() => !site.visible, 30);
    expect([data().ClothgroceriesStand, stand.visible, wnd.ui.buildBar.value, site.children.some((c) => c.visible)]).toEqual([
      2,
      true,
      0,
      false,
    ]);
    // licence 1 allows two groceries stands
    buyOffer(s, 2);
    expect(s.tips().at(-1)).toBe("升级经营许可证，解锁更多货架");
  });

  it("refuses every offer with less than 200.00 in hand", async () => {
    // One below the price of 20000, which pins the limit exactly. Offers 0 and 1 would also fail
    // on the licence, so getting the money tip for them shows that the money is checked first.
    await enter(19999);
    for (const k of [0, 1, 2]) {
      buyOffer(sim!, k);
      expect([sim!.tips().at(-1), pauseWnd()!.isShowing]).toEqual(["当前运营资金不足！", true]);
      // A refusal for lack of money leaves the page open, unlike the licence refusal, so it is
      // closed by hand before the next round presses the shop button again.
      WindowsMgr.Instance.closeWindow(WindowRegistry.get("ClothPauseWnd")!);
    }
  });
});

describe("stocking", () => {
  it("keeps one goods per label and sends a shirt to the middle of a groceries stand", async () => {
    const wnd = await enter();
    const s = sim!;
    const middle = labelOf(wnd, 2, 0, 1);
    // Two shirts are carried: the fold stand refuses the first attempt without using one up, then
    // the middle label takes one. The box given next replaces what is left.
    carry(wnd, 3, 2);
    aimAt(s, wnd, partOf(labelOf(wnd, 0, 0, 0)));
    expect(s.tips().at(-1)).toBe("商品需要摆放到多功能货架中部");
    aimAt(s, wnd, partOf(middle));
    expect(placed(middle).map((g) => g.name)).toEqual(["goods_3"]);
    carry(wnd, 4, 2);
    aimAt(s, wnd, partOf(middle));
    // Goods 4 belongs on this layer as well, so the refusal comes from the shirt already lying
    // there. The count staying at 1 shows that nothing was placed beside it.
    expect([s.tips().at(-1), placed(middle).length]).toEqual(["请按已有的商品摆放商品！", 1]);
    // its price tag opens the price page for the shirt; a new price shows on the tag
    aimAt(s, wnd, childNamed(middle, "price"));
    expect([pauseWnd()!.flag.selectedIndex, pauseWnd()!.goodsInfo?.id]).toEqual([5, 3]);
    const bar = s.find<GSlider>("priceSetBar")!;
    // Half way along the bar is a touch point that gives a selling price above outPrice. The new
    // price is applied by surePrice, so the tag is compared after that press.
    const p = bar.localToGlobal(bar.width / 2, bar.height / 2);
    s.touch("priceSetBar", "begin", p.x, p.y);
    s.touch("priceSetBar", "end", p.x, p.y);
    s.press("surePrice");
    const price = data().ClothgetGoodsInfoByIndex(3)!.sellPrice;
    expect(price).toBeGreaterThan(data().ClothgetGoodsInfoByIndex(3)!.outPrice);
    expect(digits(childNamed(middle, "price"))).toEqual(priceDigits(price));
    // shoes go to the bottom, bags to the top
    carry(wnd, 16, 1);
    // Label indices run from the bottom up: 0 is the bottom layer, 1 the middle, 2 the top. The
    // shoes are tried at the top first to get the refusal.
    aimAt(s, wnd, partOf(labelOf(wnd, 2, 0, 2)));
    expect(s.tips().at(-1)).toBe("商品需要摆放到多功能货架底部");
    aimAt(s, wnd, partOf(labelOf(wnd, 2, 0, 0)));
    expect(placed(labelOf(wnd, 2, 0, 0)).map((g) => g.name)).toEqual(["goods_16"]);
    // with nothing carried the aim opens the warehouse
    wnd.roleScript!.boxOff();
    aimAt(s, wnd, partOf(middle));
    expect([s.tips().at(-1), pauseWnd()!.isShowing, pauseWnd()!.flag.selectedIndex]).toEqual(["请在仓库选择上架的商品", true, 3]);
  });

  it("carries at most 15 items however many were delivered, then gives nothing while the box is held", async () => {
    const wnd = await enter();
    const role = wnd.roleScript as ClothRoleScript;
    role.boxInit(3, 40);
    const group = role.box.children[0]!;
    // The box holds one model per goods, and the visible one has the index of the goods carried,
    // here 3. Of the 40 given, 15 are kept.
    expect([role.goodsNum, group.visible, group.children.findIndex((c) => c.visible)]).toEqual([15, true, 3]);
    // Each call takes one item and returns its goods index. After 15 calls the box is empty: the
    // next returns -1 and the models are hidden, but the box itself stays in the player's hands.
    for (let i = 0; i < 15; i++) expect(role.getGoodsFBox(true)).toBe(3);
    expect([role.getGoodsFBox(true), role.boxHoldNow(), group.visible]).toEqual([-1, true, false]);
  });
});

describe("customers", () => {
  /** A customer's stand search over the current shelves. */
  function search(wnd: ClothGameWnd): [number, number, number] {
    // Each search uses a throwaway customer cloned from the template. Its choice is read before
    // removeNPC, and the removal keeps repeated searches from filling the store.
    const npc = wnd.NPC!.clone(true);
    wnd.CreatePeoples!.add(npc);
    const c = addComponent(npc, ClothNPCScript);
    c.init(wnd.leader!, wnd.Path!, wnd.Shelving!, wnd.ui.npcTips, wnd.MainCamera);
    const r = c.searchShelf();
    const out: [number, number, number] = [r, c.ShelvingStand, c.ShelvingIndex];
    c.removeNPC();
    return out;
  }

  it("always counts the first stocked label; later labels at index 1 never move the choice", async () => {
    const wnd = await enter();
    // With no label stocked the result, the stand group and the stand index all stay at -1.
    expect(search(wnd)).toEqual([-1, -1, -1]);
    carry(wnd, 0, 1);
    aimAt(sim!, wnd, partOf(labelOf(wnd, 0, 0, 1)));
    carry(wnd, 3, 1);
    aimAt(sim!, wnd, partOf(labelOf(wnd, 2, 0, 1)));
    // The choice involves chance, so one search proves little. If the second stocked label could
    // move it half the time, twenty searches in a row would miss that about once in a million
    // runs.
    for (let i = 0; i < 20; i++) expect(search(wnd)).toEqual([1, 0, 0]);
    // a stocked label at another index moves it about half the time
    carry(wnd, 16, 1);
    aimAt(sim!, wnd, partOf(labelOf(wnd, 2, 0, 0)));
    // Only the stand group of each pick is kept. With roughly even odds, thirty searches all but
    // surely meet both groups, 0 and 2.
    const picks = new Set(Array.from({ length: 30 }, () => search(wnd)[1]));
    expect(picks).toEqual(new Set([0, 2]));
  });

  it("shops the stand chosen at the start, not the one nearest where it stands, and books that slot", async () => {
    const wnd = await enter();
    carry(wnd, 0, 1);
    aimAt(sim!, wnd, partOf(labelOf(wnd, 0, 0, 0)));
    carry(wnd, 16, 1);
    const shoes = labelOf(wnd, 2, 0, 0);
    aimAt(sim!, wnd, partOf(shoes));
    const row = data().ClothgetGoodsInfoByIndex(16)!;
    // Sets the selling price equal to outPrice, so no mark-up is in play when the customer takes
    // the shoes.
    data().ClothsetGoodsInfo({ ...row, sellPrice: row.outPrice });
    const npc = wnd.NPC!.clone(true);
    wnd.CreatePeoples!.add(npc);
    const c = addComponent(npc, ClothNPCScript);
    c.init(wnd.leader!, wnd.Path!, wnd.Shelving!, wnd.ui.npcTips, wnd.MainCamera);
    // The choice is written in by hand instead of searched for, which takes chance out: group 2,
    // stand 0. The customer is then put beside group 0, so a pick by distance would take goods 0
    // and fail.
    Object.assign(c, { ShelvingStand: 2, ShelvingIndex: 0, ShelvingNear: 1 });
    // it stands right at the fold stand
    npc.position.copy(standPos(0, 0));
    (c as unknown as { takeGoods(): void }).takeGoods();
    const monitor = childNamed(childNamed(shoes, "price"), "monitor");
    // The only pair of shoes is gone, so its label is empty and the price display goes dark, while
    // the nearer fold stand keeps its one item.
    expect([c.getState().goodsId, placed(shoes).length, placed(labelOf(wnd, 0, 0, 0)).length, monitor.visible]).toEqual([16, 0, 1, false]);
    expect([c.ShelvingNear, c.goodLabelIndex]).toEqual([1, 0]);
    expect(c.checkOut()).toBe(true);
    // Checking out removes the emptied slot's row instead of leaving it at zero, so only the fold
    // stand's row remains, and no shoes are left on display.
    expect([data().ClothShelvingInfos.map((s) => s.id), data().ClothgetGoodsInfoByIndex(16)!.sellNum]).toEqual([["0_0_1_0"], 0]);
  });
});
