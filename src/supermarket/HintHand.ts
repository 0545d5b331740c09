import * as THREE from "three";
import { worldToViewportPoint } from "../platform/engine";
import type { GObject } from "../platform/ui";
import { Const } from "../state";
import type { GameWnd } from "./GameWnd";

/** How far above a scene target the hand sits, in stage units. */
export const HAND_OFFSET_BOX = -5;
export const HAND_OFFSET_TRASH = -5;
export const HAND_OFFSET_SHELF = -100;
export const HAND_OFFSET_REGISTER = -150;

const _world = new THREE.Vector3();
const _proj = new THREE.Vector4();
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
  constructor(protected readonly wnd: GameWnd) {}

  update(): void {
    if (!this.pick()) this.wnd.ui.hands.visible = false;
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
      hand.visible = false;
      return true;
    }
    // The projection is already in stage units (the client scale is the renderer's business).
    this.place(_proj.x, _proj.y + offsetY);
    return true;
  }

  /** Points at a button's centre, in the hand's own parent space. */
  private atButton(btn: GObject): true {
    btn.localToGlobal(btn.width / 2, btn.height / 2, _pt);
    this.place(_pt.x, _pt.y);
    return true;
  }

  /** Puts the fingertip on a stage point; on the right half the hand comes from the left, so it stays on screen. */
  private place(stageX: number, stageY: number): void {
    const hand = this.wnd.ui.hands;
    const parent = hand.parent;
    if (parent) parent.globalToLocal(stageX, stageY, _pt);
    else {
      _pt.x = stageX;
      _pt.y = stageY;
    }
    hand.setXY(_pt.x, _pt.y);
    const flip = parent ? _pt.x > parent.width / 2 : false;
    hand.setScale(flip ? -1 : 1, 1);
    hand.visible = true;
  }
}
