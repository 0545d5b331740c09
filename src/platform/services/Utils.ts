import { PUBLIC_HOLIDAYS } from "./PublicHolidays";
import { SeededRandom } from "./SeededRandom";
import { TimeTools } from "./TimeTools";

/** Minors may play from this local hour (inclusive) ... */
const MINOR_PLAY_FROM_HOUR = 20;
/** ... to this one (exclusive). */
const MINOR_PLAY_TO_HOUR = 21;
/** Friday, Saturday, Sunday (Date#getDay). */
const MINOR_PLAY_WEEKDAYS: readonly number[] = [5, 6, 0];

const rng = new SeededRandom((Date.now() ^ 0x5eed) >>> 0);

function localDateKey(d: Date): string {
  const m = String(d.getMonth() + 1).padStart(2, "0");
  const day = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${m}-${day}`;
}

/** Random numbers, geometry and the minors' play-time rule. */
export class Utils {
  /** Holidays beyond the built-in list (local "YYYY-MM-DD"), e.g. pushed by a remote switch. */
  static extraHolidays: string[] = [];

  /** The one random source of the game: every draw goes through here so a seed repeats a run. */
  static random(): number {
    return rng.next();
  }

  static setSeed(n: number): void {
    rng.seed(n);
  }

  /**
   * A whole number n drawn uniformly with min ≤ n < max, also for fractional bounds.
   * Equal bounds give min. When no whole number lies inside, the whole part of min is returned;
   * a bound that is not a finite number gives the whole part of min, or 0.
   */
  static MakeRandomInt(max: number, min = 0): number {
    if (max === min) return min;
    // A bound that is not a number (a price gone missing) must not carry NaN into the save.
    if (!Number.isFinite(max) || !Number.isFinite(min)) return Number.isFinite(min) ? Math.floor(min) : 0;
    const lo = Math.ceil(min);
    const hi = Math.ceil(max) - 1; // largest whole number below max
    if (hi < lo) return Math.floor(min);
    return lo + Math.floor(rng.next() * (hi - lo + 1));
  }

  /** Direction from (x2, y2) to (x1, y1) in radians. */
  static GetAngle(x1: number, x2: number, y1: number, y2: number): number {
    return Math.atan2(y1 - y2, x1 - x2);
  }

  static GetDistance(x1: number, x2: number, y1: number, y2: number): number {
    return Math.hypot(x1 - x2, y1 - y2);
  }

  /** Minors may play on Fridays, weekends and public holidays, 20:00 to 21:00 local time. */
  static canPlay(): boolean {
    const now = new Date(TimeTools.getCrtTime());
    const h = now.getHours();
    if (h < MINOR_PLAY_FROM_HOUR || h >= MINOR_PLAY_TO_HOUR) return false;
    if (MINOR_PLAY_WEEKDAYS.includes(now.getDay())) return true;
    const key = localDateKey(now);
    return PUBLIC_HOLIDAYS.includes(key) || Utils.extraHolidays.includes(key);
  }
}
