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
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: from.x, y: from.y }],
    });
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Drags by mouse or by touch. */
export type DragBy = "mouse" | "touch";

export function dragBy(by: DragBy): typeof mouseDrag {
  return by === "mouse" ? mouseDrag : touchDrag;
}
