// Cost of the canvas UI renderer per frame on the game's real screens (the UI packages of
// src/res/ui through the headless harness), drawing into a recording context that only counts
// calls: the renderer's own work (what changed, layout, the draw calls it issues), not the
// rasterising of a real canvas. Store HUD while walking with the clock running; the management
// window's shop page while its goods list is dragged; and a whole-frame redraw of each.
import { WindowRegistry } from "../src/app/WindowRegistry";
import { WindowsMgr } from "../src/platform/services";
import { type GList, GRoot, simulateTouch } from "../src/platform/ui";
import { CanvasRenderer } from "../src/platform/ui/canvas";
import { RecordingContext2D } from "../src/platform/ui/canvas/testing/RecordingContext2D";
import type { GameWnd } from "../src/supermarket/GameWnd";
import { bootGame, openStore } from "../test/sim/game";
import { dismissPages, stick } from "../test/sim/store";

const FRAMES = 600;
const GOAL_HUD_MS = 0.3;
const GOAL_WINDOW_MS = 2;
const PIXEL_RATIO = 2;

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

function stats(ms: number[]): { mean: number; median: number; p99: number } {
  const s = [...ms].sort((a, b) => a - b);
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  return { mean, median: s[Math.floor(s.length / 2)], p99: s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] };
}

const f = (v: number) => v.toFixed(3);

async function main(): Promise<void> {
  const log = console.log;
  console.log = () => {};
  const sim = await bootGame({ seed: 5 });
  const wnd = await openStore<GameWnd>(sim, "start", 60);
  dismissPages(sim);
  sim.frames(30);
  console.log = log;
  const ctx = new RecordingContext2D(1136 * PIXEL_RATIO, 640 * PIXEL_RATIO);
  ctx.record = false;
  const r = new CanvasRenderer(GRoot.inst, ctx.asContext(), { images: null });
  r.setScale(PIXEL_RATIO);
  r.render();

  /** Runs frames, timing only the renderer; returns the times and the mean calls per frame. */
  const run = (frames: number, each: (i: number) => void) => {
    const ms: number[] = [];
    let calls = 0;
    let drawnFrames = 0;
    for (let i = 0; i < frames; i++) {
      each(i);
      quiet(() => sim.frames(1));
      ctx.reset();
      const t0 = performance.now();
      const drew = r.render();
      ms.push(performance.now() - t0);
      calls += ctx.count;
      if (drew) drawnFrames++;
    }
    return { ...stats(ms), calls: calls / frames, drawnFrames };
  };
  const fullRedraw = () => {
    const ms: number[] = [];
    let calls = 0;
    for (let i = 0; i < 50; i++) {
      r.invalidate();
      ctx.reset();
      const t0 = performance.now();
      r.render();
      ms.push(performance.now() - t0);
      calls = ctx.count;
    }
    return { ...stats(ms), calls };
  };

  // Warm up the layout caches and the JIT on the same screens.
  run(120, () => {});

  stick(wnd, "down", 1);
  const hud = run(FRAMES, () => {});
  stick(wnd, "up");
  const hudFull = fullRedraw();
  console.log(
    `store HUD, walking: ${f(hud.mean)} ms mean, ${f(hud.median)} median, ${f(hud.p99)} p99 per frame ` +
      `(${hud.drawnFrames}/${FRAMES} frames drew, ${hud.calls.toFixed(0)} context calls a frame); goal <= ${GOAL_HUD_MS} ms ` +
      `${hud.mean <= GOAL_HUD_MS ? "MET" : "MISSED"}`,
  );
  console.log(`store HUD, whole-frame redraw: ${f(hudFull.median)} ms median (${hudFull.calls} context calls)`);

  const cls = WindowRegistry.get("PauseWnd")!;
  quiet(() => WindowsMgr.Instance.openWindow(cls, { flag: 4 }));
  quiet(() => sim.frames(30));
  r.render();
  const lists: GList[] = [];
  const walk = (o: unknown) => {
    const c = o as { children?: readonly unknown[]; scrollPane?: unknown; onStage?: boolean };
    if (c.scrollPane && c.onStage) lists.push(o as GList);
    for (const k of c.children ?? []) walk(k);
  };
  walk(GRoot.inst);
  const list = lists.sort((a, b) => b.contentHeight - b.height - (a.contentHeight - a.height))[0];
  const still = run(FRAMES / 2, () => {});
  // A finger dragging the goods list up and down.
  const p = list.localToGlobal(list.width / 2, list.height / 2);
  simulateTouch(list, "begin", p.x, p.y, 40);
  const drag = run(FRAMES, (i) => simulateTouch(list, "move", p.x, p.y - 120 * Math.sin(i / 20), 40));
  simulateTouch(list, "end", p.x, p.y, 40);
  const winFull = fullRedraw();
  console.log(
    `management window (shop page, ${list.numItems} goods): ${f(still.mean)} ms mean per frame while still ` +
      `(${still.drawnFrames}/${FRAMES / 2} frames drew); dragging the list ${f(drag.mean)} ms mean, ${f(drag.median)} median, ` +
      `${f(drag.p99)} p99 (${drag.calls.toFixed(0)} context calls a frame); goal <= ${GOAL_WINDOW_MS} ms ${drag.mean <= GOAL_WINDOW_MS ? "MET" : "MISSED"}`,
  );
  console.log(`management window, whole-frame redraw: ${f(winFull.median)} ms median, ${f(winFull.p99)} p99 (${winFull.calls} context calls)`);
  r.dispose();
  sim.dispose();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
