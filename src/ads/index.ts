// The game's own ad adapters, built by the platform manager for their platforms once the game
// script calls registerAds; every other platform keeps the PC adapter.
import { PlatMgr, PlatType } from "../platform/services";
import { AdSdkVivoApk } from "./AdSdkVivoApk";
import { AdSdkVivoRpk } from "./AdSdkVivoRpk";
import { AdSdkXmApk } from "./AdSdkXmApk";

export { AdSdkVivoApk, AdSdkVivoRpk, AdSdkXmApk };
export { VideoBoxMgr } from "./VideoBoxMgr";
export { VideoBoxWnd } from "./VideoBoxWnd";

/** Hands the platform manager the adapters it builds for these platforms. Calling again changes nothing. */
export function registerAds(): void {
  PlatMgr.registerAdSdk(PlatType.VivoRpk, () => new AdSdkVivoRpk());
  PlatMgr.registerAdSdk(PlatType.VivoApk, () => new AdSdkVivoApk());
  PlatMgr.registerAdSdk(PlatType.XmApk, () => new AdSdkXmApk());
}
