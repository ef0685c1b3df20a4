import type { PageHost } from "../../../core/game/page_host";
import {
  type FeedbackFormModals,
  FeedbackFormPageState,
  type FeedbackFormServices,
  type FeedbackPageConfig,
  REPORT_FORM_TEXTS,
} from "./feedback_form_state";
import { buildReportContent, DEFAULT_REPORT_TYPE, REPORT_TYPES } from "./report_content";

/** The complaint form: sends a report text that wraps the chosen type and the content. */
export class ComplaintReportPageState extends FeedbackFormPageState {
  readonly reportTypes: readonly string[] = REPORT_TYPES;
  selectedType = DEFAULT_REPORT_TYPE;

  constructor(
    config: FeedbackPageConfig,
    services: FeedbackFormServices,
    host: PageHost<FeedbackFormModals>,
  ) {
    super(config, services, host, REPORT_FORM_TEXTS);
  }

  /** The drop-down's choice; an absent or empty choice does nothing. */
  selectType(type: string | null | undefined): void {
    if (!type || !this.editable) return;
    this.services.sound.playClick();
    this.setState(() => (this.selectedType = type));
  }

  protected contentToSend(trimmed: string): string {
    return buildReportContent({
      content: trimmed,
      type: this.selectedType,
      appName: this.config.appName,
      pageName: this.config.pageName,
      now: this.services.now(),
    });
  }
}
