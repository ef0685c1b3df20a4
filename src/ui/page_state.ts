// Screens written before the page state moved to `src/core/state/` import it from here.
export { PageState, Timers } from "../core/state/page_state";
