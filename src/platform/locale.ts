/** A locale split as a mobile platform gives it. */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

/**
 * Splits a BCP 47 language tag ("zh-Hans-CN", "en-US", "de").
 * @returns language, script and region; "und" when the tag cannot be read
 */
export function parseLocale(tag: string): PlatformLocale {
  try {
    const locale = new Intl.Locale(tag);
    return {
      languageCode: locale.language,
      scriptCode: locale.script ?? null,
      countryCode: locale.region ?? null,
    };
  } catch {
    return { languageCode: "und", scriptCode: null, countryCode: null };
  }
}

/** The device's current primary locale (the browser's first preferred language). */
export function currentLocale(): PlatformLocale {
  const nav = globalThis.navigator;
  return parseLocale(nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale);
}
