/*
 * Gives store tests a working box engine on disk. The outer function registers a teardown hook, so
 * it belongs where a suite is set up, while the function it returns is called inside a test. Both
 * share one list of cleanups, which the hook drains.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";
import { YorlImpl } from "../../box_store";
import type { BoxEngine } from "./local_storage";

/** A box engine in a fresh temp directory per test; every box is closed and the folder removed after it. */
export function tempEngines(): () => Promise<{ engine: BoxEngine & { yorl: YorlImpl }; dir: string }> {
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
    // test.
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });
  return async () => {
    const dir = await mkdtemp(join(tmpdir(), "quorvel-store-"));
    const yorl = new YorlImpl();
    const opened: string[] = [];
    const engine = {
      yorl,
      initForApp: async () => yorl.init(dir),
      isBoxOpen: (name: string) => yorl.isBoxOpen(name),
      openBox: async (name: string) => {
        opened.push(name);
        return yorl.openBox(name);
      },
      box: (name: string) => yorl.box(name),
    };
    cleanups.push(async () => {
      // A name opened twice is listed twice; the open check skips the repeat.
      for (const name of opened) if (yorl.isBoxOpen(name)) await yorl.box(name).close();
      await rm(dir, { recursive: true, force: true });
    });
    return { engine, dir };
  };
}
