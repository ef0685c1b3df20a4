import { gameTexts } from "../../../app/game_texts";
import type { MemoryChallengeType } from "../models/memory_item";

/** The six quick games that share the frame. */
export type MemoryGameKind = Exclude<MemoryChallengeType, "memoryPath">;

export function exitDialogTitle(game: MemoryGameKind): string {
  return gameTexts(game).exitQuestion;
}

export const EXIT_DIALOG_LINE = "当前挑战还没有结束，本次最高分已经为你保存。";

/** The four games on a board of blocks. */
export type BlockGameKind = "findBlock" | "rotateBlock" | "latestBlock" | "symmetryBlock";

/** The game-over box of the four block games. */
export const blockGameExplanation: Readonly<Record<BlockGameKind, readonly string[]>> = {
  findBlock: ["找方块的关键是：不要一个个死记，要用行、列、角落、边缘这些位置关系来记。"],
  rotateBlock: ["旋转方块的关键是：先记住图案整体形状，再想象它旋转后的新位置。"],
  latestBlock: [
    "最新方块的关键是：盯住连续变化。",
    "",
    "后面的关卡会出现多个方块变亮或消失，最后要点击最后一次发生变化的位置。",
  ],
  symmetryBlock: ["对称方块的关键是：先记住目标位置，再根据左右、上下或中心对称关系，在脑中完成位置翻转。"],
};

/** The mental calculation's box; `typedText` is empty when nothing was typed. */
export function calculationExplanation(answer: number, typedText: string): string[] {
  return [
    `正确答案：${answer}`,
    `你的答案：${typedText === "" ? "未输入" : typedText}`,
    "",
    "记忆计算的关键是：先记住起始数字，再按顺序一步一步更新结果。",
  ];
}

/** The number order's box: the round's digits, the taps (wrong one last), the due and the tapped digit. */
export function sequenceExplanation(
  sequence: readonly number[],
  inputs: readonly number[],
  expected: number,
  tapped: number,
): string[] {
  return [
    `正确顺序：${sequence.join("  ")}`,
    `你的输入：${inputs.join("  ")}`,
    "",
    `刚才这一位应该点 ${expected}，你点了 ${tapped}。`,
    "记忆顺序的关键是：先分组记，再按节奏回忆。",
  ];
}
