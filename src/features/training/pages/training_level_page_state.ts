import { customTrainingModesLocation, trainingModesLocation } from "../../../app/app_locations";
import type { SoundEffects } from "../../../core/audio/sound_files";
import type { PageHost } from "../../../core/game/page_host";
import { PageState } from "../../../core/state/page_state";
import type { MathOperator } from "../models/math_operator";

/** The range slider's bounds. */
export const CUSTOM_RANGE_MIN = 1;
export const CUSTOM_RANGE_MAX = 100;

export interface TrainingLevelPageDeps {
  readonly sound: SoundEffects;
  readonly host: PageHost;
}

function _wholeInRange(value: number): number {
  return Math.min(CUSTOM_RANGE_MAX, Math.max(CUSTOM_RANGE_MIN, Math.round(value)));
}

/** The level picker: the custom range and operators live as long as the screen stays on the stack. */
export class TrainingLevelPageState extends PageState {
  private _range: readonly [number, number] = [1, 20];
  private _selectedOperators: readonly MathOperator[] = ["add", "subtract"];

  constructor(private readonly _deps: TrainingLevelPageDeps) {
    super();
  }

  /** Whole numbers from 1 to 100, start ≤ end. */
  get range(): readonly [number, number] {
    return this._range;
  }

  /** In the order they were selected; never empty. */
  get selectedOperators(): readonly MathOperator[] {
    return this._selectedOperators;
  }

  back(): void {
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }

  openPresetLevel(id: string): void {
    this._deps.sound.playClick();
    void this._deps.host.push(trainingModesLocation(id));
  }

  /** Every movement of the range slider. */
  setRange(start: number, end: number): void {
    const a = _wholeInRange(start);
    const b = _wholeInRange(end);
    this.setState(() => {
      this._range = a <= b ? [a, b] : [b, a];
    });
  }

  /** The end of a slider drag. */
  playSlide(): void {
    this._deps.sound.playSound("progress_load.m4a");
  }

  toggleOperator(op: MathOperator): void {
    this._deps.sound.playClick("tap_hint.m4a");
    const selected = this._selectedOperators;
    if (selected.includes(op)) {
      if (selected.length === 1) return;
      this.setState(() => {
        this._selectedOperators = selected.filter((o) => o !== op);
      });
    } else {
      this.setState(() => {
        this._selectedOperators = [...selected, op];
      });
    }
  }

  /** The location the custom card's button pushes. */
  get customLocation(): string {
    const [min, max] = this._range;
    return customTrainingModesLocation({ min, max, ops: this._selectedOperators.join(",") });
  }

  startCustomTraining(): void {
    this._deps.sound.playClick("tap_enter.m4a");
    void this._deps.host.push(this.customLocation);
  }
}
