import { type Controller, GButton, GComponent, GLabel, type GObject, type GTextField } from "../../platform/ui";

/** Money and keypad buttons pick their picture with the controller `flag`. */
class FlagButton extends GButton {
  get flag(): Controller | null {
    return this.getController("flag");
  }
}

/** A banknote of the drawer. */
export class UICoinPaper extends FlagButton {
  static readonly URL = "ui://Game/CoinPaper";
}

/** A coin of the drawer. */
export class UICoin extends FlagButton {
  static readonly URL = "ui://Game/Coin";
}

/** A key of the card terminal. */
export class UINumberBtn extends FlagButton {
  static readonly URL = "ui://Game/NumberBtn";
}

/** The register display: controller `type` (0 none, 1 card, 2 cash) and the amounts. */
export class UICompute extends GComponent {
  static readonly URL = "ui://Game/Compute";

  get type(): Controller | null {
    return this.getController("type");
  }

  total(name: "cardPrice" | "total1" | "total2" | "total3" | "total4"): GTextField | null {
    return this.getChild(name) as GTextField | null;
  }
}

/** The cash drawer: five notes in `pages`, five coins in `coins`, `reset` and `sure`; moved whole on wide screens. */
export class UICoinBox extends GLabel {
  static readonly URL = "ui://Game/CoinBox";

  get notes(): readonly GObject[] {
    return (this.getChild("pages") as GComponent | null)?.children ?? [];
  }

  get coinButtons(): readonly GObject[] {
    return (this.getChild("coins") as GComponent | null)?.children ?? [];
  }
}

/** The card terminal: the typed `price`, keys `number0`–`number9`, `numberpoint`, `numberback`, `sure`. */
export class UICreditCard extends GComponent {
  static readonly URL = "ui://Game/CreditCard";

  get price(): GTextField | null {
    return this.getChild("price") as GTextField | null;
  }
}

/** The register layer over the scene. */
export class UIChangeWnd extends GComponent {
  static readonly URL = "ui://Game/ChangeWnd";
}

/** The checkout's classes, bound to their components of a store's package. */
export const CASH_UI_CLASSES = {
  ChangeWnd: UIChangeWnd,
  Compute: UICompute,
  CoinBox: UICoinBox,
  CreditCard: UICreditCard,
  CoinPaper: UICoinPaper,
  Coin: UICoin,
  NumberBtn: UINumberBtn,
} as const;
