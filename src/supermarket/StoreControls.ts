import * as THREE from "three";
import { soundMgr, Utils } from "../platform/services";
import { type GObject, InputMapper, type UIEvent, UIEvents } from "../platform/ui";
import type { RoleScript } from "./RoleScript";
import type { StoreUI } from "./StoreUI";

/** Joystick pad centre, on both axes, in pad-local units. */
export const PAD_CENTER = 200;
/** How far the knob may leave the pad centre. */
export const KNOB_RADIUS = 90;

/** What the pads drive. */
export interface ControlsHost {
  readonly ui: StoreUI;
  /** false before the day's scene is in and after it ends: the pads then do nothing */
  readonly CanControl: boolean;
  readonly roleScript: RoleScript | null;
}

const _dir = new THREE.Vector2();
const _pt = { x: 0, y: 0 };

/** The joystick (walking) and the look pad (turning) of the store screen, and their keys. */
export class StoreControls {
  readonly centerpoint = PAD_CENTER;
  private readonly directold = { x: 0, y: 0 };

  constructor(private readonly host: ControlsHost) {}

  /** Once, when the screen is built. */
  bind(): void {
    const { ctrl, touch } = this.host.ui;
    ctrl.on(UIEvents.TouchBegin, this, this.onCtrlBegin);
    ctrl.on(UIEvents.TouchMove, this, this.onCtrlMove);
    ctrl.on(UIEvents.TouchEnd, this, this.onCtrlEnd);
    touch.on(UIEvents.TouchBegin, this, this.onTouchBegin);
    touch.on(UIEvents.TouchMove, this, this.onTouchMove);
    touch.on(UIEvents.TouchEnd, this, this.onTouchEnd);
  }

  /** Keyboard and mouse reach the same handlers: the mapper drives this screen's controls. */
  bindKeys(): void {
    const ui = this.host.ui;
    InputMapper.bindJoystick(ui.ctrl, ui.axis);
    InputMapper.bindAim(ui.aimAt);
    InputMapper.bindPause(ui.pauseBtn);
    InputMapper.bindLookPad(ui.touch);
  }

  private padPoint(target: GObject, evt: UIEvent): { x: number; y: number } {
    return target.globalToLocal(evt.stageX, evt.stageY, _pt);
  }

  private onCtrlBegin(evt: UIEvent): void {
    if (!this.host.CanControl) return;
    soundMgr.stopSound("step");
    soundMgr.playSound("step", 0);
    this.setAxis(this.padPoint(this.host.ui.ctrl, evt));
  }

  private onCtrlMove(evt: UIEvent): void {
    if (!this.host.CanControl) return;
    this.setAxis(this.padPoint(this.host.ui.ctrl, evt));
  }

  private onCtrlEnd(): void {
    if (!this.host.CanControl) return;
    this.stop();
  }

  private onTouchBegin(evt: UIEvent): void {
    if (!this.host.CanControl) return;
    this.lookFrom(this.padPoint(this.host.ui.touch, evt));
  }

  private onTouchMove(evt: UIEvent): void {
    if (!this.host.CanControl) return;
    const p = this.padPoint(this.host.ui.touch, evt);
    this.host.roleScript?.moveView(this.directold.x - p.x, p.y - this.directold.y);
    this.lookFrom(p);
  }

  private onTouchEnd(evt: UIEvent): void {
    if (!this.host.CanControl) return;
    this.lookFrom(this.padPoint(this.host.ui.touch, evt));
  }

  private lookFrom(p: { x: number; y: number }): void {
    this.directold.x = p.x;
    this.directold.y = p.y;
  }

  /** Knob follows the finger inside a circle around the pad centre. */
  setAxis(p: { x: number; y: number }): void {
    const c = this.centerpoint;
    const d = Math.min(Math.hypot(p.x - c, p.y - c), KNOB_RADIUS);
    const a = Utils.GetAngle(p.x, c, p.y, c);
    this.host.ui.axis.setXY(c + Math.cos(a) * d, c + Math.sin(a) * d);
  }

  /** Any knob offset gives a unit direction; no dead zone, no analogue speed. */
  getAxis(): void {
    const c = this.centerpoint;
    const axis = this.host.ui.axis;
    _dir.set(c - axis.x, c - axis.y);
    if (_dir.lengthSq() > 0) _dir.normalize();
    this.host.roleScript?.setDir(_dir);
  }

  /** Stops the walk: the knob back in the middle, the player still, no steps heard. */
  stop(): void {
    soundMgr.stopSound("step");
    this.host.ui.axis.setXY(this.centerpoint, this.centerpoint);
    const role = this.host.roleScript;
    if (role) {
      role.setDir(_dir.set(0, 0));
      role.setDirdic(0);
    }
  }
}
