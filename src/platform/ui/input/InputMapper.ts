import { GComponent } from "../GComponent";
import type { GObject } from "../GObject";
import { GRoot } from "../GRoot";
import { UIPackage } from "../UIPackage";
import { KEY_LEGEND_NAME, keyLegend } from "./KeyLegend";

/** What a key does. The whole keyboard mapping of the game is this table. */
export type KeyAction = "up" | "down" | "left" | "right" | "aim" | "pause";

export const KEY_MAP: Readonly<Record<string, KeyAction>> = {
  KeyW: "up",
  ArrowUp: "up",
  KeyS: "down",
  ArrowDown: "down",
  KeyA: "left",
  ArrowLeft: "left",
  KeyD: "right",
  ArrowRight: "right",
  Space: "aim",
  KeyE: "aim",
  Escape: "pause",
};

/**
 * Keys that type on a shown number pad (the card terminal, whose keys are `number0` to
 * `number9`, `numberpoint`, `numberback`), and Enter for the pad's `sure`.
 */
export const TYPE_KEYS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Array.from({ length: 10 }, (_, d) => [`Digit${d}`, `number${d}`])),
  ...Object.fromEntries(Array.from({ length: 10 }, (_, d) => [`Numpad${d}`, `number${d}`])),
  Period: "numberpoint",
  NumpadDecimal: "numberpoint",
  Comma: "numberpoint",
  Backspace: "numberback",
  Delete: "numberback",
  Enter: "sure",
  NumpadEnter: "sure",
};

/**
 * What Esc presses when the pause button is covered by a window: that window's way out, in this
 * order (close, the pause page's continue, a tip's OK, leaving the register view ...).
 */
export const BACK_BUTTONS: readonly string[] = ["close", "closeC", "notBuy", "continue", "knowit", "novideo", "exitchange"];

/** Touch ids of the keyboard's synthetic fingers (pointer ids of real ones are small). */
const JOY_ID = 70001;
const AIM_ID = 70002;
const PAUSE_ID = 70003;
const TYPE_ID = 70004;
const LOOK_ID = 70005;

interface KeyTarget {
  addEventListener(type: string, fn: (e: any) => void): void;
  removeEventListener(type: string, fn: (e: any) => void): void;
}

/**
 * Keyboard → the same touches a finger makes. WASD/arrows hold a finger on the joystick pad and
 * drag it from the knob's rest point toward the keys' direction; Space/E press the aim button and
 * Esc the pause button, or over a window its way out (press on key down, release = click on key
 * up). Like a finger, keys do not reach a control under a window shown over it. The mouse needs
 * no mapping: it is one touch, so dragging it over the look pad turns the view like a finger.
 * Store screens bind their controls by object when they are built.
 */
export class InputMapper {
  private static pad: GObject | null = null;
  private static knob: GObject | null = null;
  private static aim: GObject | null = null;
  private static pause: GObject | null = null;
  /** What the Esc key went down on (the pause button or a window's way out). */
  private static escTarget: GObject | null = null;
  private static look: GObject | null = null;
  private static held = new Set<KeyAction>();
  private static readonly holders = new Set<unknown>();
  private static joyDown = false;
  private static rest = { x: 0, y: 0 };
  /** Where the mouse's synthetic finger on the look pad is (stage units), while it is down. */
  private static lookAt: { x: number; y: number } | null = null;
  private static touchScreen = true;

  static bindJoystick(pad: GObject, knob: GObject): void {
    InputMapper.releaseJoystick();
    InputMapper.pad = pad;
    InputMapper.knob = knob;
    InputMapper.showLegend();
  }

  /**
   * Whether the device has a touch screen (the page host tells). Without one the joystick is
   * not drawn and a small legend of the keys stands in its place; the keys still drive it.
   */
  static setTouchScreen(has: boolean): void {
    InputMapper.touchScreen = has;
    InputMapper.showLegend();
  }

  static get hasTouchScreen(): boolean {
    return InputMapper.touchScreen;
  }

  private static showLegend(): void {
    const pad = InputMapper.pad;
    if (!(pad instanceof GComponent) || pad.disposed) return;
    const legend = !InputMapper.touchScreen;
    for (const c of pad.children) if (c.name !== KEY_LEGEND_NAME) c.alpha = legend ? 0 : 1;
    let shown = pad.getChild(KEY_LEGEND_NAME);
    if (legend && !shown) {
      const desc = keyLegend(pad.width, pad.height);
      shown = UIPackage.build(new GComponent(), desc);
      shown.name = KEY_LEGEND_NAME;
      shown.touchable = false;
      shown.setXY(0, pad.height - desc.height);
      pad.addChild(shown);
    }
    if (shown) shown.visible = legend;
  }

  static bindAim(btn: GObject): void {
    InputMapper.aim = btn;
  }

  static bindPause(btn: GObject): void {
    InputMapper.pause = btn;
  }

  /** The look pad (a mouse drag over it already turns the view; kept for the page's cursor). */
  static bindLookPad(pad: GObject): void {
    InputMapper.look = pad;
  }

  static get lookPad(): GObject | null {
    return InputMapper.look;
  }

  /** While any holder remains (a window over the controls), keys drive nothing underneath. */
  static hold(holder: unknown): void {
    InputMapper.releaseAll();
    InputMapper.holders.add(holder);
  }

  static unhold(holder: unknown): void {
    InputMapper.holders.delete(holder);
  }

  static unbindAll(): void {
    InputMapper.releaseAll();
    InputMapper.pad = InputMapper.knob = InputMapper.aim = InputMapper.pause = InputMapper.look = null;
  }

  /** A key went down (KeyboardEvent.code). Returns whether the game uses it. */
  static keyDown(code: string): boolean {
    const a = KEY_MAP[code];
    if (!a) return TYPE_KEYS[code] !== undefined && InputMapper.typeKey(TYPE_KEYS[code]!);
    InputMapper.actionDown(a);
    return true;
  }

  static keyUp(code: string): boolean {
    const a = KEY_MAP[code];
    if (!a) return false;
    InputMapper.actionUp(a);
    return true;
  }

  /** An action begins (its key, or the mouse button while the pointer is locked). */
  static actionDown(a: KeyAction): void {
    if (InputMapper.holders.size > 0) return;
    if (InputMapper.held.has(a)) return;
    InputMapper.held.add(a);
    if (a === "aim") InputMapper.press(InputMapper.aim, AIM_ID);
    else if (a === "pause") {
      InputMapper.escTarget = InputMapper.press(InputMapper.pause, PAUSE_ID) ? InputMapper.pause : InputMapper.pressBack();
    } else InputMapper.updateJoystick();
  }

  static actionUp(a: KeyAction): void {
    if (!InputMapper.held.delete(a)) return;
    if (a === "aim") InputMapper.release(InputMapper.aim, AIM_ID);
    else if (a === "pause") {
      InputMapper.release(InputMapper.escTarget, PAUSE_ID);
      InputMapper.escTarget = null;
    } else InputMapper.updateJoystick();
  }

  /**
   * Taps the key `name` of the number pad a finger could reach now (the one holding `number0`).
   * False when no such pad is shown, so the key keeps its ordinary use.
   */
  private static typeKey(name: string): boolean {
    if (InputMapper.holders.size > 0) return false;
    const pad = InputMapper.findShown("number0")?.parent;
    const key = pad?.getChild(name) ?? null;
    if (!InputMapper.usable(key)) return false;
    if (!InputMapper.press(key, TYPE_ID)) return false;
    InputMapper.release(key, TYPE_ID);
    return true;
  }

  /** The topmost shown, usable object named `name` that a finger could reach at its centre. */
  private static findShown(name: string): GObject | null {
    let found: GObject | null = null;
    const walk = (c: GComponent) => {
      for (const o of c.children) {
        if (!o.internalVisible) continue;
        if (o.name === name && InputMapper.usable(o)) {
          const p = o.localToGlobal(o.width / 2, o.height / 2);
          if (InputMapper.reachable(o, p.x, p.y)) found = o;
        }
        if (o instanceof GComponent) walk(o);
      }
    };
    walk(GRoot.inst);
    return found;
  }

  /** Whether the look pad would take a finger in the middle of the screen (no window over it). */
  static lookReachable(): boolean {
    const pad = InputMapper.look;
    if (!InputMapper.usable(pad)) return false;
    const root = GRoot.inst;
    return InputMapper.reachable(pad, root.width / 2, root.height / 2);
  }

  /**
   * Turns the view by a mouse movement in stage units, as a finger dragging over the look pad
   * would (the pointer is locked, so the mouse itself stays put). The synthetic finger starts
   * in the middle of the screen and starts again there before it would leave the pad.
   */
  static lookBy(dx: number, dy: number): void {
    const pad = InputMapper.look;
    if (InputMapper.holders.size > 0 || !InputMapper.lookReachable() || !pad) {
      InputMapper.endLook();
      return;
    }
    const root = GRoot.inst;
    const cx = root.width / 2;
    const cy = root.height / 2;
    let at = InputMapper.lookAt;
    const nx = (at?.x ?? cx) + dx;
    const ny = (at?.y ?? cy) + dy;
    if (!at || Math.abs(nx - cx) > cx * 0.8 || Math.abs(ny - cy) > cy * 0.8) {
      InputMapper.endLook();
      at = { x: cx, y: cy };
      InputMapper.lookAt = at;
      root.beginOn(pad, cx, cy, LOOK_ID);
      at.x += dx;
      at.y += dy;
    } else {
      at.x = nx;
      at.y = ny;
    }
    root.continueTouch("move", at.x, at.y, LOOK_ID);
  }

  /** Lifts the mouse's synthetic finger off the look pad. */
  static endLook(): void {
    const at = InputMapper.lookAt;
    if (!at) return;
    InputMapper.lookAt = null;
    GRoot.inst.continueTouch("end", at.x, at.y, LOOK_ID);
  }

  /** Lets go of every key (window blurred, page hidden). */
  static releaseAll(): void {
    InputMapper.held.clear();
    InputMapper.releaseJoystick();
    InputMapper.endLook();
    const root = GRoot.inst;
    root.continueTouch("cancel", 0, 0, AIM_ID);
    root.continueTouch("cancel", 0, 0, PAUSE_ID);
  }

  /** Browser: listens to a window's keys; returns the detach function. Keys typed into a text box are left alone. */
  static attachKeyboard(target: KeyTarget): () => void {
    const editing = (e: any) => {
      const t = e.target as { tagName?: string; isContentEditable?: boolean } | null;
      return !!t && (t.tagName === "INPUT" || t.tagName === "TEXTAREA" || !!t.isContentEditable);
    };
    const down = (e: any) => {
      if (editing(e) || e.ctrlKey || e.metaKey || e.altKey) return;
      if (InputMapper.keyDown(e.code)) e.preventDefault();
    };
    const up = (e: any) => {
      if (InputMapper.keyUp(e.code)) e.preventDefault();
    };
    const blur = () => InputMapper.releaseAll();
    target.addEventListener("keydown", down);
    target.addEventListener("keyup", up);
    target.addEventListener("blur", blur);
    return () => {
      target.removeEventListener("keydown", down);
      target.removeEventListener("keyup", up);
      target.removeEventListener("blur", blur);
    };
  }

  private static usable(o: GObject | null): o is GObject {
    return !!o && !o.disposed && o.onStage && o.touchable;
  }

  /** A finger at this stage point would land on `o` (not on a window shown over it). */
  private static reachable(o: GObject, x: number, y: number): boolean {
    for (let h = GRoot.inst.hitTestStage(x, y); h; h = h.parent) if (h === o) return true;
    return false;
  }

  /** Puts a finger on a button's centre; false when no finger could reach it there. */
  private static press(btn: GObject | null, id: number): boolean {
    if (!InputMapper.usable(btn)) return false;
    const p = btn.localToGlobal(btn.width / 2, btn.height / 2);
    if (!InputMapper.reachable(btn, p.x, p.y)) return false;
    GRoot.inst.beginOn(btn, p.x, p.y, id);
    return true;
  }

  /** Esc over a window: presses the first of its ways out that a finger could tap. */
  private static pressBack(): GObject | null {
    const shown: GObject[] = [];
    const walk = (c: GComponent) => {
      for (const o of c.children) {
        if (!o.internalVisible) continue;
        if (BACK_BUTTONS.includes(o.name) && InputMapper.usable(o)) shown.push(o);
        if (o instanceof GComponent) walk(o);
      }
    };
    walk(GRoot.inst);
    for (const name of BACK_BUTTONS) {
      for (let i = shown.length - 1; i >= 0; i--) {
        const o = shown[i];
        if (o.name === name && InputMapper.press(o, PAUSE_ID)) return o;
      }
    }
    return null;
  }

  private static release(btn: GObject | null, id: number): void {
    const root = GRoot.inst;
    if (!root.touchTarget(id)) return;
    if (!btn || btn.disposed) {
      root.continueTouch("cancel", 0, 0, id);
      return;
    }
    const p = btn.localToGlobal(btn.width / 2, btn.height / 2);
    root.continueTouch("end", p.x, p.y, id);
  }

  private static releaseJoystick(): void {
    if (!InputMapper.joyDown) return;
    InputMapper.joyDown = false;
    GRoot.inst.continueTouch("end", InputMapper.rest.x, InputMapper.rest.y, JOY_ID);
  }

  private static updateJoystick(): void {
    const h = InputMapper.held;
    const dx = (h.has("right") ? 1 : 0) - (h.has("left") ? 1 : 0);
    const dy = (h.has("down") ? 1 : 0) - (h.has("up") ? 1 : 0);
    const pad = InputMapper.pad;
    const knob = InputMapper.knob;
    if ((dx === 0 && dy === 0) || !InputMapper.usable(pad) || !knob) {
      InputMapper.releaseJoystick();
      return;
    }
    const root = GRoot.inst;
    if (!InputMapper.joyDown) {
      // The rest point is where the knob sits when nobody holds it.
      InputMapper.rest = knob.localToGlobal(knob.width / 2, knob.height / 2);
      if (!InputMapper.reachable(pad, InputMapper.rest.x, InputMapper.rest.y)) return;
      InputMapper.joyDown = true;
      root.beginOn(pad, InputMapper.rest.x, InputMapper.rest.y, JOY_ID);
    }
    // Far enough that any joystick reads a full push; a circle radius of a quarter of the pad.
    const r = Math.max(pad.width, pad.height) / 4;
    const scale = pad.localToGlobal(1, 0).x - pad.localToGlobal(0, 0).x || 1;
    const len = Math.hypot(dx, dy);
    root.continueTouch("move", InputMapper.rest.x + (dx / len) * r * scale, InputMapper.rest.y + (dy / len) * r * scale, JOY_ID);
  }
}
