/**
 * Where the app's asset files are served. Asset names are the app's own: images keep their
 * "assets/…" prefix ("assets/math_logo.png"), music is named under "audio/"
 * ("audio/main_theme.m4a") and sound effects by file name alone ("click.m4a").
 *
 * | kind | name | served at |
 * |---|---|---|
 * | image | "assets/math_logo.png" | /assets/math_logo.png |
 * | music | "audio/theme_1.m4a" | /assets/audio/theme_1.m4a |
 * | effect | "click.m4a" | /assets/sounds/click.m4a |
 *
 * The files themselves live in public/assets/ (made by scripts/make_assets.sh).
 */
const base = (import.meta.env?.BASE_URL as string | undefined) ?? "/";

function join(path: string): string {
  return base + path.split("/").map(encodeURIComponent).join("/");
}

/**
 * The address of an image or other file asset.
 * @param name the asset name, e.g. "assets/tangram_icon.webp"
 */
export function assetUrl(name: string): string {
  return join(name.replace(/^\/+/, ""));
}

/**
 * The address of a music asset.
 * @param name the name under which the player plays it, e.g. "audio/main_theme.m4a"
 */
export function musicAssetUrl(name: string): string {
  return assetUrl(`assets/${name.replace(/^\/+/, "")}`);
}

/**
 * The address of a sound-effect file.
 * @param fileName the effect's file name, e.g. "tap_enter.m4a"
 */
export function soundEffectUrl(fileName: string): string {
  return assetUrl(`assets/sounds/${fileName}`);
}
