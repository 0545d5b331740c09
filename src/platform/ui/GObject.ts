import { EventDispatcher, type UIListener, type UIPayload } from "./EventDispatcher";
import type { Gear } from "./Gear";
import type { GButton } from "./GButton";
import type { GComponent } from "./GComponent";
import type { GLabel } from "./GLabel";
import type { GList } from "./GList";
import type { GLoader } from "./GLoader";
import type { GProgressBar } from "./GProgressBar";
import type { GSlider } from "./GSlider";
import type { GTextField } from "./GTextField";
import { Dirty, UIDirty } from "./UIDirty";
import { UIEvent, UIEvents } from "./UIEvent";

let nextId = 1;

/** A point handed back by the conversion helpers; callers may keep it. */
export interface UIPoint {
  x: number;
  y: number;
}

/** Base of every object of the UI model: placement, visibility, events and point conversion. */
export class GObject extends EventDispatcher {
  readonly id = nextId++;
  name = "";
  /** Free data of the caller (list items carry their record here). */
  data: any = null;
  parent: GComponent | null = null;
  /** Gears placed by the package description (controller-driven look per page). */
  gears: Gear[] = [];
  /** Dirty bits for the renderer; see UIDirty. */
  _dirty: number = Dirty.ALL;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _visible = true;
  private _gearShown = true;
  private _alpha = 1;
  private _touchable = true;
  private _grayed = false;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _pivotAsAnchor = false;
  private _disposed = false;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.markDirty(Dirty.XY);
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markDirty(Dirty.XY);
    }
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setXY(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setSize(w: number, h: number): this {
    if (w !== this._width || h !== this._height) {
      this._width = w;
      this._height = h;
      this.markDirty(Dirty.SIZE | Dirty.XY | Dirty.TRANSFORM);
      this.onSizeChanged();
    }
    return this;
  }

  /** Own visibility flag. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.markDirty(Dirty.VIS);
    }
  }

  /** Shown by its own flag and by the display gears of its controllers. */
  get internalVisible(): boolean {
    return this._visible && this._gearShown;
  }

  /** @internal set by display gears */
  set gearShown(v: boolean) {
    if (v !== this._gearShown) {
      this._gearShown = v;
      this.markDirty(Dirty.VIS);
    }
  }
  get gearShown(): boolean {
    return this._gearShown;
  }

  /** True when this object and every ancestor are shown and the chain reaches the root. */
  get onStage(): boolean {
    let o: GObject | null = this;
    while (o) {
      if (!o.internalVisible) return false;
      if (!o.parent) return o.isRoot;
      o = o.parent;
    }
    return false;
  }

  /** Overridden by the root. */
  get isRoot(): boolean {
    return false;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v !== this._alpha) {
      this._alpha = v;
      this.markDirty(Dirty.ALPHA);
    }
  }
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
  }
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    if (v !== this._grayed) {
      this._grayed = v;
      this.markDirty(Dirty.GRAYED);
    }
  }
  /** Disabled = grayed and not touchable. */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number): this {
    if (sx !== this._scaleX || sy !== this._scaleY) {
      this._scaleX = sx;
      this._scaleY = sy;
      this.markDirty(Dirty.TRANSFORM);
    }
    return this;
  }
  /** Degrees, clockwise, about the pivot. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this.markDirty(Dirty.TRANSFORM);
    }
  }
  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  /** Pivot as a fraction of the size; as an anchor, x and y place the pivot instead of the top-left corner. */
  setPivot(px: number, py: number, asAnchor = false): this {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this.markDirty(Dirty.XY | Dirty.TRANSFORM);
    return this;
  }

  /** Text shown by the object (title of buttons and labels, text of text fields). */
  get text(): string {
    return "";
  }
  set text(_v: string) {}
  get icon(): string {
    return "";
  }
  set icon(_v: string) {}

  get disposed(): boolean {
    return this._disposed;
  }

  // Typed views, as the game addresses children by name and knows what they are.
  get asCom(): GComponent {
    return this as unknown as GComponent;
  }
  get asButton(): GButton {
    return this as unknown as GButton;
  }
  get asLabel(): GLabel {
    return this as unknown as GLabel;
  }
  get asTextField(): GTextField {
    return this as unknown as GTextField;
  }
  get asList(): GList {
    return this as unknown as GList;
  }
  get asLoader(): GLoader {
    return this as unknown as GLoader;
  }
  get asProgress(): GProgressBar {
    return this as unknown as GProgressBar;
  }
  get asSlider(): GSlider {
    return this as unknown as GSlider;
  }

  onClick(caller: unknown, fn: Function): this {
    return this.on(UIEvents.Click, caller, fn as UIListener<"click">);
  }
  offClick(caller: unknown, fn?: Function): this {
    return this.off(UIEvents.Click, caller, fn);
  }

  /** Emits on this object, then on each ancestor, until a listener stops propagation. */
  bubble(type: string, evt: UIEvent): void {
    let o: GObject | null = this;
    let from: GObject | null = null;
    while (o) {
      evt.currentTarget = o;
      o.handleBubble(type, evt, from);
      o.emit(type, evt);
      if (evt.isPropagationStopped) break;
      from = o;
      o = o.parent;
    }
  }

  /** Kit-internal reaction of a class to a bubbling event, before its listeners; `from` is the child it came through. */
  handleBubble(_type: string, _evt: UIEvent, _from: GObject | null): void {}

  override emit<K extends string>(type: K, evt?: UIPayload<K>): this {
    if (this._disposed) return this;
    return super.emit(type, evt === undefined ? (new UIEvent(type, this) as UIPayload<K>) : evt);
  }

  /** Local point → parent's local point. */
  localToParent(lx: number, ly: number, out: UIPoint = { x: 0, y: 0 }): UIPoint {
    let px = lx;
    let py = ly;
    const ox = this._pivotX * this._width;
    const oy = this._pivotY * this._height;
    if (this._scaleX !== 1 || this._scaleY !== 1 || this._rotation !== 0) {
      let dx = (lx - ox) * this._scaleX;
      let dy = (ly - oy) * this._scaleY;
      if (this._rotation !== 0) {
        const r = (this._rotation * Math.PI) / 180;
        const c = Math.cos(r);
        const s = Math.sin(r);
        const rx = dx * c - dy * s;
        dy = dx * s + dy * c;
        dx = rx;
      }
      px = ox + dx;
      py = oy + dy;
    }
    px += this.left;
    py += this.top;
    if (this.parent) {
      px -= this.parent.scrollX;
      py -= this.parent.scrollY;
    }
    out.x = px;
    out.y = py;
    return out;
  }

  /** Parent's local point → local point. */
  parentToLocal(px: number, py: number, out: UIPoint = { x: 0, y: 0 }): UIPoint {
    if (this.parent) {
      px += this.parent.scrollX;
      py += this.parent.scrollY;
    }
    let lx = px - this.left;
    let ly = py - this.top;
    if (this._scaleX !== 1 || this._scaleY !== 1 || this._rotation !== 0) {
      const ox = this._pivotX * this._width;
      const oy = this._pivotY * this._height;
      let dx = lx - ox;
      let dy = ly - oy;
      if (this._rotation !== 0) {
        const r = (-this._rotation * Math.PI) / 180;
        const c = Math.cos(r);
        const s = Math.sin(r);
        const rx = dx * c - dy * s;
        dy = dx * s + dy * c;
        dx = rx;
      }
      lx = ox + (this._scaleX === 0 ? 0 : dx / this._scaleX);
      ly = oy + (this._scaleY === 0 ? 0 : dy / this._scaleY);
    }
    out.x = lx;
    out.y = ly;
    return out;
  }

  /** Top-left corner of the unscaled box in the parent (x, y unless the pivot is the anchor). */
  get left(): number {
    return this._pivotAsAnchor ? this._x - this._pivotX * this._width : this._x;
  }
  get top(): number {
    return this._pivotAsAnchor ? this._y - this._pivotY * this._height : this._y;
  }

  /** Local point → stage point. */
  localToGlobal(x = 0, y = 0, out: UIPoint = { x: 0, y: 0 }): UIPoint {
    out.x = x;
    out.y = y;
    let o: GObject | null = this;
    while (o && !o.isRoot) {
      o.localToParent(out.x, out.y, out);
      o = o.parent;
    }
    return out;
  }

  /** Stage point → local point. */
  globalToLocal(x = 0, y = 0, out: UIPoint = { x: 0, y: 0 }): UIPoint {
    const chain: GObject[] = [];
    let o: GObject | null = this;
    while (o && !o.isRoot) {
      chain.push(o);
      o = o.parent;
    }
    out.x = x;
    out.y = y;
    for (let i = chain.length - 1; i >= 0; i--) chain[i].parentToLocal(out.x, out.y, out);
    return out;
  }

  /** The object hit at a local point, or null. */
  hitTest(lx: number, ly: number): GObject | null {
    return lx >= 0 && ly >= 0 && lx < this._width && ly < this._height ? this : null;
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  dispose(): void {
    if (this._disposed) return;
    this.removeFromParent();
    this.offAll();
    this._disposed = true;
  }

  markDirty(bits: number): void {
    this._dirty |= bits;
    UIDirty.mark(this);
  }

  protected onSizeChanged(): void {}
}
