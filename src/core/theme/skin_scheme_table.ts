import { AppSkins } from "./app_skins";
import { seedSchemeColors } from "./seed_scheme";
import { SCHEME_ROLES } from "./theme_input";

/**
 * The generated scheme of every skin by skin id, each a list of colours in the order of
 * `SCHEME_ROLES`. Evaluated while the app is built (vite.config.ts), which fixes the result into
 * the bundle as `virtual:skin-schemes`; tests import it in its place.
 */
const skinSchemeTable: Record<string, number[]> = Object.fromEntries(
  AppSkins.skins.map((skin) => {
    const scheme = seedSchemeColors(skin.primary, skin.brightness);
    return [skin.id, SCHEME_ROLES.map((role) => scheme[role])];
  }),
);

export default skinSchemeTable;
