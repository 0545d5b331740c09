/*
 * Gives a list's scrolling a property-style face: reads pass straight through to the owning list
 * and writes go through its scrollTo, so no position is stored here.
 */
import type { GList } from "./GList";

/** Scroll position of a list, for code that reads or sets it. */
export class ScrollPane {
  constructor(private readonly owner: GList) {}

  get posX(): number {
    return this.owner.scrollX;
  }
  set posX(v: number) {
    this.owner.scrollTo(v, this.owner.scrollY);
  }
  get posY(): number {
    return this.owner.scrollY;
  }
  set posY(v: number) {
    this.owner.scrollTo(this.owner.scrollX, v);
  }
  get contentWidth(): number {
    return this.owner.contentWidth;
  }
  get contentHeight(): number {
    return this.owner.contentHeight;
  }
  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  get percY(): number {
    // Fraction scrolled: content 1000 in a view of 400 leaves 600, so scrollY 150 gives 0.25.
    // Content that fits yields 0, which also avoids dividing by zero.
    const m = this.owner.contentHeight - this.owner.height;
    return m <= 0 ? 0 : this.owner.scrollY / m;
  }
  scrollTop(): void {
    this.owner.scrollTo(this.owner.scrollX, 0);
  }
  scrollBottom(): void {
    this.owner.scrollTo(this.owner.scrollX, Number.POSITIVE_INFINITY);
  }
  scrollLeft(): void {
    this.owner.scrollTo(0, this.owner.scrollY);
  }
}
