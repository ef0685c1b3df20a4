import { FileSystemError } from "../box_store";
import { setEnabledSystemUiMode, setPreferredOrientations } from "../platform/system_ui";
import type { AppServices } from "./app_services";
import { ALL_ORIENTATIONS } from "./orientation_policy";

/** Everything before the app frame, in order, each step awaited. */
export async function startUp(services: AppServices, installHost: () => void): Promise<void> {
  installHost();
  await setPreferredOrientations(ALL_ORIENTATIONS);
  await setEnabledSystemUiMode("immersiveSticky");
  await services.localStorage.init();
  await services.soundManager.init();
  await services.fontManager.init();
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

/** Explains a start-up failure to the user: another tab holding the data, or storage that is unavailable. */
export function describeStartUpFailure(error: unknown): StartUpFailure {
  if (isLocked(error)) {
    return {
      title: "Quorvel 已在其他窗口打开",
      reason: "训练数据正被另一个标签页或窗口使用。请关闭其他 Quorvel 页面后点击重试。",
    };
  }
  const detail = error instanceof Error ? error.message : String(error);
  return {
    title: "无法启动 Quorvel",
    reason: `无法打开本地存储，训练记录暂时不能读取或保存。请确认浏览器允许本站存储数据（不在无痕模式或存储已满），然后点击重试。\n（${detail}）`,
  };
}
