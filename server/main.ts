// Serves the built app, the privacy policy and the feedback service:
//   npx tsx server/main.ts [--port N] [--host H] [--dist DIR] [--data-dir DIR] [--e2e-root DIR]
// The port also comes from PORT; defaults: port 8080, host 0.0.0.0, dist/, .data/. The log goes
// to standard output, one JSON object a line.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createAppServer } from "./app_server";

/**
 * The directory above this file's own. Relative --dist, --data-dir and --e2e-root values are
 * resolved against it, not against the caller's working directory; absolute ones stay as given.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function parseArgs(argv: string[]): Map<string, string> {
  const known = new Set(["--port", "--host", "--dist", "--data-dir", "--e2e-root"]);
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    const [name = "", inline] = arg.split("=", 2);
    if (!known.has(name)) throw new Error(`unknown option ${arg}`);
    // "--port=80" carries its value inline; "--port 80" leaves inline undefined, so the next
    // argument is taken and the index moves past it. A repeated option keeps its last value.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    options.set(name, value);
  }
  return options;
}

function main(): void {
  let options: Map<string, string>;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(
      `${(error as Error).message}\nusage: tsx server/main.ts [--port N] [--host H] [--dist DIR] [--data-dir DIR] [--e2e-root DIR]`,
    );
    process.exit(2);
  }
  const portText = options.get("--port") ?? process.env.PORT ?? "8080";
  const port = Number(portText);
  // Text such as "http" becomes NaN and fails the integer test. Zero passes on purpose: the system
  // then picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`invalid port: ${portText}`);
    process.exit(2);
  }
  const host = options.get("--host") ?? "0.0.0.0";
  const distDir = path.resolve(root, options.get("--dist") ?? "dist");
  const dataDir = path.resolve(root, options.get("--data-dir") ?? ".data");
  const e2eOption = options.get("--e2e-root");
  const e2eRoot = e2eOption ? path.resolve(root, e2eOption) : null;
  if (!existsSync(path.join(distDir, "index.html"))) {
    console.error(`${distDir}/index.html is missing: build the app first (npm run build)`);
    process.exit(1);
  }
  let app: ReturnType<typeof createAppServer>;
  try {
    app = createAppServer({ distDir, dataDir, e2eRoot, log: process.stdout });
  } catch (error) {
    console.error(`cannot open the feedback database in ${dataDir}: ${(error as Error).message}`);
    process.exit(1);
  }
  // A failed listen arrives as an event, not as an exception, so the handler is attached before
  // listen is called.
  app.server.on("error", (error) => {
    console.error(`cannot listen on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });
  app.server.listen(port, host, () => {
    const address = app.server.address();
    // With port 0 only the bound address knows the real port.
    const actual = typeof address === "object" && address ? address.port : port;
    // A wildcard host is for binding, not for visiting, so the printed address names localhost
    // instead.
    const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
    // The test in main.test.ts waits for the words "is served at" and an address, so a new wording
    // must change there too.
    console.log(`Quorvel is served at http://${shown}:${actual}/`);
  });
  const stop = () => {
    // The exit waits until close has resolved; code 0 marks a requested stop.
    app.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main();
