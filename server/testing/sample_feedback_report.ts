import type { FeedbackReport } from "../feedback_report";

/** A valid report as the feedback page posts it, for the server's tests and benchmarks. */
export const SAMPLE_FEEDBACK_REPORT: FeedbackReport = {
  appName: "Quorvel",
  content: "题目太简单了，希望加难度",
  contact: "",
  appVersion: "1.0.0",
  channel: "",
  page: "feedback_page",
  deviceBrand: "",
  deviceModel: "",
  osVersion: "",
  sdkInt: 0,
  locale: "zh_CN",
  net: "wifi",
};
