import { type ComponentClass, GComponent, type GObject, type GProgressBar, UIObjectFactory } from "../platform/ui";
import { CASH_UI_CLASSES } from "./checkout/CashUI";

/** The store screen's component: children by name, as the screen addresses them. */
export class UIGameWnd extends GComponent {
  static readonly URL: string = "ui://Game/GameWnd";

  get gameUI(): GComponent {
    return this.getChild("gameUI") as GComponent;
  }

  get levelBar(): GProgressBar {
    return this.getChild("levelBar") as GProgressBar;
  }

  get expressBar(): GProgressBar {
    return this.getChild("expressBar") as GProgressBar;
  }

  get hands(): GObject {
    return this.getChild("hands")!;
  }
}

/** The play layer of the store screen: pads, aim button and the store buttons. */
export class UIGameUI extends GComponent {
  static readonly URL = "ui://Game/GameUI";

  get touch(): GObject {
    return this.getChild("touch")!;
  }

  get ctrl(): GComponent {
    return this.getChild("ctrl") as GComponent;
  }

  get aimAt(): GObject {
    return this.getChild("aimAt")!;
  }
}

/** The play layer of another store's screen, where its pause button sits. */
export class UIStoreGameUI extends GComponent {
  static readonly URL: string = "";

  get pauseBtn(): GObject {
    return this.getChild("pauseBtn")!;
  }
}

/** A component class with the package URL it binds to. */
type BoundClass = ComponentClass & { readonly URL: string };

/**
 * The binder of another store's package: its screen and play layer, and the register's classes
 * under the package's own names.
 */
export function storePackageBinder(pkg: string, classes: readonly BoundClass[]): { bindAll(): void } {
  return {
    bindAll(): void {
      for (const cls of classes) UIObjectFactory.setExtension(cls.URL, cls);
      for (const [name, cls] of Object.entries(CASH_UI_CLASSES)) {
        UIObjectFactory.setExtension(`ui://${pkg}/${name}`, cls as ComponentClass);
      }
    },
  };
}

const extra: [string, ComponentClass][] = [];

/**
 * Binds the classes of package "Game" to their components. The store screen's own two are here;
 * the checkout, management window and car parts add theirs with `add` when their module loads.
 */
export const GameBinder = {
  add(url: string, cls: ComponentClass): void {
    extra.push([url, cls]);
  },

  bindAll(): void {
    UIObjectFactory.setExtension(UIGameWnd.URL, UIGameWnd);
    UIObjectFactory.setExtension(UIGameUI.URL, UIGameUI);
    for (const [url, cls] of extra) UIObjectFactory.setExtension(url, cls);
  },
};
