import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";

const SKIN_SCHEMES = "virtual:skin-schemes";
const SKIN_SCHEME_TABLE = fileURLToPath(new URL("../src/core/theme/skin_scheme_table.ts", import.meta.url));

/**
 * Provides `virtual:skin-schemes`, the colour schemes of the skins, generated while building so
 * that the seed-scheme library stays out of the app's bundle.
 */
export function skinSchemes(): Plugin {
  const resolved = `\0${SKIN_SCHEMES}`;
  return {
    name: "quorvel-skin-schemes",
    enforce: "pre",
    resolveId: (source) => (source === SKIN_SCHEMES ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      const { module, dependencies } = await runnerImport<{ default: unknown }>(SKIN_SCHEME_TABLE, {
        configFile: false,
        logLevel: "warn",
        // The library imports a sibling without its extension, which Node's own loader rejects.
        environments: { inline: { resolve: { noExternal: ["@material/material-color-utilities"] } } },
      });
      for (const file of dependencies) this.addWatchFile(file);
      return `export default ${JSON.stringify(module.default)};\n`;
    },
  };
}
