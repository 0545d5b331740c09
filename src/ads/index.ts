// The game's own ad adapters, built by the platform manager for their platforms; every other
// platform keeps the PC adapter.
import { PlatMgr, PlatType } from "../platform/services";
import { AdSdkVivoApk } from "./AdSdkVivoApk";
import { AdSdkVivoRpk } from "./AdSdkVivoRpk";
import { AdSdkXmApk } from "./AdSdkXmApk";

export { AdSdkVivoApk, AdSdkVivoRpk, AdSdkXmApk };
export { VideoBoxMgr } from "./VideoBoxMgr";
export { VideoBoxWnd } from "./VideoBoxWnd";

PlatMgr.registerAdSdk(PlatType.VivoRpk, () => new AdSdkVivoRpk());
PlatMgr.registerAdSdk(PlatType.VivoApk, () => new AdSdkVivoApk());
PlatMgr.registerAdSdk(PlatType.XmApk, () => new AdSdkXmApk());
