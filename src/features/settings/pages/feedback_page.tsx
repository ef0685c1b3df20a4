/*
 * Builds the problem-feedback page from the shared form screen. `FEEDBACK_VARIANT` fixes the
 * wording, icons and colours, and `useFeedbackForm` yields the `FeedbackPageState` that the screen
 * reads and sends input to. The page itself only joins the two and adds no controls of its own.
 */
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import chatIcon from "@material-design-icons/svg/round/chat.svg?raw";
import checkCircleIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import favoriteIcon from "@material-design-icons/svg/round/favorite.svg?raw";
import lightbulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import sendIcon from "@material-design-icons/svg/round/send.svg?raw";
import type { ReactNode } from "react";
import type { FeedbackPageConfig } from "../feedback/feedback_form_state";
import { FeedbackPageState } from "../feedback/feedback_page_state";
import type { FormVariant } from "./feedback_form_variant";
import { FeedbackFormScreen } from "./feedback_form_view";
import { GREEN, PRIMARY, PRIMARY_TEXT, SECONDARY } from "./settings_chrome";
import { useFeedbackForm } from "./use_feedback_form";

/**
 * `name` is more than a label: it forms the page's `qv-form--feedback` class and selects the
 * `feedback_` prefix of the field keys and test ids, so styles and tests depend on it.
 */
const FEEDBACK_VARIANT: FormVariant = {
  name: "feedback",
  accent: PRIMARY,
  accentText: PRIMARY_TEXT,
  title: "问题反馈",
  subtitle: "告诉我们你的建议，让Quorvel更好用",
  introIcon: chatIcon,
  introGradient: `linear-gradient(135deg, ${PRIMARY}, ${SECONDARY})`,
  introText: "遇到问题、发现错误、希望增加新玩法，都可以告诉我们。你的反馈会帮助Quorvel持续优化。",
  contentTitle: "反馈内容",
  contentExplanation: "请详细描述你遇到的问题，或者希望增加的数学训练功能。",
  contentHint: "例如：希望增加口算闯关、错题复习、难度分级；或者某个页面按钮不好点、题目太简单等。",
  submitIcon: sendIcon,
  submitLabel: "提交反馈",
  guideTitle: "可以反馈什么？",
  guideIcon: lightbulbIcon,
  guideLines: [
    "某个功能不好用、按钮不好点、页面显示不完整。",
    "题目太简单、太难，或者希望增加新的数学玩法。",
    "发现错题、闪退、卡顿、声音异常等问题。",
  ],
  guideNote: "写得越具体，我们越容易定位问题。",
  privacyText: "我们只会收集反馈内容、联系方式和必要的设备信息，用于定位问题和改进体验。",
  overlayText: "正在提交反馈...",
  backdropIcons: [
    { svg: sparkleIcon, color: SECONDARY },
    { svg: favoriteIcon, color: PRIMARY },
  ],
  firstBubble: PRIMARY,
  dialog: {
    icon: checkCircleIcon,
    gradient: `linear-gradient(135deg, #34d399, ${GREEN})`,
    sparkle: true,
    title: "反馈已收到",
    prefix: "反馈编号：",
    fallback: "感谢你的建议",
    thanks: ["谢谢你帮助Quorvel变得更好。", "我们会认真查看反馈，持续优化孩子的学习体验。"],
  },
};

/** The problem-feedback form. */
export function FeedbackPage(config: FeedbackPageConfig): ReactNode {
  // The hook gets the same variant as the screen below. Keep the two equal, so that whatever the
  // hook shows matches the form.
  const state = useFeedbackForm(
    FEEDBACK_VARIANT,
    (services, host) => new FeedbackPageState(config, services, host),
  );
  return <FeedbackFormScreen state={state} variant={FEEDBACK_VARIANT} />;
}
