// Frame rates of the game screens while a person plays, measured like the start-up benchmark
// (phone viewport, the CPU slowed 4×, medians of the runs beside a baseline commit given as
// BENCH_BASELINE=<git ref>): `BENCH_BASELINE=main npm run bench -- game_frames`. A new game's
// screen joins by adding a scene to SCENES; BENCH_SCENES=<key>,<key> measures only those.
import type { Browser, Page } from "@playwright/test";
import {
  compareBuilds,
  type FrameFigures,
  frameWindow,
  phoneContext,
  type Row,
  throttled,
} from "./_app_bench";

const RUNS = 3;
const WINDOW_MS = 5_000;

type Point = { x: number; y: number };

/** One screen being played: opened from `base`, then measured over one window. */
interface Scene {
  readonly key: string;
  readonly label: string;
  readonly fpsTarget: string;
  readonly measure: (page: Page, base: string) => Promise<FrameFigures>;
}

async function openLevel(page: Page, url: string, title: string): Promise<void> {
  await page.goto(url);
  await page
    .locator(".qv-game-list-grid")
    .getByRole("button", { name: new RegExp(`^${title} `) })
    .click();
}

async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds the pointer down and moves it along `at(t)` (t in turns of one stroke) until `ends`. */
async function dragUntil(
  page: Page,
  ends: number,
  at: (t: number) => Point,
  stepsPerTurn = 16,
): Promise<void> {
  const first = at(0);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (let step = 1; Date.now() < ends; step++) {
    const point = at(step / stepsPerTurn);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

const back = (t: number) => 1 - Math.abs(1 - 2 * (t % 1));

const MEMORY_PATH = "memory-training/memory-path";
const BOARD = ".qv-memory-path-board";

/** The walker's cell and a safe neighbour of it, the meteors read while they were shown. */
async function stepOfTheWalk(page: Page, meteors: readonly string[]): Promise<[string, string]> {
  await page.locator(`${BOARD} [aria-label*="起点"]`).waitFor();
  const start = (await page.locator(`${BOARD} [aria-label*="起点"]`).getAttribute("data-cell")) ?? "0-0";
  const cells = await page
    .locator(`${BOARD} [data-cell]`)
    .evaluateAll((all) => all.map((b) => b.dataset.cell));
  const [row, col] = start.split("-").map(Number) as [number, number];
  const next = [
    [row, col + 1],
    [row, col - 1],
    [row + 1, col],
    [row - 1, col],
  ]
    .map(([r, c]) => `${r}-${c}`)
    .find((cell) => cells.includes(cell) && !meteors.includes(cell));
  if (!next) throw new Error("the start has no safe neighbour");
  return [start, next];
}

async function shownMeteors(page: Page): Promise<string[]> {
  await page.locator(`${BOARD}[data-phase="preview"] [aria-label*="陨石"]`).first().waitFor();
  return page
    .locator(`${BOARD} [aria-label*="陨石"]`)
    .evaluateAll((all) => all.map((b) => (b as HTMLElement).dataset.cell ?? ""));
}

const ALL_SCENES: readonly Scene[] = [
  hubScroll("memoryHubScroll", "memory hub, scroll", "memory-training"),
  hubScroll("specialHubScroll", "special training hub, scroll", "special-training"),
  {
    key: "memoryPathPreview",
    label: "memory path, preview",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      await openLevel(page, base + MEMORY_PATH, "星路 1");
      await shownMeteors(page);
      return frameWindow(page, WINDOW_MS, undefined, `${BOARD}[data-phase="preview"]`);
    },
  },
  {
    key: "memoryPathDrag",
    label: "memory path, drag",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // The finger goes to a safe neighbour and back (a step undone) for the whole window.
      await openLevel(page, base + MEMORY_PATH, "星路 1");
      const [from, to] = await stepOfTheWalk(page, await shownMeteors(page));
      const a = await centre(page, `${BOARD} [data-cell="${from}"]`);
      const b = await centre(page, `${BOARD} [data-cell="${to}"]`);
      return frameWindow(page, WINDOW_MS, (ends) =>
        dragUntil(page, ends, (t) => ({ x: a.x + (b.x - a.x) * back(t), y: a.y + (b.y - a.y) * back(t) })),
      );
    },
  },
  {
    key: "starChainDrag",
    label: "star chain, drag",
    fpsTarget: "≥ 58",
    measure: async (page, base) => {
      // Circles over the board, through whatever nodes lie on the way.
      await openLevel(page, `${base}special-training/number-star-chain`, "数字 5");
      await page.locator(".qv-star-node").first().waitFor();
      const box = await page.locator(".qv-star-board").boundingBox();
      if (!box) throw new Error("no star chain board");
      const r = Math.min(box.width, box.height) * 0.3;
      const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return frameWindow(page, WINDOW_MS, (ends) =>
        dragUntil(
          page,
          ends,
          (t) => ({ x: c.x + r * Math.cos(2 * Math.PI * t), y: c.y + r * Math.sin(2 * Math.PI * t) }),
          40,
        ),
      );
    },
  },
];

/** A hub scrolled down and up again by the wheel through the window. */
function hubScroll(key: string, label: string, path: string): Scene {
  return {
    key,
    label,
    fpsTarget: "≥ 58",
    measure: async (page, base) => {
      await page.goto(base + path);
      await page.locator(".qv-game-list-grid button").first().waitFor();
      await page.mouse.move(195, 600);
      return frameWindow(page, WINDOW_MS, async (ends) => {
        for (let step = 0; Date.now() < ends; step++) await page.mouse.wheel(0, step % 24 < 12 ? 160 : -160);
      });
    },
  };
}

const chosen = process.env.BENCH_SCENES?.split(",").map((key) => key.trim());
const SCENES = ALL_SCENES.filter((scene) => !chosen || chosen.includes(scene.key));
if (SCENES.length === 0)
  throw new Error(`BENCH_SCENES names none of ${ALL_SCENES.map((s) => s.key).join(", ")}`);

async function oneRun(browser: Browser, base: string): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const scene of SCENES) {
    const context = await phoneContext(browser, true);
    try {
      const page = await throttled(context);
      const frames = await scene.measure(page, base);
      figures[`${scene.key}Fps`] = frames.fps;
      figures[`${scene.key}LongTasks`] = frames.longTasks;
      figures[`${scene.key}LongestTask`] = frames.longestTask;
    } finally {
      await context.close();
    }
  }
  return figures;
}

const ROWS: readonly Row[] = SCENES.flatMap((scene) => [
  {
    key: `${scene.key}Fps`,
    label: `${scene.label}: frames per second`,
    unit: "fps",
    target: scene.fpsTarget,
  },
  { key: `${scene.key}LongTasks`, label: `${scene.label}: long tasks > 50 ms`, unit: "", target: "0" },
  { key: `${scene.key}LongestTask`, label: `${scene.label}: longest task`, unit: "ms", target: "≤ 50" },
]);

await compareBuilds({
  title: "Game screens",
  baselineRef: process.env.BENCH_BASELINE,
  runs: RUNS,
  rows: ROWS,
  oneRun,
});
