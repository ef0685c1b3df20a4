#!/usr/bin/env node
// Runs the benchmarks: every bench/*.ts in name order, or only the names given
// (`npm run bench -- box_append` or `npm run bench -- bench/box_append.ts`). Each runs in its own
// process with tsx, so one benchmark's heap and timers never disturb the next.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = path.join(root, "bench");
const tsx = path.join(root, "node_modules", ".bin", "tsx");

function resolveBench(name) {
  const base = path.basename(name).replace(/\.ts$/, "");
  const file = path.join(benchDir, `${base}.ts`);
  if (!existsSync(file)) {
    console.error(`No benchmark named ${name} (looked for bench/${base}.ts)`);
    process.exit(1);
  }
  return file;
}

const names = process.argv.slice(2).filter((arg) => arg !== "--");
const files =
  names.length > 0
    ? names.map(resolveBench)
    : readdirSync(benchDir)
        .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.startsWith("_"))
        .sort()
        .map((name) => path.join(benchDir, name));

if (files.length === 0) {
  console.log("No benchmarks in bench/");
  process.exit(0);
}

let failed = 0;
for (const file of files) {
  console.log(`\n> ${path.relative(root, file)}`);
  const result = spawnSync(tsx, [file], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    failed++;
    console.error(`${path.relative(root, file)} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
