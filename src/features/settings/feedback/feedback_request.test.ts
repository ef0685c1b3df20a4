/*
 * Checks the record-to-JSON step by its key order and the finished body by its exact text, both
 * from one shared request.
 */
import { describe, expect, it } from "vitest";
import {
  FEEDBACK_REQUEST_FIELDS,
  type FeedbackRequest,
  feedbackRequestBody,
  feedbackRequestToJson,
} from "./feedback_request";

/**
 * The keys stand in the reverse of the sent order, so a plain copy of the record would fail the
 * order test.
 */
const request: FeedbackRequest = {
  net: "wifi",
  locale: "zh_CN",
  sdkInt: 0,
  osVersion: "",
  deviceModel: "",
  deviceBrand: "",
  page: "feedback_page",
  channel: "",
  appVersion: "1.0.0",
  contact: "",
  content: "希望增加口算闯关",
  appName: "Quorvel",
};

describe("feedbackRequestToJson", () => {
  it("puts the twelve keys in the service's order, whatever order the record was written in", () => {
    expect(Object.keys(feedbackRequestToJson(request))).toEqual(FEEDBACK_REQUEST_FIELDS);
  });

  // The line break in the content has to come out as a backslash and an n, which keeps the body on
  // one line.
  it("writes one line of JSON with sdkInt as a number and empty device values as empty texts", () => {
    expect(feedbackRequestBody({ ...request, content: "第一行\n第二行" })).toBe(
      '{"appName":"Quorvel","content":"第一行\\n第二行","contact":"","appVersion":"1.0.0","channel":"",' +
        '"page":"feedback_page","deviceBrand":"","deviceModel":"","osVersion":"","sdkInt":0,"locale":"zh_CN","net":"wifi"}',
    );
  });
});
