/*
 * Tests the page state of the drill without rendering anything. A Driver starts it with a fake
 * host, sound and store, a seeded random source and a clock moved by hand, and configure answers
 * the settings sheet that opens first so that a group is dealt. The tests then place tiles by taps
 * or drops and compare messages, sounds, stored records and dialogs. A call that opens a dialog is
 * not awaited unless the host has a scripted answer, since the test itself has to close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { SpecialTrainingRecord } from "../../../core/records/special_training_record";
import { GameDriver } from "../../../core/testing/game_driver";
import { RECORD_SAVE_FAILED } from "../drill/drill_services";
import {
  answerLine,
  BLANKS_LEFT,
  type FillBlankModals,
  FillBlankPageState,
  PICK_A_BLANK_FIRST,
} from "./fill_blank_page_state";
import type { FillBlankConfig, FillBlankQuestion, NumberTile } from "./fill_blank_rules";

class Store {
  records: SpecialTrainingRecord[] = [];
  failing = false;
  best = 0;
  pending: Array<() => void> = [];
  hold = false;
  addRecord = async (record: SpecialTrainingRecord) => {
    // Waiting comes before the failure check, so a save can be held open first and still fail once
    // it is released.
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.failing) throw new Error("quota");
    this.records.push(record);
  };
  getBestScore = async () => this.best;
}

/**
 * Shared by the whole module and read anew on every now() call, so adding milliseconds moves time
 * for a running page state. It is set back before each test.
 */
let clock = new Date(2026, 0, 5, 10, 0, 0).getTime();

class Driver extends GameDriver<FillBlankPageState, FillBlankModals> {
  constructor(readonly store = new Store()) {
    // The factory uses the parameter store rather than this.store, because this cannot be touched
    // before super returns.
    super(
      (d) =>
        new FillBlankPageState({
          sound: d.sound,
          music: d.sound.audio,
          host: d.host,
          store,
          random: seededRandom(3),
          now: () => new Date(clock),
        }),
    );
  }

  async configure(config: Partial<FillBlankConfig> = {}): Promise<this> {
    // Lets the opening work run so the settings sheet is there. Otherwise lastOpen could find
    // nothing, and the optional call would skip the answer silently.
    await this.advance(0);
    this.host.lastOpen("settings")?.close({ ...this.state.config, ...config });
    await this.settle();
    return this;
  }

  /** A free pool tile with `value`. */
  tileFor(value: number): NumberTile {
    // Tiles already placed are passed over: once a 5 is placed, the next request for 5 needs a
    // second tile with that value or throws.
    const tile = this.state.tiles.find((t) => t.value === value && !this.state.isTileUsed(t));
    if (!tile) throw new Error(`no free tile ${value}`);
    return tile;
  }

  /** Fills every blank with its generated value by taps. */
  fillAll(): this {
    for (const q of this.state.questions) {
      for (const slot of q.answers) {
        // The blank must be selected first, as a tile tapped without a selection only brings up
        // the prompt. Blanks are expected to be empty, since tapping a filled one gives its tile
        // back.
        this.state.tapBlank(slot.id);
        this.state.tapTile(this.tileFor(slot.value));
      }
    }
    return this;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = new Date(2026, 0, 5, 10, 0, 0).getTime();
});
afterEach(() => vi.useRealTimers());

describe("FillBlankPageState", () => {
  it("starts a default group of four two-blank equations over ten tiles", async () => {
    const d = await new Driver().start().configure();
    expect(d.state.questions.map((q) => q.answers.length)).toEqual([2, 2, 2, 2]);
    expect(d.state.tiles).toHaveLength(10);
    expect(d.state.settingsSummary).toBe("1到20 · 加法、减法 · 基础");
  });

  it("asks for a blank first, fills the selected one, gives a tile back on a tap", async () => {
    const d = await new Driver().start().configure();
    const tile = d.state.tiles[0] as NumberTile;
    d.state.tapTile(tile);
    expect(d.host.messages).toEqual([PICK_A_BLANK_FIRST]);
    const slot = d.state.questions[0]?.answers[0];
    if (!slot) throw new Error("no slot");
    d.state.tapBlank(slot.id);
    d.state.tapTile(tile);
    expect([d.state.placed.get(slot.id), d.state.selectedBlankId]).toEqual([tile, undefined]);
    // The tile is already placed, so this tap changes nothing. Tapping its blank next takes it out
    // and leaves the blank selected, ready for another tile.
    d.state.tapTile(tile);
    expect(d.state.placed.size).toBe(1);
    d.state.tapBlank(slot.id);
    expect([d.state.placed.size, d.state.selectedBlankId]).toEqual([0, slot.id]);
    expect(d.sound.plays.filter((p) => p !== "click.m4a")).toEqual(["element_raise.m4a"]);
  });

  it("drops: from the pool onto a filled blank sends its tile back; blank to blank swaps; onto itself only clears the selection", async () => {
    const d = await new Driver().start().configure();
    const [a, b] = d.state.questions[0]?.answers ?? [];
    if (!a || !b) throw new Error("two blanks");
    const [t1, t2, t3] = d.state.tiles as NumberTile[];
    if (!t1 || !t2 || !t3) throw new Error("tiles");
    d.state.dropOnBlank(a, { tile: t1 });
    d.state.dropOnBlank(b, { tile: t2 });
    d.state.dropOnBlank(a, { tile: t3 });
    expect([d.state.placed.get(a.id), d.state.isTileUsed(t1)]).toEqual([t3, false]);
    d.state.dropOnBlank(b, { tile: t3, fromBlankId: a.id });
    expect([d.state.placed.get(a.id), d.state.placed.get(b.id)]).toEqual([t2, t3]);
    // This tap empties b and selects it, which gives the drop of a onto itself a selection to
    // clear.
    d.state.tapBlank(b.id);
    d.state.dropOnBlank(a, { tile: t2, fromBlankId: a.id });
    expect([d.state.placed.get(a.id), d.state.selectedBlankId]).toEqual([t2, undefined]);
    // Moving a placed tile from the pool's side takes it out of its old blank.
    d.state.dropOnBlank(b, { tile: t2 });
    expect([d.state.placed.has(a.id), d.state.placed.get(b.id)]).toEqual([false, t2]);
    expect(d.sound.plays.slice(-2)).toEqual(["block_slide_horiz.m4a", "element_raise.m4a"]);
  });

  it("refuses a check with an empty blank and stores nothing", async () => {
    const d = await new Driver().start().configure();
    await d.state.checkAnswers();
    expect([d.host.messages, d.sound.last, d.store.records.length]).toEqual([
      [BLANKS_LEFT],
      "answer_false.m4a",
      0,
    ]);
  });

  it("stores a full clean check and counts it: 120 within 30 s, extras in the order of the blanks' draw", async () => {
    const d = await new Driver().start().configure();
    d.fillAll();
    // 25,000 ms become a duration of 25 seconds, inside the 30 seconds of the test's name.
    clock += 25_000;
    // Not awaited, because the result dialog it opens is closed only further down.
    void d.state.checkAnswers();
    await d.settle();
    const [record] = d.store.records;
    // Eight blanks at 10 each give 80, so 40 points come on top for this quick pass at the first
    // check.
    expect([record?.score, record?.passedOnce, record?.durationSeconds, record?.displayTitle]).toEqual([
      120,
      true,
      25,
      "填空题 · 1到20 · 加法、减法 · 基础",
    ]);
    const questions = record?.extraJson.questions as Array<{ answers: number[] }>;
    expect(questions.map((q) => q.answers)).toEqual(
      d.state.questions.map((q) => q.answers.map((s) => s.value)),
    );
    expect(Object.keys(record?.extraJson.placed as object)).toHaveLength(8);
    expect(d.host.lastOpen("result")?.content).toEqual({
      allCorrect: true,
      correctBlanks: 8,
      totalBlanks: 8,
    });
    expect([d.state.completedGroups, d.state.passedGroups, d.state.bestScore]).toEqual([1, 1, 120]);
    d.host.lastOpen("result")?.close("next");
    await d.settle();
    expect(d.state.placed.size).toBe(0);
  });

  it("ignores 检查答案 while a save runs, and shows the dialog even when the save failed", async () => {
    const store = new Store();
    store.hold = true;
    store.failing = true;
    const d = await new Driver(store).start().configure();
    d.fillAll();
    void d.state.checkAnswers();
    void d.state.checkAnswers();
    await d.settle();
    // One waiting save after two calls shows that the second call ended before it reached the
    // store.
    expect(store.pending).toHaveLength(1);
    for (const resolve of store.pending) resolve();
    await d.settle();
    expect(d.host.messages).toEqual([RECORD_SAVE_FAILED]);
    expect(d.host.shownNames().filter((n) => n === "result")).toHaveLength(1);
    // The group whose save failed is not counted, and saving is false again.
    expect([d.state.saving, d.state.completedGroups]).toEqual([false, 0]);
  });

  it("after viewing the answers an all-right check scores 10 a blank − 20 and is no clean pass", async () => {
    const d = await new Driver().start().configure();
    void d.state.showAnswers();
    d.host.lastOpen("answers")?.close();
    d.fillAll();
    void d.state.checkAnswers();
    await d.settle();
    // 8 × 10 − 20 = 60: nothing is added for speed, although the clock has not moved at all.
    expect([d.store.records[0]?.score, d.store.records[0]?.usedAnswer, d.state.passedGroups]).toEqual([
      60,
      true,
      0,
    ]);
  });

  it("asks before the next group once a tile is placed", async () => {
    const d = await new Driver().start().configure();
    const first = d.state.questions;
    // Nothing is placed yet, so the group changes without a question. A new group is recognised by
    // its questions being a different array.
    void d.state.confirmNextGroup();
    await d.settle();
    expect(d.state.questions).not.toBe(first);
    d.fillAll();
    const second = d.state.questions;
    d.host.answers.nextGroup = false;
    await d.state.confirmNextGroup();
    expect(d.state.questions).toBe(second);
    d.host.answers.nextGroup = true;
    await d.state.confirmNextGroup();
    expect(d.state.questions).not.toBe(second);
  });

  it("leaves with the click from the sheet's cross", async () => {
    const d = new Driver().start();
    // configure would start the drill, so the sheet is waited for and closed by hand here.
    await d.advance(0);
    d.host.lastOpen("settings")?.close("close");
    await d.settle();
    expect([d.host.closed, d.sound.last]).toEqual([true, "click.m4a"]);
  });

  it("reads the best score on opening", async () => {
    const store = new Store();
    store.best = 90;
    const d = new Driver(store).start();
    // The settings sheet is still unanswered, so the score is read before any group is configured.
    await d.settle();
    expect(d.state.bestScore).toBe(90);
  });
});

describe("answerLine", () => {
  it("lists the blanks' values from left to right whatever order they were drawn in", () => {
    // The result's value is listed before the first number's, so the expected 5，8 can only come
    // from following the equation's order.
    const q: FillBlankQuestion = {
      firstText: "",
      operatorSymbol: "+",
      secondText: "3",
      resultText: "",
      expression: "□ + 3 = □",
      resultValue: 8,
      operator: "add",
      answers: [
        { id: "r", position: "result", value: 8 },
        { id: "f", position: "first", value: 5 },
      ],
    };
    expect(answerLine(q)).toBe("□ + 3 = □\n参考填法：5，8");
  });
});
