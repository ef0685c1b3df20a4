/*
 * Drives TrainingPlayPageState through whole rounds without React, under fake timers and with
 * seeded or scripted random numbers. PlayDriver wraps the state with fake sound, host and stores,
 * so a test reads as steps: start, tap, advance the clock, close a dialog, then look at counters,
 * stored entries and sounds. The delays are checked from both sides, one millisecond before a
 * change and at it. Writes and dialogs are asynchronous, so tests call settle or advance before
 * they look at their results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Random, seededRandom } from "../../../core/random/random";
import type { TrainingRecord } from "../../../core/records/training_record";
import type { WrongQuestion } from "../../../core/records/wrong_question";
import { GameDriver } from "../../../core/testing/game_driver";
import { nth } from "../../../core/testing/nth";
import type { ConnectItem } from "../engine/connect_board";
import type { TrainingPlayParams } from "../engine/training_play_config";
import { compareSign, operatorGives } from "../engine/training_round_rules";
import type { MathOperator } from "../models/math_operator";
import {
  RECORD_SAVE_FAILED,
  type ResultDialogChoice,
  type ResultDialogContent,
  type TrainingPlayModals,
  TrainingPlayPageState,
  WRONG_QUESTION_SAVE_FAILED,
  type WrongAnswerDialogChoice,
  type WrongAnswerDialogContent,
} from "./training_play_page_state";

/** Draws `values` first, then `rest` for ever. */
function scripted(values: number[], rest: number): Random {
  // Reading past the end of values gives undefined, which ?? turns into rest. A scripted 0 is
  // kept, as || would not do: [0, 0.9, 0.1] with rest 0.5 yields 0, 0.9, 0.1, 0.5, 0.5 and so on.
  let i = 0;
  return () => values[i++] ?? rest;
}

interface DriverOptions {
  bgEnabled?: boolean;
  /**
   * Feeds the question generator alone. The state's other draws come from a separate seeded
   * source, so they cannot use up scripted values meant for a question.
   */
  generatorRandom?: Random;
  failWrongWrites?: boolean;
  failRecordWrites?: boolean;
  /** Wrong-question writes wait for `releaseWrites`. */
  holdWrongWrites?: boolean;
}

/** The record and wrong-question stores of a round, recording what they are given. */
class RoundStores {
  readonly records: TrainingRecord[] = [];
  readonly wrongQuestions: WrongQuestion[] = [];
  /** The most wrong-question writes that were running at once. */
  maxConcurrentWrongWrites = 0;
  private _runningWrongWrites = 0;
  /**
   * Resolvers of the writes that are waiting, in the order the writes began.
   */
  readonly heldWrites: Array<() => void> = [];

  constructor(private readonly options: DriverOptions) {}

  async addRecord(record: TrainingRecord): Promise<void> {
    // Thrown before the push, so a failed write leaves no entry behind.
    if (this.options.failRecordWrites) throw new Error("disk full");
    this.records.push(record);
  }

  async addWrongQuestion(question: WrongQuestion): Promise<void> {
    // Counted before the first await, so a second call that arrives while one is still waiting
    // raises the maximum to 2.
    this._runningWrongWrites++;
    this.maxConcurrentWrongWrites = Math.max(this.maxConcurrentWrongWrites, this._runningWrongWrites);
    try {
      if (this.options.holdWrongWrites) await new Promise<void>((resolve) => this.heldWrites.push(resolve));
      // Gives up one microtask turn even when nothing is held. Without it the body would run to
      // its end within the call, and overlapping writes could never be observed.
      await Promise.resolve();
      if (this.options.failWrongWrites) throw new Error("disk full");
      this.wrongQuestions.push(question);
    } finally {
      // In a finally block so that a failing write is taken off the count as well; otherwise the
      // next one would look concurrent.
      this._runningWrongWrites--;
    }
  }
}

/** Plays a round against fakes: every step returns the driver; `advance` moves the fake clock. */
class PlayDriver extends GameDriver<TrainingPlayPageState, TrainingPlayModals> {
  readonly stores: RoundStores;

  constructor(params: Partial<TrainingPlayParams>, options: DriverOptions = {}) {
    // Kept in a local first, because the factory passed to super needs the stores and this cannot
    // be used before super has returned.
    const stores = new RoundStores(options);
    super(
      (d) =>
        new TrainingPlayPageState(
          {
            levelId: "add_sub_10_20",
            mode: "findAnswer",
            custom: false,
            min: 1,
            max: 20,
            ops: "add,subtract",
            ...params,
          },
          {
            sound: d.sound,
            music: d.sound.audio,
            trainingRecordStore: stores,
            wrongQuestionStore: stores,
            host: d.host,
            random: seededRandom(17),
            generatorRandom: options.generatorRandom ?? seededRandom(23),
          },
        ),
      { bgEnabled: options.bgEnabled ?? false },
    );
    this.stores = stores;
  }

  get records(): readonly TrainingRecord[] {
    return this.stores.records;
  }

  get wrongQuestions(): readonly WrongQuestion[] {
    return this.stores.wrongQuestions;
  }

  get maxConcurrentWrongWrites(): number {
    return this.stores.maxConcurrentWrongWrites;
  }

  releaseWrites(): this {
    // splice empties the list while handing out its resolvers, so each write is released once and
    // a later write is held anew.
    for (const release of this.stores.heldWrites.splice(0)) release();
    return this;
  }

  get sounds(): readonly string[] {
    return this.sound.plays;
  }

  get music(): readonly string[] {
    return this.sound.music;
  }

  get messages(): readonly string[] {
    return this.host.messages;
  }

  get closed(): number {
    return this.host.closedCount;
  }

  /**
   * Filtering by name is what justifies the cast, since the content type of a modal depends on its
   * name.
   */
  get wrongDialogs(): WrongAnswerDialogContent[] {
    return this.host.shown
      .filter((modal) => modal.name === "wrongAnswer")
      .map((modal) => modal.content as WrongAnswerDialogContent);
  }

  get resultDialogs(): ResultDialogContent[] {
    return this.host.shown
      .filter((modal) => modal.name === "result")
      .map((modal) => modal.content as ResultDialogContent);
  }

  get wrongDialogOpen(): boolean {
    return this.host.lastOpen("wrongAnswer") !== undefined;
  }

  closeWrongDialog(): this {
    return this._endWrongDialog("continue");
  }

  /** The system back action on the wrong-answer dialog. */
  backOutOfWrongDialog(): this {
    return this._endWrongDialog(undefined);
  }

  /**
   * An undefined choice stands for the system back action. With no such dialog open this does
   * nothing, so a test that depends on the dialog has to assert separately that it was shown.
   */
  private _endWrongDialog(choice: WrongAnswerDialogChoice): this {
    this.host.lastOpen("wrongAnswer")?.close(choice);
    return this;
  }

  closeResultDialog(choice: ResultDialogChoice): this {
    this.host.lastOpen("result")?.close(choice);
    return this;
  }

  /** Taps the right answer of the current question in any tap mode. */
  tapRight(): this {
    this._tap(true);
    return this;
  }

  tapWrong(): this {
    this._tap(false);
    return this;
  }

  /**
   * Works out a right or wrong answer from the state's own fields. The promises are dropped on
   * purpose: the call returns at once, and a test can tap again while the first answer is still
   * being handled.
   */
  private _tap(right: boolean): void {
    const s = this.state;
    const q = s.currentQuestion!;
    switch (s.mode) {
      case "findAnswer":
        void s.chooseAnswer(right ? q.answer : q.options.find((o) => o !== q.answer)!);
        break;
      case "compare": {
        const truth = compareSign(q.answer, s.compareRightQuestion!.answer);
        // Turns 1 into −1 and both 0 and −1 into 1, so the sign sent differs from the truth in all
        // three cases.
        void s.chooseCompareAnswer(right ? truth : truth === 1 ? -1 : 1);
        break;
      }
      case "judge":
        void s.chooseJudgeAnswer(right ? s.judgeShownIsCorrect! : !s.judgeShownIsCorrect);
        break;
      case "findOperator":
        void s.chooseFindOperatorAnswer(
          right
            ? s.findOperatorTarget!
            : s.operatorOptions.find((o) => !operatorGives(o, q.left, q.right, s.findOperatorResult!))!,
        );
        break;
      case "connect":
        if (right) this.connectRight();
        else this.connectWrong();
        break;
    }
  }

  /**
   * Leaves out matched cards, since the state ignores an attempt on them.
   */
  private _open(items: readonly ConnectItem[]): ConnectItem[] {
    return items.filter((item) => !this.state.matchedItemIds.has(item.id));
  }

  connectRight(): this {
    const left = nth(this._open(this.state.connectLeftItems), 0);
    // Matched by value and not by pair, because equal results make two cards interchangeable.
    const right = this._open(this.state.connectRightItems).find((item) => item.value === left.value)!;
    void this.state.chooseConnectAnswer({ leftItem: left, rightItem: right, isCorrect: true });
    return this;
  }

  /**
   * Looks for the first open left card that has a right card of another value. When just one pair
   * is left, both cards share their value and it throws, so call it before the board is nearly
   * done.
   */
  connectWrong(): this {
    const lefts = this._open(this.state.connectLeftItems);
    const rights = this._open(this.state.connectRightItems);
    for (const left of lefts) {
      const right = rights.find((item) => item.value !== left.value);
      if (right) {
        void this.state.chooseConnectAnswer({ leftItem: left, rightItem: right, isCorrect: false });
        return this;
      }
    }
    throw new Error("every open card has the same value");
  }

  count(sound: string): number {
    return this.sounds.filter((s) => s === sound).length;
  }
}

// Has to run before a driver is built: timers that the state sets under the real clock could not
// be moved by advance.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 18, 5, 9) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TrainingPlayPageState", () => {
  describe("when a round starts", () => {
    it("shows the first question with the clock at 30", () => {
      const d = new PlayDriver({}).start();
      expect(d.state.currentQuestion).toBeDefined();
      expect(d.state.remainingSeconds).toBe(30);
      expect(d.state.level.title).toBe("10 到 20 加减法");
      expect(d.state.subtitle).toBe("找答案 · 30 秒挑战");
    });

    it.each([
      ["judge", "judge"],
      ["Judge", "findAnswer"],
      ["", "findAnswer"],
    ])("plays the mode text %j as %s", (mode, expected) => {
      // Read without start(), so the mode is already settled by the constructor. The match is
      // case-sensitive, and unknown text becomes findAnswer.
      expect(new PlayDriver({ mode }).state.mode).toBe(expected);
    });
  });

  describe("the clock", () => {
    it("counts 30 down to 1, announces the last five and ends on the 30th tick", async () => {
      const d = new PlayDriver({}).start();
      const shown: number[] = [];
      for (let tick = 1; tick <= 29; tick++) {
        await d.advance(1000);
        shown.push(d.state.remainingSeconds);
      }
      // The 29 ticks show 29 down to 1, and the last five of them, at 5, 4, 3, 2 and 1, play the
      // countdown sound.
      expect(shown).toEqual(Array.from({ length: 29 }, (_, i) => 29 - i));
      expect(d.count("timer_count.m4a")).toBe(5);
      expect(d.state.finished).toBe(false);
      await d.advance(1000);
      expect(d.state.finished).toBe(true);
      // The 30th tick ends the round in place of showing 0, so the clock stays at 1.
      expect(d.state.remainingSeconds).toBe(1);
      expect(d.sounds.slice(-2)).toEqual(["timer_end.m4a", "stage_passed.m4a"]);
      expect(d.count("timer_end.m4a")).toBe(1);
      expect(d.resultDialogs).toHaveLength(1);
      // Another minute with no second end sound shows that the ticking has stopped.
      await d.advance(60_000);
      expect(d.count("timer_end.m4a")).toBe(1);
    });

    it("stands still while the wrong-answer dialog is open", async () => {
      const d = new PlayDriver({}).start();
      // Three full ticks pass, 30 to 27; the half second after them belongs to a tick that the
      // dialog interrupts.
      await d.advance(3500);
      d.tapWrong();
      await d.settle();
      expect(d.wrongDialogOpen).toBe(true);
      await d.advance(20_000);
      expect(d.state.remainingSeconds).toBe(27);
      d.closeWrongDialog();
      // The interrupted half second is not credited: after the dialog a whole new second is needed
      // before 26 appears.
      await d.advance(999);
      expect(d.state.remainingSeconds).toBe(27);
      await d.advance(1);
      expect(d.state.remainingSeconds).toBe(26);
    });

    it("restarts at 1 after a wrong answer in the last second and ends a second later", async () => {
      const d = new PlayDriver({}).start();
      // Brings the clock to 1, so only the final tick is outstanding when the dialog stops it.
      await d.advance(29_000);
      d.tapWrong();
      await d.settle();
      await d.advance(5000);
      expect(d.state.finished).toBe(false);
      d.closeWrongDialog();
      await d.advance(999);
      expect(d.state.finished).toBe(false);
      await d.advance(1);
      expect(d.state.finished).toBe(true);
      // About 35 seconds have gone by here, 29 before the dialog, 5 during it and 1 after. The
      // record still says 30, because time spent in the dialog does not count.
      expect(nth(d.records, 0).durationSeconds).toBe(30);
    });
  });

  describe("answers in a tap mode", () => {
    it("scores 10, 20, 30, 40, 60 … 150 and keeps the longest combo after a wrong answer", async () => {
      const d = new PlayDriver({}).start();
      const scores: number[] = [];
      for (let i = 0; i < 10; i++) {
        d.tapRight();
        scores.push(d.state.score);
        // Waits exactly the delay after a right answer, since an earlier tap would be ignored.
        await d.advance(100);
      }
      // A right answer adds 10, but the fifth in a row adds 20 (40 to 60) and the tenth adds 50
      // (100 to 150).
      expect(scores).toEqual([10, 20, 30, 40, 60, 70, 80, 90, 100, 150]);
      d.tapWrong();
      await d.settle();
      expect(d.state.counters).toMatchObject({
        score: 150,
        combo: 0,
        maxCombo: 10,
        totalCount: 11,
        wrongCount: 1,
      });
    });

    it("ignores a second tap and taps before the next question opens", async () => {
      const d = new PlayDriver({}).start();
      const first = d.state.currentQuestion;
      // The first tap locks answering, so the wrong one that follows changes neither the counters
      // nor the question.
      d.tapRight().tapWrong();
      await d.advance(99);
      d.tapRight();
      expect(d.state.counters.totalCount).toBe(1);
      expect(d.state.currentQuestion).toBe(first);
      await d.advance(1);
      expect(d.state.currentQuestion).not.toBe(first);
      expect(d.state.answerLocked).toBe(false);
    });

    it.each([
      ["findAnswer", 100],
      ["compare", 80],
      ["judge", 80],
      ["findOperator", 80],
    ] as const)("opens the next %s question %i ms after a right answer", async (mode, delay) => {
      const d = new PlayDriver({ mode }).start();
      const first = d.state.currentQuestion;
      d.tapRight();
      await d.advance(delay - 1);
      expect(d.state.currentQuestion).toBe(first);
      await d.advance(1);
      expect(d.state.currentQuestion).not.toBe(first);
    });

    it("opens the next question 60 ms after the wrong-answer dialog closes", async () => {
      const d = new PlayDriver({}).start();
      const first = d.state.currentQuestion;
      d.tapWrong();
      // The wait is far longer than 60 ms, which shows that the delay starts at the closing of the
      // dialog and not at the tap.
      await d.advance(500);
      expect(d.state.currentQuestion).toBe(first);
      d.closeWrongDialog();
      await d.advance(59);
      expect(d.state.currentQuestion).toBe(first);
      await d.advance(1);
      expect(d.state.currentQuestion).not.toBe(first);
      expect(d.sounds).toContain("tap_enter.m4a");
    });

    it("goes on without the button's sound when the system back action closes the dialog", async () => {
      const d = new PlayDriver({}).start();
      const first = d.state.currentQuestion;
      d.tapWrong();
      await d.settle();
      d.backOutOfWrongDialog();
      await d.advance(60);
      expect(d.state.currentQuestion).not.toBe(first);
      expect(d.sounds).not.toContain("tap_enter.m4a");
    });
  });

  describe("wrong questions", () => {
    it.each([
      ["findAnswer", "这题答错了", (q: WrongQuestion) => /^\d+ [+-] \d+$/.test(q.expression)],
      ["compare", "比较错了", (q: WrongQuestion) => / \? /.test(q.expression)],
      ["judge", "判断错了", (q: WrongQuestion) => / = \d+$/.test(q.expression)],
      ["findOperator", "符号选错了", (q: WrongQuestion) => /^\d+ \? \d+ = \d+$/.test(q.expression)],
    ] as const)("stores a %s answer and shows its dialog", async (mode, title, expressionLooksRight) => {
      const d = new PlayDriver({ mode }).start();
      d.tapWrong();
      await d.settle();
      expect(d.wrongQuestions).toHaveLength(1);
      const stored = nth(d.wrongQuestions, 0);
      expect(expressionLooksRight(stored)).toBe(true);
      // In findAnswer the stored operatorName is that of the question; the other three modes store
      // their own mode name there. The expression therefore compares the entry with itself for
      // findAnswer, and only the other modes are really checked.
      expect(stored).toMatchObject({
        levelId: "add_sub_10_20",
        levelTitle: "10 到 20 加减法",
        wrongCount: 1,
        operatorName: mode === "findAnswer" ? stored.operatorName : mode,
      });
      expect(stored.createdAt).toEqual(stored.lastWrongAt);
      expect(stored.userAnswer).not.toBe(stored.correctAnswer);
      expect(nth(d.wrongDialogs, 0).title).toBe(title);
      expect(nth(d.wrongDialogs, 0).expression).toBe(stored.expression);
    });

    it("stores a find-operator mistake with the shown question and the operators' codes", async () => {
      // Operator draw, then 4 and 2: the question is 4 - 2 = 2.
      const d = new PlayDriver(
        { levelId: "custom", custom: true, min: 2, max: 4, ops: "subtract", mode: "findOperator" },
        { generatorRandom: scripted([0, 0.9, 0.1], 0.5) },
      ).start();
      expect(d.state.currentQuestion?.expression).toBe("4 - 2");
      void d.state.chooseFindOperatorAnswer("add");
      await d.settle();
      // The entry holds numbers where the dialog shows symbols: add is stored as 1 and subtract as
      // 2, while the user reads + and -.
      expect(d.wrongQuestions[0]).toMatchObject({
        expression: "4 ? 2 = 2",
        correctAnswer: 2,
        userAnswer: 1,
        left: 4,
        right: 2,
        operatorName: "findOperator",
        modeName: "找符号",
      });
      expect(d.wrongDialogs[0]).toEqual({
        title: "符号选错了",
        expression: "4 ? 2 = 2",
        userAnswer: "+",
        correctAnswer: "-",
      });
    });

    // For a pair such as 3 + 4 and 2 + 1 the operands stored are 7 and 3, with 1 as the correct
    // relation; the full sums survive in the expression.
    it("stores the compare relation as 1, 0 or −1 with the two results as operands", async () => {
      const d = new PlayDriver({ mode: "compare" }).start();
      const q = d.state.currentQuestion!;
      const r = d.state.compareRightQuestion!;
      d.tapWrong();
      await d.settle();
      expect(d.wrongQuestions[0]).toMatchObject({
        expression: `${q.expression} ? ${r.expression}`,
        correctAnswer: compareSign(q.answer, r.answer),
        left: q.answer,
        right: r.answer,
      });
    });

    it("tells the user briefly and goes on when the write fails", async () => {
      const d = new PlayDriver({}, { failWrongWrites: true }).start();
      const first = d.state.currentQuestion;
      d.tapWrong();
      await d.settle();
      expect(d.messages).toEqual([WRONG_QUESTION_SAVE_FAILED]);
      expect(d.wrongDialogOpen).toBe(true);
      d.closeWrongDialog();
      await d.advance(60);
      // A failed write must not leave the round locked, so the next question has to open and
      // accept an answer.
      expect(d.state.currentQuestion).not.toBe(first);
      expect(d.state.answerLocked).toBe(false);
      d.tapRight();
      expect(d.state.counters.correctCount).toBe(1);
    });

    it("shows no dialog when the round ended while the question was being stored", async () => {
      const d = new PlayDriver({}, { holdWrongWrites: true }).start();
      // One tick is left, and the write is then held open. The clock runs on during the write, as
      // the pause comes with the dialog, so the round ends first.
      await d.advance(29_000);
      d.tapWrong();
      await d.advance(1000);
      expect(d.state.finished).toBe(true);
      d.releaseWrites();
      await d.advance(1000);
      // The mistake is kept even though its dialog is dropped; a dialog now would compete with the
      // result.
      expect(d.wrongQuestions).toHaveLength(1);
      expect(d.wrongDialogs).toHaveLength(0);
      expect(d.resultDialogs).toHaveLength(1);
    });
  });

  describe("the finish", () => {
    // Two right answers and one wrong, then enough time for the rest. The closed dialog restarts
    // the clock, and fewer than 30 ticks were left, so 30 seconds certainly reach the end.
    async function playRound(d: PlayDriver): Promise<PlayDriver> {
      d.tapRight();
      await d.advance(100);
      d.tapRight();
      await d.advance(100);
      d.tapWrong();
      await d.settle();
      d.closeWrongDialog();
      await d.advance(30_000);
      return d;
    }

    it("stores one record of the round and shows the result", async () => {
      const d = await playRound(new PlayDriver({}).start());
      expect(d.records).toHaveLength(1);
      expect(d.records[0]).toMatchObject({
        levelId: "add_sub_10_20",
        levelTitle: "10 到 20 加减法",
        modeName: "找答案",
        displayTitle: "10 到 20 加减法 · 10到20 · 加法、减法 · 找答案",
        minValue: 10,
        maxValue: 20,
        operatorText: "加法、减法",
        operatorNames: "add,subtract",
        score: 20,
        totalCount: 3,
        correctCount: 2,
        wrongCount: 1,
        maxCombo: 2,
        durationSeconds: 30,
      });
      // Two of three right is 66.7 percent, rounded to 67.
      expect(d.resultDialogs[0]).toMatchObject({ heading: "10 到 20 加减法 · 找答案", accuracy: 67 });
    });

    it("records a round without answers with zero counts", async () => {
      // The driver leaves custom at false, so here the level id alone brings up the custom level.
      const d = new PlayDriver({ levelId: "custom", mode: "judge" }).start();
      await d.advance(30_000);
      expect(d.records[0]).toMatchObject({
        levelId: "custom",
        levelTitle: "定制训练",
        displayTitle: "定制训练 · 1到20 · 加法、减法 · 对错",
        totalCount: 0,
        score: 0,
      });
      // With no answers the division would be 0 by 0; the accuracy has to come out as 0 and not as
      // NaN.
      expect(nth(d.resultDialogs, 0).accuracy).toBe(0);
    });

    it("still shows the result, and says so, when the record cannot be stored", async () => {
      const d = new PlayDriver({}, { failRecordWrites: true }).start();
      await d.advance(30_000);
      expect(d.messages).toEqual([RECORD_SAVE_FAILED]);
      expect(d.resultDialogs).toHaveLength(1);
    });

    it.each([
      ["返回", "back"],
      ["the system back action", undefined],
    ] as const)("leaves the page on %s", async (_name, choice) => {
      const d = new PlayDriver({}).start();
      await d.advance(30_000);
      d.closeResultDialog(choice);
      await d.settle();
      expect(d.closed).toBe(1);
      expect(d.sounds.at(-1)).toBe("click.m4a");
    });

    it("starts afresh on 再来一次", async () => {
      const d = await playRound(new PlayDriver({}).start());
      const last = d.state.currentQuestion;
      d.closeResultDialog("retry");
      await d.settle();
      expect(d.sounds.at(-1)).toBe("tap_enter.m4a");
      expect(d.state.finished).toBe(false);
      expect(d.state.remainingSeconds).toBe(30);
      expect(d.state.counters).toMatchObject({ score: 0, totalCount: 0, maxCombo: 0 });
      // A retry draws a new question and does not bring back the one on which the old round
      // stopped.
      expect(d.state.currentQuestion).not.toBe(last);
      // Shows that the clock was started again as well as reset.
      await d.advance(1000);
      expect(d.state.remainingSeconds).toBe(29);
    });

    it("ignores answers once finished", async () => {
      const d = new PlayDriver({}).start();
      await d.advance(30_000);
      d.tapRight();
      expect(d.state.counters.totalCount).toBe(0);
    });
  });

  describe("stale timers", () => {
    it("change nothing after dispose, and leaving mid-round stores no record", async () => {
      const d = new PlayDriver({}).start();
      d.tapRight();
      await d.advance(5000);
      const question = d.state.currentQuestion;
      // Leaves a next-question timer pending next to the running clock, so dispose has to stop
      // both.
      d.tapRight();
      d.state.dispose();
      await d.advance(120_000);
      expect(d.state.remainingSeconds).toBe(25);
      expect(d.state.currentQuestion).toBe(question);
      expect(d.records).toHaveLength(0);
      expect(d.resultDialogs).toHaveLength(0);
    });

    it("of the old round change nothing after a restart", async () => {
      const d = new PlayDriver({}).start();
      await d.advance(30_000);
      d.closeResultDialog("retry");
      await d.settle();
      d.tapRight();
      d.state.restartRound();
      const fresh = d.state.currentQuestion;
      // Longer than the 100 ms after which the old tap would have opened a question, and shorter
      // than the first tick of the new round, so both values must be untouched.
      await d.advance(500);
      expect(d.state.currentQuestion).toBe(fresh);
      expect(d.state.remainingSeconds).toBe(30);
    });
  });

  describe("compare mode", () => {
    it("looks for a different result except on every third question", async () => {
      // Adding 1 and 2 gives just the results 2, 3 and 4, so ties come up often and the search for
      // a different result has real work.
      const d = new PlayDriver({
        levelId: "custom",
        custom: true,
        min: 1,
        max: 2,
        ops: "add",
        mode: "compare",
      }).start();
      for (let i = 0; i < 30; i++) {
        const q = d.state.currentQuestion!;
        const r = d.state.compareRightQuestion!;
        // The count is 0 at the first question and rises by one per answer, so questions 1, 4, 7
        // and so on are exempt and may tie.
        if (d.state.counters.totalCount % 3 !== 0) expect(r.answer).not.toBe(q.answer);
        d.tapRight();
        await d.advance(80);
      }
    });

    it("takes the twelfth draw when every draw ties", async () => {
      const d = new PlayDriver({
        levelId: "custom",
        custom: true,
        min: 7,
        max: 7,
        ops: "add",
        mode: "compare",
      }).start();
      // The first question may tie anyway; answering it leads to one that seeks a different
      // result. With 7 + 7 as the sole sum that search cannot succeed, so it has to give up and
      // accept 14.
      d.tapRight();
      await d.advance(80);
      expect(d.state.compareRightQuestion!.answer).toBe(14);
    });
  });

  describe("judge mode", () => {
    it("shows right and wrong results, never a negative one", async () => {
      // A level with small results, where a wrong result made by going below the right one could
      // easily turn negative.
      const d = new PlayDriver({ levelId: "add_sub_1_5", mode: "judge" }).start();
      const seen = new Set<boolean>();
      for (let i = 0; i < 40; i++) {
        seen.add(d.state.judgeShownIsCorrect!);
        expect(d.state.judgeShownAnswer!).toBeGreaterThanOrEqual(0);
        if (!d.state.judgeShownIsCorrect)
          expect(d.state.judgeShownAnswer).not.toBe(d.state.currentQuestion!.answer);
        d.tapRight();
        await d.advance(80);
      }
      // Guards against a round where every shown result is right, or every one wrong, which would
      // let the checks above pass for little reason.
      expect(seen).toEqual(new Set([true, false]));
    });
  });

  describe("find-operator mode", () => {
    // Offering the level's own operators would leave a single choice here, which gives the answer
    // away.
    it("offers all four operators on a one-operator level", () => {
      const d = new PlayDriver({ levelId: "mul_1_9", mode: "findOperator" }).start();
      expect([...d.state.operatorOptions].sort()).toEqual(["add", "divide", "multiply", "subtract"]);
    });

    it.each<[string, MathOperator, MathOperator, number[]]>([
      // 9 × 1 = 9 = 9 ÷ 1; the draws pick multiply, 9, 1.
      ["mul_1_9", "multiply", "divide", [0, 0.95, 0]],
      // 4 ÷ 2 = 2 = 4 − 2; the draws pick divide: divisor 2, quotient 2.
      ["div_1_50", "divide", "subtract", [0, 0.1, 0.05]],
    ])(
      "on %s takes the other operator that gives the shown result (%s, %s) as right",
      async (levelId, target, other, draws) => {
        const d = new PlayDriver(
          { levelId, mode: "findOperator" },
          { generatorRandom: scripted(draws, 0) },
        ).start();
        // Confirms that the scripted draws produced the intended question; otherwise the other
        // operator might simply be wrong for it.
        expect(d.state.findOperatorTarget).toBe(target);
        void d.state.chooseFindOperatorAnswer(other);
        await d.settle();
        expect(d.state.counters).toMatchObject({ correctCount: 1, wrongCount: 0 });
        expect(d.wrongDialogs).toHaveLength(0);
      },
    );
  });

  describe("connect mode", () => {
    it("counts every attempt and installs a new board 220 ms after the fifth link", async () => {
      const d = new PlayDriver({ mode: "connect" }).start();
      const board = d.state.connectPairs;
      d.connectWrong();
      d.connectWrong();
      // The wrong attempts come first, so these five links run without a break and end with a
      // combo of 5.
      for (let i = 0; i < 5; i++) d.connectRight();
      await d.settle();
      expect(d.state.counters).toMatchObject({ totalCount: 7, wrongCount: 2, correctCount: 5, combo: 5 });
      expect(d.state.connectLinks).toHaveLength(5);
      expect(d.wrongQuestions).toHaveLength(2);
      expect(nth(d.wrongQuestions, 0).expression).toMatch(/ ↔ /);
      expect(nth(d.wrongQuestions, 0).operatorName).toBe("connect");
      // Unlike the tap modes, connect stores a mistake without stopping for a dialog.
      expect(d.wrongDialogs).toHaveLength(0);
      await d.advance(219);
      expect(d.state.connectPairs).toBe(board);
      await d.advance(1);
      expect(d.state.connectPairs).not.toBe(board);
      expect(d.state.matchedItemIds.size).toBe(0);
      expect(d.state.connectLinks).toHaveLength(0);
      d.connectRight();
      // The combo belongs to the round and not to the board, so it carries on from 5 to 6.
      expect(d.state.combo).toBe(6);
    });

    it("stores a late wrong attempt of a replaced board with that board's operands", async () => {
      const d = new PlayDriver({ mode: "connect" }).start();
      // Kept before the board is replaced, because the state no longer exposes these pairs
      // afterwards.
      const oldPairs = d.state.connectPairs;
      const left = nth(d.state.connectLeftItems, 0);
      const right = d.state.connectRightItems.find((item) => item.value !== left.value)!;
      for (let i = 0; i < 5; i++) d.connectRight();
      await d.advance(220);
      expect(d.state.connectPairs).not.toBe(oldPairs);
      await d.state.chooseConnectAnswer({ leftItem: left, rightItem: right, isCorrect: false });
      // The operands have to come from the old board's pair; a lookup in the current pairs would
      // find another question or none.
      const question = oldPairs.find((pair) => pair.pairId === left.pairId)!.question;
      expect(d.wrongQuestions[0]).toMatchObject({
        left: question.left,
        right: question.right,
        correctAnswer: left.value,
      });
    });

    it("stores wrong attempts one after another, so a repeat can merge into its entry", async () => {
      const d = new PlayDriver({ mode: "connect" }).start();
      // Chained without waiting, so all three writes are wanted at the same time and have to
      // queue. The held count in RoundStores reports 1 if they do.
      d.connectWrong().connectWrong().connectWrong();
      await d.settle();
      expect(d.wrongQuestions).toHaveLength(3);
      expect(d.maxConcurrentWrongWrites).toBe(1);
    });

    it("ignores an attempt on a matched card", async () => {
      const d = new PlayDriver({ mode: "connect" }).start();
      const left = nth(d.state.connectLeftItems, 0);
      const right = d.state.connectRightItems.find((item) => item.value === left.value)!;
      await d.state.chooseConnectAnswer({ leftItem: left, rightItem: right, isCorrect: true });
      // The same attempt again is neither counted nor allowed to leave the answer lock set.
      await d.state.chooseConnectAnswer({ leftItem: left, rightItem: right, isCorrect: true });
      expect(d.state.counters.totalCount).toBe(1);
      expect(d.state.answerLocked).toBe(false);
    });

    it("keeps the clock running during a wrong attempt", async () => {
      const d = new PlayDriver({ mode: "connect" }).start();
      d.connectWrong();
      await d.advance(2000);
      expect(d.state.remainingSeconds).toBe(28);
    });
  });

  describe("the practice music switch", () => {
    it("starts from the app-wide switch and gives the music back on close", async () => {
      const d = new PlayDriver({}, { bgEnabled: false }).start();
      await d.settle();
      expect(d.state.practiceBgEnabled).toBe(false);
      d.state.togglePracticeBg();
      await d.settle();
      expect(d.state.practiceBgEnabled).toBe(true);
      expect(d.sounds).toEqual(["tap_preferences.m4a"]);
      d.state.dispose();
      await d.settle();
      // The app-wide switch is off, so the round starts muted and the toggle unmutes it. Closing
      // brings back the home music and then mutes it to match that switch again.
      expect(d.music).toEqual(["mute", "unmute", "home", "mute"]);
    });

    it("turns music back on at close when it is on app-wide", async () => {
      const d = new PlayDriver({}, { bgEnabled: true }).start();
      // With the app-wide switch on, this toggle turns the music off for the round, so dispose has
      // something to undo.
      d.state.togglePracticeBg();
      d.state.dispose();
      await d.settle();
      expect(d.music.at(-1)).toBe("home");
      // Compares the last positions, so that an unmute from the start of the round cannot pass for
      // the one at close.
      expect(d.music.lastIndexOf("unmute")).toBeGreaterThan(d.music.lastIndexOf("mute"));
    });

    it("closes the page at once with the click on back", () => {
      const d = new PlayDriver({}).start();
      d.state.back();
      // Checked without any await: the page closes within the call and does not wait for the
      // sound.
      expect(d.closed).toBe(1);
      expect(d.sounds).toEqual(["click.m4a"]);
    });
  });
});
