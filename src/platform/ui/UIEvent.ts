import type { GObject } from "./GObject";

/** What a listener of the UI kit receives: stage point, touch id, target, and bubbling control. */
export class UIEvent {
  type: string;
  target: GObject | null;
  currentTarget: GObject | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** The clicked item of a list ("clickItem"). */
  item: GObject | null = null;
  /** Free payload for events raised by code. */
  data: any = undefined;
  private stopped = false;

  constructor(type: string, target: GObject | null = null) {
    this.type = type;
    this.target = target;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}

/** Event names used by the kit. */
export const UIEvents = {
  Click: "click",
  TouchBegin: "touchBegin",
  TouchMove: "touchMove",
  TouchEnd: "touchEnd",
  Changed: "changed",
  ClickItem: "clickItem",
  /** the stage, or its safe area, changed size (the root) */
  Resize: "resize",
} as const;

/** A list's "clickItem": the item tapped is always there. */
export interface ClickItemEvent extends UIEvent {
  item: GObject;
}

/**
 * What the listeners of each kit event receive. An object of the kit always passes an event
 * (one made for the occasion when the emitter gave none); other names pass what their emitter gives.
 */
export interface UIEventMap {
  click: UIEvent;
  touchBegin: UIEvent;
  touchMove: UIEvent;
  touchEnd: UIEvent;
  /** a controller's page, a slider's value or an input's text, changed by the player or code */
  changed: UIEvent;
  clickItem: ClickItemEvent;
  resize: UIEvent;
}
