import { GObject } from "./GObject";
import { Dirty } from "./UIDirty";

/** A picture by URL, stretched to its box. */
export class GImage extends GObject {
  private _url = "";

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const s = v ?? "";
    if (s !== this._url) {
      this._url = s;
      this.markDirty(Dirty.CONTENT);
    }
  }
}
