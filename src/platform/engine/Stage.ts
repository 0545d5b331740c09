/**
 * The 2D stage: design size 1136 x 640, landscape, scaled to fit the window. The shorter
 * side of the window fixes the scale; the other side shows more stage.
 */
export class Stage {
  readonly designWidth = 1136;
  readonly designHeight = 640;
  width = 1136;
  height = 640;
  /** screen pixels per stage unit */
  clientScaleX = 1;
  clientScaleY = 1;
  private readonly listeners: (() => void)[] = [];

  resize(screenW: number, screenH: number): void {
    if (!(screenW > 0 && screenH > 0)) return;
    const scale = Math.min(screenW / this.designWidth, screenH / this.designHeight);
    this.width = screenW / scale;
    this.height = screenH / scale;
    this.clientScaleX = scale;
    this.clientScaleY = scale;
    for (const fn of this.listeners) fn();
  }

  onResize(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
}

export const stage = new Stage();
