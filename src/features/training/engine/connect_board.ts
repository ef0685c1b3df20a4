import type { Random } from "../../../core/random/random";
import { randomBelow, shuffle } from "../../../core/random/random";
import type { MathQuestion } from "../models/math_question";
import type { TrainingLevel } from "../models/training_level";

/** One card of the connect board: an expression or a number standing for `value`. */
export interface ConnectItem {
  /** The pair id followed by "_left" or "_right". */
  readonly id: string;
  readonly pairId: string;
  readonly text: string;
  readonly value: number;
}

export interface ConnectPair {
  readonly pairId: string;
  readonly question: MathQuestion;
}

/** One correct connection. */
export interface ConnectLink {
  readonly leftId: string;
  readonly rightId: string;
}

export interface ConnectBoard {
  readonly pairs: readonly ConnectPair[];
  readonly leftItems: readonly ConnectItem[];
  readonly rightItems: readonly ConnectItem[];
}

export const CONNECT_PAIR_COUNT = 5;
const _sameAnswerTries = 30;

/**
 * Five pairs, each an expression against its answer, its answer against it, or two expressions of the
 * same result; both columns shuffled. Ids stay unique within the board.
 */
export function buildConnectBoard(
  generate: (level: TrainingLevel) => MathQuestion,
  level: TrainingLevel,
  random: Random,
  nowMicros: number,
): ConnectBoard {
  const pairs: ConnectPair[] = [];
  const leftItems: ConnectItem[] = [];
  const rightItems: ConnectItem[] = [];
  for (let i = 0; i < CONNECT_PAIR_COUNT; i++) {
    const question = generate(level);
    const pairId = `connect_${nowMicros}_${i}`;
    const answerText = String(question.answer);
    let leftText: string;
    let rightText: string;
    switch (randomBelow(random, 3)) {
      case 0:
        leftText = question.expression;
        rightText = answerText;
        break;
      case 1:
        leftText = answerText;
        rightText = question.expression;
        break;
      default:
        leftText = question.expression;
        rightText = generateSameAnswerQuestion(generate, level, question)?.expression ?? answerText;
    }
    leftItems.push({ id: `${pairId}_left`, pairId, text: leftText, value: question.answer });
    rightItems.push({ id: `${pairId}_right`, pairId, text: rightText, value: question.answer });
    pairs.push({ pairId, question });
  }
  shuffle(leftItems, random);
  shuffle(rightItems, random);
  return { pairs, leftItems, rightItems };
}

/** Up to 30 draws for a question with the same answer (possibly the same expression); else undefined. */
export function generateSameAnswerQuestion(
  generate: (level: TrainingLevel) => MathQuestion,
  level: TrainingLevel,
  question: MathQuestion,
): MathQuestion | undefined {
  for (let attempt = 0; attempt < _sameAnswerTries; attempt++) {
    const candidate = generate(level);
    if (candidate.answer === question.answer) return candidate;
  }
  return undefined;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Sizes of the board in logical pixels, tablet or phone; `compact` beside the rail of a phone held sideways. */
export function connectBoardMetrics(
  tablet: boolean,
  compact = false,
): {
  cardHeight: number;
  rowGap: number;
  hitHalfHeight: number;
  hitHalfWidth: number;
} {
  if (compact) return { cardHeight: 40, rowGap: 10, hitHalfHeight: 25, hitHalfWidth: 110 };
  return tablet
    ? { cardHeight: 68, rowGap: 14, hitHalfHeight: 39, hitHalfWidth: 110 }
    : { cardHeight: 56, rowGap: 10, hitHalfHeight: 33, hitHalfWidth: 110 };
}

/** Height of the board surface for `rows` rows. */
export function connectSurfaceHeight(rows: number, tablet: boolean, compact = false): number {
  const { cardHeight, rowGap } = connectBoardMetrics(tablet, compact);
  return rows <= 0 ? 0 : rows * cardHeight + (rows - 1) * rowGap;
}

/**
 * Empties `anchors` and refills it with the centre of every card of one column, top row first.
 * The left column is centred at 0.2·width, the right one at 0.8·width.
 */
export function layoutAnchors(
  anchors: Map<string, Point>,
  items: readonly ConnectItem[],
  side: "left" | "right",
  width: number,
  tablet: boolean,
  compact = false,
): void {
  const { cardHeight, rowGap } = connectBoardMetrics(tablet, compact);
  anchors.clear();
  const x = (side === "left" ? 0.2 : 0.8) * width;
  items.forEach((item, i) => {
    anchors.set(item.id, { x, y: i * (cardHeight + rowGap) + cardHeight / 2 });
  });
}

/**
 * The id of the first anchor (top row first) whose hit box holds `p`: 220 wide and 10 higher than the
 * card, lower bounds included, upper bounds excluded. Undefined when none does.
 */
export function hitItem(
  anchors: ReadonlyMap<string, Point>,
  p: Point,
  tablet: boolean,
  compact = false,
): string | undefined {
  const { hitHalfHeight, hitHalfWidth } = connectBoardMetrics(tablet, compact);
  for (const [id, a] of anchors) {
    if (
      a.x - hitHalfWidth <= p.x &&
      p.x < a.x + hitHalfWidth &&
      a.y - hitHalfHeight <= p.y &&
      p.y < a.y + hitHalfHeight
    ) {
      return id;
    }
  }
  return undefined;
}

/** An SVG path of the cubic curve from a to b that leaves and enters horizontally. */
export function curvePath(a: Point, b: Point): string {
  const k = 0.45 * Math.abs(b.x - a.x);
  return `M ${a.x} ${a.y} C ${a.x + k} ${a.y} ${b.x - k} ${b.y} ${b.x} ${b.y}`;
}
