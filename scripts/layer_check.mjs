// The layers of src/: core imports nothing from the UI kit or the features (they build on it).
//   node scripts/layer_check.mjs        exits 1 and lists every import that breaks it
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** Folders under src/ that a folder must not import from. */
export const FORBIDDEN = { core: ["ui", "features", "app"] };

const SOURCE = /\.(tsx?|mts)$/;
// Static imports and exports, dynamic imports and side-effect imports.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"']+)["']/g;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (SOURCE.test(entry.name)) yield full;
  }
}

/** Every import of `src/<layer>/` (tests too) that reaches a folder it must not: "file: specifier". */
export function layerViolations(srcDir) {
  const found = [];
  for (const [layer, forbidden] of Object.entries(FORBIDDEN)) {
    const layerDir = path.join(srcDir, layer);
    for (const file of sourceFiles(layerDir)) {
      for (const [, specifier] of readFileSync(file, "utf8").matchAll(SPECIFIER)) {
        if (!specifier.startsWith(".")) continue;
        const target = path.relative(srcDir, path.resolve(path.dirname(file), specifier));
        const top = target.split(path.sep)[0];
        if (forbidden.includes(top)) found.push(`${path.relative(srcDir, file)}: ${specifier}`);
      }
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const src = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "src");
  const found = layerViolations(src);
  for (const line of found)
    console.error(`src/core must not import from src/ui, src/features or src/app: ${line}`);
  process.exit(found.length === 0 ? 0 : 1);
}
