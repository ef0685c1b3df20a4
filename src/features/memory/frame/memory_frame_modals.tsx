/*
 * Builds the two dialogs that the memory games' frame state opens through its page host: the exit
 * confirmation and the game-over result. Each builder turns plain content into a modal, and the
 * user's answer travels back through close to the code awaiting it. That code, not the dialog,
 * then closes the page or restarts the run.
 */
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import type { ReactNode } from "react";
import { exitConfirmModal, GameResultDialog } from "../../../ui/game/game_dialogs";
import type { ModalBuilders, ModalSpec } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import type {
  MemoryExitContent,
  MemoryFrameModals,
  MemoryGameOverChoice,
  MemoryGameOverContent,
} from "./memory_game_frame_state";
import { EXIT_DIALOG_LINE, exitDialogTitle, type MemoryGameKind } from "./memory_game_texts";
import { MEMORY_ORANGE } from "./memory_game_widgets";
import { memoryGameIcon } from "./memory_icons";

/**
 * The score lines appear only when the content carries scores; otherwise scoreLines is undefined.
 */
function exitModal(content: MemoryExitContent): ModalSpec<boolean> {
  return exitConfirmModal({
    title: exitDialogTitle(content.game),
    message: EXIT_DIALOG_LINE,
    scoreLines: content.scores && [`当前得分：${content.scores.score}`, `当前最高分：${content.scores.best}`],
  });
}

const _orangeIcon: ReadonlySet<MemoryGameKind> = new Set(["mentalCalculation", "memoryOrder"]);

/**
 * Closing without a value is a third outcome beside "back" and "again": showGameOverDialog acts on
 * neither, so the page stays open with its run finished.
 */
function gameOverModal(content: MemoryGameOverContent): ModalSpec<MemoryGameOverChoice> {
  return {
    barrierDismissible: false,
    build: (close) => (
      <MemoryGameOverDialog
        content={content}
        onBack={() => close("back")}
        onAgain={() => close("again")}
        onDismiss={() => close()}
      />
    ),
  };
}

/** The game-over dialog; the system back action closes only the dialog, and the page stays in its final phase. */
function MemoryGameOverDialog({
  content,
  onBack,
  onAgain,
  onDismiss,
}: {
  content: MemoryGameOverContent;
  onBack: () => void;
  onAgain: () => void;
  onDismiss: () => void;
}): ReactNode {
  // Registered after the dialog's own handler, so it is asked first.
  useBackHandler(() => {
    // Dismissing passes no choice, unlike the dialog's own back button, which answers "back" and
    // leaves the page.
    onDismiss();
    return true;
  });
  // Decides icon and color together: these games get the orange psychology icon, the others their
  // own icon with no color set.
  const thinking = _orangeIcon.has(content.game);
  return (
    <GameResultDialog
      content={{
        icon: thinking ? psychologyIcon : memoryGameIcon[content.game],
        iconColor: thinking ? MEMORY_ORANGE : undefined,
        title: "挑战结束",
        scoreLine: `本次得分 ${content.score} · 最高分 ${content.best}`,
        noteLines: content.lines,
        maxWidth: content.game === "memoryOrder" ? [400, 520] : [400, 500],
      }}
      onBack={onBack}
      onRetry={onAgain}
    />
  );
}

/** The exit confirmation and the game-over dialog, for a page's `usePageHost`. */
export const memoryFrameModals: ModalBuilders<MemoryFrameModals> = {
  exit: exitModal,
  gameOver: gameOverModal,
};
