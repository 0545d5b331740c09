/** Wall-clock time. The source can be replaced so tests and the headless game control the date. */
export class TimeTools {
  private static source: () => number = () => Date.now();

  /** Milliseconds since 1 January 1970. */
  static getCrtTime(): number {
    return TimeTools.source();
  }

  /** True when both times fall on the same local calendar day. */
  static isSameDay(a: number, b: number): boolean {
    const da = new Date(a);
    const db = new Date(b);
    return (
      da.getFullYear() === db.getFullYear() &&
      da.getMonth() === db.getMonth() &&
      da.getDate() === db.getDate()
    );
  }

  /** Replace the clock (a fixed time or a function); null restores the real one. */
  static setTimeSource(src: number | (() => number) | null): void {
    if (src === null) TimeTools.source = () => Date.now();
    else if (typeof src === "number") TimeTools.source = () => src;
    else TimeTools.source = src;
  }
}
