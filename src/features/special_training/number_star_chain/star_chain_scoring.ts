import { formatClock } from "../../../core/game/clock_text";
/** Points of a correct pick, from the run of correct picks before it: 100, 120, … up to 260. */
export function pickPoints(comboBefore: number): number {
  return 100 + 20 * Math.min(comboBefore, 8);
}

export interface CompletionBonus {
  readonly timeBonus: number;
  readonly noMistakeBonus: number;
}

/** 8 points per second left on a timed level (200 on an untimed one), 300 more without a wrong pick. */
export function completionBonus(
  isTimed: boolean,
  remainingSeconds: number,
  mistakes: number,
): CompletionBonus {
  return { timeBonus: isTimed ? 8 * remainingSeconds : 200, noMistakeBonus: mistakes === 0 ? 300 : 0 };
}

/** Seconds taken off the clock by a wrong pick on a timed level. */
const WRONG_PICK_PENALTY_SECONDS = 5;

/** Remaining seconds after a wrong pick. */
export function remainingAfterWrongPick(isTimed: boolean, remainingSeconds: number): number {
  return isTimed ? Math.max(0, remainingSeconds - WRONG_PICK_PENALTY_SECONDS) : remainingSeconds;
}

/** The clock tile: "不限" untimed, else mm:ss of the seconds left. */
export function starChainTimeText(isTimed: boolean, remainingSeconds: number): string {
  if (!isTimed) return "不限";
  return formatClock(remainingSeconds);
}

/**
 * Whole seconds a completed game took, for the best-time record. Before the first tick of a timed level
 * it falls back to the seconds taken off the countdown; never below 1.
 */
export function completionSeconds(
  isTimed: boolean,
  elapsedSeconds: number,
  timeLimitSeconds: number,
  remainingSeconds: number,
): number {
  if (elapsedSeconds > 0) return elapsedSeconds;
  return isTimed ? Math.max(1, timeLimitSeconds - remainingSeconds) : 1;
}

export interface StatusInput {
  readonly finished: boolean;
  readonly paused: boolean;
  readonly connectedCount: number;
}

/** The status line of the side panel and the bottom bar. */
export function starChainStatusText({ finished, paused, connectedCount }: StatusInput): string {
  if (finished) return "本局已结束";
  if (paused) return "游戏已暂停，点击继续挑战";
  return connectedCount > 0 ? "继续找下一个更大的数字" : "从最小的开始连接";
}
