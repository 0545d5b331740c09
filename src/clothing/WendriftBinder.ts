import { type ComponentClass, GComponent, type GObject, type GProgressBar, UIObjectFactory } from "../platform/ui";
import { CASH_UI_CLASSES } from "../supermarket/checkout/CashUI";

/** The clothing store screen's component. */
export class UIGameWndCloth extends GComponent {
  static readonly URL = "ui://Wendrift/GameWndCloth";

  get gameUI(): UIGameUICloth {
    return this.getChild("gameUI") as UIGameUICloth;
  }

  get levelBar(): GProgressBar {
    return this.getChild("levelBar") as GProgressBar;
  }

  get expressBar(): GProgressBar {
    return this.getChild("expressBar") as GProgressBar;
  }
}

/** Its play layer: pads, aim, store buttons and the pause button. */
export class UIGameUICloth extends GComponent {
  static readonly URL = "ui://Wendrift/GameUICloth";

  get pauseBtn(): GObject {
    return this.getChild("pauseBtn")!;
  }
}

/** Binds the classes of package "Wendrift": the screen's own two and the register's. */
export const WendriftBinder = {
  bindAll(): void {
    UIObjectFactory.setExtension(UIGameWndCloth.URL, UIGameWndCloth);
    UIObjectFactory.setExtension(UIGameUICloth.URL, UIGameUICloth);
    for (const [name, cls] of Object.entries(CASH_UI_CLASSES)) {
      UIObjectFactory.setExtension(`ui://Wendrift/${name}`, cls as ComponentClass);
    }
  },
};
