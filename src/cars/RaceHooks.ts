/**
 * Where the drag race plugs into a store screen. The store screen calls these at its own
 * points; the race work fills them in.
 */
export interface RaceHost {
  /** false while the screen's scene is not live (events are then ignored) */
  readonly live: boolean;
}

/** Placeholder: the final entry points of the race inside the store screen. */
export class RaceHooks {
  constructor(readonly host: RaceHost) {}

  /** Once, when the screen is built: the bars' `isSelf` controllers. */
  onConstruct(): void {}

  /** Every show, before the scene loads: `match` hidden, `inRacer` 0. */
  onShow(): void {}

  /** `MVC_GAME_STARTRACER`. */
  startRacer(): void {}

  /** `MVC_GAME_CARARRIVE`. */
  carArrive(_data: { isSelf: boolean }): void {}

  /** True while the race camera is on (the day clock then stands still). */
  isRacing(): boolean {
    return false;
  }
}
