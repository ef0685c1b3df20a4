// Number match's long board in headless Chromium: a 9-column board of 400 rows (3,600 tiles) on
// a phone, the CPU slowed 4× through the DevTools protocol, scrolled top to bottom and back at a
// steady pace; frames per second while scrolling, medians of three runs. It builds the working
// tree into a temporary folder and serves it with the app's own server. BENCH_RUNS, BENCH_THROTTLE
// and BENCH_SCROLL_MS (one way down and back) change the defaults (3, 4, 16000).
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { createAppServer } from "../server/app_server";

/**
 * An unset variable gives the default. Text that is not a number becomes NaN, so the loop in main
 * runs no rounds and the medians print as NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROWS = 400;
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 16_000);
/** The same page sitting still: the machine's own pace, to read the scrolling figure against. */
const IDLE_MS = 2_000;
const root = fileURLToPath(new URL("..", import.meta.url));
const S = "thinking_expansion_number_match_state_9";
/**
 * Even rows alternate 1 and 2, odd rows 3 and 4, so no tile has an equal neighbour beside, above,
 * below or diagonally, and every cell is filled.
 */
const board = Array.from({ length: ROWS }, (_, r) =>
  r % 2 === 0 ? "1,2,1,2,1,2,1,2,1" : "3,4,3,4,3,4,3,4,3",
);
const SEED: Record<string, string> = {
  quorvel_privacy_agreed: "true",
  quorvel_privacy_agreed_version: "1",
  thinking_expansion_number_match_intro_seen_9: "true",
  [`${S}_saved`]: "true",
  [`${S}_columns`]: "9",
  [`${S}_score`]: "3",
  [`${S}_board`]: board.join(";"),
};

/**
 * CHROMIUM_PATH wins when set; otherwise `which` looks on the PATH, and its failure throws and
 * ends the benchmark. The trim removes the newline after the printed path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper middle value
 * (index 2 of 4), and an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "number-match-bench-"));
  const dist = join(work, "dist");
  await build({ root, logLevel: "warn", build: { outDir: dist, emptyOutDir: true } });
  const app = createAppServer({ distDir: dist, dataDir: join(work, "data") });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => app.server.listen(0, "127.0.0.1", resolve));
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--no-first-run"],
  });
  const fps: number[] = [];
  const idle: number[] = [];
  const worst: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      // Init scripts run before the page's own scripts, so the saved game is already in storage
      // when the app starts. They must be added before the page navigates.
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, SEED);
      await context.addInitScript("globalThis.__name = (target) => target;");
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/thinking-expansion/number-match/play?columns=9`);
      await page.locator('.qv-nm-tile[aria-label^="第1行第1列 "]').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1_000);
      const cdp = await context.newCDPSession(page);
      // Throttling starts only after the board has loaded and settled, and covers both the idle
      // and the scrolling measurement.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      // The inner function runs in the page and cannot see this module's constants, so the
      // duration and the scroll flag travel as arguments.
      const measure = (scroll: boolean) =>
        page.evaluate(
          async ([scrollMs, moving]) => {
            const box = document.querySelector('[data-testid="number-match-scroll"]') as HTMLElement;
            const range = box.scrollHeight - box.clientHeight;
            const gaps: number[] = [];
            const start = performance.now();
            let last = start;
            await new Promise<void>((resolve) => {
              const tick = (now: number) => {
                gaps.push(now - last);
                last = now;
                // Progress follows the clock, not the frame count, so slow frames make bigger
                // jumps instead of a longer run. With 16000 ms, 4000 ms gives p = 0.25 and half
                // the range, 8000 ms the bottom, 12000 ms half again.
                const p = (now - start) / scrollMs;
                // Down and back up at a steady pace.
                if (moving) box.scrollTop = range * (p < 0.5 ? 2 * p : 2 - 2 * p);
                if (p < 1) requestAnimationFrame(tick);
                else resolve();
              };
              requestAnimationFrame(tick);
            });
            // Divides by the time really elapsed, since the last frame lands past scrollMs. The
            // first gap runs from `start` to the first callback, not between two frames, so the
            // longest frame leaves it out.
            return {
              fps: gaps.length / ((performance.now() - start) / 1000),
              worst: Math.max(...gaps.slice(1)),
            };
          },
          [scroll ? SCROLL_MS : IDLE_MS, scroll] as const,
        );
      idle.push((await measure(false)).fps);
      const figures = await measure(true);
      fps.push(figures.fps);
      worst.push(figures.worst);
      await context.close();
    }
  } finally {
    // Runs after a failed round too. The browser goes first, then the server it was talking to,
    // and last the folder that server reads from.
    await browser.close();
    await app.close();
    await rm(work, { recursive: true, force: true });
  }
  console.log(
    `number match, ${ROWS} rows × 9 scrolled at ${THROTTLE}× CPU throttle on a phone, medians of ${RUNS} runs`,
  );
  console.log(`  frames per second while scrolling: ${median(fps).toFixed(1)} (target ≥ 55)`);
  console.log(`  longest frame: ${median(worst).toFixed(1)} ms`);
  console.log(`  frames per second sitting still (the machine's pace): ${median(idle).toFixed(1)}`);
}

await main();
