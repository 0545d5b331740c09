// The register in the game's own supermarket: a stocked shelf, customers that come to pay, and a
// player's fingers on the register view (tap the goods on the counter, count change, type amounts).
import * as THREE from "three";
import { expect } from "vitest";
import { worldToViewportPoint } from "../../../src/platform/engine";
import type { GComponent, GTextField } from "../../../src/platform/ui";
import { registerScenes } from "../../../src/res/scenes";
import { Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket";
import { COIN_VALUES, NOTE_VALUES } from "../../../src/supermarket/checkout/cash";
import { PayType } from "../../../src/supermarket/Checkout";
import { customerOn } from "../../../src/supermarket/NPCScript";
import type { Sim } from "../harness";
import { aimAt, openGameWnd } from "../store";

/** The car blind box's selling price in these scenarios: 145.20. */
export const PRICE = 14520;

/** The real store, open, with goods on the first shelf at `PRICE`. */
export async function openRegisterStore(sim: Sim, items = 6): Promise<GameWnd> {
  registerScenes();
  const data = GameDataMgr.inst;
  const wnd = await openGameWnd(sim, { realScene: true });
  data.setGoodsInfo({ ...data.getGoodsInfoByIndex(0)!, sellPrice: PRICE });
  data.setStoreGoodsNum(0, items);
  wnd.roleScript!.boxInit(0, items);
  const label = wnd.Shelving!.children[0]!.children[1]!;
  for (let i = 0; i < items; i++) wnd.stockGoods(0, label);
  wnd.roleScript!.boxOff();
  Const.marketOpening = true;
  return wnd;
}

export function waitingCustomers(wnd: GameWnd) {
  return wnd.CreatePeoples!.children.map((n) => customerOn(n)).filter((c) => c?.checking);
}

function cashChild<T>(wnd: GameWnd, path: string[]): T {
  let o: GComponent = wnd.ui.cashUI;
  for (const name of path) o = o.getChild(name) as GComponent;
  if (!o) throw new Error(`no ${path.join("/")} in cashUI`);
  return o as unknown as T;
}

export function payType(wnd: GameWnd): number {
  return cashChild<GComponent>(wnd, ["computer"]).getController("type")!.selectedIndex;
}

export function display(wnd: GameWnd, name: string): GTextField {
  return cashChild<GTextField>(wnd, ["computer", name]);
}

export function typedText(wnd: GameWnd): string {
  return cashChild<GTextField>(wnd, ["creditcard", "price"]).text;
}

/** Aims at the register like a player and waits until a customer's goods show on the counter. */
export async function enterRegister(sim: Sim, wnd: GameWnd): Promise<void> {
  if (wnd.ui.change.selectedIndex !== 1) {
    const hit = await aimAt(sim, wnd, wnd.cashRegister!);
    expect(hit?.name).toBe("cash_register");
    expect(wnd.ui.change.selectedIndex).toBe(1);
  }
  await sim.until(() => wnd.checking!.children.some((c) => c.visible), 120);
}

/** Taps the goods on the counter where the register camera shows them. */
export function tapCounter(sim: Sim, wnd: GameWnd): void {
  const item = wnd.checking!.children.find((c) => c.visible)!;
  const off = (item.userData.physics?.offset ?? [0, 0, 0]) as [number, number, number];
  item.updateWorldMatrix(true, false);
  const world = new THREE.Vector3(...off).applyMatrix4(item.matrixWorld);
  const p = worldToViewportPoint(wnd.CashCamera!, world, new THREE.Vector4());
  // a finger on the screen: whatever lies on top at that point takes it
  expect(sim.root.hitTestStage(p.x, p.y)).toBe(wnd.ui.cashUI.getChild("bg"));
  sim.root.dispatchTouch("begin", p.x, p.y, 3);
  sim.root.dispatchTouch("end", p.x, p.y, 3);
}

/**
 * Starts a payment of the wanted kind: taps the counter and, while the customer chooses the
 * other way to pay, leaves the register and comes back to tap again.
 */
export async function startPayment(sim: Sim, wnd: GameWnd, want: number): Promise<void> {
  for (let tries = 0; tries < 12; tries++) {
    await enterRegister(sim, wnd);
    tapCounter(sim, wnd);
    expect(wnd.cashNPC).not.toBeNull();
    if (payType(wnd) === want) return;
    sim.press("exitchange");
    expect(wnd.ui.change.selectedIndex).toBe(0);
  }
  throw new Error(`no ${want === PayType.card ? "card" : "cash"} payment in 12 taps`);
}

/** Presses drawer buttons that add up to `amount` hundredths, largest first. */
export function countOut(sim: Sim, amount: number): void {
  let left = amount;
  const drawer: [string, number][] = [
    ...NOTE_VALUES.map((v, i) => [`paper${i}`, v] as [string, number]),
    ...COIN_VALUES.map((v, i) => [`coin${i}`, v] as [string, number]),
  ].sort((a, b) => b[1] - a[1]);
  for (const [name, value] of drawer) {
    while (left >= value) {
      sim.press(name);
      left -= value;
    }
  }
}

/** Types on the card terminal: digits, "." for the point, "<" for back. */
export function typeOn(sim: Sim, keys: string): void {
  for (const k of keys) sim.press(k === "." ? "numberpoint" : k === "<" ? "numberback" : `number${k}`);
}
