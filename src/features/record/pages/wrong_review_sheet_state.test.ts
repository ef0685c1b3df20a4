/*
 * Drives WrongReviewSheetState without any rendering, through a setup that records sounds, stored
 * ids and close calls. Most cases call the state's methods directly and compare those records with
 * its fields. Where timing matters, a deferred promise stands for the write, so a test can act
 * while it is pending and then let it finish.
 */
import { describe, expect, it } from "vitest";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { wq } from "./wrong_question_fixture";
import type { WrongQuestionEntry } from "./wrong_question_page_state";
import { WrongReviewSheetState } from "./wrong_review_sheet_state";

const entry = (id: string): WrongQuestionEntry => ({
  ...wq(),
  id,
  levelTitle: "",
  lastWrongAt: new Date(2026, 0, 1),
});

/**
 * The default onCorrect resolves at once; a test passes its own to hold the write back or make it
 * fail.
 */
function setup(count: number, onCorrect: (q: WrongQuestionEntry) => Promise<void> = async () => {}) {
  const sound = new RecordingSoundManager();
  const stored: string[] = [];
  let closed = 0;
  const state = new WrongReviewSheetState({
    questions: Array.from({ length: count }, (_, i) => entry(`q${i}`)),
    onCorrect: async (q) => {
      // Recorded before the inner callback is awaited, so the id shows up even while the write is
      // still pending.
      stored.push(q.id);
      await onCorrect(q);
    },
    onClose: () => closed++,
    sound,
  });
  state.initState();
  // closed is a function because a plain number would be copied here and stay at 0.
  return { state, sounds: sound.plays, stored, closed: () => closed };
}

function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously, so resolve is assigned before deferred returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("WrongReviewSheetState", () => {
  it("with one question: a right answer is stored and the sheet closes", async () => {
    const { state, sounds, stored, closed } = setup(1);
    await state.markCorrect();
    expect(stored).toEqual(["q0"]);
    expect(sounds).toEqual(["answer_true.m4a"]);
    expect(closed()).toBe(1);
    // After the last question finishSheet closes the sheet without clearing submitting, so the
    // flag remains set.
    expect(state.submitting).toBe(true);
  });

  it("with one question: skipping just closes it", () => {
    const { state, sounds, stored, closed } = setup(1);
    state.skipCurrent();
    expect(sounds).toEqual(["click.m4a"]);
    expect(stored).toEqual([]);
    expect(closed()).toBe(1);
  });

  it("shows the hint again for the next question after answer and skip", () => {
    const { state, sounds } = setup(2);
    state.showCorrectAnswer();
    expect(state.showAnswer).toBe(true);
    // A repeated tap plays the hint sound again, although the answer is already shown.
    state.showCorrectAnswer();
    state.skipCurrent();
    expect(sounds).toEqual(["tap_hint.m4a", "tap_hint.m4a", "click.m4a"]);
    expect(state.index).toBe(1);
    expect(state.showAnswer).toBe(false);
  });

  it("turns every action off while a right answer is pending", async () => {
    const gate = deferred();
    const { state, sounds, stored, closed } = setup(3, () => gate.promise);
    // Not awaited: markCorrect runs synchronously up to its first await, so submitting is already
    // true on the next line.
    const first = state.markCorrect();
    expect(state.submitting).toBe(true);
    state.showCorrectAnswer();
    void state.markCorrect();
    state.skipCurrent();
    expect(stored).toEqual(["q0"]);
    expect(sounds).toEqual(["answer_true.m4a"]);
    expect(state.showAnswer).toBe(false);
    gate.resolve();
    await first;
    // Once the write resolves, the sheet moves to the second of three questions and is unlocked
    // again.
    expect([state.index, state.submitting, closed()]).toEqual([1, false, 0]);
  });

  it("counts through 20 questions and closes after the 20th", async () => {
    const { state, stored, closed } = setup(20);
    const seen: string[] = [];
    // The index stays at 19 after the last answer, so finished is the only thing that can end this
    // loop.
    while (!state.finished) {
      seen.push(`${state.index + 1}/${state.questions.length}`);
      await state.markCorrect();
    }
    expect(seen[0]).toBe("1/20");
    expect(seen.at(-1)).toBe("20/20");
    expect(stored).toHaveLength(20);
    expect(closed()).toBe(1);
  });

  it("keeps its own copy of the list", () => {
    const list = [entry("a"), entry("b")];
    const state = new WrongReviewSheetState({
      questions: list,
      onCorrect: async () => {},
      onClose: () => {},
      sound: new RecordingSoundManager(),
    });
    // Shortening the caller's list must not change the number of questions under review.
    list.pop();
    expect(state.questions).toHaveLength(2);
  });

  it("closes only once, and does nothing after it", async () => {
    const { state, stored, closed } = setup(2);
    state.finishSheet();
    state.finishSheet();
    // finished is checked first, so a later answer neither reaches onCorrect nor closes again.
    await state.markCorrect();
    state.skipCurrent();
    expect(closed()).toBe(1);
    expect(stored).toEqual([]);
  });

  it("closes without storing when there is no question", async () => {
    const { state, sounds, stored, closed } = setup(0);
    expect(state.current).toBeUndefined();
    // Without a current question markCorrect goes straight to finishSheet, before the sound and
    // the write.
    await state.markCorrect();
    expect([stored, sounds, closed()]).toEqual([[], [], 1]);
  });

  it("stays usable after a failed write", async () => {
    const { state } = setup(2, async () => {
      throw new Error("disk full");
    });
    await expect(state.markCorrect()).rejects.toThrow("disk full");
    // The error still reaches the caller, but the lock is released and the index stays, so the
    // same question can be tried again.
    expect([state.submitting, state.index]).toEqual([false, 0]);
  });

  it("does not move on when dismissed while a right answer is pending", async () => {
    const gate = deferred();
    const { state, stored } = setup(3, () => gate.promise);
    const pending = state.markCorrect();
    // Disposing does not set finished; the mounted check after the await is what keeps the index
    // at 0.
    state.dispose();
    gate.resolve();
    await pending;
    expect(stored).toEqual(["q0"]);
    expect(state.index).toBe(0);
  });
});
