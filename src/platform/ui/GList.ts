/*
 * Keeps a scrolling list of pooled items, places them, and turns touches into scrolling, flicks
 * and item clicks. Changes to the children, the box size, the gaps or the layout lead to doLayout,
 * which measures the content and then clamps the scroll through scrollTo. Touch events arrive in
 * handleBubble: a press stops a running flick and starts a drag record, moves scroll from that
 * record, and a release may hand its speed to stepFling, which runs on uiClock until it slows down
 * or hits an end.
 */
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { GRoot } from "./GRoot";
import { ScrollPane } from "./ScrollPane";
import { uiClock } from "./UIClock";
import { type ClickItemEvent, UIEvent, UIEvents } from "./UIEvent";

export type ListLayout = "column" | "row" | "flow_h";
export type ListSelectionMode = "single" | "none";

/** Moves under this many stage units stay a tap; beyond, the list scrolls and the tap is off. */
const DRAG_THRESHOLD = 10;
/** A flick keeps scrolling and slows down with this time constant (ms). */
const FLING_DECAY_MS = 325;
/** Below this speed (units per ms) a flick stops. */
const FLING_MIN_SPEED = 0.02;
/** Only the finger's last moves (ms) count for the speed of a flick. */
const FLING_SAMPLE_MS = 100;

/**
 * Items laid out in a column, a row or wrapping rows, scrolled by drag and clipped to the box.
 * `numItems` creates or recycles items (of `defaultItem`) from a pool and calls `itemRenderer`
 * once per item, in order.
 */
export class GList extends GComponent {
  /** Builds list items from "ui://Pkg/Comp"; set by UIPackage. */
  static factory: ((url: string) => GObject) | null = null;

  itemRenderer: ((index: number, item: GObject) => void) | null = null;
  /** "ui://Pkg/Comp" of new items. */
  defaultItem = "";
  selectionMode: ListSelectionMode = "single";
  readonly scrollPane = new ScrollPane(this);
  private _layout: ListLayout = "column";
  private _lineGap = 0;
  private _columnGap = 0;
  private _selectedIndex = -1;
  /**
   * Free items by the URL they were built from, so a list with several kinds of item reuses the
   * right kind.
   */
  private pool = new Map<string, GObject[]>();
  /**
   * Remembers the URL of each item made here, which returnToPool needs to find its pool again.
   */
  private poolUrl = new WeakMap<GObject, string>();
  private _contentW = 0;
  private _contentH = 0;
  /**
   * One finger's drag: sx, sy is where it went down on the stage and ox, oy the scroll at that
   * moment. t, pos and v are the time, scroll position and smoothed speed of the latest sample,
   * used for the flick.
   */
  private drag: { id: number; sx: number; sy: number; ox: number; oy: number; moving: boolean; t: number; pos: number; v: number } | null = null;
  /**
   * While true, child changes do not trigger a layout, so numItems can add or remove many items
   * and lay out once at the end.
   */
  private inLayout = false;
  private flingV = 0;
  /**
   * Kept in a field so that uiClock.add and uiClock.remove get the same function.
   */
  private readonly flingTick = (dt: number) => this.stepFling(dt);

  constructor() {
    super();
    this.opaque = true;
    this.clipping = true;
  }

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this.doLayout();
  }
  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this.doLayout();
  }
  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this.doLayout();
  }

  get numItems(): number {
    return this.numChildren;
  }
  set numItems(n: number) {
    // Fractions round down and negatives become 0: 3.7 gives 3 items, -2 gives none.
    n = Math.max(0, Math.floor(n));
    this.inLayout = true;
    try {
      while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
      while (this.numChildren < n) this.addItemFromPool();
    } finally {
      this.inLayout = false;
    }
    if (this._selectedIndex >= n) this._selectedIndex = -1;
    // Rendering comes before the layout, so sizes and visibility the renderer sets are counted in
    // the placement.
    if (this.itemRenderer) for (let i = 0; i < n; i++) this.itemRenderer(i, this.getChildAt(i));
    this.doLayout();
  }

  /** Renders every item again (after the data behind them changed). */
  refresh(): void {
    // The assignment is not a no-op: the setter renders and lays out again even when the count
    // stays the same.
    this.numItems = this.numItems;
  }

  /** An item of `url` (default: defaultItem) from the pool, or a new one. Not added to the list. */
  getFromPool(url = this.defaultItem): GObject {
    const list = this.pool.get(url);
    const item = list?.pop();
    if (item) return item;
    if (!url) throw new Error(`List "${this.name}" has no defaultItem`);
    if (!GList.factory) throw new Error("GList.factory is not set (import the UI kit's index)");
    const made = GList.factory(url);
    this.poolUrl.set(made, url);
    return made;
  }

  returnToPool(item: GObject): void {
    // Items not made by getFromPool have no recorded URL and go to the pool of the current
    // defaultItem.
    const url = this.poolUrl.get(item) ?? this.defaultItem;
    // Clears the pressed and selected state, so the next user of a recycled button does not
    // inherit it.
    if (item instanceof GButton) {
      item.selected = false;
      item.setDown(false);
    }
    let list = this.pool.get(url);
    if (!list) {
      list = [];
      this.pool.set(url, list);
    }
    list.push(item);
  }

  addItemFromPool(url?: string): GObject {
    return this.addChild(this.getFromPool(url));
  }

  removeChildToPoolAt(index: number): void {
    this.returnToPool(this.removeChildAt(index));
  }

  removeChildToPool(item: GObject): void {
    const i = this.getChildIndex(item);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(): void {
    this.numItems = 0;
  }

  /** How many pooled items wait for reuse (all kinds). */
  get poolSize(): number {
    let n = 0;
    for (const l of this.pool.values()) n += l.length;
    return n;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    // An index out of range becomes -1, which deselects every check or radio button below.
    this._selectedIndex = i >= 0 && i < this.numChildren ? i : -1;
    for (let k = 0; k < this.numChildren; k++) {
      const c = this.getChildAt(k);
      if (c instanceof GButton && c.mode !== "common") c.selected = k === this._selectedIndex;
    }
  }

  get contentWidth(): number {
    return this._contentW;
  }
  get contentHeight(): number {
    return this._contentH;
  }

  private get vertical(): boolean {
    // Wrapping rows count as vertical too, since they grow downwards.
    return this._layout !== "row";
  }

  /** Scrolls the least needed so item `index` is in view. */
  scrollToView(index: number): void {
    if (index < 0 || index >= this.numChildren) return;
    const c = this.getChildAt(index);
    if (this.vertical) {
      // In a box 300 high scrolled to 0, an item at y 280 with height 60 ends at 340, so the
      // scroll becomes 40. An item already in view leaves it unchanged.
      let y = this.scrollY;
      if (c.y < y) y = c.y;
      else if (c.y + c.height > y + this.height) y = c.y + c.height - this.height;
      this.scrollTo(this.scrollX, y);
    } else {
      let x = this.scrollX;
      if (c.x < x) x = c.x;
      else if (c.x + c.width > x + this.width) x = c.x + c.width - this.width;
      this.scrollTo(x, this.scrollY);
    }
  }

  scrollTo(x: number, y: number): void {
    // Content smaller than the box gives a limit of 0, so it cannot be scrolled that way.
    const mx = Math.max(0, this._contentW - this.width);
    const my = Math.max(0, this._contentH - this.height);
    this.setScroll(Math.max(0, Math.min(mx, x)), Math.max(0, Math.min(my, y)));
  }

  scrollBy(dx: number, dy: number): void {
    this.scrollTo(this.scrollX + dx, this.scrollY + dy);
  }

  /** Places the items and measures the content. */
  doLayout(): void {
    let x = 0;
    let y = 0;
    let lineH = 0;
    let maxW = 0;
    let maxH = 0;
    const n = this.numChildren;
    for (let i = 0; i < n; i++) {
      const c = this.getChildAt(i);
      // Hidden items take neither space nor a gap.
      if (!c.internalVisible) continue;
      if (this._layout === "column") {
        c.setXY(0, y);
        y += c.height + this._lineGap;
        maxW = Math.max(maxW, c.width);
        // Leaves out the gap after the last item: three items of 60 with a gap of 10 bring y to
        // 210 but measure 200.
        maxH = y - this._lineGap;
      } else if (this._layout === "row") {
        c.setXY(x, 0);
        x += c.width + this._columnGap;
        maxH = Math.max(maxH, c.height);
        maxW = x - this._columnGap;
      } else {
        // The first item of a row never wraps, even if wider than the box, which avoids an empty
        // row. The half unit tolerates rounding in widths that should just fit.
        if (x > 0 && x + c.width > this.width + 0.5) {
          x = 0;
          y += lineH + this._lineGap;
          lineH = 0;
        }
        c.setXY(x, y);
        x += c.width + this._columnGap;
        lineH = Math.max(lineH, c.height);
        maxW = Math.max(maxW, x - this._columnGap);
        maxH = y + lineH;
      }
    }
    this._contentW = maxW;
    this._contentH = maxH;
    // Scrolling to the current position clamps it again, in case the content or the box has
    // changed size.
    this.scrollTo(this.scrollX, this.scrollY);
  }

  /** Whether a flick is still scrolling the list. */
  get flinging(): boolean {
    return this.flingV !== 0;
  }

  private stopFling(): void {
    this.flingV = 0;
    uiClock.remove(this.flingTick);
  }

  private stepFling(dt: number): void {
    if (this.disposed) {
      this.stopFling();
      return;
    }
    const before = this.vertical ? this.scrollY : this.scrollX;
    if (this.vertical) this.scrollTo(this.scrollX, before + this.flingV * dt);
    else this.scrollTo(before + this.flingV * dt, this.scrollY);
    const after = this.vertical ? this.scrollY : this.scrollX;
    // The decay depends on elapsed time, not on the number of ticks: a 16 ms step keeps about 95%
    // of the speed.
    this.flingV *= Math.exp(-dt / FLING_DECAY_MS);
    // Stops when slow or against an end.
    if (Math.abs(this.flingV) < FLING_MIN_SPEED || after === before) this.stopFling();
  }

  override dispose(): void {
    this.stopFling();
    super.dispose();
  }

  protected override onChildrenChanged(): void {
    if (!this.inLayout) this.doLayout();
  }

  protected override onSizeChanged(): void {
    this.doLayout();
  }

  override handleBubble(type: string, evt: UIEvent, from: GObject | null): void {
    if (type === UIEvents.TouchBegin) {
      this.stopFling();
      const pos = this.vertical ? this.scrollY : this.scrollX;
      // A later press replaces the record, so with two fingers down only the last one drags.
      this.drag = { id: evt.touchId, sx: evt.stageX, sy: evt.stageY, ox: this.scrollX, oy: this.scrollY, moving: false, t: uiClock.now, pos, v: 0 };
    } else if (type === UIEvents.TouchMove && this.drag && this.drag.id === evt.touchId) {
      const d = this.drag;
      // Both points are converted to local coordinates, so the distance is in the same units as
      // the scroll.
      const a = this.globalToLocal(d.sx, d.sy);
      const b = this.globalToLocal(evt.stageX, evt.stageY);
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const along = this.vertical ? dy : dx;
      const canScroll = this.vertical ? this._contentH > this.height : this._contentW > this.width;
      if (!d.moving && canScroll && Math.abs(along) > DRAG_THRESHOLD) {
        d.moving = true;
        // With the click cancelled, GButton also refuses to look pressed again on later moves of
        // this touch.
        GRoot.inst.cancelClick(evt.touchId);
        for (let o = evt.target; o && o !== this; o = o.parent) if (o instanceof GButton) o.setDown(false);
      }
      if (d.moving) {
        // Measured from the start of the drag rather than the last move, so clamping at an end
        // adds no drift: from 100, a finger 30 up gives 130.
        if (this.vertical) this.scrollTo(d.ox, d.oy - dy);
        else this.scrollTo(d.ox - dx, d.oy);
        const pos = this.vertical ? this.scrollY : this.scrollX;
        const dt = uiClock.now - d.t;
        if (dt > 0) {
          // Smoothed speed of the finger's recent moves.
          const v = (pos - d.pos) / dt;
          // Short samples count in proportion to their length: from rest, a speed of 1 over 20 ms
          // raises v to 0.2. A sample of 100 ms or more replaces the old speed.
          d.v = dt >= FLING_SAMPLE_MS ? v : d.v + (v - d.v) * (dt / FLING_SAMPLE_MS);
          d.t = uiClock.now;
          d.pos = pos;
        }
      }
    } else if (type === UIEvents.TouchEnd && this.drag && this.drag.id === evt.touchId) {
      const d = this.drag;
      this.drag = null;
      // A finger that stopped before letting go does not fling.
      if (d.moving && uiClock.now - d.t < FLING_SAMPLE_MS && Math.abs(d.v) > FLING_MIN_SPEED) {
        this.flingV = d.v;
        uiClock.add(this.flingTick);
      }
    } else if (type === UIEvents.Click && from && from.parent === this) {
      const index = this.getChildIndex(from);
      // The selection is set before the event goes out, so listeners already read the new
      // selectedIndex.
      if (this.selectionMode === "single") this.selectedIndex = index;
      const e = new UIEvent(UIEvents.ClickItem, this);
      e.item = from;
      e.stageX = evt.stageX;
      e.stageY = evt.stageY;
      e.touchId = evt.touchId;
      this.emit(UIEvents.ClickItem, e as ClickItemEvent);
    }
  }
}
