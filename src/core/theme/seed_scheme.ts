import { Hct, MaterialDynamicColors, SchemeTonalSpot } from "@material/material-color-utilities";
import { type Argb, SCHEME_ROLES, type SchemeColors, type SchemeRole } from "./theme_input";

/**
 * The tonal-spot scheme generated from a seed colour. The library is large, so the app runs this
 * only when it is built (the skins' schemes are fixed into the bundle) and in tests.
 * @example seedSchemeColors(0xff3b82f6, "light").onPrimary // 0xffffffff
 */
export function seedSchemeColors(seed: Argb, brightness: "light" | "dark"): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === "dark", 0);
  const colors = {} as Record<SchemeRole, Argb>;
  for (const role of SCHEME_ROLES) colors[role] = MaterialDynamicColors[role].getArgb(scheme);
  return colors;
}
