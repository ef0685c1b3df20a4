import { APP_BOXES } from "./box_names";
import type { BoxSource, RecordBox } from "./record_box";

/** What start-up needs of the box engine. */
export interface BoxEngine {
  /** Opens the engine in the app documents directory. */
  initForApp(): Promise<void>;
  isBoxOpen(name: string): boolean;
  /** Opens a box; it tells how many bytes of a damaged file it had to set aside. */
  openBox(name: string): Promise<{ readonly damagedBytesKept: number }>;
  /** The open box; throws the engine's error when it is not open. */
  box(name: string): RecordBox;
}

/** Opens the box engine and then the app's four boxes at once, once per run. */
export class LocalStorage {
  private _done = false;
  private _running: Promise<void> | null = null;
  private _unreadableRecordsFound = false;

  constructor(private readonly engine: BoxEngine) {}

  get isReady(): boolean {
    return this._done;
  }

  /**
   * Whether opening a box found records it could not read (kept aside beside the box file),
   * true only on the first call after that, so the user is told once.
   */
  takeUnreadableRecordsNotice(): boolean {
    const found = this._unreadableRecordsFound;
    this._unreadableRecordsFound = false;
    return found;
  }

  /** The boxes for the record stores. */
  readonly boxes: BoxSource = (name) => this.engine.box(name);

  /** Opens everything; a call while one runs shares it, a failed run may be retried. */
  init(): Promise<void> {
    if (this._done) return Promise.resolve();
    this._running ??= this._open().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _open(): Promise<void> {
    await this.engine.initForApp();
    // The boxes do not depend on one another: open them together.
    const closed = APP_BOXES.filter((name) => !this.engine.isBoxOpen(name));
    const boxes = await Promise.all(closed.map((name) => this.engine.openBox(name)));
    if (boxes.some((box) => box.damagedBytesKept > 0)) this._unreadableRecordsFound = true;
    this._done = true;
  }
}
