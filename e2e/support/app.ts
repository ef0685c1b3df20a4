import type { Locator, Page } from "@playwright/test";

/** Keys that mark the privacy policy as agreed to. */
export const CONSENT_KEYS: Readonly<Record<string, string>> = {
  quorvel_privacy_agreed: "true",
  quorvel_privacy_agreed_version: "1",
};

/**
 * Seeds preference keys (localStorage, as the app stores them) before the app's scripts run.
 * Each seed is applied once per tab, so a reload keeps what the app stored since.
 */
export async function seedPreferences(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    const marker = `__seeded:${JSON.stringify(entries)}`;
    if (sessionStorage.getItem(marker) !== null) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem(marker, "1");
  }, values);
}

/**
 * Opens the app at `path` and waits for its screen: with consent (the default, seeded once per
 * tab) the home screen and, for another path, that route opened above it; without consent the
 * launch gate. `seed: false` opens without seeding (e.g. after a reload).
 */
export async function openApp(
  page: Page,
  path = "/",
  { consent = true, seed = true }: { consent?: boolean; seed?: boolean } = {},
): Promise<void> {
  if (consent && seed) await seedPreferences(page, CONSENT_KEYS);
  await page.goto(path);
  if (!consent) {
    await page.locator(".qv-launch-gate").first().waitFor();
    return;
  }
  await page.locator(".qv-home-scroll").first().waitFor({ state: "attached" });
  const pathname = path.split("?")[0] ?? "/";
  if (pathname !== "/") await page.waitForURL((url) => url.pathname === pathname);
}

/** The page on top of the stack (a page opened by its address has its hub beneath it). */
export function topRoute(page: Page): Locator {
  return page.locator(".qv-route:not([data-covered]):not([data-leaving])").last();
}

/**
 * Fills the page's localStorage until it takes not one more character, as a full device
 * storage leaves it; what was stored before stays readable.
 */
export async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = "x".repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`__fill${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
    // The room left is smaller than a new key's name: the first key grows into it.
    let filled = localStorage.getItem("__fill0") ?? "";
    for (;;) {
      try {
        localStorage.setItem("__fill0", `${filled}x`);
        filled += "x";
      } catch {
        break;
      }
    }
  });
}

/** Collects the page's uncaught errors and unhandled rejections. */
export function uncaughtErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}
