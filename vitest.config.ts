import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The same build constants as vite.config.ts gives the app.
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));
const buildConstants = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? 1)),
};

export default defineConfig({
  define: buildConstants,
  // The app's build fixes the skins' schemes into the bundle; tests compute them on import.
  resolve: {
    alias: {
      "virtual:skin-schemes": fileURLToPath(
        new URL("./src/core/theme/skin_scheme_table.ts", import.meta.url),
      ),
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    pool: "forks",
    // One of its modules imports a sibling without the ".js" extension, which Node's ESM loader
    // rejects; inlining lets Vite resolve it as the app build does.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
