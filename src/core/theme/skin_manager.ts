import { type Preferences, savePreference } from "../../platform/preferences";
import { ChangeNotifier } from "../notifier/change_notifier";
import { AppSkins, type SkinModel } from "./app_skins";
import { skinSchemeOf } from "./skin_schemes";
import type { ThemeInput } from "./theme_input";

export const SELECTED_SKIN_KEY = "quorvel_selected_skin_id";

/** The theme of a skin: seeded with its primary colour, with the skin's own colours laid over. */
export function themeDataOf(skin: SkinModel): ThemeInput {
  return {
    seed: skin.primary,
    brightness: skin.brightness,
    scheme: skinSchemeOf(skin.id),
    overrides: {
      background: skin.background,
      surface: skin.surface,
      primary: skin.primary,
      secondary: skin.secondary,
      text: skin.text,
      subText: skin.subText,
    },
  };
}

/** The current skin; starts light until the stored one is loaded. */
export class SkinManager extends ChangeNotifier {
  private _currentSkin: SkinModel = AppSkins.light;
  private _theme: ThemeInput = themeDataOf(AppSkins.light);
  private _loading: Promise<void> | null = null;

  constructor(private readonly preferences: Preferences) {
    super();
  }

  get currentSkin(): SkinModel {
    return this._currentSkin;
  }

  /** The app theme of the current skin (the same object until the skin changes). */
  get themeData(): ThemeInput {
    return this._theme;
  }

  private _set(skin: SkinModel): void {
    if (skin !== this._currentSkin) {
      this._currentSkin = skin;
      this._theme = themeDataOf(skin);
    }
  }

  /** Reads the stored skin, then notifies (also when nothing was stored). */
  async loadSavedSkin(): Promise<void> {
    const id = await this.preferences.getString(SELECTED_SKIN_KEY);
    if (id !== null && id !== "") this._set(AppSkins.findById(id));
    this.notifyListeners();
  }

  /** Starts `loadSavedSkin` once; later calls share it. */
  ensureLoaded(): Promise<void> {
    this._loading ??= this.loadSavedSkin();
    return this._loading;
  }

  /** Shows the skin at once, stores the id as given, then notifies; a skin not stored is undone. */
  async changeSkin(id: string): Promise<void> {
    const before = this.currentSkin;
    this._set(AppSkins.findById(id));
    if (!(await savePreference(() => this.preferences.setString(SELECTED_SKIN_KEY, id)))) this._set(before);
    this.notifyListeners();
  }
}
