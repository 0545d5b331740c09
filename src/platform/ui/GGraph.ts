/*
 * Holds the look of one filled shape as plain values and marks the object's content dirty when
 * they change. The draw methods and clearGraphics all go through one private method that replaces
 * shape, fill, stroke, stroke width and radius together and marks dirty even if nothing differs.
 * The fill and shadow setters change a single value and skip a repeat.
 */
import { GObject } from "./GObject";
import { Dirty } from "./UIDirty";

export type GraphShape = "rect" | "roundRect" | "circle" | "empty";

/** A filled shape: backgrounds, panels, bars, dots. Colours are "#rrggbb", "#rrggbbaa" or theme tokens "@name". */
export class GGraph extends GObject {
  private _shape: GraphShape = "rect";
  private _fill = "#FFFFFF";
  private _stroke = "";
  private _strokeWidth = 0;
  private _radius = 0;
  private _shadow = false;

  get shape(): GraphShape {
    return this._shape;
  }
  get fill(): string {
    return this._fill;
  }
  set fill(v: string) {
    if (v !== this._fill) {
      this._fill = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  /** Same as fill, for code that colours things generically. */
  get color(): string {
    return this._fill;
  }
  set color(v: string) {
    this.fill = v;
  }
  get stroke(): string {
    return this._stroke;
  }
  get strokeWidth(): number {
    return this._strokeWidth;
  }
  get radius(): number {
    return this._radius;
  }
  get shadow(): boolean {
    return this._shadow;
  }
  set shadow(v: boolean) {
    if (v !== this._shadow) {
      this._shadow = v;
      this.markDirty(Dirty.CONTENT);
    }
  }

  drawRect(strokeWidth: number, stroke: string, fill: string): void {
    this.draw("rect", fill, stroke, strokeWidth, 0);
  }

  drawRoundRect(strokeWidth: number, stroke: string, fill: string, radius: number): void {
    this.draw("roundRect", fill, stroke, strokeWidth, radius);
  }

  drawCircle(strokeWidth: number, stroke: string, fill: string): void {
    this.draw("circle", fill, stroke, strokeWidth, 0);
  }

  clearGraphics(): void {
    // The shadow flag survives a clear, because draw does not touch it.
    this.draw("empty", "", "", 0, 0);
  }

  private draw(shape: GraphShape, fill: string, stroke: string, strokeWidth: number, radius: number): void {
    this._shape = shape;
    this._fill = fill;
    // A width of 0 or less drops the stroke colour, so drawRect(0, "#000000", fill) leaves stroke
    // empty.
    this._stroke = strokeWidth > 0 ? stroke : "";
    this._strokeWidth = strokeWidth;
    this._radius = radius;
    this.markDirty(Dirty.CONTENT);
  }
}
