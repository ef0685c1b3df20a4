// What the app's browser benchmarks share: the build of the working tree (and of a baseline
// commit) served by the app's own server, headless Chromium at a phone's viewport with the CPU
// slowed through the DevTools protocol, medians of the runs taken in turns, and the figures
// printed side by side with their targets.
import { execFileSync } from "node:child_process";
import { symlinkSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { createAppServer } from "../server/app_server";

export const THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const root = fileURLToPath(new URL("..", import.meta.url));
/** What localStorage holds once the privacy terms are agreed to. */
export const CONSENT = { quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "1" };

export type Figures = Record<string, number>;

/** A printed line: the figure under `key`, its unit and the target it is held to. */
export interface Row {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly target?: string;
  /** Decimals shown; by default one below 100 and none above. */
  readonly digits?: number;
}

export interface Subject {
  readonly label: string;
  readonly dist: string;
  readonly url: string;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** The median of the figures that were measured (NaN when none was). */
export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** A page of `context` with the CPU slowed `THROTTLE` times. */
export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return page;
}

/** A phone's context; with `consent`, the privacy terms are already agreed to. */
export async function phoneContext(browser: Browser, consent: boolean): Promise<BrowserContext> {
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
  return context;
}

/** What a window of frames showed: frames per second, long tasks over 50 ms and the longest. */
export interface FrameFigures {
  readonly fps: number;
  readonly longTasks: number;
  readonly longestTask: number;
}

/**
 * Counts the frames and long tasks of the next `windowMs` (or until `until`, a selector, stops
 * matching) while `during` runs; `during` is what a person does meanwhile.
 */
export async function frameWindow(
  page: Page,
  windowMs: number,
  during: (ends: number) => Promise<void> = async () => {},
  until?: string,
): Promise<FrameFigures> {
  await page.evaluate(
    ([ms, selector]) => {
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: "longtask" });
      const start = performance.now();
      let frames = 0;
      (window as unknown as { __frames: Promise<unknown> }).__frames = new Promise((resolve) => {
        const tick = (now: number) => {
          frames++;
          const going = now - start < ms && (!selector || document.querySelector(selector));
          if (going) {
            requestAnimationFrame(tick);
            return;
          }
          observer.disconnect();
          resolve({
            fps: frames / ((performance.now() - start) / 1000),
            longTasks: tasks.filter((t) => t > 50).length,
            longestTask: Math.max(0, ...tasks),
          });
        };
        requestAnimationFrame(tick);
      });
    },
    [windowMs, until ?? ""] as const,
  );
  await during(Date.now() + windowMs);
  return page.evaluate(() => (window as unknown as { __frames: Promise<FrameFigures> }).__frames);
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

function printFigures(rows: readonly Row[], labels: readonly string[], columns: readonly Figures[]): void {
  const cell = (value: number | null | undefined, digits?: number) =>
    value === undefined
      ? ""
      : value === null || Number.isNaN(value)
        ? "none"
        : value.toFixed(digits ?? (value < 100 ? 1 : 0));
  const lines = [["", ...labels, "target"]];
  for (const row of rows) {
    const unit = row.unit ? ` (${row.unit})` : "";
    lines.push([
      `${row.label}${unit}`,
      ...columns.map((figures) => cell(figures[row.key], row.digits)),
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

/** What a comparison of builds is told: its runs, the rows it prints and how one run measures. */
export interface Comparison<Run> {
  readonly title: string;
  readonly baselineRef: string | undefined;
  readonly runs: number;
  readonly rows: readonly Row[];
  readonly oneRun: Run;
  readonly extra?: (subject: Subject) => Promise<Figures>;
  /** Lines printed under the figures, one set for each build. */
  readonly notes?: (subject: Subject) => readonly string[];
  /** What the heading says of how the pages were run. */
  readonly setting?: string;
}

/**
 * Builds the working tree, and with `baselineRef` that commit too, serves them, runs `oneRun`
 * `runs` times on each in turns (so that a busy machine weighs on both alike) and prints the
 * medians side by side; `extra` adds figures of a build that need no browser.
 */
export async function compareServedBuilds(
  options: Comparison<(base: string, subject: Subject) => Promise<Figures>>,
): Promise<void> {
  const { baselineRef, runs: count } = options;
  const work = await mkdtemp(join(tmpdir(), "app-bench-"));
  const baselineTree = baselineRef ? checkOut(baselineRef, work) : null;
  const subjects: Subject[] = [];
  try {
    if (baselineTree) subjects.push(await serveBuild("baseline", baselineTree, work));
    subjects.push(await serveBuild("now", root, work));
    const runs = new Map<Subject, Figures[]>(subjects.map((subject) => [subject, []]));
    for (let i = 0; i < count; i++) {
      const order = i % 2 === 0 ? subjects : [...subjects].reverse();
      for (const subject of order) runs.get(subject)?.push(await options.oneRun(subject.url, subject));
      process.stdout.write(`run ${i + 1}/${count} done\n`);
    }
    const columns: Figures[] = [];
    for (const subject of subjects) {
      const list = runs.get(subject) ?? [];
      const figures: Figures = {};
      for (const key of new Set(list.flatMap((run) => Object.keys(run))))
        figures[key] = median(list.map((run) => run[key] ?? Number.NaN));
      Object.assign(figures, await options.extra?.(subject));
      columns.push(figures);
    }
    const setting = options.setting ?? `at ${THROTTLE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}`;
    console.log(
      `\n${options.title} ${setting}, medians of ${count} runs` +
        (baselineRef ? `; baseline ${baselineRef}` : ""),
    );
    printFigures(
      options.rows,
      subjects.map((subject) => subject.label),
      columns,
    );
    for (const subject of subjects) {
      const lines = options.notes?.(subject) ?? [];
      if (lines.length === 0) continue;
      console.log(`\n${subject.label}:`);
      for (const line of lines) console.log(`  ${line}`);
    }
  } finally {
    for (const subject of subjects) await subject.close();
    if (baselineTree) execFileSync("git", ["worktree", "remove", "--force", baselineTree], { cwd: root });
    await rm(work, { recursive: true, force: true });
  }
}

/** `compareServedBuilds` with one headless Chromium that every run opens its pages in. */
export async function compareBuilds(
  options: Comparison<(browser: Browser, base: string) => Promise<Figures>>,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
  });
  try {
    await compareServedBuilds({ ...options, oneRun: (base) => options.oneRun(browser, base) });
  } finally {
    await browser.close();
  }
}
