// Node benchmark of sudoku puzzle generation: every level's puzzle with its exact holes and one
// solution, over many seeds. The 9 × 9 board with 55 holes should stay under 50 ms at p95.
import { seededRandom } from "../src/core/random/random";
import { sudokuLevels } from "../src/features/thinking/sudoku/sudoku_levels";
import { createPuzzle } from "../src/features/thinking/sudoku/sudoku_rules";

const RUNS = 300;
const P95_BUDGET_MS = 50;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;

const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(`Sudoku generation, ${RUNS} puzzles per level: median, p95, max`);
let expertP95 = 0;
for (const level of sudokuLevels) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const random = seededRandom(run * 104_729 + level.level);
    const start = performance.now();
    createPuzzle(level, level.holes, random);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const p95 = percentile(times, 95);
  if (level.holes === 55) expertP95 = p95;
  const max = times[times.length - 1] ?? Number.NaN;
  console.log(
    `level ${level.level} (${level.size}×${level.size}, ${level.holes} holes): ${ms(percentile(times, 50))}, ${ms(p95)}, ${ms(max)}`,
  );
}
console.log(`\n9×9 with 55 holes: p95 ${expertP95.toFixed(2)} ms (budget ${P95_BUDGET_MS} ms)`);
if (expertP95 >= P95_BUDGET_MS) process.exitCode = 1;
