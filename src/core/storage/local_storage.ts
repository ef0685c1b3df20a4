import { APP_BOXES } from "./box_names";
import type { BoxSource, RecordBox } from "./record_box";

/** What start-up needs of the box engine. */
export interface BoxEngine {
  /** Opens the engine in the app documents directory. */
  initForApp(): Promise<void>;
  isBoxOpen(name: string): boolean;
  openBox(name: string): Promise<unknown>;
  /** The open box; throws the engine's error when it is not open. */
  box(name: string): RecordBox;
}

/** Opens the box engine and then the app's four boxes at once, once per run. */
export class LocalStorage {
  private _done = false;
  private _running: Promise<void> | null = null;

  constructor(private readonly engine: BoxEngine) {}

  get isReady(): boolean {
    return this._done;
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
    await Promise.all(closed.map((name) => this.engine.openBox(name)));
    this._done = true;
  }
}
