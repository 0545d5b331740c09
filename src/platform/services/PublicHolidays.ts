/**
 * National public holidays (local dates, "YYYY-MM-DD") on which minors may play in the evening
 * hour as on weekends. Extend the list each year when the holiday schedule is published.
 */
function range(year: number, month: number, from: number, to: number): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d++) {
    out.push(`${year}-${String(month).padStart(2, "0")}-${String(d).padStart(2, "0")}`);
  }
  return out;
}

export const PUBLIC_HOLIDAYS: readonly string[] = [
  // 2025
  ...range(2025, 1, 1, 1),
  ...range(2025, 1, 28, 31),
  ...range(2025, 2, 1, 4),
  ...range(2025, 4, 4, 6),
  ...range(2025, 5, 1, 5),
  ...range(2025, 5, 31, 31),
  ...range(2025, 6, 1, 2),
  ...range(2025, 10, 1, 8),
  // 2026
  ...range(2026, 1, 1, 3),
  ...range(2026, 2, 15, 23),
  ...range(2026, 4, 4, 6),
  ...range(2026, 5, 1, 5),
  ...range(2026, 6, 19, 21),
  ...range(2026, 9, 25, 27),
  ...range(2026, 10, 1, 7),
];
