import type { GComponent } from "./GComponent";

export type ComponentClass = new () => GComponent;

/** Classes bound to package components ("ui://Pkg/Comp"), as binders' bindAll() register them. */
export class UIObjectFactory {
  private static readonly extensions = new Map<string, ComponentClass>();

  static setExtension(url: string, cls: ComponentClass): void {
    UIObjectFactory.extensions.set(UIObjectFactory.normalize(url), cls);
  }

  static getExtension(url: string): ComponentClass | null {
    return UIObjectFactory.extensions.get(UIObjectFactory.normalize(url)) ?? null;
  }

  static removeExtension(url: string): void {
    UIObjectFactory.extensions.delete(UIObjectFactory.normalize(url));
  }

  /** "Pkg/Comp" and "ui://Pkg/Comp" name the same thing. */
  static normalize(url: string): string {
    return url.startsWith("ui://") ? url : `ui://${url}`;
  }
}
