/**
 * The dialogs and sheets a page can show, by name: what each is given and what it closes with.
 * @example type PlayModals = { exit: Modal<ExitContent, boolean>; result: Modal<ResultContent, "back" | "retry"> };
 */
export interface Modal<Content = void, Result = void> {
  readonly content: Content;
  readonly result: Result;
}

/** A table of modals; `{}` for a page that shows none. */
export type ModalTable = { readonly [name: string]: Modal<unknown, unknown> };

/** How a page that replaces another comes in: the usual page transition, or a fade over `fadeMs`. */
export interface ReplaceOptions {
  readonly fadeMs?: number;
}

/**
 * The one way a state class asks things of its page. The page gives it (see `usePageHost`);
 * tests give `FakePageHost`.
 */
export interface PageHost<M extends ModalTable = Record<never, never>> {
  /** Opens a named location above this page; resolves with the value it is closed with. */
  push<T = unknown>(location: string): Promise<T | undefined>;
  /**
   * Puts a named location in this page's place: this page leaves at once; resolves with the
   * value the new page is closed with.
   */
  replace<T = unknown>(location: string, options?: ReplaceOptions): Promise<T | undefined>;
  /** Shows the page's modal `name`; resolves with its result, undefined when dismissed. */
  show<K extends keyof M & string>(name: K, content: M[K]["content"]): Promise<M[K]["result"] | undefined>;
  /** Closes every modal this host showed that is still open (a game ended under it). */
  closeModals(): void;
  /** A short floating message. */
  showMessage(text: string, durationMs?: number): void;
  /** Closes this page itself (not whatever is on top of it), with an optional result. */
  closePage(result?: unknown): void;
}
