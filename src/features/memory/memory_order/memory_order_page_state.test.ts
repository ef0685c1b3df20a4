/*
 * Runs the digit-recall page state through whole rounds on fake timers, so each check sits at an
 * exact millisecond. A driver starts the state, the start sheet is answered through the driver's
 * host, and the clock is then moved past the digits before any tap. The cases cover round timing,
 * growth, a wrong tap, a restart during the pause and leaving without a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGameDriver } from "../frame/memory_game_test_support";
import { type MemorySequenceModals, MemorySequencePageState } from "./memory_order_page_state";

/**
 * The fixed seed keeps the drawn digits the same on each test run.
 */
function driver() {
  return new MemoryGameDriver<MemorySequencePageState, MemorySequenceModals>(
    (deps) => new MemorySequencePageState(deps),
    { seed: 11 },
  );
}
type Driver = ReturnType<typeof driver>;

/**
 * The sheet must be open before it can be closed, and the second settle lets the state react to
 * the answer and start the first round.
 */
async function startRun(d: Driver): Promise<void> {
  await d.settle();
  d.host.lastOpen("start")?.close(true);
  await d.settle();
}

/**
 * Leaves the driver at the start of the next round, its first digit already showing, so calls can
 * follow one another.
 */
async function passRound(d: Driver): Promise<void> {
  // A digit takes 850 + 260 = 1110 ms, so four digits need 4440 ms.
  await d.advance(d.state.sequence.length * 1110);
  expect(d.state.phase).toBe("input");
  // The taps are not awaited: the last one resolves only after the 850 ms pause, which passes when
  // the next line moves the clock.
  for (const digit of [...d.state.sequence]) void d.state.tapNumber(digit);
  await d.advance(850);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("number order", () => {
  it("shows 4 digits of 850 ms with 260 ms gaps, then opens input at 4440 ms", async () => {
    const d = driver().start();
    await startRun(d);
    expect(d.state).toMatchObject({ phase: "showing", showIndex: 0 });
    expect(d.state.currentNumber).toBe(d.state.sequence[0]);
    await d.advance(850);
    expect(d.state.currentNumber).toBeUndefined();
    await d.advance(260);
    expect(d.state.showIndex).toBe(1);
    // 1110 ms have already passed, so this stops at 4439 ms, one short of the switch.
    await d.advance(4440 - 1110 - 1);
    expect(d.state.phase).toBe("showing");
    await d.advance(1);
    expect(d.state.phase).toBe("input");
  });

  it("grows to 5 digits after three passed rounds; a restart goes back to 4 and keeps the best", async () => {
    const d = driver().start();
    await startRun(d);
    for (let i = 0; i < 3; i++) await passRound(d);
    expect(d.state).toMatchObject({ score: 3, sequenceLength: 5 });
    expect(d.state.sequence).toHaveLength(5);
    // Only a right tap that leaves digits to come plays this sound: three per 4-digit round, over
    // three rounds.
    expect(d.sound.count("element_raise.m4a")).toBe(9);
    d.state.restartGame();
    await d.settle();
    expect(d.state).toMatchObject({ score: 0, sequenceLength: 4, bestScore: 3 });
  });

  it("ends on a wrong digit with the due and the tapped digit in the box", async () => {
    const d = driver().start();
    await startRun(d);
    await d.advance(4440);
    const [first, second] = d.state.sequence;
    void d.state.tapNumber(first ?? 1);
    // One above the due digit, or 1 after 9, so the tap stays in 1 … 9 and is sure to be wrong.
    const wrong = second === 9 ? 1 : (second ?? 0) + 1;
    void d.state.tapNumber(wrong);
    await d.settle();
    const lines = d.host.lastOpen("gameOver")?.content.lines ?? [];
    expect(lines[1]).toBe(`你的输入：${first}  ${wrong}`);
    expect(lines[3]).toBe(`刚才这一位应该点 ${second}，你点了 ${wrong}。`);
  });

  it("drops the pause after a passed round when the run restarts", async () => {
    const d = driver().start();
    await startRun(d);
    await d.advance(4440);
    for (const digit of [...d.state.sequence]) void d.state.tapNumber(digit);
    d.state.restartGame();
    const fresh = d.state.sequence;
    // The dropped pause would have ended here and drawn another sequence. The new round has only
    // hidden its first digit, so its index is still 0.
    await d.advance(850);
    expect(d.state.sequence).toBe(fresh);
    expect(d.state.showIndex).toBe(0);
  });

  // false and undefined are separate answers, and neither may count as a start.
  it.each([false, undefined])("leaves without a run when the start sheet closes with %s", async (answer) => {
    const d = driver().start();
    await d.settle();
    d.host.lastOpen("start")?.close(answer);
    await d.settle();
    expect(d.host.closed).toBe(true);
    expect(d.storage.entries.size).toBe(0);
  });
});
