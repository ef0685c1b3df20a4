import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const temp = mkdtempSync(path.join(tmpdir(), "quorvel-main-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

function start(args: string[]): Promise<{ line: string; code: number | null }> {
  const main = path.join(import.meta.dirname, "main.ts");
  const tsx = path.join(import.meta.dirname, "..", "node_modules", ".bin", "tsx");
  return new Promise((resolve) => {
    const child = spawn(tsx, [main, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (output.includes("\n")) {
        child.kill();
        resolve({ line: output.trim(), code: null });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.on("exit", (code) => resolve({ line: output.trim(), code }));
  });
}

describe("server/main.ts", () => {
  it("prints the address it serves at", async () => {
    const dist = path.join(temp, "dist");
    mkdirSync(dist);
    writeFileSync(path.join(dist, "index.html"), "<title>Quorvel</title>");
    const { line } = await start(["--port", "0", "--host", "127.0.0.1", "--dist", dist, "--data-dir", temp]);
    expect(line).toMatch(/^Quorvel is served at http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    [["--dist", "/nonexistent-dist"], /build the app first/],
    [["--port", "http"], /invalid port/],
    [["--bogus"], /unknown option/],
  ])("refuses %j with a clear line", async (args, message) => {
    const { line, code } = await start(args);
    expect(line).toMatch(message);
    expect(code).not.toBe(0);
  });
});
