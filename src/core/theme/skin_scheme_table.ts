import { seedSchemeColors } from "../../ui/theme/seed_scheme";
import type { SchemeColors } from "../../ui/theme/theme_colors";
import { AppSkins } from "./app_skins";

/** The generated scheme of every skin, by skin id; run when the app is built (skin_schemes_plugin). */
export function skinSchemeTable(): Record<string, SchemeColors> {
  return Object.fromEntries(
    AppSkins.skins.map((skin) => [skin.id, seedSchemeColors(skin.primary, skin.brightness)]),
  );
}
