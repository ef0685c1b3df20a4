/*
 * Runs the timed round through both drill kinds on fake time, with in-memory stores and a
 * recording host and sound. A test builds a `Driver`, confirms the settings sheet with
 * `configure`, taps options with `answer`, moves time with `advance`, and then reads the state,
 * the open modals, the plays and the stores. Modals are closed by hand, because the round awaits
 * them as it does on the page. `settle` lets those awaiting steps run on before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { TrainingRecord } from "../../../core/records/training_record";
import type { WrongQuestion } from "../../../core/records/wrong_question";
import { GameDriver } from "../../../core/testing/game_driver";
import { comboDrillKind } from "../combo/combo_drill_kind";
import type { ComboQuestion, ComboTrainingConfig } from "../combo/combo_rules";
import { equationDrillKind } from "../equation/equation_drill_kind";
import type { EquationQuestion, EquationTrainingConfig } from "../equation/equation_rules";
import { RECORD_SAVE_FAILED } from "./drill_services";
import {
  type TimedDrillModals,
  type TimedDrillQuestion,
  TimedDrillRoundState,
} from "./timed_drill_round_state";

/**
 * Keeps what the round stores. `failing` is read on every call, and a throw inside the async
 * functions reaches the round as a rejected promise, just as a failed write would.
 */
class Stores {
  records: TrainingRecord[] = [];
  wrong: WrongQuestion[] = [];
  failing = false;
  readonly trainingRecordStore = {
    addRecord: async (r: TrainingRecord) => {
      if (this.failing) throw new Error("disk full");
      this.records.push(r);
    },
  };
  readonly wrongQuestionStore = {
    addWrongQuestion: async (q: WrongQuestion) => {
      if (this.failing) throw new Error("disk full");
      this.wrong.push(q);
    },
  };
}

/**
 * One state type for both kinds, so the whole suite can be written once. The kinds differ in their
 * config and question types, hence the casts in `Driver`.
 */
type AnyState = TimedDrillRoundState<ComboTrainingConfig | EquationTrainingConfig, TimedDrillQuestion>;

class Driver extends GameDriver<AnyState, TimedDrillModals<ComboTrainingConfig | EquationTrainingConfig>> {
  readonly stores: Stores;
  /**
   * `stores` is a parameter because the callback given to `super` uses it, and `this` can't be
   * touched before `super` returns.
   */
  constructor(kind: "combo" | "equation", stores = new Stores()) {
    super(
      (d) =>
        new TimedDrillRoundState(
          (kind === "combo" ? comboDrillKind(seededRandom(7)) : equationDrillKind(seededRandom(7))) as never,
          {
            sound: d.sound,
            music: d.sound.audio,
            host: d.host,
            trainingRecordStore: stores.trainingRecordStore,
            wrongQuestionStore: stores.wrongQuestionStore,
            // A fixed time for the stored entries. The length of a round doesn't depend on it,
            // since that comes from the fake timers.
            now: () => new Date(2026, 0, 5, 10, 0, 0),
          },
        ) as AnyState,
    );
    this.stores = stores;
  }

  /** Opens the first sheet and confirms it. */
  async configure(config?: Partial<ComboTrainingConfig & EquationTrainingConfig>): Promise<this> {
    // The sheet opens only after the first frame, so time must move by 0 ms before there is one to
    // close. Closing it with the current configuration plus the overrides is what starts the
    // round.
    await this.advance(0);
    this.host.lastOpen("settings")?.close({ ...this.state.config, ...config } as never);
    await this.settle();
    return this;
  }

  /**
   * Doesn't wait for `chooseAnswer`: after a wrong answer its promise stays open until the tip is
   * closed, so waiting here would hang the test. The counters change before its first await, so
   * they can be read straight away.
   */
  answer(right: boolean): this {
    const q = this.state.question;
    if (!q) throw new Error("no question");
    void this.state.chooseAnswer(right ? q.answer : (q.options.find((o) => o !== q.answer) ?? -1));
    return this;
  }
}

// The fake timers must be in place before a test builds its driver, so that the clock and the 100
// ms pause run on time that `advance` moves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(["combo", "equation"] as const)("TimedDrillRoundState (%s)", (kind) => {
  it("opens the sheet after the first frame and starts nothing before it returns", async () => {
    const d = new Driver(kind).start();
    expect(d.state.question).toBeUndefined();
    await d.advance(0);
    expect(d.host.shownNames()).toEqual(["settings"]);
    // Five seconds under the open sheet cost nothing, because the clock starts only in
    // `_startNewRound`, once a configuration arrives.
    await d.advance(5000);
    expect(d.state.remainingSeconds).toBe(30);
    expect(d.state.question).toBeUndefined();
  });

  it("counts 5, 4, 3, 2, 1 and ends 30 s after the start with a record and the result", async () => {
    const d = await new Driver(kind).start().configure();
    // Drops the sounds made while opening and confirming the sheet, so the counts below belong to
    // the round alone.
    d.sound.clear();
    await d.advance(24_000);
    expect(d.state.remainingSeconds).toBe(6);
    expect(d.sound.count("timer_count.m4a")).toBe(0);
    // The ticks at 25, 26, 27, 28 and 29 s show 5, 4, 3, 2 and 1, and each plays one count sound.
    await d.advance(5000);
    expect(d.state.remainingSeconds).toBe(1);
    expect(d.sound.count("timer_count.m4a")).toBe(5);
    expect(d.state.finished).toBe(false);
    await d.advance(1000);
    expect(d.state.finished).toBe(true);
    expect(d.sound.plays.slice(-2)).toEqual(["timer_end.m4a", "stage_passed.m4a"]);
    // Once the clock has stopped, the figure comes from `_shownAtRest`, which is 1 by then. It
    // neither drops to 0 nor jumps back to 30.
    expect(d.state.remainingSeconds).toBe(1);
    const [record] = d.stores.records;
    expect(record?.levelId).toBe(kind === "combo" ? "special_combo" : "special_equation");
    expect(record?.displayTitle).toBe(
      kind === "combo" ? "特训 · 组合练习 · 1到20 · 加法、减法" : "特训 · 解方程 · 1到20 · 加法、减法 · 基础",
    );
    // A round without answers is stored too, and its accuracy is 0 although there is nothing to
    // divide by.
    expect([record?.totalCount, record?.score, record?.durationSeconds]).toEqual([0, 0, 30]);
    expect(d.host.lastOpen("result")?.content.accuracy).toBe(0);
  });

  it("scores ten right answers 150 and locks answers during the 100 ms pause", async () => {
    const d = await new Driver(kind).start().configure();
    for (let i = 0; i < 10; i++) {
      const before = d.state.question;
      // The second tap comes before any await has finished. The lock is set synchronously by the
      // first one, so only one answer counts.
      d.answer(true).answer(true);
      expect(d.state.counters.totalCount).toBe(i + 1);
      await d.advance(100);
      // Compares object identity, so a new question that happens to repeat the expression still
      // passes. Ten pauses take one second in all, far from the end of the round.
      expect(d.state.question).not.toBe(before);
    }
    expect([d.state.counters.score, d.state.counters.maxCombo]).toEqual([150, 10]);
  });

  it("stores a wrong answer, shows the tip and goes on once it is closed", async () => {
    const d = await new Driver(kind).start().configure();
    // At run time the question belongs to one kind only; the fields that differ are read below
    // under a check of `kind`.
    const q = d.state.question as ComboQuestion & EquationQuestion;
    d.answer(false);
    await d.settle();
    expect(d.stores.wrong).toHaveLength(1);
    const wrong = d.stores.wrong[0];
    expect(wrong?.expression).toBe(q.expression);
    if (kind === "equation")
      expect([wrong?.left, wrong?.right, wrong?.operatorName]).toEqual([0, q.rightValue, q.operator]);
    else expect(wrong?.operatorName).toBe(q.operators.join(","));
    expect(d.host.lastOpen("wrongTip")).toBeDefined();
    // The tip is still open and the answers are locked, so this tap must not raise the total.
    d.answer(true);
    expect(d.state.counters.totalCount).toBe(1);
    d.host.lastOpen("wrongTip")?.close();
    await d.settle();
    expect([d.state.answerLocked, d.state.question === q]).toEqual([false, false]);
    expect(d.state.counters.combo).toBe(0);
  });

  it("releases the lock and still shows the tip and the result when the stores fail", async () => {
    const stores = new Stores();
    stores.failing = true;
    const d = await new Driver(kind, stores).start().configure();
    d.answer(false);
    await d.settle();
    expect(d.host.messages).toEqual([RECORD_SAVE_FAILED]);
    d.host.lastOpen("wrongTip")?.close();
    await d.settle();
    expect(d.state.answerLocked).toBe(false);
    d.answer(true);
    expect(d.state.counters.totalCount).toBe(2);
    // The end of the round tries to store the record, which fails as well and gives the second
    // message. The result must open all the same.
    await d.advance(30_000);
    expect(d.host.messages).toEqual([RECORD_SAVE_FAILED, RECORD_SAVE_FAILED]);
    expect(d.host.lastOpen("result")).toBeDefined();
  });

  it("opens the result above an open tip; a restart then closes the tip and starts afresh", async () => {
    const d = await new Driver(kind).start().configure();
    // The clock keeps running under a tip: a wrong answer at 25 s and five more seconds bring the
    // result above it.
    await d.advance(25_000);
    d.answer(false);
    await d.advance(5000);
    expect(d.host.shown.filter((m) => m.open).map((m) => m.name)).toEqual(["wrongTip", "result"]);
    d.host.lastOpen("result")?.close("retry");
    await d.settle();
    expect(d.host.lastOpen("wrongTip")).toBeUndefined();
    expect([
      d.state.finished,
      d.state.answerLocked,
      d.state.remainingSeconds,
      d.state.counters.totalCount,
    ]).toEqual([false, false, 30, 0]);
    // Closing the old tip wakes the `chooseAnswer` of the earlier round. It must see that its
    // round is over and leave the new question alone, so the same question is still there a second
    // later.
    const q = d.state.question;
    await d.advance(1000);
    expect([d.state.question, d.state.remainingSeconds]).toEqual([q, 29]);
  });

  it("leaves on the result's back (and on the system back on it)", async () => {
    const d = await new Driver(kind).start().configure();
    await d.advance(30_000);
    // Closed without a choice, as the system back action does it. This must end in `back()`, whose
    // click is the last sound.
    d.host.lastOpen("result")?.close();
    await d.settle();
    expect(d.host.closed).toBe(true);
    expect(d.sound.last).toBe("click.m4a");
  });

  it("changes nothing once disposed", async () => {
    const d = await new Driver(kind).start().configure();
    d.answer(true);
    const q = d.state.question;
    // Disposed during the 100 ms pause after a right answer: neither that pause nor the end of the
    // round may change the question or store a record afterwards.
    d.dispose();
    await d.advance(60_000);
    expect([d.state.question, d.stores.records.length, d.state.finished]).toEqual([q, 0, false]);
    expect(d.sound.music.at(-1)).toBe("mute");
  });

  it("closes the page from the sheet's cross", async () => {
    const d = new Driver(kind).start();
    await d.advance(0);
    d.host.lastOpen("settings")?.close("close");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });
});
