import { GComponent } from "./GComponent";
import { Dirty } from "./UIDirty";

/** How a loader fits its picture into its box. */
export type LoaderFill = "none" | "scale" | "scaleFree" | "cover";

/** Resolves "ui://Pkg/Item" addresses; set by UIPackage. */
export interface LoaderResolver {
  image(url: string): string | null;
  component(url: string): GComponent | null;
}

/**
 * Shows a picture by URL (a plain image address, or "ui://Pkg/Item" of a package image), or a
 * component of a package when the address names one.
 */
export class GLoader extends GComponent {
  static resolver: LoaderResolver | null = null;
  private _url = "";
  private _src = "";
  private _fill: LoaderFill = "scale";
  private _content: GComponent | null = null;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const s = v ?? "";
    if (s === this._url) return;
    this._url = s;
    if (this._content) {
      this._content.dispose();
      this._content = null;
    }
    this._src = s;
    if (s.startsWith("ui://") && GLoader.resolver) {
      const comp = GLoader.resolver.component(s);
      if (comp) {
        this._src = "";
        this._content = comp;
        comp.setXY(0, 0);
        this.addChild(comp);
      } else {
        this._src = GLoader.resolver.image(s) ?? "";
      }
    }
    this.markDirty(Dirty.CONTENT);
  }

  override get icon(): string {
    return this.url;
  }
  override set icon(v: string) {
    this.url = v;
  }

  /** The image address actually drawn ("" when none or when a component is shown). */
  get src(): string {
    return this._src;
  }

  /** The component shown, when the address named one. */
  get component(): GComponent | null {
    return this._content;
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    if (v !== this._fill) {
      this._fill = v;
      this.markDirty(Dirty.CONTENT);
    }
  }
}
