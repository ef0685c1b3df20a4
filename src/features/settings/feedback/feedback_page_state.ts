/*
 * Supplies the plain feedback form's wording, FEEDBACK_FORM_TEXTS, to the shared form state and
 * leaves the rest to that base class.
 */
import type { PageHost } from "../../../core/game/page_host";
import {
  FEEDBACK_FORM_TEXTS,
  type FeedbackFormModals,
  FeedbackFormPageState,
  type FeedbackFormServices,
  type FeedbackPageConfig,
} from "./feedback_form_state";

/** The feedback form: sends the trimmed content as it is. */
export class FeedbackPageState extends FeedbackFormPageState {
  constructor(
    config: FeedbackPageConfig,
    services: FeedbackFormServices,
    host: PageHost<FeedbackFormModals>,
  ) {
    super(config, services, host, FEEDBACK_FORM_TEXTS);
  }

  /**
   * Does no trimming of its own, so the caller has to pass text that is already trimmed.
   */
  protected contentToSend(trimmed: string): string {
    return trimmed;
  }
}
