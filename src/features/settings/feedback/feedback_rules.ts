/** The fewest UTF-16 code units a feedback or report text may have. */
export const MIN_CONTENT_LENGTH = 5;

/** The largest request body the feedback service takes, in bytes of UTF-8. */
export const FEEDBACK_BODY_LIMIT = 64 * 1024;

/** Whether a request body is small enough for the feedback service. */
export function fitsBodyLimit(body: string): boolean {
  return new TextEncoder().encode(body).length <= FEEDBACK_BODY_LIMIT;
}

/** How long a submission may wait for the service's complete answer, in ms. */
export const SUBMIT_TIME_LIMIT_MS = 12_000;

// Unlike String.prototype.trim this also strips U+0085 (NEL), which pasted text can carry.
const EDGE_SPACE =
  "\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
const LEADING = new RegExp(`^[${EDGE_SPACE}]+`);
const TRAILING = new RegExp(`[${EDGE_SPACE}]+$`);

/** Removes leading and trailing white space (tab to carriage return, space, NEL and the Unicode spaces). */
export function trimFormText(text: string): string {
  return text.replace(LEADING, "").replace(TRAILING, "");
}

/** Whether a text is empty once trimmed: the one emptiness rule of the forms and the service. */
export function isBlankFormText(text: string): boolean {
  return trimFormText(text) === "";
}

/**
 * What the service cannot store (its database's UTF-8 text): NUL and a lone surrogate, as a
 * character class body for a pattern with the `u` flag (a surrogate pair is one character there).
 */
export const UNSTORABLE_CHARACTERS = "\\u0000\\ud800-\\udfff";
const UNSTORABLE = new RegExp(`[${UNSTORABLE_CHARACTERS}]`, "gu");

/** The text without what the service refuses (a pasted NUL, half a pair), the rest kept as typed. */
export function storableFormText(text: string): string {
  return text.replace(UNSTORABLE, "");
}

/** Why a trimmed content cannot be sent, or null when it can. */
export type ContentProblem = "empty" | "tooShort";

/** Checks a trimmed content: empty, or shorter than five code units. */
export function contentProblemOf(trimmed: string): ContentProblem | null {
  if (trimmed.length === 0) return "empty";
  if (trimmed.length < MIN_CONTENT_LENGTH) return "tooShort";
  return null;
}

/** Whether the service accepted the submission (a 2xx status). */
export function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The number the service assigned: the numeric member "id" of a JSON object body, truncated;
 * 0 for anything else (not JSON, not an object, no id, an id in quotes).
 */
export function parseFeedbackId(body: string): number {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return 0;
    const id = (value as Record<string, unknown>).id;
    if (typeof id !== "number" || !Number.isFinite(id)) return 0;
    return Math.trunc(id) || 0;
  } catch {
    return 0;
  }
}

/** An id in decimal digits, also beyond the safe-integer range (no exponent form). */
export function formatFeedbackId(id: number): string {
  return BigInt(Math.trunc(id)).toString();
}

/** Network kinds in the order they are preferred when several are listed. */
const PREFERRED_NET_KINDS = ["wifi", "mobile", "ethernet", "vpn", "none"] as const;

/** The network kind sent with a report: the preferred kind listed, else all names joined by ",". */
export function netTypeOf(kinds: readonly string[]): string {
  for (const kind of PREFERRED_NET_KINDS) if (kinds.includes(kind)) return kind;
  return kinds.join(",");
}

/** The submit address: the base, a "/" when it has none at its end, then "feedback/submit". */
export function submitUrlOf(baseUrl: string): string {
  return `${baseUrl}${baseUrl.endsWith("/") ? "" : "/"}feedback/submit`;
}

/** A locale's parts; absent ones are left out. */
export interface LocaleParts {
  readonly language?: string;
  readonly script?: string;
  readonly region?: string;
}

/** The locale sent with a report: language, script and region, those present, joined by "_". */
export function localeTextOf(parts: LocaleParts): string {
  return [parts.language, parts.script, parts.region]
    .filter((part) => part !== undefined && part !== "")
    .join("_");
}

/** The parts of a BCP 47 tag ("zh-Hans-CN"); an unreadable tag gives no parts. */
export function localePartsOf(tag: string): LocaleParts {
  try {
    const locale = new Intl.Locale(tag);
    return { language: locale.language, script: locale.script, region: locale.region };
  } catch {
    return {};
  }
}
