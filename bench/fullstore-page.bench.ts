// The full store in Chromium (software GL, so the figures are this machine's main thread, not a
// phone's GPU): a licence-5 supermarket with every shelf stocked (720 goods), open and busy.
// Prints store entry on display time (store button to the first store frame) and the longest
// frame in the first 10 s of game time (one game frame per draw), the main-thread time per display frame beside a bare three.js page drawing the same
// number of meshes and triangles (the ratio), and draw calls and triangles per view. The card
// shop and clothing store are entered with their full licence-5 saves (bench/fixtures). Needs a build and Chromium.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { E2E, findChromium, shown } from "../e2e/harness";
import { fullSave } from "./fixtures/fullSaves";

/** How long the player looks at the home screen before tapping a store. */
const HOME_MS = 3000;
const SAVE_KEY = "Quorvane250509";
const SHELVES = 30;
const LABELS = 4;
const PLACES = 6;
export const GOALS = { ratio: 2.5, entryMs: 1200, longFrameMs: 50, triangles: 100_000, drawCalls: 60 };

/** Main-thread time spent in animation-frame callbacks: the game's whole frame (logic, UI, draw). */
const RAF_METER = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const m = { sum: 0, n: 0, max: 0, long: [] };
  window.__raf = m;
  let frameStart = -1;
  let frameCost = 0;
  window.requestAnimationFrame = (fn) => raf((t) => {
    if (t !== frameStart) {
      if (frameStart >= 0) { m.sum += frameCost; m.n++; if (frameCost > m.max) m.max = frameCost; if (frameCost > 50) m.long.push(Math.round(frameCost)); }
      frameStart = t; frameCost = 0;
    }
    const t0 = performance.now();
    try { fn(t); } finally { frameCost += performance.now() - t0; }
  });
})();`;

async function meter(e: E2E, ms: number): Promise<{ perFrame: number; max: number; long: number[] }> {
  await e.page.evaluate("Object.assign(window.__raf, { sum: 0, n: 0, max: 0, long: [] })");
  await e.page.waitForTimeout(ms);
  const m = (await e.page.evaluate("window.__raf")) as { sum: number; n: number; max: number; long: number[] };
  return { perFrame: m.sum / Math.max(1, m.n), max: m.max, long: m.long };
}

async function fullSupermarket(e: E2E): Promise<void> {
  await e.page.evaluate(
    ({ key, shelves, labels, places }) => {
      const d = JSON.parse(localStorage.getItem(key)!);
      d.storeLevel = 5;
      d.ShelvingNum = shelves;
      d.coin = 5_000_000;
      const kinds = d.goodsInfo.length;
      const per = new Array(kinds).fill(0);
      d.ShelvingInfos = [];
      for (let s = 0; s < shelves; s++) {
        for (let l = 0; l < labels; l++) {
          const g = (s * labels + l) % kinds;
          per[g] += places;
          d.ShelvingInfos.push({ ShelvingId: s, GoodLabelId: l, spaceNum: places, GoodsId: g, id: `${s}_${l}` });
        }
      }
      d.goodsInfo.forEach((g: { num: number; sellNum: number }, i: number) => {
        g.num = per[i];
        g.sellNum = per[i];
      });
      localStorage.setItem(key, JSON.stringify(d));
    },
    { key: SAVE_KEY, shelves: SHELVES, labels: LABELS, places: PLACES },
  );
}

/** From the home screen's store button to the first frame with the player in the store. */
async function enter(e: E2E, button: string, wnd: string): Promise<{ entryMs: number; longest: number; long: number[]; phases: string }> {
  // a player looks at the home screen a moment before choosing (the likely store is built meanwhile)
  await e.page.waitForTimeout(HOME_MS);
  await e.page.evaluate("Object.assign(window.__raf, { sum: 0, n: 0, max: 0, long: [] })");
  const t0 = Date.now();
  // where the time goes: the loading screen shown, each load done, the screen gone
  const marks: string[] = [];
  const onLog = (m: { text(): string }) => {
    const t = m.text();
    if (t === "加载页展示" || t === "GameLoadingWnd closeWin" || t === "GameLoadingWnd onHide") marks.push(`${t.split(" ").pop()} ${Date.now() - t0}`);
  };
  e.page.on("console", onLog);
  // on display time, as a player waits: one game frame per draw would stretch the loading bar's
  // frame-by-frame last stretch over as many of this machine's slow draws
  await e.setStep(0);
  await e.pressUi(button, "HomeWnd");
  await e.until((s) => shown(s).includes(wnd) && s.player !== null && !shown(s).includes("GameLoadingWnd"), 60_000);
  const entryMs = Date.now() - t0;
  e.page.off("console", onLog);
  const phases = `${marks.join(", ")}, store ${entryMs} ms`;
  // the first 10 s of play one game frame per draw: on display time this machine's slow draws
  // would each run several catch-up frames, and the longest would be that count, not a frame's cost
  await e.setStep(1);
  await e.page.evaluate("Object.assign(window.__raf, { sum: 0, n: 0, max: 0, long: [] })");
  const f0 = await e.gameFrame();
  while ((await e.gameFrame()) < f0 + 600) await e.page.waitForTimeout(250);
  const m = (await e.page.evaluate("window.__raf")) as { max: number; long: number[] };
  return { entryMs, longest: m.max, long: m.long, phases };
}

/** A bare three.js page drawing `draws` meshes holding `triangles` triangles between them. */
async function bare(e: E2E, draws: number, triangles: number): Promise<number> {
  // a context of its own: the game's service worker would answer the page's address itself
  const ctx = await e.context.browser()!.newContext({
    serviceWorkers: "block",
    viewport: e.page.viewportSize() ?? undefined,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await ctx.addInitScript(RAF_METER);
  const page = await ctx.newPage();
  const three = join(process.cwd(), "node_modules/three/build");
  await page.route("**/bare/**", (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop()!;
    if (name === "index.html") {
      return route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><body style="margin:0"><script type="importmap">{"imports":{"three":"./three.module.js"}}</script>
<script type="module">
import * as THREE from "three";
const r = new THREE.WebGLRenderer({ antialias: true });
r.setPixelRatio(Math.min(devicePixelRatio, 2));
r.setSize(innerWidth, innerHeight);
document.body.appendChild(r.domElement);
const scene = new THREE.Scene();
scene.add(new THREE.AmbientLight(0xffffff, 0.6));
const sun = new THREE.DirectionalLight(0xffffff, 1); sun.position.set(3, 8, 2); scene.add(sun);
const cam = new THREE.PerspectiveCamera(60, innerWidth / innerHeight, 0.1, 100);
cam.position.set(0, 1.6, 6);
const per = Math.max(2, Math.round(${triangles} / ${draws} / 2));
const geo = new THREE.PlaneGeometry(0.3, 0.3, per, 1);
const mat = new THREE.MeshLambertMaterial({ color: 0x88aacc, side: THREE.DoubleSide });
for (let i = 0; i < ${draws}; i++) {
  const m = new THREE.Mesh(geo, mat);
  m.position.set((i % 12) - 6, Math.floor(i / 12) % 6 * 0.4, -Math.floor(i / 72));
  scene.add(m);
}
const loop = () => { requestAnimationFrame(loop); r.render(scene, cam); };
loop();
</script>`,
      });
    }
    const file = join(three, name);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: "" });
    return route.fulfill({ contentType: "text/javascript", body: readFileSync(file) });
  });
  await page.goto(`${e.baseUrl}bare/index.html`);
  await page.waitForTimeout(1500);
  await page.evaluate("Object.assign(window.__raf, { sum: 0, n: 0, max: 0, long: [] })");
  await page.waitForTimeout(3000);
  const m = (await page.evaluate("window.__raf")) as { sum: number; n: number };
  await ctx.close();
  return m.sum / Math.max(1, m.n);
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log("full store page bench SKIPPED: no Chromium on PATH or CHROME_PATH");
    return;
  }
  // one game frame per drawn frame: the cost of one logic step and one draw, however slow the machine
  const e = await E2E.start({ step: 1 });
  try {
    await e.context.addInitScript(RAF_METER);
    await e.toHome();
    await fullSupermarket(e);
    await e.reload();
    await e.toHome();
    const entry = await enter(e, "start", "GameWnd");
    console.log(`GOAL loading screen to first store frame (full supermarket) ${entry.entryMs} ms (goal ≤ ${GOALS.entryMs}), longest frame in the first 10 s ${entry.longest.toFixed(0)} ms (goal ≤ ${GOALS.longFrameMs})`);
    console.log(`full supermarket entry: ${entry.entryMs} ms to the first store frame (goal ≤ ${GOALS.entryMs}); longest frame in the first 10 s ${entry.longest.toFixed(0)} ms (goal ≤ ${GOALS.longFrameMs}); frames over 50 ms: [${entry.long.join(", ")}]; ${entry.phases}`);
    if (shown(await e.snapshot()).includes("PauseWnd")) await e.pressUi("knowit", "PauseWnd");
    await e.until((s) => !shown(s).includes("PauseWnd"));
    await e.pressUi("marketState", "GameWnd");
    // customers come in about one every two seconds of game time
    const from = (await e.snapshot()).frame as number;
    const wallEnd = Date.now() + 180_000;
    while (((await e.snapshot()).frame as number) < from + 20 * 60 && Date.now() < wallEnd) await e.page.waitForTimeout(500);
    const door = await e.snapshot();
    await e.shot("fullstore-door");
    const busy = await meter(e, 4000);
    console.log(`door view: ${door.drawCalls} draw calls, ${door.triangles} triangles (goals ≤ ${GOALS.drawCalls}, ≤ ${GOALS.triangles})`);
    // turn round: the aisle behind the door
    await e.page.keyboard.down("KeyA");
    await e.page.waitForTimeout(900);
    await e.page.keyboard.up("KeyA");
    await e.page.keyboard.down("KeyW");
    await e.page.waitForTimeout(1500);
    await e.page.keyboard.up("KeyW");
    const aisle = await e.snapshot();
    await e.shot("fullstore-aisle");
    console.log(`walked in: ${aisle.drawCalls} draw calls, ${aisle.triangles} triangles`);
    const tri = Math.max(door.triangles, aisle.triangles);
    const calls = Math.max(door.drawCalls, aisle.drawCalls);
    console.log(`GOAL triangles drawn, full supermarket, worst view ${tri} (goal ≤ ${GOALS.triangles}); draw calls ${calls} (goal ≤ ${GOALS.drawCalls})`);
    const bareMs = await bare(e, door.drawCalls, door.triangles);
    console.log(
      `busy full store main thread per frame ${busy.perFrame.toFixed(2)} ms; bare three.js page, same ${door.drawCalls} draws and ${door.triangles} triangles, ${bareMs.toFixed(2)} ms: ratio ${(busy.perFrame / bareMs).toFixed(2)}x (goal ≤ ${GOALS.ratio}x)`,
    );
    console.log(`GOAL Chromium main thread per frame, busy full supermarket vs bare three.js, same draws: ${(busy.perFrame / bareMs).toFixed(2)}x (goal ≤ ${GOALS.ratio}x)`);
    const heap = (await e.page.evaluate("performance.memory ? performance.memory.usedJSHeapSize : 0")) as number;
    console.log(`heap after the busy supermarket: ${(heap / 1048576).toFixed(1)} MB`);
    for (const [button, wnd, name, save] of [["card", "GameWndCard", "card shop", "cardshop"], ["cloth", "GameWndCloth", "clothing store", "clothing"]] as const) {
      // the store's full licence-5 save (bench/fixtures)
      await e.page.evaluate(({ key, text }) => localStorage.setItem(key, text), { key: SAVE_KEY, text: fullSave(save) });
      await e.reload();
      await e.toHome();
      const en = await enter(e, button, wnd);
      const s = await e.snapshot();
      const h = (await e.page.evaluate("performance.memory ? performance.memory.usedJSHeapSize : 0")) as number;
      if (button === "card") console.log(`GOAL card shop heap in the browser ${(h / 1048576).toFixed(1)} MB (goal ≤ 50)`);
      console.log(`${name} entry: ${en.entryMs} ms; longest frame in the first 10 s ${en.longest.toFixed(0)} ms (over 50 ms: [${en.long.join(", ")}]; ${en.phases}); ${s.drawCalls} draw calls, ${s.triangles} triangles; heap ${(h / 1048576).toFixed(1)} MB`);
    }
  } finally {
    await e.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
