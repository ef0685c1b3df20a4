import type { Locator, Page } from "@playwright/test";

/** Phone portrait, small phone, phone landscape, tablet portrait, tablet landscape, large tablet. */
export const LAYOUT_SIZES = [
  [390, 844],
  [360, 640],
  [844, 390],
  [768, 1024],
  [1024, 768],
  [1366, 1024],
] as const;

/**
 * How far the document, a shown route or a box that scrolls its content is wider than its own
 * box (0 or less: nothing sticks out sideways, whether it would scroll or be cut off).
 */
export const horizontalOverflow = (page: Page) =>
  page.evaluate(() => {
    const boxes: Element[] = [document.documentElement];
    for (const route of document.querySelectorAll(".qv-route:not([data-covered]):not([data-leaving])")) {
      boxes.push(route);
      for (const box of route.querySelectorAll("*")) {
        if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) boxes.push(box);
      }
    }
    return Math.max(...boxes.map((box) => box.scrollWidth - box.clientWidth));
  });

/**
 * Scrolls each box around the element that a person can scroll so that the element sits in its
 * middle (as far as the box goes). Unlike `scrollIntoView`, boxes that clip are left alone.
 */
export const scrollLikeAPerson = (target: Locator) =>
  target.evaluate((element) => {
    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const inner = element.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      if (scrolls(style.overflowY))
        box.scrollTop += (inner.top + inner.bottom - outer.top - outer.bottom) / 2;
      if (scrolls(style.overflowX))
        box.scrollLeft += (inner.left + inner.right - outer.left - outer.right) / 2;
    }
  });

/**
 * Whether a tap on the element's centre reaches it where it is now: not scrolled into view
 * through a box that clips instead of scrolling (which a person could not do), and not covered.
 * An element that leaves its touches to its parent (a card on the connect board) counts when
 * the parent gets them; a frame's document is its own, so the frame element is what is hit.
 */
export const reachableInPlace = (target: Locator) =>
  target.evaluate((element) => {
    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (
        (box.scrollTop > 0 && !scrolls(style.overflowY)) ||
        (box.scrollLeft > 0 && !scrolls(style.overflowX))
      )
        return false;
    }
    const receiver = getComputedStyle(element).pointerEvents === "none" ? element.parentElement : element;
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && receiver?.contains(hit) === true;
  });
