// A seeded random player in the real game: walks, looks, aims, opens pages, presses whatever
// button is on screen and serves the customers at the register, for three store days. No script
// may fail, and the save record must stay consistent after every move.
import type * as THREE from "three";
import { afterEach, expect, it } from "vitest";
import { WindowRegistry } from "../../src/app/WindowRegistry";
import { HomeWnd } from "../../src/frame/windows/HomeWnd";
import { findChild } from "../../src/platform/engine";
import { Mvc, WindowsMgr } from "../../src/platform/services";
import { GButton, GComponent, type GObject, GRoot, simulateClick } from "../../src/platform/ui";
import { Const, GameDataMgr } from "../../src/state";
import type { GameWnd } from "../../src/supermarket";
import { PayType } from "../../src/supermarket/Checkout";
import { readNpcState } from "../../src/supermarket/NpcState";
import { countOut, payType, tapCounter, typeOn } from "./checkout/register";
import { bootGame, isShown, openStore } from "./game";
import type { Sim } from "./harness";
import { aimAt, dismissPages, dragLook, lookTo, stick } from "./store";

const DAYS = 3;
const MOVES_PER_DAY = 120;

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/** The monkey's own dice, apart from the game's random source. */
function dice(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!,
  };
}

function storeWnd(): GameWnd | null {
  const cls = WindowRegistry.get("GameWnd");
  const w = cls ? (WindowsMgr.Instance.getWindow(cls) as GameWnd | null) : null;
  return w?.isShowing && w.live ? w : null;
}

/** Buttons a finger can reach now: shown, enabled and on top at their middle. */
function pressable(): GButton[] {
  const out: GButton[] = [];
  const walk = (o: GObject) => {
    if (!o.internalVisible || !o.onStage) return;
    if (o instanceof GButton && o.touchable && !o.grayed && reachable(o)) out.push(o);
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  walk(GRoot.inst);
  return out;
}

/** Whether a finger at the middle of the object would land on it. */
function reachable(o: GObject | null): o is GObject {
  if (!o) return false;
  const p = o.localToGlobal(o.width / 2, o.height / 2);
  for (let h: GObject | null = GRoot.inst.hitTestStage(p.x, p.y); h; h = h.parent) if (h === o) return true;
  return false;
}

function children(n: THREE.Object3D | null | undefined, name: string): THREE.Object3D[] {
  return (n ? findChild(n, name)?.children : undefined) ?? [];
}

/**
 * The save record's rules: no count below zero, never more on the shelves than owned, the slot
 * records adding up to the on-shelf counts and naming real labels of the live store, whose
 * shelves hold no more than the records say (customers carry items to the register unbooked).
 * Right after a day starts the shelves hold exactly what the records say.
 */
function checkSave(where: string, exact = false): void {
  const data = GameDataMgr.inst;
  expect(Number.isFinite(data.Coin), where).toBe(true);
  const onShelves = new Map<number, number>();
  for (const s of data.ShelvingInfos) {
    expect(s.spaceNum, `${where}: slot ${s.id}`).toBeGreaterThan(0);
    expect(s.id, where).toBe(`${s.ShelvingId}_${s.GoodLabelId}`);
    onShelves.set(s.GoodsId, (onShelves.get(s.GoodsId) ?? 0) + s.spaceNum);
  }
  for (const [i, g] of data.goodsInfo.entries()) {
    expect(g.num, `${where}: goods ${i} owned`).toBeGreaterThanOrEqual(0);
    expect(g.sellNum, `${where}: goods ${i} on shelves`).toBeGreaterThanOrEqual(0);
    expect(g.sellNum, `${where}: goods ${i} on shelves vs owned`).toBeLessThanOrEqual(g.num);
    expect(onShelves.get(i) ?? 0, `${where}: goods ${i} slot records`).toBe(g.sellNum);
  }
  for (const l of data.stockList) expect(l.num, where).toBeGreaterThan(0);

  const wnd = storeWnd();
  if (!wnd?.Shelving) return;
  const shelves = wnd.Shelving.children;
  for (const s of data.ShelvingInfos) {
    expect(s.ShelvingId, where).toBeLessThan(data.ShelvingNum);
    const label = shelves[s.ShelvingId]?.children[s.GoodLabelId];
    expect(label, `${where}: label of slot ${s.id}`).toBeDefined();
    const placed = children(label, "space");
    expect(placed.length, `${where}: slot ${s.id} in the scene`).toBeLessThanOrEqual(s.spaceNum);
    if (exact) expect(placed.length, `${where}: slot ${s.id} rebuilt`).toBe(s.spaceNum);
    for (const item of placed) expect(item.name.endsWith(`_${s.GoodsId}`), where).toBe(true);
  }
  if (exact) {
    const recorded = new Set(data.ShelvingInfos.map((s) => s.id));
    for (const [i, shelf] of shelves.entries()) {
      for (const [l, label] of shelf.children.entries()) {
        if (!recorded.has(`${i}_${l}`)) expect(children(label, "space"), `${where}: label ${i}_${l}`).toHaveLength(0);
      }
    }
  }
}

it("a random player over three days breaks nothing and keeps the save consistent", async () => {
  sim = await bootGame({ seed: 2024 });
  const s = sim;
  const r = dice(77);
  const data = GameDataMgr.inst;
  let days = 0;

  /** Back into the store whenever the game left it (the next day, or a button that went home). */
  const ensureStore = async (): Promise<GameWnd> => {
    let wnd = storeWnd();
    if (wnd) return wnd;
    // the next day comes through the loading screen by itself; from home the player picks the store
    await s.until(() => storeWnd() !== null || (isShown(HomeWnd) && reachable(s.find("start"))), 30);
    if (!storeWnd()) await openStore(s, "start");
    wnd = storeWnd()!;
    days++;
    // the day's notice is up; the scene was built from the records
    checkSave(`day ${days} start`, true);
    dismissPages(s);
    s.frames(12);
    return wnd;
  };

  /** Presses a control when a finger can reach it now. */
  const tryPress = (name: string): boolean => {
    if (!reachable(s.find(name))) return false;
    s.press(name);
    return true;
  };

  /** Walks and aims without giving up the run when a shelf or a customer is in the way. */
  const tryAim = async (wnd: GameWnd, node: THREE.Object3D | null | undefined): Promise<void> => {
    if (!node) return;
    if (wnd.ui.change.selectedIndex === 1) tryPress("exitchange");
    dismissPages(s);
    if (!reachable(s.find("aimAt"))) return;
    try {
      await aimAt(s, wnd, node);
    } catch (err) {
      if (!(err instanceof Error) || !err.message.startsWith("walkTo")) throw err;
    }
  };

  /** Takes a box from the warehouse and puts items on a random label, the way the warehouse page does. */
  const stockShelf = async (wnd: GameWnd) => {
    const row = data.getGoodsInfoByIndex(0)!;
    if (row.num - row.sellNum <= 0 || wnd.roleScript!.boxHoldNow()) return;
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: { ...row, num: row.num - row.sellNum } });
    const shelves = wnd.Shelving!.children.filter((c) => c.visible);
    const label = r.pick(r.pick(shelves).children);
    const face = label.children.find((c) => c.name.includes("goodLabel_Cube"));
    for (let i = 0; i < 1 + r.int(4); i++) await tryAim(wnd, face);
    await tryAim(wnd, wnd.trashs?.children[0]);
  };

  /** Serves the first waiting customer: sometimes sloppily, always finishing the payment. */
  const serve = async (wnd: GameWnd) => {
    const waiting = wnd.CreatePeoples!.children.some((n) => readNpcState(n)?.checking);
    if (!waiting) return;
    dismissPages(s);
    if (wnd.ui.change.selectedIndex !== 1) await tryAim(wnd, wnd.cashRegister);
    if (wnd.ui.change.selectedIndex !== 1) return;
    for (let f = 0; f < 90 && !wnd.checking!.children.some((c) => c.visible); f++) s.frames(1);
    if (!wnd.checking!.children.some((c) => c.visible)) return;
    tapCounter(s, wnd);
    if (!wnd.cashNPC) return;
    if (payType(wnd) === PayType.cash) {
      countOut(s, Math.max(0, wnd.cashChange - r.int(80)));
      s.press("sure");
      if (wnd.cashNPC) {
        s.press("reset");
        countOut(s, wnd.cashChange);
        s.press("sure");
      }
    } else {
      const right = (wnd.cashNeed / 100).toFixed(r.int(2) === 0 ? 1 : 2);
      typeOn(s, r.int(4) === 0 ? `${right}9` : right);
      s.press("sure");
      if (wnd.cashNPC) {
        typeOn(s, "<<<<<<<<<<<<");
        typeOn(s, (wnd.cashNeed / 100).toFixed(2));
        s.press("sure");
      }
    }
    expect(wnd.cashNPC).toBeNull();
    if (r.int(2) === 0) s.press("exitchange");
  };

  const moves: ((wnd: GameWnd) => Promise<void> | void)[] = [
    // walk somewhere
    (wnd) => {
      if (wnd.ui.change.selectedIndex !== 0) return;
      lookTo(s, wnd, r.int(360) - 180, r.int(40) - 20);
      stick(wnd, "down", 0.3 + r.next() * 0.7);
      s.frames(20 + r.int(90));
      stick(wnd, "up");
    },
    // look around
    (wnd) => {
      if (wnd.ui.change.selectedIndex === 0) dragLook(wnd, r.int(120) - 60, r.int(40) - 20);
      s.frames(10);
    },
    // the aim button, at whatever is in front
    () => {
      tryPress("aimAt");
      s.frames(6);
    },
    // any button on screen
    () => {
      const all = pressable();
      if (all.length > 0) simulateClick(r.pick(all));
      s.frames(12);
    },
    // a page of the management window, then any of its buttons
    () => {
      const name = r.pick(["pauseBtn", "warehouse", "shop", "tishi", "carage", "blindBox"]);
      if (!tryPress(name)) return;
      s.frames(12);
      const all = pressable();
      if (all.length > 0) simulateClick(r.pick(all));
      s.frames(12);
      dismissPages(s);
    },
    // open the store so customers come
    () => {
      if (!Const.marketOpening) tryPress("marketState");
      s.frames(30);
    },
    stockShelf,
    serve,
    serve,
    // let time pass
    () => s.seconds(1 + r.int(4)),
  ];

  // goods in the warehouse to start with, so customers have something to buy
  data.setStoreGoodsNum(0, 40);

  let wnd = await ensureStore();
  while (days <= DAYS) {
    const today = days;
    for (let m = 0; m < MOVES_PER_DAY; m++) {
      await r.pick(moves)(wnd);
      s.checkErrors();
      checkSave(`day ${today} move ${m}`);
      // a button may have left the store (the next day, or home): carry on in the next one
      wnd = await ensureStore();
      if (days !== today) break;
    }
    if (days !== today) continue;

    // the rest of the day: close pages, open, skip to the evening, settle, next day
    const garage = WindowRegistry.get("GaragetWnd");
    // a blind box bought among the moves may have left the garage over the store
    if (garage && WindowsMgr.Instance.isShown(garage)) WindowsMgr.Instance.closeWindow(garage);
    dismissPages(s);
    if (wnd.ui.change.selectedIndex === 1) tryPress("exitchange");
    if (!Const.marketOpening) tryPress("marketState");
    wnd.hourtime = Math.max(wnd.hourtime, 1436);
    await s.until(() => !!s.find("nextDay") || !storeWnd(), 60);
    checkSave(`day ${today} settlement`);
    if (s.find("nextDay")) s.press("nextDay");
    wnd = await ensureStore();
  }
  s.checkErrors();
  checkSave("the end");
  // the run reached the register, not only the buttons
  expect(s.tips().some((t) => t.startsWith("收取金币"))).toBe(true);
}, 600_000);
