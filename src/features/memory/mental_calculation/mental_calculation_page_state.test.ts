/*
 * Plays whole games of the mental calculation state through a driver with a fake page host, a
 * recorded sound manager and fake timers. Each test starts the game, closes the settings sheet,
 * then moves the clock by whole item delays and looks at phase, score, chain and sounds. No round
 * begins until the sheet is closed with a record, so the other steps depend on that one. Expected
 * times come from the 1350 ms item delay and the 850 ms pause after a right answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGameDriver } from "../frame/memory_game_test_support";
import { type MemoryCalculationModals, MemoryCalculationPageState } from "./mental_calculation_page_state";

function driver() {
  // The fixed seed makes every run draw the same chains, so a failing test can be repeated.
  return new MemoryGameDriver<MemoryCalculationPageState, MemoryCalculationModals>(
    (deps) => new MemoryCalculationPageState(deps),
    { seed: 3 },
  );
}
type Driver = ReturnType<typeof driver>;

/**
 * Closes the sheet with its own unchanged content, which counts as confirming the defaults; the
 * second settle lets the first round start.
 */
async function confirmSettings(d: Driver): Promise<void> {
  await d.settle();
  const sheet = d.host.lastOpen("settings");
  sheet?.close(sheet.content);
  await d.settle();
}

/**
 * Sends one tap per character, so an empty string taps nothing and leaves the input empty.
 */
function type(d: Driver, text: string): void {
  for (const char of text) d.state.tapNumber(Number(char));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("mental calculation", () => {
  it("opens its settings first and shows 4 items of 1350 ms before input", async () => {
    const d = driver().start();
    await d.settle();
    expect(d.state.configReady).toBe(false);
    expect(d.host.lastOpen("settings")?.content).toMatchObject({
      maxValue: 20,
      difficulty: "basic",
      speed: "normal",
    });
    await confirmSettings(d);
    expect(d.state).toMatchObject({ phase: "showing", stepCount: 4, stepIndex: 0 });
    await d.advance(3 * 1350);
    expect(d.state.stepIndex).toBe(3);
    // The first item sounds at once and the next three after each delay, which makes four sounds
    // after three delays.
    expect(d.sound.count("timer_count.m4a")).toBe(4);
    await d.advance(1350);
    expect(d.state.phase).toBe("input");
  });

  it("grows the chain after three right answers and scores one point each", async () => {
    const d = driver().start();
    await confirmSettings(d);
    for (let round = 0; round < 3; round++) {
      await d.advance(d.state.stepCount * 1350);
      type(d, String(d.state.answer));
      // Not awaited, because the promise stays pending through the 850 ms pause and the fake clock
      // moves just when the test advances it.
      void d.state.submitAnswer();
      expect(d.state.phase).toBe("result");
      await d.advance(850);
    }
    expect(d.state).toMatchObject({ score: 3, stepCount: 5, phase: "showing" });
  });

  // The 0 row can't be right by chance, since chain values stay at 1 or above; the 007 row relies
  // on the seeded answer not being 7.
  it.each([
    ["", "未输入"],
    ["0", "0"],
    ["007", "7"],
  ])("reports a typed %j as %s in the game-over box", async (typed, shown) => {
    const d = driver().start();
    await confirmSettings(d);
    await d.advance(4 * 1350);
    type(d, typed);
    void d.state.submitAnswer();
    await d.settle();
    expect(d.host.lastOpen("gameOver")?.content.lines[1]).toBe(`你的答案：${shown}`);
  });

  it("ignores a fourth digit and keys outside input, without a sound", async () => {
    const d = driver().start();
    await confirmSettings(d);
    // Forgets the sounds of the sheet and the first item, so the later counts cover just the taps.
    d.sound.clear();
    d.state.tapNumber(1);
    d.state.backspace();
    expect(d.sound.plays).toEqual([]);
    await d.advance(4 * 1350);
    type(d, "1234");
    expect(d.state.inputText).toBe("123");
    expect(d.sound.count("click.m4a")).toBe(3);
  });

  it("drops the pause after a right answer when new settings restart the game", async () => {
    const d = driver().start();
    await confirmSettings(d);
    await d.advance(4 * 1350);
    type(d, String(d.state.answer));
    void d.state.submitAnswer();
    await d.settle();
    void d.state.showConfigSheet();
    await d.settle();
    const sheet = d.host.lastOpen("settings");
    sheet?.close({ ...(sheet?.content ?? d.state.config), speed: "slow" });
    await d.settle();
    const first = d.state.steps;
    expect(d.state).toMatchObject({ score: 0, stepIndex: 0 });
    // 1700 ms is one slow delay but longer than the 850 ms pause: a surviving pause would have
    // replaced the steps array, which the identity check would catch.
    await d.advance(1700);
    expect(d.state.steps).toBe(first);
    expect(d.state.stepIndex).toBe(1);
  });

  it("leaves on the sheet's system back before the first game, and restarts the round mid-game", async () => {
    const first = driver().start();
    await first.settle();
    first.host.lastOpen("settings")?.close(undefined);
    await first.settle();
    expect(first.host.closed).toBe(true);

    const d = driver().start();
    await confirmSettings(d);
    await d.advance(4 * 1350);
    type(d, String(d.state.answer));
    void d.state.submitAnswer();
    void d.state.showConfigSheet();
    await d.settle();
    d.host.lastOpen("settings")?.close(undefined);
    await d.settle();
    expect(d.host.closed).toBe(false);
    expect(d.state).toMatchObject({ phase: "showing", stepIndex: 0, score: 1 });
    // One right answer is below the basic streak of 3, so the new round still has 4 items.
    await d.advance(4 * 1350);
    expect(d.state.phase).toBe("input");
  });

  it("closes the page from the sheet's ×", async () => {
    const d = driver().start();
    await d.settle();
    d.host.lastOpen("settings")?.close("close");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });
});
