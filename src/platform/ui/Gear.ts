import type { Controller } from "./Controller";
import type { GObject } from "./GObject";

/** Values a gear can set on its owner per page. */
export interface GearValues {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  alpha?: number;
  text?: string;
  color?: string;
  icon?: string;
}

/**
 * Ties a child to a controller of its parent: shown only on `pages` (when given), and given
 * per-page values (position, size, alpha, text, colour, icon); pages without values get the defaults.
 */
export class Gear {
  readonly owner: GObject;
  readonly controller: Controller;
  readonly pages: number[] | null;
  private values = new Map<number, GearValues>();
  private defaults: GearValues = {};

  constructor(owner: GObject, controller: Controller, pages: number[] | null, values?: Record<number | string, GearValues>) {
    this.owner = owner;
    this.controller = controller;
    this.pages = pages;
    if (values) {
      for (const k of Object.keys(values)) this.values.set(Number(k), values[k as unknown as number]);
      const keys = new Set<keyof GearValues>();
      for (const v of this.values.values()) for (const k of Object.keys(v)) keys.add(k as keyof GearValues);
      for (const k of keys) (this.defaults as any)[k] = (owner as any)[k];
    }
  }

  get shows(): boolean {
    return this.pages === null || this.pages.includes(this.controller.selectedIndex);
  }

  /** Moves the places and sizes it sets, by what fitting the screen moved its owner. */
  shift(dx: number, dy: number, dw: number, dh: number): void {
    const move = (v: GearValues) => {
      if (v.x !== undefined) v.x += dx;
      if (v.y !== undefined) v.y += dy;
      if (v.width !== undefined) v.width += dw;
      if (v.height !== undefined) v.height += dh;
    };
    move(this.defaults);
    for (const v of this.values.values()) move(v);
  }

  apply(): void {
    if (this.values.size === 0) return;
    const v = this.values.get(this.controller.selectedIndex);
    const o = this.owner as any;
    for (const k of Object.keys(this.defaults) as (keyof GearValues)[]) {
      const val = v && v[k] !== undefined ? v[k] : this.defaults[k];
      if (val !== undefined) o[k] = val;
    }
  }
}
