import { GComponent, type GObject } from "../platform/ui";
import { storePackageBinder, UIGameWnd } from "../supermarket/GameBinder";

/** The clothing store screen's component. */
export class UIGameWndCloth extends UIGameWnd {
  static override readonly URL = "ui://Wendrift/GameWndCloth";
}

/** Its play layer: pads, aim, store buttons and the pause button. */
export class UIGameUICloth extends GComponent {
  static readonly URL = "ui://Wendrift/GameUICloth";

  get pauseBtn(): GObject {
    return this.getChild("pauseBtn")!;
  }
}

/** Binds the classes of package "Wendrift": the screen's own two and the register's. */
export const WendriftBinder = storePackageBinder("Wendrift", [UIGameWndCloth, UIGameUICloth]);
