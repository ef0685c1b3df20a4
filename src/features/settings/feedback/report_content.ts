/** The report types of the complaint form, in the order its drop-down lists them. */
export const REPORT_TYPES = [
  "未成年人保护相关问题",
  "不适合儿童的内容",
  "诱导消费或误导信息",
  "隐私或个人信息问题",
  "功能异常影响使用",
  "其他投诉举报",
] as const;

/** The type a new complaint starts with. */
export const DEFAULT_REPORT_TYPE: string = REPORT_TYPES[0];

/** Local date and time as "2026-12-21T09:05:03.042" (no zone). */
export function localIsoDateTime(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** What the complaint text is built from. */
export interface ReportContentInput {
  /** The trimmed content as the user wrote it. */
  readonly content: string;
  readonly type: string;
  readonly appName: string;
  readonly pageName: string;
  readonly now: Date;
}

/** The complaint text sent as "content": ten lines joined by "\n". */
export function buildReportContent(input: ReportContentInput): string {
  return [
    "【投诉举报】",
    `举报类型：${input.type}`,
    `提交时间：${localIsoDateTime(input.now)}`,
    `应用名称：${input.appName}`,
    `页面来源：${input.pageName}`,
    "",
    "举报内容：",
    input.content,
    "",
    "处理说明：该内容来自应用内投诉举报入口，请按未成年人保护相关投诉举报流程及时核查处理。",
  ].join("\n");
}
