// Start-up and home benchmark of the built app in headless Chromium: phone viewport, the CPU
// slowed 4× through the DevTools protocol, medians of five runs. It builds the working tree into
// a temporary folder and serves it with the app's own server. With STARTUP_BASELINE=<git ref>
// (`STARTUP_BASELINE=main npm run bench -- startup`) it builds that commit too, runs the two in
// turns and prints their figures side by side.
import { execFileSync } from "node:child_process";
import { symlinkSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { createAppServer } from "../server/app_server";

const RUNS = 5;
const THROTTLE = 4;
const FPS_WINDOW_MS = 5_000;
const SOUND_DELAY_MS = 3_000;
const VIEWPORT = { width: 390, height: 844 };
const root = fileURLToPath(new URL("..", import.meta.url));
const CONSENT = { quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "1" };

type Figures = Record<string, number>;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** The median of the figures that were measured (NaN when none was). */
function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Marks, in page time, the first frame that shows home and the first that shows the consent dialog. */
function watchScreens(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __startupMarks: typeof marks }).__startupMarks = marks;
  const screens: Record<string, string> = {
    home: ".qv-home-scroll, .qv-home-pad",
    consent: '[role="dialog"]',
  };
  const look = (now: number) => {
    for (const [name, selector] of Object.entries(screens)) {
      if (marks[name] === undefined && document.querySelector(selector)) marks[name] = now;
    }
    if (marks.home === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return page;
}

async function newContext(browser: Awaited<ReturnType<typeof chromium.launch>>, consent: boolean) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (consent) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, CONSENT);
  }
  // tsx keeps function names with a helper that pages lack; functions sent to the page need it.
  await context.addInitScript("globalThis.__name = (target) => target;");
  await context.addInitScript(watchScreens);
  return context;
}

async function waitForMark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks[mark],
    name,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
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
async function homeIdle(page: Page): Promise<{ fps: number; longTasks: number; longestTask: number }> {
  await page.waitForTimeout(1_500);
  return page.evaluate(async (windowMs) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    let frames = 0;
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const tick = (now: number) => {
        frames++;
        if (now - start < windowMs) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    observer.disconnect();
    const seconds = (performance.now() - start) / 1000;
    return {
      fps: frames / seconds,
      longTasks: tasks.filter((t) => t > 50).length,
      longestTask: Math.max(0, ...tasks),
    };
  }, FPS_WINDOW_MS);
}

async function entryChunkGzip(dist: string): Promise<{ raw: number; gzip: number }> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no entry script in index.html");
  const bytes = await readFile(join(dist, src));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function oneRun(browser: Awaited<ReturnType<typeof chromium.launch>>, base: string): Promise<Figures> {
  const figures: Figures = {};
  // First visit: the consent dialog.
  {
    const context = await newContext(browser, false);
    const page = await throttled(context);
    await page.goto(base);
    figures.consentShown = await waitForMark(page, "consent");
    figures.firstVisitFcp = await firstContentfulPaint(page);
    await context.close();
  }
  // Return visits: cold (nothing cached), then warm (the service worker holds the files).
  {
    const context = await newContext(browser, true);
    const cold = await throttled(context);
    await cold.goto(base);
    figures.coldHome = await waitForMark(cold, "home");
    figures.coldFcp = await firstContentfulPaint(cold);
    await serviceWorkerActive(cold);
    await cold.close();
    const warm = await throttled(context);
    await warm.goto(base);
    figures.warmHome = await waitForMark(warm, "home");
    figures.warmFcp = await firstContentfulPaint(warm);
    const idle = await homeIdle(warm);
    figures.homeFps = idle.fps;
    figures.homeLongTasks = idle.longTasks;
    figures.homeLongestTask = idle.longestTask;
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
    await page.goto(base);
    figures.slowSoundHome = await waitForMark(page, "home");
    await context.close();
  }
  return figures;
}

const ROWS: { key: string; label: string; unit: string; target?: string }[] = [
  { key: "firstVisitFcp", label: "first visit: first contentful paint", unit: "ms", target: "≤ 400" },
  { key: "consentShown", label: "first visit: consent dialog shown", unit: "ms" },
  { key: "coldFcp", label: "cold return: first contentful paint", unit: "ms", target: "≤ 400" },
  { key: "coldHome", label: "cold return: home shown", unit: "ms", target: "≤ 1600" },
  { key: "warmFcp", label: "warm return: first contentful paint", unit: "ms", target: "≤ 400" },
  { key: "warmHome", label: "warm return: home shown", unit: "ms", target: "≤ 1200" },
  { key: "slowSoundHome", label: `sounds delayed ${SOUND_DELAY_MS} ms: home shown`, unit: "ms" },
  { key: "homeFps", label: "home idle: frames per second", unit: "fps", target: "≥ 50" },
  { key: "homeLongTasks", label: "home idle: long tasks > 50 ms", unit: "", target: "0" },
  { key: "homeLongestTask", label: "home idle: longest task", unit: "ms", target: "≤ 50" },
  { key: "entryGzip", label: "entry chunk, gzip", unit: "KB", target: "≤ 90" },
  { key: "entryRaw", label: "entry chunk, raw", unit: "KB" },
];

function printFigures(labels: readonly string[], columns: readonly Figures[]): void {
  const cell = (value: number | null | undefined) =>
    value === undefined
      ? ""
      : value === null || Number.isNaN(value)
        ? "none"
        : value.toFixed(value < 100 ? 1 : 0);
  const lines = [["", ...labels, "target"]];
  for (const row of ROWS) {
    const unit = row.unit ? ` (${row.unit})` : "";
    lines.push([
      `${row.label}${unit}`,
      ...columns.map((figures) => cell(figures[row.key])),
      row.target ?? "",
    ]);
  }
  const widths = (lines[0] ?? []).map((_, i) => Math.max(...lines.map((line) => (line[i] ?? "").length)));
  for (const line of lines) {
    console.log(
      line
        .map((text, i) => (i === 0 ? text.padEnd(widths[i] ?? 0) : text.padStart(widths[i] ?? 0)))
        .join("  "),
    );
  }
}

interface Subject {
  readonly label: string;
  readonly dist: string;
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the tree at `sourceRoot` into `dist` and serves it. */
async function serveBuild(label: string, sourceRoot: string, work: string): Promise<Subject> {
  const dist = join(work, `dist-${label}`);
  await build({ root: sourceRoot, logLevel: "warn", build: { outDir: dist, emptyOutDir: true } });
  const app = createAppServer({ distDir: dist, dataDir: join(work, `data-${label}`) });
  await new Promise<void>((resolve) => app.server.listen(0, "127.0.0.1", resolve));
  const { port } = app.server.address() as AddressInfo;
  return { label, dist, url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/** A checkout of `ref` beside the working tree, sharing its installed packages. */
function checkOut(ref: string, work: string): string {
  const tree = join(work, "baseline");
  execFileSync("git", ["worktree", "add", "--detach", tree, ref], { cwd: root, stdio: "ignore" });
  symlinkSync(join(root, "node_modules"), join(tree, "node_modules"));
  return tree;
}

async function main(): Promise<void> {
  const baselineRef = process.env.STARTUP_BASELINE;
  const work = await mkdtemp(join(tmpdir(), "startup-bench-"));
  const baselineTree = baselineRef ? checkOut(baselineRef, work) : null;
  const subjects: Subject[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
  });
  try {
    if (baselineTree) subjects.push(await serveBuild("baseline", baselineTree, work));
    subjects.push(await serveBuild("now", root, work));
    // The builds take turns, so that a busy machine weighs on both alike.
    const runs = new Map<Subject, Figures[]>(subjects.map((subject) => [subject, []]));
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? subjects : [...subjects].reverse();
      for (const subject of order) runs.get(subject)?.push(await oneRun(browser, subject.url));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
    const columns: Figures[] = [];
    for (const subject of subjects) {
      const list = runs.get(subject) ?? [];
      const figures: Figures = {};
      for (const key of Object.keys(list[0] ?? {}))
        figures[key] = median(list.map((run) => run[key] ?? Number.NaN));
      const entry = await entryChunkGzip(subject.dist);
      figures.entryGzip = entry.gzip / 1024;
      figures.entryRaw = entry.raw / 1024;
      columns.push(figures);
    }
    console.log(
      `\nStart-up at ${THROTTLE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${RUNS} runs` +
        (baselineRef ? `; baseline ${baselineRef}` : ""),
    );
    printFigures(
      subjects.map((subject) => subject.label),
      columns,
    );
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.close();
    if (baselineTree) execFileSync("git", ["worktree", "remove", "--force", baselineTree], { cwd: root });
    await rm(work, { recursive: true, force: true });
  }
}

await main();
