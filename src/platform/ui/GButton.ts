import type { GObject } from "./GObject";
import { GLabel } from "./GLabel";
import { GRoot } from "./GRoot";
import { Dirty } from "./UIDirty";
import { type UIEvent, UIEvents } from "./UIEvent";

export type ButtonMode = "common" | "check" | "radio";

/**
 * A pressable label. Pressed look while a finger is down on it; "click" fires on release inside
 * after a press on it. Check buttons toggle `selected`, radio buttons set it.
 * A controller named "button" (pages "up", "down") follows the pressed/selected state.
 */
export class GButton extends GLabel {
  mode: ButtonMode = "common";
  /** Whether a click changes `selected` in check and radio mode. */
  changeStateOnClick = true;
  private _selected = false;
  private _down = false;
  private _selectedTitle = "";

  constructor() {
    super();
    this.opaque = true;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common") v = false;
    if (v !== this._selected) {
      this._selected = v;
      this.updateState();
    }
  }

  /** True while pressed. */
  get down(): boolean {
    return this._down;
  }

  /** Title used instead while selected ("" = same title). */
  get selectedTitle(): string {
    return this._selectedTitle;
  }
  set selectedTitle(v: string) {
    this._selectedTitle = v;
    this.updateState();
  }

  override handleBubble(type: string, evt: UIEvent, _from: GObject | null): void {
    if (type === UIEvents.TouchBegin) this.setDown(true);
    else if (type === UIEvents.TouchMove) {
      const p = this.globalToLocal(evt.stageX, evt.stageY);
      // A list that scrolls under the finger takes the press away.
      const inside = p.x >= 0 && p.y >= 0 && p.x < this.width && p.y < this.height;
      this.setDown(inside && !GRoot.inst.clickCancelled(evt.touchId));
    } else if (type === UIEvents.TouchEnd) this.setDown(false);
    else if (type === UIEvents.Click && this.changeStateOnClick) {
      if (this.mode === "check") this.selected = !this._selected;
      else if (this.mode === "radio") this.selected = true;
    }
  }

  /** @internal cancels the pressed look (touch cancelled). */
  setDown(v: boolean): void {
    if (v !== this._down) {
      this._down = v;
      this.updateState();
    }
  }

  private updateState(): void {
    const c = this.getController("button");
    if (c) {
      const page = this._down || this._selected ? "down" : "up";
      if (c.hasPage(page)) c.selectedPage = page;
    }
    if (this._selectedTitle) {
      const t = this.getChild("title");
      if (t) t.text = this._selected ? this._selectedTitle : this.title;
    }
    this.markDirty(Dirty.STATE);
  }
}
