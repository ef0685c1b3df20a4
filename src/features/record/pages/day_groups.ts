export type DayGroupLabel = "今天" | "昨天" | "本周" | "更早";

const _msPerDay = 86_400_000;

/** Whole calendar days from `from`'s local date to `to`'s local date (negative when `from` is later). */
export function calendarDaysBetween(from: Date, to: Date): number {
  // Local dates compared as UTC midnights: a daylight-saving change never shortens or stretches a day.
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / _msPerDay);
}

/** The day-group label of `time`, seen from `now`: today, yesterday, two to six days ago, or anything else. */
export function timeGroupName(time: Date, now: Date): DayGroupLabel {
  const days = calendarDaysBetween(time, now);
  if (days === 0) return "今天";
  if (days === 1) return "昨天";
  if (days >= 2 && days <= 6) return "本周";
  return "更早";
}

/**
 * Files `items` (in their order) under their day-group labels; groups follow the order in which
 * their labels first occur and keep the items' order.
 */
export function groupByDay<T>(
  items: readonly T[],
  timeOf: (item: T) => Date,
  now: Date,
): Map<DayGroupLabel, T[]> {
  const groups = new Map<DayGroupLabel, T[]>();
  for (const item of items) {
    const label = timeGroupName(timeOf(item), now);
    let group = groups.get(label);
    if (!group) {
      group = [];
      groups.set(label, group);
    }
    group.push(item);
  }
  return groups;
}
