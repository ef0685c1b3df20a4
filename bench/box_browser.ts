// Browser benchmark of the box store (OPFS through its worker) against IndexedDB and
// localStorage, in headless Chromium with a persistent profile (a throw-away profile keeps OPFS
// in memory). The harness page is served by the app's own server, so it is cross-origin isolated
// like the app: the box store talks to its worker through shared memory. It is timed again with
// a worker that sleeps at once after each answer (no polling), and through messages, the channel
// of a page that is not isolated. Durability: none of the three stores asks the disk to flush;
// IndexedDB commits with its default ("relaxed" in Chromium) durability, one transaction per put.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { createAppServer } from "../server/app_server";
import { percentiles, printTable } from "./_box_bench_data";

const PUTS = 1_000;
const RECORDS = 10_000;
const OPEN_SAMPLES = 7;
const root = fileURLToPath(new URL("..", import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function serve(work: string): Promise<{ url: string; close(): Promise<void> }> {
  const harness = join(work, "harness");
  await build({
    configFile: join(root, "e2e/harness/vite.config.ts"),
    logLevel: "warn",
    build: { outDir: harness },
  });
  const app = createAppServer({ distDir: join(root, "dist"), dataDir: join(work, "data"), e2eRoot: harness });
  await new Promise<void>((resolve) => app.server.listen(0, "127.0.0.1", resolve));
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/__e2e__/box_store.html`, close: () => app.close() };
}

async function ready(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "box-bench-"));
  const server = await serve(work);
  const context = await chromium.launchPersistentContext(join(work, "profile"), {
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await context.newPage();
    await ready(page, server.url);
    if (!(await page.evaluate(() => window.boxHarness.isolated()))) throw new Error("page not isolated");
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

    await ready(page, server.url);
    await page.evaluate(() => window.boxHarness.init("message"));
    await page.evaluate(async () => {
      await window.boxHarness.open("bench_warm_up_message");
      await window.boxHarness.benchPuts("bench_warm_up_message", 300);
      await window.boxHarness.open("bench_puts_message");
    });
    const messageTimes = await page.evaluate(
      (n) => window.boxHarness.benchPuts("bench_puts_message", n),
      PUTS,
    );

    await ready(page, server.url);
    await page.evaluate(() => window.boxHarness.init("no-poll"));
    await page.evaluate(async () => {
      await window.boxHarness.open("bench_warm_up_no_poll");
      await window.boxHarness.benchPuts("bench_warm_up_no_poll", 300);
      await window.boxHarness.open("bench_puts_no_poll");
    });
    const noPollTimes = await page.evaluate(
      (n) => window.boxHarness.benchPuts("bench_puts_no_poll", n),
      PUTS,
    );
    const all = [boxTimes, noPollTimes, messageTimes, idbTimes, localTimes];
    const boxPuts = percentiles(boxTimes);
    const noPollPuts = percentiles(noPollTimes);
    const messagePuts = percentiles(messageTimes);
    const idbPuts = percentiles(idbTimes);
    const localPuts = percentiles(localTimes);
    const mean = (times: number[]) => times.reduce((a, b) => a + b, 0) / times.length;

    await ready(page, server.url);
    await page.evaluate(() => window.boxHarness.init());
    await page.evaluate(() => window.boxHarness.open("bench_open"));
    await page.evaluate((n) => window.boxHarness.fill("bench_open", n), RECORDS);
    await page.evaluate((n) => window.boxHarness.idb.fill("bench_open", n), RECORDS);
    await page.evaluate((n) => window.boxHarness.local.fill(n), RECORDS);

    // Each open is timed in a freshly loaded page (the box's includes starting its worker), the
    // stores taking turns, several times: one sample swings by half under the load of other work.
    const opens: Record<"box" | "warm" | "message" | "idb" | "local", number[]> = {
      box: [],
      warm: [],
      message: [],
      idb: [],
      local: [],
    };
    for (let i = 0; i < OPEN_SAMPLES; i++) {
      await ready(page, server.url);
      opens.box.push(
        await page.evaluate(async () => {
          await window.boxHarness.init();
          return window.boxHarness.timeOpen("bench_open");
        }),
      );
      opens.warm.push(
        await page.evaluate(async () => {
          await window.boxHarness.close("bench_open");
          return window.boxHarness.timeOpen("bench_open");
        }),
      );
      await ready(page, server.url);
      opens.message.push(
        await page.evaluate(async () => {
          await window.boxHarness.init("message");
          return window.boxHarness.timeOpen("bench_open");
        }),
      );
      await ready(page, server.url);
      opens.idb.push(await page.evaluate(() => window.boxHarness.idb.timeOpen("bench_open")));
      await ready(page, server.url);
      opens.local.push(await page.evaluate(() => window.boxHarness.local.timeOpen()));
    }
    const median = (times: number[]) => percentiles(times).median;

    printTable(
      `Box store in headless Chromium ${context.browser()?.version() ?? ""} (OPFS, persistent profile)`,
      [
        "box store, shared memory",
        "box store, worker not polling",
        "box store, messages",
        "IndexedDB",
        "localStorage",
      ],
      [
        [
          `put, median of ${PUTS.toLocaleString("en")} single writes`,
          [boxPuts.median, noPollPuts.median, messagePuts.median, idbPuts.median, localPuts.median],
        ],
        [`put, 95th percentile`, [boxPuts.p95, noPollPuts.p95, messagePuts.p95, idbPuts.p95, localPuts.p95]],
        [`put, mean`, all.map(mean)],
        [
          `open and read ${RECORDS.toLocaleString("en")} records, fresh page (median of ${OPEN_SAMPLES})`,
          [median(opens.box), undefined, median(opens.message), median(opens.idb), median(opens.local)],
        ],
        [
          `open again in the same page (box: worker running)`,
          [median(opens.warm), undefined, undefined, undefined, undefined],
        ],
      ],
    );
    for (const [store, times] of Object.entries(opens)) {
      console.log(`open samples, ${store}: ${times.map((time) => time.toFixed(0)).join(" ")} ms`);
    }
  } finally {
    await context.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
