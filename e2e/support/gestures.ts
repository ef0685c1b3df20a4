import type { Locator, Page } from "@playwright/test";

/** A point in the page's CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of an element (or a point at `dx`, `dy` from its top-left corner). */
export async function pointOf(locator: Locator, at?: Point): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element has no box");
  return at ? { x: box.x + at.x, y: box.y + at.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the mouse at `from`, moves to `to` in `steps` and releases there. */
export async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, holdMs = 0 } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * The same by touch, through the browser's own touch input (so Pointer Events of type "touch",
 * with the browser's panning rules): a finger at `from`, moved to `to`, lifted there.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, holdMs = 0 } = {},
): Promise<void> {
  await touchThrough(page, [from, ...stepsBetween(from, to, steps)], holdMs);
}

/** A finger down at the first point, held `holdMs`, moved through the others, lifted at the last. */
async function touchThrough(page: Page, points: readonly Point[], holdMs = 0): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first] });
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    for (const point of rest)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** `steps` evenly spaced points after `from`, the last at `to`. */
function stepsBetween(from: Point, to: Point, steps: number): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++)
    points.push({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  return points;
}

/** Drags by mouse or by touch. */
export type DragBy = "mouse" | "touch";

export function dragBy(by: DragBy): typeof mouseDrag {
  return by === "mouse" ? mouseDrag : touchDrag;
}

/**
 * One stroke through `points` by mouse or by touch, reported at most 10 px apart (a real finger
 * reports every few pixels): pressed at the first, lifted at the last.
 */
export async function strokeThrough(page: Page, points: readonly Point[], by: DragBy): Promise<void> {
  const path = strokePath(points);
  const [first, ...rest] = path;
  if (!first) return;
  if (by === "touch") {
    await touchThrough(page, path);
    return;
  }
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y);
  await page.mouse.up();
}

function strokePath(points: readonly Point[]): Point[] {
  const path = points.slice(0, 1);
  for (let k = 1; k < points.length; k++) {
    const from = points[k - 1];
    const to = points[k];
    if (!from || !to) continue;
    path.push(
      ...stepsBetween(from, to, Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10))),
    );
  }
  return path;
}

/**
 * A quick stroke from `from` to `to` in `steps` moves stamped 16 ms apart, released at once: its
 * release velocity is the stroke's pace (about 40 px over 4 steps: 625 px/s) however slowly a
 * loaded machine delivers the events.
 */
export async function flick(page: Page, from: Point, to: Point, by: DragBy, steps = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * 16) / 1000;
  const points = [from, ...stepsBetween(from, to, steps)];
  try {
    for (const [i, point] of points.entries()) {
      if (by === "touch") {
        const type = i === 0 ? "touchStart" : "touchMove";
        await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [point], timestamp: at(i) });
      } else {
        const type = i === 0 ? "mousePressed" : "mouseMoved";
        await cdp.send("Input.dispatchMouseEvent", {
          type,
          x: point.x,
          y: point.y,
          button: "left",
          buttons: 1,
          clickCount: i === 0 ? 1 : 0,
          timestamp: at(i),
        });
      }
    }
    const end = at(points.length);
    if (by === "touch")
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: end });
    else
      await cdp.send("Input.dispatchMouseEvent", {
        type: "mouseReleased",
        x: to.x,
        y: to.y,
        button: "left",
        buttons: 0,
        clickCount: 1,
        timestamp: end,
      });
  } finally {
    await cdp.detach();
  }
}
