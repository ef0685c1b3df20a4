import { expect, test } from "@playwright/test";

// The web view controller relies on these browser behaviours for a sandboxed frame of our origin.
test.describe("sandboxed policy frame", () => {
  test("cannot read the app's storage, grows the joint history, and steps back without popstate", async ({
    page,
  }) => {
    await page.goto("/");
    await page.evaluate(() => localStorage.setItem("quorvel_privacy_agreed", "true"));
    const result = await page.evaluate(async () => {
      const frame = document.createElement("iframe");
      frame.setAttribute("sandbox", "allow-scripts");
      const loaded = () => new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
      let pops = 0;
      window.addEventListener("popstate", () => pops++);
      frame.src = "/math/help/privacy.html";
      document.body.append(frame);
      await loaded();
      const start = history.length;
      frame.contentWindow!.location.href = "/math/help/review.html";
      await loaded();
      const afterLink = history.length;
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
