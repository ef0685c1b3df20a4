/** One feedback or complaint report as the app posts it. */
export interface FeedbackReport {
  appName: string;
  content: string;
  contact: string;
  appVersion: string;
  channel: string;
  page: string;
  deviceBrand: string;
  deviceModel: string;
  osVersion: string;
  sdkInt: number;
  locale: string;
  net: string;
}

type FieldRule = { type: "string"; maxLength: number; required?: boolean } | { type: "integer" };

/** The twelve fields, their JSON types and the longest text each may hold. */
const FIELDS: Record<keyof FeedbackReport, FieldRule> = {
  appName: { type: "string", maxLength: 100 },
  content: { type: "string", maxLength: 20_000, required: true },
  contact: { type: "string", maxLength: 200 },
  appVersion: { type: "string", maxLength: 100 },
  channel: { type: "string", maxLength: 100 },
  page: { type: "string", maxLength: 100 },
  deviceBrand: { type: "string", maxLength: 200 },
  deviceModel: { type: "string", maxLength: 200 },
  osVersion: { type: "string", maxLength: 200 },
  sdkInt: { type: "integer" },
  locale: { type: "string", maxLength: 100 },
  net: { type: "string", maxLength: 100 },
};

export const FEEDBACK_FIELDS = Object.keys(FIELDS) as (keyof FeedbackReport)[];

/** The parsed report, or the reason it was refused. */
export type ParseResult = { ok: true; report: FeedbackReport } | { ok: false; error: string };

/** Checks a decoded JSON value against the twelve fields; unknown fields are refused. */
export function parseFeedbackReport(value: unknown): ParseResult {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { ok: false, error: "the body must be a JSON object" };
  }
  const record = value as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !(key in FIELDS));
  if (unknown.length > 0) return { ok: false, error: `unknown field: ${unknown[0]}` };
  const report: Record<string, string | number> = {};
  for (const name of FEEDBACK_FIELDS) {
    const rule = FIELDS[name];
    const field = record[name];
    if (field === undefined) return { ok: false, error: `missing field: ${name}` };
    if (rule.type === "integer") {
      if (typeof field !== "number" || !Number.isSafeInteger(field) || field < 0) {
        return { ok: false, error: `${name} must be a whole number of at least 0` };
      }
    } else {
      if (typeof field !== "string") return { ok: false, error: `${name} must be a string` };
      if (field.length > rule.maxLength) {
        return { ok: false, error: `${name} is longer than ${rule.maxLength} characters` };
      }
      if (rule.required && field.trim() === "") return { ok: false, error: `${name} must not be empty` };
    }
    report[name] = field;
  }
  return { ok: true, report: report as unknown as FeedbackReport };
}
