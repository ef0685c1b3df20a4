#!/usr/bin/env node
// `npm start`: builds the app when the build tools are installed, then serves it with the options
// given (`npm start -- --port 9000`). A production install (`npm ci --omit=dev`) has no build tools
// and serves the build made before.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);

if (existsSync(bin("vite"))) {
  const build = spawnSync(bin("vite"), ["build"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else {
  console.log("No build tools installed: serving the build in place");
}
const server = spawn(bin("tsx"), [path.join(root, "server", "main.ts"), ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
