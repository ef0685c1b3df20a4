import { realpathSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "./json_response";
import { COMPRESSIBLE_EXTENSIONS } from "./precompress";

const E2E_PREFIX = "/__e2e__/";

/** Vite's content-hashed output: `assets/name-HASH.ext`; safe to cache for ever. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Paths of the server's own pages, services and files: never answered with the app's index. */
const NOT_APP_LOCATIONS = ["/assets/", "/math/", "/drawapi/", E2E_PREFIX];

/**
 * Whether a path is one of the app's own locations, which the app routes itself (showing its own
 * page for an unknown one): a last segment without a file extension, outside the server's areas.
 */
function isAppLocation(urlPath: string): boolean {
  if (NOT_APP_LOCATIONS.some((prefix) => urlPath.startsWith(prefix) || urlPath === prefix.slice(0, -1))) {
    return false;
  }
  return !urlPath.slice(urlPath.lastIndexOf("/") + 1).includes(".");
}

/**
 * A Range header that breaks the byte-range grammar (`bytes=5-3`, `bytes=-`, other units) is
 * ignored, as HTTP asks; one that is well formed but beyond the end still gets its 416.
 */
function isWellFormedRange(header: string): boolean {
  const match = /^bytes=(.+)$/.exec(header.trim());
  if (!match?.[1]) return false;
  return match[1].split(",").every((spec) => {
    const range = /^\s*(\d*)-(\d*)\s*$/.exec(spec);
    if (!range) return false;
    const [, first = "", last = ""] = range;
    if (first === "") return last !== "";
    return last === "" || Number(first) <= Number(last);
  });
}

/**
 * Whether a request's Range is to be honoured: it is well formed, and an If-Range names no entity
 * tag. Our tags are weak, and If-Range compares strongly, so no tag of ours ever matches: the
 * whole file is sent instead.
 */
export function rangeApplies(headers: { range?: string; "if-range"?: string }): boolean {
  const { range, "if-range": ifRange } = headers;
  if (range === undefined) return true;
  return isWellFormedRange(range) && !ifRange?.includes('"');
}

/** The file's path below `root` as a URL path, without the suffix of a compressed copy. */
function servedPath(root: string, file: string): string {
  const relative = path.relative(root, file).split(path.sep).join("/");
  return `/${relative.replace(/\.(br|gz)$/, "")}`;
}

/** Whether `urlPath` leads to a file that really lies inside `realRoot` (no symlink out of it). */
function staysInside(realRoot: string, root: string, urlPath: string): boolean {
  let real: string;
  try {
    real = realpathSync(path.join(root, urlPath));
  } catch {
    return true; // nothing there: the plain 404 follows
  }
  return real === realRoot || real.startsWith(realRoot + path.sep);
}

interface Served {
  root: string;
  prefix: string;
  /** Cache-Control of a file, from its path below the root. */
  cacheControl: (urlPath: string) => string;
  decorateReply: boolean;
}

/** The root with its symlinks resolved; a root not built yet stays as it is (and serves 404s). */
function realRootOf(root: string): string {
  try {
    return realpathSync(root);
  } catch {
    return path.resolve(root);
  }
}

function registerRoot(fastify: FastifyInstance, served: Served): void {
  const realRoot = realRootOf(served.root);
  fastify.register(fastifyStatic, {
    root: served.root,
    prefix: served.prefix,
    decorateReply: served.decorateReply,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    redirect: false,
    // Dot-files (editor and tool leftovers) are never part of the app.
    dotfiles: "ignore",
    allowedPath: (urlPath: string) => staysInside(realRoot, served.root, urlPath),
    setHeaders: (res, file) => {
      const urlPath = servedPath(served.root, file);
      res.setHeader("Cache-Control", served.cacheControl(urlPath));
      if (COMPRESSIBLE_EXTENSIONS.has(path.extname(urlPath).toLowerCase()))
        res.setHeader("Vary", "Accept-Encoding");
    },
  });
}

/** The built app from `distDir` (and the browser-test pages under /__e2e__/), with the index fallback. */
export function registerStaticFiles(fastify: FastifyInstance, distDir: string, e2eRoot: string | null): void {
  registerRoot(fastify, {
    root: distDir,
    prefix: "/",
    decorateReply: true,
    cacheControl: (urlPath) =>
      HASHED_ASSET.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache",
  });
  if (e2eRoot) {
    registerRoot(fastify, {
      root: e2eRoot,
      prefix: E2E_PREFIX,
      decorateReply: false,
      cacheControl: () => "no-cache",
    });
  }
  fastify.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split("?")[0] ?? "/";
    if (isAppLocation(urlPath)) return reply.sendFile("index.html");
    return sendError(reply, 404, "not found");
  });
}
