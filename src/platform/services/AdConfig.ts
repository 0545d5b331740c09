/** One platform's section of the ad configuration (public/config/adconfig.json). */
export interface AdSectionData {
  appId?: string;
  /** Local date and time ("2025-06-23 19:00") before which gated ads stay off. */
  showTime?: string;
  splash?: string;
  banner?: string[];
  video?: string;
  nativeOther?: string[];
  nativePause?: string[];
  nativeResult?: string[];
  insert?: string[];
  mediaId?: string;
  cdn?: string;
  author?: string;
  authorId?: string;
  age?: string;
  /** Seconds between banners; missing or 0 switches the banner loop off. */
  bannerLoopTime?: number;
  [key: string]: unknown;
}

/** The whole configuration: one section per platform (`vivoRpk`, `vivoApk`, `xmApk`, ...). */
export type AdConfigData = Record<string, AdSectionData>;
