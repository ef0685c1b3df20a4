/*
 * Makes the questions of the hidden-number drill and scores a finished group. A question starts as
 * a row drawn for one rule, then gets a hidden position, an answer and four options, and it is
 * kept only if it passes the range checks and its key is new to the group. Retries are bounded,
 * with a fixed question behind them, so a group reaches its full size. The factory makes its draws
 * from one `Random`, so adding or reordering draws changes what a given seed produces.
 */
import { defaultRandom, type Random, shuffle } from "../../../core/random/random";
import { drawPattern, type NumberPatternRuleType, randInt } from "./number_pattern_rules";

export type NumberPatternDifficulty = "basic" | "normal" | "hard";

export const NUMBER_PATTERN_DIFFICULTIES: readonly NumberPatternDifficulty[] = ["basic", "normal", "hard"];

const labels: Record<NumberPatternDifficulty, string> = { basic: "基础", normal: "普通", hard: "困难" };

export const numberPatternDifficultyLabel = (difficulty: NumberPatternDifficulty) => labels[difficulty];

export interface NumberPatternConfig {
  readonly min: number;
  readonly maxValue: number;
  readonly difficulty: NumberPatternDifficulty;
  readonly questionsPerGroup: number;
}

export const DEFAULT_NUMBER_PATTERN_CONFIG: NumberPatternConfig = {
  min: 1,
  maxValue: 20,
  difficulty: "basic",
  questionsPerGroup: 6,
};

export interface NumberPatternQuestion {
  readonly sequence: readonly number[];
  /**
   * Counts from 0 into `sequence`; `answer` is the number at that place, which the row itself
   * still contains.
   */
  readonly hiddenIndex: number;
  readonly answer: number;
  readonly options: readonly number[];
  readonly ruleType: NumberPatternRuleType;
  readonly ruleName: string;
  readonly explanation: string;
}

export const GROUP_SIZE = 6;

/** The row with "?" at the hidden position, joined by full-width commas: "3，5，7，?，11". */
export function displaySequence(question: NumberPatternQuestion): string {
  return question.sequence.map((v, i) => (i === question.hiddenIndex ? "?" : String(v))).join("，");
}

/**
 * Identifies a question by rule, row and hidden position. The options are left out, so the same
 * puzzle with other choices still counts as a duplicate.
 */
export function questionKey(question: NumberPatternQuestion): string {
  return [question.ruleType, ...question.sequence, question.hiddenIndex].join("_");
}

const RULES_BY_DIFFICULTY: Record<NumberPatternDifficulty, readonly NumberPatternRuleType[]> = {
  basic: [
    "arithmeticIncrease",
    "arithmeticDecrease",
    "oddNumbers",
    "evenNumbers",
    "simpleMultiples",
    "primeNumbers",
    "triangularNumbers",
  ],
  normal: [
    "arithmeticIncrease",
    "arithmeticDecrease",
    "increasingDifference",
    "decreasingDifference",
    "multiplyByTwo",
    "addSubtractAlternate",
    "interleavedSequence",
    "geometricSequence",
    "addIncreasingOdd",
    "subtractIncreasingOdd",
    "twoStepDifference",
    "mirrorSequence",
  ],
  hard: [
    "increasingDifference",
    "decreasingDifference",
    "addSubtractAlternate",
    "interleavedSequence",
    "squareNumbers",
    "fibonacci",
    "doubleAlternate",
    "multiplyAddAlternate",
    "tripleCycle",
    "geometricSequence",
    "addIncreasingOdd",
    "subtractIncreasingOdd",
    "multiplySubtractAlternate",
    "addMultiplyCycle",
    "twoStepDifference",
    "mirrorSequence",
    "positionMultiply",
    "primeNumbers",
    "triangularNumbers",
  ],
};

export function ruleTypesForDifficulty(
  difficulty: NumberPatternDifficulty,
): readonly NumberPatternRuleType[] {
  // Hands out the table's own array, so callers copy it before shuffling.
  return RULES_BY_DIFFICULTY[difficulty];
}

/**
 * Zero is missing because it would give the answer again.
 */
const OFFSETS = [-12, -10, -8, -6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6, 8, 10, 12];

/** Answer, then the usable seeds, then near offsets, then near random numbers; shuffled. */
export function buildOptions(answer: number, seeds: readonly number[], random: Random): number[] {
  // The answer goes in first, so the limit of four can't crowd it out, and the set ignores
  // repeated seeds.
  const options = new Set([answer]);
  for (const seed of seeds) {
    if (options.size >= 4) break;
    if (seed >= 0 && seed !== answer) options.add(seed);
  }
  // Shuffles a copy to leave the shared table in order. For an answer of 0 or more the nine
  // positive offsets are enough to complete the four options.
  for (const offset of shuffle([...OFFSETS], random)) {
    if (options.size >= 4) break;
    if (answer + offset >= 0) options.add(answer + offset);
  }
  // Needed when a draft's answer lies well below zero: for -20 no offset reaches 0, so values come
  // from 0 to 10. `questionValid` rejects such a question afterwards.
  while (options.size < 4) {
    const value = randInt(random, Math.max(answer - 15, 0), Math.max(answer + 15, 10));
    if (value !== answer) options.add(value);
  }
  // Without this shuffle the answer would be the first option each time.
  return shuffle([...options], random);
}

/**
 * Rejects rows of one repeated number, which have no pattern to find, and options that are not
 * four different values including the answer.
 */
export function questionValid(question: NumberPatternQuestion, maxValue: number): boolean {
  // Rows may grow past `maxValue`, up to twelve times it: 240 for a limit of 20.
  const bound = 12 * maxValue;
  const inRange = (v: number) => v >= 0 && v <= bound;
  return (
    question.sequence.length > 0 &&
    question.options.length === 4 &&
    new Set(question.options).size === 4 &&
    question.options.includes(question.answer) &&
    new Set(question.sequence).size >= 2 &&
    question.sequence.every(inRange) &&
    question.options.every(inRange)
  );
}

/**
 * Builds the groups of six questions of one configuration; the page makes one per group and shares
 * its random source between them.
 */
export class NumberPatternQuestionFactory {
  constructor(
    private readonly config: NumberPatternConfig,
    private readonly random: Random = defaultRandom,
  ) {}

  generateGroup(): NumberPatternQuestion[] {
    const questions: NumberPatternQuestion[] = [];
    const keys = new Set<string>();
    for (let slot = 0; slot < GROUP_SIZE; slot++) {
      // A duplicate costs one try; after 160 the slot is left empty and filled below.
      for (let tries = 0; tries < 160; tries++) {
        const question = this.generateQuestion();
        const key = questionKey(question);
        if (keys.has(key)) continue;
        keys.add(key);
        questions.push(question);
        break;
      }
    }
    // Added without a key check, since the one fixed question may have to fill several slots.
    while (questions.length < GROUP_SIZE) questions.push(this.fallbackQuestion());
    return questions;
  }

  generateQuestion(): NumberPatternQuestion {
    // The first rule in shuffled order that yields a valid question wins; a rule whose drafts fail
    // 80 times gives way to the next.
    const rules = shuffle([...ruleTypesForDifficulty(this.config.difficulty)], this.random);
    for (const rule of rules) {
      for (let tries = 0; tries < 80; tries++) {
        const question = this.generateByRule(rule);
        if (questionValid(question, this.config.maxValue)) return question;
      }
    }
    return this.fallbackQuestion();
  }

  generateByRule(rule: NumberPatternRuleType): NumberPatternQuestion {
    const draft = drawPattern(rule, this.random, this.config.maxValue);
    // The position must be known before the options, because both the answer and the draft's seeds
    // depend on it.
    const hiddenIndex = this.hiddenIndexForDifficulty(draft.sequence.length);
    const answer = draft.sequence[hiddenIndex] as number;
    return {
      sequence: draft.sequence,
      hiddenIndex,
      answer,
      options: buildOptions(answer, draft.seeds(answer, hiddenIndex), this.random),
      ruleType: rule,
      ruleName: draft.name,
      explanation: draft.explanation(answer),
    };
  }

  /** Basic keeps the first two numbers shown, the others the first one. */
  hiddenIndexForDifficulty(length: number): number {
    // Both ends are included: a row of five hides position 2 to 4 at basic and 1 to 4 otherwise.
    return randInt(this.random, this.config.difficulty === "basic" ? 2 : 1, length - 1);
  }

  /**
   * Depends on neither the limit nor the difficulty, and skips `questionValid`; only the order of
   * its options varies.
   */
  fallbackQuestion(): NumberPatternQuestion {
    return {
      sequence: [2, 4, 6, 8, 10],
      hiddenIndex: 4,
      answer: 10,
      options: buildOptions(10, [8, 9, 12], this.random),
      ruleType: "arithmeticIncrease",
      ruleName: "等差递增",
      explanation: "这组数字每次都加 2，所以 8 后面是 10。",
    };
  }
}

/** The group's score: right answers, the perfect and no-explanation bonuses, the speed bonus, 3 off per explanation. */
export function numberPatternScore(
  correct: number,
  explained: number,
  seconds: number,
  groupSize = GROUP_SIZE,
): number {
  let score = 10 * correct;
  if (correct === groupSize) score += 20;
  if (explained === 0) score += 10;
  // Exactly 45 seconds still earns the bonus, which also needs a group without explanations.
  if (seconds <= 45 && explained === 0) score += 10;
  // Six right with one explanation gives 60 + 20 - 3 = 77; the floor keeps weak groups from going
  // negative.
  if (explained > 0) score = Math.max(score - 3 * explained, 0);
  return score;
}
