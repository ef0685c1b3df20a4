// Shared data of the box benchmarks: TrainingRecord-shaped records of 16 string and integer fields.

/** A version-4 UUID in text form, pseudo-random but the same for the same `i` (the app's ids are random). */
export function recordId(i: number): string {
  let state = (i + 1) * 0x9e3779b1;
  const hex = () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x297a2d39) >>> 0;
    return state.toString(16).padStart(8, "0");
  };
  const a = hex() + hex() + hex() + hex();
  return `${a.slice(0, 8)}-${a.slice(8, 12)}-4${a.slice(13, 16)}-a${a.slice(17, 20)}-${a.slice(20, 32)}`;
}

const MODE_NAMES = ["找答案", "连接", "大小比较", "对错", "找符号"];

/** One record as a plain object. */
export function trainingRecord(i: number): Record<string, string | number> {
  return {
    id: recordId(i),
    levelId: `add_sub_1_${5 + (i % 4) * 5}`,
    levelTitle: "20以内加减法",
    modeName: itemAt(MODE_NAMES, i % 5),
    displayTitle: "20以内加减法 · 找答案",
    minValue: 1,
    maxValue: 20,
    operatorText: "加法、减法",
    operatorNames: "add,subtract",
    score: 80 + (i % 120),
    totalCount: 24,
    correctCount: 20 + (i % 4),
    wrongCount: 4 - (i % 4),
    maxCombo: 3 + (i % 17),
    durationSeconds: 30,
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}T08:30:00.000`,
  };
}

/** The element at `i` of a list that is known to reach it. */
export function itemAt<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new RangeError(`no element ${i}`);
  return item;
}

/** The record's key. */
export function recordKey(i: number): string {
  return recordId(i);
}

/** Median and 95th percentile of samples. */
export function percentiles(samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => itemAt(sorted, Math.min(sorted.length - 1, Math.floor(q * sorted.length)));
  return { median: at(0.5), p95: at(0.95) };
}

/** Prints a table of milliseconds with each alternative's ratio to the box store's figure. */
export function printTable(title: string, columns: string[], rows: [string, (number | undefined)[]][]): void {
  const cells = rows.map(([name, values]) => [
    name,
    ...values.map((value, i) => {
      if (value === undefined || Number.isNaN(value)) return "—";
      const base = values[0];
      const ratio = i === 0 || base === undefined ? "" : ` (${(value / base).toFixed(2)}×)`;
      return `${value < 10 ? value.toFixed(value < 1 ? 3 : 2) : value.toFixed(0)} ms${ratio}`;
    }),
  ]);
  const header = ["", ...columns];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((row) => (row[i] ?? "").length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(" | ")} |`;
  console.log(`\n${title}\n`);
  console.log(line(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const row of cells) console.log(line(row));
  console.log(
    "\n(×: time of the alternative divided by the box store's; above 1 means the box store is faster)",
  );
}
