/** Shows a simulated video ad and reports whether it was watched to the end. */
export type VideoAdPresenter = (
  opts: { seconds: number; label: string },
  done: (watchedToEnd: boolean) => void,
) => void;

/**
 * The stand-in for a video ad wherever no real ad network exists (PC, browser simulation of a
 * host, a native side that is not there). In a browser a presenter draws it over the page; without
 * one (headless) the video ends at once with `headlessWatched`.
 */
export class VideoAdPlayer {
  /** Length of a simulated video. */
  static seconds = 15;
  static presenter: VideoAdPresenter | null = null;
  /** Outcome of a video when no presenter is set; tests may choose "closed early". */
  static headlessWatched = true;
  private static busy = false;

  static get playing(): boolean {
    return VideoAdPlayer.busy;
  }

  /** Returns false (and never calls `done`) when a video is already playing. */
  static play(label: string, done: (watchedToEnd: boolean) => void): boolean {
    if (VideoAdPlayer.busy) return false;
    const presenter = VideoAdPlayer.presenter;
    if (!presenter) {
      done(VideoAdPlayer.headlessWatched);
      return true;
    }
    VideoAdPlayer.busy = true;
    let finished = false;
    presenter({ seconds: VideoAdPlayer.seconds, label }, (watched) => {
      if (finished) return;
      finished = true;
      VideoAdPlayer.busy = false;
      done(watched);
    });
    return true;
  }
}
