// Frame rate of the two thinking boards under a finger, in headless Chromium on a phone viewport
// with the CPU slowed 4× through the DevTools protocol: a block sudoku piece dragged to and fro
// over the board (its preview recomputed on every move), and 15-puzzle tiles slid by taps one
// after another. Medians of five runs; the target is 55 frames per second. It builds the working
// tree into a temporary folder and serves it with the app's own server.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { createAppServer } from "../server/app_server";

const RUNS = 5;
const THROTTLE = 4;
const MOVES = 240;
const TAPS = 40;
const VIEWPORT = { width: 390, height: 844 };
const root = fileURLToPath(new URL("..", import.meta.url));
const CONSENT = { quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "1" };
const BLOCK_STATE = "thinking_expansion_block_sudoku_state";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

interface Frames {
  readonly fps: number;
  readonly longestFrame: number;
  /** The same page with nobody touching it. */
  readonly idleFps: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** A block sudoku game with a 3 × 3 piece in the first slot, on a board with a few cells filled. */
function blockGame(): Record<string, string> {
  const keys: Record<string, string> = {
    [`${BLOCK_STATE}_saved`]: "true",
    [`${BLOCK_STATE}_score`]: "700",
    [`${BLOCK_STATE}_piece_0`]: "18",
    [`${BLOCK_STATE}_piece_1`]: "14",
    [`${BLOCK_STATE}_piece_2`]: "15",
    thinking_expansion_block_sudoku_intro_seen: "true",
  };
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 9; c++) keys[`${BLOCK_STATE}_cell_${r}_${c}`] = (r * 9 + c) % 7 === 0 ? "1" : "0";
  return keys;
}

async function phonePage(
  browser: Browser,
  seed: Record<string, string>,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { ...CONSENT, ...seed },
  );
  // tsx keeps function names with a helper that pages lack; functions sent to the page need it.
  await context.addInitScript("globalThis.__name = (target) => target;");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Starts counting frames in the page; the returned function stops and gives frames per second and the longest frame. */
async function countFrames(page: Page): Promise<() => Promise<{ fps: number; longestFrame: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__frames = [];
    w.__counting = true;
    const tick = (now: number) => {
      w.__frames.push(now);
      if (w.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __counting: boolean };
      w.__counting = false;
      const frames = w.__frames;
      const span = (frames[frames.length - 1] ?? 0) - (frames[0] ?? 0);
      let longest = 0;
      for (let i = 1; i < frames.length; i++)
        longest = Math.max(longest, (frames[i] ?? 0) - (frames[i - 1] ?? 0));
      return { fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0, longestFrame: longest };
    });
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function blockSudokuDrag(browser: Browser, base: string): Promise<Frames> {
  const { page, cdp } = await phonePage(browser, blockGame());
  await page.goto(`${base}thinking-expansion/block-sudoku`);
  await page.locator(".qv-block-board").waitFor();
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  // The same page left alone as long: what this machine gives without a finger.
  const idle = await countFrames(page);
  await page.waitForTimeout(MOVES * 16);
  const still = await idle();
  const from = await centre(page, ".qv-block-slot");
  const board = await page.locator(".qv-block-board").boundingBox();
  if (!board) throw new Error("no board");
  const stop = await countFrames(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 0; i < MOVES; i++) {
    // To and fro across the board, the piece's middle 86 above the finger.
    const t = (i % 60) / 59;
    const x = board.x + board.width * (i % 120 < 60 ? t : 1 - t);
    const y = board.y + 86 + board.height * (0.2 + 0.6 * ((i % 40) / 39));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  const figures = await stop();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.context().close();
  return { ...figures, idleFps: still.fps };
}

async function number15Taps(browser: Browser, base: string): Promise<Frames> {
  const { page, cdp } = await phonePage(browser, { number15_guide_shown: "true" });
  await page.goto(`${base}thinking-expansion/number15`);
  await page.getByRole("button", { name: "关闭" }).click();
  await page.locator(".qv-number15-board").waitFor();
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const idle = await countFrames(page);
  await page.waitForTimeout(TAPS * 80);
  const still = await idle();
  const stop = await countFrames(page);
  for (let i = 0; i < TAPS; i++) {
    // A tile beside the empty cell, found anew after every slide.
    const target = await page.evaluate(() => {
      const empty = document.querySelector<HTMLElement>('.qv-number15-board [data-value="0"]');
      const [r, c] = (empty?.dataset.cell ?? "0-0").split("-").map(Number) as [number, number];
      for (const [dr, dc] of [
        [0, 1],
        [1, 0],
        [0, -1],
        [-1, 0],
      ]) {
        const tile = document.querySelector<HTMLElement>(
          `.qv-number15-board button[data-cell="${r + (dr ?? 0)}-${c + (dc ?? 0)}"]`,
        );
        if (tile && tile.dataset.value !== "0") {
          const box = tile.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }
      return null;
    });
    if (!target) break;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [target] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(60);
  }
  const figures = await stop();
  await page.context().close();
  return { ...figures, idleFps: still.fps };
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "thinking-bench-"));
  const dist = join(work, "dist");
  await build({ root, logLevel: "warn", build: { outDir: dist, emptyOutDir: true } });
  const app = createAppServer({ distDir: dist, dataDir: join(work, "data") });
  await new Promise<void>((resolve) => app.server.listen(0, "127.0.0.1", resolve));
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
  });
  try {
    const drag: Frames[] = [];
    const taps: Frames[] = [];
    for (let i = 0; i < RUNS; i++) {
      drag.push(await blockSudokuDrag(browser, base));
      taps.push(await number15Taps(browser, base));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
    console.log(
      `\nThinking boards at ${THROTTLE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${RUNS} runs`,
    );
    const rows: [string, number, string][] = [
      ["block sudoku drag: frames per second", median(drag.map((f) => f.fps)), "≥ 55"],
      ["block sudoku drag: longest frame (ms)", median(drag.map((f) => f.longestFrame)), ""],
      ["block sudoku idle: frames per second", median(drag.map((f) => f.idleFps)), ""],
      ["15-puzzle slides: frames per second", median(taps.map((f) => f.fps)), "≥ 55"],
      ["15-puzzle slides: longest frame (ms)", median(taps.map((f) => f.longestFrame)), ""],
      ["15-puzzle idle: frames per second", median(taps.map((f) => f.idleFps)), ""],
    ];
    for (const [label, value, target] of rows)
      console.log(`${label.padEnd(40)} ${value.toFixed(1).padStart(7)}  ${target}`);
  } finally {
    await browser.close();
    await app.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
