// The card shop on its real scene: the screen binds every node it needs, the player stocks a
// shelf through the aim ray, and a customer's packs pile on the counter.
import type * as THREE from "three";
import { afterEach, expect, it } from "vitest";
import "../../../src/cardshop";
import { type CardGameWnd, shownDesign } from "../../../src/cardshop";
import { GameDataMgr } from "../../../src/state";
import { customerOn } from "../../../src/supermarket/NPCScript";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt } from "../store";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const child = (n: THREE.Object3D, name: string) => n.children.find((c) => c.name === name);

it("opens on its real scene, stocks a shelf through the aim and piles a buyer's packs on the counter", async () => {
  sim = await bootGame();
  const wnd = await openStore<CardGameWnd>(sim, "card");
  expect([wnd.yankas?.visible, wnd.kabai?.visible, !!wnd.checkings, wnd.cashRegister?.name]).toEqual([false, false, true, "cash_register"]);
  const tables = wnd.Tables!.children;
  expect(tables.slice(0, 3).map((t) => t.visible)).toEqual([true, true, false]);
  for (const seat of child(tables[0]!, "setSit")!.children) {
    for (const figure of seat.children) {
      const n = figure.getObjectByName("Bip01 L Hand")!.children.filter((c) => c.visible).length;
      expect(n).toBeGreaterThanOrEqual(2);
    }
  }

  GameDataMgr.inst.CardsetStoreGoodsNum(0, 6);
  wnd.roleScript!.boxInit(0, 6);
  const shelf = wnd.Shelving!.children.find((s) => s.visible)!;
  const label = shelf.children[0]!;
  const part = label.children.find((c) => c.name.includes("goodLabel_Cube"))!;
  const hit = await aimAt(sim, wnd, part);
  expect(hit?.name).toBe(part.name);
  const space = child(label, "space")!;
  expect(space.children.map(shownDesign)).toEqual([49]);
  for (let i = 0; i < 5; i++) await aimAt(sim, wnd, part);
  expect(space.children).toHaveLength(6);

  sim.press("marketState");
  await sim.until(() => wnd.CreatePeoples!.children.some((n) => customerOn(n)?.checking), 240);
  const buyer = wnd.CreatePeoples!.children.map((n) => customerOn(n)!).find((c) => c.checking)!;
  const num = buyer.getState().num!;
  expect((await aimAt(sim, wnd, wnd.cashRegister!))?.name).toBe("cash_register");
  await sim.until(() => wnd.checkings!.children.length === num - 1 && wnd.checking!.children[0]!.visible, 5);
  expect(shownDesign(wnd.checking!.children[0]!)).toBe(49);
  sim.checkErrors();
});

it("seats two battlers at a real table and frees it after their battle", async () => {
  sim = await bootGame();
  const wnd = await openStore<CardGameWnd>(sim, "card");
  sim.press("marketState");
  const seats = (t: THREE.Object3D) => child(t, "setSit")!.children.slice(0, 2);
  const full = () => wnd.Tables!.children.findIndex((t) => seats(t).every((s) => s.visible));
  await sim.until(() => full() >= 0, 300);
  const table = wnd.Tables!.children[full()]!;
  expect(child(table, "battling")!.visible).toBe(true);
  // each seat shows exactly one seated body
  expect(seats(table).map((s) => s.children.filter((c) => c.visible).length)).toEqual([1, 1]);
  await sim.until(() => seats(table).every((s) => !s.visible), 32);
  expect(child(table, "battling")!.visible).toBe(false);
  sim.checkErrors();
});
