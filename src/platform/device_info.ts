/** Device details, best effort from the browser; unknown texts are "" and an unknown SDK level 0. */
export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  /** The operating system's release, e.g. "14" (Android) or "17.2" (iOS). */
  readonly osRelease: string;
  /** The Android API level; 0 elsewhere or when unknown. */
  readonly sdkInt: number;
}

export const EMPTY_DEVICE_INFO: DeviceInfo = Object.freeze({
  brand: "",
  model: "",
  osRelease: "",
  sdkInt: 0,
});

/** Android release → API level (the first level of that release). */
const ANDROID_SDK: Record<string, number> = {
  "16": 36,
  "15": 35,
  "14": 34,
  "13": 33,
  "12": 31,
  "11": 30,
  "10": 29,
  "9": 28,
  "8.1": 27,
  "8": 26,
  "7.1": 25,
  "7": 24,
  "6": 23,
  "5.1": 22,
  "5": 21,
};

/** Model prefixes → brand, for browsers that report the model only. */
const BRANDS: [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, "samsung"],
  [/^Pixel/i, "Google"],
  [/^(Redmi|MI |Mi |M2\d|2\d{3}|POCO|Xiaomi)/i, "Xiaomi"],
  [/^(HUAWEI|ELS-|NOH-|ANA-|LIO-)/i, "HUAWEI"],
  [/^(HONOR|HNR|PGT-)/i, "HONOR"],
  [/^(OPPO|CPH|PE[A-Z]M)/i, "OPPO"],
  [/^(vivo|V2\d{3})/i, "vivo"],
  [/^OnePlus/i, "OnePlus"],
  [/^(iPhone|iPad)/, "Apple"],
];

function sdkFor(release: string): number {
  const [major = "", minor = ""] = release.split(".");
  return ANDROID_SDK[`${major}.${minor}`] ?? ANDROID_SDK[major] ?? 0;
}

function brandFor(model: string): string {
  return BRANDS.find(([pattern]) => pattern.test(model))?.[1] ?? "";
}

/**
 * Reads what a user-agent text tells about the device.
 * @param userAgent the browser's user-agent text
 * @param hints the model and platform version from client hints, when the browser gives them
 */
export function parseUserAgent(
  userAgent: string,
  hints: { model?: string; platformVersion?: string } = {},
): DeviceInfo {
  const [android, androidRelease = "", androidModel = ""] =
    /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(userAgent) ?? [];
  if (android) {
    const release = hints.platformVersion?.replace(/(\.0)+$/, "") || androidRelease;
    let model = (hints.model ?? androidModel).replace(/ Build\/.*$/, "").trim();
    if (model === "K" || model === "wv") model = ""; // reduced user agents hide the model
    return { brand: brandFor(model), model, osRelease: release, sdkInt: sdkFor(release) };
  }
  const [ios, device = "", iosRelease = ""] = /(iPhone|iPad)[^)]*OS (\d+(?:_\d+)*)/.exec(userAgent) ?? [];
  if (ios) return { brand: "Apple", model: device, osRelease: iosRelease.replace(/_/g, "."), sdkInt: 0 };
  return EMPTY_DEVICE_INFO;
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * Reads the device details of this browser.
 * @returns brand, model, OS release and SDK level; the empty summary when nothing is known; never fails
 */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  try {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
    if (!nav) return EMPTY_DEVICE_INFO;
    let hints = {};
    try {
      hints = (await nav.userAgentData?.getHighEntropyValues(["model", "platformVersion"])) ?? {};
    } catch {}
    return parseUserAgent(nav.userAgent ?? "", hints);
  } catch {
    return EMPTY_DEVICE_INFO;
  }
}
