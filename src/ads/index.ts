// The game's own ad adapters, built by the platform manager for their platforms once the game
// script calls registerAds; every other platform keeps the PC adapter. The video box stands on
// the way into the stores.
import { setStoreGate } from "../app/storeGate";
import { PlatMgr, PlatType } from "../platform/services";
import { AdSdkVivoApk } from "./AdSdkVivoApk";
import { AdSdkVivoRpk } from "./AdSdkVivoRpk";
import { AdSdkXmApk } from "./AdSdkXmApk";
import { VideoBoxMgr } from "./VideoBoxMgr";

export { AdSdkVivoApk, AdSdkVivoRpk, AdSdkXmApk };
export { VideoBoxMgr } from "./VideoBoxMgr";
export { VideoBoxWnd } from "./VideoBoxWnd";

/**
 * Hands the platform manager the adapters it builds for these platforms, and puts the video box
 * on the way into the stores. Calling again changes nothing.
 */
export function registerAds(): void {
  setStoreGate((cont) => VideoBoxMgr.Instance.showWnd(cont));
  PlatMgr.registerAdSdk(PlatType.VivoRpk, () => new AdSdkVivoRpk());
  PlatMgr.registerAdSdk(PlatType.VivoApk, () => new AdSdkVivoApk());
  PlatMgr.registerAdSdk(PlatType.XmApk, () => new AdSdkXmApk());
}
