/**
 * The seam every player action passes through: each touch phase (a finger, the mouse, or a key
 * mapped to a touch) and each edit of a text box runs inside `around`. The game sets it to join
 * what one action changes (e.g. into one write of the save); it ends when the handler returns.
 */
export class PlayerAction {
  static around: (fn: () => void) => void = (fn) => fn();

  static run(fn: () => void): void {
    PlayerAction.around(fn);
  }
}
