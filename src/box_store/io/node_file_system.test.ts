/*
 * Checks that the lock of a box holds between real processes, which tests within one process
 * cannot show. A child process running the holder script opens a box and reports the outcome on
 * its standard output, while this process opens the same box through `engine`. Children are
 * collected in `children`, and those still running are killed after each test.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tempDirectories } from "../util/test_support";
import { YorlImpl } from "../yorl_impl";
import { FileSystemError } from "./file_system";
import { NodeFileSystem } from "./node_file_system";

const tempDir = tempDirectories();
const holderScript = fileURLToPath(new URL("../util/lock_holder_process.ts", import.meta.url));
const children: ChildProcess[] = [];

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
});

/** Starts a process that opens the box; resolves with its first line of output. */
function startHolder(dir: string, name: string): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", holderScript, dir, name], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  children.push(child);
  // The first of the two events settles the promise; an exit after the first output no longer
  // matters, because a settled promise ignores the later reject.
  return new Promise((resolve, reject) => {
    child.stdout?.once("data", (chunk: Buffer) => resolve({ child, line: chunk.toString().trim() }));
    child.once("exit", (code) => reject(new Error(`holder exited with ${code}`)));
  });
}

function engine(dir: string): YorlImpl {
  const yorl = new YorlImpl();
  yorl.init(dir, { fileSystem: new NodeFileSystem() });
  return yorl;
}

// Child processes start slowly on a busy machine: generous limits, no timing asserted.
describe("NodeFileSystem lock across processes", { timeout: 60_000 }, () => {
  it("makes a second process's opening fail at once, and a killed holder's lock file harmless", async () => {
    const dir = await tempDir();
    const { child, line } = await startHolder(dir, "shared_box");
    expect(line).toBe("opened");

    // The rejection becomes a plain value, so an opening that wrongly succeeds yields a box and
    // fails the instance check.
    const failure = await engine(dir)
      .openBox("shared_box")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileSystemError);
    expect((failure as FileSystemError).kind).toBe("locked");

    // The listener is attached before the kill so that the exit event cannot be missed.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGKILL");
    await exited;
    expect(await readdir(dir)).toContain("shared_box.lock");

    // The kernel drops the dead process's lock as soon as its helper sees the pipe close.
    const yorl = engine(dir);
    // The lock can outlive the killed process for a moment, so a rejected opening is tried again
    // every 20 ms for up to 20 seconds.
    const box = await vi.waitFor(() => yorl.openBox("shared_box"), { timeout: 20_000, interval: 20 });
    expect(box.get("holder")).toBe(child.pid);
    await box.close();
  });

  it("stops another process while this one holds the box", async () => {
    const dir = await tempDir();
    const box = await engine(dir).openBox("mine");
    const { line } = await startHolder(dir, "mine");
    expect(line).toBe("failed: locked");
    await box.close();
    // The same box name now opens in a new process, which shows that `close` gave the lock up.
    const { line: after } = await startHolder(dir, "mine");
    expect(after).toBe("opened");
  });
});
