/** Minutes in one store day; the settlement opens when the clock reaches it. */
export const DAY_MINUTES = 1440;
/** Game minutes per one-second tick while the store is open. */
export const MINUTES_PER_TICK = 2;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "09:04" for 544 minutes; "24:00" at the day's end. */
export function clockTitle(hourtime: number): string {
  return `${two(Math.floor(hourtime / 60))}:${two(hourtime % 60)}`;
}
