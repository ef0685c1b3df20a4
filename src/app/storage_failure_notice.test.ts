/*
 * Checks the two notices about stored records using a bare event target and a mock in place of the
 * real display function. One group dispatches made-up rejection events at the listener; the other
 * feeds the start-up notice a fixed answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileSystemError, YorlError } from "../box_store";
import {
  installStorageFailureNotice,
  STORAGE_FAILURE_TEXT,
  showUnreadableRecordsNotice,
  UNREADABLE_RECORDS_TEXT,
} from "./storage_failure_notice";

/**
 * The listener reads nothing but the reason, so a plain Event carrying that property is enough.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection"), { reason });
}

describe("storage failure notice", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a box store error", new YorlError("Box has already been closed."), true],
    ["a file system error", new FileSystemError("io", "write failed", "/x.yorl"), true],
    ["any other error", new TypeError("x is undefined"), false],
    ["a rejection without an error", undefined, false],
  ])("%s shows the notice: %s", (_name, reason, shown) => {
    // A storage failure is also logged as a warning; this keeps it out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const target = new EventTarget();
    const show = vi.fn();
    installStorageFailureNotice(target, show);
    target.dispatchEvent(rejection(reason));
    // Comparing the whole call list also catches a notice shown twice.
    expect(show.mock.calls).toEqual(shown ? [[STORAGE_FAILURE_TEXT]] : []);
  });

  it("stops listening once removed", () => {
    const target = new EventTarget();
    const show = vi.fn();
    // The trailing call runs the returned remover at once, before any event is sent.
    installStorageFailureNotice(target, show)();
    target.dispatchEvent(rejection(new YorlError("gone")));
    expect(show).not.toHaveBeenCalled();
  });
});

describe("unreadable records notice", () => {
  it.each([
    [true, [[UNREADABLE_RECORDS_TEXT]]],
    [false, []],
  ])("with unreadable records found: %s, shows %j", (found, calls) => {
    const show = vi.fn();
    showUnreadableRecordsNotice({ takeUnreadableRecordsNotice: () => found }, show);
    expect(show.mock.calls).toEqual(calls);
  });
});
