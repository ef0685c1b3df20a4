import {
  FEEDBACK_FORM_TEXTS,
  FeedbackFormPageState,
  type FeedbackFormServices,
  type FeedbackPageConfig,
} from "./feedback_form_state";

/** The feedback form: sends the trimmed content as it is. */
export class FeedbackPageState extends FeedbackFormPageState {
  constructor(config: FeedbackPageConfig, services: FeedbackFormServices) {
    super(config, services, FEEDBACK_FORM_TEXTS);
  }

  protected contentToSend(trimmed: string): string {
    return trimmed;
  }
}
