/*
 * Drives the page state against an in-memory store, a fake modal host and a recording sound
 * manager. setup wires them together with the clock fixed at noon on 10 May 2026 and returns the
 * logs the tests read. A test fills store.questions first and then calls initState or
 * loadQuestions, because the state works on the list it last loaded and not on the store directly.
 * The order of store calls is checked as well as the final list, since reloading after a change is
 * part of the contract.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { nth } from "../../../core/testing/nth";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { wq } from "./wrong_question_fixture";
import {
  type WrongQuestionEntry,
  type WrongQuestionPageModals,
  WrongQuestionPageState,
  type WrongQuestionPageStore,
} from "./wrong_question_page_state";

/**
 * A valid "3 + 4" question last missed at 08:00 on 10 May 2026; months count from 0, so 4 is May.
 * p is spread last and can override any default, even the id.
 */
function entry(id: string, p: Partial<WrongQuestionEntry> = {}): WrongQuestionEntry {
  return {
    ...wq({ expression: "3 + 4", operatorName: "add", correctAnswer: 7 }),
    id,
    levelTitle: "基础",
    lastWrongAt: new Date(2026, 4, 10, 8),
    ...p,
  };
}

/**
 * Logs each call and really changes its list, so a test can check both what was asked and what a
 * reload then returns.
 */
class FakeStore implements WrongQuestionPageStore {
  questions: WrongQuestionEntry[] = [];
  calls: string[] = [];
  getAllWrongQuestions() {
    this.calls.push("list");
    // A fresh array per call matters: the state recomputes its analysis when the list's identity
    // changes, and handing out the same array again would hide a change made in place.
    return [...this.questions];
  }
  async deleteWrongQuestion(id: string) {
    this.calls.push(`delete ${id}`);
    this.questions = this.questions.filter((q) => q.id !== id);
  }
  async reduceWrongCount(id: string) {
    this.calls.push(`reduce ${id}`);
    // Lowers the count by one and drops the question at its last mistake: 3 becomes 2, while 1
    // becomes an empty array that flatMap removes.
    this.questions = this.questions.flatMap((q) =>
      q.id !== id ? [q] : q.wrongCount > 1 ? [{ ...q, wrongCount: q.wrongCount - 1 }] : [],
    );
  }
  async clearAll() {
    this.calls.push("clear");
    this.questions = [];
  }
}

/**
 * answer is what the clear confirmation returns: true confirms, false cancels, undefined stands
 * for closing it without a choice.
 */
function setup(answer?: boolean) {
  const store = new FakeStore();
  const sound = new RecordingSoundManager();
  const events: string[] = [];
  const sheets: Array<{
    questions: readonly WrongQuestionEntry[];
    onCorrect: (q: WrongQuestionEntry) => Promise<void>;
  }> = [];
  const host = new FakePageHost<WrongQuestionPageModals>();
  host.answers.confirmClear = () => {
    events.push("confirm");
    return answer;
  };
  // Keeps the sheet's arguments so a test can call onCorrect itself, as the real sheet would after
  // a right answer.
  host.answers.reviewSheet = (sheet) => {
    sheets.push(sheet);
    return undefined;
  };
  const state = new WrongQuestionPageState({
    store,
    sound,
    now: () => new Date(2026, 4, 10, 12),
    host,
  });
  return { store, sounds: sound.plays, pushed: host.pushed, events, sheets, state };
}

describe("WrongQuestionPageState", () => {
  // The older question is listed first and its group stays first too, so the groups follow the
  // store's order and not the date. The total adds the counts, 4 + 1 = 5, not the number of
  // questions.
  it("loads the list on init and groups it in store order", () => {
    const { store, state } = setup();
    store.questions = [
      entry("old", { wrongCount: 4, lastWrongAt: new Date(2026, 4, 2) }),
      entry("new", { wrongCount: 1, lastWrongAt: new Date(2026, 4, 10, 9) }),
    ];
    state.initState();
    expect(state.questions.map((q) => q.id)).toEqual(["old", "new"]);
    expect([...state.groups().keys()]).toEqual(["更早", "今天"]);
    expect(state.analysis.totalWrongCount).toBe(5);
  });

  // A count of 5 tells deletion from reduction: reducing would leave the question with 4. Both
  // methods make the same store calls and differ in their sound.
  it.each([
    ["markMastered", "tap_enter.m4a"],
    ["deleteQuestion", "tap_delete.m4a"],
  ] as const)("%s removes the whole entry whatever its count and reloads", async (method, sound) => {
    const { store, sounds, state } = setup();
    store.questions = [entry("a", { wrongCount: 5 }), entry("b")];
    state.initState();
    await state[method](nth(state.questions, 0));
    expect(sounds).toEqual([sound]);
    expect(store.calls).toEqual(["list", "delete a", "list"]);
    expect(state.questions.map((q) => q.id)).toEqual(["b"]);
  });

  // deleteQuestion runs up to its first await at once, so the store call is logged before dispose.
  // When the promise resumes, the page is no longer mounted and no second "list" may follow.
  it("does not reload after a change that ends once the page is gone", async () => {
    const { store, state } = setup();
    store.questions = [entry("a")];
    state.initState();
    const pending = state.deleteQuestion(nth(state.questions, 0));
    state.dispose();
    await pending;
    expect(store.calls).toEqual(["list", "delete a"]);
  });

  // The delete sound is expected even when nothing is cleared, so it belongs to the tap and not to
  // the confirmed clearing.
  it.each([
    ["cancel", false],
    ["a tap outside", undefined],
  ])("keeps every question after %s", async (_case, answer) => {
    const { store, sounds, state } = setup(answer);
    store.questions = [entry("a")];
    state.initState();
    await state.clearAll();
    expect(sounds).toEqual(["tap_delete.m4a"]);
    expect(store.calls).not.toContain("clear");
    expect(state.questions).toHaveLength(1);
  });

  // With an empty list the confirmation is not even asked for, hence no events.
  it("clears after confirming, and not at all when empty", async () => {
    const { store, events, state } = setup(true);
    state.initState();
    await state.clearAll();
    expect(events).toEqual([]);
    store.questions = [entry("a")];
    // Needed because hasData looks at the loaded list; without it the state would still take the
    // book for empty.
    state.loadQuestions();
    await state.clearAll();
    expect(store.calls.slice(-2)).toEqual(["clear", "list"]);
    expect(state.questions).toEqual([]);
  });

  // The question is not in the store, which shows that single practice depends on its argument
  // alone.
  it("practises one question through the mode picker", () => {
    const { sounds, pushed, state } = setup();
    state.initState();
    state.startSingleWrongTraining(entry("c", { operatorName: "compare", expression: "12 + 9 ? 30 - 8" }));
    expect(sounds).toEqual(["tap_enter.m4a"]);
    expect(pushed).toEqual(["/training/modes?custom=1&min=20&max=40&ops=subtract"]);
  });

  // The sound list holds one entry after two calls, so the first call, on the empty book, was
  // silent too. Multiply outweighs compare with 3 mistakes to 1.
  it("practises the weak operators, and nothing for an empty book", () => {
    const { store, sounds, pushed, state } = setup();
    state.initState();
    state.startWeakTraining();
    expect(pushed).toEqual([]);
    store.questions = [
      entry("a", { operatorName: "multiply", wrongCount: 3 }),
      entry("b", { operatorName: "compare" }),
    ];
    state.loadQuestions();
    state.startWeakTraining();
    expect(sounds).toEqual(["tap_enter.m4a"]);
    expect(pushed).toEqual(["/training/modes?custom=1&min=1&max=20&ops=multiply"]);
  });

  // 25 questions exceed the limit of 20. Each has a count of 1, so one right answer removes q0 and
  // leaves 24 in the book, while the open sheet keeps its own 20 and does not shift under the
  // user.
  it("opens the review sheet on the first 20 questions and reloads after each right answer", async () => {
    const { store, sounds, sheets, state } = setup();
    store.questions = Array.from({ length: 25 }, (_, i) => entry(`q${i}`, { wrongCount: 1 }));
    state.initState();
    state.openReviewSheet();
    expect(sounds).toEqual(["click.m4a"]);
    expect(nth(sheets, 0).questions.map((q) => q.id)).toEqual(Array.from({ length: 20 }, (_, i) => `q${i}`));
    await nth(sheets, 0).onCorrect(nth(nth(sheets, 0).questions, 0));
    expect(store.calls.slice(-2)).toEqual(["reduce q0", "list"]);
    expect(state.questions).toHaveLength(24);
    expect(nth(sheets, 0).questions).toHaveLength(20);
  });

  // Neither a sheet nor a click sound: the check for data comes before both.
  it("opens no sheet for an empty book", () => {
    const { sounds, sheets, state } = setup();
    state.initState();
    state.openReviewSheet();
    expect(sheets).toEqual([]);
    expect(sounds).toEqual([]);
  });
});
