import type { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import type { RoundScope } from "../../../core/game/round_scope";
import { TrainingRecord, type TrainingRecordFields } from "../../../core/records/training_record";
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

/** What the end of a round needs of its page state's deps. */
export interface RoundEndDeps<R> {
  readonly sound: { playStagePassed(): void };
  readonly trainingRecordStore: { addRecord(record: TrainingRecord): Promise<unknown> };
  readonly host: PageHost<{ result: Modal<R, "back" | "retry"> }>;
}

/**
 * The end of a timed round: the clock stops, the pass effect plays, the record is stored (a failed
 * write says `saveFailedText` while the page is open; the result still shows), then the result
 * dialog answers. Undefined when a later round (or a closed page) took over meanwhile; the
 * system back on the dialog counts as "back".
 * @example const choice = await finishRound(this, this._scope, this._clock, this._deps, { record, saveFailedText, result: { record, accuracy } });
 */
export async function finishRound<R>(
  page: { readonly mounted: boolean },
  scope: RoundScope,
  clock: GameClock,
  deps: RoundEndDeps<R>,
  end: { readonly record: TrainingRecord; readonly saveFailedText: string; readonly result: R },
): Promise<"back" | "retry" | undefined> {
  const round = scope.round;
  clock.stop();
  deps.sound.playStagePassed();
  try {
    await deps.trainingRecordStore.addRecord(end.record);
  } catch {
    if (page.mounted) deps.host.showMessage(end.saveFailedText);
  }
  if (!scope.isCurrent(round)) return undefined;
  const choice = await deps.host.show("result", end.result);
  return scope.isCurrent(round) ? (choice ?? "back") : undefined;
}
