/*
 * Tests storage start-up and the three record stores against box engines from tempEngines and
 * in-memory preferences. LocalStorage must finish init before the box-backed stores are used,
 * because they reach their boxes through it by name. Rounds and questions are built by fromJson
 * from sparse maps, so the defaults for absent fields take part in the expected numbers. Damaged
 * entries are put straight into a box or a preference, past the stores, to show that reading skips
 * them. The stores and question helper share one hand-moved clock.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../../platform/preferences";
import { formatDateTime } from "../records/record_json";
import { SpecialTrainingRecord } from "../records/special_training_record";
import { TrainingRecord } from "../records/training_record";
import { WrongQuestion } from "../records/wrong_question";
import { LocalStorage } from "./local_storage";
import { SpecialTrainingRecordStore } from "./special_training_record_store";
import { tempEngines } from "./storage_test_support";
import { TrainingRecordStore } from "./training_record_store";
import { WrongQuestionStore } from "./wrong_question_store";

const newEngine = tempEngines();
/**
 * Shared by all tests and not reset between them, so expectations compare with its current value
 * or with order, not with a fixed time. Months count from zero: 2 is March.
 */
let clock = new Date(2026, 2, 7, 12, 0, 0).getTime();
const now = () => new Date(clock);

async function setup() {
  const { engine, dir } = await newEngine();
  const storage = new LocalStorage(engine);
  await storage.init();
  const logged: string[] = [];
  // Keeps the message and drops the error, so tests can count how many entries were reported.
  const log = (message: string) => logged.push(message);
  return {
    engine,
    dir,
    storage,
    logged,
    records: new TrainingRecordStore(storage.boxes, now, log),
    wrong: new WrongQuestionStore(storage.boxes, now, log),
    box: (name: string) => engine.box(name),
  };
}

/**
 * One counter numbers rounds, questions and special records alike, so generated ids do not repeat
 * within the file.
 */
let seq = 0;
function round(createdAt: Date, fields: Partial<Record<string, unknown>> = {}): TrainingRecord {
  seq++;
  return TrainingRecord.fromJson({
    id: `r${seq}`,
    totalCount: 10,
    correctCount: 8,
    wrongCount: 2,
    score: 40,
    maxCombo: 3,
    createdAt: formatDateTime(createdAt),
    ...fields,
  });
}

function question(
  expression: string,
  correctAnswer: number,
  userAnswer: number,
  id = `q${++seq}`,
): WrongQuestion {
  // The absent wrongCount reads as 1 and the absent lastWrongAt as createdAt, so a new question
  // starts as one mistake made at the clock's time.
  return WrongQuestion.fromJson({
    id,
    expression,
    correctAnswer,
    userAnswer,
    createdAt: formatDateTime(now()),
  });
}

describe("LocalStorage.init", () => {
  it("opens the four boxes once", async () => {
    const { engine, storage } = await setup();
    for (const name of [
      "app_setting_box",
      "training_record_box",
      "wrong_question_box",
      "daily_training_summary_box",
    ]) {
      expect(engine.isBoxOpen(name)).toBe(true);
    }
    let opened = 0;
    const counting = {
      ...engine,
      openBox: async (n: string) => {
        opened++;
        return engine.openBox(n);
      },
    };
    // The new LocalStorage asks the shared engine and finds the four boxes already open, so it has
    // nothing to open. The older storage returns even earlier, since its own init is done.
    await new LocalStorage(counting).init();
    await storage.init();
    expect(opened).toBe(0);
  });

  it("starts opening the four boxes together, after the engine", async () => {
    const { engine } = await setup();
    const started: string[] = [];
    let release = () => {};
    // The executor runs at once, so release is the real resolver before any box starts to open.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const waiting = {
      ...engine,
      // The engine already has these boxes open; answering false sends each of them through
      // openBox.
      isBoxOpen: () => false,
      openBox: async (n: string) => {
        started.push(n);
        await held;
        return engine.openBox(n);
      },
    };
    const init = new LocalStorage(waiting).init();
    // Opening one box after another would stop at the first, which waits for held, and the list
    // would stay at one name until this wait gave up.
    await vi.waitFor(() => expect(started).toHaveLength(4));
    release();
    await init;
  });

  it("fails through when a box cannot be opened, and may be retried", async () => {
    const { engine } = await setup();
    let failures = 1;
    const flaky = {
      ...engine,
      isBoxOpen: () => false,
      openBox: async (n: string) => {
        // Only the first call finds failures above zero (1, then 0, then negative), so one box of
        // the first run fails and later calls succeed.
        if (failures-- > 0) throw new Error("locked");
        return engine.openBox(n);
      },
    };
    const storage = new LocalStorage(flaky);
    await expect(storage.init()).rejects.toThrow("locked");
    // The failed run left the storage not ready and cleared the shared promise, so this call
    // starts a new run instead of handing back the old rejection.
    await storage.init();
    expect(storage.isReady).toBe(true);
  });

  it("tells once that an opened box had records it could not read", async () => {
    const { engine } = await setup();
    const found = (damaged: string) => ({
      ...engine,
      isBoxOpen: () => false,
      openBox: async (n: string) => ({ damagedBytesKept: n === damaged ? 12 : 0 }),
    });
    const damaged = new LocalStorage(found("wrong_question_box"));
    await damaged.init();
    // Taking the notice clears it, so the second call in the same list already gives false.
    expect([damaged.takeUnreadableRecordsNotice(), damaged.takeUnreadableRecordsNotice()]).toEqual([
      true,
      false,
    ]);
    const sound = new LocalStorage(found(""));
    await sound.init();
    expect(sound.takeUnreadableRecordsNotice()).toBe(false);
  });
});

describe("TrainingRecordStore", () => {
  it("files rounds either side of midnight under two days, and merges one day's rounds", async () => {
    const { records } = await setup();
    // Two seconds separate this round from the next, but midnight lies between them, so they
    // belong to different local days.
    await records.addRecord(round(new Date(2026, 2, 7, 23, 59, 59), { score: 50, maxCombo: 2 }));
    await records.addRecord(round(new Date(2026, 2, 8, 0, 0, 1)));
    await records.addRecord(
      round(new Date(2026, 2, 8, 9, 0, 0), { score: 70, maxCombo: 9, durationSeconds: 25 }),
    );
    const summaries = records.getAllDailySummaries();
    expect(summaries.map((s) => s.dateKey)).toEqual(["2026-03-08", "2026-03-07"]);
    // Two rounds of 10 give 20 questions, 8 + 8 correct and 2 + 2 wrong. The bests are maxima, 70
    // over 40 and 9 over 3, while the duration is a sum: the default 30 plus 25.
    expect(summaries[0]).toMatchObject({
      sessionCount: 2,
      totalQuestions: 20,
      correctCount: 16,
      wrongCount: 4,
      bestScore: 70,
      bestCombo: 9,
      totalDurationSeconds: 55,
    });
  });

  it("lists records newest first and keeps the 100 newest as recent", async () => {
    const { records } = await setup();
    const base = new Date(2026, 0, 1).getTime();
    // One minute lies between rounds, so n149 is the newest, and the 100 newest run from n149 down
    // to n50.
    for (let i = 0; i < 150; i++)
      await records.addRecord(round(new Date(base + i * 60_000), { id: `n${i}` }));
    expect(records.getAllRecords()).toHaveLength(150);
    const recent = records.getRecentRecords();
    expect(recent).toHaveLength(100);
    expect(recent[0]?.id).toBe("n149");
    expect(recent[99]?.id).toBe("n50");
  });

  it("skips and logs an unreadable record instead of failing the list", async () => {
    const { records, box, logged } = await setup();
    await records.addRecord(round(new Date(2026, 2, 7, 9)));
    // A score held as text has the wrong type and makes the reader throw; the plain string below
    // is not a map at all. Each gives one log message.
    await box("training_record_box").put("bad", { id: "bad", score: "90" });
    await box("training_record_box").put("worse", "not a map");
    expect(records.getAllRecords().map((r) => r.id)).toHaveLength(1);
    expect(logged).toHaveLength(2);
  });

  it("rebuilds the summaries after reading every record, and survives an unreadable one", async () => {
    const { records, box } = await setup();
    await records.addRecord(round(new Date(2026, 2, 7, 9), { score: 10 }));
    await records.addRecord(round(new Date(2026, 2, 7, 18), { score: 30 }));
    await box("training_record_box").put("bad", { score: true });
    // No record stands behind this old day, so it must be gone afterwards: rebuilding replaces the
    // summaries and does not merge into them.
    await box("daily_training_summary_box").put("1999-01-01", { dateKey: "1999-01-01", sessionCount: 5 });
    await records.rebuildDailySummariesFromRecords();
    const summaries = records.getAllDailySummaries();
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatchObject({ dateKey: "2026-03-07", sessionCount: 2, bestScore: 30 });
    // The summary carries the time of the day's later round, 18:00 and not 9:00.
    expect(summaries[0]?.lastTrainingAt.getHours()).toBe(18);
  });

  it("rebuilding with no records leaves no summaries", async () => {
    const { records, box } = await setup();
    await box("daily_training_summary_box").put("2026-03-07", { dateKey: "2026-03-07" });
    await records.rebuildDailySummariesFromRecords();
    expect(records.getAllDailySummaries()).toEqual([]);
  });

  it("replaces an unreadable summary when a round of its day is added", async () => {
    const { records, box, logged } = await setup();
    await box("daily_training_summary_box").put("2026-03-07", { sessionCount: "x" });
    await records.addRecord(round(new Date(2026, 2, 7, 9)));
    // The damaged summary adds nothing to the new one, so the count starts from this single round.
    expect(records.getAllDailySummaries()[0]).toMatchObject({ sessionCount: 1 });
    // Listing meets the replaced summary, so the damaged one is reported once and not again.
    expect(logged).toHaveLength(1);
  });

  it("clears records and summaries, and keeps records across a reopen", async () => {
    const { records, engine, storage } = await setup();
    await records.addRecord(round(new Date(2026, 2, 7, 9), { id: "keep" }));
    for (const name of [
      "training_record_box",
      "daily_training_summary_box",
      "wrong_question_box",
      "app_setting_box",
    ]) {
      await engine.yorl.box(name).close();
    }
    // A new LocalStorage is needed to open the closed boxes, because the first one is done and its
    // init would return without looking at them.
    const reopened = new LocalStorage(engine);
    await reopened.init();
    const again = new TrainingRecordStore(reopened.boxes, now);
    expect(again.getAllRecords().map((r) => r.id)).toEqual(["keep"]);
    expect(again.getAllDailySummaries()).toHaveLength(1);
    await again.clearAll();
    expect(again.getAllRecords()).toEqual([]);
    expect(again.getAllDailySummaries()).toEqual([]);
    // isReady records that init once succeeded; closing boxes afterwards does not turn it back.
    expect(storage.isReady).toBe(true);
  });
});

describe("WrongQuestionStore", () => {
  it("counts a repeated question on its first entry", async () => {
    const { wrong } = await setup();
    const first = question("7 + 5", 12, 11);
    await wrong.addWrongQuestion(first);
    clock += 1000;
    await wrong.addWrongQuestion(question("7 + 5", 12, 10));
    clock += 1000;
    await wrong.addWrongQuestion(question("7 + 5", 12, 13));
    // Same expression but another correct answer, so the match key is "7 + 5=13" instead of "7 +
    // 5=12" and a second entry is made.
    await wrong.addWrongQuestion(question("7 + 5", 13, 11));
    const all = wrong.getAllWrongQuestions();
    expect(all).toHaveLength(2);
    // The three matching mistakes end up on the first entry: its id and createdAt stay, while the
    // count, the last answer and the last time move on.
    expect(all[0]).toMatchObject({ id: first.id, wrongCount: 3, userAnswer: 13 });
    expect(all[0]?.createdAt.getTime()).toBe(first.createdAt.getTime());
    expect(all[0]?.lastWrongAt.getTime()).toBe(clock);
    expect(wrong.getWrongQuestionCount()).toBe(2);
  });

  it("orders by count, then latest", async () => {
    const { wrong } = await setup();
    await wrong.addWrongQuestion(question("1 + 1", 2, 3, "a"));
    clock += 1000;
    await wrong.addWrongQuestion(question("2 + 2", 4, 3, "b"));
    await wrong.addWrongQuestion(question("3 + 3", 6, 3, "c"));
    await wrong.addWrongQuestion(question("3 + 3", 6, 5));
    // c was missed twice and leads although b has the same time; a and b both stand at 1, so the
    // later b comes before a.
    expect(wrong.getAllWrongQuestions().map((q) => q.id)).toEqual(["c", "b", "a"]);
  });

  it("reduces, deletes at 1, and ignores an unknown id", async () => {
    const { wrong } = await setup();
    await wrong.addWrongQuestion(question("9 - 4", 5, 6, "x"));
    await wrong.addWrongQuestion(question("9 - 4", 5, 4));
    await wrong.addWrongQuestion(question("9 - 4", 5, 3));
    // Three mistakes give a count of 3. This call makes it 2, the unknown id changes nothing, the
    // next call makes it 1, and the last removes the entry.
    await wrong.reduceWrongCount("x");
    expect(wrong.getAllWrongQuestions()[0]?.wrongCount).toBe(2);
    await wrong.reduceWrongCount("nobody");
    await wrong.reduceWrongCount("x");
    await wrong.reduceWrongCount("x");
    expect(wrong.getWrongQuestionCount()).toBe(0);
  });

  it("keeps adding and listing when one stored entry is unreadable", async () => {
    const { wrong, box, logged } = await setup();
    // A number where the expression should be text cannot be read. Adding must get past this entry
    // as well as listing.
    await box("wrong_question_box").put("bad", { expression: 5 });
    await wrong.addWrongQuestion(question("6 × 7", 42, 41, "ok"));
    expect(wrong.getAllWrongQuestions().map((q) => q.id)).toEqual(["ok"]);
    expect(logged.length).toBeGreaterThan(0);
  });

  it("deletes and clears", async () => {
    const { wrong } = await setup();
    expect(wrong.getWrongQuestionCount()).toBe(0);
    await wrong.addWrongQuestion(question("1 + 2", 3, 4, "d"));
    await wrong.addWrongQuestion(question("1 + 3", 4, 5, "e"));
    await wrong.deleteWrongQuestion("d");
    // Deleting an id that is already gone does not fail and leaves e in place.
    await wrong.deleteWrongQuestion("d");
    expect(wrong.getWrongQuestionCount()).toBe(1);
    await wrong.clearAll();
    expect(wrong.getAllWrongQuestions()).toEqual([]);
  });
});

/**
 * The minutes set the order in time. Values above 59 roll over into hours, so 999 becomes 16:39 on
 * the same day.
 */
function special(moduleId: string, score: number, minutes: number, id = `s${++seq}`): SpecialTrainingRecord {
  return SpecialTrainingRecord.fromJson({
    id,
    moduleId,
    score,
    createdAt: formatDateTime(new Date(2026, 0, 1, 0, minutes)),
  });
}

describe("SpecialTrainingRecordStore", () => {
  // Blank text, an object, broken JSON and a bare number are not a list of records, and each reads
  // as empty instead of throwing.
  it.each([["   "], ['{"a":1}'], ["not json"], ["42"]])("reads %j as no records", async (text) => {
    const store = new SpecialTrainingRecordStore(memoryPreferences({ special_training_records: text }), now);
    expect(await store.getAllRecords()).toEqual([]);
  });

  it("skips items that are not maps or cannot be read, and keeps them out of the next write", async () => {
    const good = special("fill_blank", 5, 1, "good").toJson();
    // Of the four items only good survives: 3 and null are not maps, and the third has text for
    // its score.
    const preferences = memoryPreferences({
      special_training_records: JSON.stringify([3, good, { id: "bad", score: "x" }, null]),
    });
    const store = new SpecialTrainingRecordStore(preferences, now, () => {});
    expect((await store.getAllRecords()).map((r) => r.id)).toEqual(["good"]);
    await store.addRecord(special("fill_blank", 9, 2, "new"));
    expect((await store.getAllRecords()).map((r) => r.id)).toEqual(["new", "good"]);
  });

  it("keeps both of two records added at once, and goes on after a failed write", async () => {
    const preferences = memoryPreferences();
    const store = new SpecialTrainingRecordStore(preferences, now);
    // Both adds start before either has finished. If each read the old list and wrote its own
    // version, the later write would lose the other record.
    await Promise.all([
      store.addRecord(special("fill_blank", 1, 1, "a")),
      store.addRecord(special("fill_blank", 2, 2, "b")),
    ]);
    expect((await store.getAllRecords()).map((r) => r.id)).toEqual(["b", "a"]);
    // Bound and kept so that the working write can be put back after the forced failure.
    const setString = preferences.setString.bind(preferences);
    preferences.setString = async () => {
      throw new Error("quota");
    };
    // The caller sees the failed write, and c is missing from the final list; d is still stored,
    // so one failure does not block later adds.
    await expect(store.addRecord(special("fill_blank", 3, 3, "c"))).rejects.toThrow("quota");
    preferences.setString = setString;
    await store.addRecord(special("fill_blank", 4, 4, "d"));
    expect((await store.getAllRecords()).map((r) => r.id)).toEqual(["d", "b", "a"]);
  });

  it("keeps the 300 newest", async () => {
    // Built oldest first and then reversed, so the stored list runs from o299 down to o0.
    const list = Array.from({ length: 300 }, (_, i) =>
      special("fill_blank", i, i, `o${i}`).toJson(),
    ).reverse();
    const preferences = memoryPreferences({ special_training_records: JSON.stringify(list) });
    const store = new SpecialTrainingRecordStore(preferences, now);
    // This is record 301 and the newest, so the oldest, o0, falls out to keep 300.
    await store.addRecord(special("fill_blank", 1, 999, "newest"));
    const all = await store.getAllRecords();
    expect(all).toHaveLength(300);
    expect(all[0]?.id).toBe("newest");
    expect(all.some((r) => r.id === "o0")).toBe(false);
  });

  it("gives the best score per module, 0 when none and never below 0", async () => {
    const store = new SpecialTrainingRecordStore(memoryPreferences(), now);
    expect(await store.getBestScore("fill_blank")).toBe(0);
    // A lone score of -4 still gives a best of 0, because zero is the floor as well as the answer
    // for no records.
    await store.addRecord(special("fill_blank", -4, 1));
    expect(await store.getBestScore("fill_blank")).toBe(0);
    await store.addRecord(special("fill_blank", 12, 2));
    await store.addRecord(special("other", 50, 3));
    // The 50 belongs to the other module and does not count here, so 12 is the best.
    expect(await store.getBestScore("fill_blank")).toBe(12);
    expect((await store.getRecordsByModule("other")).map((r) => r.score)).toEqual([50]);
  });
});
