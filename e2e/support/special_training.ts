import type { Locator, Page } from "@playwright/test";

/** A card of the special-training hub's grid, by its title. */
export function drillCard(page: Page, title: string): Locator {
  return page.locator(".qv-catalogue-card").filter({ has: page.getByText(title, { exact: true }) });
}

/** The hub's pick-of-the-day card. */
export function todayCard(page: Page): Locator {
  return page.locator(".qv-today-card");
}
