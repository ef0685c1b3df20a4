/*
 * Checks that overlapping and later calls share one successful fetch, and that a rejected fetch is
 * forgotten so the next call fetches anew.
 */
import { describe, expect, it } from "vitest";
import { ChunkLoader } from "./chunk_loader";

describe("ChunkLoader", () => {
  it("fetches once and keeps what the chunk gave", async () => {
    let fetches = 0;
    const chunk = new ChunkLoader(async () => ++fetches);
    expect(chunk.loaded).toBeNull();
    // Both calls run before the fetch settles; a second fetch would put a 2 in the array.
    expect(await Promise.all([chunk.start(), chunk.start()])).toEqual([1, 1]);
    expect(await chunk.start()).toBe(1);
    expect(chunk.loaded).toBe(1);
  });

  it("tries again after a failed fetch", async () => {
    let fetches = 0;
    const chunk = new ChunkLoader(async () => {
      if (++fetches === 1) throw new Error("offline");
      return "page";
    });
    await expect(chunk.start()).rejects.toThrow("offline");
    expect(chunk.loaded).toBeNull();
    expect(await chunk.start()).toBe("page");
  });
});
