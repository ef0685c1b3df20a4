/*
 * Checks how the app reacts when it is hidden and shown again, and which screen orientation it
 * asks for. `installProbes` replaces browser functions before the app's scripts run; the helpers
 * then read the recorded players and orientation requests from `window`, and `setHidden` plays the
 * part of the system. The probes must be installed before `openApp`, or the first `play` and the
 * first orientation request go unrecorded. Preferences are seeded before the start too.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";

/**
 * Extra properties that the probes put on `window`. They live in the page, so the tests reach them
 * through `evaluate`.
 */
type Probe = {
  __players: Set<HTMLMediaElement>;
  __orientations: string[];
  __setHidden: (hidden: boolean) => void;
};

/** Records media players and orientation requests, and lets the test hide and show the page. */
async function installProbes(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so each load starts
  // with empty records and a visible page.
  await page.addInitScript(() => {
    const w = window as unknown as Probe;
    w.__players = new Set();
    w.__orientations = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // A set counts a player once however often it is started. It is recorded before the real
      // `play` runs, so an attempt that the browser refuses is recorded too.
      w.__players.add(this);
      return play.call(this);
    };
    const proto = ScreenOrientation.prototype as unknown as Record<string, unknown>;
    // The replacement records the request and resolves without locking anything, so the result
    // does not depend on whether the browser supports locking.
    Object.defineProperty(proto, "lock", {
      configurable: true,
      value: async (type: string) => {
        w.__orientations.push(type);
      },
    });
    Object.defineProperty(proto, "unlock", {
      configurable: true,
      value: () => {
        // Lifting the lock is written down as "any", which puts locks and unlocks in one ordered
        // list.
        w.__orientations.push("any");
      },
    });
    let hidden = false;
    // Defined on the document itself, which hides the getter of its prototype. The closure
    // variable is the one source for both properties, so they cannot disagree.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    w.__setHidden = (value) => {
      // The flag changes before the event is sent, because listeners read the visibility while
      // they handle it.
      hidden = value;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}

/**
 * Takes a snapshot of plain values, since media elements cannot be passed out of the page. The
 * path drops the host, so themes can be compared by file.
 */
const music = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as Probe).__players].map((player) => ({
      path: new URL(player.src).pathname,
      paused: player.paused,
      time: player.currentTime,
    })),
  );
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as Probe).__setHidden(h), hidden);
const orientations = (page: Page) => page.evaluate(() => (window as unknown as Probe).__orientations);

test.describe("app lifecycle and orientation", () => {
  test("hiding the app pauses the music; showing it again continues the same theme", async ({ page }) => {
    await installProbes(page);
    await seedPreferences(page, { quorvel_bg_enabled: "true" });
    await openApp(page);
    // The list must equal [false]: exactly one player has been started, and it is running.
    await expect.poll(async () => (await music(page)).map((p) => p.paused)).toEqual([false]);
    // The theme must have got a little way in; from position 0 a resume and a restart would look
    // the same.
    await expect.poll(async () => (await music(page))[0]?.time).toBeGreaterThan(0.2);
    const [playing] = await music(page);

    await setHidden(page, true);
    await expect.poll(async () => (await music(page))[0]?.paused).toBe(true);
    const [paused] = await music(page);
    expect(paused?.time).toBeGreaterThanOrEqual(playing?.time ?? 0);

    await setHidden(page, false);
    await expect.poll(async () => (await music(page))[0]?.paused).toBe(false);
    const [resumed] = await music(page);
    // The same file at a position no earlier than where it paused means that the theme went on and
    // did not start over.
    expect(resumed?.path).toBe(playing?.path);
    expect(resumed?.time).toBeGreaterThanOrEqual(paused?.time ?? 0);
  });

  test("music a page has switched off stays off when the app comes back", async ({ page }) => {
    await installProbes(page);
    await seedPreferences(page, { quorvel_bg_enabled: "true" });
    await openApp(page, "/training/play?levelId=add_sub_1_5&mode=findAnswer");
    await expect.poll(async () => (await music(page)).map((p) => p.paused)).toEqual([false]);
    await page.getByRole("button", { name: "关闭背景音乐" }).click();
    await expect.poll(async () => (await music(page))[0]?.paused).toBe(true);

    await setHidden(page, true);
    await setHidden(page, false);
    // Give a wrongly sent resume the time to start the player.
    await page.waitForTimeout(300);
    // Still paused after the wait: the app remembers that the page switched its music off,
    // although the stored app-wide setting is on.
    expect((await music(page))[0]?.paused).toBe(true);
    await expect(page.getByRole("button", { name: "开启背景音乐" })).toBeVisible();
  });

  test("music a page has switched on comes back with the app while the app-wide switch is off", async ({
    page,
  }) => {
    await installProbes(page);
    // No music preference is seeded, so the app-wide switch has its default, off, and the page
    // starts silent.
    await openApp(page, "/training/play?levelId=add_sub_1_5&mode=findAnswer");
    await page.getByRole("button", { name: "开启背景音乐" }).click();
    // Switching on unmutes, then moves on to another home theme: wait until that one plays.
    await expect
      .poll(async () => {
        // Asks for a single player that is running and more than half a second in, so the change
        // of theme is over before the app is hidden.
        const [player, ...others] = await music(page);
        return others.length === 0 && player?.paused === false && (player?.time ?? 0) > 0.5;
      })
      .toBe(true);

    await setHidden(page, true);
    await expect.poll(async () => (await music(page))[0]?.paused).toBe(true);
    await setHidden(page, false);
    await expect.poll(async () => (await music(page))[0]?.paused).toBe(false);
  });

  test("phones keep to portrait; crossing the 600 pixel shortest side changes the setting once", async ({
    page,
  }) => {
    await installProbes(page);
    await openApp(page);
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    // The shorter side decides, not the width: a phone of 844 by 390 held sideways is still a
    // phone.
    const tablet = Math.min(size.width, size.height) >= 600;
    // Start-up allows all four, then the policy decides for the window.
    const first = ["any", tablet ? "any" : "portrait"];
    await expect.poll(() => orientations(page)).toEqual(first);

    // Moves the window across the limit: a phone grows to a shortest side of 700, a tablet shrinks
    // to one of 500. One new entry is expected.
    await page.setViewportSize(tablet ? { width: 500, height: 760 } : { width: 700, height: 1000 });
    const crossed = [...first, tablet ? "portrait" : "any"];
    await expect.poll(() => orientations(page)).toEqual(crossed);
    // Stays on the new side of the limit, 599 being the largest whole size still below it. The
    // fixed wait gives a wrong extra request time to show up, which polling would not do.
    await page.setViewportSize(tablet ? { width: 599, height: 900 } : { width: 650, height: 900 });
    await page.waitForTimeout(200);
    expect(await orientations(page)).toEqual(crossed);

    // Going back to the first size crosses the limit again and adds one last entry.
    await page.setViewportSize(size);
    await expect.poll(() => orientations(page)).toEqual([...crossed, tablet ? "any" : "portrait"]);
  });
});
