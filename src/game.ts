// The game script: registers the game's parts, sets the defaults every screen relies on, then
// starts the start-up sequence, which ends on the start screen.
import { registerAds } from "./ads";
import { registerCardshop } from "./cardshop";
import { registerCars } from "./cars";
import { registerClothing } from "./clothing";
import { registerFrame } from "./frame";
import { CoinLabel } from "./frame/CoinLabel";
import { FrameTexts } from "./frame/FrameTexts";
import { Loading } from "./frame/Loading";
import { UI_PATH } from "./app/paths";
import { seedGoodsLists } from "./frame/seedGoods";
import { SoundSettings } from "./frame/SoundSettings";
import { WindowRegistry } from "./app/WindowRegistry";
import { HomeWnd } from "./frame/windows/HomeWnd";
import { SaveDamagedWnd } from "./frame/windows/SaveDamagedWnd";
import { type StartGameData, StartGameWnd } from "./frame/windows/StartGameWnd";
import { type QuickGameHost, setupPlatformFromUrl } from "./platform/host/quickgame";
import {
  ADLimit,
  PlatMgr,
  PlatType,
  StorageMgr,
  UiPackageLoader,
  WindowsMgr,
  soundMgr,
} from "./platform/services";
import { PlayerAction } from "./platform/ui";
import { loadSubpackage, registerResources } from "./res";
import { Const, GameDataMgr, registerTables } from "./state";
import { registerSupermarket } from "./supermarket";

/** Where the start-up takes its platform from. */
export interface StartOptions {
  /**
   * Page address query; `plat=HwRpk` and friends select a simulated platform (see
   * `readSimPlatform`). Defaults to the page's own address.
   */
  search?: string;
  /** Storage for a simulated quick-game host; defaults to the page's local storage. */
  hostStorage?: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  /** A real quick-game host: its platform and host calls, instead of a simulated one. */
  quickGame?: { platform: PlatType; host: QuickGameHost };
}

/** The save record's storage key. */
const SAVE_RECORD_KEY = "Quorvane250509";

/** The UI packages the first screens are made of, loaded before the start screen. */
const START_PACKAGES = ["Loading", "Game"] as const;

/**
 * The parts of the game, each registering its windows, binders and add-ons by name: the frame
 * and the other stores reach them only through those names. Each may be called again.
 */
export const GAME_PARTS: readonly (() => void)[] = [
  // the loading screen the stores pass through
  registerFrame,
  registerSupermarket,
  // the race and the car pages of the supermarket, the garage and the race result
  registerCars,
  // the ad adapters of the platforms that have their own
  registerAds,
  registerClothing,
  registerCardshop,
];

export function registerGameParts(): void {
  for (const register of GAME_PARTS) register();
}

/** The defaults of the game script, in the order every later piece expects them. */
export function initGameScript(): void {
  registerGameParts();
  // the bridge event names are the constants of BridgeEvents; the bus takes any name
  StorageMgr.inst.key = SAVE_RECORD_KEY;
  Const.resetRunState();
  // also reachable as the global `dataMgr`, for the console and outside scripts
  (globalThis as { dataMgr?: GameDataMgr }).dataMgr = GameDataMgr.inst;
  // what one tap, key or typed edit changes is written once, when its handler returns
  PlayerAction.around = (fn) => GameDataMgr.inst.batch(fn);
  soundMgr.configure("res/sound/", "ogg");
  ADLimit.canTreasure = false;
  ADLimit.GGType = [];
  ADLimit.isHoliday = false;
  ADLimit.holiDays = [];
  ADLimit.GD = 0;
  PlatMgr.PLATFORM = PlatType.PC;
  PlatMgr.basePath = "";
  // the stage keeps its landscape design size; the page host fits it to the window
  WindowsMgr.Instance.initList = [];
  registerResources();
  CoinLabel.bind();
  Loading.showAdvice = true;
  Loading.loadEnd = false;
  Loading.autoClose = true;
  Loading.progress = 0;
}

function pageSearch(): string {
  const loc = (globalThis as { location?: { search?: string } }).location;
  return typeof loc?.search === "string" ? loc.search : "";
}

function hasPage(): boolean {
  return typeof (globalThis as { location?: unknown }).location === "object";
}

function pageStorage(): StartOptions["hostStorage"] {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

/** Loads one UI package, reporting its progress 0..1; rejects when it cannot be loaded. */
function loadPackage(name: string, onProgress: (p: number) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    UiPackageLoader.inst.Load(`${UI_PATH}${name}`, "", (err?: Error) => (err ? reject(err) : resolve()), onProgress);
  });
}

/** Leaves the start screen for the home screen. */
function enterHome(): void {
  WindowsMgr.Instance.closeWindow(StartGameWnd);
  WindowsMgr.Instance.openWindow(HomeWnd);
}

/** The start-up sequence: platform, ad adapter, packages, tables, save, binders, start screen. */
export async function Main(opts: StartOptions = {}): Promise<void> {
  Loading.show();
  try {
    const search = opts.search ?? pageSearch();
    if (opts.quickGame) await PlatMgr.setup(opts.quickGame);
    else await setupPlatformFromUrl(search, opts.hostStorage === undefined ? pageStorage() : opts.hostStorage);
    // a page or a quick game shows the ad test panel only when asked; the headless test host always has it
    HomeWnd.adTestPanel = opts.quickGame ? false : !hasPage() || new URLSearchParams(search).has("adtest");
    const parts = START_PACKAGES.length + 1;
    const done = new Array<number>(parts).fill(0);
    const report = (i: number, p: number) => {
      done[i] = Math.max(done[i], Math.min(1, p));
      Loading.setProgress((done.reduce((a, b) => a + b, 0) * 100) / parts);
    };
    await Promise.all([
      ...START_PACKAGES.map((name, i) => loadPackage(name, (p) => report(i, p))),
      loadSubpackage((p) => report(parts - 1, p)).then(() => report(parts - 1, 1)),
    ]);
    registerTables();
    const mgr = GameDataMgr.inst;
    mgr.initData();
    SoundSettings.apply();
    seedGoodsLists();
    // the store classes of package "Game" must be bound before the home screen shows
    WindowRegistry.getBinder("GameBinder")?.bindAll();
    CoinLabel.bind();
  } catch (err) {
    console.error("start-up failed", err);
    Loading.showError(FrameTexts.startupFailed);
    throw err;
  }
  Loading.end();
  WindowsMgr.Instance.openWindow(StartGameWnd, { cb: enterHome } satisfies StartGameData);
  // a damaged save with no room for a copy: the player chooses before anything overwrites it
  if (GameDataMgr.inst.damaged) WindowsMgr.Instance.openWindow(SaveDamagedWnd);
}

/** Runs the game script; resolves once the start screen is open. */
export async function startGame(opts: StartOptions = {}): Promise<void> {
  initGameScript();
  await Main(opts);
}
