/*
 * Reads the vivo app's ad section, starts the native ad SDK with its ids, and closes banner loops
 * and `Other` native ads outside the permitted hours.
 */
import { ADLimit, Native, NativeType } from "../platform/services";
import { NATIVE_LOOP_MS, loopTimer } from "./ConfiguredAdSdk";
import { AppAdSdk } from "./AppAdSdk";

/** The vivo app package: the native side's ads, kept to the hours ads may show. */
export class AdSdkVivoApk extends AppAdSdk {
  readonly sectionName = "vivoApk";

  override dataLoadComplete(): void {
    this.readSection();
    this.initPlatformSdk();
    ADLimit.SetTreasure();
  }

  initPlatformSdk(): void {
    Native.initBUAdSDK(this.AppId, this.m_mediaId);
  }

  protected override bannerLoopGate(): boolean {
    return ADLimit.canADHour();
  }

  protected override nativeOtherGate(): boolean {
    return ADLimit.canADHour();
  }

  showLoopNative(): void {
    loopTimer(NATIVE_LOOP_MS, this, this.loopNative);
  }

  /**
   * Kept as a field so the function stays the same one and `loopTimer` can recognise a loop
   * already running.
   */
  private readonly loopNative = (): void => this.showNative(NativeType.Other);
}
