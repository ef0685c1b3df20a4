// Frame rates of the game screens while a person plays, measured like the start-up benchmark
// (phone viewport, the CPU slowed 4×, medians of the runs beside a baseline commit given as
// BENCH_BASELINE=<git ref>): `BENCH_BASELINE=main npm run bench -- game_frames`. A new game's
// screen joins by adding a scene to SCENES; BENCH_SCENES=<key>,<key> measures only those, and
// BENCH_RUNS=<n> takes n runs of each build instead of 3 (noisy figures want more).
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  compareBuilds,
  type FrameFigures,
  frameWindow,
  phoneContext,
  type Row,
  throttled,
} from "./_app_bench";

const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS) || 3));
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

/** Stores `keys` in the page's local storage before any of its scripts run (a saved game). */
async function seed(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, keys);
}

/** A 2048 game of `level` resumed with `board` (16 values, row by row). */
function game2048(level: number, board: string): Record<string, string> {
  const key = `thinking_expansion_2048_state_${level}`;
  return {
    [`thinking_expansion_2048_intro_seen_${level}`]: "true",
    [`${key}_saved`]: "true",
    [`${key}_board`]: board,
  };
}

/** How long a child's finger rests on the glass in a quick tap. */
const TAP_HOLD_MS = 70;
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * A finger's tap at `at`: the touch goes down, rests `TAP_HOLD_MS`, and lifts, so the page gets
 * the press in one task and the release, the compatibility mouse events and the click in a later
 * one, as from a phone's glass (a mouse click or `touchscreen.tap` sends them all in one task).
 */
async function fingerTap(page: Page, at: Point): Promise<void> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  const cdp = await session;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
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

/** A block sudoku game resumed with a 3 × 3 piece in the first slot and a few cells filled. */
function blockSudokuGame(): Record<string, string> {
  const state = "thinking_expansion_block_sudoku_state";
  const keys: Record<string, string> = {
    [`${state}_saved`]: "true",
    [`${state}_score`]: "700",
    [`${state}_piece_0`]: "18",
    [`${state}_piece_1`]: "14",
    [`${state}_piece_2`]: "15",
    thinking_expansion_block_sudoku_intro_seen: "true",
  };
  for (let i = 0; i < 81; i++) keys[`${state}_cell_${Math.floor(i / 9)}_${i % 9}`] = i % 7 === 0 ? "1" : "0";
  return keys;
}

/** A running matchstick group of level 1 at its second question, 6 + 3 = 8 (answer 5 + 3 = 8). */
function matchstickGroup(): Record<string, string> {
  const state = "thinking_expansion_matchstick_number_state_1";
  const equation = (prefix: string, left: string) => ({
    [`${state}_${prefix}_has`]: "true",
    [`${state}_${prefix}_left`]: left,
    [`${state}_${prefix}_right`]: "3",
    [`${state}_${prefix}_result`]: "8",
    [`${state}_${prefix}_plus`]: "true",
    [`${state}_${prefix}_digit_slots`]: "1",
  });
  return {
    thinking_expansion_matchstick_number_intro_seen_1: "true",
    [`${state}_saved`]: "true",
    [`${state}_score`]: "26",
    [`${state}_current_index`]: "1",
    [`${state}_mistake`]: "0",
    [`${state}_hint`]: "3",
    [`${state}_tokens`]: "1011111|11|1111001|1111111",
    ...equation("correct", "5"),
    ...equation("wrong", "6"),
  };
}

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

/** Keys pressed in turn through the window, `pauseMs` apart (a child tapping or sliding one tile at a time). */
async function pressUntil(page: Page, ends: number, keys: readonly string[], pauseMs: number): Promise<void> {
  for (let i = 0; Date.now() < ends; i++) {
    await page.keyboard.press(keys[i % keys.length] as string);
    await page.waitForTimeout(pauseMs);
  }
}

/** A card of the ring chain: its rings, read from its spoken name, and its centre. */
interface RingCard {
  rings: string[];
  readonly at: Point;
}

/** The taps of a chain of up to `hits` hits, planned from the cards' names before anything is measured. */
function planChain(cards: RingCard[], hits: number): Point[][] {
  const taps: Point[][] = [];
  let current: RingCard | undefined;
  for (let hit = 0; hit < hits; hit++) {
    const from = current ?? cards.find((c) => c.rings.length > 0);
    if (!from) break;
    const to = cards.find((c) => c !== from && c.rings.some((ring) => from.rings.includes(ring)));
    if (!to) break;
    taps.push(current ? [to.at] : [from.at, to.at]);
    const shared = to.rings.filter((ring) => from.rings.includes(ring));
    from.rings = from.rings.filter((ring) => !shared.includes(ring));
    to.rings = to.rings.filter((ring) => !shared.includes(ring));
    current = to.rings.length > 0 ? to : undefined;
  }
  return taps;
}

/** A number match board of 400 rows of 9 (3,600 tiles), resumed: no pair, or every digit a 5. */
function longNumberMatchGame(fives = false): Record<string, string> {
  const state = "thinking_expansion_number_match_state_9";
  const rows = Array.from({ length: 400 }, (_, r) =>
    fives ? "5,5,5,5,5,5,5,5,5" : r % 2 === 0 ? "1,2,1,2,1,2,1,2,1" : "3,4,3,4,3,4,3,4,3",
  );
  return {
    thinking_expansion_number_match_intro_seen_9: "true",
    [`${state}_saved`]: "true",
    [`${state}_columns`]: "9",
    [`${state}_score`]: "3",
    [`${state}_board`]: rows.join(";"),
  };
}

const ALL_SCENES: readonly Scene[] = [
  hubScroll("memoryHubScroll", "memory hub, scroll", "memory-training"),
  hubScroll("specialHubScroll", "special training hub, scroll", "special-training"),
  {
    key: "trainingRound",
    label: "arithmetic round, answers",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A find-the-answer round: the right answer tapped for each question as it comes in.
      await page.goto(`${base}training/play?levelId=add_sub_10_20&mode=findAnswer`);
      await page.getByTestId("answer-buttons").getByRole("button").nth(3).waitFor();
      await page.waitForTimeout(500);
      return frameWindow(page, WINDOW_MS, async (ends) => {
        while (Date.now() < ends) {
          const right = await page.evaluate(rightAnswerButton);
          if (right) await fingerTap(page, right);
          await page.waitForTimeout(400);
        }
      });
    },
  },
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
  {
    key: "number2048Moves",
    label: "2048, slides and merges",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A board of pairs: the focused tile slides and merges round the board, a new tile popping in each time.
      await seed(page, game2048(2, "2,2,4,4,0,0,0,0,8,8,0,0,0,0,16,16"));
      await openLevel(page, `${base}thinking-expansion/number2048`, "基础");
      await page.locator('[data-cell="0_0"]').focus();
      return frameWindow(page, WINDOW_MS, (ends) =>
        pressUntil(page, ends, ["ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"], 260),
      );
    },
  },
  {
    key: "confettiWin",
    label: "2048 target reached, confetti",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // Two 32s side by side on the first level: one slide makes 64, the target, and the confetti falls.
      await seed(page, game2048(1, "32,32,0,0,0,0,0,0,0,0,0,0,0,0,0,2"));
      await openLevel(page, `${base}thinking-expansion/number2048`, "启蒙");
      await page.locator('[data-cell="0_0"]').focus();
      await page.keyboard.press("ArrowRight");
      await page.locator(".qv-page-confetti").waitFor();
      return frameWindow(page, WINDOW_MS, undefined, ".qv-page-confetti");
    },
  },
  {
    key: "sudokuDigits",
    label: "sudoku 9×9, digits with conflicts",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // Every digit in turn into the selected cell: wrong ones colour their repeats, right ones move on.
      await openLevel(page, `${base}thinking-expansion/sudoku`, "简单");
      await page.locator('.qv-sudoku-cell[aria-label$="，空"]').first().click();
      return frameWindow(page, WINDOW_MS, (ends) =>
        pressUntil(page, ends, ["1", "2", "3", "4", "5", "6", "7", "8", "9"], 120),
      );
    },
  },
  {
    key: "blockSudokuDrag",
    label: "block sudoku, drag",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A 3 × 3 piece held 86 px above the finger, circled over a board with a few cells filled.
      await seed(page, blockSudokuGame());
      await page.goto(`${base}thinking-expansion/block-sudoku`);
      await page.locator(".qv-block-board").waitFor();
      const slot = await centre(page, ".qv-block-slot >> nth=0");
      const box = await page.locator(".qv-block-board").boundingBox();
      if (!box) throw new Error("no block sudoku board");
      const r = box.width * 0.3;
      const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 86 };
      return frameWindow(page, WINDOW_MS, (ends) =>
        dragUntil(
          page,
          ends,
          (t) =>
            t === 0
              ? slot
              : { x: c.x + r * Math.cos(2 * Math.PI * t), y: c.y + r * Math.sin(2 * Math.PI * t) },
          40,
        ),
      );
    },
  },
  {
    key: "matchstickMoves",
    label: "matchsticks, moves",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A stick lifted and put back by touch where it was, again and again: each drop a wrong answer that
      // shakes the equation and sets it up again.
      await seed(page, matchstickGroup());
      await page.goto(`${base}thinking-expansion/matchstick-number/play?level=1`);
      // Waits go by the stick's label, not its role: a role query, polled every frame, would
      // weigh on the very frames being counted.
      const lit = page.locator('[aria-label="右边的数 右下竖 亮着"]');
      const dark = page.locator('[aria-label="右边的数 右下竖 暗着"]');
      await lit.waitFor();
      await page.waitForTimeout(1_000);
      const at = await centre(page, '[aria-label="右边的数 右下竖 亮着"]');
      return frameWindow(page, WINDOW_MS, async (ends) => {
        while (Date.now() < ends) {
          await fingerTap(page, at);
          await dark.waitFor();
          await page.waitForTimeout(250);
          await fingerTap(page, at);
          // The equation is set up again 720 ms after a wrong drop.
          await page.waitForTimeout(900);
        }
      });
    },
  },
  {
    key: "number15Slides",
    label: "15-puzzle, slides",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A tile beside the empty cell tapped, again and again, for the whole window, with the
      // short pause between taps of a quick child (taps sent back to back keep any page busy).
      await seed(page, { number15_guide_shown: "true" });
      await page.goto(`${base}thinking-expansion/number15`);
      await page.getByRole("button", { name: "关闭" }).click();
      await page.locator(".qv-number15-card", { hasText: "点击或滑动" }).waitFor();
      return frameWindow(page, WINDOW_MS, async (ends) => {
        while (Date.now() < ends) {
          const tile = await page.evaluate(() => {
            const empty = document.querySelector<HTMLElement>('.qv-number15-board [data-value="0"]');
            const [r, c] = (empty?.dataset.cell ?? "0-0").split("-").map(Number) as [number, number];
            for (const [dr, dc] of [
              [0, 1],
              [1, 0],
              [0, -1],
              [-1, 0],
            ] as const) {
              const cell = document.querySelector<HTMLElement>(
                `.qv-number15-board button[data-cell="${r + dr}-${c + dc}"]`,
              );
              const box = cell?.getBoundingClientRect();
              if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
            }
            return null;
          });
          if (!tile) break;
          await fingerTap(page, tile);
          await page.waitForTimeout(120);
        }
      });
    },
  },
  {
    key: "ringChainClears",
    label: "ring chain, cards clearing",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A chain of hits tapped on a full board, each card's rings fading as they go.
      await seed(page, { thinking_expansion_ring_chain_intro_seen_13: "true" });
      await page.goto(`${base}thinking-expansion/ring-chain/play?level=13`);
      await page.locator(".qv-ring-card").nth(11).waitFor();
      const cards = await page.locator(".qv-ring-card").evaluateAll((all) =>
        all.map((card) => {
          const box = card.getBoundingClientRect();
          return {
            rings: (card.getAttribute("aria-label") ?? "").split("，").slice(1),
            at: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          };
        }),
      );
      const plan = planChain(cards, 12);
      return frameWindow(page, WINDOW_MS, async (ends) => {
        for (const taps of plan) {
          if (Date.now() >= ends) break;
          for (const tap of taps) await page.mouse.click(tap.x, tap.y);
          await page.waitForTimeout(450);
        }
      });
    },
  },
  {
    key: "huarongDrag",
    label: "sliding blocks, drag",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // A soldier dragged to and fro along its row for the whole window.
      await page.goto(`${base}thinking-expansion/three-kingdoms-huarong/play?level=1`);
      const box = await page.locator('.qv-huarong-block[data-block-id="soldier_1"]').boundingBox();
      if (!box) throw new Error("no sliding block");
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return frameWindow(page, WINDOW_MS, (ends) =>
        dragUntil(
          page,
          ends,
          (t) => ({ x: from.x + Math.sin(t * Math.PI * 2) * box.width * 1.6, y: from.y }),
          30,
        ),
      );
    },
  },
  {
    key: "numberMatchScroll",
    label: "number match 400 × 9, scroll",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // The long board scrolled top to bottom and back at a steady pace through the window.
      await seed(page, longNumberMatchGame());
      await page.goto(`${base}thinking-expansion/number-match/play?columns=9`);
      await page.locator('.qv-nm-tile[aria-label^="第1行第1列 "]').waitFor({ timeout: 60_000 });
      return frameWindow(page, WINDOW_MS, (ends) =>
        page.evaluate(async (ms) => {
          const box = document.querySelector('[data-testid="number-match-scroll"]') as HTMLElement;
          const range = box.scrollHeight - box.clientHeight;
          const start = performance.now();
          await new Promise<void>((resolve) => {
            const tick = (now: number) => {
              const p = Math.min(1, (now - start) / ms);
              box.scrollTop = range * (p < 0.5 ? 2 * p : 2 - 2 * p);
              if (p < 1) requestAnimationFrame(tick);
              else resolve();
            };
            requestAnimationFrame(tick);
          });
        }, ends - Date.now()),
      );
    },
  },
  {
    key: "numberMatchMoves",
    label: "number match 400 × 9, moves",
    fpsTarget: "≥ 55",
    measure: async (page, base) => {
      // Halfway down a board of fives: the first two digits in view taken as a pair again and
      // again (each row's last goes with the next row's first, and the emptied row closes up),
      // every third move a refused one (a digit two places on, blocked) that shakes.
      await seed(page, longNumberMatchGame(true));
      await page.goto(`${base}thinking-expansion/number-match/play?columns=9`);
      await page.locator('.qv-nm-tile[aria-label^="第1行第1列 "]').waitFor({ timeout: 60_000 });
      await page.getByTestId("number-match-scroll").evaluate((box) => {
        box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
      });
      await page.waitForTimeout(500);
      return frameWindow(page, WINDOW_MS, async (ends) => {
        for (let move = 1; Date.now() < ends; move++) {
          const [first, second, third] = await page.evaluate(tilesInView, 3);
          if (!first || !second || !third) break;
          const partner = move % 3 === 0 ? third : second;
          await page.mouse.click(first.x, first.y);
          await page.mouse.click(partner.x, partner.y);
          await page.waitForTimeout(480);
        }
      });
    },
  },
];

/** Where the answer button with the value of the question on screen is, if it is shown. */
function rightAnswerButton(): Point | null {
  const expressions = document.querySelectorAll(".qv-question-expression");
  const text = expressions[expressions.length - 1]?.textContent?.trim() ?? "";
  const match = text.match(/^(\d+) ([+\-×÷]) (\d+)$/);
  if (!match) return null;
  const [a, b] = [Number(match[1]), Number(match[3])];
  const value = { "+": a + b, "-": a - b, "×": a * b, "÷": a / b }[match[2] as "+"];
  for (const button of document.querySelectorAll('[data-testid="answer-buttons"] button')) {
    if (button.textContent?.trim() !== String(value)) continue;
    const box = button.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return null;
}

/** Where the first tiles wholly inside the number match scroll box are, in reading order. */
function tilesInView(count: number): Point[] {
  const box = document.querySelector('[data-testid="number-match-scroll"]')?.getBoundingClientRect();
  const points: Point[] = [];
  if (!box) return points;
  for (const tile of document.querySelectorAll(".qv-nm-tile")) {
    const r = tile.getBoundingClientRect();
    if (r.top < box.top || r.bottom > box.bottom) continue;
    points.push({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    if (points.length === count) break;
  }
  return points;
}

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
