import builtSchemes from "virtual:skin-schemes";
import { AppSkins } from "./app_skins";
import { type Argb, SCHEME_ROLES, type SchemeColors, type SchemeRole } from "./theme_input";

const schemes = new Map<string, SchemeColors>();

/** The generated scheme of a skin, computed when the app was built; the light skin's for an unknown id. */
export function skinSchemeOf(id: string): SchemeColors {
  const known = id in builtSchemes ? id : AppSkins.light.id;
  let scheme = schemes.get(known);
  if (scheme === undefined) {
    const list = builtSchemes[known];
    if (list === undefined) throw new Error("The skins' schemes are missing from the build");
    const colors = {} as Record<SchemeRole, Argb>;
    SCHEME_ROLES.forEach((role, i) => {
      colors[role] = list[i] ?? 0;
    });
    scheme = colors;
    schemes.set(known, scheme);
  }
  return scheme;
}
