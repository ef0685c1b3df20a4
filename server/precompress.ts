import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";

/** Text files worth compressing; media and images are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".map",
  ".svg",
  ".txt",
]);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* filesIn(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every text file in `dir`, each only when it is smaller than
 * the file, so that the server sends compressed bytes without compressing at request time.
 * Gives the number of copies written.
 */
export async function precompressDir(dir: string): Promise<number> {
  const files: string[] = [];
  for await (const file of filesIn(dir)) {
    if (COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase())) files.push(file);
  }
  // All at once: zlib works on the thread pool.
  const written = await Promise.all(files.map(writeCopies));
  return written.reduce((sum, count) => sum + count, 0);
}

async function writeCopies(file: string): Promise<number> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }),
    gzipAsync(bytes, { level: zlib.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  for (const [suffix, copy] of [
    [".br", br],
    [".gz", gz],
  ] as const) {
    if (copy.length >= bytes.length) continue;
    await writeFile(file + suffix, copy);
    written++;
  }
  return written;
}
