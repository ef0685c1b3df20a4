import { readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";
import { skinSchemesPlugin } from "./scripts/skin_schemes_plugin";

// The same build constants as vite.config.ts gives the app.
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));
const buildConstants = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? 1)),
};

export default defineConfig({
  define: buildConstants,
  plugins: [skinSchemesPlugin()],
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    pool: "forks",
    // One of its modules imports a sibling without the ".js" extension, which Node's ESM loader
    // rejects; inlining lets Vite resolve it as the app build does.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
