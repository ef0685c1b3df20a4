import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";
import { SCHEME_ROLES, type SchemeColors } from "../src/ui/theme/theme_colors";

const ID = "virtual:skin-schemes";
const RESOLVED = `\0${ID}`;
const TABLE = fileURLToPath(new URL("../src/core/theme/skin_scheme_table.ts", import.meta.url));

/**
 * Provides `virtual:skin-schemes`: the colour scheme of every skin, generated while building, so
 * that the seed-scheme library stays out of the app's bundle. Each scheme is a list of its colours
 * in the order of `SCHEME_ROLES`.
 */
export function skinSchemesPlugin(): Plugin {
  return {
    name: "quorvel-skin-schemes",
    enforce: "pre",
    resolveId: (source) => (source === ID ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const { module, dependencies } = await runnerImport<{
        skinSchemeTable(): Record<string, SchemeColors>;
      }>(TABLE, {
        configFile: false,
        logLevel: "warn",
        // The library imports a sibling without its extension, which Node's own loader rejects.
        environments: { inline: { resolve: { noExternal: ["@material/material-color-utilities"] } } },
      });
      for (const file of dependencies) this.addWatchFile(file);
      const table = Object.entries(module.skinSchemeTable()).map(
        ([id, scheme]) => [id, SCHEME_ROLES.map((role) => scheme[role])] as const,
      );
      return `export default ${JSON.stringify(Object.fromEntries(table))};\n`;
    },
  };
}
