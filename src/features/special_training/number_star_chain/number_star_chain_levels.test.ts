/*
 * Pins the level and chapter tables as data: id order, chapter blocks, sample rows, the difficulty
 * curve and which modes appear where. The tables are written by hand, so these tests catch a
 * mistyped or misplaced row that still compiles. The lookups by chapter and by mode are checked at
 * the end, including the fallback row. A deliberate change to the table usually needs the matching
 * expectation changed too.
 */
import { describe, expect, it } from "vitest";
import {
  type NumberStarChainChapter,
  numberStarChainChapterConfig,
  numberStarChainChapterConfigs,
  numberStarChainChapters,
  numberStarChainLevels,
  numberStarChainModeLabel,
} from "./number_star_chain_levels";

const levels = numberStarChainLevels;
/**
 * Ids start at 1 and the array at 0. This lookup is right only while the ids run without gaps,
 * which the first test below asserts.
 */
const level = (id: number) => levels[id - 1]!;

describe("numberStarChainLevels", () => {
  it("runs from 1 to 96 without gaps", () => {
    expect(levels.map((l) => l.id)).toEqual(Array.from({ length: 96 }, (_, i) => i + 1));
  });

  it("holds 12 consecutive rows per chapter in chapter order, each closed by a trophy challenge", () => {
    numberStarChainChapters.forEach((chapter, k) => {
      const rows = levels.filter((l) => l.chapter === chapter);
      // With k = 3, the decimal chapter, the expected ids are 12 * 3 + 0 + 1 = 37 up to 48.
      expect(rows.map((l) => l.id)).toEqual(Array.from({ length: 12 }, (_, i) => 12 * k + i + 1));
      expect(rows[11]!.icon).toBe("emoji_events");
    });
  });

  // At least one row from every chapter is compared field by field, so swapped numeric columns,
  // which the row type cannot detect, show up here.
  it.each([
    [1, "number", "number", 5, 1, 5, 90, false, "数字 1", "1-5 排序", "4岁+", "looks_one"],
    [13, "addSub", "addition", 5, 1, 5, 90, false, "加法 1", "5以内加法", "6岁+", "add"],
    [21, "addSub", "mixedAddSub", 8, 10, 40, 72, true, "混合 2", "接近结果", "7岁+", "center_focus_weak"],
    [27, "mulDiv", "multiplication", 8, 6, 81, 78, true, "乘法 3", "6-9乘法", "8岁+", "bolt"],
    [39, "decimal", "decimal", 7, 110, 990, 80, true, "小数 3", "1以上小数", "8岁+", "pin"],
    [48, "decimal", "decimalAddSub", 10, 1, 1200, 60, true, "小数挑战", "小数章挑战", "9岁+", "emoji_events"],
    [55, "fraction", "advancedMixed", 8, 1, 100, 76, true, "分数 7", "分数与小数", "9岁+", "compare_arrows"],
    [64, "ratio", "ratio", 7, 1, 10, 82, true, "比例 4", "比例转小数", "9岁+", "keyboard_control"],
    [73, "percent", "percent", 6, 10, 90, 86, true, "百分数 1", "简单百分数", "9岁+", "data_usage"],
    [85, "mixed", "mixed", 8, 1, 100, 78, true, "综合 1", "整数 + 算式", "10岁+", "functions"],
    [96, "mixed", "advancedMixed", 10, 1, 150, 55, true, "终极综合", "终极星链", "10岁+", "emoji_events"],
  ] as const)(
    "row %i",
    (id, chapter, mode, nodeCount, minValue, maxValue, limit, isTimed, title, subtitle, age, icon) => {
      expect(level(id)).toMatchObject({
        chapter,
        mode,
        nodeCount,
        minValue,
        maxValue,
        timeLimitSeconds: limit,
        isTimed,
        title,
        subtitle,
        ageLabel: age,
        icon,
      });
    },
  );

  it.each([
    [1, "从最小数字开始，把五边形数字按从小到大连接起来。"],
    [40, "0.2 和 0.12 这种易错比较要特别小心。"],
    [96, "数字星链最终综合挑战。"],
  ])("describes row %i", (id, description) => {
    expect(level(id).description).toBe(description);
  });

  it("gives every row a description", () => {
    expect(levels.every((l) => l.description.length > 0)).toBe(true);
  });

  it("leaves exactly levels 1, 2, 3 and 13 untimed, each carrying 90 s", () => {
    const untimed = levels.filter((l) => !l.isTimed);
    expect(untimed.map((l) => l.id)).toEqual([1, 2, 3, 13]);
    expect(untimed.every((l) => l.timeLimitSeconds === 90)).toBe(true);
  });

  it("never lengthens the countdown or drops nodes within a chapter, except at the restarts 17 and 29", () => {
    for (let i = 1; i < levels.length; i++) {
      const [prev, row] = [levels[i - 1]!, levels[i]!];
      // Difficulty is compared only between neighbours in the same chapter, since a new chapter
      // starts easier again. Rows 17 and 29 are where subtraction and division begin inside their
      // chapters.
      if (prev.chapter !== row.chapter || row.id === 17 || row.id === 29) continue;
      expect(row.timeLimitSeconds, `row ${row.id}`).toBeLessThanOrEqual(prev.timeLimitSeconds);
      expect(row.nodeCount, `row ${row.id}`).toBeGreaterThanOrEqual(prev.nodeCount);
    }
    // Makes sure the two exceptions are real: row 17 goes from 75 to 85 s and from 8 to 5 nodes,
    // row 29 from 75 to 85 s and from 9 to 6 nodes. If either were evened out, its exemption above
    // would have to go.
    for (const id of [17, 29]) {
      expect(level(id).timeLimitSeconds).toBeGreaterThan(level(id - 1).timeLimitSeconds);
      expect(level(id).nodeCount).toBeLessThan(level(id - 1).nodeCount);
    }
  });

  it("has its shortest countdown on row 96 and its widest range on row 48", () => {
    expect(Math.min(...levels.map((l) => l.timeLimitSeconds))).toBe(55);
    expect(levels.filter((l) => l.timeLimitSeconds === 55).map((l) => l.id)).toEqual([96]);
    // The span is the difference between the bounds: row 48 has 1200 - 1 = 1199, ahead of 999 on
    // rows 46 and 47.
    const span = (id: number) => level(id).maxValue - level(id).minValue;
    expect(levels.every((l) => span(l.id) <= span(48))).toBe(true);
  });

  it("starts the subtraction and mixed add/sub rows at 0, except row 21, which starts at 10", () => {
    const rows = levels.filter((l) => l.id >= 17 && l.id <= 24);
    expect(rows.filter((l) => l.minValue !== 0).map((l) => [l.id, l.minValue])).toEqual([[21, 10]]);
  });

  it("uses the advanced mixed mode on rows 55, 65, 66, 72, 74-76 and 81-96 except 85", () => {
    const advanced = levels.filter((l) => l.mode === "advancedMixed").map((l) => l.id);
    // The generated part is 81 to 96; the filter then takes out 85, the one row with the plain
    // "mixed" mode.
    const expected = [55, 65, 66, 72, 74, 75, 76, ...Array.from({ length: 16 }, (_, i) => 81 + i)].filter(
      (id) => id !== 85,
    );
    expect(advanced).toEqual(expected);
    expect(level(85).mode).toBe("mixed");
  });

  it("filters the fraction chapter to 49-60 with its add/sub rows", () => {
    const rows = levels.filter((l) => l.chapter === "fraction");
    expect(rows.map((l) => l.id)).toEqual(Array.from({ length: 12 }, (_, i) => 49 + i));
    expect(rows.filter((l) => l.mode === "fractionAddSub").map((l) => l.id)).toEqual([56, 57, 60]);
  });
});

describe("numberStarChainChapterConfig", () => {
  it("finds the mixed chapter row", () => {
    expect(numberStarChainChapterConfig("mixed")).toMatchObject({ title: "综合星链", color: 0xffeab308 });
  });

  it("falls back to the first row for an unknown chapter", () => {
    // The cast gets an invalid name past the type checker, the only way to reach the fallback from
    // typed code.
    expect(numberStarChainChapterConfig("unknown" as NumberStarChainChapter).title).toBe("数字排序");
  });

  it("lists the eight rows in chapter order, all enabled", () => {
    expect(numberStarChainChapterConfigs.map((row) => row.chapter)).toEqual([...numberStarChainChapters]);
    // The labels are typed by hand in the table, so they are rebuilt here from the position: k = 7
    // gives 85-96.
    expect(numberStarChainChapterConfigs.map((row) => row.rangeLabel)).toEqual(
      Array.from({ length: 8 }, (_, k) => `${12 * k + 1}-${12 * k + 12}关`),
    );
    expect(numberStarChainChapterConfigs.every((row) => row.isEnabled)).toBe(true);
  });
});

describe("numberStarChainModeLabel", () => {
  it.each([
    ["number", "数字排序"],
    ["decimalAddSub", "小数加减"],
    ["advancedMixed", "高级混合"],
    ["mixed", "综合挑战"],
  ] as const)("labels %s as %s", (mode, label) => {
    expect(numberStarChainModeLabel(mode)).toBe(label);
  });
});
