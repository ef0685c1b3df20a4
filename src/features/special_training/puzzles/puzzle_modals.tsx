import refreshIcon from "@material-design-icons/svg/round/autorenew.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import sadIcon from "@material-design-icons/svg/round/sentiment_dissatisfied.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import type { ReactNode } from "react";
import type { SoundEffects } from "../../../core/audio/sound_files";
import { exitConfirmModal } from "../../../ui/game/game_dialogs";
import type { ModalSpec } from "../../../ui/game/page_host";
import { PuzzleDialog } from "./puzzle_dialog";
import type { PuzzleResultChoice } from "./puzzle_page_state";

export interface PuzzleResultContent {
  readonly passed: boolean;
  /** The badge of a round not passed (orange); a sad face by default. */
  readonly failIcon?: string;
  readonly title: string;
  readonly line: string;
  readonly box: string;
  /** The outlined button, answering "answers". */
  readonly answersText?: string;
  /** The filled button, answering "again". */
  readonly againText: string;
}

/**
 * A round's result, which only its buttons close: a trophy and confetti when passed, else the
 * orange `failIcon`; "查看答案" (or `answersText`) beside `againText`.
 */
export function puzzleResultModal(content: PuzzleResultContent): ModalSpec<PuzzleResultChoice> {
  const { passed, failIcon = sadIcon, title, line, box, answersText = "查看答案", againText } = content;
  return {
    barrierDismissible: false,
    build: (close) => (
      <PuzzleDialog
        icon={passed ? trophyIcon : failIcon}
        orange={!passed}
        confetti={passed}
        title={title}
        line={line}
        box={box}
        outlined={{ text: answersText, onClick: () => close("answers") }}
        filled={{ text: againText, onClick: () => close("again") }}
      />
    ),
  };
}

export interface PuzzleAnswersContent {
  readonly title: string;
  readonly line?: string;
  readonly box?: string;
  /** Phone and tablet widths. */
  readonly width?: readonly [number, number];
  readonly children?: ReactNode;
}

/** The answers, under an eye in orange; "知道了" (with the click) or a tap outside closes them. */
export function puzzleAnswersModal(sound: SoundEffects, content: PuzzleAnswersContent): ModalSpec<void> {
  return {
    barrierDismissible: true,
    build: (close) => (
      <PuzzleDialog
        icon={eyeIcon}
        orange
        {...content}
        filled={{
          text: "知道了",
          onClick: () => {
            sound.playClick();
            close();
          },
        }}
      />
    ),
  };
}

/** "要退出…吗？" while a round is open; "继续挑战" stays, "退出" leaves. */
export function puzzleLeaveModal(name: string, message: string): ModalSpec<boolean> {
  return exitConfirmModal({ title: `要退出${name}吗？`, message, stayText: "继续挑战", leaveText: "退出" });
}

/** The question before a new round drops the open one (a refresh sign over it). */
export function puzzleNewRoundModal(content: {
  readonly title: string;
  readonly message: string;
  readonly stayText: string;
  readonly leaveText: string;
}): ModalSpec<boolean> {
  return exitConfirmModal({ ...content, icon: refreshIcon });
}
