import { PauseWnd } from "../supermarket/pause/PauseWnd";
import { CLOTHING } from "./ClothMode";

/**
 * The clothing store's management window: the supermarket's pages 0 to 7 on the clothing
 * store's goods, stock and licence (the mode record carries the differences).
 */
export class ClothPauseWnd extends PauseWnd {
  constructor() {
    super(CLOTHING);
    this.resName = "PauseWndCloth";
  }
}
