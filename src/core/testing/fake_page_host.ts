import type { ModalTable, PageHost, ReplaceOptions } from "../game/page_host";

/** One modal a `FakePageHost` was asked to show. */
export interface ShownModal<M extends ModalTable, K extends keyof M = keyof M> {
  readonly name: K;
  readonly content: M[K]["content"];
  /** True until it is answered or closed. */
  readonly open: boolean;
  /** Closes it with `result` (undefined: the system back action or a barrier tap). */
  close(result?: M[K]["result"]): void;
}

type Answer<M extends ModalTable, K extends keyof M> =
  M[K]["result"] | ((content: M[K]["content"]) => M[K]["result"] | undefined);

/**
 * A page host for Node tests: records pushes, replacements, messages and the close; modals stay open until a
 * test closes them, unless `answers` gives the result at once.
 * @example host.answers.exit = true; … expect(host.shownNames()).toEqual(["exit"]); host.lastOpen("result")?.close("retry");
 */
export class FakePageHost<M extends ModalTable = Record<never, never>> implements PageHost<M> {
  readonly pushed: string[] = [];
  /** Every location this page was replaced by, with its options. */
  readonly replaced: Array<{ readonly location: string } & ReplaceOptions> = [];
  readonly messages: string[] = [];
  readonly shown: Array<ShownModal<M>> = [];
  /** Results given at once, by modal name. */
  readonly answers: { [K in keyof M]?: Answer<M, K> } = {};
  /** What a pushed or replacing location resolves with (default undefined, at once). */
  pushResult: (location: string) => Promise<unknown> = async () => undefined;
  closedCount = 0;
  closedWith: unknown;

  get closed(): boolean {
    return this.closedCount > 0;
  }

  push<T = unknown>(location: string): Promise<T | undefined> {
    this.pushed.push(location);
    return this.pushResult(location) as Promise<T | undefined>;
  }

  replace<T = unknown>(location: string, options: ReplaceOptions = {}): Promise<T | undefined> {
    this.replaced.push({ location, ...options });
    return this.pushResult(location) as Promise<T | undefined>;
  }

  show<K extends keyof M & string>(name: K, content: M[K]["content"]): Promise<M[K]["result"] | undefined> {
    return new Promise((resolve) => {
      let open = true;
      const modal: ShownModal<M, K> = {
        name,
        content,
        get open() {
          return open;
        },
        close: (result) => {
          if (!open) return;
          open = false;
          resolve(result);
        },
      };
      this.shown.push(modal as unknown as ShownModal<M>);
      if (Object.hasOwn(this.answers, name)) {
        const answer = this.answers[name] as Answer<M, K>;
        modal.close(
          typeof answer === "function" ? (answer as (c: M[K]["content"]) => M[K]["result"])(content) : answer,
        );
      }
    });
  }

  closeModals(): void {
    for (const modal of this.shown) modal.close();
  }

  showMessage(text: string): void {
    this.messages.push(text);
  }

  closePage(result?: unknown): void {
    this.closedCount++;
    this.closedWith = result;
  }

  /** The names of every modal shown, in order. */
  shownNames(): Array<keyof M> {
    return this.shown.map((modal) => modal.name);
  }

  /** The newest modal still open, of `name` when given. */
  lastOpen<K extends keyof M>(name?: K): ShownModal<M, K> | undefined {
    for (let i = this.shown.length - 1; i >= 0; i--) {
      const modal = this.shown[i];
      if (modal?.open && (name === undefined || modal.name === name))
        return modal as unknown as ShownModal<M, K>;
    }
    return undefined;
  }
}
