import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import {
  exitConfirmModal,
  type GameResultChoice,
  type GameResultContent,
  gameResultModal,
} from "./game_dialogs";
import type { ModalSpec } from "./page_host";

/**
 * The restart question of a level's play page: the orange refresh icon, `message` (what is
 * cleared), "取消" and "重新开始" (true).
 * @example restart: () => restartConfirmModal("当前连线、得分和进度会清空。")
 */
export function restartConfirmModal(message: string): ModalSpec<boolean> {
  return exitConfirmModal({
    title: "要重新开始吗？",
    message,
    stayText: "取消",
    leaveText: "重新开始",
    icon: refreshIcon,
    iconColor: "#FF9800",
  });
}

/** A level's result: the dialog's content but its pills, buttons and width. */
export interface LevelResultContent
  extends Omit<GameResultContent, "tags" | "backText" | "retryText" | "maxWidth"> {
  /** The row of summary pills ("得分 120", …). */
  readonly summary: readonly string[];
  /** Bonuses as label and points; those above 0 make a second row ("时间奖励 +200"). */
  readonly bonuses?: readonly (readonly [label: string, points: number])[];
}

/**
 * The result dialog of a level's play page: "返回" and "再来一局", at most 410 / 520 wide.
 * @example completed: (r) => levelResultModal({ icon: trophyIcon, title: "星链完成！", summary: [`得分 ${r.score}`], bonuses: [["时间奖励", r.timeBonus]] })
 */
export function levelResultModal({
  summary,
  bonuses = [],
  ...content
}: LevelResultContent): ModalSpec<GameResultChoice> {
  const bonusRow = bonuses
    .filter(([, points]) => points > 0)
    .map(([label, points]) => ({ text: `${label} +${points}` }));
  const summaryRow = summary.map((text) => ({ text }));
  return gameResultModal({
    ...content,
    backText: "返回",
    retryText: "再来一局",
    maxWidth: [410, 520],
    tags: bonusRow.length > 0 ? [summaryRow, bonusRow] : [summaryRow],
  });
}
