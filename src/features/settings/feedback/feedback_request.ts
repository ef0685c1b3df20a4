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

/** The request's JSON object with its twelve keys inserted in the service's order. */
export function feedbackRequestToJson(request: FeedbackRequest): Record<string, string | number> {
  return {
    appName: request.appName,
    content: request.content,
    contact: request.contact,
    appVersion: request.appVersion,
    channel: request.channel,
    page: request.page,
    deviceBrand: request.deviceBrand,
    deviceModel: request.deviceModel,
    osVersion: request.osVersion,
    sdkInt: request.sdkInt,
    locale: request.locale,
    net: request.net,
  };
}

/** The request body: the JSON text without indentation or line breaks. */
export function feedbackRequestBody(request: FeedbackRequest): string {
  return JSON.stringify(feedbackRequestToJson(request));
}
