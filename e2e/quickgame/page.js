// The bare page of the quick-game stand-in: it owns no game code. It hands its canvas to the
// worker that runs the package and forwards touches, size, show and hide and storage; it also
// decodes the UI's pictures (a worker cannot decode SVG) and answers the tests' questions.
const STORAGE_PREFIX = "qg:";
const canvas = document.getElementById("screen");
const params = new URLSearchParams(location.search);

// the phone's notch and rounded corners, as a host reports them: the safe rectangle of the screen
const safeProbe = document.createElement("div");
safeProbe.style.cssText =
  "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;" +
  "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);";
document.body.appendChild(safeProbe);
const safeArea = () => {
  const cs = getComputedStyle(safeProbe);
  const px = (v) => Number.parseFloat(v) || 0;
  const left = px(cs.paddingLeft);
  const top = px(cs.paddingTop);
  return { left, top, right: innerWidth - px(cs.paddingRight), bottom: innerHeight - px(cs.paddingBottom) };
};
const screenInfo = () => ({ width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio || 1, safeArea: safeArea() });
const storage = {};
for (let i = 0; i < localStorage.length; i++) {
  const k = localStorage.key(i);
  if (k?.startsWith(STORAGE_PREFIX)) storage[k.slice(STORAGE_PREFIX.length)] = localStorage.getItem(k);
}

const worker = new Worker(new URL("./worker.js", import.meta.url), { type: "module" });
const offscreen = canvas.transferControlToOffscreen();
worker.postMessage(
  {
    type: "start",
    canvas: offscreen,
    screen: screenInfo(),
    storage,
    base: new URL(params.get("pkg") ?? "/", location.href).href,
    provider: params.get("provider") ?? "vivo",
    // the browser tests' fixed step, handed on as the start link's parameter (the game checks it)
    query: params.has("fixedstep") ? { fixedstep: params.get("fixedstep") } : {},
  },
  [offscreen],
);

const touchKinds = { touchstart: "start", touchmove: "move", touchend: "end", touchcancel: "cancel" };
for (const [ev, phase] of Object.entries(touchKinds)) {
  canvas.addEventListener(
    ev,
    (e) => {
      e.preventDefault();
      const changed = [...e.changedTouches].map((t) => ({ identifier: t.identifier, clientX: t.clientX, clientY: t.clientY }));
      worker.postMessage({ type: "touch", phase, changedTouches: changed });
    },
    { passive: false },
  );
}
addEventListener("resize", () => worker.postMessage({ type: "size", screen: screenInfo() }));
document.addEventListener("visibilitychange", () => worker.postMessage({ type: document.hidden ? "hide" : "show" }));

const waiting = new Map();
let nextAsk = 1;
worker.addEventListener("message", (e) => {
  const m = e.data;
  if (m?.type === "storage") {
    if (m.op === "set") localStorage.setItem(STORAGE_PREFIX + m.key, String(m.value));
    else localStorage.removeItem(STORAGE_PREFIX + m.key);
  } else if (m?.type === "answer") {
    waiting.get(m.id)?.(m.value);
    waiting.delete(m.id);
  } else if (m?.type === "ui-image") {
    decode(m);
  } else if (m?.type === "error") {
    console.error(m.text);
  }
});

/** Rasterises a picture for the worker (SVG at three times its size, for sharp icons). */
function decode(m) {
  const reply = (bitmap) => worker.postMessage({ type: "ui-image", id: m.id, bitmap }, bitmap ? [bitmap] : []);
  if (typeof m.url !== "string" || !/^data:image\//i.test(m.url)) return reply(null);
  const img = new Image();
  img.onload = async () => {
    try {
      const w = img.naturalWidth || 64;
      const h = img.naturalHeight || 64;
      const k = /^data:image\/svg/i.test(m.url) ? Math.min(3, 1024 / Math.max(w, h)) : 1;
      const c = document.createElement("canvas");
      c.width = Math.max(1, Math.round(w * k));
      c.height = Math.max(1, Math.round(h * k));
      c.getContext("2d").drawImage(img, 0, 0, c.width, c.height);
      reply(await createImageBitmap(c));
    } catch {
      reply(null);
    }
  };
  img.onerror = () => reply(null);
  img.src = m.url;
}

/** For the browser tests: what the game in the worker says. */
function ask(what, args = []) {
  const id = nextAsk++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ type: "ask", id, what, args });
  });
}
window.__qg = {
  snapshot: () => ask("snapshot"),
  find: (name, within) => ask("find", [name, within]),
  controls: () => ask("controls"),
  ads: () => ask("ads"),
  clipboard: () => ask("clipboard"),
  frames: (n) => ask("frames", [n]),
  /** Game frames run so far (the fixed step's count; -1 when the step is off). */
  frame: () => ask("frame"),
  /** Sets the fixed step's `step` and/or `budget` (see the game's `__frames`). */
  set: (opts) => ask("set", [opts]),
  /** Runs exactly n game frames in as few drawn frames as allowed, then frees the game. */
  run: (n) => ask("run", [n]),
};
