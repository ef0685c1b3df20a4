/*
 * Checks the local timestamp and the complete complaint text against fixed dates. The dates are
 * built from local parts and read back as local parts, so the results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { buildReportContent, localIsoDateTime, REPORT_TYPES } from "./report_content";

describe("localIsoDateTime", () => {
  // Months count from 0 in the Date constructor, so 11 is December and 0 is January.
  it.each([
    [new Date(2026, 11, 21, 9, 5, 3, 42), "2026-12-21T09:05:03.042"],
    [new Date(2026, 0, 1, 0, 0, 0, 0), "2026-01-01T00:00:00.000"],
    [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31T23:59:59.999"],
  ])("%s reads %s", (date, expected) => {
    expect(localIsoDateTime(date)).toBe(expected);
  });
});

describe("buildReportContent", () => {
  it.each(REPORT_TYPES.map((type) => [type]))("puts the type %s on the second of ten lines", (type) => {
    const text = buildReportContent({
      content: "页面里有广告\n第二段",
      type,
      appName: "Quorvel",
      pageName: "complaint_report_page",
      now: new Date(2026, 11, 21, 22, 1, 2, 3),
    });
    // Eleven entries come from ten joined parts, because the content itself holds a line break.
    expect(text.split("\n")).toEqual([
      "【投诉举报】",
      `举报类型：${type}`,
      "提交时间：2026-12-21T22:01:02.003",
      "应用名称：Quorvel",
      "页面来源：complaint_report_page",
      "",
      "举报内容：",
      "页面里有广告",
      "第二段",
      "",
      "处理说明：该内容来自应用内投诉举报入口，请按未成年人保护相关投诉举报流程及时核查处理。",
    ]);
    expect(text.endsWith("\n")).toBe(false);
  });
});
