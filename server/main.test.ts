import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const temp = mkdtempSync(path.join(tmpdir(), "quorvel-main-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** The line the server prints once it listens. */
const READY = /is served at (http:\/\/\S+)/;

interface Started {
  /** Everything printed, trimmed. */
  readonly output: string;
  /** The address, once the server said it listens; undefined when it exited first. */
  readonly address?: string;
  /** The exit code when it exited without serving. */
  readonly code: number | null;
  stop(): Promise<void>;
}

/**
 * Starts the server and waits for what it does first: say it listens, or exit. No clock: a
 * loaded machine only makes it slower (the tests' limit leaves it the time).
 */
function start(args: string[]): Promise<Started> {
  const main = path.join(import.meta.dirname, "main.ts");
  const tsx = path.join(import.meta.dirname, "..", "node_modules", ".bin", "tsx");
  const child = spawn(tsx, [main, ...args], { stdio: ["ignore", "pipe", "pipe"] });
  const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  return new Promise((resolve) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk;
      const ready = READY.exec(output);
      if (ready) resolve({ output: output.trim(), address: ready[1], code: null, stop });
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    void exited.then((code) => resolve({ output: output.trim(), code, stop }));
  });
}

// Starting a process (TypeScript compiled on the fly) can take many seconds on a busy machine.
describe("server/main.ts", { timeout: 120_000 }, () => {
  it("prints the address it serves at, and serves the app there", async () => {
    const dist = path.join(temp, "dist");
    mkdirSync(dist);
    writeFileSync(path.join(dist, "index.html"), "<title>Quorvel</title>");
    const server = await start(["--port", "0", "--host", "127.0.0.1", "--dist", dist, "--data-dir", temp]);
    try {
      expect(server.output).toMatch(/^Quorvel is served at http:\/\/127\.0\.0\.1:\d+\/$/);
      const page = await fetch(server.address ?? "");
      expect(await page.text()).toContain("<title>Quorvel</title>");
    } finally {
      await server.stop();
    }
  });

  it.each([
    [["--dist", "/nonexistent-dist"], /build the app first/],
    [["--port", "http"], /invalid port/],
    [["--bogus"], /unknown option/],
  ])("refuses %j with a clear line", async (args, message) => {
    const started = await start(args);
    await started.stop();
    expect(started.address).toBeUndefined();
    expect(started.output).toMatch(message);
    expect(started.code).not.toBe(0);
  });
});
