/** What a success is scored on. */
export interface SuccessFacts {
  readonly gridSize: number;
  readonly meteorCount: number;
  readonly timed: boolean;
  readonly timeLeft: number;
  readonly hitCount: number;
  /** Net steps walked. */
  readonly steps: number;
  /** Cells of the shortest safe path, both ends included. */
  readonly safePathLength: number;
}

export interface SuccessScore {
  readonly score: number;
  readonly timeBonus: number;
  readonly noHitBonus: number;
  readonly routeBonus: number;
}

export function successScore(facts: SuccessFacts): SuccessScore {
  const extra = Math.max(facts.steps - Math.max(facts.safePathLength - 1, 1), 0);
  const timeBonus = facts.timed ? facts.timeLeft * 8 : 200;
  const noHitBonus = facts.hitCount === 0 ? 360 : 0;
  const routeBonus = extra === 0 ? 260 : Math.max(160 - 30 * extra, 0);
  const score = facts.gridSize * 180 + facts.meteorCount * 45 + timeBonus + noHitBonus + routeBonus;
  return { score, timeBonus, noHitBonus, routeBonus };
}

/** A failed game: 60 per walked cell (start included) and 3 per second left, 30 off per hit. */
export function failureScore(pathCells: number, timeLeft: number, hitCount: number): number {
  return Math.max(pathCells * 60 + timeLeft * 3 - hitCount * 30, 0);
}

/** The time a success is recorded with: the walking seconds, or the time used when under one second. */
export function successSeconds(elapsedSeconds: number, timeLimitSeconds: number, timeLeft: number): number {
  return elapsedSeconds >= 1 ? elapsedSeconds : Math.max(timeLimitSeconds - timeLeft, 1);
}
