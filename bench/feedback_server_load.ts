// Load benchmark of the feedback service: concurrent valid reports posted over loopback to a server
// process started here (`server/main.ts` on a free port, data in a temporary folder). Prints the
// throughput and checks that every acknowledged id is stored once, beside the figure of the earlier
// hand-written HTTP server on the same load.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { SAMPLE_FEEDBACK_REPORT } from "../server/testing/sample_feedback_report";

const root = fileURLToPath(new URL("..", import.meta.url));
const REPORTS = 4000;
const CONCURRENCY = 64;
/** The whole run stops after this, whatever is left. */
const TIME_LIMIT_MS = 60_000;
/** The earlier hand-written server on this load: reports per second on the development machine (median of 3 runs interleaved with runs of this one). */
const EARLIER_SERVER_PER_SECOND = 2340;

const report = (i: number) =>
  JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: `第${i}条反馈：${SAMPLE_FEEDBACK_REPORT.content}` });

function startServer(dist: string, data: string): Promise<{ child: ChildProcess; base: string }> {
  const tsx = join(root, "node_modules", ".bin", "tsx");
  const args = ["server/main.ts", "--port", "0", "--host", "127.0.0.1", "--dist", dist, "--data-dir", data];
  const child = spawn(tsx, args, { cwd: root, stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk;
      const match = /served at (http:\/\/[^/\s]+)\//.exec(output);
      if (match?.[1]) {
        child.stdout?.removeAllListeners("data");
        child.stdout?.resume();
        resolve({ child, base: match[1] });
      }
    });
    child.on("exit", (code) => reject(new Error(`the server stopped (exit ${code}): ${output}`)));
  });
}

async function postAll(url: string): Promise<{ ids: number[]; failures: number; ms: number }> {
  const ids: number[] = [];
  let failures = 0;
  let next = 0;
  const deadline = performance.now() + TIME_LIMIT_MS;
  const started = performance.now();
  const worker = async () => {
    while (next < REPORTS && performance.now() < deadline) {
      const i = next++;
      try {
        const res = await fetch(url, {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8" },
          body: report(i),
        });
        const body = (await res.json()) as { id?: unknown };
        if (res.status === 200 && typeof body.id === "number") ids.push(body.id);
        else failures++;
      } catch {
        failures++;
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { ids, failures, ms: performance.now() - started };
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "quorvel-load-"));
  const dist = join(work, "dist");
  await mkdir(dist);
  await writeFile(join(dist, "index.html"), "<!doctype html><title>Quorvel</title>");
  const { child, base } = await startServer(dist, join(work, "data"));
  try {
    const { ids, failures, ms } = await postAll(`${base}/drawapi/feedback/submit`);
    const db = new Database(join(work, "data", "feedback.sqlite"), { readonly: true });
    const stored = new Set(
      (db.prepare("SELECT id FROM feedback").all() as { id: number }[]).map((r) => r.id),
    );
    db.close();
    const missing = ids.filter((id) => !stored.has(id)).length;
    const unique = new Set(ids).size;
    const perSecond = (ids.length / ms) * 1000;
    console.log(
      `${ids.length} of ${REPORTS} reports acknowledged in ${ms.toFixed(0)} ms with ${CONCURRENCY} at a time ` +
        `(${failures} failed): ${perSecond.toFixed(0)} reports/s; earlier server ${EARLIER_SERVER_PER_SECOND} reports/s`,
    );
    console.log(`acknowledged ids: ${unique} distinct, ${missing} not stored, ${stored.size} rows stored`);
    if (failures > 0 || missing > 0 || unique !== ids.length || ids.length !== REPORTS) process.exitCode = 1;
  } finally {
    child.kill();
    await new Promise((resolve) => child.once("exit", resolve));
    await rm(work, { recursive: true, force: true });
  }
}

await main();
