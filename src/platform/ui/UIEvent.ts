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
} as const;
