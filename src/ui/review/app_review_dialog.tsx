import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { SoundFile } from "../../core/audio/sound_files";
import type { ReviewContext } from "../../core/review/app_review_manager";
import { useDialogLayout } from "../layout/adaptive_layout";
import { showAppDialog } from "../navigation/show_app_dialog";
import { useNavigator, useRoute } from "../navigation/use_navigator";
import { showSnackBar } from "../snack_bar/snack_bar_queue";
import { FilledButton, OutlinedButton } from "../widgets/buttons";
import { DialogCard } from "../widgets/dialog_shell";
import { Icon } from "../widgets/icon";
import "./app_review.css";

/** "喜欢Quorvel吗？": true for "去评价", false for "稍后再说". */
export function AppReviewDialog({
  close,
  playClick,
}: {
  close: (value: boolean) => void;
  playClick: (fileName?: SoundFile) => void;
}): ReactNode {
  const { tablet, landscape } = useDialogLayout();
  return (
    <DialogCard
      label="喜欢Quorvel吗？"
      maxWidth={tablet ? 520 : 390}
      margin={tablet ? (landscape ? 120 : 80) : 26}
      radius={tablet ? 32 : 28}
      className={`qv-review-dialog${tablet ? " qv-review-dialog--tablet" : ""}`}
    >
      <span className="qv-review-dialog__badge">
        <Icon svg={starIcon} size={tablet ? 36 : 30} color="#fff" />
      </span>
      <h2 className="qv-review-dialog__title">喜欢Quorvel吗？</h2>
      <p className="qv-review-dialog__text">
        如果Quorvel帮你或孩子坚持练习了数学，欢迎给我们一个评价。你的支持会帮助我们继续优化更多好玩的训练内容。
      </p>
      <p className="qv-review-dialog__note">评价不会影响正常使用，你也可以稍后再说。</p>
      <div className="qv-button-pair qv-review-dialog__actions">
        <OutlinedButton
          fullWidth
          height={tablet ? 50 : 46}
          onClick={() => {
            playClick();
            close(false);
          }}
        >
          稍后再说
        </OutlinedButton>
        <FilledButton
          fullWidth
          height={tablet ? 50 : 46}
          icon={starIcon}
          onClick={() => {
            playClick("tap_enter.m4a");
            close(true);
          }}
        >
          去评价
        </FilledButton>
      </div>
    </DialogCard>
  );
}

/** The floating message of the review entry: a star and the text in the primary colour. */
export function ReviewToast({ message }: { message: string }): ReactNode {
  return (
    <div className="qv-review-toast">
      <Icon svg={starIcon} size={20} />
      <span>{message}</span>
    </div>
  );
}

/**
 * The review context of the calling screen: whether it is still shown (mounted and the top
 * entry, so a page opened over it, such as a deep link over home, keeps the prompt away), the
 * review dialog and the review toast (which replaces every floating message).
 */
export function useReviewContext(sound: { playClick(fileName?: SoundFile): void }): ReviewContext {
  const navigator = useNavigator();
  const entry = useRoute().entry;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<ReviewContext>(
    () => ({
      get shown() {
        return mounted.current && navigator.isCurrent(entry);
      },
      showReviewDialog: () =>
        showAppDialog<boolean>(navigator, {
          barrierDismissible: true,
          build: (close) => (
            <AppReviewDialog close={close} playClick={(fileName) => sound.playClick(fileName)} />
          ),
        }),
      showReviewToast: (message, durationMs) => {
        showSnackBar(<ReviewToast message={message} />, durationMs, { clear: true, bare: true });
      },
    }),
    [navigator, entry, sound],
  );
}
