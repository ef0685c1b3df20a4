/*
 * Gives a form state its means of acting on the screen and sends the system back to it. The hook
 * attaches a set of callbacks, which the state calls to show a toast, open the success dialog,
 * drop focus or remove the page.
 */
import { useLayoutEffect } from "react";
import type { Navigator } from "../../../ui/navigation/navigator";
import { showAppDialog } from "../../../ui/navigation/show_app_dialog";
import { useBackHandler, useRoute } from "../../../ui/navigation/use_navigator";
import { showSnackBar } from "../../../ui/snack_bar/snack_bar_queue";
import type { FeedbackFormPageState } from "../feedback/feedback_form_state";
import { FormToast, SuccessDialog } from "./feedback_form_dialogs";
import type { FormVariant } from "./feedback_form_variant";
import { blurActiveField } from "./form_keyboard";

/** Connects a form state to this screen: toasts, the success dialog, focus and closing. */
export function useFormView(state: FeedbackFormPageState, variant: FormVariant, navigator: Navigator): void {
  const { entry } = useRoute();
  // Runs before the browser paints, and again when a dependency changes, so the callbacks do not
  // keep an old route entry or variant.
  useLayoutEffect(() => {
    state.attachView({
      showToast: (message) =>
        showSnackBar(<FormToast message={message} />, 1800, { clear: true, bare: true }),
      showSuccessDialog: async (id) => {
        const closedByButton = await showAppDialog<boolean>(navigator, {
          barrierDismissible: false,
          build: (close) => (
            <SuccessDialog
              variant={variant}
              id={id}
              onConfirm={() => {
                state.playSound("tap_enter.m4a");
                close(true);
              }}
            />
          ),
        });
        // Only the confirm button closes with true; a dialog closed without a value counts as
        // false.
        return closedByButton === true;
      },
      unfocus: blurActiveField,
      closePage: () => navigator.remove(entry),
    });
  }, [state, variant, navigator, entry]);
  useBackHandler(() => {
    state.back();
    return true;
  });
}
