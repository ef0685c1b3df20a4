import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { skinSchemes } from "../../scripts/skin_schemes_plugin";

// The browser harnesses (box store, game kit): built into dist-e2e/ (or E2E_ROOT) and served under /__e2e__/.
const root = fileURLToPath(new URL(".", import.meta.url));
const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

export default defineConfig({
  root,
  base: "/__e2e__/",
  // The harness pages render the kit's widgets, whose theme needs the skins' built-in schemes.
  plugins: [skinSchemes()],
  build: {
    outDir: path.resolve(projectRoot, process.env.E2E_ROOT ?? "dist-e2e"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: {
        box_store: fileURLToPath(new URL("box_store.html", import.meta.url)),
        game_kit: fileURLToPath(new URL("game_kit.html", import.meta.url)),
      },
    },
  },
  worker: { format: "es" },
});
