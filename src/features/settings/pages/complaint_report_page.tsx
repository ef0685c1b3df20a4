/*
 * Builds the complaint and report page out of the shared form screen. `REPORT_VARIANT` supplies
 * the fixed wording, icons and colours, while `useFeedbackForm` yields the
 * `ComplaintReportPageState` that holds the user's input. Both go to `FeedbackFormScreen`,
 * together with a function that draws the report-type drop-down, the one part the plain feedback
 * page lacks. A choice in that drop-down goes to `selectType` on the same state object that the
 * screen reads.
 */
import gppGoodIcon from "@material-design-icons/svg/round/gpp_good.svg?raw";
import arrowDownIcon from "@material-design-icons/svg/round/keyboard_arrow_down.svg?raw";
import reportIcon from "@material-design-icons/svg/round/report.svg?raw";
import shieldIcon from "@material-design-icons/svg/round/shield.svg?raw";
import handsIcon from "@material-design-icons/svg/round/volunteer_activism.svg?raw";
import warningIcon from "@material-design-icons/svg/round/warning_amber.svg?raw";
import type { ReactNode } from "react";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { ComplaintReportPageState } from "../feedback/complaint_report_page_state";
import type { FeedbackPageConfig } from "../feedback/feedback_form_state";
import type { FormVariant } from "./feedback_form_variant";
import { FeedbackFormScreen } from "./feedback_form_view";
import { ORANGE, RED, RED_TEXT } from "./settings_chrome";
import { useFeedbackForm } from "./use_feedback_form";

/**
 * The order of `backdropIcons` matters: the screen draws the first near the top right and the
 * second lower down on the left. The entries of `guideLines` must differ from each other, because
 * each line is also its own React key.
 */
const REPORT_VARIANT: FormVariant = {
  name: "report",
  accent: RED,
  accentText: RED_TEXT,
  title: "投诉举报",
  subtitle: "发现不适内容或未成年人相关问题，可以在这里提交",
  introIcon: warningIcon,
  introGradient: `linear-gradient(135deg, ${ORANGE}, ${RED})`,
  introText:
    "如果你发现应用中存在不适合儿童的内容、未成年人保护相关问题、隐私问题或其他违规情况，请及时告诉我们。",
  contentTitle: "举报内容",
  contentExplanation: "请详细描述你发现的问题，例如页面位置、出现时间、具体内容等。",
  contentHint:
    "例如：某个页面出现不适合儿童的内容；或者发现隐私、诱导、误导等问题。请尽量写清楚发生的位置和情况。",
  submitIcon: reportIcon,
  submitLabel: "提交举报",
  guideTitle: "可以举报什么？",
  guideIcon: shieldIcon,
  guideLines: [
    "发现不适合儿童观看或使用的内容。",
    "涉及未成年人保护、隐私或个人信息的问题。",
    "发现诱导消费、误导信息或其他违规情况。",
  ],
  guideNote: "请尽量写清楚问题发生的位置和具体情况。",
  privacyText: "我们只会收集举报内容、联系方式和必要的设备信息，用于核查、受理和处理投诉举报。",
  overlayText: "正在提交举报...",
  backdropIcons: [
    { svg: shieldIcon, color: RED },
    { svg: handsIcon, color: ORANGE },
  ],
  firstBubble: RED,
  dialog: {
    icon: gppGoodIcon,
    gradient: `linear-gradient(135deg, ${ORANGE}, ${RED})`,
    sparkle: false,
    title: "举报已提交",
    prefix: "受理编号：",
    fallback: "我们已收到你的举报",
    thanks: ["我们会尽快核查处理你的投诉举报。", "涉及未成年人保护的问题，我们会优先关注并及时处理。"],
  },
};

/** The complaint and report form: a report type, the content and a contact. */
export function ComplaintReportPage(config: FeedbackPageConfig): ReactNode {
  // `config` reaches the state only through this factory; the hook itself never receives it.
  const state = useFeedbackForm(
    REPORT_VARIANT,
    (services, host) => new ComplaintReportPageState(config, services, host),
  );
  // The screen knows the state only as the general `FeedbackFormPageState`. The drop-down needs
  // the complaint state's own members, so it is bound to `state` here and the screen supplies just
  // the tablet flag.
  return (
    <FeedbackFormScreen
      state={state}
      variant={REPORT_VARIANT}
      typeDropdown={(tablet) => <ReportTypeDropdown state={state} tablet={tablet} />}
    />
  );
}

function ReportTypeDropdown({
  state,
  tablet,
}: {
  state: ComplaintReportPageState;
  tablet: boolean;
}): ReactNode {
  // The right padding keeps long type names clear of the arrow. On a tablet the arrow sits 14px
  // from the edge and is 24px wide, so it reaches 38px in, and the text stops at 46px.
  const side = tablet ? 18 : 16;
  return (
    <div className="qv-report-type">
      <select
        aria-label="举报类型"
        data-testid="report-type"
        value={state.selectedType}
        disabled={!state.editable}
        style={{ fontSize: sp(tablet ? 15.5 : 14.5), paddingLeft: side, paddingRight: side + 28 }}
        onChange={(event) => state.selectType(event.currentTarget.value)}
      >
        {state.reportTypes.map((type) => (
          <option key={type} value={type}>
            {type}
          </option>
        ))}
      </select>
      <span className="qv-report-type__arrow" style={{ right: side - 4 }}>
        <Icon svg={arrowDownIcon} size={24} />
      </span>
    </div>
  );
}
