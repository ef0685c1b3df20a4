import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { skinSchemes } from "./scripts/skin_schemes_plugin";
import { precompressDir } from "./server/precompress";
import { PRIVACY_PAGE_PATH, privacyPageHtml } from "./server/privacy_page";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber?: number | string;
};

/** Version and build number, fixed into the bundle (read by src/platform/package_info.ts). */
const buildConstants = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? 1)),
};

/**
 * The privacy policy the server serves, precached so that the policy web view shows it offline
 * too; its revision is the page's own hash. A policy elsewhere (VITE_PRIVACY_POLICY_URL) is not
 * the app's to cache.
 */
const policyUrl = process.env.VITE_PRIVACY_POLICY_URL ?? PRIVACY_PAGE_PATH;
const precachedPolicy =
  policyUrl === PRIVACY_PAGE_PATH
    ? [
        {
          url: PRIVACY_PAGE_PATH,
          revision: createHash("sha256").update(privacyPageHtml()).digest("hex").slice(0, 16),
        },
      ]
    : [];

/**
 * Moves the app's style sheets from the head to the end of the body: the first screen in
 * index.html carries its own styles and paints without waiting for them, while the scripts still
 * run only once they have loaded.
 */
function styleSheetsAfterFirstScreen(): Plugin {
  return {
    name: "quorvel-style-sheets-after-first-screen",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
        if (sheets.length === 0) return html;
        const rest = sheets.reduce((text, sheet) => text.replace(sheet, ""), html);
        return rest.replace("</body>", `${sheets.map((sheet) => sheet.trim()).join("\n")}\n  </body>`);
      },
    },
  };
}

/**
 * The modules the first screens load after the entry, relative to src/: the route table, the
 * launch gate and its consent dialog, home and the box engine. Dynamic imports from the entry,
 * they would be fetched one level after another (the entry, then the route table, then home and
 * its pieces); linked from the page, their chunks are fetched while the entry still loads and runs.
 */
const BOX_ENGINE_MODULE = "box_store/index.ts";
const FIRST_SCREEN_MODULES = [
  "app/app_router.tsx",
  "features/launch/app_launch_gate_page.tsx",
  // The consent dialog, which a first visit shows over the gate.
  "features/launch/privacy_dialogs.tsx",
  "features/home/home_page.tsx",
  BOX_ENGINE_MODULE,
];

const srcPath = (module: string) => path.resolve(import.meta.dirname, "src", module);

/** What the chunk naming sees of the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** `roots` and every module they import statically, directly or not. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Names the chunk of the modules start-up fetches after the entry: "first_screens" for the first
 * screens' modules (the box engine's apart), "later_services" for the later services', each with
 * every module it imports that the entry (or the first screens) does not. One request and one
 * response for each, instead of some thirty small ones one level after another, each costing the
 * page's main thread (and, on a return, the service worker) a turn before the first paint.
 */
function startUpChunks(): (id: string, graph: ModuleGraph) => string | null {
  let chunkOf: Map<string, string> | null = null;
  return (id, graph) => {
    chunkOf ??= (() => {
      const names = new Map<string, string>();
      for (const kept of staticClosure(graph, [srcPath("main.tsx"), srcPath(BOX_ENGINE_MODULE)]))
        names.set(kept, "");
      const screens = FIRST_SCREEN_MODULES.filter((module) => module !== BOX_ENGINE_MODULE).map(srcPath);
      for (const [name, roots] of [
        ["first_screens", screens],
        ["later_services", [srcPath("app/later_services.ts")]],
      ] as const) {
        for (const member of staticClosure(graph, roots)) if (!names.has(member)) names.set(member, name);
      }
      return names;
    })();
    return chunkOf.get(id) || null;
  };
}

/** The comment that asks V8 to compile every function of a script while it streams in. */
const COMPILE_ALL_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * Heads the chunks start-up runs (the entry, the first screens, the box engine and the later
 * services) with V8's compile hint, so that their functions are compiled on a background thread
 * while each file streams in. Chromium keeps no code cache for module scripts, so without it every
 * visit, warm or cold, compiles the few hundred functions home calls one at a time on the main
 * thread. V8 reads the hint only at the head of the file, before any code: it goes in after everything that
 * is put at the head of a chunk.
 */
function compileStartUpChunksOnLoad(): Plugin {
  const startUpModules = new Set([...FIRST_SCREEN_MODULES, "app/later_services.ts"].map(srcPath));
  return {
    name: "quorvel-compile-start-up-chunks-on-load",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!chunk.isEntry && !chunk.moduleIds.some((id) => startUpModules.has(id))) continue;
          chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`;
          // The source map, already written out, gets the line more at the head too.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/** Module preload links for the chunks of `FIRST_SCREEN_MODULES` and every chunk they import. */
function preloadFirstScreens(): Plugin {
  return {
    name: "quorvel-preload-first-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const wanted = FIRST_SCREEN_MODULES.map(srcPath);
        const holds = (chunk: (typeof chunks)[number], id: string) => chunk.moduleIds.includes(id);
        const missing = wanted.filter((id) => !chunks.some((chunk) => holds(chunk, id)));
        if (missing.length > 0) throw new Error(`no chunk of ${missing.join(", ")} to preload`);
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== "chunk" || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of chunks) if (wanted.some((id) => holds(chunk, id))) visit(chunk.fileName);
        const links = [
          ...[...files].map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          ...[...styles].map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
        ];
        // After the first screen's markup, so that nothing stands between it and the first paint.
        return html.replace("</body>", `  ${links.join("\n    ")}\n  </body>`);
      },
    },
  };
}

/** The light skin's page background and primary colour. */
const LIGHT_BACKGROUND = "#F5F8FF";
const LIGHT_PRIMARY = "#3B82F6";

/** Brotli and gzip copies of the built text files (the service worker included), sent by the server as they are. */
function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "quorvel-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: "post",
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    skinSchemes(),
    styleSheetsAfterFirstScreen(),
    preloadFirstScreens(),
    compileStartUpChunksOnLoad(),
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
        additionalManifestEntries: precachedPolicy,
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
    precompress(),
  ],
  define: buildConstants,
  // Browsers without module preloading still load every chunk, only without the head start.
  build: {
    target: "es2022",
    sourcemap: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The groups are closed under static imports already; the first keeps the entry's own
          // modules in the entry chunk, which they would otherwise share out into small chunks.
          includeDependenciesRecursively: false,
          groups: [
            { name: "index", tags: ["$initial"], priority: 1 },
            { name: startUpChunks(), debugName: "start-up chunks" },
          ],
        },
      },
    },
  },
  worker: { format: "es" },
});
