// Start-up and home benchmark of the built app in headless Chromium: phone viewport, the CPU
// slowed 4× through the DevTools protocol, medians of five runs. It builds the working tree into
// a temporary folder and serves it with the app's own server. With STARTUP_BASELINE=<git ref>
// (`STARTUP_BASELINE=main npm run bench -- startup`) it builds that commit too, runs the two in
// turns and prints their figures side by side.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { compareBuilds, frameWindow, phoneContext, type Row, throttled } from "./_app_bench";

const RUNS = 5;
const FPS_WINDOW_MS = 5_000;
const SOUND_DELAY_MS = 3_000;

/** Marks, in page time, the first frame that shows home and the first that shows the consent dialog, told on the console. */
function watchScreens(): void {
  const marks: Record<string, number> = {};
  const screens: Record<string, string> = {
    home: ".qv-home-scroll, .qv-home-pad",
    consent: '[role="dialog"]',
  };
  const look = (now: number) => {
    for (const [name, selector] of Object.entries(screens)) {
      if (marks[name] !== undefined || !document.querySelector(selector)) continue;
      marks[name] = now;
      console.debug(`startup-mark ${name} ${now}`);
    }
    if (marks.home === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function newContext(browser: Browser, consent: boolean): Promise<BrowserContext> {
  const context = await phoneContext(browser, consent);
  await context.addInitScript(watchScreens);
  return context;
}

/**
 * The marks of `page` as they are told on its console, to be listened to before it navigates.
 * A page function polled for them would first install the driver's scripts in the page: a long
 * task in the middle of start-up, which would be measured with it.
 */
function screenMarks(page: Page): (name: string) => Promise<number> {
  const seen = new Map<string, number>();
  const waiting = new Map<string, (time: number) => void>();
  page.on("console", (message) => {
    const [tag, name, time] = message.text().split(" ");
    if (tag !== "startup-mark" || name === undefined) return;
    seen.set(name, Number(time));
    waiting.get(name)?.(Number(time));
  });
  return (name) => {
    const time = seen.get(name);
    if (time !== undefined) return Promise.resolve(time);
    return new Promise((resolve, reject) => {
      waiting.set(name, resolve);
      setTimeout(() => reject(new Error(`no ${name} screen within a minute`)), 60_000).unref();
    });
  };
}

/** The first contentful paint, or NaN when the browser reported none (an all-transparent screen). */
async function firstContentfulPaint(page: Page): Promise<number> {
  await page.waitForTimeout(500);
  return page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
}

async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== "activated") {
      await new Promise((resolve) => registration.active?.addEventListener("statechange", resolve));
    }
  });
}

/** Frames and long tasks over a window of home sitting idle. */
async function homeIdle(page: Page) {
  await page.waitForTimeout(1_500);
  return frameWindow(page, FPS_WINDOW_MS);
}

async function entryChunkGzip(dist: string): Promise<{ raw: number; gzip: number }> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no entry script in index.html");
  const bytes = await readFile(join(dist, src));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function oneRun(browser: Browser, base: string): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  // First visit: the consent dialog.
  {
    const context = await newContext(browser, false);
    const page = await throttled(context);
    const mark = screenMarks(page);
    await page.goto(base);
    figures.consentShown = await mark("consent");
    figures.firstVisitFcp = await firstContentfulPaint(page);
    await context.close();
  }
  // Return visits: cold (nothing cached), then warm (the service worker holds the files), twice.
  {
    const context = await newContext(browser, true);
    const cold = await throttled(context);
    const coldMark = screenMarks(cold);
    await cold.goto(base);
    figures.coldHome = await coldMark("home");
    figures.coldFcp = await firstContentfulPaint(cold);
    await serviceWorkerActive(cold);
    await cold.close();
    const warm = await throttled(context);
    const warmMark = screenMarks(warm);
    await warm.goto(base);
    figures.warmHome = await warmMark("home");
    figures.warmFcp = await firstContentfulPaint(warm);
    const idle = await homeIdle(warm);
    figures.homeFps = idle.fps;
    figures.homeLongTasks = idle.longTasks;
    figures.homeLongestTask = idle.longestTask;
    await warm.close();
    // Chromium writes a script's code cache on its second load: the first warm return pays for it.
    const again = await throttled(context);
    const againMark = screenMarks(again);
    await again.goto(base);
    figures.warmAgainHome = await againMark("home");
    await context.close();
  }
  // A slow network for the sound effects.
  {
    const context = await newContext(browser, true);
    await context.route("**/assets/sounds/**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SOUND_DELAY_MS));
      await route.continue();
    });
    const page = await throttled(context);
    const mark = screenMarks(page);
    await page.goto(base);
    figures.slowSoundHome = await mark("home");
    await context.close();
  }
  return figures;
}

const ROWS: readonly Row[] = [
  { key: "firstVisitFcp", label: "first visit: first contentful paint", unit: "ms", target: "≤ 400" },
  { key: "consentShown", label: "first visit: consent dialog shown", unit: "ms" },
  { key: "coldFcp", label: "cold return: first contentful paint", unit: "ms", target: "≤ 400" },
  { key: "coldHome", label: "cold return: home shown", unit: "ms", target: "≤ 1400" },
  { key: "warmFcp", label: "warm return: first contentful paint", unit: "ms", target: "≤ 400" },
  { key: "warmHome", label: "warm return: home shown", unit: "ms", target: "≤ 1200" },
  { key: "warmAgainHome", label: "next warm return: home shown", unit: "ms", target: "≤ 1200" },
  { key: "slowSoundHome", label: `sounds delayed ${SOUND_DELAY_MS} ms: home shown`, unit: "ms" },
  { key: "homeFps", label: "home idle: frames per second", unit: "fps", target: "≥ 58" },
  { key: "homeLongTasks", label: "home idle: long tasks > 50 ms", unit: "", target: "0" },
  { key: "homeLongestTask", label: "home idle: longest task", unit: "ms", target: "≤ 50" },
  { key: "entryGzip", label: "entry chunk, gzip", unit: "KB", target: "≤ 85" },
  { key: "entryRaw", label: "entry chunk, raw", unit: "KB" },
];

await compareBuilds({
  title: "Start-up",
  baselineRef: process.env.STARTUP_BASELINE,
  runs: RUNS,
  rows: ROWS,
  oneRun,
  extra: async (subject) => {
    const entry = await entryChunkGzip(subject.dist);
    return { entryGzip: entry.gzip / 1024, entryRaw: entry.raw / 1024 };
  },
});
