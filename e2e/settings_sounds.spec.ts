/*
 * Checks which sound files the settings screens play, by name and in order. The tests act on the
 * page and then ask the `sounds` fixture for the sounds heard, and the expected lists hold what is
 * new since the previous question. A sound left unasked would therefore turn up in a later check,
 * so each action is followed by its own reading before the next.
 */
import { expect, test } from "./fixtures/game_test";
import { openApp } from "./support/app";

test.use({ serviceWorkers: "block" });

test.describe("effects of the settings screens", () => {
  test("each row of the hub makes exactly one sound, its own", async ({ page, sounds }) => {
    await openApp(page, "/settings");
    // Takes the last match, because the hub may still have a back button in the document beneath
    // the open sub-page.
    const back = () => page.getByRole("button", { name: "返回" }).last().click();
    for (const [row, sound] of [
      ["皮肤设置", "tap_preferences.m4a"],
      ["隐私协议", "click.m4a"],
      ["问题反馈", "click.m4a"],
      ["投诉举报", "click.m4a"],
    ] as const) {
      await page.locator(".qv-settings__row", { hasText: row }).click();
      expect(await sounds.heard(1)).toEqual([sound]);
      await back();
      // The sub-page's back button plays the plain click.
      expect(await sounds.heard(1)).toEqual(["click.m4a"]);
    }
    // The about page closes without a sound.
    await page.locator(".qv-settings__row", { hasText: "关于Quorvel" }).click();
    expect(await sounds.heard(1)).toEqual(["click.m4a"]);
    await back();
    // Waiting for the hub first gives a wrong closing sound the chance to start before zero sounds
    // are expected.
    await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
    expect(await sounds.heard(0)).toEqual([]);

    await page.locator(".qv-settings__row", { hasText: "字体大小" }).click();
    expect(await sounds.heard(1)).toEqual(["tap_preferences.m4a"]);
    await page.getByRole("dialog", { name: "字体大小" }).getByRole("button", { name: /中等/ }).click();
    // Choosing a level plays the same sound as opening the sheet, so the two are read separately;
    // one reading could not tell which action was silent.
    expect(await sounds.heard(1)).toEqual(["tap_preferences.m4a"]);

    // With `window.open` answering null no store page opens and the test stays on this page. The
    // row must sound all the same.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.locator(".qv-settings__row", { hasText: "市场评价" }).click();
    expect(await sounds.heard(1)).toEqual(["tap_preferences.m4a"]);
  });

  test("the skin picker clicks for the current skin and plays the preference sound for another", async ({
    page,
    sounds,
  }) => {
    await openApp(page, "/settings/skin");
    // Nothing is stored on a fresh start, so light is the current skin and this tap changes
    // nothing.
    await page.getByRole("button", { name: "阳光白天" }).click();
    expect(await sounds.heard(1)).toEqual(["click.m4a"]);
    await page.getByRole("button", { name: "清新海洋" }).click();
    expect(await sounds.heard(1)).toEqual(["tap_preferences.m4a"]);
  });

  test("a form plays its start sound, then a click with each message, and its dialog sounds", async ({
    page,
    sounds,
  }) => {
    await openApp(page, "/settings/feedback");
    // The form is still empty, so submitting it brings a message and no dialog: the start sound
    // comes first, then the message's click.
    await page.getByTestId("form-submit").click();
    expect(await sounds.heard(2)).toEqual(["tap_enter.m4a", "click.m4a"]);

    // The field is found by the beginning of its test id, so the test does not depend on the rest.
    // The text has eight characters and passes the form's check.
    await page.locator('[data-testid^="feedback_content_field_"]').first().fill("五个字以上的反馈");
    await page.getByTestId("form-submit").click();
    const dialog = page.getByRole("dialog", { name: "反馈已收到" });
    await expect(dialog).toBeVisible();
    expect(await sounds.heard(2)).toEqual(["tap_enter.m4a", "progress_load.m4a"]);
    await dialog.getByRole("button", { name: "知道了" }).click();
    // Confirming the dialog also leaves the form. The page must be gone before the sound is read,
    // so a sound made while closing would be caught as well.
    await expect(page.getByRole("heading", { name: "问题反馈" })).toBeHidden();
    expect(await sounds.heard(1)).toEqual(["tap_enter.m4a"]);
  });

  test("the policy web view clicks for reload and for back", async ({ page, sounds }) => {
    await openApp(page, "/settings/privacy");
    await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
    expect(await sounds.heard(1)).toEqual(["tap_preferences.m4a"]);
    await page.getByRole("button", { name: "刷新" }).click();
    expect(await sounds.heard(1)).toEqual(["click.m4a"]);
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "隐私协议", exact: true })).toBeVisible();
    expect(await sounds.heard(1)).toEqual(["click.m4a"]);
  });
});
