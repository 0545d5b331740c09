import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { Dirty } from "./UIDirty";

/** Pushes a title into a child named "title" and an icon into a child named "icon". */
function pushText(child: GObject | null, v: string): void {
  if (child) child.text = v;
}

/** A component with a title and an icon (children "title" and "icon" when the look has them). */
export class GLabel extends GComponent {
  private _title = "";
  private _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    const s = v == null ? "" : String(v);
    // the child is told every time (it may have been set on its own); the label itself changes only with its value
    pushText(this.getChild("title"), s);
    if (s === this._title) return;
    this._title = s;
    this.markDirty(Dirty.CONTENT);
  }
  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }
  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string) {
    const s = v ?? "";
    const c = this.getChild("icon");
    if (c) c.icon = s;
    if (s === this._icon) return;
    this._icon = s;
    this.markDirty(Dirty.CONTENT);
  }
  /** Colour of the title child. */
  get titleColor(): string {
    return (this.getChild("title") as any)?.color ?? "";
  }
  set titleColor(v: string) {
    const c = this.getChild("title") as any;
    if (c && "color" in c) c.color = v;
  }
  /** Same as titleColor, so gears and code can colour labels like text fields. */
  get color(): string {
    return this.titleColor;
  }
  set color(v: string) {
    this.titleColor = v;
  }
}
