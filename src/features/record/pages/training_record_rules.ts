import { customTrainingPlayLocation, trainingPlayLocation } from "../../../app/app_locations";
import { percentOf } from "../../../core/records/percent";

/** What a record card and the retry read of a training record. */
export interface RetryRecordFields {
  readonly levelId: string;
  readonly modeName: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly operatorNames: string;
}

/** A record's accuracy as a whole percent; 0 without questions. */
export function recordAccuracyPercent(record: { correctCount: number; totalCount: number }): number {
  return percentOf(record.correctCount, record.totalCount);
}

/** An error rate of 30 % or more (an accuracy of 70 % or less, a round without questions included). */
export function isHighErrorRate(accuracyPercent: number): boolean {
  return 100 - accuracyPercent >= 30;
}

const _routeModes: ReadonlyMap<string, string> = new Map([
  ["找答案", "findAnswer"],
  ["findAnswer", "findAnswer"],
  ["连接", "connect"],
  ["connect", "connect"],
  ["大小比较", "compare"],
  ["compare", "compare"],
  ["对错", "judge"],
  ["judge", "judge"],
  ["找符号", "findOperator"],
  ["findOperator", "findOperator"],
]);

/** A record's mode name (display or member name) as the play route's mode; anything else is find-answer. */
export function modeNameForRoute(name: string): string {
  const trimmed = name.trim();
  return _routeModes.get(trimmed) ?? "findAnswer";
}

/** The play address that repeats a record's round: the same preset, or the same custom range and operators. */
export function retryLocation(record: RetryRecordFields): string {
  const level = record.levelId.trim() === "" ? "custom" : record.levelId;
  const mode = modeNameForRoute(record.modeName);
  if (level === "custom") {
    return customTrainingPlayLocation(
      {
        min: record.minValue > 0 ? record.minValue : 1,
        max: record.maxValue > 0 ? record.maxValue : 20,
        ops: record.operatorNames.trim() || "add,subtract",
      },
      mode,
    );
  }
  return trainingPlayLocation(level, mode);
}

/** A local time as "MM-DD HH:mm". */
export function formatMonthDayTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
