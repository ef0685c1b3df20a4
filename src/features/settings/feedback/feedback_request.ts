/** What a form sends to the feedback service; every value is present (empty texts, 0). */
export interface FeedbackRequest {
  readonly appName: string;
  readonly content: string;
  readonly contact: string;
  readonly appVersion: string;
  readonly channel: string;
  readonly page: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly sdkInt: number;
  readonly locale: string;
  readonly net: string;
}

/** The twelve keys in the service's order. */
export const FEEDBACK_REQUEST_FIELDS = [
  "appName",
  "content",
  "contact",
  "appVersion",
  "channel",
  "page",
  "deviceBrand",
  "deviceModel",
  "osVersion",
  "sdkInt",
  "locale",
  "net",
] as const satisfies readonly (keyof FeedbackRequest)[];

/** The request's JSON object with its twelve keys inserted in the service's order. */
export function feedbackRequestToJson(request: FeedbackRequest): Record<string, string | number> {
  return Object.fromEntries(FEEDBACK_REQUEST_FIELDS.map((field) => [field, request[field]]));
}

/** The request body: the JSON text without indentation or line breaks. */
export function feedbackRequestBody(request: FeedbackRequest): string {
  return JSON.stringify(feedbackRequestToJson(request));
}
