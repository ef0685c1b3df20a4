/*
 * Describes, as runnable cases, how a FileSystem and the handles it opens must behave: positions,
 * short reads, open modes, renaming, locks and error kinds. Cases are keyed by their titles, so a
 * runner can turn each entry into a named test. A case compares results through `same`, which
 * throws by way of `check`, and turns an expected rejection into a comparable string with
 * `failureKind`. No case relies on another, since their state lives only in the given directory
 * and in handles opened within the case.
 */
import type { FileSystem } from "./file_system";

/**
 * The file-system contract as cases that any implementation must pass, shared by the Node
 * tests and the browser test (on OPFS). Each case gets a fresh directory and throws on failure.
 */
export type ContractCase = (fs: FileSystem, dir: string) => Promise<void>;

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Compares JSON text, so element order counts. A typed array would serialise as an object with
 * index keys, which is why callers spread bytes into plain arrays first.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * Success gives "none" and an error without a kind gives "untyped", so either one fails the
 * comparison with an expected kind and shows up by name in the message.
 */
async function failureKind(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
    return "none";
  } catch (error) {
    return (error as { kind?: string }).kind ?? "untyped";
  }
}

export const fileSystemContract: Record<string, ContractCase> = {
  async "creates directories with their parents and tells files from directories"(fs, dir) {
    same(await fs.directoryExists(`${dir}/a/b`), false, "before");
    await fs.createDirectory(`${dir}/a/b`);
    // The repeated call must succeed: creating a directory that is already there is no error.
    await fs.createDirectory(`${dir}/a/b`);
    same(await fs.directoryExists(`${dir}/a/b`), true, "after");
    same(await fs.fileExists(`${dir}/a/b`), false, "a directory is no file");
    await fs.createFile(`${dir}/a/f`);
    same([await fs.fileExists(`${dir}/a/f`), await fs.directoryExists(`${dir}/a/f`)], [true, false], "file");
  },

  async "writes at the position, reads short only at the end, flushes, truncates"(fs, dir) {
    const file = await fs.open(`${dir}/f`, "write");
    await file.write(Uint8Array.of(1, 2, 3, 4));
    same(file.position, 4, "position after write");
    await file.setPosition(1);
    await file.write(Uint8Array.of(9));
    await file.setPosition(0);
    const buffer = new Uint8Array(6);
    // The file now holds 1, 9, 3, 4 and the range 1 to 6 has room for five bytes. Four arrive, at
    // indexes 1 to 4, so both the first and the last byte of the buffer stay 0.
    same(await file.readInto(buffer, 1, 6), 4, "bytes read");
    same([...buffer], [0, 1, 9, 3, 4, 0], "buffer");
    same(await file.readInto(buffer), 0, "read at the end");
    await file.flush();
    same([await file.length(), file.position], [4, 4], "length and position after flush");
    await file.truncate(2);
    // Truncating does not pull the position back: it stays at 4, beyond the new end at 2.
    same([await file.length(), file.position], [2, 4], "length and position after truncate");
    await file.close();
    same([...(await fs.readFile(`${dir}/f`))], [1, 9], "content");
  },

  async "writes and reads more than a few megabytes at once"(fs, dir) {
    // The pattern repeats every 251 bytes, which divides no power of two, so a chunk of such a
    // size that lands in the wrong place shows up as a mismatch.
    const bytes = new Uint8Array(3 * 1024 * 1024 + 5).map((_, i) => (i * 7) % 251);
    const file = await fs.open(`${dir}/big`, "write");
    await file.write(bytes);
    same([file.position, await file.length()], [bytes.length, bytes.length], "position and length");
    await file.setPosition(1);
    const buffer = new Uint8Array(bytes.length + 10);
    // Reading starts at position 1, so one byte fewer than was written comes back although the
    // buffer has ten to spare.
    same(await file.readInto(buffer), bytes.length - 1, "bytes read");
    await file.close();
    check(
      buffer.subarray(0, bytes.length - 1).every((b, i) => b === bytes[i + 1]),
      "read bytes differ from the written ones",
    );
    const whole = await fs.readFile(`${dir}/big`);
    check(whole.length === bytes.length && whole.every((b, i) => b === bytes[i]), "whole file differs");
  },

  async "opens for appending at the end and for writing emptied"(fs, dir) {
    // The file does not exist yet, so this also requires "append" to create it.
    const first = await fs.open(`${dir}/f`, "append");
    await first.write(Uint8Array.of(1, 2));
    await first.close();
    const appending = await fs.open(`${dir}/f`, "append");
    same(appending.position, 2, "append position");
    await appending.write(Uint8Array.of(3));
    await appending.close();
    same([...(await fs.readFile(`${dir}/f`))], [1, 2, 3], "appended");
    const emptied = await fs.open(`${dir}/f`, "write");
    same(await emptied.length(), 0, "emptied");
    await emptied.close();
  },

  async "lets a read handle and a write handle share a file"(fs, dir) {
    await fs.createFile(`${dir}/f`);
    const reader = await fs.open(`${dir}/f`, "read");
    const writer = await fs.open(`${dir}/f`, "append");
    await writer.write(Uint8Array.of(7, 8));
    const buffer = new Uint8Array(2);
    // The reader was opened while the file was empty and must still see bytes written later
    // through the other handle.
    same(await reader.readInto(buffer), 2, "read through the other handle");
    same([...buffer], [7, 8], "bytes");
    same([...(await fs.readFile(`${dir}/f`))], [7, 8], "whole file while open");
    await reader.close();
    await writer.close();
  },

  async "renames replacing the target and deletes"(fs, dir) {
    const a = await fs.open(`${dir}/a`, "write");
    await a.write(Uint8Array.of(1));
    await a.close();
    const b = await fs.open(`${dir}/b`, "write");
    // The target is longer than the source, so a rename that merely overwrote its start would
    // leave [1, 2] instead of [1].
    await b.write(Uint8Array.of(2, 2));
    await b.close();
    await fs.rename(`${dir}/a`, `${dir}/b`);
    same([await fs.fileExists(`${dir}/a`), [...(await fs.readFile(`${dir}/b`))]], [false, [1]], "renamed");
    await fs.deleteFile(`${dir}/b`);
    same(await fs.fileExists(`${dir}/b`), false, "deleted");
  },

  async "reports missing files as not-found"(fs, dir) {
    same(await failureKind(() => fs.readFile(`${dir}/none`)), "not-found", "readFile");
    same(await failureKind(() => fs.open(`${dir}/none`, "read")), "not-found", "open for reading");
    same(await failureKind(() => fs.deleteFile(`${dir}/none`)), "not-found", "deleteFile");
  },

  async "takes a lock that a second holder cannot take until it is closed"(fs, dir) {
    const first = await fs.open(`${dir}/l.lock`, "write");
    await first.lock();
    // Opening is inside the measured work too, so an implementation may refuse the second holder
    // either at `open` or at `lock`.
    const kind = await failureKind(async () => {
      const second = await fs.open(`${dir}/l.lock`, "write");
      try {
        await second.lock();
      } finally {
        await second.close();
      }
    });
    same(kind, "locked", "second lock");
    await first.close();
    const again = await fs.open(`${dir}/l.lock`, "write");
    await again.lock();
    await again.close();
  },

  async "closes and deletes a locked file, and a closed handle deletes no later file of its name"(fs, dir) {
    const first = await fs.open(`${dir}/l.lock`, "write");
    await first.lock();
    await first.closeAndDelete();
    same(await fs.fileExists(`${dir}/l.lock`), false, "deleted");
    const next = await fs.open(`${dir}/l.lock`, "write");
    await next.lock();
    // The handle is already closed, so this must do nothing. Deleting by path here would remove
    // the file that `next` has locked.
    await first.closeAndDelete();
    same(await fs.fileExists(`${dir}/l.lock`), true, "the next holder's file");
    await next.close();
  },
};
