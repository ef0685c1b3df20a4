/*
 * Opens the app's play screens in a low, wide window and checks that the controls can be seen and
 * tapped without scrolling. A table gives the path, the buttons that start a round and the
 * elements to look for; a loop turns its rows into tests, and the geometry is measured inside the
 * page. Measuring comes after the start sheet has closed, because an open sheet would cover the
 * controls. Separate tests cover the home cards and help cards taller than the window.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

// A phone held sideways where the browser cannot lock the orientation.
test.use({ viewport: { width: 844, height: 390 } });
// Called at file level with a callback, so it applies to all tests here and is decided from the
// project's isMobile setting.
test.skip(({ isMobile }) => !isMobile, "the size is set here: the phone project is enough");

/**
 * Describes one row of the table. Without sheetStart or begin the matching step is skipped and the
 * screen is measured as it opens.
 */
interface Screen {
  readonly path: string;
  /** The start button of the settings sheet the screen opens with. */
  readonly sheetStart?: string;
  /** A button of the play area that starts the round. */
  readonly begin?: string;
  /** What must be seen and tapped in place: a selector and how many of it there are at least. */
  readonly shown: ReadonlyArray<readonly [string, number]>;
}

const BACK = ['button[aria-label="返回"]', 1] as const;
/**
 * The numbers are lower bounds, yet the position check covers all matches of a selector, so an
 * extra element that is cut off still fails. Rows built with map share one expectation across
 * several paths.
 */
const SCREENS: readonly Screen[] = [
  ...["combo", "equation"].map((drill) => ({
    path: `/special-training/${drill}`,
    sheetStart: "开始30秒挑战",
    shown: [
      BACK,
      ['[data-testid="drill-expression"]', 1],
      [".qv-timed-option", 4],
      [".qv-timed-tip", 1],
    ] as const,
  })),
  {
    path: "/special-training/fill-blank",
    sheetStart: "开始练习",
    shown: [BACK, [".qv-fill-row", 4], [".qv-fill-tile", 8], [".qv-fill-actions button", 3]],
  },
  {
    path: "/special-training/battle",
    sheetStart: "开始准备",
    begin: "开始",
    shown: [
      [".qv-battle-card__expression", 2],
      [".qv-battle-answer", 8],
      ['button[aria-label="暂停"]', 1],
    ],
  },
  {
    path: "/special-training/number-sort",
    sheetStart: "开始准备",
    begin: "开始挑战",
    shown: [BACK, [".qv-sort-slot", 4], [".qv-puzzle-actions button", 1]],
  },
  {
    path: "/special-training/number-sum",
    sheetStart: "开始准备",
    begin: "开始挑战",
    shown: [
      BACK,
      [".qv-sum-target", 1],
      ['[data-testid="sum-expression"]', 1],
      [".qv-sum-tile", 6],
      [".qv-sum-key", 2],
    ],
  },
  {
    path: "/special-training/number-pattern",
    sheetStart: "开始练习",
    shown: [BACK, ['[data-testid="pattern-row"]', 1], ['[data-testid="pattern-option"]', 4]],
  },
  {
    path: "/special-training/pyramid",
    sheetStart: "开始准备",
    begin: "开始挑战",
    shown: [BACK, [".qv-pyramid-slot", 1], [".qv-pyramid-brick", 3], [".qv-puzzle-actions button", 1]],
  },
  ...[1, 56, 96].map((level) => ({
    path: `/special-training/number-star-chain/play?level=${level}`,
    shown: [BACK, [".qv-star-node", 5], [".qv-star-bottom-bar__button", 2]] as const,
  })),
  ...["find-block", "rotate-block", "latest-block", "symmetry-block"].map((game) => ({
    path: `/memory-training/${game}`,
    shown: [
      BACK,
      [".qv-memory-cell", 9],
      [".qv-memory-small-panel", 4],
      [".qv-memory-info__line", 3],
    ] as const,
  })),
  ...["mental-calculation", "number-order"].map((game) => ({
    path: `/memory-training/${game}`,
    sheetStart: "开始挑战",
    shown: [BACK, [".qv-memory-key", 9], [".qv-memory-small-panel", 4]] as const,
  })),
  {
    path: "/memory-training/memory-path/play?level=1",
    shown: [BACK, [".qv-memory-path-board__cell", 16], [".qv-memory-path-bar button", 2]],
  },
  {
    path: "/thinking-expansion/matchstick-number/play?level=1",
    sheetStart: "开始挑战",
    shown: [BACK, [".qv-thinking-play__card", 1], [".qv-thinking-play__bar button", 2]],
  },
  {
    path: "/thinking-expansion/block-sudoku",
    sheetStart: "开始挑战",
    shown: [BACK, [".qv-block-board [data-cell]", 81], [".qv-block-slot", 3]],
  },
  {
    path: "/thinking-expansion/number-match/play?level=4",
    sheetStart: "开始挑战",
    shown: [BACK, [".qv-thinking-play__card", 1], [".qv-thinking-play__bar button", 3]],
  },
  ...(
    [
      ["findAnswer", [".qv-question-expression", 1], ['[data-testid="answer-buttons"] button', 4]],
      ["judge", [".qv-question-area", 1], [".qv-large-action", 2]],
      ["compare", [".qv-question-area", 1], [".qv-large-action", 3]],
      ["findOperator", [".qv-question-area", 1], [".qv-operator-grid button", 4]],
      ["connect", [".qv-connect-item", 8], [".qv-mode-tip", 1]],
    ] as const
  ).map(([mode, question, answers]) => ({
    path: `/training/play?levelId=add_1_10&mode=${mode}`,
    shown: [BACK, question, answers] as const,
  })),
];

/**
 * What of `shown` cannot be seen and tapped where it is: missing, cut by the window or a box that
 * clips it, or covered at its centre by something else.
 */
function unreachable(page: Page, shown: Screen["shown"]): Promise<string[]> {
  // The function runs in the browser and cannot see variables of this process, so the list is
  // handed over as an argument under the same name.
  return page.evaluate((shown) => {
    // Screens lower in the stack or on their way out may hold the same selectors, so only the last
    // active one is searched. With none active, the selectors are reported as 0 found.
    const route = [...document.querySelectorAll(".qv-route:not([data-covered]):not([data-leaving])")].at(-1);
    const problems: string[] = [];
    for (const [selector, least] of shown) {
      const all = [...(route?.querySelectorAll(selector) ?? [])];
      // Too few matches is one problem; those that were found are still checked below.
      if (all.length < least) problems.push(`${selector}: ${all.length} of ${least}`);
      all.forEach((element, i) => {
        const box = element.getBoundingClientRect();
        // Begins with the window and shrinks at each clipping ancestor. In a window 390 high, a
        // clipping box from 60 to 340 leaves 60 to 340 as the visible range.
        let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
        for (let e = element.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          // Only a box with visible overflow on both axes lets its content show outside, so it
          // does not narrow the range.
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const clip = e.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, clip.left),
            Math.max(top, clip.top),
            Math.min(right, clip.right),
            Math.min(bottom, clip.bottom),
          ];
        }
        // One pixel of slack absorbs fractional layout: against a limit of 390, a bottom edge at
        // 390.6 passes and one at 391.5 is cut.
        const cut =
          box.left < left - 1 || box.top < top - 1 || box.right > right + 1 || box.bottom > bottom + 1;
        // An element without width cannot be seen or tapped, so it is reported as cut wherever it
        // lies.
        if (box.width === 0 || cut) problems.push(`${selector}[${i}] cut at ${Math.round(box.bottom)}`);
        // Finds the topmost element at the centre, in window coordinates; it gives null for a
        // point outside the window.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A hit on a child, such as a label in a button, counts as the element, and so does a hit
        // on one of its ancestors. Elements already cut are not reported a second time.
        if (!cut && hit && !element.contains(hit) && !hit.contains(element))
          problems.push(`${selector}[${i}] under ${hit.className}`);
      });
    }
    return problems;
  }, shown);
}

/** Pairs of star nodes whose circles overlap. */
const overlappingNodes = (page: Page) =>
  page.locator(".qv-star-node").evaluateAll((nodes) => {
    const boxes = nodes.map((node) => node.getBoundingClientRect());
    const pairs: string[] = [];
    boxes.forEach((a, i) => {
      // Looks only at later nodes, so a pair is tested once and never against itself. The slice
      // restarts at zero, hence i + 1 + k: i = 2 and k = 0 name the pair "2-3".
      boxes.slice(i + 1).forEach((b, k) => {
        const distance = Math.hypot(
          a.x + a.width / 2 - b.x - b.width / 2,
          a.y + a.height / 2 - b.y - b.height / 2,
        );
        // Circles overlap when their centres are closer than the sum of their radii, less 1 px of
        // slack: two nodes 60 px wide must be under 59 px apart to be listed.
        if (distance < (a.width + b.width) / 2 - 1) pairs.push(`${i}-${i + 1 + k}`);
      });
    });
    return pairs;
  });

for (const screen of SCREENS) {
  test(`${screen.path}: question, answers and controls are seen and tapped in place`, async ({
    page,
  }, info) => {
    await openApp(page, screen.path);
    if (screen.sheetStart) {
      const start = page.getByRole("dialog").getByRole("button", { name: screen.sheetStart });
      await start.click();
      // The sheet has to be gone from the document, or it could still cover the centres tested
      // below.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    if (screen.begin) await page.getByRole("button", { name: screen.begin }).click();
    try {
      // Repeated because the layout may still be settling after the start. Comparing with an empty
      // list makes a failure print the problems themselves.
      await expect.poll(() => unreachable(page, screen.shown), { timeout: 10_000 }).toEqual([]);
      if (screen.path.includes("star-chain")) expect(await overlappingNodes(page)).toEqual([]);
    } finally {
      // Runs after a failure too, so there is a picture of the bad layout. Runs of other
      // characters become one underscore: "/special-training/combo" gives
      // "_special_training_combo.png".
      await page.screenshot({ path: info.outputPath(`${screen.path.replace(/\W+/g, "_")}.png`) });
    }
  });
}

test("home pairs its module cards so each card is well under the window's height", async ({ page }) => {
  await openApp(page);
  // toJSON turns the browser's rectangles into plain data that can be returned from the page.
  const boxes = await page
    .locator(".qv-phone-card")
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes).toHaveLength(4);
  const [first, second] = boxes as [DOMRect, DOMRect];
  // Equal tops within 1 px mean that the first two cards share a row.
  expect(Math.abs(first.top - second.top)).toBeLessThan(1);
  // Half of the 390 px window, so a card must stay below 195 px.
  for (const box of boxes) expect(box.height).toBeLessThan(390 / 2);
});

for (const [path, title] of [
  ["/thinking-expansion/ring-chain/play?level=13", "彩环接龙怎么玩？"],
  ["/thinking-expansion/number15", "数字15怎么玩？"],
] as const) {
  test(`${path}: the how-to-play card, taller than the window, keeps its button in view over its scrolling lines`, async ({
    page,
  }) => {
    await openApp(page, path);
    const card = page.getByRole("dialog", { name: title });
    const start = card.getByRole("button", { name: "开始挑战" });
    await expect(start).toBeVisible();
    // Reads three facts in one pass: the card has more content than room, the button lies within
    // the card's edges, and nothing covers the button's centre.
    const placed = () =>
      start.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const scroller = button.closest<HTMLElement>(".qv-dialog-card");
        const edge = scroller?.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          overflows: (scroller?.scrollHeight ?? 0) > (scroller?.clientHeight ?? 0),
          inside: !!edge && box.top >= edge.top && box.bottom <= edge.bottom,
          onTop: !!hit && button.contains(hit),
        };
      });
    // The overflow must be true as well; if the card fitted, the button's position would prove
    // nothing about scrolling.
    expect(await placed()).toEqual({ overflows: true, inside: true, onTop: true });
    await card.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The same answer after scrolling to the end shows that the button stays put while the lines
    // move.
    expect(await placed()).toEqual({ overflows: true, inside: true, onTop: true });
    await start.click();
    await expect(card).toHaveCount(0);
  });
}
