const _msPerDay = 86_400_000;

/** The day of the year of `date`'s local date, 1 on 1 January, counted in calendar days. */
export function localDayOfYear(date: Date): number {
  // Local dates compared as UTC midnights: a daylight-saving change never shortens or stretches a day.
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const newYear = Date.UTC(date.getFullYear(), 0, 1);
  return Math.round((day - newYear) / _msPerDay) + 1;
}

/**
 * The pick of the day among `count` candidates: (year × 366 + day of the year) mod count,
 * never negative; 0 when there is no candidate, so callers fall back to their first row.
 */
export function dailyPickIndex(now: Date, count: number): number {
  if (!(count > 0)) return 0;
  const value = now.getFullYear() * 366 + localDayOfYear(now);
  return ((value % count) + count) % count;
}
