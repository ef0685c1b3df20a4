/*
 * Plays the game through MemoryGameDriver on fake timers and checks phases, scores, lives and
 * modals at exact milliseconds. The waits follow the rules' delays: 940 ms for a level 1 reveal,
 * 520 after a right tap, 900 after a wrong one and 850 after the last life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGameDriver } from "../frame/memory_game_test_support";
import { MemoryLatestBlockPageState } from "./latest_block_page_state";

function driver() {
  // The fixed seed makes the planned cells the same on each run.
  return new MemoryGameDriver((deps) => new MemoryLatestBlockPageState(deps), { seed: 4 });
}

/**
 * Cell 0 is wrong unless it is the answer, and then cell 1 is.
 */
function wrongCell(state: MemoryLatestBlockPageState): number {
  return state.answerIndex === 0 ? 1 : 0;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("latest block", () => {
  it("opens choosing 940 ms into the first round, one lit block and one appear", async () => {
    const d = driver().start();
    await d.settle();
    expect(d.state).toMatchObject({ phase: "showing", gridSize: 3, level: 1 });
    expect(d.state.tipText).toBe("注意看，新的方块正在出现");
    expect(d.state.filledIndexes).toHaveLength(1);
    // The first change is due at 0 ms, so the smallest advance applies it.
    await d.advance(1);
    expect(d.state.filledIndexes).toHaveLength(2);
    // No cell has index -1, so a missing answer fails the check and does not match by chance.
    expect(d.state.cellLook(d.state.answerIndex ?? -1)).toBe("appearing");
    expect(d.sound.plays).toEqual(["timer_count.m4a", "progress_load.m4a"]);
    await d.advance(938);
    expect(d.state.phase).toBe("showing");
    // 1 + 938 + 1 = 940 ms: one step of 760 plus the 180 after the reveal.
    await d.advance(1);
    expect(d.state.phase).toBe("choosing");
  });

  it("scores the level's points and clears the board when level 4 grows it", async () => {
    const d = driver().start();
    await d.settle();
    const scores: number[] = [];
    for (let level = 1; level <= 3; level++) {
      await d.advance(940);
      d.state.tapBlock(d.state.answerIndex ?? -1);
      scores.push(d.state.score);
      await d.advance(520);
    }
    // Running totals: levels 1, 2 and 3 give 1, 2 and 3 points.
    expect(scores).toEqual([1, 3, 6]);
    expect(d.state.gridSize).toBe(4);
    expect(d.state.tipText).toBe("新一轮开始，注意最后变亮的方块");
  });

  it("keeps the level and the answer lit after a wrong tap, and ends after the third", async () => {
    const d = driver().start();
    await d.settle();
    await d.advance(940);
    const answer = d.state.answerIndex ?? -1;
    d.state.tapBlock(wrongCell(d.state));
    expect(d.state.cellLook(answer)).toBe("answer");
    expect(d.state.tipText).toBe("看绿色方块，它才是最后变亮的位置");
    await d.advance(900);
    expect(d.state).toMatchObject({ level: 1, lives: 2, phase: "showing" });
    // The failed round's answer stays lit because the next round builds on the board left behind.
    expect(d.state.filledIndexes).toContain(answer);
    for (let i = 0; i < 2; i++) {
      await d.advance(940);
      d.state.tapBlock(wrongCell(d.state));
      // The last life ends the run after 850 ms, so 849 stops just short of it.
      await d.advance(i === 0 ? 900 : 849);
    }
    expect(d.state.phase).toBe("feedback");
    await d.advance(1);
    expect(d.state.phase).toBe("gameOver");
    expect(d.host.lastOpen("gameOver")?.content.lines[0]).toBe("最新方块的关键是：盯住连续变化。");
  });

  it("shows the score and the best in its exit confirmation", async () => {
    const d = driver().start();
    await d.settle();
    await d.advance(940);
    d.state.tapBlock(d.state.answerIndex ?? -1);
    void d.state.back();
    await d.settle();
    expect(d.host.lastOpen("exit")?.content).toEqual({ game: "latestBlock", scores: { score: 1, best: 1 } });
  });
});
