import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The box store's browser harness: built into dist-e2e/ (or E2E_ROOT) and served under /__e2e__/.
const root = fileURLToPath(new URL(".", import.meta.url));
const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

export default defineConfig({
  root,
  base: "/__e2e__/",
  build: {
    outDir: path.resolve(projectRoot, process.env.E2E_ROOT ?? "dist-e2e"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: { box_store: fileURLToPath(new URL("box_store.html", import.meta.url)) } },
  },
  worker: { format: "es" },
});
