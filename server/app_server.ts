import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { parseFeedbackReport } from "./feedback_report";
import { FeedbackStore } from "./feedback_store";
import { sendError, sendJson } from "./json_response";
import { PRIVACY_PAGE_PATH, privacyPageHtml } from "./privacy_page";
import { REVIEW_PAGE_PATH, reviewPageHtml } from "./review_page";
import { DOCUMENT_CSP, setCommonHeaders } from "./security_headers";
import { findFile, sendFile } from "./static_files";

export const FEEDBACK_PATH = "/drawapi/feedback/submit";
/** Largest feedback body accepted, in bytes. */
export const FEEDBACK_BODY_LIMIT = 64 * 1024;
const E2E_PREFIX = "/__e2e__/";
/** Our plain information pages, made by the server itself. */
const INFO_PAGES = new Map<string, { html: string; etag: string }>(
  [
    [PRIVACY_PAGE_PATH, privacyPageHtml()],
    [REVIEW_PAGE_PATH, reviewPageHtml()],
  ].map(([path, html]) => [path, { html, etag: `"${createHash("sha1").update(html).digest("hex")}"` }]),
);

export interface AppServerOptions {
  /** The built app (Vite's dist/). */
  distDir: string;
  /** Where the feedback database lives. */
  dataDir: string;
  /** Served under /__e2e__/ when given (browser-test harness pages). */
  e2eRoot?: string | null;
}

export interface AppServer {
  server: Server;
  store: FeedbackStore;
  /** Stops listening and closes the database. */
  close(): Promise<void>;
}

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? Number.NaN);
    if (declared > limit) {
      reject(new RequestError(413, `the body is larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on("data", (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new RequestError(413, `the body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on("error", (error) => {
      if (!done) reject(error);
      done = true;
    });
  });
}

function isJsonContentType(header: string | undefined): boolean {
  if (!header) return false;
  const [type, ...params] = header.split(";").map((part) => part.trim().toLowerCase());
  if (type !== "application/json") return false;
  const charset = params.find((p) => p.startsWith("charset="));
  return charset === undefined || charset.replace(/"/g, "") === "charset=utf-8";
}

async function handleFeedback(
  req: IncomingMessage,
  res: ServerResponse,
  store: FeedbackStore,
): Promise<void> {
  if (req.method !== "POST") {
    res.setHeader("Allow", "POST");
    sendError(res, 405, "use POST");
    return;
  }
  if (!isJsonContentType(req.headers["content-type"])) {
    sendError(res, 415, "the body must be application/json in UTF-8");
    return;
  }
  let body: Buffer;
  try {
    body = await readBody(req, FEEDBACK_BODY_LIMIT);
  } catch (error) {
    if (error instanceof RequestError) {
      // The rest of an oversized body is not read; close the connection after answering.
      res.setHeader("Connection", "close");
      sendError(res, error.status, error.message);
      return;
    }
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body));
  } catch {
    sendError(res, 400, "the body is not valid JSON");
    return;
  }
  const parsed = parseFeedbackReport(value);
  if (!parsed.ok) {
    sendError(res, 400, parsed.error);
    return;
  }
  const id = store.add(parsed.report);
  sendJson(res, 200, { id });
}

async function handleStatic(
  req: IncomingMessage,
  res: ServerResponse,
  options: AppServerOptions,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendError(res, 405, "method not allowed");
    return;
  }
  const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
  const page = INFO_PAGES.get(urlPath);
  if (page) {
    res.setHeader("Content-Security-Policy", DOCUMENT_CSP);
    res.setHeader("Content-Type", "text/html; charset=utf-8");
    res.setHeader("Cache-Control", "no-cache");
    res.setHeader("ETag", page.etag);
    if (req.headers["if-none-match"] === page.etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader("Content-Length", Buffer.byteLength(page.html));
    res.end(req.method === "HEAD" ? undefined : page.html);
    return;
  }
  if (urlPath.startsWith(E2E_PREFIX) || urlPath === E2E_PREFIX.slice(0, -1)) {
    const found = options.e2eRoot
      ? await findFile(options.e2eRoot, urlPath.slice(E2E_PREFIX.length - 1))
      : null;
    if (found) await sendFile(req, res, found, urlPath, "no-cache");
    else sendError(res, 404, "not found");
    return;
  }
  const found = await findFile(options.distDir, urlPath);
  if (found) {
    await sendFile(req, res, found, urlPath);
    return;
  }
  // A path without a file extension is one of the app's own locations; the app routes it
  // (and shows its own page for an unknown one). A missing file is a plain 404.
  const lastSegment = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  const index = lastSegment.includes(".") ? null : await findFile(options.distDir, "/index.html");
  if (index) await sendFile(req, res, index, "/index.html");
  else sendError(res, 404, "not found");
}

/** The app's HTTP server (not yet listening). */
export function createAppServer(options: AppServerOptions): AppServer {
  const store = new FeedbackStore(options.dataDir);
  const server = createServer((req, res) => {
    setCommonHeaders(res);
    const pathname = (req.url ?? "/").split("?")[0];
    const work =
      pathname === FEEDBACK_PATH ? handleFeedback(req, res, store) : handleStatic(req, res, options);
    work.catch((error: unknown) => {
      console.error(`${req.method} ${req.url}:`, error);
      if (!res.headersSent) sendError(res, 500, "internal error");
      else res.destroy();
    });
  });
  return {
    server,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
