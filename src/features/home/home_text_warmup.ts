import { readWindowSize } from "../../ui/layout/window_size";
import { DRIFT_SYMBOL_SIZES } from "./home_background";
import { type HomeLayout, homeLayoutFor } from "./home_page_state";

/** A text style of home's first frames: the classes that give it its font, and a size set inline. */
export type HomeTextStyle = readonly [className: string, fontSize?: number];

/** The phone's (and upright tablet's) texts: name, slogan, module cards, bottom buttons, badge. */
const PHONE_TEXTS: readonly HomeTextStyle[] = [
  ["qv-home-name"],
  ["qv-home-slogan"],
  ["qv-phone-card__title"],
  ["qv-phone-card__desc"],
  ["qv-bottom-action"],
  ["qv-home-badge"],
];

/** The pad layout's texts: header, chips and buttons, the main card, the column, the actions. */
const PAD_TEXTS: readonly HomeTextStyle[] = [
  ["qv-home-name qv-home-name--pad"],
  ["qv-home-slogan qv-home-slogan--one"],
  ["qv-pad-chip"],
  ["qv-pad-header-button"],
  ["qv-pad-main__title"],
  ["qv-pad-main__desc"],
  ["qv-pad-main__pill"],
  ["qv-pad-small__title"],
  ["qv-pad-small__desc"],
  ["qv-pad-action__title"],
  ["qv-pad-action__desc"],
  ["qv-home-badge"],
];

/** The drifting maths symbols, painted a frame after home. */
const DRIFT_TEXTS: readonly HomeTextStyle[] = DRIFT_SYMBOL_SIZES.map((size) => [
  "qv-home-drift__symbol",
  size,
]);

/** Every text style home's first frames show in `layout`. */
export function homeTextStyles(layout: HomeLayout): readonly HomeTextStyle[] {
  return [...(layout === "pad" ? PAD_TEXTS : PHONE_TEXTS), ...DRIFT_TEXTS];
}

/**
 * One sample for each font of the fallback list that home's texts reach: Latin letters, digits
 * and the ellipsis, then Chinese and its punctuation. Each is laid out on its own, so that a task
 * waits for one font's lookup at most.
 */
const SAMPLES = ["Q2…", "训、，"];

/** Marks the warm-up's box (a browser test follows it). */
export const TEXT_WARMUP_ATTRIBUTE = "data-qv-text-warmup";

type Idle = (callback: () => void) => () => void;

const whenIdle: Idle = (callback) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(callback, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
};

/**
 * Lays out one hidden sample of each of home's text styles, one style per idle moment, while the
 * launch gate waits for start-up. Finding a size and weight's fonts is a round trip to the
 * browser process for each font of the fallback list; done in home's first layout, it made that
 * one task long. Here each lookup is a short task of its own, and home's layout finds them
 * cached. Nothing is shown; the box is removed in the idle moment after the last style.
 * @returns a function that stops it (what is left is then looked up by home itself)
 */
export function warmHomeText(idle: Idle = whenIdle): () => void {
  const size = readWindowSize();
  const steps = homeTextStyles(homeLayoutFor(size, size)).flatMap((style) =>
    SAMPLES.map((text) => [style, text] as const),
  );
  const box = document.createElement("div");
  box.setAttribute(TEXT_WARMUP_ATTRIBUTE, "");
  box.setAttribute("aria-hidden", "true");
  // Laid out (so its text is shaped) but never painted, hit or read, and apart from the page's layout.
  box.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none";
  document.body.append(box);
  let next = 0;
  let cancel = () => {};
  const stop = () => {
    cancel();
    box.remove();
  };
  const step = () => {
    const [[className, fontSize], text] = steps[next++] ?? [[""], ""];
    const sample = document.createElement("span");
    sample.className = className;
    if (fontSize !== undefined) sample.style.fontSize = `${fontSize}px`;
    sample.textContent = text;
    box.append(sample);
    // Its layout now, in this short task, rather than in the next frame's.
    sample.getBoundingClientRect();
    cancel = idle(next < steps.length ? step : stop);
  };
  cancel = idle(step);
  return stop;
}
