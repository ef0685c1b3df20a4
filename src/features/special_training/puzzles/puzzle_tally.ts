/**
 * What a puzzle page counts while it is open (nothing is stored): the rounds counted, those passed
 * at the first try and the best score.
 * @example this.setState(() => this.tally.add(score, correct && !this._answersShown));
 */
export class PuzzleTally {
  private _done = 0;
  private _firstTry = 0;
  private _best = 0;

  get done(): number {
    return this._done;
  }
  get firstTry(): number {
    return this._firstTry;
  }
  get best(): number {
    return this._best;
  }

  /** One more round, with its score; `firstTry` when it passed without help. */
  add(score: number, firstTry: boolean): void {
    this._done++;
    if (firstTry) this._firstTry++;
    this._best = Math.max(this._best, score);
  }
}
