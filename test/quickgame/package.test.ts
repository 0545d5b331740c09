// The built quick-game package, run through its own entry under a stand-in of the host.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GAME_MUSIC_NAMES, GAME_SOUND_NAMES } from "../../src/res/sound/recipes";
import { PACKAGE_DIR, QgStandIn, type StandInOptions } from "./standin";
import { drawerTaps } from "../../e2e/drawer";

const ROOT = join(import.meta.dirname, "../..");
const SAVE_KEY = "Quorvane250509";

beforeAll(() => {
  // QG_BUILT=1: the package was just built (CI builds it before the tests)
  if (process.env.QG_BUILT !== "1" || !existsSync(join(PACKAGE_DIR, "main.js"))) {
    execFileSync(process.execPath, [join(ROOT, "scripts/build-quickgame.mjs")], { cwd: ROOT, stdio: "pipe" });
  }
}, 120_000);

let host: QgStandIn | null = null;

async function start(opts: StandInOptions = {}): Promise<QgStandIn> {
  vi.resetModules();
  host?.uninstall();
  host = new QgStandIn(opts).install();
  await host.boot();
  await host.until((s) => (s.windows ?? []).includes("Loading") && (s.boot ?? []).includes("start screen"));
  return host;
}

afterEach(() => {
  host?.uninstall();
  host = null;
});

const shown = (s: Record<string, any>): string[] => s.windows ?? [];
const STORE_LOAD_FAILED = "店铺加载失败，请稍后再试";

/** Start screen → home screen (agreeing to the privacy notice when it is asked). */
async function toHome(h: QgStandIn): Promise<void> {
  if (shown(h.snapshot).includes("YsWnd")) {
    await h.tap("agreeBtn");
    await h.until((s) => !shown(s).includes("YsWnd"));
  }
  await h.until(() => (globalThis as { __gameFind?: (n: string) => unknown }).__gameFind?.("startBtn") != null);
  await h.tap("startBtn");
  await h.until((s) => shown(s).includes("HomeWnd"));
}

type Rect = { x: number; y: number; width: number; height: number; text?: string };
const find = (name: string, within?: string): Rect | null =>
  (globalThis as { __gameFind?: (n: string, w?: string) => Rect | null }).__gameFind?.(name, within) ?? null;

/** Degrees of view turn per stage unit of drag. */
const LOOK_PER_UNIT = 0.3;
/** The register's aim spot lies this far along x from the start, once turned towards it. */
const REGISTER_X = 2.2;
const PRICE = 14520;
/** Six blind boxes on the first shelf's upper board, priced 145.20, as stocked yesterday. */
function stockedSave(text: string): string {
  const save = JSON.parse(text);
  const g = save.goodsInfo[0];
  g.num = 6;
  g.sellNum = 6;
  g.sellPrice = PRICE;
  save.ShelvingInfos = [{ ShelvingId: 0, GoodLabelId: 1, spaceNum: 6, GoodsId: 0, id: "0_1" }];
  return JSON.stringify(save);
}

/** A finger dragged over the look pad: positive yaw turns left, positive pitch tilts down. */
async function look(h: QgStandIn, yaw: number, pitch: number): Promise<void> {
  const scale = h.snapshot.stage.scale;
  const dx = -(yaw / LOOK_PER_UNIT) * scale;
  const dy = (pitch / LOOK_PER_UNIT) * scale;
  h.touch("start", 2, 600, 170);
  for (let i = 1; i <= 12; i++) {
    h.touch("move", 2, 600 + (dx * i) / 12, 170 + (dy * i) / 12);
    await h.frames(1);
  }
  h.touch("end", 2, 600 + dx, 170 + dy);
  // the view eases toward where it was turned
  await h.frames(60);
}

/** Home → the supermarket, past the day's notice. */
async function enterStore(h: QgStandIn): Promise<void> {
  await h.tap("start", "HomeWnd");
  await h.until((s) => shown(s).includes("GameWnd") && shown(s).includes("PauseWnd"), 20_000);
  await h.until(() => (globalThis as { __gameFind?: (n: string, w: string) => unknown }).__gameFind?.("knowit", "PauseWnd") != null);
  await h.tap("knowit", "PauseWnd");
  await h.until((s) => !shown(s).includes("PauseWnd") && s.timerPaused === false);
}

describe("quick-game package in Node", () => {
  it("boots to the start screen in the load order, tables in their order, sub-package once with progress", async () => {
    const h = await start();
    const s = h.snapshot;
    expect(s.boot).toEqual(["orientation", "engine", "ui", "table:CardgoodsInfo", "table:ClothgoodsInfo", "table:GoodsInfo", "table:CarInfo", "game", "start screen"]);
    expect(s.tables).toEqual(["sys_CardgoodsInfo", "sys_ClothgoodsInfo", "sys_GoodsInfo", "sys_CarInfo"]);
    expect(h.calls[0]).toBe("setScreenOrientation:landscape");
    expect(h.subpackageLoads).toEqual(["subpack2"]);
    expect(h.progress).toEqual([0, 40, 100]);
    expect(h.logs).toContain("loadSubpackage");
    // the UI is drawn as text on the host's second canvas and shown on the screen canvas
    const [screen, ui] = h.canvases;
    const texts = () => ui.log.filter((d) => d.op === "fillText").map((d) => String(d.args[0])).join("");
    await h.until(() => texts().includes("同意并继续"), 600);
    expect(screen.log.some((d) => d.op === "drawImage" && d.args[0] === ui)).toBe(true);
    // landscape stage on the host's screen
    expect(s.stage.width / s.stage.height).toBeCloseTo(844 / 390, 2);
  });

  it("a host reporting its portrait size lays the stage out landscape", async () => {
    const h = await start({ screen: { width: 390, height: 844, pixelRatio: 3 } });
    expect(h.snapshot.stage.width).toBeGreaterThan(h.snapshot.stage.height);
    expect(h.snapshot.stage.height).toBeCloseTo(640, 0);
  });

  it("a save written through host storage comes back after a restart; a throwing storage leaves play going", async () => {
    const storage = new Map<string, string>();
    let h = await start({ storage });
    await toHome(h);
    const saved = JSON.parse(storage.get(SAVE_KEY) ?? "null");
    expect(saved).not.toBeNull();
    // the restart reads the record the first run wrote: the privacy consent is not asked again
    h = await start({ storage });
    expect(h.snapshot.coins).toBe(saved.coin);
    expect(shown(h.snapshot)).not.toContain("YsWnd");
    await h.tap("startBtn");
    await h.until((s) => shown(s).includes("HomeWnd"));

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = await start({ storageThrows: true });
    await toHome(broken);
    await enterStore(broken);
    // the failure is told on the console, not hidden
    expect(errors.mock.calls.some((c) => String(c[0]).includes("StorageMgr"))).toBe(true);
    errors.mockRestore();
  });

  it("hide and show: both bus events, the clock and sounds paused, and no burst of frames after ten minutes", async () => {
    const h = await start();
    await toHome(h);
    await enterStore(h);
    // the physics WebAssembly came out of the sub-package through the host's file system
    expect(h.reads).toContain("subpack2/physics.wasm");
    const music = () => h.audios.filter((a) => !a.destroyed && a.loop && a.src.endsWith("bgm.wav"));
    await h.until(() => music().some((a) => a.playing));
    h.hide();
    const t0 = h.snapshot.gameTime;
    // a host that keeps drawing in the background: the day does not run on
    await h.frames(120, 1000);
    expect(h.snapshot).toMatchObject({ hidden: true, timerPaused: true, gameTime: t0 });
    expect(music().every((a) => !a.playing)).toBe(true);
    h.elapse(10 * 60_000);
    const f0 = h.snapshot.frame;
    h.show();
    await h.frames(1);
    expect(h.snapshot.frame - f0).toBeLessThanOrEqual(1);
    expect(h.snapshot.gameTime - t0).toBeLessThan(50);
    expect(h.snapshot.lifecycle).toEqual(["MINI_ONHIDE", "MINI_ONSHOW"]);
    expect(music().some((a) => a.playing)).toBe(true);
  });

  it("a text box is typed into through the host's keyboard, its text drawn as text", async () => {
    const h = await start();
    if (shown(h.snapshot).includes("YsWnd")) await h.tap("agreeBtn");
    for (let i = 0; i < 20; i++) await h.tap("btn", "Loading");
    await h.until((s) => shown(s).includes("EggWnd"));
    const typed = "<b>不是存档</b>";
    h.typeOnKeyboard(typed);
    await h.tap("saveText", "EggWnd");
    expect(h.calls).toContain("showKeyboard");
    await h.frames(5);
    const ui = h.canvases[1];
    expect(ui.log.some((d) => d.op === "fillText" && String(d.args[0]).includes(typed))).toBe(true);
    await h.tap("importBtn", "EggWnd");
    await h.until((s) => s.tips.includes("不是有效的存档，未导入"));
  });

  it("a sale at the register, played by touch: stocked shelf, open, walk, aim, tap the goods, pay", async () => {
    const storage = new Map<string, string>();
    await toHome(await start({ storage }));
    storage.set(SAVE_KEY, stockedSave(storage.get(SAVE_KEY)!));
    const h = await start({ storage });
    await toHome(h);
    // built behind the home screen: the loading screen takes that very scene
    const ahead = (await h.until((s) => typeof s.preparedAhead === "string")).preparedAhead;
    await enterStore(h);
    expect(h.snapshot.scenes).toEqual([ahead]);
    expect(h.snapshot.preparedAhead).toBeNull();
    await h.tap("marketState", "GameWnd");
    await h.until((s) => s.store.open === true);
    // turn to the register, right of the entrance, walk up to it and aim
    await look(h, -88.4, 0);
    const knob = find("axis", "GameWnd")!;
    const kx = knob.x + knob.width / 2;
    const ky = knob.y + knob.height / 2;
    h.touch("start", 1, kx, ky);
    h.touch("move", 1, kx, ky - 200);
    await h.until((s) => s.player.x >= REGISTER_X, 600);
    h.touch("end", 1, kx, ky - 200);
    await look(h, 0, 9);
    await h.tap("aimAt", "GameWnd");
    await h.until(() => find("cashUI", "GameWnd") !== null, 60);
    // a customer comes with the goods; their hand over the counter is tapped, then the payment
    const hand = await (async () => {
      await h.until(() => find("hands", "GameWnd") !== null, 6000);
      return find("hands", "GameWnd")!;
    })();
    const coins = h.snapshot.coins;
    h.touch("start", 3, hand.x + 2, hand.y + 2);
    await h.frames(1);
    h.touch("end", 3, hand.x + 2, hand.y + 2);
    await h.until(() => find("creditcard", "cashUI") !== null || find("coinbox", "cashUI") !== null, 60);
    // the register's display shows what is due when paying in cash; the card reader asks the price
    const due = find("total3", "computer")?.text || (PRICE / 100).toFixed(2);
    if (find("creditcard", "cashUI")) {
      for (const ch of due) await h.tap(ch === "." ? "numberpoint" : `number${ch}`, "creditcard");
      await h.tap("sure", "creditcard");
    } else {
      for (const name of drawerTaps(Math.round(Number(due) * 100))) await h.tap(name, "coinbox");
      await h.tap("sure", "coinbox");
    }
    const s = await h.until((x) => x.coins > coins, 600);
    expect(s.coins).toBe(coins + PRICE);
    expect(s.tips.at(-1)).toBe("收取金币145.20");
    // and the sale is in the host's storage
    expect(JSON.parse(storage.get(SAVE_KEY)!).coin).toBe(coins + PRICE);
  });

  it("two fingers at once: the joystick walks while the look pad turns the view", async () => {
    const h = await start();
    await toHome(h);
    await enterStore(h);
    const pad = find("axis", "GameWnd")!;
    const cx = pad.x + pad.width / 2;
    const cy = pad.y + pad.height / 2;
    const p0 = h.snapshot.player;
    h.touch("start", 1, cx, cy);
    h.touch("move", 1, cx, cy - 200);
    h.touch("start", 2, 600, 170);
    for (let i = 1; i <= 20; i++) {
      h.touch("move", 2, 600 + i * 4, 170);
      await h.frames(2);
    }
    h.touch("end", 2, 680, 170);
    h.touch("end", 1, cx, cy - 200);
    await h.frames(30);
    const p1 = h.snapshot.player;
    expect(Math.hypot(p1.x - p0.x, p1.z - p0.z)).toBeGreaterThan(0.3);
    expect(Math.abs(p1.heading - p0.heading)).toBeGreaterThan(5);
  });

  it("ads sit where the adapter's style asks, clear of every control, at home and in a store", async () => {
    const h = await start({ provider: "vivo" });
    const check = (where: string) => {
      const ads = h.shownAds();
      const controls = h.controls();
      expect(controls.length, where).toBeGreaterThan(0);
      for (const ad of ads) {
        expect(ad.left + ad.width, `${where} ${ad.kind}`).toBeLessThanOrEqual(844);
        expect(ad.top + ad.height, `${where} ${ad.kind}`).toBeLessThanOrEqual(390);
        for (const c of controls) {
          const meet = ad.left < c.left + c.width && c.left < ad.left + ad.width && ad.top < c.top + c.height && c.top < ad.top + ad.height;
          expect(meet, `${where}: ${ad.kind} ${JSON.stringify(ad)} over ${JSON.stringify(c)}`).toBe(false);
        }
      }
      return ads;
    };
    await toHome(h);
    await h.until(() => h.shownAds().some((a) => a.kind === "banner"));
    // ads placed before the home screen's buttons came are moved off them
    await h.frames(30);
    expect(check("home").map((a) => a.kind)).toContain("banner");
    await enterStore(h);
    await h.frames(30);
    check("store");
  });

  it("a damaged save the host storage has no room to keep aside: copied out through the host clipboard, no download offered", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const big = `{"coin":${"9".repeat(300_000)}`;
    const h = await start({ storage: new Map([[SAVE_KEY, big]]), storageQuota: 500_000 });
    await h.until((s) => shown(s).includes("SaveDamagedWnd"));
    expect(find("downloadBtn", "SaveDamagedWnd")).toBeNull();
    await h.tap("copyBtn", "SaveDamagedWnd");
    await h.until(() => h.clipboard.length > 0);
    expect(h.clipboard).toEqual([big]);
    expect(find("result", "SaveDamagedWnd")?.text).toBe("原存档已复制");
    expect(h.storage.get(SAVE_KEY)).toBe(big);
  });

  it("without WebAssembly a store does not load: the tip, and the player is home", async () => {
    const h = await start({ noWasm: true });
    await toHome(h);
    await h.tap("start", "HomeWnd");
    const s = await h.until((x) => x.tips.includes(STORE_LOAD_FAILED));
    expect(shown(s)).toContain("HomeWnd");
    expect(shown(s)).not.toContain("GameWnd");
    expect(shown(s)).not.toContain("GameLoadingWnd");
  });
});

describe("quick-game package files", () => {
  const report = () => JSON.parse(readFileSync(join(ROOT, "dist-quickgame.report.json"), "utf8"));

  it("the manifest comes from the config file: landscape, the sub-package listed, every named file present", () => {
    const manifest = JSON.parse(readFileSync(join(PACKAGE_DIR, "manifest.json"), "utf8"));
    const config = JSON.parse(readFileSync(join(ROOT, "quickgame.config.json"), "utf8"));
    expect(manifest).toEqual(config.manifest);
    expect(manifest).toMatchObject({ orientation: "landscape", type: "game", minPlatformVersion: 1308, subpackages: [{ name: "subpack2", root: "subpack2/" }] });
    for (const k of ["package", "name", "versionName", "versionCode", "config"]) expect(manifest[k], k).toBeTruthy();
    const icon = readFileSync(join(PACKAGE_DIR, manifest.icon.replace(/^\//, "")));
    expect(icon.subarray(1, 4).toString("ascii")).toBe("PNG");
    expect(existsSync(join(PACKAGE_DIR, "main.js"))).toBe(true);
    expect(existsSync(join(PACKAGE_DIR, "subpack2/game.js"))).toBe(true);
    for (const name of [...GAME_SOUND_NAMES, ...GAME_MUSIC_NAMES]) {
      const wav = readFileSync(join(PACKAGE_DIR, `subpack2/res/sound/${name}.wav`));
      expect(wav.subarray(0, 4).toString("ascii"), name).toBe("RIFF");
      expect(wav.length, name).toBeGreaterThan(1000);
    }
    expect(existsSync(join(ROOT, "dist-quickgame.zip"))).toBe(true);
  });

  it("the main package holds no physics module or WebAssembly; the sub-package holds the physics", () => {
    const { graph, files } = report();
    const physics = (f: string) => graph[f]?.modules.some((m: string) => /@dimforge|platform\/engine\/physics-backend/.test(m)) || f.endsWith(".wasm");
    const main = Object.keys(files).filter((f) => !f.startsWith("subpack2/"));
    const sub = Object.keys(files).filter((f) => f.startsWith("subpack2/"));
    expect(main.filter(physics)).toEqual([]);
    expect(sub.some(physics)).toBe(true);
    // every scene builder (the stores', the garage's and the cars') and the sound recipes travel in
    // the sub-package only; of the scenes' folder the main package keeps the car list, data its icons read
    const builder = /src\/res\/(scenes\/(?!cars\/(cars|carList)\.ts$)|sound\/)/;
    for (const f of main) for (const m of graph[f]?.modules ?? []) expect(m, f).not.toMatch(builder);
    // and nothing of the main package needs a file of the sub-package before the host has loaded it
    for (const f of main) expect(graph[f]?.imports ?? [], f).not.toContainEqual(expect.stringMatching(/^subpack2\//));
  });
});
