/*
 * Drives the box store in a real Chromium through `window.boxHarness`, a test page's handle on the
 * store, and checks persistence, locking, failed writes, compaction and recovery. Each test has
 * its own profile folder and browser context, made before it and removed after it. openHarness
 * loads the page and initialises the harness, and the tests then call it through `evaluate`.
 * Passing an existing tab to openHarness loads the page afresh, which drops its memory but keeps
 * the files, so whatever is read afterwards has come from storage.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";

// OPFS of a throw-away profile lives in memory; a persistent profile keeps real files.
test.describe("box store in the browser", () => {
  let profile: string;
  let context: BrowserContext;

  test.beforeEach(async ({ playwright, launchOptions, headless }, testInfo) => {
    // Skipping comes before anything is created, so a skipped test leaves no folder and no browser
    // behind.
    test.skip(testInfo.project.name !== "phone", "storage does not depend on the viewport");
    profile = await mkdtemp(join(tmpdir(), "box-store-profile-"));
    context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, headless });
  });

  test.afterEach(async () => {
    // Both variables may be unset here, when the test was skipped or the launch failed. The
    // context is closed before the folder goes, because the running browser keeps its files there.
    await context?.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  });

  async function openHarness(baseURL: string | undefined, page?: Page): Promise<Page> {
    // A new tab belongs to the same context and so shares the origin's files with the first one,
    // which the locking test depends on.
    const tab = page ?? (await context.newPage());
    await tab.goto(`${baseURL}/__e2e__/box_store.html`);
    await expect(tab.locator("#status")).toHaveText("ready");
    // Needed after each load, since a navigation discards the page's earlier state, and only once
    // the page reports that it is ready.
    await tab.evaluate(() => window.boxHarness.init());
    return tab;
  }

  test("keeps data across a reload and locks the box against a second tab", async ({ baseURL }) => {
    const first = await openHarness(baseURL);
    // Opened in mixed case, while the later calls and the file names are in lower case: both
    // spellings must mean the same box.
    expect(await first.evaluate(() => window.boxHarness.open("Training_Record_Box"))).toEqual({
      opened: true,
    });
    await first.evaluate(async () => {
      const h = window.boxHarness;
      await h.put("training_record_box", "record-1", h.record(1));
      // An integer key next to string keys, to show that it comes back as a number and not as "7".
      await h.put("training_record_box", 7, "整数键");
      await h.put("training_record_box", "gone", true);
      // Storing null is not a deletion: "gone" must still be among the keys after the reload.
      await window.boxHarness.put("training_record_box", "gone", null);
    });
    // The lock file is there only while the box is open; after the close further down, just the
    // data file is listed.
    expect(await first.evaluate(() => window.boxHarness.listFiles())).toEqual([
      "training_record_box.lock",
      "training_record_box.yorl",
    ]);

    const second = await openHarness(baseURL);
    const blocked = await second.evaluate(() => window.boxHarness.open("training_record_box"));
    expect(blocked).toMatchObject({ opened: false, kind: "locked" });

    // The first tab reloads without closing its box. The lock must go with the old page, or this
    // second opening would be refused.
    await openHarness(baseURL, first);
    expect(await first.evaluate(() => window.boxHarness.open("training_record_box"))).toEqual({
      opened: true,
    });
    // Keys come back sorted, not in the order they were put: the integer first, then the strings,
    // with "gone" before "record-1" although it was written last.
    expect(await first.evaluate(() => window.boxHarness.keys("training_record_box"))).toEqual([
      7,
      "gone",
      "record-1",
    ]);
    expect(
      await first.evaluate(() => window.boxHarness.get("training_record_box", "record-1")),
    ).toMatchObject({
      id: "record-1",
      levelTitle: "5以内加减法",
      score: 101,
      createdAt: "2026-01-02T08:00:00.000",
    });
    expect(await first.evaluate(() => window.boxHarness.get("training_record_box", 7))).toBe("整数键");

    // Closing removes the lock, and the second tab, refused earlier, can now open the box and read
    // what the first one wrote.
    await first.evaluate(() => window.boxHarness.close("training_record_box"));
    expect(await first.evaluate(() => window.boxHarness.listFiles())).toEqual(["training_record_box.yorl"]);
    expect(await second.evaluate(() => window.boxHarness.open("training_record_box"))).toEqual({
      opened: true,
    });
    expect(await second.evaluate(() => window.boxHarness.get("training_record_box", 7))).toBe("整数键");
  });

  test("keeps the file-system contract on OPFS through shared memory and through messages", async ({
    baseURL,
  }) => {
    const page = await openHarness(baseURL);
    // Browsers offer SharedArrayBuffer only to a cross-origin isolated page, so this is checked
    // before the run through shared memory.
    expect(await page.evaluate(() => window.boxHarness.isolated())).toBe(true);
    expect(await page.evaluate(() => window.boxHarness.runContract("shared"))).toEqual({});
    expect(await page.evaluate(() => window.boxHarness.runContract("message"))).toEqual({});
  });

  test("reports an append that fails in the worker and rolls it back", async ({ baseURL }) => {
    const page = await openHarness(baseURL);
    const result = await page.evaluate(async () => {
      const h = window.boxHarness;
      await h.open("failing_box");
      for (let i = 0; i < 5; i++) await h.put("failing_box", "kept", `值${i}`);
      // From here on appends fail. Both the overwrite of an existing key and the new key must
      // report the error and leave memory as it was: "kept" at the last of its five values,
      // "added" absent.
      await h.breakWrites("failing_box");
      const failure = await h.tryPut("failing_box", "kept", "lost");
      const added = await h.tryPut("failing_box", "added", 1);
      return { failure, added, kept: h.get("failing_box", "kept"), keys: h.keys("failing_box") };
    });
    expect(result).toEqual({
      failure: "FileSystemError: The file is closed.",
      added: "FileSystemError: The file is closed.",
      kept: "值4",
      keys: ["kept"],
    });
    await page.evaluate(() => window.boxHarness.close("failing_box"));
    // Loading the page again makes the next checks read the file, showing that the failed appends
    // left nothing there either.
    await openHarness(baseURL, page);
    expect(await page.evaluate(() => window.boxHarness.open("failing_box"))).toEqual({ opened: true });
    expect(await page.evaluate(() => window.boxHarness.keys("failing_box"))).toEqual(["kept"]);
    expect(await page.evaluate(() => window.boxHarness.get("failing_box", "kept"))).toBe("值4");
  });

  test("compacts a box in OPFS and reopens it with the same entries", async ({ baseURL }) => {
    const page = await openHarness(baseURL);
    const files = await page.evaluate(async () => {
      const h = window.boxHarness;
      await h.open("compacted_box");
      for (let i = 0; i < 5; i++) await h.put("compacted_box", `k${i}`, i);
      // All 70 puts replace an earlier k0. The 61st of them sets off the compaction, the other 9
      // are appended after it, and the last one leaves the value 69.
      for (let i = 0; i < 70; i++) await h.put("compacted_box", "k0", i);
      await h.close("compacted_box");
      return h.listFiles();
    });
    // Neither the lock nor a leftover copy may remain once the box is closed.
    expect(files).toEqual(["compacted_box.yorl"]);
    await openHarness(baseURL, page);
    expect(await page.evaluate(() => window.boxHarness.open("compacted_box"))).toEqual({ opened: true });
    expect(await page.evaluate(() => window.boxHarness.keys("compacted_box"))).toEqual([
      "k0",
      "k1",
      "k2",
      "k3",
      "k4",
    ]);
    expect(await page.evaluate(() => window.boxHarness.get("compacted_box", "k0"))).toBe(69);
    // Compacted at the 61st superseded frame: 5 live frames, then 9 more puts, 21 bytes each.
    expect(await page.evaluate(() => window.boxHarness.fileSize("compacted_box.yorl"))).toBe(14 * 21);
  });

  test("tells a failed opening once it has let go of the box, so an opening right after it is not locked out", async ({
    baseURL,
  }) => {
    const page = await openHarness(baseURL);
    const unreadable =
      "UnreadableBoxError: Cannot read /refused_box.yorl: Unsupported key type. Frame might be corrupted.";
    // The second attempt must fail for the same reason as the first. A lock still held from the
    // first would give a locking error instead and would show up in the list of files.
    expect(await page.evaluate(() => window.boxHarness.openTwiceAfterRefusal("refused_box"))).toEqual({
      first: unreadable,
      second: unreadable,
      files: ["refused_box.yorl"],
    });
  });

  test("finishes a compaction interrupted between removing the box file and moving its copy", async ({
    baseURL,
  }) => {
    const page = await openHarness(baseURL);
    await page.evaluate(async () => {
      const h = window.boxHarness;
      await h.open("interrupted_box");
      await h.put("interrupted_box", "kept", "值");
      await h.close("interrupted_box");
      // Recreates the moment of the interruption: the box file is gone and its complete copy
      // exists only under the .yorlc name.
      await h.renameFile("interrupted_box.yorl", "interrupted_box.yorlc");
    });
    expect(await page.evaluate(() => window.boxHarness.listFiles())).toEqual(["interrupted_box.yorlc"]);
    expect(await page.evaluate(() => window.boxHarness.open("interrupted_box"))).toEqual({ opened: true });
    expect(await page.evaluate(() => window.boxHarness.get("interrupted_box", "kept"))).toBe("值");
    // Opening has moved the copy back to the box's own name, so no .yorlc is left; the lock is
    // there because the box is still open.
    expect(await page.evaluate(() => window.boxHarness.listFiles())).toEqual([
      "interrupted_box.lock",
      "interrupted_box.yorl",
    ]);
  });
});
