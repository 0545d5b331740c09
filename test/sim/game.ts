// Boots the real game on the headless harness and walks it to the home screen or into a store.
import { WindowRegistry } from "../../src/app/WindowRegistry";
import { storeEntryOf } from "../../src/app/storeEntries";
import { HomeWnd } from "../../src/frame/windows/HomeWnd";
import { YsWnd } from "../../src/frame/windows/YsWnd";
import { startGame } from "../../src/game";
import { type BaseWin, WindowsMgr, type WinClass } from "../../src/platform/services";
import { Sim, type SimOptions } from "./harness";

export interface BootOptions extends SimOptions {
  /** Stop on the start screen as a first start shows it: no consent given, privacy window up. */
  fresh?: boolean;
  /** Stop on the start screen once consent is given. */
  stopAtStart?: boolean;
  /** Page address query that selects a simulated platform, e.g. "?plat=HwRpk&login=minor". */
  search?: string;
}

/** Home screen buttons of the stores, and the store modes' keys for the same stores. */
export type StoreKey = "start" | "card" | "cloth" | "guid" | "supermarket" | "cardshop" | "clothing";

const BUTTON_OF: Record<StoreKey, "start" | "card" | "cloth" | "guid"> = {
  start: "start",
  card: "card",
  cloth: "cloth",
  guid: "guid",
  supermarket: "start",
  cardshop: "card",
  clothing: "cloth",
};

export function isShown(cls: WinClass): boolean {
  return WindowsMgr.Instance.isShown(cls);
}

/** Class names of the shown windows, bottom to top. */
export function shownWindows(): string[] {
  return WindowsMgr.Instance.shownWindows.map((w) => w.constructor.name);
}

/** Boots the game through `startGame()` and, unless told to stop earlier, reaches the home screen. */
export async function bootGame(opts: BootOptions = {}): Promise<Sim> {
  const sim = await Sim.create(opts);
  let started = false;
  let failure: unknown = null;
  // a simulated quick-game host keeps its storage in the Sim's memory too
  const st = sim.storage;
  const hostStorage = {
    getItem: (k: string) => st.getItem(k) ?? null,
    setItem: (k: string, v: string) => st.setItem(k, v),
    removeItem: (k: string) => st.removeItem(k),
  };
  startGame({ search: opts.search ?? "", hostStorage }).then(
    () => {
      started = true;
    },
    (err: unknown) => {
      failure = err ?? new Error("start-up failed");
    },
  );
  await sim.until(() => started || failure !== null, 30);
  if (failure) throw failure;
  if (opts.fresh) return sim;
  if (isShown(YsWnd)) sim.press("agreeBtn");
  if (opts.stopAtStart) return sim;
  sim.press("startBtn");
  await sim.until(() => isShown(HomeWnd), 30);
  return sim;
}

/** The shown store screen registered under `name`, once its scene is live. */
function liveStore(name: string): BaseWin | null {
  const cls = WindowRegistry.get(name);
  if (!cls) return null;
  const win = WindowsMgr.Instance.getWindow(cls) as (BaseWin & { live?: boolean }) | null;
  if (!win?.isShowing) return null;
  return win.live === false ? null : win;
}

/** Presses a store's button on the home screen and waits until its store screen is live. */
export async function openStore<T extends BaseWin = BaseWin>(sim: Sim, mode: StoreKey = "start", maxSeconds = 30): Promise<T> {
  const button = BUTTON_OF[mode];
  const name = button === "guid" ? "GameWnd" : (storeEntryOf(button)?.gameWndName ?? "GameWnd");
  sim.press(button);
  await sim.until(() => liveStore(name) !== null, maxSeconds);
  return liveStore(name) as T;
}
