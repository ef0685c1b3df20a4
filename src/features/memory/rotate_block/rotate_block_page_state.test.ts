/*
 * Drives the rotate block state through whole rounds on fake timers and checks phases, sounds,
 * lives and score. Each test starts from a first board whose target moves when turned, then
 * advances the clock by the exact delays of level index 0: 2400 ms of showing and 1050 ms of
 * turning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGameDriver } from "../frame/memory_game_test_support";
import { MemoryRotateBlockPageState } from "./rotate_block_page_state";

function driver(seed: number) {
  return new MemoryGameDriver((deps) => new MemoryRotateBlockPageState(deps), { seed });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A seed whose first target is not the centre cell, so its turned position differs. */
async function startOffCentre() {
  // Index 4 is the centre of the 3 × 3 board and maps to itself under a turn, which would make the
  // old and new positions equal. Runs with that target are disposed before the next seed is tried.
  for (let seed = 1; ; seed++) {
    const d = driver(seed).start();
    await d.settle();
    if (!d.state.targetIndexes.has(4)) return d;
    d.dispose();
  }
}

describe("rotate block", () => {
  it("turns the first board a quarter turn after 2400 ms and opens choosing 1050 ms later", async () => {
    const d = await startOffCentre();
    expect(d.state).toMatchObject({ phase: "showing", rotationTurns: 0, boardTurns: 0 });
    await d.advance(2400);
    expect(d.state).toMatchObject({ phase: "rotating", rotationTurns: 1, boardTurns: 1 });
    expect(d.state.tipText).toBe("棋盘正在旋转，跟住整体方向");
    expect(d.sound.last).toBe("progress_load.m4a");
    const [target] = [...d.state.targetIndexes];
    // Clearing the log first proves that a tap while the board turns makes no sound at all.
    d.sound.clear();
    d.state.tapBlock(target ?? 0);
    expect(d.sound.plays).toEqual([]);
    await d.advance(1050);
    expect(d.state).toMatchObject({ phase: "choosing", boardTurns: 0 });
  });

  it("counts the target's position before the turn as wrong and shows the turned one in green", async () => {
    const d = await startOffCentre();
    const [target = 0] = [...d.state.targetIndexes];
    await d.advance(2400 + 1050);
    // This taps the place remembered from before the turn, so it costs a life, and feedback then
    // reveals the turned cell.
    d.state.tapBlock(target);
    expect(d.state.lives).toBe(2);
    const [turned = -1] = [...d.state.rotatedTargetIndexes()];
    expect(d.state.cellLook(turned)).toBe("correct");
    expect(d.state.tipText).toBe("绿色方块才是旋转后的正确位置");
  });

  it("scores a turned target found at once and starts the next round 760 ms later", async () => {
    const d = await startOffCentre();
    await d.advance(2400 + 1050);
    for (const index of d.state.rotatedTargetIndexes()) d.state.tapBlock(index);
    expect(d.state).toMatchObject({ score: 1, level: 1, phase: "feedback" });
    // Stopping at 759 ms and adding 1 ms pins the feedback delay to exactly 760.
    await d.advance(759);
    expect(d.state.phase).toBe("feedback");
    await d.advance(1);
    expect(d.state.phase).toBe("showing");
  });
});
