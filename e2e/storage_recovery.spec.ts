/*
 * Alters the app's stored record file behind its back and checks how the next start reacts. Stray
 * bytes at the end lead to a notice shown once and a copy kept under another name, while a
 * well-formed frame with a refused key kind stops start-up with an explanation. Both tests open
 * the app first, so that the file exists, and then append to it from another page of the same
 * origin.
 */
import { expect, type Page, test } from "@playwright/test";
import { Crc32 } from "../src/box_store/crypto/crc32";
import { openApp } from "./support/app";

const NOTICE = "部分记录无法读取，已另行保存";

/** Appends bytes to a file of the origin-private file system, from a page of the app's origin that does not hold it. */
async function appendToStoredFile(page: Page, name: string, bytes: number[]): Promise<void> {
  await page.goto("/math/help/privacy.html");
  await page.evaluate(
    async ({ name, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(name);
      const size = (await handle.getFile()).size;
      // Without keepExistingData the writer would start from an empty file and the records before
      // the added bytes would be lost.
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: "write", position: size, data: new Uint8Array(bytes) });
      // The writer works on a temporary copy; the stored file changes only when it is closed.
      await writable.close();
    },
    { name, bytes },
  );
}

async function storedFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    return names.sort();
  });
}

test.describe("stored records that cannot be read", () => {
  test("are kept aside, and the user is told once after start-up", async ({ page }, testInfo) => {
    await openApp(page, "/");
    // Shows that a start on intact data gives no notice, so the later one is due to the added
    // bytes.
    await expect(page.getByText(NOTICE)).toHaveCount(0);

    await appendToStoredFile(page, "training_record_box.yorl", [1, 2, 3]);
    await openApp(page, "/", { seed: false });
    await expect(page.getByRole("status").getByText(NOTICE, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("unreadable-records-notice.png") });
    expect(await storedFileNames(page)).toContain("training_record_box.yorl.damaged");

    await page.reload();
    // The absence check below would pass at once on a page still loading, so the home screen has
    // to be there first.
    await page.locator(".qv-home-scroll").first().waitFor({ state: "attached" });
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});

test.describe("a stored record the app refuses by design", () => {
  test("stops start-up with advice that does not say to retry", async ({ page }, testInfo) => {
    await openApp(page, "/");
    // A frame with a sound checksum around a key kind the app never writes.
    const frame = new Uint8Array(13);
    const view = new DataView(frame.buffer);
    // The frame's 13 bytes are the length in bytes 0 to 3, little-endian, the key kind in byte 4,
    // zeros in 5 to 8 and the checksum in 9 to 12.
    view.setUint32(0, frame.length, true);
    frame[4] = 2;
    // Has to be written last, because it covers the first nine bytes. A wrong checksum would make
    // the frame unreadable instead of refused, which is the other test's case.
    view.setUint32(9, Crc32.compute(frame, 0, 9), true);
    await appendToStoredFile(page, "training_record_box.yorl", [...frame]);
    // openApp would wait for the home screen, which does not appear when start-up stops.
    await page.goto("/");
    await expect(page.getByText("无法打开本地存储")).toBeVisible();
    await expect(page.getByText(/“training_record_box\.yorl”含有本应用无法读取的数据/)).toBeVisible();
    await expect(page.getByText(/重试也不会改变/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("refused-frame.png") });
  });
});
