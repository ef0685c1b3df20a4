import { FileSystemError } from "../box_store/io/file_system";
import { YorlError } from "../box_store/util/yorl_error";

/** What the user reads when a change to the stored records did not go through. */
export const STORAGE_FAILURE_TEXT = "保存失败，请稍后再试";

/** What the user reads once when opening the records found some it could not read. */
export const UNREADABLE_RECORDS_TEXT = "部分记录无法读取，已另行保存";

/** Shows {@link UNREADABLE_RECORDS_TEXT} when start-up found unreadable records and nobody was told yet. */
export function showUnreadableRecordsNotice(
  storage: { takeUnreadableRecordsNotice(): boolean },
  show: (text: string) => void,
): void {
  if (storage.takeUnreadableRecordsNotice()) show(UNREADABLE_RECORDS_TEXT);
}

/** Whether a rejection comes from the box store or the files under it. */
export function isStorageFailure(reason: unknown): boolean {
  return reason instanceof YorlError || reason instanceof FileSystemError;
}

/**
 * Tells the user when a screen's change to the records failed and nobody handled it (deleting,
 * clearing or marking a question mastered): the screen stays as it was, which would otherwise
 * look like a tap that did nothing. Other rejections are left to the browser's own reporting.
 * Returns the function that removes the listener.
 */
export function installStorageFailureNotice(target: EventTarget, show: (text: string) => void): () => void {
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    if (!isStorageFailure(reason)) return;
    console.warn("A change to the stored records failed", reason);
    show(STORAGE_FAILURE_TEXT);
  };
  target.addEventListener("unhandledrejection", onRejection);
  return () => target.removeEventListener("unhandledrejection", onRejection);
}
