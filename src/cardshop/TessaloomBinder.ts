import type { GObject } from "../platform/ui";
import { storePackageBinder, UIGameWnd, UIStoreGameUI } from "../supermarket/GameBinder";

/** The card shop screen's component. */
export class UIGameWndCard extends UIGameWnd {
  static override readonly URL = "ui://Tessaloom/GameWndCard";
}

/** Its play layer: pads, aim, store buttons, the pause button and the centre mark. */
export class UIGameUICard extends UIStoreGameUI {
  static override readonly URL = "ui://Tessaloom/GameUICard";

  get center(): GObject {
    return this.getChild("center")!;
  }
}

/** Binds the classes of package "Tessaloom": the screen's own two and the register's. */
export const TessaloomBinder = storePackageBinder("Tessaloom", [UIGameWndCard, UIGameUICard]);
