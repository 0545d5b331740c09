// The real case: a fully stocked licence-5 supermarket (every shelf built and filled), open, with
// 8 and then 32 customers (the crowd limit is lifted here only), a cashier serving whoever waits,
// the player strolling. Prints the cost of one frame (logic + physics) as median and p99, and the
// cost per added customer. FULL_BENCH_SCALE below 1 shortens the run. Customers come in faster
// than in play (the day's one chance a second would keep about eight in the store).
import * as THREE from "three";
import { findChild } from "../src/platform/engine";
import { Mvc, WindowsMgr } from "../src/platform/services";
import { registerScenes } from "../src/res/scenes";
import { registerGameSounds } from "../src/res/sound";
import { Const, GameDataMgr } from "../src/state";
import type { GameWnd } from "../src/supermarket/GameWnd";
import { customerOn } from "../src/supermarket/NPCScript";
import { Sim } from "../test/sim/harness";
import { dismissPages, openGameWnd } from "../test/sim/store";
import { openFullStore } from "./fixtures/fullSaves";

const FPS = 60;
const SCALE = Number(process.env.FULL_BENCH_SCALE ?? 1);
const FILL_SECONDS = 100;
const MEASURE_FRAMES = Math.round(FPS * 120 * SCALE);
const LEVEL = 5;
const CROWDS = (process.env.FULL_BENCH_CROWDS ?? "2,8,32").split(",").map(Number);
export const GOALS = { median8: 0.7, p99_8: 2, median32: 1.5 };
const STORE = process.env.FULL_BENCH_STORE as "cardshop" | "clothing" | undefined;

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

/** Fills every marker of every built shelf with goods of the shelf's own kind. */
function restock(wnd: GameWnd): number {
  const data = GameDataMgr.inst;
  let items = 0;
  wnd.Shelving!.children.forEach((shelf, s) => {
    if (!shelf.visible) return;
    const goods = s % Math.max(1, data.goodsInfo.length);
    shelf.children.forEach((label, l) => {
      const space = findChild(label, "space");
      const markers = findChild(label, "EXspace");
      const monitor = findChild(label, "monitor");
      if (!space || !markers) return;
      while (space.children.length < markers.children.length) {
        data.setStoreGoodsNum(goods, 1);
        wnd.createGoods(goods, space, markers.children[space.children.length]!, true);
      }
      items += space.children.length;
      if (monitor) wnd.setMonitor(monitor, data.getGoodsInfoByIndex(goods)!.sellPrice);
      const id = `${s}_${l}`;
      const slot = data.getShelvingInfoById(id) ?? Const.createShelveInfo(s, l, goods);
      slot.spaceNum = space.children.length;
      data.shelvingSetInfo(slot);
    });
  });
  return items;
}

function serve(wnd: GameWnd): void {
  for (const n of wnd.CreatePeoples!.children) {
    const c = customerOn(n);
    if (!c?.checking) continue;
    GameDataMgr.inst.Coin += GameDataMgr.inst.getGoodsInfoByIndex(c.goodsId)?.sellPrice ?? 0;
    c.checkOut();
    return;
  }
}

function stroll(wnd: GameWnd, frame: number): void {
  if (frame % (FPS * 3) !== 0) return;
  const a = (frame / (FPS * 3)) * 2.4;
  wnd.roleScript?.setDir(_dir.set(Math.cos(a), Math.sin(a)));
}

function frame(sim: Sim, wnd: GameWnd, n: number): number {
  if (n % 15 === 0 && (wnd.CreatePeoples?.children.length ?? 0) < crowdOf(wnd)) wnd.day.createNPC();
  if (n % FPS === 0) {
    serve(wnd);
    if (n % (FPS * 20) === 0 && !STORE) restock(wnd);
    dismissPages(sim);
    // the day would end mid-run: hold the clock at noon
    wnd.hourtime = 720;
  }
  stroll(wnd, n);
  const t0 = performance.now();
  sim.frames(1);
  // the world-matrix pass belongs to drawing (the browser part measures it); kept apart
  lastWorld = (sim.host as { worldMs?: number }).worldMs ?? 0;
  return performance.now() - t0 - lastWorld;
}

let lastWorld = 0;
const crowdOf = (wnd: GameWnd) => wnd.mode.customerCap;

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

export interface CrowdFigures {
  crowd: number;
  median: number;
  p99: number;
  present: number;
  /** median of the world-matrix pass the headless host runs where the browser draws */
  world: number;
}

async function runCrowd(crowd: number): Promise<CrowdFigures> {
  // FULL_BENCH_STORE=cardshop|clothing: that store from its full save (restocked by its customers' leaving only)
  const full = STORE ? await quiet(() => openFullStore<GameWnd>(STORE, { seed: 42 })) : null;
  const sim = full?.sim ?? (await Sim.create({ seed: 42 }));
  registerScenes();
  registerGameSounds();
  const data = GameDataMgr.inst;
  if (!full) data.initGoodsAll();
  data.storeLevel = LEVEL;
  data.ShelvingNum = LEVEL * 6;
  const wnd = full?.wnd ?? (await quiet(() => openGameWnd(sim, { realScene: true })));
  (wnd.mode as { customerCap: number }).customerCap = crowd;
  dismissPages(sim);
  if (!Const.marketOpening) sim.press("marketState");
  if (!STORE) restock(wnd);
  let n = 0;
  for (; n < FPS * FILL_SECONDS; n++) quiet(() => frame(sim, wnd, n));
  const costs = new Float64Array(MEASURE_FRAMES);
  const world = new Float64Array(MEASURE_FRAMES);
  let present = 0;
  for (let i = 0; i < MEASURE_FRAMES; i++, n++) {
    costs[i] = quiet(() => frame(sim, wnd, n));
    world[i] = lastWorld;
    present += wnd.CreatePeoples?.children.length ?? 0;
  }
  quiet(() => Mvc.Send(Const.MVC_GAME_EXIT));
  WindowsMgr.Instance.closeAll();
  await sim.flush();
  sim.dispose();
  const sorted = costs.slice().sort();
  const w = world.sort();
  return { crowd, median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), present: present / MEASURE_FRAMES, world: percentile(w, 0.5) };
}

async function main(): Promise<void> {
  const rows: CrowdFigures[] = [];
  for (const c of CROWDS) rows.push(await runCrowd(c));
  console.log(`full licence-${LEVEL} ${STORE ?? "supermarket"}, logic + physics per frame (${MEASURE_FRAMES} frames each):`);
  for (const r of rows) {
    console.log(
      `  crowd limit ${String(r.crowd).padStart(2)} (${r.present.toFixed(1)} present): median ${r.median.toFixed(3)} ms, p99 ${r.p99.toFixed(3)} ms; world-matrix pass (drawing's share) median ${r.world.toFixed(3)} ms`,
    );
  }
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1]!;
    const b = rows[i]!;
    console.log(`  per added customer ${a.crowd}→${b.crowd}: ${((b.median - a.median) / (b.present - a.present)).toFixed(4)} ms`);
  }
  const r8 = rows.find((r) => r.crowd === 8);
  const r32 = rows.find((r) => r.crowd === 32);
  if (r8) console.log(`GOAL full store 8 customers median ${r8.median.toFixed(3)} / p99 ${r8.p99.toFixed(3)} ms (goal ≤ ${GOALS.median8} / ≤ ${GOALS.p99_8})`);
  if (r32) console.log(`GOAL full store 32 customers median ${r32.median.toFixed(3)} ms (goal ≤ ${GOALS.median32})`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
