import { PageState } from "../../../core/state/page_state";
import {
  type ConnectItem,
  type ConnectLink,
  type ConnectPair,
  hitItem,
  layoutAnchors,
  type Point,
} from "../engine/connect_board";

/** What the round hands the board on every build. */
export interface ConnectBoardInput {
  readonly tablet: boolean;
  /** Smaller cards beside the rail of a phone held sideways. */
  readonly compact?: boolean;
  readonly pairs: readonly ConnectPair[];
  readonly leftItems: readonly ConnectItem[];
  readonly rightItems: readonly ConnectItem[];
  readonly matchedItemIds: ReadonlySet<string>;
  readonly links: readonly ConnectLink[];
  readonly chooseConnectAnswer: (attempt: {
    leftItem: ConnectItem;
    rightItem: ConnectItem;
    isCorrect: boolean;
  }) => Promise<void>;
}

/** Red marks of a wrong attempt: 90 ms of shaking, then 220 ms more of marks. */
export const WRONG_SHAKE_MS = 90;
export const WRONG_MARK_MS = 220;

/**
 * The connect board's own state: the drag under the finger, the left card chosen by a tap (the
 * single-pointer way to link: a left card, then a right card) and the flash of a wrong attempt.
 * Which items exist, which are matched and which links stay drawn belong to the round.
 */
export class ConnectBoardState extends PageState {
  private _selectedLeftId: string | undefined;
  private _dragLeftId: string | undefined;
  private _dragStart: Point | undefined;
  private _dragPoint: Point | undefined;
  private _wrongLeftId: string | undefined;
  private _wrongRightId: string | undefined;
  private _wrongFrom: Point | undefined;
  private _wrongTo: Point | undefined;
  private _wrongFlash = false;
  /** Centres of the cards, refilled on every layout; the line layer reads the same maps. */
  readonly leftAnchors = new Map<string, Point>();
  readonly rightAnchors = new Map<string, Point>();
  private _flashToken = 0;

  constructor(private _input: ConnectBoardInput) {
    super();
  }

  get input(): ConnectBoardInput {
    return this._input;
  }
  /** The open left card chosen by a tap, waiting for its right card. */
  get selectedLeftId(): string | undefined {
    const id = this._selectedLeftId;
    return id !== undefined && this._openLeftItem(id) ? id : undefined;
  }
  get dragLeftId(): string | undefined {
    return this._dragLeftId;
  }
  get dragStart(): Point | undefined {
    return this._dragStart;
  }
  get dragPoint(): Point | undefined {
    return this._dragPoint;
  }
  get wrongLeftId(): string | undefined {
    return this._wrongLeftId;
  }
  get wrongRightId(): string | undefined {
    return this._wrongRightId;
  }
  get wrongFrom(): Point | undefined {
    return this._wrongFrom;
  }
  get wrongTo(): Point | undefined {
    return this._wrongTo;
  }
  get wrongFlash(): boolean {
    return this._wrongFlash;
  }

  /** Takes the round's latest data after every build; it changes nothing shown, so it does not notify. */
  setInput(input: ConnectBoardInput): void {
    this._input = input;
  }

  /** Refills both anchor maps for a surface `width` wide, and redraws the lines on them. */
  layout(width: number): void {
    const { tablet, compact } = this._input;
    layoutAnchors(this.leftAnchors, this._input.leftItems, "left", width, tablet, compact);
    layoutAnchors(this.rightAnchors, this._input.rightItems, "right", width, tablet, compact);
    this.setState();
  }

  panStart(p: Point): void {
    const id = hitItem(this.leftAnchors, p, this._input.tablet, this._input.compact);
    if (id === undefined || !this._openLeftItem(id)) return;
    const anchor = this.leftAnchors.get(id);
    this.setState(() => {
      this._selectedLeftId = undefined;
      this._dragLeftId = id;
      this._dragStart = anchor;
      this._dragPoint = p;
    });
  }

  /**
   * A tap, click or key press on a card. An open left card is chosen (again: no longer chosen);
   * an open right card after a chosen left card makes the same attempt as a drag between them.
   */
  async chooseItem(side: "left" | "right", id: string): Promise<void> {
    if (side === "left") {
      if (!this._openLeftItem(id)) return;
      this.setState(() => {
        this._selectedLeftId = this.selectedLeftId === id ? undefined : id;
      });
      return;
    }
    const leftId = this.selectedLeftId;
    const leftItem = leftId === undefined ? undefined : this._openLeftItem(leftId);
    const rightItem = this._input.rightItems.find((item) => item.id === id);
    if (!leftItem || !rightItem || this._input.matchedItemIds.has(rightItem.id)) return;
    this.setState(() => {
      this._selectedLeftId = undefined;
    });
    await this._attempt(leftItem, rightItem);
  }

  panUpdate(p: Point): void {
    this.setState(() => {
      this._dragPoint = p;
    });
  }

  panCancel(): void {
    this._clearDrag();
  }

  /** Ends a drag; tells the round of the attempt when it ended on an open right card. */
  async panEnd(): Promise<void> {
    const leftId = this._dragLeftId;
    const point = this._dragPoint;
    if (leftId === undefined || point === undefined) {
      this._clearDrag();
      return;
    }
    const { tablet, compact, leftItems, rightItems, matchedItemIds } = this._input;
    const rightId = hitItem(this.rightAnchors, point, tablet, compact);
    const leftItem = leftItems.find((item) => item.id === leftId);
    const rightItem = rightId === undefined ? undefined : rightItems.find((item) => item.id === rightId);
    this._clearDrag();
    if (!leftItem || !rightItem || matchedItemIds.has(leftItem.id) || matchedItemIds.has(rightItem.id))
      return;
    await this._attempt(leftItem, rightItem);
  }

  /** Judges a link of two open cards: a wrong one flashes first; then the round is told. */
  private async _attempt(leftItem: ConnectItem, rightItem: ConnectItem): Promise<void> {
    const isCorrect = leftItem.value === rightItem.value;
    if (!isCorrect) {
      const from = this.leftAnchors.get(leftItem.id);
      const to = this.rightAnchors.get(rightItem.id);
      const shown = await this._playWrongConnectAnimation(leftItem.id, rightItem.id, from, to);
      if (!shown) return;
    }
    await this._input.chooseConnectAnswer({ leftItem, rightItem, isCorrect });
  }

  /** The left item of that id while it is on the board and not matched. */
  private _openLeftItem(id: string): ConnectItem | undefined {
    if (this._input.matchedItemIds.has(id)) return undefined;
    return this._input.leftItems.find((item) => item.id === id);
  }

  private _clearDrag(): void {
    this.setState(() => {
      this._dragLeftId = undefined;
      this._dragStart = undefined;
      this._dragPoint = undefined;
    });
  }

  /** Resolves true once the flash has run its course, false when the board went away during it. */
  private async _playWrongConnectAnimation(
    leftId: string,
    rightId: string,
    from: Point | undefined,
    to: Point | undefined,
  ): Promise<boolean> {
    if (!from || !to) return true;
    const token = ++this._flashToken;
    this.setState(() => {
      this._wrongLeftId = leftId;
      this._wrongRightId = rightId;
      this._wrongFrom = from;
      this._wrongTo = to;
      this._wrongFlash = true;
    });
    await this._delay(WRONG_SHAKE_MS);
    if (!this.mounted) return false;
    if (token === this._flashToken) {
      this.setState(() => {
        this._wrongFlash = false;
      });
    }
    await this._delay(WRONG_MARK_MS);
    if (!this.mounted) return false;
    // A newer wrong attempt owns the marks now.
    if (token === this._flashToken) {
      this.setState(() => {
        this._wrongLeftId = undefined;
        this._wrongRightId = undefined;
        this._wrongFrom = undefined;
        this._wrongTo = undefined;
      });
    }
    return true;
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.after(ms, resolve);
    });
  }
}
