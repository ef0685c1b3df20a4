import { type Preferences, savePreference } from "../../platform/preferences";
import { ChangeNotifier } from "../notifier/change_notifier";

export type MathFontSizeLevel = "normal" | "medium" | "large";

export const MathFontSizeLevel = {
  normal: "normal",
  medium: "medium",
  large: "large",
  values: ["normal", "medium", "large"] as readonly MathFontSizeLevel[],
} as const;

export const FONT_SIZE_LEVEL_KEY = "math_font_size_level";

const SCALES: Record<MathFontSizeLevel, number> = { normal: 1.0, medium: 1.12, large: 1.24 };

/** The font-size level and its linear text scale. */
export class MathFontManager extends ChangeNotifier {
  private _level: MathFontSizeLevel;

  constructor(
    private readonly preferences: Preferences,
    level: MathFontSizeLevel = "normal",
  ) {
    super();
    this._level = level;
  }

  get level(): MathFontSizeLevel {
    return this._level;
  }

  /** 1.0, 1.12 or 1.24. */
  get fontScale(): number {
    return SCALES[this._level];
  }

  /** Reads the stored level name; normal when it names no level. */
  async init(): Promise<void> {
    const name = await this.preferences.getString(FONT_SIZE_LEVEL_KEY);
    this._level = (MathFontSizeLevel.values as readonly (string | null)[]).includes(name)
      ? (name as MathFontSizeLevel)
      : "normal";
    this.notifyListeners();
  }

  /** Applies and announces a new level at once, then stores it; the current level does nothing. */
  async setFontSizeLevel(level: MathFontSizeLevel): Promise<void> {
    if (level === this._level) return;
    const before = this._level;
    this._level = level;
    this.notifyListeners();
    if (await savePreference(() => this.preferences.setString(FONT_SIZE_LEVEL_KEY, level))) return;
    this._level = before;
    this.notifyListeners();
  }
}
