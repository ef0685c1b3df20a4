import { afterNextPaint } from "../../ui/after_next_paint";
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

/** A Latin letter, a digit, the ellipsis, a Chinese character and its punctuation: each font of the fallback list home's texts reach. */
const SAMPLE = "Q2…训、，";

/** Marks the warm-up's box (a browser test follows it). */
export const TEXT_WARMUP_ATTRIBUTE = "data-qv-text-warmup";

type Schedule = (callback: () => void) => () => void;

/** When the page is idle after the next painted frame: start-up's own work goes first. */
const afterPaintWhenIdle: Schedule = (callback) => {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback !== "function") return callback();
    const handle = requestIdleCallback(callback, { timeout: 1000 });
    cancelIdle = () => cancelIdleCallback(handle);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
};

/**
 * Lays out one hidden sample of each of home's text styles, one style per frame, while the launch
 * gate waits for start-up. Finding a size and weight's fonts is a round trip to the browser
 * process for each font of the fallback list; done in home's first layout, it made that one frame
 * long. Here a frame of the still gate, when the page is otherwise idle, looks up one style's
 * fonts, and home's layout finds them cached. Nothing is shown; the box is removed after the last
 * style's frame.
 * @param next runs a callback after the frame that lays out the sample added, and returns its cancel
 * @returns a function that stops it (what is left is then looked up by home itself)
 */
export function warmHomeText(next: Schedule = afterPaintWhenIdle): () => void {
  const size = readWindowSize();
  const styles = homeTextStyles(homeLayoutFor(size, size));
  const box = document.createElement("div");
  box.setAttribute(TEXT_WARMUP_ATTRIBUTE, "");
  box.setAttribute("aria-hidden", "true");
  // Laid out (so its text is shaped) but never painted, hit or read, and apart from the page's layout.
  box.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none";
  document.body.append(box);
  let index = 0;
  let cancel = () => {};
  const stop = () => {
    cancel();
    box.remove();
  };
  // Each sample is laid out by the frame that follows: the lookups wait in the rendering, not in a script.
  const step = () => {
    const [className, fontSize] = styles[index++] ?? [""];
    const sample = document.createElement("span");
    sample.className = className;
    if (fontSize !== undefined) sample.style.fontSize = `${fontSize}px`;
    sample.textContent = SAMPLE;
    box.append(sample);
    cancel = next(index < styles.length ? step : stop);
  };
  cancel = next(step);
  return stop;
}
