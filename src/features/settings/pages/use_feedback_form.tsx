import { useState } from "react";
import type { PageHost } from "../../../core/game/page_host";
import { usePageHost } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { showSnackBar } from "../../../ui/snack_bar/snack_bar_queue";
import { usePageState } from "../../../ui/use_page_state";
import type {
  FeedbackFormModals,
  FeedbackFormPageState,
  FeedbackFormServices,
} from "../feedback/feedback_form_state";
import { FormToast, SuccessDialog } from "./feedback_form_dialogs";
import { useFormServices } from "./feedback_form_services";
import type { FormVariant } from "./feedback_form_variant";

const TOAST_MS = 1800;

/**
 * A form page's state on the browser's services and this page's host: the success dialog, the
 * form's own toast (it clears every floating message first) and the system back.
 * @example const state = useFeedbackForm(FEEDBACK_VARIANT, (services, host) => new FeedbackPageState(config, services, host));
 */
export function useFeedbackForm<S extends FeedbackFormPageState>(
  variant: FormVariant,
  create: (services: FeedbackFormServices, host: PageHost<FeedbackFormModals>) => S,
): S {
  const services = useFormServices();
  const pageHost = usePageHost<FeedbackFormModals>({
    success: (id) => ({
      barrierDismissible: false,
      build: (close) => <SuccessDialog variant={variant} id={id} onConfirm={() => close(true)} />,
    }),
  });
  const [host] = useState<PageHost<FeedbackFormModals>>(() => ({
    ...pageHost,
    showMessage: (text) => showSnackBar(<FormToast message={text} />, TOAST_MS, { clear: true, bare: true }),
  }));
  const state = usePageState(() => create(services, host));
  useBackHandler(() => {
    state.back();
    return true;
  });
  return state;
}
