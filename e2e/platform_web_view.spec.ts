/*
 * Checks how the browser treats history and storage for a sandboxed frame, then walks the app's
 * own policy web view through the same kind of history. The first test builds its iframe by hand
 * on the home page. The second group serves small stand-alone pages through routes and runs one
 * walk twice, changing just the way the first step back is made.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

// The web view controller relies on these browser behaviours for a sandboxed frame of our origin.
test.describe("sandboxed policy frame", () => {
  test("cannot read the app's storage, grows the joint history, and steps back without popstate", async ({
    page,
  }) => {
    await page.goto("/");
    await page.evaluate(() => localStorage.setItem("quorvel_privacy_agreed", "true"));
    const result = await page.evaluate(async () => {
      const frame = document.createElement("iframe");
      // Without allow-same-origin the frame gets an opaque origin, so the app cannot reach into
      // its storage, nor the frame into the app's, although one server sends both.
      frame.setAttribute("sandbox", "allow-scripts");
      // Call this in the same turn that starts a navigation, so that the listener is in place
      // before the load event.
      const loaded = () => new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
      let pops = 0;
      window.addEventListener("popstate", () => pops++);
      frame.src = "/math/help/privacy.html";
      document.body.append(frame);
      await loaded();
      // Taken after the first load, which adds no history entry. If the length is 2 here, the link
      // makes it 3 and grew is 1.
      const start = history.length;
      frame.contentWindow!.location.href = "/math/help/review.html";
      await loaded();
      const afterLink = history.length;
      // The newest entry belongs to the frame, so going back on the top window moves the frame
      // alone. The top document stays, and its popstate counter must remain 0.
      history.back();
      await loaded();
      let storageRead: string;
      try {
        storageRead = String((frame.contentWindow as Window).localStorage.length);
      } catch (error) {
        storageRead = (error as Error).name;
      }
      return { grew: afterLink - start, pops, storageRead, top: location.pathname };
    });
    expect(result).toEqual({ grew: 1, pops: 0, storageRead: "SecurityError", top: "/" });
    await expect(page.frameLocator("iframe").locator("h1")).toHaveText("Quorvel 隐私政策");
  });
});

test.describe("policy web view history", () => {
  // The service worker would answer the framed pages before the routes below could.
  test.use({ serviceWorkers: "block" });

  for (const [name, stepBack] of [
    ["the back button", (page: Page) => page.getByRole("button", { name: "返回" }).last().click()],
    // the browser's back, as the system back gesture gives it, steps the frame itself
    ["the browser's back", (page: Page) => page.evaluate(() => history.back())],
  ] as const) {
    test(`follow a link, go back with ${name}, follow another: the back button returns to the policy, then closes the page`, async ({
      page,
    }) => {
      // The app is cross-origin isolated: a framed page must send the embedder policy too.
      const headers = { "Cross-Origin-Embedder-Policy": "require-corp" };
      const html = (body: string) => `<!doctype html><meta charset="utf-8">${body}`;
      await page.route("**/math/help/privacy.html", (route) =>
        route.fulfill({
          headers,
          contentType: "text/html; charset=utf-8",
          body: html(
            '<h1>政策首页</h1><a href="/math/help/a.html">甲页</a> <a href="/math/help/b.html">乙页</a>',
          ),
        }),
      );
      // The trailing underscore keeps the loop variable from hiding the page fixture, which the
      // loop body needs.
      for (const page_ of ["a", "b"]) {
        await page.route(`**/math/help/${page_}.html`, (route) =>
          route.fulfill({
            headers,
            contentType: "text/html; charset=utf-8",
            body: html(`<h1>${page_} 页内容</h1>`),
          }),
        );
      }
      await openApp(page, "/settings/privacy");
      await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
      const frame = page.frameLocator('iframe[title="详细隐私政策"]');
      const heading = (text: string) => frame.getByRole("heading", { name: text });
      const back = page.getByRole("button", { name: "返回" }).last();
      await expect(heading("政策首页")).toBeVisible();

      await frame.getByText("甲页").click();
      await expect(heading("a 页内容")).toBeVisible();
      await stepBack(page);
      await expect(heading("政策首页")).toBeVisible();
      // Following a second link from the policy drops the forward entry of page a. The next step
      // back must therefore land on the policy, even though two links were followed.
      await frame.getByText("乙页").click();
      await expect(heading("b 页内容")).toBeVisible();

      await back.click();
      await expect(heading("政策首页")).toBeVisible();
      // still on the stack, not a page playing its way out
      await expect(page.locator('.qv-route:not([data-leaving]) iframe[title="详细隐私政策"]')).toHaveCount(1);
      // The frame is at its first page again, so this press has no frame history to use and closes
      // the web view.
      await back.click();
      await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeHidden();
      await expect(page.getByRole("heading", { name: "隐私协议", exact: true })).toBeVisible();
      // A page reached by its address has its hub beneath it.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/settings");
    });
  }
});
