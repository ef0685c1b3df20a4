import { expect, type Page, test } from "@playwright/test";
import { fillLocalStorage, openApp, seedPreferences, uncaughtErrors } from "./support/app";

const consentDialog = (page: Page) => page.getByRole("dialog", { name: "隐私政策提示" });
const choiceDialog = (page: Page) => page.getByRole("dialog", { name: "你可以暂时不使用" });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe("privacy launch gate", () => {
  test("first start: decline, read again, quit to the exit screen, come back and agree; a reload asks no more", async ({
    page,
  }, testInfo) => {
    await openApp(page, "/", { consent: false });
    await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
    await expect(page.getByText("计算训练 · 思维拓展 · 记忆挑战")).toBeVisible();
    await expect(consentDialog(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("consent.png") });

    // Neither a tap outside nor the back action closes it.
    await page.mouse.click(5, 5);
    await page.keyboard.press("Escape");
    await expect(consentDialog(page)).toBeVisible();

    await consentDialog(page).getByRole("button", { name: "暂不同意" }).click();
    await expect(consentDialog(page)).toBeHidden();
    await expect(choiceDialog(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("choice.png") });
    await page.mouse.click(5, 5);
    await expect(choiceDialog(page)).toBeVisible();

    await choiceDialog(page).getByRole("button", { name: "再看一下隐私政策" }).click();
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByRole("button", { name: "暂不同意" }).click();
    // The first choice dialog may still be playing its exit.
    await expect(choiceDialog(page)).toHaveCount(1);
    await choiceDialog(page).getByRole("button", { name: "暂不使用并退出" }).click();

    // The tab cannot be closed by the page: a plain exit screen, nothing stored.
    await expect(page.getByRole("heading", { name: "你已选择暂不使用Quorvel" })).toBeVisible();
    expect(await stored(page, "quorvel_privacy_agreed")).toBeNull();
    expect(await stored(page, "quorvel_privacy_agreed_version")).toBeNull();
    await page.getByRole("button", { name: "重新查看隐私政策" }).click();
    await expect(consentDialog(page)).toHaveCount(1);

    await consentDialog(page).getByRole("button", { name: "同意并进入" }).click();
    await expect(consentDialog(page)).toBeHidden();
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
    expect(await stored(page, "quorvel_privacy_agreed")).toBe("true");
    expect(await stored(page, "quorvel_privacy_agreed_version")).toBe("1");

    await page.reload();
    await page.locator(".qv-home-scroll").waitFor();
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test("with a full storage, agreeing enters for this session, says the consent was not kept, and asks again next time", async ({
    page,
  }, testInfo) => {
    const errors = uncaughtErrors(page);
    await openApp(page, "/", { consent: false });
    await expect(consentDialog(page)).toBeVisible();
    await fillLocalStorage(page);
    await consentDialog(page).getByRole("button", { name: "同意并进入" }).click();
    await expect(consentDialog(page)).toBeHidden();
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
    await expect(
      page.getByText("未能记住你的同意：浏览器存储已满或不可用，下次打开时会再次询问"),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("consent-not-kept.png") });
    expect(await stored(page, "quorvel_privacy_agreed")).toBeNull();
    expect(errors).toEqual([]);

    await page.reload();
    await expect(consentDialog(page)).toBeVisible();
  });

  test("the policy opens above the consent dialog, which is still there on coming back", async ({ page }) => {
    await openApp(page, "/", { consent: false });
    await consentDialog(page).getByRole("button", { name: "查看《详细隐私政策》" }).click();
    await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeHidden();
    await expect(consentDialog(page)).toBeVisible();
  });

  for (const seed of <Record<string, string>[]>[
    { quorvel_privacy_agreed: "true" },
    { quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "0" },
  ]) {
    test(`asks again when the stored consent is incomplete: ${JSON.stringify(seed)}`, async ({ page }) => {
      await seedPreferences(page, seed);
      await openApp(page, "/", { consent: false });
      await expect(consentDialog(page)).toBeVisible();
    });
  }

  test("a deep link opens behind the gate, then on top of home once agreed", async ({ page }) => {
    await page.goto("/records");
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByRole("button", { name: "同意并进入" }).click();
    await expect(page).toHaveURL(/\/records$/);
    await expect(page.getByRole("heading", { name: "训练记录", exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
  });
});
