import { FileSystemError } from "../box_store/io/file_system";
import { setEnabledSystemUiMode, setPreferredOrientations } from "../platform/system_ui";
import type { AppServices } from "./app_services";
import { ALL_ORIENTATIONS } from "./orientation_policy";

/** The start-up step that failed, kept with its cause ("code": fetching code the app starts with). */
export class StartUpError extends Error {
  constructor(
    readonly step: "storage" | "sound" | "font" | "code",
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "StartUpError";
  }
}

async function step(name: StartUpError["step"], run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw new StartUpError(name, error);
  }
}

/** What start-up needs besides the services. */
export interface StartUpPlatform {
  installHost(): void;
  setPreferredOrientations: typeof setPreferredOrientations;
  setEnabledSystemUiMode: typeof setEnabledSystemUiMode;
}

const browserPlatform = (installHost: () => void): StartUpPlatform => ({
  installHost,
  setPreferredOrientations,
  setEnabledSystemUiMode,
});

/** Start-up's two stages; `complete` fails whenever `firstScreen` does. */
export interface StartUpRun {
  /** What the launch gate and its consent dialog need: the host's channels, all four orientations, the immersive mode and the font level. */
  readonly firstScreen: Promise<void>;
  /** Then the boxes, the later services' code and the sound services: what every screen past the gate needs. */
  readonly complete: Promise<void>;
}

/**
 * Everything before the app's screens, each step awaited in order. The first screen waits only
 * for its own steps; the boxes open (in their worker) while it renders, and the later services'
 * chunk is fetched once it is there.
 * @throws StartUpError naming the step that failed (from either stage)
 */
export function startUp(services: AppServices, platform: StartUpPlatform | (() => void)): StartUpRun {
  const p = typeof platform === "function" ? browserPlatform(platform) : platform;
  let storage: Promise<void> = Promise.resolve();
  const firstScreen = (async () => {
    p.installHost();
    await p.setPreferredOrientations(ALL_ORIENTATIONS);
    await p.setEnabledSystemUiMode("immersiveSticky");
    storage = step("storage", () => services.localStorage.init());
    // Told by `complete`, after a failure of the first screen's own steps.
    storage.catch(() => {});
    await step("font", () => services.fontManager.init());
  })();
  const complete = firstScreen.then(async () => {
    const code = step("code", () => services.loadLaterServices());
    // Told after a failure of the boxes, which comes first.
    code.catch(() => {});
    await storage;
    await code;
    await step("sound", () => services.soundManager.init());
  });
  return { firstScreen, complete };
}

/** What the failure screen says. */
export interface StartUpFailure {
  readonly title: string;
  readonly reason: string;
}

function isLocked(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e instanceof FileSystemError && e.kind === "locked") return true;
    if (e.name === "NoModificationAllowedError") return true;
  }
  return false;
}

/** Every error of the cause chain; a worker's cause may be a plain `{ name, message }`. */
function causeChain(error: unknown): Array<{ name?: unknown; code?: unknown; cause?: unknown }> {
  const chain: Array<{ name?: unknown; code?: unknown; cause?: unknown }> = [];
  for (let e: unknown = error; typeof e === "object" && e !== null && chain.length < 8; ) {
    const link = e as { name?: unknown; code?: unknown; cause?: unknown };
    chain.push(link);
    e = link.cause;
  }
  return chain;
}

/** The file name of a box path that is something other than a file (a folder of that name), or null. */
function pathNotAFile(error: unknown): string | null {
  const chain = causeChain(error);
  if (!chain.some((e) => e.name === "TypeMismatchError" || e.code === "EISDIR")) return null;
  const failed = chain.find((e): e is FileSystemError => e instanceof FileSystemError);
  return failed?.path.split("/").pop() ?? "";
}

/** The file name of a box that holds a frame the engine cannot read, or null. */
function unreadableBox(error: unknown): string | null {
  const unreadable = causeChain(error).find((e) => e.name === "UnreadableBoxError") as
    | { path?: unknown }
    | undefined;
  if (unreadable === undefined) return null;
  return typeof unreadable.path === "string" ? (unreadable.path.split("/").pop() ?? "") : "";
}

/** Explains a start-up failure: another tab holding the data, storage that is unavailable, or another step. */
export function describeStartUpFailure(error: unknown): StartUpFailure {
  if (isLocked(error)) {
    return {
      title: "Quorvel 已在其他窗口打开",
      reason: "训练数据正被另一个标签页或窗口使用。请关闭其他 Quorvel 页面后点击重试。",
    };
  }
  const notAFile = pathNotAFile(error);
  if (notAFile !== null) {
    const name = notAFile === "" ? "训练数据文件" : `“${notAFile}”`;
    return {
      title: "无法打开本地存储",
      reason: `本站存储中的${name}不是文件，而是一个同名的文件夹，所以训练数据无法打开，重试也不会改变。请在浏览器的网站设置中清除本站数据（这会删除本站保存的记录），然后重新打开。`,
    };
  }
  const unreadable = unreadableBox(error);
  if (unreadable !== null) {
    const name = unreadable === "" ? "训练数据文件" : `“${unreadable}”`;
    return {
      title: "无法打开本地存储",
      reason: `本站存储中的${name}含有本应用无法读取的数据（可能由其他工具写入），所以训练数据无法打开，重试也不会改变。请在浏览器的网站设置中清除本站数据（这会删除本站保存的记录），然后重新打开。`,
    };
  }
  const detail = error instanceof Error ? error.message : String(error);
  if (!(error instanceof StartUpError) || error.step === "storage") {
    return {
      title: "无法打开本地存储",
      reason: `训练记录暂时不能读取或保存。请确认浏览器允许本站存储数据（不在无痕模式、存储空间未满），然后点击重试。\n（${detail}）`,
    };
  }
  return {
    title: "Quorvel 启动失败",
    reason: `启动时出现问题，请点击重试。\n（${detail}）`,
  };
}
