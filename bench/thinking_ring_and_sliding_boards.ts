// Frame rates of the ring cards and the sliding blocks in headless Chromium: phone viewport, the
// CPU slowed 4× through the DevTools protocol. It builds the working tree into a temporary folder,
// serves it with the app's own server and reports, for each board, the frames per second while
// something moves and how many canvas paints happen while nothing does (the target is none).
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { createAppServer } from "../server/app_server";

/**
 * The same constant feeds the DevTools command and the printed heading, so the heading states the
 * rate that was really applied.
 */
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * An init script writes these entries to localStorage on each navigation, ahead of the app's own
 * scripts. The values are strings because localStorage holds nothing else.
 */
const SEED: Record<string, string> = {
  quorvel_privacy_agreed: "true",
  quorvel_privacy_agreed_version: "1",
  thinking_expansion_ring_chain_intro_seen_13: "true",
};

/**
 * An explicit CHROMIUM_PATH wins. Otherwise `which` looks the browser up, and its output is
 * trimmed because it ends in a newline that would spoil the path. If `which` finds nothing,
 * execFileSync throws.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** Counts animation frames and canvas paints (each paint starts with a clear). */
function countFrames(): void {
  // `last` holds the previous frame's timestamp, with 0 meaning that no frame has been seen since
  // the last reset.
  const probe = { frames: 0, paints: 0, worst: 0, last: 0 };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  // A plain function rather than an arrow, because `this` has to be the canvas context on which
  // the page called clearRect.
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    probe.paints++;
    return clear.apply(this, args);
  };
  const tick = (now: number) => {
    // The first frame after a reset has no predecessor, so it only sets `last`; otherwise the
    // whole timestamp would count as one huge gap.
    if (probe.last > 0) probe.worst = Math.max(probe.worst, now - probe.last);
    probe.last = now;
    probe.frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Probe = { frames: number; paints: number; worst: number; last: number };

async function measure(
  page: Page,
  work: () => Promise<void>,
): Promise<{ fps: number; paints: number; worst: number }> {
  // The fields are reset in place. The closures made in countFrames keep hold of this one object,
  // so putting a new object on window would leave them counting into the old one.
  await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.frames = 0;
    probe.paints = 0;
    probe.worst = 0;
    probe.last = 0;
  });
  const start = Date.now();
  await work();
  const seconds = (Date.now() - start) / 1000;
  const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
  // Frames are divided by the wall time of `work`, pauses included: 120 frames in 2 s give 60.
  // `worst` stays in milliseconds.
  return { fps: probe.frames / seconds, paints: probe.paints, worst: probe.worst };
}

interface CardFace {
  readonly id: string;
  /**
   * Writable, unlike the other fields, because planChain uses the rings up while it simulates the
   * hits.
   */
  rings: string[];
  readonly x: number;
  readonly y: number;
}

/** The taps of a chain of `hits` hits, planned from the cards' spoken names before anything is measured. */
function planChain(cards: CardFace[], hits: number): CardFace[][] {
  const taps: CardFace[][] = [];
  let current: CardFace | undefined;
  for (let hit = 0; hit < hits; hit++) {
    // A chain goes on from the card of the last hit while that card still has rings; otherwise it
    // starts at the first card that has some left.
    const from = current ?? cards.find((c) => c.rings.length > 0);
    if (!from) break;
    const to = cards.find((c) => c !== from && c.rings.some((ring) => from.rings.includes(ring)));
    if (!to) break;
    // A card carried over from the last hit needs no second tap, so a continuing hit is one tap
    // and a fresh start is two.
    taps.push(current ? [to] : [from, to]);
    // Worked out before either card is changed, since both lose the same rings. With from [a, b]
    // and to [b, c], the shared ring is b, leaving [a] and [c], and the chain goes on from the
    // second card.
    const shared = to.rings.filter((ring) => from.rings.includes(ring));
    from.rings = from.rings.filter((ring) => !shared.includes(ring));
    to.rings = to.rings.filter((ring) => !shared.includes(ring));
    current = to.rings.length > 0 ? to : undefined;
  }
  return taps;
}

async function ringBoard(page: Page, base: string) {
  await page.goto(`${base}thinking-expansion/ring-chain/play?level=13`);
  // `nth` counts from zero, so this waits for the twelfth card.
  await page.locator(".qv-ring-card").nth(11).waitFor();
  await page.waitForTimeout(1_000);
  const idle = await measure(page, () => page.waitForTimeout(2_000));
  // Taps go straight to the input (no script in the page), so only the game's own work is measured.
  const cards = await page.locator(".qv-ring-card").evaluateAll((all) =>
    all.map((card) => {
      // The centre of the box, in the viewport coordinates that page.mouse.click takes. The card's
      // label is cut at its full-width commas and the first part dropped; a card without a label
      // ends up with no rings, so planChain never picks it.
      const box = card.getBoundingClientRect();
      return {
        id: card.getAttribute("data-card-id") ?? "",
        rings: (card.getAttribute("aria-label") ?? "").split("，").slice(1),
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }),
  );
  const plan = planChain(cards, 6);
  const clearing = await measure(page, async () => {
    // The pause follows a whole hit, not each tap, so the two taps of a fresh start come back to
    // back. The pauses count towards the measured time.
    for (const taps of plan) {
      for (const tap of taps) await page.mouse.click(tap.x, tap.y);
      await page.waitForTimeout(450);
    }
  });
  return { idle, clearing };
}

async function slidingBlock(page: Page, base: string) {
  await page.goto(`${base}thinking-expansion/three-kingdoms-huarong/play?level=1`);
  const soldier = page.locator('.qv-huarong-block[data-block-id="soldier_1"]');
  await soldier.waitFor();
  await page.waitForTimeout(1_000);
  const idle = await measure(page, () => page.waitForTimeout(2_000));
  const box = await soldier.boundingBox();
  if (!box) throw new Error("no block");
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drag = await measure(page, async () => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 90; i++) {
      const t = i / 90;
      // Over the 90 moves the sine runs through one and a half waves: 1.6 block widths to the
      // right at i = 15, as far to the left at 45, to the right again at 75, and back at the start
      // at 90. The height never changes.
      await page.mouse.move(from.x + Math.sin(t * Math.PI * 3) * box.width * 1.6, from.y);
    }
    await page.mouse.up();
  });
  return { idle, drag };
}

async function main(): Promise<void> {
  // The build output and the server's data both go below this folder, so removing it at the end
  // clears up both.
  const work = await mkdtemp(join(tmpdir(), "thinking-bench-"));
  const dist = join(work, "dist");
  await build({ root, logLevel: "warn", build: { outDir: dist, emptyOutDir: true } });
  const app = createAppServer({ distDir: dist, dataDir: join(work, "data") });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address must therefore be read after this promise.
  await new Promise<void>((resolve) => app.server.listen(0, "127.0.0.1", resolve));
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // The function runs in the page and cannot see this module's variables, so SEED is handed over
    // as its argument.
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, SEED);
    // Functions are sent to the page as source text, so a helper they call by name has to exist
    // there too. This one returns its argument unchanged.
    await context.addInitScript("globalThis.__name = (target) => target;");
    // As an init script this runs again on each navigation, so each board gets its own probe, with
    // clearRect wrapped before the app can paint.
    await context.addInitScript(countFrames);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    const ring = await ringBoard(page, base);
    const blocks = await slidingBlock(page, base);
    // Each row is a label, a value and a target. The target is only printed, not compared with the
    // value.
    const rows: [string, number, string][] = [
      ["ring cards clearing: frames per second", ring.clearing.fps, "≥ 55"],
      ["ring cards clearing: longest frame (ms)", ring.clearing.worst, ""],
      ["ring cards idle: canvas paints in 2 s", ring.idle.paints, "0"],
      ["sliding block dragged: frames per second", blocks.drag.fps, "≥ 55"],
      ["sliding block dragged: longest frame (ms)", blocks.drag.worst, ""],
      ["sliding blocks idle: canvas paints in 2 s", blocks.idle.paints, "0"],
    ];
    console.log(`\nThinking boards at ${THROTTLE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}`);
    for (const [label, value, target] of rows)
      console.log(`${label.padEnd(44)} ${value.toFixed(1).padStart(7)}  ${target}`);
  } finally {
    // The browser goes first, then the server it talks to, and last the folder the server works
    // from.
    await browser.close();
    await app.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
