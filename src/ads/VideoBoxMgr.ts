// Decides whether the video box stands between a mode button and the loading screen.
// Until the box window exists the way into a store always goes straight on.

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
    cont();
  }
}
