/*
 * Checks how AboutPageState turns one asynchronous version read into text: loading first, then the
 * version or the fallback. Each test supplies the read as a promise, starts it through initState
 * and flushes before looking at the result.
 */
import { describe, expect, it } from "vitest";
import { AboutPageState, type PackageVersion } from "./about_page_state";

function deferred() {
  let resolve!: (info: PackageVersion) => void;
  let reject!: (error: unknown) => void;
  // Both settle functions are assigned while the constructor runs, so they are ready on return.
  const promise = new Promise<PackageVersion>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the awaits inside loadAppVersion
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AboutPageState", () => {
  it.each([
    [{ version: "2.0.1", buildNumber: "" }, "2.0.1"],
    [{ version: "2.0.1", buildNumber: "105" }, "2.0.1 (105)"],
    [{ version: "1.4.2", buildNumber: "37" }, "1.4.2 (37)"],
  ])("shows %j as %s after reading 读取中...", async (info, expected) => {
    const read = deferred();
    const state = new AboutPageState(() => read.promise);
    state.initState();
    expect(state.versionText).toBe("读取中...");
    read.resolve(info);
    await flush();
    expect(state.versionText).toBe(expected);
  });

  it("falls back to 1.0.0 when the read fails", async () => {
    const state = new AboutPageState(() => Promise.reject(new Error("no package info")));
    state.initState();
    await flush();
    expect(state.versionText).toBe("1.0.0");
  });

  it("drops an answer that arrives after the page closed", async () => {
    const read = deferred();
    const state = new AboutPageState(() => read.promise);
    state.initState();
    // The read cannot be cancelled; the mounted check after it drops the late version and the
    // loading text stays.
    state.dispose();
    read.resolve({ version: "9.9.9", buildNumber: "" });
    await flush();
    expect(state.versionText).toBe("读取中...");
  });
});
