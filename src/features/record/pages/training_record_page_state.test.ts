/*
 * Runs the record screen's state against an in-memory store, a recording sound manager and a fake
 * page host, so each test can check which store calls, sounds and navigations an action causes.
 * The builders supply valid entries whose fields a test overrides, and `setup` wires the fakes to
 * one state with a fixed clock. Tests seed the store first and then call `initState`, because the
 * state reads the store at that moment and again only on a reload. The order of entries in `calls`
 * matters: it shows whether a reload followed a rebuild or a clear.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import type { RecordPageModals } from "./record_screen_state";
import {
  type RecordEntry,
  type RecordPageStore,
  type SummaryEntry,
  TrainingRecordPageState,
} from "./training_record_page_state";

/**
 * `p` is spread last, so a given field replaces its default while the others still form a valid
 * record.
 */
function record(p: Partial<RecordEntry> = {}): RecordEntry {
  return {
    id: "r1",
    levelId: "add_sub_1_5",
    modeName: "找答案",
    minValue: 1,
    maxValue: 5,
    operatorNames: "add,subtract",
    safeDisplayTitle: "1 到 5 加减法 · 找答案",
    score: 50,
    totalCount: 10,
    correctCount: 8,
    wrongCount: 2,
    maxCombo: 4,
    createdAt: new Date(2026, 4, 10, 9),
    ...p,
  };
}

function summary(p: Partial<SummaryEntry> = {}): SummaryEntry {
  return {
    dateKey: "2026-05-10",
    sessionCount: 1,
    totalQuestions: 10,
    correctCount: 8,
    bestScore: 50,
    bestCombo: 4,
    ...p,
  };
}

class FakeStore implements RecordPageStore {
  records: RecordEntry[] = [];
  summaries: SummaryEntry[] = [];
  calls: string[] = [];
  /**
   * Already resolved by default, so rebuild and clear finish by themselves. A test that assigns a
   * pending promise holds them at their `await` until it resolves that promise.
   */
  gate: Promise<void> = Promise.resolve();
  getRecentRecords() {
    this.calls.push("records");
    // Returns a copy, so later changes to the fake's array can't reach the state without a new
    // read.
    return [...this.records];
  }
  getAllDailySummaries() {
    this.calls.push("summaries");
    return [...this.summaries];
  }
  async rebuildDailySummariesFromRecords() {
    this.calls.push("rebuild");
    await this.gate;
    // The marker key differs from the builder's default, so finding it in the state proves that
    // the summaries were read again after the rebuild.
    this.summaries = [summary({ dateKey: "rebuilt" })];
  }
  async clearAll() {
    this.calls.push("clear");
    await this.gate;
    this.records = [];
    this.summaries = [];
  }
}

/**
 * `answer` is what the confirm dialog returns: true confirms, false cancels, and undefined stands
 * for closing it without a choice.
 */
function setup(answer?: boolean) {
  const store = new FakeStore();
  const sound = new RecordingSoundManager();
  const events: string[] = [];
  const host = new FakePageHost<RecordPageModals>();
  host.answers.confirmClear = () => {
    events.push("confirm");
    return answer;
  };
  const state = new TrainingRecordPageState({
    store,
    sound,
    // Months count from zero, so the clock stands at noon on 10 May 2026. Day labels would
    // otherwise depend on the day the tests run.
    now: () => new Date(2026, 4, 10, 12),
    host,
  });
  return { store, sounds: sound.plays, pushed: host.pushed, events, host, state };
}

describe("TrainingRecordPageState loading", () => {
  it("starts loading and reads records then summaries on init", () => {
    const { store, state } = setup();
    store.records = [record()];
    store.summaries = [summary()];
    expect(state.loading).toBe(true);
    state.initState();
    // No `await` is needed after `initState`: `loadRecords` is async but awaits nothing, so its
    // body has finished when the call returns.
    expect(store.calls).toEqual(["records", "summaries"]);
    expect(state.loading).toBe(false);
    expect(state.records).toHaveLength(1);
    expect(state.hasData).toBe(true);
  });

  it.each([
    [[], [], false],
    [[record()], [], true],
    [[], [summary()], true],
  ])("has data with %j records and %j summaries: %s", (records, summaries, hasData) => {
    const { store, state } = setup();
    store.records = records;
    store.summaries = summaries;
    state.initState();
    expect(state.hasData).toBe(hasData);
  });

  it("derives analysis, trend and day groups from the lists", () => {
    const { store, state } = setup();
    // The second record is only 14 hours older than the clock, yet it must land in "昨天": grouping
    // goes by calendar day, not by 24-hour spans.
    store.records = [record({ id: "a" }), record({ id: "b", createdAt: new Date(2026, 4, 9, 22) })];
    store.summaries = Array.from({ length: 9 }, (_, i) => summary({ dateKey: `2026-05-${10 - i}` }));
    state.initState();
    expect(state.analysis.totalDays).toBe(9);
    // Nine summaries go in; the analysis counts all of them while the trend stops at seven rows.
    expect(state.trend).toHaveLength(7);
    expect([...state.groups().keys()]).toEqual(["今天", "昨天"]);
  });
});

describe("TrainingRecordPageState actions", () => {
  it("rebuilds the summaries with the settings sound and reloads", async () => {
    const { store, sounds, state } = setup();
    state.initState();
    await state.rebuildSummary();
    expect(sounds).toEqual(["tap_preferences.m4a"]);
    expect(state.summaries.map((s) => s.dateKey)).toEqual(["rebuilt"]);
    expect(store.calls).toEqual(["records", "summaries", "rebuild", "records", "summaries"]);
  });

  it("does not reload after a rebuild that ends once the screen is gone", async () => {
    const { store, state } = setup();
    // The promise executor runs synchronously, so `release` is set before it is called; the `!`
    // tells the type checker so.
    let release!: () => void;
    store.gate = new Promise((resolve) => (release = resolve));
    state.initState();
    const pending = state.rebuildSummary();
    // Disposing while the rebuild waits at the gate makes `mounted` false by the time the rebuild
    // resumes.
    state.dispose();
    release();
    await pending;
    expect(store.calls).toEqual(["records", "summaries", "rebuild"]);
  });

  it("does nothing on clear without data", async () => {
    const { sounds, events, state } = setup();
    state.initState();
    await state.clearAll();
    // The missing sound shows that the check for data comes before the click, not just before the
    // dialog.
    expect(sounds).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ["cancel", false],
    ["a tap outside", undefined],
  ])("keeps everything after %s, with the delete sound played", async (_case, answer) => {
    const { store, sounds, events, state } = setup(answer);
    store.records = [record()];
    state.initState();
    await state.clearAll();
    expect(sounds).toEqual(["tap_delete.m4a"]);
    expect(events).toEqual(["confirm"]);
    expect(store.calls).not.toContain("clear");
    expect(state.records).toHaveLength(1);
  });

  it("clears and reloads after confirming", async () => {
    const { store, state } = setup(true);
    store.records = [record()];
    store.summaries = [summary()];
    state.initState();
    await state.clearAll();
    // The last three calls leave out the two reads made by `initState`.
    expect(store.calls.slice(-3)).toEqual(["clear", "records", "summaries"]);
    expect(state.hasData).toBe(false);
  });

  it("retries a record with the enter sound", () => {
    const { sounds, pushed, state } = setup();
    state.initState();
    state.retryTraining(record({ levelId: "add_sub_1_5", modeName: "对错" }));
    expect(sounds).toEqual(["tap_enter.m4a"]);
    expect(pushed).toEqual(["/training/play?levelId=add_sub_1_5&mode=judge"]);
  });

  it("goes back with the default click", () => {
    const { sounds, host, state } = setup();
    state.initState();
    state.back();
    expect(sounds).toEqual(["click.m4a"]);
    expect(host.closed).toBe(true);
  });
});
