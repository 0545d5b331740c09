import * as THREE from "three";
import { worldToViewportPoint } from "../platform/engine";
import type { GObject } from "../platform/ui";
import { Const } from "../state";
import type { HintHost } from "./hosts";

/** How far above a scene target the hand sits, in stage units. */
export const HAND_OFFSET_BOX = -5;
export const HAND_OFFSET_TRASH = -5;
export const HAND_OFFSET_SHELF = -100;
export const HAND_OFFSET_REGISTER = -150;

/** The hand's picture around its fingertip, unmirrored (the body runs down and right), its bob included. */
const HAND_LEFT = -21;
const HAND_TOP = -12;
const HAND_BOTTOM = 94;
/** Half the side of the square around the crosshair that the hand never covers. */
const CROSSHAIR_CLEAR = 36;
/** A scene target's hand stays below the top row of the HUD (clock, level, coins, round buttons). */
const HUD_ROW_BOTTOM = 124;
/** The hand touches a button this far outside its inner edge, at this fraction of its height (the icon, not the caption). */
const BUTTON_GAP = 4;
const BUTTON_AT = 0.38;
/** The edge arrow keeps inside the columns of side buttons and above the joystick and the aim button. */
const ARROW_INSET_X = 170;
const ARROW_INSET_BOTTOM = 170;

const _world = new THREE.Vector3();
const _proj = new THREE.Vector4();
const _inv = new THREE.Matrix4();
const _pt = { x: 0, y: 0 };

/** Whether any child is shown (a plain loop: this runs every frame). */
function anyShown(node: THREE.Object3D): boolean {
  const list = node.children;
  for (let i = 0; i < list.length; i++) if (list[i]!.visible) return true;
  return false;
}

/**
 * The pointing hand over the next useful target. The first row whose condition holds decides;
 * a scene target behind the camera hides the hand for the frame.
 */
export class HintHand {
  constructor(protected readonly wnd: HintHost) {}

  update(): void {
    this.arrowShown = false;
    if (!this.pick()) this.wnd.ui.hands.visible = false;
    const arrow = this.arrow;
    if (arrow && !this.arrowShown) arrow.visible = false;
  }

  /** Hides the hand and its edge arrow (the register view, a race). */
  hide(): void {
    this.wnd.ui.hands.visible = false;
    if (this.arrow) this.arrow.visible = false;
  }

  private arrowShown = false;

  /** The arrow at the screen's edge toward a target out of view (not in every package's screen). */
  private get arrow(): GObject | null {
    return this.wnd.view.getChild("hintArrow");
  }

  /** Places the hand by the first row that applies; false when no row does. */
  private pick(): boolean {
    const wnd = this.wnd;
    // the race view hides the buttons and the store the hand points at
    if (wnd.raceCamera?.visible) return false;
    const role = wnd.roleScript;
    const boxes = wnd.CreateBoxs?.children;
    if (boxes && boxes.length > 0) return this.atNode(boxes[0]!, HAND_OFFSET_BOX);
    if (role?.boxHoldNow()) {
      const empty = role.getGoodsFBox(false) < 0;
      const target = empty ? wnd.trashs?.children[0] : this.shelfTarget(role.goodsId);
      const offset = empty ? HAND_OFFSET_TRASH : HAND_OFFSET_SHELF;
      if (target) return this.atNode(target, offset);
    }
    if (wnd.mode.book().shelving.length === 0) return this.atButton(wnd.ui.warehouse);
    if (wnd.cashRegister && wnd.checking && anyShown(wnd.checking)) {
      return this.atNode(wnd.cashRegister, HAND_OFFSET_REGISTER);
    }
    if (!Const.marketOpening) return this.atButton(wnd.ui.marketState);
    if (wnd.ui.point.visible) return this.atButton(wnd.ui.tishi);
    return false;
  }

  /** Where to stock the carried goods. */
  protected shelfTarget(_goodsId: number): THREE.Object3D | undefined {
    return this.wnd.Shelving?.children[0];
  }

  /** Always decides the frame: a target behind the camera hides the hand. */
  private atNode(node: THREE.Object3D, offsetY: number): true {
    const wnd = this.wnd;
    const hand = wnd.ui.hands;
    const cam = wnd.MainCamera;
    if (!cam) {
      hand.visible = false;
      return true;
    }
    node.getWorldPosition(_world);
    worldToViewportPoint(cam, _world, _proj);
    if (_proj.w < 0) {
      // behind the player: no hand, but the edge arrow says which way to turn
      hand.visible = false;
      this.pointOff(cam, _world);
      return true;
    }
    // The projection is already in stage units (the client scale is the renderer's business).
    const parent = hand.parent;
    const x = _proj.x;
    const y = _proj.y + offsetY;
    if (parent && (x < 0 || y < 0 || x > parent.width || y > parent.height)) {
      hand.visible = false;
      this.pointOff(cam, _world);
      return true;
    }
    this.placeScene(x, y);
    return true;
  }

  /** Points at a button from its inner side, so the hand covers neither its caption nor the crosshair. */
  private atButton(btn: GObject): true {
    const hand = this.wnd.ui.hands;
    const parent = hand.parent;
    btn.localToGlobal(btn.width / 2, btn.height / 2, _pt);
    const right = parent ? this.toLocal(parent, _pt.x, _pt.y).x > parent.width / 2 : false;
    btn.localToGlobal(right ? -BUTTON_GAP : btn.width + BUTTON_GAP, btn.height * BUTTON_AT, _pt);
    // a button on the right is pointed at from its left: the body runs toward the middle of the screen
    this.place(_pt.x, _pt.y, right);
    return true;
  }

  /**
   * A scene target: the hand's body runs away from the middle of the screen, stays below the
   * HUD's top row and moves aside when it would cover the crosshair.
   */
  private placeScene(stageX: number, stageY: number): void {
    const parent = this.wnd.ui.hands.parent;
    if (!parent) {
      this.place(stageX, stageY, false);
      return;
    }
    const p = this.toLocal(parent, stageX, stageY);
    const cx = parent.width / 2;
    const cy = parent.height / 2;
    const flip = p.x < cx;
    let x = p.x;
    const y = Math.min(Math.max(p.y, HUD_ROW_BOTTOM), parent.height - HAND_BOTTOM);
    const top = y + HAND_TOP;
    const bottom = y + HAND_BOTTOM;
    if (top < cy + CROSSHAIR_CLEAR && bottom > cy - CROSSHAIR_CLEAR) {
      // the mirrored hand spans x − HAND_RIGHT .. x − HAND_LEFT; the plain one x + HAND_LEFT .. x + HAND_RIGHT
      if (flip) x = Math.min(x, cx - CROSSHAIR_CLEAR + HAND_LEFT);
      else x = Math.max(x, cx + CROSSHAIR_CLEAR - HAND_LEFT);
    }
    this.placeLocal(x, y, flip);
  }

  /** The edge arrow toward a target off the screen or behind the player. */
  private pointOff(cam: THREE.Camera, world: THREE.Vector3): void {
    const arrow = this.arrow;
    const parent = arrow?.parent;
    if (!arrow || !parent) return;
    _inv.copy(cam.matrixWorld).invert();
    const v = _world.copy(world).applyMatrix4(_inv);
    // camera space: x right, y up, looking down −z; behind, only the side to turn to counts
    let dx = v.x;
    let dy = -v.y;
    if (v.z > 0) {
      dx = v.x < 0 ? -1 : 1;
      dy = 0;
    }
    const len = Math.hypot(dx, dy) || 1;
    dx /= len;
    dy /= len;
    const cx = parent.width / 2;
    const cy = parent.height / 2;
    const ex = cx - ARROW_INSET_X;
    const ey = cy - HUD_ROW_BOTTOM;
    const t = Math.min(Math.abs(dx) > 1e-6 ? ex / Math.abs(dx) : Number.POSITIVE_INFINITY, Math.abs(dy) > 1e-6 ? ey / Math.abs(dy) : Number.POSITIVE_INFINITY);
    const y = Math.min(Math.max(cy + dy * t, HUD_ROW_BOTTOM), parent.height - ARROW_INSET_BOTTOM);
    arrow.setXY(cx + dx * t, y);
    arrow.rotation = (Math.atan2(dy, dx) * 180) / Math.PI;
    arrow.visible = true;
    this.arrowShown = true;
  }

  private toLocal(parent: GObject, stageX: number, stageY: number): { x: number; y: number } {
    return parent.globalToLocal(stageX, stageY, _pt);
  }

  /** Puts the fingertip on a stage point; `flip` mirrors the hand so its body runs to the left. */
  private place(stageX: number, stageY: number, flip: boolean): void {
    const parent = this.wnd.ui.hands.parent;
    if (parent) this.toLocal(parent, stageX, stageY);
    else {
      _pt.x = stageX;
      _pt.y = stageY;
    }
    this.placeLocal(_pt.x, _pt.y, flip);
  }

  private placeLocal(x: number, y: number, flip: boolean): void {
    const hand = this.wnd.ui.hands;
    hand.setXY(x, y);
    hand.setScale(flip ? -1 : 1, 1);
    hand.visible = true;
  }
}
