/*
 * Holds which page of a component is selected and passes each change on. Both ways of switching
 * record the former index, store the new one and let the parent apply its gears; the selectedIndex
 * setter then also emits "changed", and selectedPage goes through it.
 */
import { EventDispatcher } from "./EventDispatcher";
import type { GComponent } from "./GComponent";
import { UIEvent, UIEvents } from "./UIEvent";

/** Named pages of a component; gears of its children follow the selected page. */
export class Controller extends EventDispatcher {
  name: string;
  parent: GComponent | null = null;
  /**
   * Stays -1 until the first switch.
   */
  previousIndex = -1;
  private pages: string[];
  private _selectedIndex = 0;

  constructor(name: string, pages: string[], selected = 0) {
    super();
    this.name = name;
    this.pages = pages.slice();
    // Clamped, not rejected: with three pages, 7 selects page 2. Without pages the index is -1.
    this._selectedIndex = pages.length === 0 ? -1 : Math.max(0, Math.min(selected, pages.length - 1));
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get pageNames(): string[] {
    return this.pages.slice();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Switches the page, applies the gears, then emits "changed" (only when the page really changed). */
  set selectedIndex(i: number) {
    // -1 is accepted and means no page; selectedPage then reads as "".
    if (i < -1 || i >= this.pages.length || !Number.isInteger(i)) {
      throw new RangeError(`Controller "${this.name}": no page ${i} (it has ${this.pages.length})`);
    }
    // Also ends the recursion when a listener sets the same page again.
    if (i === this._selectedIndex) return;
    this.previousIndex = this._selectedIndex;
    this._selectedIndex = i;
    // Gears go first, so listeners of "changed" find the children already updated.
    this.parent?.applyController(this);
    const evt = new UIEvent(UIEvents.Changed, null);
    evt.data = this;
    this.emit(UIEvents.Changed, evt);
  }

  /** Sets the page without the "changed" event (gears still follow). */
  setSelectedIndex(i: number): void {
    if (i === this._selectedIndex) return;
    this.previousIndex = this._selectedIndex;
    this._selectedIndex = i;
    this.parent?.applyController(this);
  }

  get selectedPage(): string {
    return this._selectedIndex < 0 ? "" : this.pages[this._selectedIndex];
  }

  set selectedPage(name: string) {
    const i = this.pages.indexOf(name);
    if (i < 0) throw new RangeError(`Controller "${this.name}": no page named "${name}"`);
    this.selectedIndex = i;
  }

  getPageName(i: number): string {
    return this.pages[i] ?? "";
  }

  hasPage(name: string): boolean {
    return this.pages.includes(name);
  }
}
