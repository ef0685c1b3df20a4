import type { Locator, Page } from "@playwright/test";

/** A level card of a level page's grid, by its title. */
export function levelCard(page: Page, title: string): Locator {
  return page.locator(".qv-game-list-grid").getByRole("button", { name: new RegExp(`^${title} `) });
}
