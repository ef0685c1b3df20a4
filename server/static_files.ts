import { createReadStream, type Stats } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".m4a": "audio/mp4",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
};

/** Vite's content-hashed output: `assets/name-HASH.ext`; safe to cache for ever. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Maps a URL path into `root`; null when it escapes the root or cannot be decoded. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return file === root || file.startsWith(rootWithSep) ? file : null;
}

async function fileStats(file: string): Promise<Stats | null> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** Finds the file for a URL path (a directory gives its index.html); null when there is none. */
export async function findFile(
  root: string,
  urlPath: string,
): Promise<{ file: string; stats: Stats } | null> {
  const file = resolveInside(root, urlPath);
  if (file === null) return null;
  const direct = await fileStats(file);
  if (direct) return { file, stats: direct };
  if (urlPath.endsWith("/")) {
    const index = path.join(file, "index.html");
    const indexStats = await fileStats(index);
    if (indexStats) return { file: index, stats: indexStats };
  }
  return null;
}

/** Text files worth compressing; media and images are compressed already. */
const COMPRESSIBLE = new Set([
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

type Encoding = "br" | "gzip";

/** Compressed copies, made once per file version. */
const compressed = new Map<string, Buffer>();

function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const accepts = (name: string) =>
    text.split(",").some((part) => {
      const [token, ...params] = part.trim().split(";");
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      return token.trim().toLowerCase() === name && (q === undefined || Number(q.slice(2)) > 0);
    });
  return accepts("br") ? "br" : accepts("gzip") ? "gzip" : null;
}

async function compressedCopy(file: string, stats: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}:${stats.size}:${stats.mtimeMs}`;
  let copy = compressed.get(key);
  if (copy === undefined) {
    const bytes = await readFile(file);
    copy =
      encoding === "br"
        ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(bytes, { level: 9 });
    compressed.set(key, copy);
  }
  return copy;
}

function cacheControl(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * Sends a file with caching headers, conditional answers (ETag), single byte ranges, and
 * compression (brotli or gzip) of text files.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; stats: Stats },
  urlPath: string,
  cache: string = cacheControl(urlPath),
): Promise<void> {
  const { file, stats } = found;
  const extension = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(extension) && stats.size > 0;
  const encoding =
    compressible && !req.headers.range ? acceptedEncoding(req.headers["accept-encoding"]) : null;
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  const etag = `W/"${version}${encoding ? `-${encoding}` : ""}"`;
  res.setHeader("Content-Type", CONTENT_TYPES[extension] ?? "application/octet-stream");
  res.setHeader("Cache-Control", cache);
  res.setHeader("ETag", etag);
  res.setHeader("Last-Modified", stats.mtime.toUTCString());
  if (compressible) res.setHeader("Vary", "Accept-Encoding");
  if (req.headers["if-none-match"] === etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  if (encoding) {
    const body = await compressedCopy(file, stats, encoding);
    res.statusCode = 200;
    res.setHeader("Content-Encoding", encoding);
    res.setHeader("Content-Length", body.length);
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  res.setHeader("Accept-Ranges", "bytes");
  let start = 0;
  let end = stats.size - 1;
  const range = req.headers.range;
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (range && match && stats.size > 0) {
    if (match[1] === "") {
      start = Math.max(0, stats.size - Number(match[2]));
    } else {
      start = Number(match[1]);
      if (match[2] !== "") end = Math.min(end, Number(match[2]));
    }
    if (start > end || start >= stats.size || (match[1] === "" && match[2] === "")) {
      res.statusCode = 416;
      res.setHeader("Content-Range", `bytes */${stats.size}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader("Content-Range", `bytes ${start}-${end}/${stats.size}`);
  } else {
    res.statusCode = 200;
  }
  res.setHeader("Content-Length", stats.size === 0 ? 0 : end - start + 1);
  if (req.method === "HEAD" || stats.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
