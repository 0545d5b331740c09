import type { GObject } from "./GObject";

/** Bits of what changed on an object since the renderer last drew it. */
export const Dirty = {
  XY: 1,
  SIZE: 2,
  VIS: 4,
  ALPHA: 8,
  TRANSFORM: 16,
  GRAYED: 32,
  CONTENT: 64,
  CHILDREN: 128,
  SCROLL: 256,
  STATE: 512,
  ALL: 1023,
} as const;

/** Objects changed since the last flush. Collected only while a renderer is attached. */
export class UIDirty {
  static enabled = false;
  static readonly queue = new Set<GObject>();

  static mark(obj: GObject): void {
    if (UIDirty.enabled) UIDirty.queue.add(obj);
  }
}
