import type { GButton, GComponent, GObject } from "../ui";
import { WindowsMgr } from "./WindowsMgr";

/**
 * Base of every window: names its package component, is built once (onConstruct) and then
 * shown (onShow, onShowEnd once the show transition ended) and hidden (onHide) any number of times.
 * The base does nothing in onHide or update, so windows may override them without calling it.
 */
export class BaseWin {
  packageName = "";
  resName = "";
  isFullWindow = false;
  /** The built component; set before onConstruct. */
  view!: GComponent;
  /** The data of the last opening (null when it had none). */
  uiOpenData: any = null;
  /** True from the opening until the close. */
  isShowing = false;

  onConstruct(): void {}
  onShow(): void {}
  onShowEnd(): void {}
  onHide(): void {}
  /** Every frame while shown (stopped while the game timer is paused). */
  update(): void {}

  /** Hides the window (onHide runs); it stays built for the next opening. */
  close(): void {
    WindowsMgr.Instance.close(this);
  }

  /** A click on `btn` calls onClickButton(btn). */
  addButton(btn: GObject | null): void {
    if (!btn) throw new Error(`${this.constructor.name}: addButton got no button`);
    btn.onClick(this, () => this.onClickButton(btn as GButton));
  }

  onClickButton(_btn: GButton): void {}
}
