import { PauseWnd } from "../supermarket/pause/PauseWnd";
import { CARDSHOP } from "./CardMode";

/**
 * The card shop's management window: the supermarket's pages 0 to 7 on the card packs, the
 * card shop's stock, level and licence (the mode record carries the differences).
 */
export class CardPauseWnd extends PauseWnd {
  constructor() {
    super(CARDSHOP);
    this.resName = "PauseWndCard";
  }
}
