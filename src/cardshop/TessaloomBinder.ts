import { type ComponentClass, GComponent, type GObject, type GProgressBar, UIObjectFactory } from "../platform/ui";
import { CASH_UI_CLASSES } from "../supermarket/checkout/CashUI";

/** The card shop screen's component. */
export class UIGameWndCard extends GComponent {
  static readonly URL = "ui://Tessaloom/GameWndCard";

  get gameUI(): UIGameUICard {
    return this.getChild("gameUI") as UIGameUICard;
  }

  get levelBar(): GProgressBar {
    return this.getChild("levelBar") as GProgressBar;
  }

  get expressBar(): GProgressBar {
    return this.getChild("expressBar") as GProgressBar;
  }
}

/** Its play layer: pads, aim, store buttons, the pause button and the centre mark. */
export class UIGameUICard extends GComponent {
  static readonly URL = "ui://Tessaloom/GameUICard";

  get pauseBtn(): GObject {
    return this.getChild("pauseBtn")!;
  }

  get center(): GObject {
    return this.getChild("center")!;
  }
}

/** Binds the classes of package "Tessaloom": the screen's own two and the register's. */
export const TessaloomBinder = {
  bindAll(): void {
    UIObjectFactory.setExtension(UIGameWndCard.URL, UIGameWndCard);
    UIObjectFactory.setExtension(UIGameUICard.URL, UIGameUICard);
    for (const [name, cls] of Object.entries(CASH_UI_CLASSES)) {
      UIObjectFactory.setExtension(`ui://Tessaloom/${name}`, cls as ComponentClass);
    }
  },
};
