// The game as the web page runs it, with the canvas renderer drawing the same UI model on a canvas
// above; `__cmp.show("dom" | "canvas")` switches which of the two is seen, for side-by-side shots.
import { frames, stage } from "../../src/platform/engine";
import { BrowserHost } from "../../src/platform/host/browser";
import { WindowsMgr } from "../../src/platform/services/WindowsMgr";
import { centerOf, findByName, GRoot } from "../../src/platform/ui";
import { CanvasRenderer } from "../../src/platform/ui/canvas";

const host = BrowserHost.start();
host.startLoop();
const canvas = document.createElement("canvas");
canvas.style.cssText = "position:fixed;left:0;top:0;z-index:50;pointer-events:none;display:none;";
document.body.appendChild(canvas);
const ctx = canvas.getContext("2d")!;
const renderer = new CanvasRenderer(GRoot.inst, ctx);

/** Canvas to the window's device pixels, stage scale to match. */
let fitted = "";
function fitCanvas(): void {
  const dpr = window.devicePixelRatio || 1;
  const w = Math.round(window.innerWidth * dpr);
  const h = Math.round(window.innerHeight * dpr);
  const key = `${w}x${h}@${stage.clientScaleX * dpr}`;
  if (key === fitted) return;
  fitted = key;
  canvas.width = w;
  canvas.height = h;
  canvas.style.width = `${window.innerWidth}px`;
  canvas.style.height = `${window.innerHeight}px`;
  renderer.setScale(stage.clientScaleX * dpr);
}

function draw(): boolean {
  fitCanvas();
  // The DOM renderer takes the model's change queue first: draw the whole frame.
  renderer.invalidate();
  return renderer.render();
}

let shown = false;
const loop = () => {
  if (!shown) return;
  draw();
  requestAnimationFrame(loop);
};

function show(which: "dom" | "canvas"): void {
  const ui = document.querySelector<HTMLElement>(".ui-root")!;
  const on = which === "canvas";
  if (on && !shown) {
    shown = true;
    loop();
  }
  shown = on;
  canvas.style.display = on ? "block" : "none";
  ui.style.visibility = on ? "hidden" : "";
  // The 3D view sits inside the DOM tree; it stays seen under the canvas.
  const gl = host.gl?.domElement;
  if (gl) gl.style.visibility = "visible";
}

/** Screen point of a shown object's centre. */
function centre(name: string): { x: number; y: number } | null {
  const o = findByName(GRoot.inst, name);
  if (!o?.onStage) return null;
  const p = centerOf(o);
  return { x: p.x * stage.clientScaleX, y: p.y * stage.clientScaleX };
}

/**
 * ?solo: the canvas renderer alone, as on a quick-game host: the DOM renderer no longer takes the
 * model's changes, the canvas redraws only what changed each frame, and its cost is kept.
 */
const solo = new URLSearchParams(location.search).has("solo");
const cost = { frames: 0, drawn: 0, area: 0, steps: 0, ms: [] as number[] };
const sync = new URLSearchParams(location.search).has("sync");
if (solo) {
  host.ui.flush = () => {};
  canvas.style.display = "block";
  document.querySelector<HTMLElement>(".ui-root")!.style.visibility = "hidden";
  frames.addHook("render", () => {
    fitCanvas();
    const t0 = performance.now();
    const drew = renderer.render();
    // Drawing on a 2D canvas may be deferred to the flush; reading a pixel makes it happen now.
    if (drew && sync) ctx.getImageData(0, 0, 1, 1);
    cost.area += renderer.lastArea / (canvas.width * canvas.height);
    cost.steps += renderer.lastUpdates;
    cost.ms.push(performance.now() - t0);
    cost.frames++;
    if (drew) cost.drawn++;
  });
}

/** Cost of the frames since the last call: mean, median and 99th percentile ms, frames that drew. */
function takeCost(): { frames: number; drawn: number; mean: number; median: number; p99: number; area: number; steps: number } {
  const ms = cost.ms.splice(0).sort((a, b) => a - b);
  const out = {
    frames: cost.frames,
    drawn: cost.drawn,
    mean: ms.reduce((a, b) => a + b, 0) / Math.max(1, ms.length),
    median: ms[Math.floor(ms.length / 2)] ?? 0,
    p99: ms[Math.floor(ms.length * 0.99)] ?? 0,
    area: cost.area / Math.max(1, cost.drawn),
    steps: cost.steps / Math.max(1, cost.drawn),
  };
  cost.frames = cost.drawn = cost.area = cost.steps = 0;
  return out;
}

(window as unknown as { __cmp: unknown }).__cmp = {
  takeCost,
  show,
  centre,
  windows: () => WindowsMgr.Instance.shownWindows.map((w) => w.resName || w.constructor.name),
  holder: () => renderer.holderRect(),
  /** Sets the opacity of the shown window named `name` (a fade caught midway). */
  fade: (name: string, alpha: number) => {
    const w = WindowsMgr.Instance.shownWindows.find((x) => (x.resName || x.constructor.name) === name);
    if (w) w.view.alpha = alpha;
  },
};

const { startGame } = await import("../../src/game");
await startGame();
