import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { defineConfig } from "@playwright/test";

/** Debian's chromium on PATH, or the path in CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * A free port, chosen once by the runner and handed to its workers through the environment, so
 * that several test runs on one machine never meet on a port.
 */
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim();
}

process.env.E2E_PORT ??= freePort();
// The feedback database of a test run lives in a fresh temporary folder.
process.env.E2E_DATA_DIR ??= mkdtempSync(path.join(tmpdir(), "quorvel-e2e-data-"));
const port = Number(process.env.E2E_PORT);
// Builds to serve; a run beside another one in the same tree points these at builds of its own.
const distDir = process.env.E2E_DIST ?? "dist";
const harnessDir = process.env.E2E_ROOT ?? "dist-e2e";
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
};

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // Ends a run that hangs; a whole run on a slow machine takes well under half of it.
  globalTimeout: 20 * 60_000,
  reporter: [["list"], ["json", { outputFile: process.env.E2E_JSON_REPORT ?? "test-results/e2e.json" }]],
  use: { baseURL: `http://127.0.0.1:${port}`, locale: "zh-CN", timezoneId: "Asia/Shanghai", launchOptions },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    },
    { name: "tablet", use: { viewport: { width: 1024, height: 768 }, hasTouch: true, deviceScaleFactor: 1 } },
  ],
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --host 127.0.0.1 --dist ${distDir} --e2e-root ${harnessDir} --data-dir ${process.env.E2E_DATA_DIR}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
