import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import type { TrainingRecord } from "../../../core/records/training_record";
import type { GameResultContent, Sized } from "../../../ui/game/game_dialogs";

/**
 * The result dialog of a 30-second round (the arithmetic round and the timed drills): the
 * score over "本次得分" and six figures of its record.
 * @example result: ({ record, accuracy }) => gameResultModal(roundResultContent({ title: "解方程完成", subtitle: record.displayTitle, record, accuracy }))
 */
export function roundResultContent({
  title,
  subtitle,
  record,
  accuracy,
  maxWidth,
}: {
  title: string;
  subtitle: string;
  record: TrainingRecord;
  /** Whole-number percentage. */
  accuracy: number;
  maxWidth?: Sized;
}): GameResultContent {
  return {
    icon: trophyIcon,
    title,
    subtitle,
    score: { value: String(record.score), label: "本次得分" },
    stats: [
      { label: "总题数", value: String(record.totalCount) },
      { label: "答对", value: String(record.correctCount) },
      { label: "正确率", value: `${accuracy}%` },
      { label: "答错", value: String(record.wrongCount) },
      { label: "最高连击", value: String(record.maxCombo) },
      { label: "用时", value: `${record.durationSeconds}秒` },
    ],
    maxWidth,
  };
}
