import { TrainingRecord, type TrainingRecordFields } from "../../record/models/training_record";
import type { RoundCounters } from "./training_round_rules";

/** What a round's record says of the round besides its counters and its time. */
export type RoundRecordLabel = Omit<
  TrainingRecordFields,
  "score" | "totalCount" | "correctCount" | "wrongCount" | "maxCombo" | "durationSeconds" | "createdAt"
>;

/**
 * The training record of a finished timed round.
 * @example roundRecord({ id, levelId, levelTitle, … }, counters, 30, new Date())
 */
export function roundRecord(
  label: RoundRecordLabel,
  counters: RoundCounters,
  durationSeconds: number,
  createdAt: Date,
): TrainingRecord {
  return new TrainingRecord({
    ...label,
    score: counters.score,
    totalCount: counters.totalCount,
    correctCount: counters.correctCount,
    wrongCount: counters.wrongCount,
    maxCombo: counters.maxCombo,
    durationSeconds,
    createdAt,
  });
}

/** Stores a finished round's record; a failed write only calls `onFailure` (the result still shows). */
export async function storeRoundRecord(
  store: { addRecord(record: TrainingRecord): Promise<unknown> },
  record: TrainingRecord,
  onFailure: () => void,
): Promise<void> {
  try {
    await store.addRecord(record);
  } catch {
    onFailure();
  }
}
