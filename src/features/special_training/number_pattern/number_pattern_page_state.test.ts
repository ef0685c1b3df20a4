/*
 * Drives NumberPatternPageState through whole groups with fake timers and a seeded random source,
 * checking scores, dialog handling and the tally. The Driver closes the settings sheet, then picks
 * options, and the tests close each opened dialog with the result under test. The module's clock
 * variable is handed to the state and stays at 0, so each group finishes with 0 elapsed seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { type NumberPatternModals, NumberPatternPageState } from "./number_pattern_page_state";

let now = 0;

class Driver extends GameDriver<NumberPatternPageState, NumberPatternModals> {
  constructor() {
    super(
      (d) =>
        new NumberPatternPageState({
          sound: d.sound,
          music: d.sound.audio,
          host: d.host,
          random: seededRandom(8),
          now: () => now,
        }),
    );
  }
  /**
   * Closes the settings sheet with the state's own config, which makes the first group start.
   * Tests call it before any pick, because until then there is no current question.
   */
  async configure(): Promise<this> {
    await this.advance(0);
    this.host.lastOpen("settings")?.close(this.state.config);
    await this.settle();
    return this;
  }
  /**
   * Falls back to -1 when no question is current, for example before the first group or after the
   * sixth question.
   */
  get answer(): number {
    return this.state.currentQuestion?.answer ?? -1;
  }
  get wrongValue(): number {
    return this.state.currentQuestion?.options.find((v) => v !== this.answer) ?? -1;
  }
  async pick(value: number): Promise<this> {
    // The promise is not awaited because a wrong pick stays pending until its dialog is closed,
    // and the test closes that dialog only after this method returns.
    void this.state.selectAnswer(value);
    await this.settle();
    return this;
  }
  async right(): Promise<this> {
    await this.pick(this.answer);
    // 650 matches ADVANCE_AFTER_RIGHT_MS, so the next question, or the result dialog after the
    // sixth, is up when this resolves.
    return this.advance(650);
  }
}

describe("NumberPatternPageState", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("six right picks within 45 s score 100 and raise the counters", async () => {
    const d = await new Driver().start().configure();
    expect(d.state.progressText).toBe("1/6");
    for (let i = 0; i < 6; i++) await d.right();
    expect(d.host.lastOpen("result")?.content).toMatchObject({
      allRight: true,
      perfect: true,
      score: 100,
      correct: 6,
    });
    // The index stands at 6 after the last question, and the text is capped, so it reads 6/6 and
    // not 7/6.
    expect(d.state.progressText).toBe("6/6");
    expect(d.state.tally.done).toBe(1);
    expect(d.state.tally.best).toBe(100);
  });

  it.each([
    ["the button", "button" as const],
    ["the system back action", undefined],
  ])("a wrong-answer dialog closed by %s runs its button", async (_, result) => {
    const d = await new Driver().start().configure();
    await d.pick(d.wrongValue);
    d.host.lastOpen("wrong")?.close(result);
    await d.settle();
    expect(d.state.answered).toBe(false);
    // the second wrong pick shows the answer; closing its dialog moves on and the question is not counted
    await d.pick(d.wrongValue);
    expect(d.host.lastOpen("wrong")?.content.title).toBe("答案不是这个哦");
    expect(d.state.showAnswer).toBe(true);
    d.host.lastOpen("wrong")?.close(result);
    await d.settle();
    expect(d.state.currentIndex).toBe(1);
    expect(d.state.correctCount).toBe(0);
  });

  it("a new group inside the 650 ms advance keeps its first question", async () => {
    const d = await new Driver().start().configure();
    await d.pick(d.answer);
    d.state.startNewGroup();
    // Lets the old group's full delay pass; its callback would otherwise move the new group to
    // index 1.
    await d.advance(650);
    expect(d.state.currentIndex).toBe(0);
    expect(d.state.answered).toBe(false);
    expect(d.state.correctCount).toBe(0);
  });

  it("five right and one explained score 47 and are not all right", async () => {
    const d = await new Driver().start().configure();
    await d.pick(d.wrongValue);
    d.host.lastOpen("wrong")?.close("button");
    await d.pick(d.wrongValue);
    d.host.lastOpen("wrong")?.close("button");
    await d.settle();
    for (let i = 0; i < 5; i++) await d.right();
    expect(d.host.lastOpen("result")?.content).toMatchObject({ allRight: false, perfect: false, score: 47 });
  });

  it("再来一组 plays tap_enter and starts over; 查看解析 opens the review", async () => {
    const d = await new Driver().start().configure();
    for (let i = 0; i < 6; i++) await d.right();
    d.host.lastOpen("result")?.close("again");
    await d.settle();
    expect(d.sound.last).toBe("tap_enter.m4a");
    expect(d.state.progressText).toBe("1/6");
    for (let i = 0; i < 6; i++) await d.right();
    d.host.lastOpen("result")?.close("answers");
    await d.settle();
    expect(d.host.lastOpen("review")?.content).toHaveLength(6);
    // The tally outlives a restart: both finished groups are counted.
    expect(d.state.tally.done).toBe(2);
  });
});
