import { dailyPickIndex } from "./daily_pick";

/** The hubs that list drills and games. */
export type HubId = "special" | "memory" | "thinking";

/**
 * One card of a hub's catalogue; `Flags` holds what only that hub reads (tags, timers).
 * @example const combo: CatalogueItem<"combo", { isTimed: boolean }> = { id: "combo", hub: "special", … };
 */
export interface CatalogueItem<Id extends string = string, Flags = Record<never, never>> {
  readonly id: Id;
  readonly hub: HubId;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  /** SVG text of the icon (an `?raw` import). */
  readonly icon: string;
  /** 32-bit ARGB, e.g. 0xff6366f1. */
  readonly accentColor: number;
  /** The named location the card opens. */
  readonly location: string;
  /** The preference key of the best score the card shows, if any. */
  readonly bestScoreKey?: string;
  /** Takes part in the pick of the day. */
  readonly isAvailable: boolean;
  /** Carries the "最新" badge. */
  readonly isNew?: boolean;
  readonly flags: Flags;
}

/**
 * The pick of the day among the available items, in catalogue order; the first item when none is
 * available.
 * @example const today = pickOfTheDay(SPECIAL_CATALOGUE, new Date());
 */
export function pickOfTheDay<T extends { readonly isAvailable: boolean }>(
  items: readonly T[],
  now: Date,
): T | undefined {
  const candidates = items.filter((item) => item.isAvailable);
  if (candidates.length === 0) return items[0];
  return candidates[dailyPickIndex(now, candidates.length)];
}
