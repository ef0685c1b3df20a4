import type { Modal, PageHost } from "../../../core/game/page_host";
import { PageState } from "../../../core/state/page_state";
import type { ClickSound } from "./click_sound";

/** The clear confirmation every record screen has: true only for "清空". */
export type RecordPageModals = { confirmClear: Modal<void, boolean> };

/** What a record screen takes: its store, the click sound, the clock and its host. */
export interface RecordScreenDeps<Store> {
  readonly store: Store;
  readonly sound: ClickSound;
  readonly now: () => Date;
  readonly host: PageHost<RecordPageModals>;
}

/** A record screen's state: clearing its whole store after the confirmation, and the way back. */
export abstract class RecordScreenState<Store extends { clearAll(): Promise<void> }> extends PageState {
  constructor(private readonly _screen: RecordScreenDeps<Store>) {
    super();
  }

  /** Something to clear: the header's clear button shows only then. */
  abstract get hasData(): boolean;

  /** Reads the store again after it changed. */
  protected abstract reload(): Promise<void> | void;

  /** The delete sound, the confirmation, then the store is cleared and read again. */
  async clearAll(): Promise<void> {
    if (!this.hasData) return;
    this._screen.sound.playClick("tap_delete.m4a");
    const confirmed = await this._screen.host.show("confirmClear", undefined);
    if (confirmed !== true) return;
    await this._screen.store.clearAll();
    if (this.mounted) await this.reload();
  }

  back(): void {
    this._screen.sound.playClick();
    this._screen.host.closePage();
  }
}
