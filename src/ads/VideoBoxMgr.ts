import { UI_PATH } from "../app/paths";
import { ADLimit, AdSDK, PlatMgr, PlatType, TimeTools, UiPackageLoader, WindowsMgr } from "../platform/services";
import { VideoBoxBinder } from "./VideoBoxBinder";
import { VideoBoxWnd } from "./VideoBoxWnd";

/** No box before this local time. */
export const BOX_START_TIME = "2025-6-23 19:00";
/** After a box is asked for, mode buttons go straight on for this long. */
export const BOX_GAP_MS = 30000;
export const VIDEO_BOX_PACKAGE = "VideoBox";

/** Decides whether the video box stands between a mode button and the loading screen. */
export class VideoBoxMgr {
  private static _inst: VideoBoxMgr | null = null;

  static get Instance(): VideoBoxMgr {
    if (!VideoBoxMgr._inst) VideoBoxMgr._inst = new VideoBoxMgr();
    return VideoBoxMgr._inst;
  }

  /** No new box is shown before this time (ms since 1970). */
  boxTimeLimit = 0;
  /** The continuation handed in by the home screen. */
  cb: (() => void) | null = null;

  /** Runs `cont` at once or after the video box has closed. */
  showWnd(cont: () => void): void {
    this.cb = cont;
    const now = TimeTools.getCrtTime();
    if (this.boxTimeLimit >= now) {
      cont();
      return;
    }
    const start = AdSDK.parseTime(BOX_START_TIME) ?? 0;
    if (!(ADLimit.canTreasure && now > start && PlatMgr.PLATFORM === PlatType.VivoApk)) {
      cont();
      return;
    }
    this.boxTimeLimit = now + BOX_GAP_MS;
    UiPackageLoader.inst.Load(`${UI_PATH}${VIDEO_BOX_PACKAGE}`, "", (err?: Error) => {
      if (err) {
        // without its package there is no box: the way into the store must not end here
        console.error("VideoBoxMgr: the video box could not be loaded", err);
        cont();
        return;
      }
      VideoBoxBinder.bindAll();
      // a mode button pressed while the box loaded has gone on already: no box over its loading
      if (this.cb !== cont) return;
      WindowsMgr.Instance.openWindow(VideoBoxWnd, cont);
    });
  }

  /** Back to the first start (a fresh headless game). */
  reset(): void {
    this.boxTimeLimit = 0;
    this.cb = null;
  }
}
