// Browser benchmark of the box store (OPFS through its worker) against IndexedDB and
// localStorage, in headless Chromium with a persistent profile (a throw-away profile keeps OPFS
// in memory). The page is not cross-origin isolated, so its timer ticks in 0.1 ms steps: medians
// and percentiles are that coarse, the mean is not. Durability: none of the three asks the disk to flush; IndexedDB commits with its
// default ("relaxed" in Chromium) durability, one transaction per put.
import { execFileSync } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { percentiles, printTable } from "./_box_bench_data";

const PUTS = 1_000;
const RECORDS = 10_000;
const root = fileURLToPath(new URL("..", import.meta.url));
const distE2e = join(root, "dist-e2e");

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function serve(): Promise<{ url: string; close(): void }> {
  const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript" };
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname.replace(/^\/__e2e__\//, "");
    try {
      const body = await readFile(join(distE2e, path));
      res.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/__e2e__/box_store.html`, close: () => server.close() };
}

async function ready(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
}

async function main(): Promise<void> {
  await build({ configFile: join(root, "e2e/harness/vite.config.ts"), logLevel: "warn" });
  const server = await serve();
  const profile = join(tmpdir(), `box-bench-profile-${process.pid}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await context.newPage();
    await ready(page, server.url);
    await page.evaluate(() => window.boxHarness.init());

    // Warm-up of both code paths (the JIT) on stores of their own.
    await page.evaluate(async () => {
      await window.boxHarness.open("bench_warm_up");
      await window.boxHarness.benchPuts("bench_warm_up", 300);
      await window.boxHarness.idb.benchPuts("bench_warm_up", 300);
    });
    await page.evaluate(() => window.boxHarness.open("bench_puts"));
    const boxTimes = await page.evaluate((n) => window.boxHarness.benchPuts("bench_puts", n), PUTS);
    const idbTimes = await page.evaluate((n) => window.boxHarness.idb.benchPuts("bench_puts", n), PUTS);
    const localTimes = await page.evaluate((n) => window.boxHarness.local.benchPuts(n), PUTS);
    const [boxPuts, idbPuts, localPuts] = [boxTimes, idbTimes, localTimes].map(percentiles);
    const mean = (times: number[]) => times.reduce((a, b) => a + b, 0) / times.length;

    await page.evaluate(() => window.boxHarness.open("bench_open"));
    await page.evaluate((n) => window.boxHarness.fill("bench_open", n), RECORDS);
    await page.evaluate((n) => window.boxHarness.idb.fill("bench_open", n), RECORDS);
    await page.evaluate((n) => window.boxHarness.local.fill(n), RECORDS);

    // Each open is timed in a freshly loaded page (the box's includes starting its worker).
    await ready(page, server.url);
    const boxOpen = await page.evaluate(async () => {
      await window.boxHarness.init();
      return window.boxHarness.timeOpen("bench_open");
    });
    const boxWarmOpen = await page.evaluate(async () => {
      await window.boxHarness.close("bench_open");
      return window.boxHarness.timeOpen("bench_open");
    });
    await ready(page, server.url);
    const idbOpen = await page.evaluate(() => window.boxHarness.idb.timeOpen("bench_open"));
    await ready(page, server.url);
    const localOpen = await page.evaluate(() => window.boxHarness.local.timeOpen());

    printTable(
      `Box store in headless Chromium ${context.browser()?.version() ?? ""} (OPFS, persistent profile)`,
      ["box store", "IndexedDB", "localStorage"],
      [
        [
          `put, median of ${PUTS.toLocaleString("en")} single writes`,
          [boxPuts.median, idbPuts.median, localPuts.median],
        ],
        [`put, 95th percentile`, [boxPuts.p95, idbPuts.p95, localPuts.p95]],
        [`put, mean`, [mean(boxTimes), mean(idbTimes), mean(localTimes)]],
        [`open and read ${RECORDS.toLocaleString("en")} records, fresh page`, [boxOpen, idbOpen, localOpen]],
        [`open again in the same page (box: worker running)`, [boxWarmOpen, undefined, undefined]],
      ],
    );
  } finally {
    await context.close();
    server.close();
    const { rm } = await import("node:fs/promises");
    await rm(profile, { recursive: true, force: true });
  }
}

await main();
