/*
 * Renders the launch gate's two dialogs, the consent request and the choice after declining. Both
 * hand a set of tablet sizes and a set of phone sizes to a shared card, which picks one through
 * the dialog layout hook and passes the result to its content as a render function. The components
 * hold no state of their own: a button only calls the callback it was given, so closing a dialog
 * or moving to the next one is up to the caller.
 */
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import descriptionIcon from "@material-design-icons/svg/round/description.svg?raw";
import infoIcon from "@material-design-icons/svg/round/info.svg?raw";
import privacyIcon from "@material-design-icons/svg/round/privacy_tip.svg?raw";
import type { ReactNode } from "react";
import { useDialogLayout } from "../../ui/layout/adaptive_layout";
import { FilledButton, OutlinedButton } from "../../ui/widgets/buttons";
import { DialogCard } from "../../ui/widgets/dialog_shell";
import { Icon } from "../../ui/widgets/icon";
import "./launch.css";

/**
 * Each text also serves as the React key of its paragraph, so no two entries of a list may be
 * equal. The same holds for the list below.
 */
const CONSENT_PARAGRAPHS = [
  "欢迎使用Quorvel。",
  "为了向你提供基础训练、思维拓展、记忆挑战、训练记录、错题本、本地设置和问题反馈等功能，我们会在本地设备保存必要的学习数据。",
  "为了了解应用运行情况、功能使用情况并持续改进体验，我们会在你同意后接入统计分析服务。统计服务可能会收集设备信息、应用版本、系统版本、网络状态、页面访问和功能点击等必要信息。",
  "请你阅读并自主决定是否同意《隐私政策》。同意后即可进入应用；如果你暂时不同意，可以选择退出应用。",
];

const CHOICE_PARAGRAPHS = [
  "如果你暂时不同意隐私政策，我们不会继续进入应用，也不会初始化统计分析等相关服务。",
  "你可以选择退出应用，或者再看一下隐私政策后重新决定。",
];

/** The sizes of a dialog's card and buttons on a phone or a tablet. */
interface Variant {
  readonly tablet: boolean;
  /**
   * The gap handed to the card. On a tablet it depends on the orientation, on a phone it is fixed.
   */
  readonly margin: number;
  readonly maxWidth: number;
  readonly radius: number;
  readonly buttonHeight: number;
}

/**
 * `margins` holds the landscape value first and the portrait value second. Swapping them compiles
 * without complaint, since both are plain numbers.
 */
type TabletSizes = Omit<Variant, "tablet" | "margin"> & { readonly margins: readonly [number, number] };
type PhoneSizes = Omit<Variant, "tablet">;

/**
 * Calls a hook, so it must itself run unconditionally on every render of the component using it.
 */
function useVariant(tablet: TabletSizes, phone: PhoneSizes): Variant {
  const { tablet: isTablet, landscape } = useDialogLayout();
  if (isTablet) {
    // Turns the pair into the single `margin` a `Variant` needs. For the consent dialog's [120,
    // 80] a tablet gets 120 in landscape and 80 in portrait.
    return { tablet: true, ...tablet, margin: landscape ? tablet.margins[0] : tablet.margins[1] };
  }
  // Phone sizes carry their margin already and ignore the orientation.
  return { tablet: false, ...phone };
}

/** The card both dialogs share, sized for phone or tablet; `children` gets the sizes. */
function PrivacyDialogCard({
  label,
  centred = false,
  tablet,
  phone,
  children,
}: {
  label: string;
  /**
   * Adds the centred class; the consent dialog leaves it off and the choice dialog sets it.
   */
  centred?: boolean;
  tablet: TabletSizes;
  phone: PhoneSizes;
  /**
   * A function rather than plain nodes, because the button height and icon size depend on the
   * variant, which is known only inside the card.
   */
  children: (v: Variant) => ReactNode;
}): ReactNode {
  const v = useVariant(tablet, phone);
  return (
    <DialogCard
      label={label}
      maxWidth={v.maxWidth}
      margin={v.margin}
      radius={v.radius}
      padding={v.tablet ? 30 : 22}
      className={`qv-privacy-dialog${centred ? " qv-privacy-dialog--centred" : ""}${v.tablet ? " qv-privacy-dialog--tablet" : ""}`}
    >
      {children(v)}
    </DialogCard>
  );
}

/**
 * Takes its texts as a list so that both dialogs share one body markup.
 */
function Paragraphs({ texts }: { texts: readonly string[] }): ReactNode {
  return (
    <div className="qv-privacy-dialog__body">
      {texts.map((text) => (
        <p key={text}>{text}</p>
      ))}
    </div>
  );
}

/** "隐私政策提示": agree, decline, or open the detailed policy. */
export function PrivacyConsentDialog({
  onAgree,
  onDisagree,
  onOpenPolicy,
}: {
  onAgree: () => void;
  onDisagree: () => void;
  /**
   * Neither agrees nor declines: the gate opens the policy above this dialog, which stays for the
   * actual answer.
   */
  onOpenPolicy: () => void;
}): ReactNode {
  // The sizes written here are fixed per dialog; only the choice between the two sets happens
  // while rendering. A tablet button is 52 high and a phone button 48.
  return (
    <PrivacyDialogCard
      label="隐私政策提示"
      tablet={{ maxWidth: 620, radius: 34, buttonHeight: 52, margins: [120, 80] }}
      phone={{ margin: 24, maxWidth: 430, radius: 28, buttonHeight: 48 }}
    >
      {(v) => (
        <>
          <div className="qv-privacy-dialog__head">
            <span className="qv-privacy-dialog__icon">
              <Icon svg={privacyIcon} size={v.tablet ? 28 : 24} />
            </span>
            <h2 className="qv-privacy-dialog__title">隐私政策提示</h2>
          </div>
          <Paragraphs texts={CONSENT_PARAGRAPHS} />
          <button type="button" className="qv-privacy-dialog__link" onClick={onOpenPolicy}>
            <Icon svg={descriptionIcon} size={20} />
            <span className="qv-privacy-dialog__link-text">查看《详细隐私政策》</span>
            <Icon svg={chevronIcon} size={22} />
          </button>
          <div className="qv-button-pair qv-privacy-dialog__actions">
            <OutlinedButton height={v.buttonHeight} fullWidth onClick={onDisagree}>
              暂不同意
            </OutlinedButton>
            <FilledButton height={v.buttonHeight} fullWidth onClick={onAgree}>
              同意并进入
            </FilledButton>
          </div>
        </>
      )}
    </PrivacyDialogCard>
  );
}

/** "你可以暂时不使用": read the policy again, or quit. */
export function PrivacyDisagreeChoiceDialog({
  onReadAgain,
  onQuit,
}: {
  /**
   * Leads back to the consent dialog, so reading again does not count as an agreement.
   */
  onReadAgain: () => void;
  onQuit: () => void;
}): ReactNode {
  // Slightly narrower than the consent card: at most 560 instead of 620 on a tablet, and 420
  // instead of 430 on a phone.
  return (
    <PrivacyDialogCard
      label="你可以暂时不使用"
      centred
      tablet={{ maxWidth: 560, radius: 32, buttonHeight: 52, margins: [130, 86] }}
      phone={{ margin: 24, maxWidth: 420, radius: 28, buttonHeight: 48 }}
    >
      {(v) => (
        <>
          <span className="qv-privacy-dialog__icon qv-privacy-dialog__icon--orange">
            <Icon svg={infoIcon} size={v.tablet ? 30 : 26} />
          </span>
          <h2 className="qv-privacy-dialog__title">你可以暂时不使用</h2>
          <Paragraphs texts={CHOICE_PARAGRAPHS} />
          <div className="qv-privacy-dialog__column">
            <FilledButton height={v.buttonHeight} fullWidth onClick={onReadAgain}>
              再看一下隐私政策
            </FilledButton>
            <OutlinedButton height={v.buttonHeight} fullWidth onClick={onQuit}>
              暂不使用并退出
            </OutlinedButton>
          </div>
        </>
      )}
    </PrivacyDialogCard>
  );
}
