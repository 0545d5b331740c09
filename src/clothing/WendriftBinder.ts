import { storePackageBinder, UIGameWnd, UIStoreGameUI } from "../supermarket/GameBinder";

/** The clothing store screen's component. */
export class UIGameWndCloth extends UIGameWnd {
  static override readonly URL = "ui://Wendrift/GameWndCloth";
}

/** Its play layer: pads, aim, store buttons and the pause button. */
export class UIGameUICloth extends UIStoreGameUI {
  static override readonly URL = "ui://Wendrift/GameUICloth";
}

/** Binds the classes of package "Wendrift": the screen's own two and the register's. */
export const WendriftBinder = storePackageBinder("Wendrift", [UIGameWndCloth, UIGameUICloth]);
