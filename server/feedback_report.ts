import {
  FEEDBACK_REQUEST_FIELDS,
  type FeedbackRequest,
} from "../src/features/settings/feedback/feedback_request";
import { isBlankFormText, UNSTORABLE_CHARACTERS } from "../src/features/settings/feedback/feedback_rules";

/** One feedback or complaint report as the app posts it. */
export type FeedbackReport = FeedbackRequest;

/**
 * Text as it can be stored in SQLite's UTF-8: no NUL and no lone surrogate (the pattern is compiled
 * with the `u` flag, so a pair counts as one character and passes).
 */
const STORABLE_TEXT = `^[^${UNSTORABLE_CHARACTERS}]*$`;

/** A text of the app's own making (names, versions, device details), at most `maxLength` long. */
const appText = (maxLength: number) => ({ type: "string", maxLength, pattern: STORABLE_TEXT }) as const;
/** What the user wrote: as long as the body limit allows, since the form sends it as typed. */
const userText = { type: "string", pattern: STORABLE_TEXT } as const;

/** The twelve fields, their JSON types and the longest text each may hold; nothing else. */
export const FEEDBACK_REPORT_SCHEMA = {
  type: "object",
  additionalProperties: false,
  required: FEEDBACK_REQUEST_FIELDS,
  properties: {
    appName: appText(100),
    content: userText,
    contact: userText,
    appVersion: appText(100),
    channel: appText(100),
    page: appText(100),
    deviceBrand: appText(200),
    deviceModel: appText(200),
    osVersion: appText(200),
    sdkInt: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    locale: appText(100),
    net: appText(100),
  },
} as const;

/** Whether a content holds something besides white space, by the forms' own rule. */
export function hasText(content: string): boolean {
  return !isBlankFormText(content);
}
