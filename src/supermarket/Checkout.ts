import type * as THREE from "three";
import type { GameWnd } from "./GameWnd";

/**
 * The register view's cash drawer and card terminal. The screen keeps the operation names
 * (`RAYCharge`, `createCoin`) and the checkout fields; this installs the handlers of `cashUI`.
 *
 * Placeholder: the final entry points; their bodies come with the checkout work.
 */
export class Checkout {
  constructor(readonly wnd: GameWnd) {}

  /** Binds the controls of `cashUI` (once, when the screen is built). */
  onConstruct(): void {}

  /** A press on the cash UI background: a tap into the register scene. */
  onBgPress(_stageX: number, _stageY: number): void {}

  /** Flies a copy of a banknote (`paper`) or coin model onto the counter. */
  createCoin(_index: number, _paper: boolean): THREE.Object3D | null {
    return null;
  }

  /** Leaves the register view. */
  exitChange(): void {}
}
