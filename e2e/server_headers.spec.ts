/*
 * Checks that the response headers let the app start without a policy violation and let the
 * privacy page load in a sandboxed frame.
 */
import { expect, test } from "@playwright/test";

test.describe("server headers", () => {
  test("the app starts under its content security policy without a violation", async ({ page }) => {
    const violations: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.addInitScript(() => {
      // Registered before the page's own scripts run, so early violations are caught. The logged
      // text contains the phrase that the console listener filters on.
      document.addEventListener("securitypolicyviolation", (event) => {
        console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await page.goto("/");
    await expect(page).toHaveTitle("Quorvel");
    await expect(page.locator("#root")).not.toBeEmpty();
    // Waiting for the network to settle includes resources requested after the first render.
    await page.waitForLoadState("networkidle");
    expect(violations).toEqual([]);
  });

  test("the privacy page can be framed by our own pages", async ({ page }) => {
    await page.goto("/");
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      frame.setAttribute("sandbox", "allow-scripts");
      frame.src = "/math/help/privacy.html";
      document.body.append(frame);
    });
    await expect(page.frameLocator("iframe").locator("h1")).toHaveText("Quorvel 隐私政策");
  });
});
