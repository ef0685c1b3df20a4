import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

test.use({ serviceWorkers: "block" });

/**
 * Records the name of every effect the app starts on Web Audio: each decoded buffer is tied to
 * the file it was fetched from.
 */
async function recordEffects(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = [];
    const sourceOf = new WeakMap<object, string>();
    (window as unknown as { __played: string[] }).__played = played;
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function () {
      const bytes = await arrayBuffer.call(this);
      sourceOf.set(bytes, this.url.slice(this.url.lastIndexOf("/") + 1));
      return bytes;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
      const name = sourceOf.get(bytes);
      const buffer = await decode.call(this, bytes);
      if (name) sourceOf.set(buffer, name);
      return buffer;
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      played.push((this.buffer && sourceOf.get(this.buffer)) ?? "?");
      return start.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played.splice(0));
}

/** What the taps since the last call played, once they have all started. */
async function heard(played: () => Promise<string[]>, count: number): Promise<string[]> {
  const names: string[] = [];
  await expect
    .poll(async () => {
      names.push(...(await played()));
      return names.length;
    })
    .toBeGreaterThanOrEqual(count);
  // Give a wrong extra sound the time to show up.
  await new Promise((resolve) => setTimeout(resolve, 150));
  names.push(...(await played()));
  return names;
}

test.describe("effects of the settings screens", () => {
  test("each row of the hub makes exactly one sound, its own", async ({ page }) => {
    const played = await recordEffects(page);
    await openApp(page, "/settings");
    const back = () => page.getByRole("button", { name: "返回" }).last().click();
    for (const [row, sound] of [
      ["皮肤设置", "tap_preferences.m4a"],
      ["隐私协议", "click.m4a"],
      ["问题反馈", "click.m4a"],
      ["投诉举报", "click.m4a"],
    ] as const) {
      await page.locator(".qv-settings__row", { hasText: row }).click();
      expect(await heard(played, 1)).toEqual([sound]);
      await back();
      // The sub-page's back button plays the plain click.
      expect(await heard(played, 1)).toEqual(["click.m4a"]);
    }
    // The about page closes without a sound.
    await page.locator(".qv-settings__row", { hasText: "关于Quorvel" }).click();
    expect(await heard(played, 1)).toEqual(["click.m4a"]);
    await back();
    await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
    expect(await heard(played, 0)).toEqual([]);

    await page.locator(".qv-settings__row", { hasText: "字体大小" }).click();
    expect(await heard(played, 1)).toEqual(["tap_preferences.m4a"]);
    await page.getByRole("dialog", { name: "字体大小" }).getByRole("button", { name: /中等/ }).click();
    expect(await heard(played, 1)).toEqual(["tap_preferences.m4a"]);

    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.locator(".qv-settings__row", { hasText: "市场评价" }).click();
    expect(await heard(played, 1)).toEqual(["tap_preferences.m4a"]);
  });

  test("the skin picker clicks for the current skin and plays the preference sound for another", async ({
    page,
  }) => {
    const played = await recordEffects(page);
    await openApp(page, "/settings/skin");
    await page.getByRole("button", { name: "阳光白天" }).click();
    expect(await heard(played, 1)).toEqual(["click.m4a"]);
    await page.getByRole("button", { name: "清新海洋" }).click();
    expect(await heard(played, 1)).toEqual(["tap_preferences.m4a"]);
  });

  test("a form plays its start sound, then a click with each message, and its dialog sounds", async ({
    page,
  }) => {
    const played = await recordEffects(page);
    await openApp(page, "/settings/feedback");
    await page.getByTestId("form-submit").click();
    expect(await heard(played, 2)).toEqual(["tap_enter.m4a", "click.m4a"]);

    await page.locator('[data-testid^="feedback_content_field_"]').first().fill("五个字以上的反馈");
    await page.getByTestId("form-submit").click();
    const dialog = page.getByRole("dialog", { name: "反馈已收到" });
    await expect(dialog).toBeVisible();
    expect(await heard(played, 2)).toEqual(["tap_enter.m4a", "progress_load.m4a"]);
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(page.getByRole("heading", { name: "问题反馈" })).toBeHidden();
    expect(await heard(played, 1)).toEqual(["tap_enter.m4a"]);
  });

  test("the policy web view clicks for reload and for back", async ({ page }) => {
    const played = await recordEffects(page);
    await openApp(page, "/settings/privacy");
    await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
    expect(await heard(played, 1)).toEqual(["tap_preferences.m4a"]);
    await page.getByRole("button", { name: "刷新" }).click();
    expect(await heard(played, 1)).toEqual(["click.m4a"]);
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "隐私协议", exact: true })).toBeVisible();
    expect(await heard(played, 1)).toEqual(["click.m4a"]);
  });
});
