/**
 * Build-time settings of the app. None is a secret. Each can be overridden when building with a
 * `VITE_…` environment variable (or a `.env` file at the project root, see README); the defaults
 * point at the server of this project (`server/main.ts`), relative to the app's own origin.
 *
 * | setting | variable | default |
 * |---|---|---|
 * | `feedbackBaseUrl` | VITE_FEEDBACK_BASE_URL | "/drawapi/" |
 * | `privacyPolicyUrl` | VITE_PRIVACY_POLICY_URL | "/math/help/privacy.html" |
 * | `reviewPageUrl` | VITE_REVIEW_PAGE_URL | "/math/help/review.html" |
 * | `umengAndroidAppKey` | VITE_UMENG_ANDROID_APP_KEY | "66a1c0de5b7f4e2a9d3c8b10" |
 * | `umengIosAppKey` | VITE_UMENG_IOS_APP_KEY | "66a1c0de5b7f4e2a9d3c8b11" |
 * | `analyticsChannel` | VITE_ANALYTICS_CHANNEL | "web" |
 * | `filingNumber` | VITE_FILING_NUMBER | "未备案" |
 */
export interface AppSettings {
  /** Base address of the feedback service, ending in "/drawapi/"; reports go to "feedback/submit" under it. */
  readonly feedbackBaseUrl: string;
  /** Address of the full privacy policy, shown in the policy web view. */
  readonly privacyPolicyUrl: string;
  /** Address of the store-review page, opened in a new tab. */
  readonly reviewPageUrl: string;
  /** Analytics application key for Android (24 hexadecimal digits). */
  readonly umengAndroidAppKey: string;
  /** Analytics application key for the other mobile platform (24 hexadecimal digits). */
  readonly umengIosAppKey: string;
  /** Fixed channel label sent when analytics starts. */
  readonly analyticsChannel: string;
  /** The app's Internet content provider filing number, shown on the about page. */
  readonly filingNumber: string;
}

type Env = Record<string, string | boolean | undefined>;

function appOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? origin : "http://localhost";
}

/** Resolves a setting that may be given relative to the app's origin into an absolute address. */
function absolute(address: string, origin: string): string {
  return new URL(address, `${origin}/`).href;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/**
 * Builds the settings from build-time variables.
 * @param env the build's environment (`import.meta.env`)
 * @param origin the origin that relative addresses are resolved against
 * @returns the settings, with every address absolute
 */
export function readAppSettings(env: Env, origin: string = appOrigin()): AppSettings {
  return {
    feedbackBaseUrl: absolute(text(env, "VITE_FEEDBACK_BASE_URL", "/drawapi/"), origin),
    privacyPolicyUrl: absolute(text(env, "VITE_PRIVACY_POLICY_URL", "/math/help/privacy.html"), origin),
    reviewPageUrl: absolute(text(env, "VITE_REVIEW_PAGE_URL", "/math/help/review.html"), origin),
    umengAndroidAppKey: text(env, "VITE_UMENG_ANDROID_APP_KEY", "66a1c0de5b7f4e2a9d3c8b10"),
    umengIosAppKey: text(env, "VITE_UMENG_IOS_APP_KEY", "66a1c0de5b7f4e2a9d3c8b11"),
    analyticsChannel: text(env, "VITE_ANALYTICS_CHANNEL", "web"),
    filingNumber: text(env, "VITE_FILING_NUMBER", "未备案"),
  };
}

/** The settings of this build. */
export const appSettings: AppSettings = readAppSettings((import.meta.env ?? {}) as Env);
