import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { GRoot } from "./GRoot";
import { GTextInput } from "./GTextInput";

/** Depth-first: the first object named `name` under `root` (itself included), shown ones first. */
export function findByName<T extends GObject = GObject>(root: GObject, name: string): T | null {
  let hidden: GObject | null = null;
  const walk = (o: GObject): GObject | null => {
    if (o.name === name) {
      if (o.internalVisible) return o;
      hidden ??= o;
    }
    if (o instanceof GComponent) {
      for (const c of o.children) {
        const r = walk(c);
        if (r) return r;
      }
    }
    return null;
  };
  return (walk(root) ?? hidden) as T | null;
}

/** Every object under `root` named `name`. */
export function findAllByName(root: GObject, name: string): GObject[] {
  const out: GObject[] = [];
  const walk = (o: GObject) => {
    if (o.name === name) out.push(o);
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  walk(root);
  return out;
}

/** The stage point at the middle of an object. */
export function centerOf(obj: GObject): { x: number; y: number } {
  return obj.localToGlobal(obj.width / 2, obj.height / 2);
}

/**
 * Presses and releases a finger at the middle of `obj`, as the page would: the touch is
 * hit-tested, so an object covered by another, hidden, or not touchable is not clicked.
 * Returns whether the press landed on `obj` (or inside it).
 */
export function simulateClick(obj: GObject, touchId = 900): boolean {
  const p = centerOf(obj);
  const root = GRoot.inst;
  const hit = root.hitTestStage(p.x, p.y);
  let inside = false;
  for (let o: GObject | null = hit; o; o = o.parent) if (o === obj) inside = true;
  root.dispatchTouch("begin", p.x, p.y, touchId);
  root.dispatchTouch("end", p.x, p.y, touchId);
  return inside;
}

/**
 * One touch phase on `obj` at stage point (x, y). "begin" starts the touch on `obj` itself
 * (no hit test, like a finger already known to be on it); "move"/"end" follow the same touch id.
 */
export function simulateTouch(obj: GObject, type: "begin" | "move" | "end" | "cancel", x: number, y: number, id = 901): void {
  const root = GRoot.inst;
  if (type === "begin") root.beginOn(obj, x, y, id);
  else root.continueTouch(type, x, y, id);
}

/** Types into a text input as the player would ("changed" fires). */
export function simulateInput(obj: GObject, text: string): void {
  if (!(obj instanceof GTextInput)) throw new Error(`"${obj.name}" is not a text input`);
  obj.inputByPlayer(text);
}
