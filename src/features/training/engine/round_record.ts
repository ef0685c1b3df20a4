import type { GameClock } from "../../../core/game/game_clock";
import type { RoundScope } from "../../../core/game/round_scope";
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

/**
 * The end of a timed round: the clock stops, the pass effect plays, the record is stored (a failed
 * write only calls `onSaveFailed`; the result still shows), then the result dialog answers.
 * Undefined when a later round (or a closed page) took over meanwhile; the system back on the
 * dialog counts as "back".
 * @example const choice = await finishRound({ scope, clock, sound, store, record, onSaveFailed, showResult: () => host.show("result", …) });
 */
export async function finishRound({
  scope,
  clock,
  sound,
  store,
  record,
  onSaveFailed,
  showResult,
}: {
  readonly scope: RoundScope;
  readonly clock: GameClock;
  readonly sound: { playStagePassed(): void };
  readonly store: { addRecord(record: TrainingRecord): Promise<unknown> };
  readonly record: TrainingRecord;
  readonly onSaveFailed: () => void;
  readonly showResult: () => Promise<"back" | "retry" | undefined>;
}): Promise<"back" | "retry" | undefined> {
  const round = scope.round;
  clock.stop();
  sound.playStagePassed();
  try {
    await store.addRecord(record);
  } catch {
    onSaveFailed();
  }
  if (!scope.isCurrent(round)) return undefined;
  const choice = await showResult();
  return scope.isCurrent(round) ? (choice ?? "back") : undefined;
}
