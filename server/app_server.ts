import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyError, type FastifyInstance, LogController } from "fastify";
import { ConnectionGuard } from "./connection_guard";
import { FEEDBACK_BODY_LIMIT, FEEDBACK_PATH, registerFeedbackRoute } from "./feedback_route";
import { FeedbackStore } from "./feedback_store";
import { registerInfoPages } from "./info_pages";
import { sendError } from "./json_response";
import { COMMON_HEADERS } from "./security_headers";
import { rangeApplies, registerStaticFiles } from "./static_files";

export { FEEDBACK_BODY_LIMIT, FEEDBACK_PATH } from "./feedback_route";

/** What clients may take of the server. */
export const CONNECTION_LIMITS = {
  /** Open connections at once; more are closed as they arrive. */
  maxConnections: 512,
  /** The request line and headers must arrive within this, in seconds. */
  headersTimeoutSeconds: 10,
  /** The whole request, body included, must arrive within this, in seconds. */
  requestTimeoutSeconds: 15,
  /** An idle kept-alive connection is closed after this, in seconds. */
  keepAliveTimeoutSeconds: 5,
  /** A connection on which nothing moves is closed after this, in seconds. */
  idleTimeoutSeconds: 30,
  /** Open connections from one client address (the rest stay free for others). */
  connectionsPerAddress: 64,
  /** Requests a connection may send ahead of its answers. */
  queuedRequestsPerConnection: 8,
  /** While an answer is sent, a client must take at least this many bytes a second… */
  minSendBytesPerSecond: 1024,
  /** …in every period of this many seconds. */
  sendRateWindowSeconds: 10,
  /** Feedback reports one client address may send… */
  reportsPerAddress: 20,
  /** …in this many seconds; more get a 429. */
  reportWindowSeconds: 600,
};

export type ConnectionLimits = typeof CONNECTION_LIMITS;

/** How often the request and header time-outs are checked, in milliseconds. */
const TIMEOUT_CHECK_MS = 1000;

export interface AppServerOptions {
  /** The built app (Vite's dist/). */
  distDir: string;
  /** Where the feedback database lives. */
  dataDir: string;
  /** Served under /__e2e__/ when given (browser-test harness pages). */
  e2eRoot?: string | null;
  /** Where the log goes, one JSON object a line; no log when absent. */
  log?: NodeJS.WritableStream | null;
  /** Other limits than CONNECTION_LIMITS (tests use small ones). */
  limits?: Partial<ConnectionLimits>;
}

export interface AppServer {
  /** The HTTP server; it handles requests once the app is ready, however it is started. */
  server: Server;
  fastify: FastifyInstance;
  store: FeedbackStore;
  /** Stops listening, ends every connection and closes the database. */
  close(): Promise<void>;
}

/** An absolute-form target (`POST http://host/path`) is routed by its path. */
function originForm(target: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return target;
  try {
    const url = new URL(target);
    return url.pathname + url.search;
  } catch {
    return target;
  }
}

function isOriginForm(target: string): boolean {
  return target.startsWith("/") && URL.canParse(target, "http://localhost");
}

function allowedMethods(target: string): readonly string[] {
  return target.split("?")[0] === FEEDBACK_PATH ? ["POST"] : ["GET", "HEAD"];
}

const STATUS_TEXT: Record<number, string> = {
  400: "Bad Request",
  408: "Request Timeout",
  417: "Expectation Failed",
  431: "Header Too Large",
};

/** The headers of an error answer made outside Fastify. */
function errorHeaders(body: string): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
  };
}

/** An expectation other than 100-continue is one we cannot meet. */
function answerExpectationFailed(fastify: FastifyInstance, req: IncomingMessage, res: ServerResponse): void {
  fastify.log.info({ method: req.method, url: req.url, status: 417 }, "answered");
  const body = JSON.stringify({ error: "expectation failed" });
  res.writeHead(417, errorHeaders(body));
  res.end(body);
}

/** Whether a request names more than one Host (HTTP/1.1 asks for a 400). */
function hasSeveralHosts(rawHeaders: string[]): boolean {
  let hosts = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]?.toLowerCase() === "host") hosts++;
  return hosts > 1;
}

/**
 * Answers a request that never became one (bad syntax, too slow, headers too large) and closes;
 * a client that left mid-request only gets its line in the log.
 */
function answerClientError(fastify: FastifyInstance, error: NodeJS.ErrnoException, socket: Duplex): void {
  const left = error.code === "ECONNRESET" || error.code === "HPE_INVALID_EOF_STATE";
  if (left || socket.destroyed || !socket.writable) {
    fastify.log.info({ code: error.code }, "client left");
    socket.destroy();
    return;
  }
  const status =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  fastify.log.info({ status, code: error.code }, "client error");
  const body = JSON.stringify({ error: (STATUS_TEXT[status] ?? "Bad Request").toLowerCase() });
  const headers = Object.entries(errorHeaders(body)).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${headers.join("")}\r\n${body}`, () =>
    socket.destroy(),
  );
}

function createHttpServer(limits: ConnectionLimits, guard: ConnectionGuard): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutSeconds * 1000,
      requestTimeout: limits.requestTimeoutSeconds * 1000,
      keepAliveTimeout: limits.keepAliveTimeoutSeconds * 1000,
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
      // Checked in our own hook, so that the 400 carries our headers.
      requireHostHeader: false,
    },
    guard.request,
  );
  server.maxConnections = limits.maxConnections;
  server.setTimeout(limits.idleTimeoutSeconds * 1000);
  guard.attach(server);
  // The body is invited only once the request is known to be taken (see the feedback route).
  server.on("checkContinue", guard.request);
  return server;
}

function addCommonHooks(fastify: FastifyInstance): void {
  fastify.addHook("onRequest", (request, reply, done) => {
    reply.headers(COMMON_HEADERS);
    const { raw } = request;
    const hostMissing = raw.httpVersion === "1.1" && !raw.headers.host;
    if (!isOriginForm(request.url) || hostMissing || hasSeveralHosts(raw.rawHeaders)) {
      sendError(reply, 400, "bad request target");
      return;
    }
    const allowed = allowedMethods(request.url);
    if (!allowed.includes(request.method)) {
      reply.header("Allow", allowed.join(", "));
      sendError(reply, 405, "method not allowed");
      return;
    }
    if (!rangeApplies(request.headers)) delete request.headers.range;
    done();
  });
  // A refused request's body is not read: the connection closes after the answer instead.
  fastify.addHook("onSend", (request, reply, payload, done) => {
    if (!request.raw.complete) reply.header("Connection", "close");
    done(null, payload);
  });
  fastify.addHook("onResponse", (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        url: request.url,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      "answered",
    );
    done();
  });
  fastify.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    // An error of the file sender may carry headers of its answer (Content-Range of a 416).
    if (error.headers) reply.headers(error.headers);
    if (status >= 500) request.log.error({ err: error }, "failed");
    return sendError(reply, status, status < 500 ? error.message : "internal error");
  });
}

/** The app's HTTP server (not yet listening). */
export function createAppServer(options: AppServerOptions): AppServer {
  const store = new FeedbackStore(options.dataDir);
  let route: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  let booted: PromiseLike<unknown> | null = null;
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  // Requests wait until every route is registered, so the server may be started directly.
  const guard = new ConnectionGuard(limits, (req, res) => {
    booted?.then(
      () => route?.(req, res),
      () => res.destroy(),
    );
  });
  const server = createHttpServer(limits, guard);
  const fastify: FastifyInstance = Fastify({
    serverFactory: (fastifyHandler) => {
      route = fastifyHandler;
      return server;
    },
    logger: options.log ? { level: "info", stream: options.log } : false,
    // One line per answer, from our own hook.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: FEEDBACK_BODY_LIMIT,
    rewriteUrl: (req) => originForm(req.url ?? "/"),
    clientErrorHandler: (error, socket) => answerClientError(fastify, error, socket),
    frameworkErrors: (error, request, reply) => {
      request.log.info(
        { method: request.method, url: request.url, status: 400, code: error.code },
        "bad target",
      );
      reply.headers(COMMON_HEADERS);
      sendError(reply, 400, "bad request target");
    },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  server.on("checkExpectation", (req, res) => answerExpectationFailed(fastify, req, res));
  addCommonHooks(fastify);
  registerFeedbackRoute(fastify, store, {
    max: limits.reportsPerAddress,
    timeWindow: limits.reportWindowSeconds * 1000,
  });
  registerInfoPages(fastify);
  registerStaticFiles(fastify, options.distDir, options.e2eRoot ?? null);
  booted = fastify.ready();
  return {
    server,
    fastify,
    store,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await fastify.close();
      store.close();
    },
  };
}
