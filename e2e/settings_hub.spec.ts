/*
 * Drives the settings hub, the skin picker and the about page in a real browser and checks what
 * the user sees against what localStorage holds. The tests open a page with `openApp`, tap
 * controls by their accessible names, then read the effect back through the small page-side
 * helpers: stored value, text scale, page background and theme colour. Several tests open the app
 * a second time to show that a choice comes from storage and not from memory. A null from storage
 * has its own meaning here: nothing was written for that key.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { fillLocalStorage, openApp, seedPreferences, uncaughtErrors } from "./support/app";

/**
 * Gives null for a key that was never written, which lets a test tell an untouched default from a
 * stored value that happens to equal it.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * The scale is a custom property on the root element, so it comes back as text, such as "1" or
 * "1.24". It is trimmed because a custom property's value may keep the whitespace around it.
 */
const textScale = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--qv-text-scale").trim());
/** The app's page background, which follows the skin: the document's own (shown on overscroll) and the body's. */
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    // Both elements are read because either one could keep the old skin. When they agree the
    // result is a plain colour such as "rgb(7, 17, 31)"; when they differ it names both, which
    // equals no expected colour and makes the failure readable.
    const [root, body] = [document.documentElement, document.body].map(
      (e) => getComputedStyle(e).backgroundColor,
    );
    return root === body ? body : `html ${root}, body ${body}`;
  });
/** The theme-color meta's colour, in the computed form of `pageBackground`. */
const themeColor = (page: Page) =>
  page.evaluate(() => {
    // The meta tag may write its colour in any CSS notation. Setting it on an element and reading
    // the computed style turns it into the rgb() form, so it can be compared with the same string
    // as the background.
    const probe = document.createElement("i");
    probe.style.color = document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? "";
    // The probe has to be in the document, since a detached element has no computed colour. It is
    // removed again after the reading so that repeated polling leaves nothing behind.
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });

test.describe("settings hub", () => {
  test("the effect switch and a tap on the music row's text store their values and survive a reload", async ({
    page,
  }) => {
    await openApp(page, "/settings");
    const sound = page.getByRole("switch", { name: "点击音效" });
    const music = page.getByRole("switch", { name: "背景音乐" });
    await expect(sound).toBeChecked();
    await expect(music).not.toBeChecked();

    await sound.click();
    await expect(sound).not.toBeChecked();
    expect(await storage(page, "quorvel_sound_enabled")).toBe("false");

    // The tap goes to the row's description, not to the switch, so this also covers the wider tap
    // area of the row.
    await page.getByText("开启后，首页会播放轻柔的背景音乐").click();
    await expect(music).toBeChecked();
    expect(await storage(page, "quorvel_bg_enabled")).toBe("true");

    // A fresh start of the app reads everything from storage again.
    await openApp(page, "/settings");
    await expect(page.getByRole("switch", { name: "点击音效" })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "背景音乐" })).toBeChecked();
  });

  test("with a full storage the switches stay as stored and say the setting was not saved", async ({
    page,
  }, info) => {
    // Starts before the app is opened so that errors during start-up count too; the list is
    // compared with an empty one at the end.
    const errors = uncaughtErrors(page);
    await openApp(page, "/settings");
    const sound = page.getByRole("switch", { name: "点击音效" });
    const music = page.getByRole("switch", { name: "背景音乐" });
    await expect(sound).toBeChecked();
    // Storage is filled after the app has started and shown its defaults, so the failure hits the
    // write of the setting and not the start.
    await fillLocalStorage(page);
    await sound.click();
    await expect(page.getByText("设置未能保存：浏览器存储已满或不可用")).toBeVisible();
    await page.screenshot({ path: info.outputPath("switch-not-saved.png") });
    await expect(sound).toBeChecked();
    await music.click();
    await expect(music).not.toBeChecked();
    // Null for both keys means that no write got through, not even a partial one. The switches
    // therefore show their defaults: effects on, music off.
    expect([await storage(page, "quorvel_sound_enabled"), await storage(page, "quorvel_bg_enabled")]).toEqual(
      [null, null],
    );
    expect(errors).toEqual([]);
  });

  test("the effect switch silences every tap of the app and the music switch starts a home theme", async ({
    page,
    sounds,
  }) => {
    const effects = () => sounds.started();
    const music = () => sounds.music();
    await openApp(page, "/settings");

    // Switching effects off is still heard; afterwards no tap of the app plays anything.
    await page.getByRole("switch", { name: "点击音效" }).click();
    await expect.poll(effects).toBeGreaterThan(0);
    // The count is taken once the switch's own sound has arrived; otherwise that late sound would
    // be blamed on the silent taps that follow.
    const heard = await effects();
    await page.locator(".qv-settings__row", { hasText: "关于Quorvel" }).click();
    // A click needs exactly one match, and a covered page may still have its own back button in
    // the document. `last` takes the one latest in document order.
    await page.getByRole("button", { name: "返回" }).last().click();
    await page.locator(".qv-settings__row", { hasText: "皮肤设置" }).click();
    await page.getByRole("button", { name: "返回" }).last().click();
    // Switching them on is silent too; the next tap is heard again.
    await page.getByRole("switch", { name: "点击音效" }).click();
    // Five taps lie between the two readings: about, back, skin, back and the switch itself. An
    // unchanged count means that all of them were silent.
    expect(await effects()).toBe(heard);
    await page.locator(".qv-settings__row", { hasText: "关于Quorvel" }).click();
    await expect.poll(effects).toBeGreaterThan(heard);

    await page.getByRole("button", { name: "返回" }).last().click();
    await page.getByRole("switch", { name: "背景音乐" }).click();
    await expect
      .poll(async () =>
        (await music()).some((src) => /\/assets\/audio\/(main_theme|theme_1|theme_2)\.m4a$/.test(src)),
      )
      .toBe(true);
  });

  test("the font sheet changes the text of the whole app at once and the choice survives a reload", async ({
    page,
  }) => {
    await openApp(page, "/settings");
    await expect(page.getByText("当前：正常，可调整为正常、中等或大号")).toBeVisible();
    expect(await textScale(page)).toBe("1");

    // `exact` keeps out longer texts that contain the same words, and `first` settles the case
    // where several elements carry the label.
    await page.getByText("字体大小", { exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "字体大小" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: /正常/ })).toHaveAttribute("aria-pressed", "true");
    await sheet.getByRole("button", { name: /大号/ }).click();
    // The text scale and the stored value are read once, without polling, so the closing of the
    // sheet and the new caption are awaited first.
    await expect(sheet).toBeHidden();
    await expect(page.getByText("当前：大号，可调整为正常、中等或大号")).toBeVisible();
    expect(await textScale(page)).toBe("1.24");
    expect(await storage(page, "math_font_size_level")).toBe("large");

    // The current level again only closes the sheet.
    await page.getByText("字体大小", { exact: true }).first().click();
    await page.getByRole("dialog", { name: "字体大小" }).getByRole("button", { name: /大号/ }).click();
    await expect(page.getByRole("dialog", { name: "字体大小" })).toBeHidden();

    // A fresh start of the app reads everything from storage again.
    await openApp(page, "/");
    // Checked on the home page, which shows that the scale is applied at start-up and not by the
    // settings page.
    expect(await textScale(page)).toBe("1.24");
    await openApp(page, "/settings");
    await expect(page.getByText("当前：大号，可调整为正常、中等或大号")).toBeVisible();
  });

  test("dismissing the font sheet changes nothing", async ({ page }) => {
    await openApp(page, "/settings");
    await page.getByText("字体大小", { exact: true }).first().click();
    await expect(page.getByRole("dialog", { name: "字体大小" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "字体大小" })).toBeHidden();
    // Null rather than the default level: dismissing must not write the current choice either.
    expect(await storage(page, "math_font_size_level")).toBeNull();
  });

  test("the font sheet closes when its handle is pulled down, and stays after a short pull", async ({
    page,
  }, testInfo) => {
    await openApp(page, "/settings");
    const sheet = page.getByRole("dialog", { name: "字体大小" });
    const touch = testInfo.project.name === "phone";
    // Playwright's mouse sends mouse input even on a touch project, so real finger input goes
    // through a DevTools protocol session, which exists in Chromium.
    const cdp = touch ? await page.context().newCDPSession(page) : null;
    /** Pulls the grip down by `dy`, by finger on the phone and by mouse on the tablet. */
    const pull = async (dy: number) => {
      // The box is null while the grip is not visible, so `pull` may be called only when the sheet
      // is open. It is measured on each pull, because the sheet may have moved since the last one.
      const box = (await sheet.getByTestId("sheet-grip").boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Eight even steps make a drag rather than one jump. For `dy` 40 the pointer moves 5 pixels
      // at a time and ends at y + 40; for 160 it moves 20 at a time.
      const steps = Array.from({ length: 8 }, (_, i) => y + (dy * (i + 1)) / 8);
      if (cdp) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
        for (const at of steps) {
          await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: at }] });
        }
        // The protocol wants an empty list of points for a touch end: it names the fingers still
        // down.
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (const at of steps) await page.mouse.move(x, at);
        await page.mouse.up();
      }
    };
    await page.getByText("字体大小", { exact: true }).first().click();
    await expect(sheet).toBeVisible();
    // The two pulls bracket the closing limit without fixing it: 40 pixels must leave the sheet
    // open and 160 must close it.
    await pull(40);
    await expect(sheet).toBeVisible();
    await pull(160);
    await expect(sheet).toBeHidden();
    await expect(page.getByText("个性设置", { exact: true })).toBeVisible();
    expect(await storage(page, "math_font_size_level")).toBeNull();
  });

  test("the rows open their pages", async ({ page }) => {
    await openApp(page, "/settings");
    for (const [row, heading] of [
      ["隐私协议", "隐私协议"],
      ["问题反馈", "问题反馈"],
      ["投诉举报", "投诉举报"],
      ["关于Quorvel", "关于Quorvel"],
      ["皮肤设置", "皮肤设置"],
    ]) {
      await page.locator(".qv-settings__row", { hasText: row }).click();
      await expect(page.getByRole("heading", { name: heading, exact: true }).last()).toBeVisible();
      await page.getByRole("button", { name: "返回" }).last().click();
      // Waiting for the hub's heading makes sure that the sub-page is gone before the next row is
      // tapped.
      await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
    }
  });

  test("the store-review row remembers the review when the store page opens", async ({ page, context }) => {
    await openApp(page, "/settings");
    // The wait is set up before the tap and awaited after it. Set up later, it could miss a page
    // that opens at once.
    const popup = context.waitForEvent("page");
    await page.locator(".qv-settings__row", { hasText: "市场评价" }).click();
    await popup;
    // Polled, because the flag may be written a moment after the new page appears.
    await expect.poll(() => storage(page, "app_review_has_reviewed")).toBe("true");
    await expect(page.getByText("暂时无法打开应用市场，请稍后再试")).toBeHidden();
  });

  test("the store-review row shows its message when the store cannot be opened", async ({ page }) => {
    await openApp(page, "/settings");
    await page.evaluate(() => {
      // No store page in this browser: the review channel answers false.
      window.open = () => null;
    });
    await page.locator(".qv-settings__row", { hasText: "市场评价" }).click();
    await expect(page.getByText("暂时无法打开应用市场，请稍后再试")).toBeVisible();
  });
});

test.describe("skin picker", () => {
  // Each entry holds the id that is stored, the name on the card and the page background in
  // computed form.
  const skins = [
    ["light", "阳光白天", "rgb(245, 248, 255)"],
    ["dark", "星空黑夜", "rgb(7, 17, 31)"],
    ["candy", "糖果乐园", "rgb(255, 241, 248)"],
    ["ocean", "清新海洋", "rgb(232, 251, 255)"],
    ["forest", "森林护眼", "rgb(240, 250, 242)"],
  ] as const;

  test("each skin recolours the app, moves the selection and survives a reload", async ({ page }) => {
    await openApp(page, "/settings/skin");
    // Light comes last because it is the current skin on a fresh start, where a tap on it stores
    // nothing. The order is dark, candy, ocean, forest, light, so every tap is a real change.
    for (const [id, name, background] of [...skins.slice(1), skins[0]]) {
      await page.getByRole("button", { name, exact: true }).click();
      await expect(page.getByRole("button", { name, exact: true })).toHaveAttribute("aria-pressed", "true");
      await expect(page.locator(".qv-skin-preview")).toContainText(name);
      await expect.poll(() => pageBackground(page)).toBe(background);
      expect(await storage(page, "quorvel_selected_skin_id")).toBe(id);
      // The browser's (and the installed app's status bar) colour follows the skin.
      await expect.poll(() => themeColor(page)).toBe(background);
    }
    // Dark is chosen before the reload because light would also show if the stored value were
    // lost.
    await page.getByRole("button", { name: "星空黑夜", exact: true }).click();
    // A fresh start of the app reads everything from storage again.
    await openApp(page, "/");
    await expect.poll(() => pageBackground(page)).toBe("rgb(7, 17, 31)");
    await openApp(page, "/settings/skin");
    await expect(page.getByRole("button", { name: "星空黑夜", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("each card is drawn in its own skin's colours whatever the current skin", async ({ page }) => {
    await openApp(page, "/settings/skin");
    const darkCard = page.getByRole("button", { name: "星空黑夜", exact: true });
    await expect(darkCard).toHaveCSS("background-color", "rgb(18, 32, 52)");
    await expect(darkCard.locator(".qv-skin-card__name")).toHaveCSS("color", "rgb(248, 250, 252)");
    // Making dark the current skin turns the check round: the dark card was drawn under light, and
    // now the light card must keep its white under dark.
    await darkCard.click();
    const lightCard = page.getByRole("button", { name: "阳光白天", exact: true });
    await expect(lightCard).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(lightCard.locator(".qv-skin-card__name")).toHaveCSS("color", "rgb(23, 32, 51)");
  });

  test("a stored skin that matches none shows the light skin as the chosen one", async ({ page }) => {
    // The value has to be in storage before the app starts; "sunset" is none of the five ids.
    await seedPreferences(page, { quorvel_selected_skin_id: "sunset" });
    await openApp(page, "/settings/skin");
    await expect(page.getByRole("button", { name: "阳光白天", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(page.locator(".qv-skin-preview")).toContainText("阳光白天");
  });

  test("a tap on the current skin changes and stores nothing", async ({ page }) => {
    await openApp(page, "/settings/skin");
    await page.getByRole("button", { name: "阳光白天", exact: true }).click();
    expect(await storage(page, "quorvel_selected_skin_id")).toBeNull();
  });
});

test.describe("about page", () => {
  test("shows the version from the package information in the pill and the info row", async ({ page }) => {
    await openApp(page, "/settings/about");
    const pkg = (await import("../package.json", { with: { type: "json" } })).default as {
      version: string;
      buildNumber?: number;
    };
    // Without a build number the pill shows 1, so a version of 2.3.0 alone would give "2.3.0 (1)".
    const version = `${pkg.version} (${pkg.buildNumber ?? 1})`;
    await expect(page.getByTestId("about-version-pill")).toHaveText(`版本 ${version}`);
    await expect(page.locator('[data-label="当前版本"]')).toContainText(version);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("heading", { name: "关于Quorvel" })).toBeHidden();
  });
});
