import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    pool: "forks",
    // One of its modules imports a sibling without the ".js" extension, which Node's ESM loader
    // rejects; inlining lets Vite resolve it as the app build does.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
