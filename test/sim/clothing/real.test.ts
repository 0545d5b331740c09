// The clothing store on its real scene: the screen binds every node it needs, and the player
// stocks a fold stand by aiming through the scene like a player would.
import * as THREE from "three";
import { afterEach, expect, it } from "vitest";
import "../../../src/clothing";
import type { ClothGameWnd } from "../../../src/clothing";
import { GameDataMgr } from "../../../src/state";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { customerOn } from "../../../src/supermarket/NPCScript";
import { countOut, payType, tapCounter, typeOn } from "../checkout/register";
import { PayType } from "../../../src/supermarket/Checkout";
import { findDeep } from "../../../src/platform/engine";
import { formatMoney } from "../../../src/state";
import { Mvc } from "../../../src/platform/services";
import { Const } from "../../../src/state";
import { aimAt, faceNode } from "../store";

/**
 * Kept outside the test so the hook can dispose the game even when an expectation fails halfway;
 * setting it back to null stops a later failed boot from disposing the same game twice.
 */
let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

it("opens on its real scene, stocks a fold stand through the aim, sells, and builds a stand", async () => {
  sim = await bootGame();
  const wnd = await openStore<ClothGameWnd>(sim, "cloth");
  const groups = wnd.Shelving!.children.map((g) => g.name);
  expect(groups).toEqual(["cloth_fold_stand1", "cloth_fold_stand2", "groceries_stand"]);
  expect(wnd.Shelving!.children.map((g) => g.children.filter((s) => s.visible).length)).toEqual([1, 1, 1]);
  expect([wnd.cashRegister?.name, wnd.Packages?.visible ?? false]).toEqual(["showroom_cash_register", false]);

  // Fills the box directly with four of goods 0, skipping order and delivery. The first aim puts
  // up one and the loop further down three, so the box is used up exactly.
  GameDataMgr.inst.ClothsetStoreGoodsNum(0, 4);
  wnd.roleScript!.boxInit(0, 4);
  const stand = wnd.Shelving!.children[0]!.children[0]!;
  const label = stand.children[1]!.children[0]!;
  const part = label.children.find((c) => c.name.includes("label_cloth_"))!;
  const hit = await aimAt(sim, wnd, part);
  expect(hit?.name).toBe(part.name);
  const put = label.children.find((c) => c.name === "goods_put")!;
  expect(put.children.map((c) => c.name)).toEqual(["goods_0"]);
  const item = put.children[0]!;
  const marker = label.children.find((c) => c.name === "goods")!.children[0]!;
  // The item hangs under goods_put and the marker under goods, so their local positions have
  // different parents. Only world positions show that the first item lies on marker 0.
  expect(item.getWorldPosition(new THREE.Vector3()).distanceTo(marker.getWorldPosition(new THREE.Vector3()))).toBeLessThan(1e-4);
  // The last part of the id is the label's place on its stand: 0 here, while the second label of
  // the same stand gives 0_0_1_1.
  expect(GameDataMgr.inst.ClothShelvingInfos.map((s) => s.id)).toEqual(["0_0_1_0"]);

  for (let i = 0; i < 3; i++) await aimAt(sim, wnd, part);
  expect(put.children).toHaveLength(4);

  // a customer buys one and pays at the reception desk
  sim.press("marketState");
  await sim.until(() => wnd.CreatePeoples!.children.some((n) => customerOn(n)?.checking), 180);
  const register = findDeep(wnd.scene3D!.root, "cash_register")!;
  expect((await aimAt(sim, wnd, register))?.name).toBe("cash_register");
  await sim.until(() => wnd.checking!.children.some((c) => c.visible), 10);
  tapCounter(sim, wnd);
  expect(wnd.cashNPC).not.toBeNull();
  // Balance and price are read before "sure" is pressed, because that press books the sale.
  const coin = GameDataMgr.inst.Coin;
  const price = GameDataMgr.inst.ClothgetGoodsInfoByIndex(0)!.sellPrice;
  // The customer picks the way of paying, so both must work here: a card needs the price typed,
  // cash needs the change counted out.
  if (payType(wnd) === PayType.card) typeOn(sim, formatMoney(price));
  else countOut(sim, wnd.cashChange);
  sim.press("sure");
  expect(GameDataMgr.inst.Coin).toBe(coin + price);
  // Four were placed and one was sold, so the slot's row holds 4 - 1 = 3.
  expect(GameDataMgr.inst.ClothShelvingInfos[0]!.spaceNum).toBe(3);

  // a groceries stand bought on the shop page goes up while the player watches its site
  Mvc.Send(Const.MVC_GAME_SHELVESADD, [2]);
  const site = wnd.ShelvingAdd!;
  expect([site.visible, site.children.map((c) => c.visible)]).toEqual([true, [false, false, true]]);
  // The stand goes up only while its site is watched, so the player has to be turned to it before
  // the wait.
  faceNode(sim, wnd, site.children[2]!.children.find((c) => c.name === "tip")!);
  await sim.until(() => !site.visible, 40);
  // One groceries stand stood at the start, so the count becomes 2 and the new stand is child 1 of
  // its group.
  expect([GameDataMgr.inst.ClothgroceriesStand, wnd.Shelving!.children[2]!.children[1]!.visible]).toEqual([2, true]);
});
