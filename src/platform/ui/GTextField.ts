/*
 * Holds the text and look of a text box and reports changes to the renderer; it draws nothing
 * itself. Each setter compares the new value with the stored one and raises the CONTENT bit
 * through `markDirty` only when they differ, so setting the same value again is free.
 */
import { GObject } from "./GObject";
import { Dirty } from "./UIDirty";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/** A text box. Its text is always shown as plain text, whatever it contains. */
export class GTextField extends GObject {
  private _text = "";
  private _color = "#3A2E2A";
  private _fontSize = 24;
  private _align: HAlign = "left";
  private _valign: VAlign = "middle";
  private _bold = false;
  private _singleLine = false;
  private _stroke = "";

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    // Null and undefined become "", and other values such as numbers become strings, so the getter
    // returns a string. Converting before the comparison means that setting 5 over "5" marks
    // nothing.
    const s = v == null ? "" : String(v);
    if (s !== this._text) {
      this._text = s;
      this.markDirty(Dirty.CONTENT);
    }
  }
  /** "#rrggbb" or a theme token "@name". */
  get color(): string {
    return this._color;
  }
  /**
   * Kept as given, with a token left unresolved; the comparison is by exact string, so "#FFFFFF"
   * after "#ffffff" counts as a change.
   */
  set color(v: string) {
    if (v !== this._color) {
      this._color = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v !== this._fontSize) {
      this._fontSize = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    if (v !== this._align) {
      this._align = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    if (v !== this._valign) {
      this._valign = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v !== this._bold) {
      this._bold = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    if (v !== this._singleLine) {
      this._singleLine = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
  /** Outline colour ("" = none). */
  get stroke(): string {
    return this._stroke;
  }
  /**
   * Setting "" removes the outline and counts as a content change like a new colour.
   */
  set stroke(v: string) {
    if (v !== this._stroke) {
      this._stroke = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
}
