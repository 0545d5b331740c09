// Package "Game" is described in several folders; each adds its components to the one package.
import { registerGameCarsPackage } from "./cars";
import { registerGameCheckoutPackage } from "./checkout";
import { registerGameFramePackage } from "./frame";
import { registerGameNpcPackage } from "./npc";
import { registerGamePausePackage } from "./pause";
import { registerGameStorePackage } from "./store";

export function registerGamePackage(): void {
  registerGameFramePackage();
  registerGameStorePackage();
  registerGameNpcPackage();
  registerGamePausePackage();
  registerGameCheckoutPackage();
  registerGameCarsPackage();
}
