import { frames } from "../engine";
import { fitToSize, GRoot, UIEvents, UIPackage, uiClock } from "../ui";
import type { BaseWin } from "./BaseWin";

export type WinClass<T extends BaseWin = BaseWin> = new () => T;

/** Length of a window's show transition (UI time, ms). */
export const WINDOW_SHOW_MS = 160;
const SHOW_FROM_SCALE = 0.96;

interface ShowAnim {
  win: BaseWin;
  t: number;
}

/**
 * One window per class. openWindow builds it at the first opening (onConstruct once), stores the
 * open data, puts it above the others, runs onShow and, when its show transition ended, onShowEnd.
 * Shown windows' update() runs every frame in the frame runner's "windows" phase.
 */
export class WindowsMgr {
  private static _inst: WindowsMgr | null = null;
  static get Instance(): WindowsMgr {
    if (!WindowsMgr._inst) WindowsMgr._inst = new WindowsMgr();
    return WindowsMgr._inst;
  }

  /** Window classes built ahead at start-up; the game script empties it. */
  initList: WinClass[] = [];
  private readonly wins = new Map<WinClass, BaseWin>();
  private readonly shown: BaseWin[] = [];
  private readonly anims: ShowAnim[] = [];
  private readonly tick = (dt: number) => this.stepAnims(dt);

  private constructor() {
    frames.addHook("windows", () => this.updateShown());
    // Full windows follow the stage when the page is resized or turned.
    GRoot.inst.on(UIEvents.Resize, this, () => {
      const r = GRoot.inst;
      for (const w of this.wins.values()) if (w.isFullWindow) fitToSize(w.view, r.width, r.height, r.safeArea);
    });
  }

  openWindow<T extends BaseWin>(cls: WinClass<T>, data?: unknown): T {
    let win = this.wins.get(cls) as T | undefined;
    if (!win) {
      win = new cls();
      win.view = UIPackage.createObject(win.packageName, win.resName);
      if (win.isFullWindow) fitToSize(win.view, GRoot.inst.width, GRoot.inst.height, GRoot.inst.safeArea);
      this.wins.set(cls, win);
      try {
        win.onConstruct();
      } catch (err) {
        this.wins.delete(cls);
        throw err;
      }
    }
    win.uiOpenData = data === undefined ? null : data;
    GRoot.inst.addChild(win.view);
    if (!win.isShowing) {
      win.isShowing = true;
      this.shown.push(win);
    }
    this.cancelAnim(win);
    const v = win.view;
    v.setPivot(0.5, 0.5);
    v.alpha = 0;
    v.setScale(SHOW_FROM_SCALE, SHOW_FROM_SCALE);
    this.anims.push({ win, t: 0 });
    uiClock.add(this.tick);
    win.onShow();
    return win;
  }

  /** Hides the window at once and runs onHide; the window stays built. */
  close(win: BaseWin): void {
    if (!win.isShowing) return;
    win.isShowing = false;
    const i = this.shown.indexOf(win);
    if (i >= 0) this.shown.splice(i, 1);
    this.cancelAnim(win);
    win.view.alpha = 1;
    win.view.setScale(1, 1);
    win.view.removeFromParent();
    win.onHide();
  }

  closeWindow(cls: WinClass): void {
    const w = this.wins.get(cls);
    if (w) this.close(w);
  }

  /** Closes every shown window, the last opened first. */
  closeAll(): void {
    for (const w of this.shown.slice().reverse()) this.close(w);
  }

  getWindow<T extends BaseWin>(cls: WinClass<T>): T | null {
    return (this.wins.get(cls) as T | undefined) ?? null;
  }

  isShown(cls: WinClass): boolean {
    return !!this.wins.get(cls)?.isShowing;
  }

  /** Shown windows, bottom to top. */
  get shownWindows(): readonly BaseWin[] {
    return this.shown;
  }

  /** Forgets every window (tests and a restart of the page's game). */
  reset(): void {
    this.closeAll();
    for (const w of this.wins.values()) w.view.dispose();
    this.wins.clear();
    this.initList = [];
  }

  private updateShown(): void {
    let first: unknown = null;
    for (const w of this.shown.slice()) {
      if (!w.isShowing) continue;
      try {
        w.update();
      } catch (err) {
        first ??= err;
      }
    }
    if (first) throw first;
  }

  private cancelAnim(win: BaseWin): void {
    const i = this.anims.findIndex((a) => a.win === win);
    if (i >= 0) this.anims.splice(i, 1);
  }

  private stepAnims(dt: number): void {
    const ended: BaseWin[] = [];
    for (const a of this.anims) {
      a.t += dt;
      const k = Math.min(1, a.t / WINDOW_SHOW_MS);
      const e = 1 - (1 - k) * (1 - k);
      const s = SHOW_FROM_SCALE + (1 - SHOW_FROM_SCALE) * e;
      a.win.view.alpha = e;
      a.win.view.setScale(s, s);
      if (k >= 1) ended.push(a.win);
    }
    for (const w of ended) this.cancelAnim(w);
    if (this.anims.length === 0) uiClock.remove(this.tick);
    for (const w of ended) if (w.isShowing) w.onShowEnd();
  }
}
