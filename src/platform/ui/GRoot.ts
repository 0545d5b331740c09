import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { PlayerAction } from "./PlayerAction";
import { UIEvent, UIEvents } from "./UIEvent";

/** Design size of the stage (landscape). */
export const DESIGN_WIDTH = 1136;
export const DESIGN_HEIGHT = 640;

export type TouchPhase = "begin" | "move" | "end" | "cancel";

interface TouchRecord {
  id: number;
  target: GObject;
  /** The target and its ancestors when the touch began. */
  chain: Set<GObject>;
  clickOff: boolean;
}

/**
 * The stage root. Windows are its children in show order; the toast layer always stays on top.
 * Touches enter here in stage points: the first is hit-tested over the model, and its moves and
 * end go to the object it began on (so a drag keeps its target).
 */
export class GRoot extends GComponent {
  private static _inst: GRoot | null = null;
  static get inst(): GRoot {
    if (!GRoot._inst) GRoot._inst = new GRoot();
    return GRoot._inst;
  }

  /** Screen edges controls keep clear of (notch, rounded corners), stage units; set by the page. */
  readonly safeArea = { left: 0, top: 0, right: 0, bottom: 0 };

  /** Toasts; above every window and never touchable. */
  readonly toastLayer: GComponent;
  private touches = new Map<number, TouchRecord>();

  private constructor() {
    super();
    this.name = "GRoot";
    this.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    const layer = new GComponent();
    layer.name = "toastLayer";
    layer.touchable = false;
    layer.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.toastLayer = layer;
    super.addChildAt(layer, 0);
  }

  override get isRoot(): boolean {
    return true;
  }

  /** New safe edges; full windows refit when they changed. */
  setSafeArea(left: number, top: number, right: number, bottom: number): void {
    const a = this.safeArea;
    if (a.left === left && a.top === top && a.right === right && a.bottom === bottom) return;
    a.left = left;
    a.top = top;
    a.right = right;
    a.bottom = bottom;
    this.emit(UIEvents.Resize);
  }

  /** The stage changed size (the page host follows the window): the toast layer follows, listeners hear "resize". */
  protected override onSizeChanged(): void {
    this.toastLayer?.setSize(this.width, this.height);
    this.emit(UIEvents.Resize);
  }

  /** Adds below the toast layer. */
  override addChildAt<T extends GObject>(child: T, index: number): T {
    const top = this.toastLayer ? this.getChildIndex(this.toastLayer) : -1;
    if (top >= 0 && child !== (this.toastLayer as GObject)) {
      const limit = child.parent === this ? top - 1 : top;
      return super.addChildAt(child, Math.min(index, limit));
    }
    return super.addChildAt(child, index);
  }

  /** The object under a stage point, or null. */
  hitTestStage(x: number, y: number): GObject | null {
    return this.hitTest(x, y);
  }

  /** A touch of the page (finger, mouse, or synthetic) in stage points. */
  dispatchTouch(phase: TouchPhase, x: number, y: number, id = 0): void {
    if (phase === "begin") {
      const hit = this.hitTest(x, y);
      if (hit) this.beginOn(hit, x, y, id);
      else this.touches.delete(id);
      return;
    }
    this.continueTouch(phase, x, y, id);
  }

  /** Begins a touch on a given object, without hit testing (keyboard mapping and tests use this). */
  beginOn(target: GObject, x: number, y: number, id = 0): void {
    PlayerAction.run(() => this.begin(target, x, y, id));
  }

  private begin(target: GObject, x: number, y: number, id: number): void {
    if (this.touches.has(id)) this.continueTouch("cancel", x, y, id);
    const chain = new Set<GObject>();
    for (let o: GObject | null = target; o; o = o.parent) chain.add(o);
    this.touches.set(id, { id, target, chain, clickOff: false });
    target.bubble(UIEvents.TouchBegin, this.makeEvent(UIEvents.TouchBegin, target, x, y, id));
  }

  /** Moves, ends or cancels a touch that began earlier. Unknown ids are ignored (a mouse hovering). */
  continueTouch(phase: Exclude<TouchPhase, "begin">, x: number, y: number, id = 0): void {
    PlayerAction.run(() => this.follow(phase, x, y, id));
  }

  private follow(phase: Exclude<TouchPhase, "begin">, x: number, y: number, id: number): void {
    const rec = this.touches.get(id);
    if (!rec) return;
    if (phase === "move") {
      rec.target.bubble(UIEvents.TouchMove, this.makeEvent(UIEvents.TouchMove, rec.target, x, y, id));
      return;
    }
    this.touches.delete(id);
    rec.target.bubble(UIEvents.TouchEnd, this.makeEvent(UIEvents.TouchEnd, rec.target, x, y, id));
    if (phase === "cancel" || rec.clickOff) return;
    // Click goes to the deepest object that was under the finger both at press and at release.
    const up = this.hitTest(x, y);
    for (let o: GObject | null = up; o; o = o.parent) {
      if (rec.chain.has(o)) {
        if (o !== this) o.bubble(UIEvents.Click, this.makeEvent(UIEvents.Click, o, x, y, id));
        break;
      }
    }
  }

  /** A drag took over this touch: its release will not click. */
  cancelClick(id: number): void {
    const rec = this.touches.get(id);
    if (rec) rec.clickOff = true;
  }

  /** Whether a drag took over this touch (its release will not click). */
  clickCancelled(id: number): boolean {
    return this.touches.get(id)?.clickOff ?? false;
  }

  /** Touches currently down. */
  get touchCount(): number {
    return this.touches.size;
  }

  /** The object a touch began on. */
  touchTarget(id: number): GObject | null {
    return this.touches.get(id)?.target ?? null;
  }

  /** Ends every touch without clicks (page hidden, window blurred). */
  cancelAllTouches(): void {
    for (const id of [...this.touches.keys()]) this.continueTouch("cancel", 0, 0, id);
  }

  /** Mouse wheel: scrolls the innermost scrollable list under the point. */
  dispatchWheel(x: number, y: number, dx: number, dy: number): void {
    for (let o: GObject | null = this.hitTest(x, y); o; o = o.parent) {
      const list = o as any;
      if (typeof list.scrollBy === "function" && typeof list.doLayout === "function") {
        list.scrollBy(dx, dy);
        return;
      }
    }
  }

  private makeEvent(type: string, target: GObject, x: number, y: number, id: number): UIEvent {
    const e = new UIEvent(type, target);
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    return e;
  }
}
