/*
 * Runs the generators on seeded random streams, so a failing board can be rebuilt from its seed,
 * and checks the counts, texts, values and order they produce. The link between a node's text and
 * its value is tested by a small recursive parser that shares no code with the generators: it
 * reads the text back to an exact fraction, which is then scaled by 10000 and compared with
 * sortValue. The later suites pin single text forms, the choices of some modes and the mix of the
 * advanced pools.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { type NumberStarChainLevelConfig, numberStarChainLevels } from "./number_star_chain_levels";
import { generateAdvancedMixedContents } from "./star_chain_advanced_pools";
import { generateNodeContents, uniqueInts } from "./star_chain_node_contents";
import { generateNodes, starChainBoardPoints, targetOrderOf } from "./star_chain_nodes";
import {
  additionText,
  decimalTextFromHundred,
  multiplicationTextForValue,
  quotientSortValue,
} from "./star_chain_text_forms";

/** Exact value of a node text as a fraction n/d, by a small parser independent of the generators. */
interface Ratio {
  n: number;
  d: number;
}
/**
 * Taking the absolute value at the end keeps the divisor positive, so reducing never flips a sign:
 * gcd(-6, 4) goes through (4, -2) and (-2, 0) to 2.
 */
const gcd = (a: number, b: number): number => (b === 0 ? Math.abs(a) : gcd(b, a % b));
const ratio = (n: number, d: number): Ratio => {
  // gcd(0, 0) is 0, and the fallback to 1 avoids dividing by it.
  const g = gcd(n, d) || 1;
  return { n: n / g, d: d / g };
};
/**
 * Three signs share the same division because they differ only in how tightly they bind, which the
 * parser levels decide.
 */
const ops: Record<string, (a: Ratio, b: Ratio) => Ratio> = {
  "+": (a, b) => ratio(a.n * b.d + b.n * a.d, a.d * b.d),
  "-": (a, b) => ratio(a.n * b.d - b.n * a.d, a.d * b.d),
  "×": (a, b) => ratio(a.n * b.n, a.d * b.d),
  "÷": (a, b) => ratio(a.n * b.d, a.d * b.n),
  "/": (a, b) => ratio(a.n * b.d, a.d * b.n),
  ":": (a, b) => ratio(a.n * b.d, a.d * b.n),
};

function evaluate(text: string): Ratio {
  const tokens = text.match(/\d+(?:\.\d+)?|[+\-×÷/:%]/g) ?? [];
  // The match silently skips characters it doesn't know, so joining the tokens again is what
  // exposes them: "1 + 2" would come back as "1+2" and fail.
  expect(tokens.join(""), `tokens of ${text}`).toBe(text);
  let at = 0;
  const atom = (): Ratio => {
    const token = tokens[at++]!;
    // A number must stand here, so a leading minus or a dangling operator as in "3+" fails at this
    // point.
    expect(token, `number in ${text}`).toMatch(/^\d/);
    const [whole, frac = ""] = token.split(".");
    // Works on whole numbers to stay exact: "1.05" becomes (1 × 100 + 5) / 100, reduced to 21/20.
    let value = ratio(Number(whole) * 10 ** frac.length + Number(frac || 0), 10 ** frac.length);
    if (tokens[at] === "%") {
      at++;
      value = ratio(value.n, value.d * 100);
    }
    return value;
  };
  // Builds a reader for one precedence level that folds from the left, so "8-3-2" gives 3. The
  // levels all advance the same position in the token list.
  const level = (ofLevel: string[], next: () => Ratio) => (): Ratio => {
    let value = next();
    while (at < tokens.length && ofLevel.includes(tokens[at]!)) {
      const op = tokens[at++]!;
      value = ops[op]!(value, next());
    }
    return value;
  };
  // Fraction and ratio signs bind tighter than × and ÷, so "3÷1/2" reads as 3 ÷ (1/2) = 6, not
  // 3/2.
  const quotient = level(["/", ":"], atom);
  const product = level(["×", "÷"], quotient);
  const sum = level(["+", "-"], product);
  const value = sum();
  // Catches tokens left over after a valid beginning, as in "2%3", where reading stops after the
  // percent sign.
  expect(at, `whole of ${text}`).toBe(tokens.length);
  return value;
}

function sortValueOf(text: string): number {
  const { n, d } = evaluate(text);
  // Rounds only after scaling the exact fraction, so 2/3 gives 6667.
  return Math.round((n * 10000) / d);
}

const boardsPerLevel = 60;

describe("generateNodes", () => {
  it.each(numberStarChainLevels.map((l) => [l.id, l] as const))("level %i: seeded boards", (_, config) => {
    for (let seed = 1; seed <= boardsPerLevel; seed++) {
      // Adding the level id gives levels different streams for the same loop seed.
      const nodes = generateNodes(config, seededRandom(seed * 7919 + config.id));
      expect(nodes).toHaveLength(Math.min(10, Math.max(5, config.nodeCount)));
      expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
      // The set compares points by reference. That works because the generator hands out the
      // objects of starChainBoardPoints themselves, which the next check confirms; copied points
      // would fail there.
      expect(new Set(nodes.map((n) => n.position)).size).toBe(nodes.length);
      expect(nodes.every((n) => starChainBoardPoints.includes(n.position))).toBe(true);
      for (const node of nodes) {
        expect(node.text, "plain ASCII minus, no spaces").toMatch(/^[0-9.+\-×÷/:%]+$/);
        // Rejects "0.50" and "2.0" but lets "1.05" through, since its zero is followed by a digit.
        expect(node.text, `no trailing zero in ${node.text}`).not.toMatch(/\.\d*0(?!\d)/);
        // Rejects "07" and "1+05"; the zeros in "0.5", "1.05" and "105" pass.
        expect(node.text, `no leading zero in ${node.text}`).not.toMatch(/(^|[^\d.])0\d/);
        expect(sortValueOf(node.text), `value of ${node.text}`).toBe(node.sortValue);
      }
      const values = targetOrderOf(nodes).map((id) => nodes.find((n) => n.id === id)!.sortValue);
      // Strictly greater, so two nodes of equal value on one board fail and the order to connect
      // them in is unambiguous.
      for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
    }
  });

  it("generates 5 nodes for a node count of 3 and 10 for 12", () => {
    const base = numberStarChainLevels[8]!;
    expect(generateNodes({ ...base, nodeCount: 3 }, seededRandom(1))).toHaveLength(5);
    expect(generateNodes({ ...base, nodeCount: 12 }, seededRandom(1))).toHaveLength(10);
  });

  it("shows exactly 1 to 5 on level 1", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const texts = generateNodes(numberStarChainLevels[0]!, seededRandom(seed)).map((n) => n.text);
      expect(texts.sort()).toEqual(["1", "2", "3", "4", "5"]);
    }
  });

  it("orders from the smallest value to the largest, ties by id", () => {
    const nodes = [
      { id: 0, text: "3", sortValue: 30000, position: starChainBoardPoints[0]! },
      { id: 1, text: "1/2", sortValue: 5000, position: starChainBoardPoints[1]! },
      { id: 2, text: "50%", sortValue: 5000, position: starChainBoardPoints[2]! },
    ];
    expect(targetOrderOf(nodes)).toEqual([1, 2, 0]);
  });
});

describe("text forms", () => {
  it("draws distinct values of the range for uniqueInts(3, 9, 4)", () => {
    // The larger bound is passed first on purpose: the values must still lie between 4 and 9.
    const values = uniqueInts(3, 9, 4, seededRandom(3));
    expect(new Set(values).size).toBe(3);
    expect(values.every((v) => v >= 4 && v <= 9)).toBe(true);
  });

  it.each([
    [11, ["11"]],
    [97, ["97"]],
    [25, ["5×5"]],
    [12, ["2×6", "3×4", "4×3", "6×2"]],
  ])("writes %i as one of its table pairs", (value, texts) => {
    const seen = new Set<string>();
    // Collects the forms over many seeds, because the whole set is compared: for 12 each of the
    // four pairs has to turn up at least once.
    for (let seed = 1; seed <= 80; seed++) seen.add(multiplicationTextForValue(value, seededRandom(seed)));
    expect([...seen].sort()).toEqual([...texts].sort());
  });

  it.each([
    [0, "0"],
    [5, "0.05"],
    [7, "0.07"],
    [50, "0.5"],
    [70, "0.7"],
    [100, "1"],
    [105, "1.05"],
    [250, "2.5"],
    [990, "9.9"],
    [1200, "12"],
  ])("writes %i hundredths as %s", (h, text) => {
    expect(decimalTextFromHundred(h)).toBe(text);
  });

  it("keeps 1 plain in the addition form, and 5 when the draw takes all of it", () => {
    expect(additionText(1, seededRandom(1))).toBe("1");
    // The stubs stand at the two ends of a random draw, just below 1 and exactly 0.
    expect(additionText(5, () => 1 - Number.EPSILON)).toBe("5");
    expect(additionText(5, () => 0)).toBe("1+4");
  });

  it("rounds quotients halves away from zero", () => {
    expect(quotientSortValue(1, 3)).toBe(3333);
    expect(quotientSortValue(2, 3)).toBe(6667);
    expect(quotientSortValue(1, 2)).toBe(5000);
  });
});

/**
 * Passes nodeCount straight to the content generator, without the clamp to 5 to 10 that
 * generateNodes applies.
 */
function contentsOf(config: NumberStarChainLevelConfig, seeds: number) {
  return Array.from({ length: seeds }, (_, s) =>
    generateNodeContents(config, config.nodeCount, seededRandom(s + 1)),
  ).flat();
}

describe("mode generators", () => {
  it("writes one as 2/2 and two as 4/2 in the fraction mode", () => {
    const texts = contentsOf(numberStarChainLevels[53]!, 300);
    const one = texts.filter((c) => c.sortValue === 10000).map((c) => c.text);
    const two = texts.filter((c) => c.sortValue === 20000).map((c) => c.text);
    expect(one.length).toBeGreaterThan(0);
    expect(new Set(one)).toEqual(new Set(["2/2"]));
    expect(new Set(two)).toEqual(new Set(["4/2"]));
  });

  it("keeps the smallest first factor for each product", () => {
    const texts = contentsOf(numberStarChainLevels[27]!, 100).map((c) => c.text);
    // Shows that the product 12 did come up; without it the absence of "3×4" would prove nothing.
    expect(texts).toContain("2×6");
    expect(texts).not.toContain("3×4");
    expect(texts).not.toContain("9×4");
  });

  it("shows plain integers when the range holds fewer products than nodes", () => {
    // With both factors at least 2, the range 2 to 10 holds only the products 4, 6, 8, 9 and 10:
    // five for six nodes.
    const config = { ...numberStarChainLevels[24]!, minValue: 2, maxValue: 10, nodeCount: 6 };
    const texts = generateNodeContents(config, 6, seededRandom(5)).map((c) => c.text);
    expect(texts.every((t) => /^\d+$/.test(t))).toBe(true);
  });

  it("never repeats a ratio in larger terms", () => {
    const texts = contentsOf(numberStarChainLevels[70]!, 100).map((c) => c.text);
    expect(texts).toContain("1:2");
    expect(texts).not.toContain("2:4");
  });
});

type Kind = "integer" | "addSub" | "mulDiv" | "decimal" | "fraction" | "ratio" | "percent" | "expression";

/**
 * The order of the tests matters: a text with several signs takes the first kind that matches, so
 * "1/2×3" is mulDiv, while "1/2+3" gets past that test and becomes an expression.
 */
function kindOf(text: string): Kind {
  if (/%/.test(text)) return "percent";
  if (/:/.test(text)) return "ratio";
  if (/[×÷]/.test(text)) return "mulDiv";
  if (/\//.test(text)) return /[+-]/.test(text) ? "expression" : "fraction";
  if (/\./.test(text)) return /[+-]/.test(text) ? "expression" : "decimal";
  if (/[+-]/.test(text)) return "addSub";
  return "integer";
}

describe("generateAdvancedMixedContents", () => {
  it("takes one content from each of the first seven pools for 7 nodes", () => {
    for (let seed = 1; seed <= 100; seed++) {
      // The decimal pool holds whole values too (1, 2, 3), so a plain number may come from either pool.
      const kinds = generateAdvancedMixedContents(7, seededRandom(seed)).map((c) =>
        kindOf(c.text).replace("decimal", "integer"),
      );
      // Listed alphabetically to match the sorted kinds; the two integers stand for the integer
      // pool and the decimal pool.
      expect(kinds.sort()).toEqual([
        "addSub",
        "fraction",
        "integer",
        "integer",
        "mulDiv",
        "percent",
        "ratio",
      ]);
    }
  });

  it("gives 6 contents at least and 10 at most, every value distinct", () => {
    for (const [count, size] of [
      [3, 6],
      [8, 8],
      [12, 10],
    ]) {
      for (let seed = 1; seed <= 50; seed++) {
        const contents = generateAdvancedMixedContents(count!, seededRandom(seed));
        expect(contents).toHaveLength(size!);
        expect(new Set(contents.map((c) => c.sortValue)).size).toBe(size);
      }
    }
  });

  it("covers every kind over boards of 10", () => {
    const kinds = new Set<Kind>();
    for (let seed = 1; seed <= 100; seed++) {
      for (const c of generateAdvancedMixedContents(10, seededRandom(seed))) kinds.add(kindOf(c.text));
    }
    // The number of members in Kind, which has no list at run time, so a new kind means changing
    // this too.
    expect(kinds.size).toBe(8);
  });
});
