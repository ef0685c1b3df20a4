#!/usr/bin/env node
// Every check of the project in one run: system packages, typecheck, lint, unit tests, production
// build, browser tests. Ends with one summary line `N passed, N failed[, N skipped]` alone on its
// line; the exit code is non-zero when anything failed.
//
//   node scripts/run_tests.mjs                 everything
//   node scripts/run_tests.mjs --only e2e      only some steps (comma list of: typecheck, lint,
//                                              unit, build, e2e; e2e implies build)
//   node scripts/run_tests.mjs -- <args>       extra arguments for Playwright
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// Reports go to a folder of this run only: Playwright empties test-results/ when it starts, and
// several runs may share the working tree.
let reports = "";
const bin = (name) => path.join(root, "node_modules", ".bin", name);

const STEPS = ["typecheck", "lint", "unit", "build", "e2e"];
const { steps, playwrightArgs } = parseArgs(process.argv.slice(2));
const totals = { passed: 0, failed: 0, skipped: 0 };
let stdoutAtLineStart = true;

function parseArgs(argv) {
  const dash = argv.indexOf("--");
  const own = dash === -1 ? argv : argv.slice(0, dash);
  const rest = dash === -1 ? [] : argv.slice(dash + 1);
  let chosen = new Set(STEPS);
  for (let i = 0; i < own.length; i++) {
    if (own[i] === "--only" && own[i + 1]) {
      chosen = new Set(own[++i].split(",").map((s) => s.trim()));
      if (chosen.has("e2e")) chosen.add("build");
      const unknown = [...chosen].filter((s) => !STEPS.includes(s));
      if (unknown.length > 0) fail(`unknown step: ${unknown.join(", ")} (known: ${STEPS.join(", ")})`);
    } else {
      fail(`unknown argument: ${own[i]}`);
    }
  }
  return { steps: chosen, playwrightArgs: rest };
}

function fail(line) {
  if (reports) rmSync(reports, { recursive: true, force: true });
  console.error(line);
  process.exit(1);
}

function say(line) {
  process.stdout.write(`${stdoutAtLineStart ? "" : "\n"}${line}\n`);
  stdoutAtLineStart = true;
}

/** Runs a command with its output passed through; resolves with the exit code. */
function run(command, args, env = {}) {
  say(`\n> ${[path.basename(command), ...args].join(" ")}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? "0", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      stdoutAtLineStart = chunk[chunk.length - 1] === 0x0a;
    });
    child.stderr.on("data", (chunk) => process.stderr.write(chunk));
    child.on("error", (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on("close", (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

function count(name, passed, failed, skipped = 0) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  say(`[${name}] ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
}

function which(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return found.status === 0 ? found.stdout.trim() : null;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return which("chromium") !== null || which("chromium-browser") !== null;
}

function hasCjkFonts() {
  if (which("dpkg")) {
    const query = spawnSync("dpkg", ["-s", "fonts-noto-cjk"], { encoding: "utf8" });
    if (query.status === 0 && query.stdout.includes("Status: install ok installed")) return true;
  }
  if (which("fc-list")) {
    const fonts = spawnSync("fc-list", [":lang=zh"], { encoding: "utf8" });
    return fonts.status === 0 && fonts.stdout.trim() !== "";
  }
  return false;
}

/** Chromium and the CJK fonts, installed from Debian's packages when we can; else one clear line. */
function ensureSystemPackages() {
  const missing = [];
  if (!hasChromium()) missing.push("chromium");
  if (!hasCjkFonts()) missing.push("fonts-noto-cjk");
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  if (isRoot && which("apt-get")) {
    say(`Installing ${missing.join(" ")} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const install =
      update.status === 0 &&
      spawnSync("apt-get", ["install", "-y", "--no-install-recommends", ...missing], {
        stdio: "inherit",
        env,
      });
    if (install && install.status === 0 && hasChromium() && hasCjkFonts()) return;
  }
  fail(
    `Missing system packages: ${missing.join(", ")}. Install them with: sudo apt-get install ${missing.join(" ")}`,
  );
}

async function typecheck() {
  const code = await run(bin("tsc"), ["--noEmit", "-p", "."]);
  count("typecheck", code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

async function lint() {
  const biome = await run(bin("biome"), ["check", "."]);
  // The layers: src/core imports nothing from src/ui, src/features or src/app.
  const layers = await run(process.execPath, [path.join(root, "scripts", "layer_check.mjs")]);
  const passed = (biome === 0 ? 1 : 0) + (layers === 0 ? 1 : 0);
  count("lint", passed, 2 - passed);
}

async function unit() {
  const report = path.join(reports, "vitest.json");
  const code = await run(bin("vitest"), [
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  const json = readJson(report);
  if (json === null) return count("unit", 0, 1);
  const skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  // A file that fails to load has no tests but fails the run; count it once.
  const brokenFiles = (json.testResults ?? []).filter(
    (file) => file.status === "failed" && (file.assertionResults ?? []).length === 0,
  ).length;
  const failed =
    json.numFailedTests + brokenFiles + (code !== 0 && json.numFailedTests + brokenFiles === 0 ? 1 : 0);
  count("unit", json.numPassedTests, failed, skipped);
}

/** Builds the app into E2E_DIST (default dist/) and the harness into E2E_ROOT (default dist-e2e/). */
async function build() {
  const outDir = process.env.E2E_DIST ?? "dist";
  let code = await run(bin("vite"), ["build", "--outDir", outDir, "--emptyOutDir"]);
  const harness = path.join(root, "e2e", "harness", "vite.config.ts");
  if (code === 0 && existsSync(harness)) code = await run(bin("vite"), ["build", "-c", harness]);
  count("build", code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

async function e2e() {
  const report = path.join(reports, "e2e.json");
  const code = await run(bin("playwright"), ["test", ...playwrightArgs], {
    CI: process.env.CI ?? "1",
    E2E_JSON_REPORT: report,
    E2E_DATA_DIR: path.join(reports, "data"),
  });
  const stats = readJson(report)?.stats;
  if (!stats) return count("e2e", 0, 1);
  const failed = stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
  count("e2e", stats.expected + stats.flaky, failed, stats.skipped);
}

async function main() {
  reports = mkdtempSync(path.join(tmpdir(), "quorvel-test-"));
  if (steps.has("e2e")) ensureSystemPackages();
  if (steps.has("typecheck")) await typecheck();
  if (steps.has("lint")) await lint();
  if (steps.has("unit")) await unit();
  const built = steps.has("build") ? await build() : true;
  if (steps.has("e2e")) {
    if (built) await e2e();
    else say("[e2e] not run: the build failed");
  }
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : "";
  say("");
  say(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  rmSync(reports, { recursive: true, force: true });
  process.exit(totals.failed > 0 ? 1 : 0);
}

await main();
