// A busy supermarket: the real store scene and screen, the store open, up to eight customers
// walking, shopping and queueing, a cashier serving whoever waits at the register, the player
// walking about. Prints the cost of one frame (timers, scripts, windows, animators, physics)
// as median and 99th percentile over a simulated hour, and the heap, bus handlers and timers
// after the first and the tenth store day.
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import * as THREE from "three";
import { findChild, timer } from "../src/platform/engine";
import { Mvc, WindowsMgr } from "../src/platform/services";
import { registerScenes } from "../src/res/scenes";
import { registerGameSounds } from "../src/res/sound";
import { Const, GameDataMgr, GameEvents } from "../src/state";
import type { GameWnd } from "../src/supermarket/GameWnd";
import { customerOn } from "../src/supermarket/NPCScript";
import { Sim } from "../test/sim/harness";
import { dismissPages, openGameWnd } from "../test/sim/store";

const FPS = 60;
/** STORE_BENCH_SCALE below 1 shortens the run (a quick look while working). */
const SCALE = Number(process.env.STORE_BENCH_SCALE ?? 1);
const HOUR_FRAMES = Math.round(60 * 60 * FPS * SCALE);
/** An open store day: the clock gains 2 minutes a second up to 1440. */
const DAY_SECONDS = Math.round(720 * SCALE);
const DAYS = 10;
/** Shelves kept stocked: the first shelves of the first zone. */
const STOCKED_SHELVES = 3;
const GOAL_MEDIAN_MS = 1;
const GOAL_P99_MS = 3;

setFlagsFromString("--expose_gc");
const gc = runInNewContext("gc") as () => void;

const _dir = new THREE.Vector2();

function quiet<T>(fn: () => T): T {
  const log = console.log;
  const warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  try {
    return fn();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

/** Fills every marker of the first shelves, in the scene and in the save, as stocking does. */
function restock(wnd: GameWnd): void {
  const data = GameDataMgr.inst;
  const shelves = wnd.Shelving!.children;
  for (let s = 0; s < STOCKED_SHELVES && s < shelves.length; s++) {
    const shelf = shelves[s]!;
    if (!shelf.visible) continue;
    shelf.children.forEach((label, l) => {
      const space = findChild(label, "space");
      const markers = findChild(label, "EXspace");
      const monitor = findChild(label, "monitor");
      if (!space || !markers) return;
      let added = 0;
      while (space.children.length < markers.children.length) {
        data.setStoreGoodsNum(0, 1);
        wnd.createGoods(0, space, markers.children[space.children.length]!, true);
        added++;
      }
      if (added === 0) return;
      if (monitor) wnd.setMonitor(monitor, data.getGoodsInfoByIndex(0)!.sellPrice);
      const id = `${s}_${l}`;
      const slot = data.getShelvingInfoById(id) ?? Const.createShelveInfo(s, l, 0);
      slot.spaceNum = space.children.length;
      data.shelvingSetInfo(slot);
    });
  }
}

let sales = 0;

/** The cashier: the first waiting customer is served at once, as an accepted card payment. */
function serve(wnd: GameWnd): void {
  for (const n of wnd.CreatePeoples!.children) {
    const c = customerOn(n);
    if (!c?.checking) continue;
    const price = GameDataMgr.inst.getGoodsInfoByIndex(c.goodsId)!.sellPrice;
    GameDataMgr.inst.Coin += price;
    if (c.checkOut()) sales++;
    return;
  }
}

/** The player strolls: a new direction on the stick every few seconds. */
function stroll(wnd: GameWnd, frame: number): void {
  if (frame % (FPS * 3) !== 0) return;
  const a = (frame / (FPS * 3)) * 2.4;
  wnd.roleScript?.setDir(_dir.set(Math.cos(a), Math.sin(a)));
}

function timerCount(): number {
  const byOwner = (timer as unknown as { byOwner: Map<unknown, unknown[]> }).byOwner;
  let n = 0;
  for (const list of byOwner.values()) n += list.length;
  return n;
}

function busCount(): number {
  let n = 0;
  for (const name of Object.values(GameEvents)) n += Mvc.count(name);
  return n;
}

function heapMB(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1048576;
}

async function openDay(sim: Sim): Promise<GameWnd> {
  const wnd = await quiet(() => openGameWnd(sim, { realScene: true }));
  dismissPages(sim);
  if (!Const.marketOpening) sim.press("marketState");
  restock(wnd);
  // a new customer is the costliest thing a frame may do: time it on its own too
  const day = wnd.day;
  if (!timedDays.has(day)) {
    timedDays.add(day);
    const create = day.createNPC.bind(day);
    day.createNPC = () => {
      const t0 = performance.now();
      create();
      spawnCosts.push(performance.now() - t0);
    };
  }
  return wnd;
}

/** The screen is built once and shown every day: its day cycle is timed once. */
const timedDays = new WeakSet<object>();

const spawnCosts: number[] = [];

/** Runs one frame of the busy store; returns its cost in ms. */
function frame(sim: Sim, wnd: GameWnd, n: number): number {
  if (n % FPS === 0) {
    serve(wnd);
    if (n % (FPS * 20) === 0) restock(wnd);
    // the settlement page pauses the clock when the day is over; the bench ends days itself
    dismissPages(sim);
  }
  stroll(wnd, n);
  const t0 = performance.now();
  sim.frames(1);
  return performance.now() - t0;
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

async function main(): Promise<void> {
  const sim = await Sim.create({ seed: 42 });
  registerScenes();
  registerGameSounds();
  GameDataMgr.inst.initGoodsAll();
  GameDataMgr.inst.ShelvingNum = STOCKED_SHELVES;

  let wnd = await openDay(sim);
  // let the store fill before timing
  for (let i = 0; i < FPS * 60; i++) frame(sim, wnd, i);

  const costs = new Float64Array(HOUR_FRAMES);
  let dayFrame = FPS * 60;
  let day = 1;
  const rows: string[] = [];
  let busiest = 0;

  // Counted after each day has been left, when nothing of the day should remain.
  const endDay = async (): Promise<void> => {
    quiet(() => Mvc.Send(Const.MVC_GAME_EXIT));
    WindowsMgr.Instance.closeAll();
    await sim.flush();
    if (day === 1 || day === DAYS) {
      rows.push(`after day ${day}: heap ${heapMB().toFixed(1)} MB, bus handlers ${busCount()}, timers ${timerCount()}`);
    }
    day++;
    dayFrame = 0;
    if (day <= DAYS) wnd = await openDay(sim);
  };

  for (let i = 0; i < HOUR_FRAMES; i++) {
    costs[i] = quiet(() => frame(sim, wnd, dayFrame++));
    busiest = Math.max(busiest, wnd.CreatePeoples?.children.length ?? 0);
    if (dayFrame >= DAY_SECONDS * FPS) await endDay();
  }
  const hourSales = sales;
  while (day <= DAYS) {
    quiet(() => frame(sim, wnd, dayFrame++));
    if (dayFrame >= DAY_SECONDS * FPS) await endDay();
  }

  const sorted = costs.slice().sort();
  const median = percentile(sorted, 0.5);
  const p99 = percentile(sorted, 0.99);
  console.log(`busy store frame over a simulated hour (${HOUR_FRAMES} frames, up to ${busiest} customers):`);
  console.log(`  median ${median.toFixed(3)} ms (goal ≤ ${GOAL_MEDIAN_MS}), p99 ${p99.toFixed(3)} ms (goal ≤ ${GOAL_P99_MS}), max ${sorted[sorted.length - 1]!.toFixed(2)} ms`);
  console.log(`  sales in the hour: ${hourSales}; in ${DAYS} days: ${sales}`);
  const spawns = Float64Array.from(spawnCosts).sort();
  console.log(`  a customer joining (clone and set-up): median ${percentile(spawns, 0.5).toFixed(2)} ms over ${spawns.length}`);
  for (const r of rows) console.log(`  ${r}`);
  sim.dispose();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
