// The game as the web page runs it, with the canvas renderer drawing the same UI model on a canvas
// above; `__cmp.show("dom" | "canvas")` switches which of the two is seen, for side-by-side shots.
import { stage } from "../../src/platform/engine";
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

function draw(): boolean {
  const dpr = window.devicePixelRatio || 1;
  const w = Math.round(window.innerWidth * dpr);
  const h = Math.round(window.innerHeight * dpr);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = `${window.innerWidth}px`;
    canvas.style.height = `${window.innerHeight}px`;
  }
  renderer.setScale(stage.clientScaleX * dpr);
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

(window as unknown as { __cmp: unknown }).__cmp = {
  show,
  centre,
  windows: () => WindowsMgr.Instance.shownWindows.map((w) => w.resName || w.constructor.name),
  holder: () => renderer.holderRect(),
};

const { startGame } = await import("../../src/game");
await startGame();
