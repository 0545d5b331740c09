import type { Controller } from "./Controller";
import { GObject } from "./GObject";
import type { Transition } from "./Transition";
import { Dirty } from "./UIDirty";

/** Where a component came from in its package. */
export interface PackageItem {
  /** Package name. */
  owner: string;
  /** Component name in the package. */
  name: string;
}

/** A container of ordered children, with controllers and transitions. */
export class GComponent extends GObject {
  readonly controllers: Controller[] = [];
  readonly transitions: Transition[] = [];
  /** Set when built from a package. */
  packageItem: PackageItem | null = null;
  /** When true, the whole box takes touches even where no child is. */
  opaque = false;
  /** Holders that show a 3D scene, in the order they were given one. */
  static readonly holders3D = new Set<GComponent>();
  private _children: GObject[] = [];
  private _display3D: object | null = null;
  private _clipping = false;
  private _scrollX = 0;
  private _scrollY = 0;

  get numChildren(): number {
    return this._children.length;
  }

  /** The children, in order. Do not mutate. */
  get children(): readonly GObject[] {
    return this._children;
  }

  get resourceURL(): string {
    return this.packageItem ? `ui://${this.packageItem.owner}/${this.packageItem.name}` : "";
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child === (this as GObject)) throw new Error("A component cannot contain itself");
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child.parent = this;
    child.markDirty(Dirty.XY);
    this.markDirty(Dirty.CHILDREN);
    this.onChildrenChanged();
    return child;
  }

  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject {
    const child = this._children[index];
    if (!child) throw new RangeError(`No child at ${index} in "${this.name}"`);
    this._children.splice(index, 1);
    child.parent = null;
    this.markDirty(Dirty.CHILDREN);
    this.onChildrenChanged();
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(dispose = false): void {
    while (this._children.length > 0) this.removeChildAt(this._children.length - 1, dispose);
  }

  /** The first direct child with that name, or null. */
  getChild<T extends GObject = GObject>(name: string): T | null {
    for (const c of this._children) if (c.name === name) return c as T;
    return null;
  }

  /** "a.b.c": child a, its child b, its child c. */
  getChildByPath<T extends GObject = GObject>(path: string): T | null {
    let cur: GObject | null = this;
    for (const part of path.split(".")) {
      if (!(cur instanceof GComponent)) return null;
      cur = cur.getChild(part);
      if (!cur) return null;
    }
    return cur as T;
  }

  getChildAt<T extends GObject = GObject>(index: number): T {
    const c = this._children[index];
    if (!c) throw new RangeError(`No child at ${index} in "${this.name}" (it has ${this._children.length})`);
    return c as T;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(index, this._children.length - 1));
    if (from === to) return;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.markDirty(Dirty.CHILDREN);
    this.onChildrenChanged();
  }

  addController(c: Controller): void {
    c.parent = this;
    this.controllers.push(c);
  }

  getController(name: string): Controller | null {
    for (const c of this.controllers) if (c.name === name) return c;
    return null;
  }

  getControllerAt(i: number): Controller {
    return this.controllers[i];
  }

  addTransition(t: Transition): void {
    this.transitions.push(t);
  }

  getTransition(name: string): Transition | null {
    for (const t of this.transitions) if (t.name === name) return t;
    return null;
  }

  /** Children's gears follow the controller's page. */
  applyController(c: Controller): void {
    for (const child of this._children) {
      let touched = false;
      for (const g of child.gears) {
        if (g.controller === c) {
          g.apply();
          touched = true;
        }
      }
      if (touched) child.gearShown = child.gears.every((g) => g.shows);
    }
  }

  /** Applies every controller to the gears (after building). */
  applyAllControllers(): void {
    for (const c of this.controllers) this.applyController(c);
  }

  /**
   * A 3D scene root shown by this holder, under its children (the page draws the active camera
   * of that scene into the holder's box). Null shows none.
   */
  get display3D(): object | null {
    return this._display3D;
  }
  set display3D(v: object | null) {
    if (v === this._display3D) return;
    this._display3D = v;
    GComponent.holders3D.delete(this);
    if (v) GComponent.holders3D.add(this);
    this.markDirty(Dirty.CONTENT);
  }

  get clipping(): boolean {
    return this._clipping;
  }
  set clipping(v: boolean) {
    if (v !== this._clipping) {
      this._clipping = v;
      this.markDirty(Dirty.CONTENT);
    }
  }

  /** Content scroll: children are drawn and hit this far up-left. */
  get scrollX(): number {
    return this._scrollX;
  }
  get scrollY(): number {
    return this._scrollY;
  }
  setScroll(x: number, y: number): void {
    if (x !== this._scrollX || y !== this._scrollY) {
      this._scrollX = x;
      this._scrollY = y;
      this.markDirty(Dirty.SCROLL);
    }
  }

  override hitTest(lx: number, ly: number): GObject | null {
    const inside = lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
    if (this._clipping && !inside) return null;
    const p = { x: 0, y: 0 };
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (!c.internalVisible || !c.touchable) continue;
      c.parentToLocal(lx, ly, p);
      const hit = c.hitTest(p.x, p.y);
      if (hit) return hit;
    }
    return this.opaque && inside ? this : null;
  }

  /** Called once after the package built the children: find them, bind handlers. */
  onConstruct(): void {}

  override dispose(): void {
    if (this.disposed) return;
    GComponent.holders3D.delete(this);
    for (const t of this.transitions) t.stop(false, false);
    for (const c of this._children.slice()) c.dispose();
    super.dispose();
  }

  protected onChildrenChanged(): void {}
}
