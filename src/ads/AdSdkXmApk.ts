import { Native } from "../platform/services";
import { AppAdSdk } from "./AppAdSdk";

/** The Xiaomi app package: the native side's ads behind the start time only. */
export class AdSdkXmApk extends AppAdSdk {
  readonly sectionName = "xmApk";

  override dataLoadComplete(): void {
    this.readSection();
    this.initPlatformSdk();
  }

  initPlatformSdk(): void {
    Native.initBUAdSDK(this.AppId);
  }

  showLoopNative(): void {}
}
