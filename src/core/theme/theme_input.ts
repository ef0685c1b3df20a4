// What a theme is made from: a seed or a fixed scheme, the brightness and the skin's own colours.

/** A colour as a 32-bit ARGB number (0xFF3B82F6), as skins store them. */
export type Argb = number;

/** The skin colours that replace, or add to, the generated scheme. */
export interface ThemeOverrides {
  readonly background: Argb;
  readonly surface: Argb;
  readonly primary: Argb;
  readonly secondary: Argb;
  /** Body text. */
  readonly text: Argb;
  /** Secondary (small) text. */
  readonly subText: Argb;
}

/**
 * What a theme is built from: a seed colour and a brightness, the tonal-spot scheme generated
 * from them (`seedSchemeColors`, computed when the app is built), and the skin's own colours.
 */
export interface ThemeInput {
  readonly seed: Argb;
  readonly brightness: "light" | "dark";
  readonly scheme: SchemeColors;
  readonly overrides: ThemeOverrides;
}

/** The colour roles of the seed-colour scheme that the widgets use. */
export const SCHEME_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "inversePrimary",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "inverseSurface",
  "inverseOnSurface",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "surfaceTint",
] as const;

/** A role of the generated scheme. */
export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** The colours of a generated scheme, one per role. */
export type SchemeColors = Readonly<Record<SchemeRole, Argb>>;
