// While the player sits on the home screen, the store they will most likely enter (the one last
// played, else the supermarket) is built behind it: scene, physics, first step and shaders. The
// loading screen then finds it ready and has only its bar to climb.
import { type StoreEntry, storeEntryOf } from "./storeEntries";
import { Scene3D } from "../platform/engine";
import { WindowsMgr } from "../platform/services";

/** Frames the home screen draws undisturbed first (its opening and the first touches). */
export const HOME_SETTLE_FRAMES = 30;
const LOADING = "GameLoadingWnd";
const HOME = "HomeWnd";

/** The stores this build has, the supermarket first. */
function stores(): StoreEntry[] {
  return ["start", "card", "cloth"].map((b) => storeEntryOf(b)).filter((e): e is StoreEntry => !!e);
}

export class StoreWarmup {
  private homeFrames = 0;
  /** The scene built ahead and not yet taken by a load. */
  private ahead: string | null = null;
  private next: string | null = null;

  /** The scene built ahead (for the snapshot). */
  get prepared(): string | null {
    return this.ahead;
  }

  /** One frame: notices the windows shown and starts or drops the build ahead. */
  tick(): void {
    const shown = WindowsMgr.Instance.shownWindows;
    const entries = stores();
    this.next ??= entries[0]?.scenePath ?? null;
    let home = false;
    let loading: string | null | undefined;
    for (const w of shown) {
      const name = w.resName || w.constructor.name;
      if (name === HOME) home = true;
      else if (name === LOADING) loading = (w.uiOpenData as { scene?: string } | null)?.scene ?? null;
      else {
        const store = entries.find((e) => e.gameWndName === name);
        if (store) this.next = store.scenePath;
      }
    }
    if (loading !== undefined) {
      if (loading) this.next = loading;
      // another store is loading: what was built ahead for this one only costs memory
      if (this.ahead && loading && loading !== this.ahead) Scene3D.dropPrepared(this.ahead);
      this.ahead = null;
      this.homeFrames = 0;
      return;
    }
    if (!home || shown.some((w) => entries.some((e) => e.gameWndName === (w.resName || w.constructor.name)))) {
      this.homeFrames = 0;
      return;
    }
    if (this.ahead || ++this.homeFrames < HOME_SETTLE_FRAMES || !this.next || !Scene3D.has(this.next)) return;
    const path = this.next;
    this.ahead = path;
    // a failure stays quiet here: the store's own load retries it and tells the player
    Scene3D.preload(path).catch(() => {});
  }
}
