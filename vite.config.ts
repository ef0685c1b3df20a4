import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { skinSchemesPlugin } from "./scripts/skin_schemes_plugin";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber?: number | string;
};

/** Version and build number, fixed into the bundle (read by src/platform/package_info.ts). */
const buildConstants = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? 1)),
};

/** The light skin's page background and primary colour. */
const LIGHT_BACKGROUND = "#F5F8FF";
const LIGHT_PRIMARY = "#3B82F6";

export default defineConfig({
  plugins: [
    react(),
    skinSchemesPlugin(),
    VitePWA({
      registerType: "autoUpdate",
      // The app registers the worker itself once its first screen is shown (service_worker.ts).
      injectRegister: false,
      manifest: {
        id: "/",
        name: "Quorvel",
        short_name: "Quorvel",
        description:
          "给孩子的计算训练：基础训练、专项训练、记忆挑战和思维拓展，也适合成人每天做一次脑力练习。",
        lang: "zh-CN",
        start_url: "/",
        scope: "/",
        display: "fullscreen",
        orientation: "any",
        theme_color: LIGHT_PRIMARY,
        background_color: LIGHT_BACKGROUND,
        categories: ["education", "kids", "games"],
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The app, the sounds, the music and the images (public/ is copied into dist/).
        globPatterns: ["**/*.{js,css,html,png,webp,svg,ico,m4a,woff2,webmanifest}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The worker caches one file after another in this order: the small ones first, the music last.
        manifestTransforms: [
          async (entries) => ({ manifest: [...entries].sort((a, b) => a.size - b.size), warnings: [] }),
        ],
        navigateFallback: "/index.html",
        // Pages and services of the server are not the app: never answer them with index.html.
        navigateFallbackDenylist: [/^\/math\//, /^\/drawapi\//, /^\/__e2e__\//],
        cleanupOutdatedCaches: true,
        // One self-contained worker file, which registers its handlers while it is first evaluated.
        inlineWorkboxRuntime: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  define: buildConstants,
  // Browsers without module preloading still load every chunk, only without the head start.
  build: { target: "es2022", sourcemap: true, modulePreload: { polyfill: false } },
  worker: { format: "es" },
});
