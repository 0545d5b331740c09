import { type ComponentClass, GComponent, type GObject, type GProgressBar, UIObjectFactory } from "../platform/ui";

/** The store screen's component: children by name, as the screen addresses them. */
export class UIGameWnd extends GComponent {
  static readonly URL = "ui://Game/GameWnd";

  get gameUI(): UIGameUI {
    return this.getChild("gameUI") as UIGameUI;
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
