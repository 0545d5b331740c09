// Package "Game", the management window: "PauseWnd" and its item components.
import { UIPackage } from "../../../../platform/ui";
import { closeBtn, goodsBtn, goodsLabel, priceGoodsPic, shelvesBtn, soundSwitch } from "./items";
import {
  blindBoxPage,
  giftPage,
  guidePage,
  licenceTab,
  pausePage,
  pricePage,
  settlePage,
  shelfTab,
  stockTab,
  tipPage,
  warehousePage,
} from "./pages";
import { pauseWnd } from "./window";

/** Registers the management window's components of package "Game" (merged with its other parts). */
export function registerGamePausePackage(): void {
  UIPackage.register("Game", {
    PauseWnd: pauseWnd,
    goodsLabel,
    goodsBtn,
    ShelvesBtn: shelvesBtn,
    PriceGoodsPic: priceGoodsPic,
    PauseCloseBtn: closeBtn,
    SoundSwitch: soundSwitch,
    PausePagePause: pausePage,
    PausePageTip: tipPage,
    PausePageGift: giftPage,
    PausePageGuide: guidePage,
    PausePageWarehouse: warehousePage,
    PauseTabStock: stockTab,
    PauseTabShelf: shelfTab,
    PauseTabLicence: licenceTab,
    PausePagePrice: pricePage,
    PausePageSettle: settlePage,
    PausePageBox: blindBoxPage,
  });
}
