// Number match's pair search (hint and game-over test) on boards grown by copying, and the
// matchstick question generator, in Node: medians of many runs.

import { seededRandom } from "../src/core/random/random";
import {
  generateQuestion,
  type MatchstickNumberDifficulty,
} from "../src/features/thinking/matchstick_number/matchstick_number_rules";
import { findFirstMatch } from "../src/features/thinking/number_match/number_match_rules";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(runs: number, work: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A 9-column board of `rows` rows with no pair anywhere: the search has to look at every digit. */
function pairlessBoard(rows: number): number[][] {
  // Rows alternate two patterns whose neighbours (left, up, both diagonals, wrap) never pair.
  const a = [1, 2, 1, 2, 1, 2, 1, 2, 1];
  const b = [3, 4, 3, 4, 3, 4, 3, 4, 3];
  return Array.from({ length: rows }, (_, r) => [...(r % 2 === 0 ? a : b)]);
}

/** A 9-column board of `rows` rows, most cells cleared: long cleared runs along every ray. */
function sparseBoard(rows: number): number[][] {
  const random = seededRandom(5);
  return Array.from({ length: rows }, () =>
    Array.from({ length: 9 }, () => (random() < 0.9 ? 0 : 1 + Math.floor(random() * 9))),
  );
}

const boards: [string, number[][]][] = [
  ["9 columns × 1,000 rows, no pair", pairlessBoard(1000)],
  ["9 columns × 1,000 rows, 90 % cleared", sparseBoard(1000)],
];
for (const [name, board] of boards) {
  const found = findFirstMatch(board, 9);
  console.log(
    `number match pair search, ${name}: ${time(41, () => findFirstMatch(board, 9)).toFixed(3)} ms (budget 5 ms)${found ? "" : ", none found"}`,
  );
}

for (const difficulty of ["introMixed", "hardMixed"] satisfies MatchstickNumberDifficulty[]) {
  const random = seededRandom(3);
  const perQuestion =
    time(21, () => {
      for (let i = 0; i < 100; i++) generateQuestion(difficulty, random);
    }) / 100;
  console.log(`matchstick question, ${difficulty}: ${perQuestion.toFixed(3)} ms per question (budget 1 ms)`);
}
