import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { UIEvent, UIEvents } from "./UIEvent";

/**
 * A progress bar the player drags. "changed" is emitted only for the player's changes (a press
 * on the track or a drag); setting `value` from code is silent.
 */
export class GSlider extends GProgressBar {
  /** Round the player's values to whole numbers. */
  wholeNumbers = false;
  private dragging = -1;

  constructor() {
    super();
    this.opaque = true;
    this.titleType = "none";
  }

  override handleBubble(type: string, evt: UIEvent, _from: GObject | null): void {
    if (type === UIEvents.TouchBegin) {
      this.dragging = evt.touchId;
      this.playerSet(evt.stageX, evt.stageY);
    } else if (type === UIEvents.TouchMove && evt.touchId === this.dragging) {
      this.playerSet(evt.stageX, evt.stageY);
    } else if (type === UIEvents.TouchEnd && evt.touchId === this.dragging) {
      this.playerSet(evt.stageX, evt.stageY);
      this.dragging = -1;
    }
  }

  /** The value a stage point on the track stands for. */
  valueAt(stageX: number, stageY: number): number {
    const p = this.globalToLocal(stageX, stageY);
    const vertical = !this.getChild("bar") && !!this.getChild("bar_v");
    const k = vertical ? 1 - p.y / Math.max(1, this.height) : p.x / Math.max(1, this.width);
    let v = this.min + Math.max(0, Math.min(1, k)) * (this.max - this.min);
    if (this.wholeNumbers) v = Math.round(v);
    return v;
  }

  private playerSet(stageX: number, stageY: number): void {
    const v = this.valueAt(stageX, stageY);
    if (v === this.value) return;
    this.value = v;
    const e = new UIEvent(UIEvents.Changed, this);
    e.stageX = stageX;
    e.stageY = stageY;
    this.emit(UIEvents.Changed, e);
  }

  protected override update(): void {
    super.update();
    const grip = this.getChild("grip");
    const span = this.max - this.min;
    const k = span <= 0 ? 0 : Math.max(0, Math.min(1, (this.value - this.min) / span));
    if (grip) grip.x = k * this.width - grip.width / 2;
  }
}
