#!/usr/bin/env node
// Runs the benchmarks: every bench/*.ts in name order, or only the names given
// (`npm run bench -- box_append` or `npm run bench -- bench/box_append.ts`). Each runs in its own
// process with tsx, so one benchmark's heap and timers never disturb the next. The stores they are
// compared with are native packages of bench/package.json, installed here on first use (and again
// when its lock file changes), then bench/ is typechecked.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = path.join(root, "bench");
const tsx = path.join(root, "node_modules", ".bin", "tsx");
const tsc = path.join(root, "node_modules", ".bin", "tsc");

/** Installs bench/package.json's packages unless its installed state is newer than its lock file. */
function installBenchPackages() {
  const installed = path.join(benchDir, "node_modules", ".package-lock.json");
  const lock = path.join(benchDir, "package-lock.json");
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing the benchmarks' packages (bench/package.json)");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: benchDir, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("Could not install the benchmarks' packages");
    process.exit(1);
  }
}

function typecheckBench() {
  const result = spawnSync(tsc, ["--noEmit", "-p", benchDir], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("bench/ does not typecheck");
    process.exit(1);
  }
}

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

installBenchPackages();
typecheckBench();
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
