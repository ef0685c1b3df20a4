/*
 * Drives the HTTP server over real loopback connections and judges the answers, the stored reports
 * and the log. One server, started in beforeAll on a temporary tree, serves the tests that need no
 * special limits; the others start their own with startServer and close it in a finally block.
 * Ordinary requests go through send, while malformed, pipelined or unfinished ones are written on
 * raw sockets. The servers get the same data folder by default, so tests compare the report count
 * with one taken just before rather than with a fixed number.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { Writable } from "node:stream";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { feedbackRequestBody } from "../src/features/settings/feedback/feedback_request";
import { fitsBodyLimit } from "../src/features/settings/feedback/feedback_rules";
import { buildReportContent, DEFAULT_REPORT_TYPE } from "../src/features/settings/feedback/report_content";
import {
  type AppServer,
  type AppServerOptions,
  createAppServer,
  FEEDBACK_BODY_LIMIT,
  FEEDBACK_PATH,
} from "./app_server";
import { precompressDir } from "./precompress";
import { SAMPLE_FEEDBACK_REPORT } from "./testing/sample_feedback_report";

/**
 * Filled in by beforeAll. Helpers that default to port read it when they are called, so they work
 * only inside tests and not while the tables of it.each are being built.
 */
let temp: string;
let dist: string;
let app: AppServer;
let port: number;
/**
 * Grows over the whole run and is not cleared; a test that reads it remembers the length at its
 * start and looks at what follows.
 */
const logLines: string[] = [];

/**
 * 15 characters repeated 50 times, 750 bytes of plain repetition, so that a compressed copy is
 * sure to come out shorter.
 */
const SCRIPT = "console.log(1);".repeat(50);
/** A file larger than a connection's buffers take in. */
const BIG_SIZE = 8 * 1024 * 1024;

/**
 * The body stays as bytes because node:http does not decompress, and the encoding tests must
 * decode it themselves.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request with exactly the headers given (fetch would add its own cache and encoding headers). */
function send(
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  toPort = port,
  localAddress = "127.0.0.1",
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const options = { host: "127.0.0.1", port: toPort, localAddress, method, path: target, headers };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    // Handing the whole body to end() lets Node state its Content-Length, so these requests are
    // not chunked.
    req.end(body);
  });
}

const get = (target: string, headers: Record<string, string> = {}) => send("GET", target, headers);
const post = (
  body: string | Buffer,
  contentType = "application/json; charset=utf-8",
  target = FEEDBACK_PATH,
) => send("POST", target, { "Content-Type": contentType }, body);

/** Opens a raw connection from `localAddress`; `onData` sees all that came so far. */
function exchange(
  toPort: number,
  text: string,
  { localAddress = "127.0.0.1", onData = (_all: string, _socket: Socket) => {} } = {},
): Promise<string> {
  // Settles when the connection closes, not when an answer is complete. The text must therefore
  // make the server close, for instance with "Connection: close", or onData must destroy the
  // socket; otherwise the promise waits for one of the server's timeouts.
  return new Promise((resolve) => {
    const socket = connect({ port: toPort, host: "127.0.0.1", localAddress }, () => socket.write(text));
    let data = "";
    socket.on("data", (chunk) => {
      data += chunk;
      // Passing the text gathered so far, not the latest chunk, lets a caller find a marker that
      // arrived split over two chunks.
      onData(data, socket);
    });
    // A reset is an expected outcome here. Without a listener the error event would be thrown as
    // an uncaught exception; with one, the close event still follows and resolves the promise.
    socket.on("error", () => {});
    socket.on("close", () => resolve(data));
  });
}

/**
 * Splitting yields one piece more than there are matches: "aXbXc" split at "X" gives three pieces,
 * so two.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

/** The descriptors this process holds open on `file`. */
function openDescriptors(file: string): number {
  // The links under /proc name the resolved file, so a temporary folder reached through a symlink
  // would never match unresolved. The server runs in this same process, which is why its
  // descriptors show up here; the method needs Linux's /proc.
  const real = realpathSync(file);
  return readdirSync("/proc/self/fd").filter((fd) => {
    // A descriptor can be gone between listing and reading, as the one that readdirSync used for
    // the listing itself is; such an entry counts as no match.
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === real;
    } catch {
      return false;
    }
  }).length;
}

/** Writes `head` on a raw connection, then keeps sending body bytes until the server closes it. */
function pushUntilClosed(head: string, toPort = port): Promise<{ answer: string; sent: number }> {
  return new Promise((resolve) => {
    const socket = connect(toPort, "127.0.0.1");
    const chunk = Buffer.alloc(16 * 1024, "x");
    // The framing follows the head: if it mentions "chunked", each piece is wrapped as a chunk,
    // otherwise the bytes go out bare.
    const chunked = head.includes("chunked");
    // 16 * 1024 is 4000 in hexadecimal, so a piece is "4000", a line break, 16384 bytes and
    // another line break: 16392 bytes in all. The closing zero-length chunk is never sent, so the
    // body has no end.
    const piece = chunked
      ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from("\r\n")])
      : chunk;
    let answer = "";
    let sent = 0;
    let open = true;
    const pump = () => {
      // The 256 MiB cap keeps a server that swallows everything from being fed for ever. The sent
      // total counts bytes handed to the socket, including those still in buffers, so it is an
      // upper bound on what the server read.
      while (open && sent < 256 * 1024 * 1024) {
        sent += piece.length;
        // A false return means the socket's buffer is full; the drain event calls pump again.
        // Without this stop the loop would pile up the whole 256 MiB in memory.
        if (!socket.write(piece)) return;
      }
    };
    socket.on("connect", () => {
      socket.write(head);
      pump();
    });
    socket.on("drain", pump);
    socket.on("data", (data) => {
      answer += data;
    });
    // The server closes while bytes are still under way, so a reset or a broken pipe is normal and
    // must not fail the test.
    socket.on("error", () => {});
    socket.on("close", () => {
      open = false;
      resolve({ answer, sent });
    });
  });
}

async function startServer(
  options: Partial<AppServerOptions> = {},
): Promise<{ app: AppServer; port: number }> {
  // The limits come after the spread so that a test's limits are merged instead of replacing the
  // object: { maxConnections: 2 } keeps the 10,000 reports, while { reportsPerAddress: 2 }
  // overrides them.
  const started = createAppServer({
    distDir: dist,
    dataDir: path.join(temp, "data"),
    e2eRoot: path.join(temp, "e2e"),
    ...options,
    // The tests send many reports; the limit on them has a server of its own.
    limits: { reportsPerAddress: 10_000, ...options.limits },
  });
  // Port 0 lets the system pick a free one, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => started.server.listen(0, "127.0.0.1", resolve));
  return { app: started, port: (started.server.address() as AddressInfo).port };
}

// Builds the tree first, then the compressed copies, then the server. The file names carry
// meaning: index-AbCd12_x.js is expected to be cached as a hashed file, math_logo.png is not.
beforeAll(async () => {
  temp = mkdtempSync(path.join(tmpdir(), "quorvel-server-"));
  dist = path.join(temp, "dist");
  mkdirSync(path.join(dist, "assets"), { recursive: true });
  mkdirSync(path.join(dist, "audio"), { recursive: true });
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Quorvel</title><div id=root></div>");
  writeFileSync(path.join(dist, "assets", "index-AbCd12_x.js"), SCRIPT);
  writeFileSync(path.join(dist, "assets", "math_logo.png"), "png");
  writeFileSync(path.join(dist, "sw.js"), "self.x=1");
  writeFileSync(path.join(dist, "audio", "theme_1.m4a"), "0123456789");
  writeFileSync(path.join(dist, "audio", "big.m4a"), Buffer.alloc(BIG_SIZE, 1));
  // From here on the files that must not be served contain the word "secret", which the tests look
  // for in answers. They cover dot files inside dist/, a file beside it, and symlinks inside it to
  // a file and a folder outside.
  writeFileSync(path.join(dist, ".env"), "secret");
  writeFileSync(path.join(dist, "assets", ".hidden.js"), "secret");
  const e2e = path.join(temp, "e2e");
  mkdirSync(e2e);
  writeFileSync(path.join(e2e, "index.html"), "<title>harness</title>");
  writeFileSync(path.join(temp, "secret.txt"), "secret");
  mkdirSync(path.join(temp, "outside"));
  writeFileSync(path.join(temp, "outside", "secret.js"), "secret");
  symlinkSync(path.join(temp, "secret.txt"), path.join(dist, "linked.txt"));
  symlinkSync(path.join(temp, "outside"), path.join(dist, "outside"));
  // Must come after the files of dist/ are written, as the copies are made from what is there at
  // this moment.
  await precompressDir(dist);
  // One write may carry several lines, so it is split and the empty piece after the last line
  // break dropped. Each write is taken to end on a whole line; a line cut in two would fail to
  // parse later.
  const log = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(
        ...String(chunk)
          .split("\n")
          .filter((line) => line !== ""),
      );
      done();
    },
  });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ app, port } = await startServer({ log }));
});

afterAll(async () => {
  // The server is closed before its data and dist folders are removed from under it.
  await app.close();
  rmSync(temp, { recursive: true, force: true });
});

describe("static files", () => {
  // Unknown page addresses get the app's index.html with 200, so the app can route them itself.
  // The year-long max-age (31536000 seconds, 365 days) belongs to the hashed name alone; the other
  // rows must be revalidated, sw.js among them.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache", "Quorvel"],
    ["/training/play?levelId=x", 200, "text/html; charset=utf-8", "no-cache", "Quorvel"],
    ["/no/such/page", 200, "text/html; charset=utf-8", "no-cache", "Quorvel"],
    [
      "/assets/index-AbCd12_x.js",
      200,
      "application/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
      "console",
    ],
    ["/assets/math_logo.png", 200, "image/png", "no-cache", "png"],
    ["/sw.js", 200, "application/javascript; charset=utf-8", "no-cache", "self"],
    ["/__e2e__/", 200, "text/html; charset=utf-8", "no-cache", "harness"],
  ])("GET %s answers %i (%s, %s)", async (url, status, type, cache, text) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.headers["cache-control"]).toBe(cache);
    expect(res.body.toString()).toContain(text);
  });

  // Missing names under /assets, /math, /drawapi and /__e2e__ get a 404 instead of the app's page.
  // A 400 is for targets that cannot be read at all: an encoded NUL, a bad host after "//", and an
  // escape sequence cut short.
  it.each([
    ["/assets/missing.js", 404],
    ["/assets/missing", 404],
    ["/math/missing", 404],
    ["/drawapi/other", 404],
    ["/__e2e__/missing.js", 404],
    ["/../secret.txt", 404],
    ["/%2e%2e/secret.txt", 404],
    ["/assets/%00x.js", 400],
    ["/linked.txt", 404],
    ["/outside/secret.js", 404],
    ["/.env", 404],
    ["/assets/.hidden.js", 404],
    ["//[", 400],
    ["/%E0%A4%A", 400],
  ])("GET %s answers %i with an error object and nothing outside dist/", async (url, status) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain("secret");
    expect(typeof (JSON.parse(res.body.toString()) as { error: unknown }).error).toBe("string");
  });

  // The headers are functions because the tag is known only after a first request. If-None-Match
  // compares weakly, so the tag matches with or without its W/ prefix.
  it.each([
    ["If-None-Match: the tag", (etag: string) => ({ "If-None-Match": etag }), 304],
    ["If-None-Match: *", () => ({ "If-None-Match": "*" }), 304],
    ["If-None-Match: a list", (etag: string) => ({ "If-None-Match": `"other", ${etag}` }), 304],
    [
      "If-None-Match: the strong form",
      (etag: string) => ({ "If-None-Match": etag.replace(/^W\//, "") }),
      304,
    ],
    ["If-None-Match: another tag", () => ({ "If-None-Match": '"other"' }), 200],
    [
      "If-Modified-Since: later",
      () => ({ "If-Modified-Since": new Date(Date.now() + 3600_000).toUTCString() }),
      304,
    ],
    ["If-Modified-Since: earlier", () => ({ "If-Modified-Since": new Date(0).toUTCString() }), 200],
  ])("revalidation with %s answers %i", async (_name, headers, status) => {
    // The file was written moments ago in beforeAll, so a date one hour ahead (3600_000 ms) lies
    // after its change and the epoch lies before it.
    const first = await get("/audio/theme_1.m4a");
    const res = await get("/audio/theme_1.m4a", headers(String(first.headers.etag)));
    expect(res.status).toBe(status);
    expect(res.body.toString()).toBe(status === 304 ? "" : "0123456789");
  });

  // Both ends of a range count: 2-5 of the ten bytes is four, "2345", and -3 is the last three, 7
  // to 9. A range that is backwards or unreadable is ignored and the whole file sent, while a
  // well-formed one that starts past the end gets 416 with the size. An If-Range that does not
  // match also gives the whole file.
  it.each([
    ["bytes=2-5", {}, 206, "2345", "bytes 2-5/10"],
    ["bytes=-3", {}, 206, "789", "bytes 7-9/10"],
    ["bytes=5-3", {}, 200, "0123456789", undefined],
    ["bytes=x", {}, 200, "0123456789", undefined],
    ["bytes=20-", {}, 416, "", "bytes */10"],
    ["bytes=2-5", { "If-Range": '"stale"' }, 200, "0123456789", undefined],
    ["bytes=2-5", { "If-Range": new Date(0).toUTCString() }, 200, "0123456789", undefined],
  ])("Range %s %j answers %i", async (range, extra, status, text, contentRange) => {
    const res = await get("/audio/theme_1.m4a", { Range: range, ...extra });
    expect(res.status).toBe(status);
    expect(res.headers["content-range"]).toBe(contentRange);
    // A 416 has a body of its own, an error and no part of the file, so the empty text in its row
    // is not compared.
    if (status !== 416) expect(res.body.toString()).toBe(text);
  });

  // Unlike If-None-Match, a strong comparison fails as soon as either side is weak, so even the
  // server's own tag cannot match. Joining a part to an older copy needs bytes known to be
  // identical, which a weak tag does not promise.
  it.each([
    ["the weak tag it sent", (etag: string) => etag],
    ["that tag's strong form", (etag: string) => etag.replace(/^W\//, "")],
  ])("a Range with If-Range naming %s gets the whole file (tags compare strongly)", async (_name, tag) => {
    const first = await get("/audio/theme_1.m4a");
    const res = await get("/audio/theme_1.m4a", {
      Range: "bytes=2-5",
      "If-Range": tag(String(first.headers.etag)),
    });
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe("0123456789");
  });

  // Each row names its decoder, and the identity row passes the body through and expects no
  // Content-Encoding.
  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
  ])("sends the copy made at build time for Accept-Encoding %s", async (accept, encoding, decode) => {
    const res = await get("/assets/index-AbCd12_x.js", { "Accept-Encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toBe("application/javascript; charset=utf-8");
    // Expected for identity as well: a cache must know that the answer depends on Accept-Encoding
    // even when it holds the plain one.
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it("builds .br and .gz copies only of text files", () => {
    expect(readFileSync(path.join(dist, "assets", "index-AbCd12_x.js.br")).length).toBeLessThan(
      SCRIPT.length,
    );
    // Reading throws because there is no such copy.
    expect(() => readFileSync(path.join(dist, "assets", "math_logo.png.br"))).toThrow();
  });

  it.each([
    ["DELETE", "/", "GET, HEAD"],
    ["POST", "/", "GET, HEAD"],
    ["GET", FEEDBACK_PATH, "POST"],
    ["PUT", FEEDBACK_PATH, "POST"],
  ])("refuses %s %s with 405 (Allow: %s)", async (method, target, allow) => {
    const res = await send(method, target);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe(allow);
  });
});

describe("headers on every answer", () => {
  // The requests are wrapped in functions because this table is built before beforeAll has set the
  // port. The rows differ in where the answer is made, from static files and the feedback checks
  // to the router, so a branch that skips the common headers shows up.
  const answers: [string, () => Promise<Answer>][] = [
    ["the app", () => get("/")],
    ["a hashed file", () => get("/assets/index-AbCd12_x.js", { "Accept-Encoding": "br" })],
    ["a 304", () => get("/", { "If-None-Match": "*" })],
    ["a 404", () => get("/assets/missing.js")],
    ["a 405", () => send("DELETE", "/")],
    ["a 415", () => post("{}", "text/plain")],
    ["a 413", () => post("x".repeat(FEEDBACK_BODY_LIMIT + 1))],
    ["a 400 of bad JSON", () => post("{")],
    ["a 400 of the router", () => get("/%E0%A4%A")],
    ["a 416", () => get("/audio/theme_1.m4a", { Range: "bytes=20-" })],
  ];
  it.each(answers)("%s carries the policy and nosniff", async (_name, ask) => {
    const res = await ask();
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    const csp = String(res.headers["content-security-policy"]);
    expect(csp).toContain("frame-ancestors 'self'");
    // The match stops at the next semicolon, so an unsafe keyword in another directive does not
    // count against script-src.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers["cross-origin-opener-policy"]).toBe("same-origin");
  });

  // Written on a raw socket because the node:http client adds a Host header and cannot send a
  // broken request line.
  it.each([
    ["a malformed request line", "HELLO\r\n\r\n", "HTTP/1.1 400"],
    ["a request without Host", "GET / HTTP/1.1\r\nConnection: close\r\n\r\n", "HTTP/1.1 400"],
    [
      "a request with two Hosts",
      "GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\nConnection: close\r\n\r\n",
      "HTTP/1.1 400",
    ],
    ["an expectation it cannot meet", "GET / HTTP/1.1\r\nHost: x\r\nExpect: teapot\r\n\r\n", "HTTP/1.1 417"],
  ])("%s gets its error answer with the policy", async (_name, text, statusLine) => {
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(port, "127.0.0.1", () => socket.write(text));
      let data = "";
      socket.on("data", (chunk) => {
        data += chunk;
      });
      socket.on("close", () => resolve(data));
    });
    expect(answer.startsWith(statusLine)).toBe(true);
    // Header names may come in any case, so the text is lowered before the search; the JSON body
    // below is matched as sent.
    expect(answer.toLowerCase()).toContain("content-security-policy: default-src 'self'");
    expect(answer).toContain('{"error":');
  });
});

describe("privacy page", () => {
  it("is a readable Chinese page about local data and analytics after consent", async () => {
    const res = await get("/math/help/privacy.html");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.headers["content-security-policy"]).toContain("default-src 'none'");
    const html = res.body.toString();
    expect(html).toContain('lang="zh-CN"');
    expect(html).toContain("友盟");
    // The phrase means "after agreeing to this policy": the page has to tie the analytics to
    // consent.
    expect(html).toContain("同意本政策后");
    expect(html).not.toContain("<script");
    // The last value puts a weak prefix on the page's tag and lists a second tag after it, so it
    // tests the weak comparison and the splitting of the list at once.
    for (const tag of [String(res.headers.etag), "*", `W/${res.headers.etag}, "x"`]) {
      expect((await get("/math/help/privacy.html", { "If-None-Match": tag })).status).toBe(304);
    }
  });

  it("serves the review page", async () => {
    const res = await get("/math/help/review.html");
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain("评分");
  });
});

describe("feedback service", () => {
  it("stores accepted reports and answers growing ids", async () => {
    const first = await post(JSON.stringify(SAMPLE_FEEDBACK_REPORT));
    expect(first.status).toBe(200);
    expect(first.headers["cache-control"]).toBe("no-store");
    const { id: firstId } = JSON.parse(first.body.toString()) as { id: number };
    const second = await post(
      JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, page: "complaint_report_page", sdkInt: 34 }),
    );
    const { id: secondId } = JSON.parse(second.body.toString()) as { id: number };
    expect(Number.isInteger(firstId) && firstId >= 1).toBe(true);
    // Only growth is required, not a step of one, so gaps in the numbering would be allowed.
    expect(secondId).toBeGreaterThan(firstId);
  });

  // The first row is a whole surrogate pair, the counterpart of the lone halves refused further
  // down. In UTF-8 the second row's character takes three bytes, so 21,000 of them are 63,000
  // bytes, and the contact comes to 3,500.
  it.each([
    ["a pair of surrogates", { content: "表情 😀 很好" }],
    ["a content as long as the body limit allows", { content: "长".repeat(21_000) }],
    ["a long contact", { contact: "微信 ".repeat(500) }],
  ])("accepts %s", async (_name, change) => {
    const res = await post(JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, ...change }));
    expect(res.status).toBe(200);
  });

  it("accepts the largest complaint that the form sends", async () => {
    // Builds the body with the form's own functions, so the form and the server are held to the
    // same limit.
    const body = (text: string) =>
      feedbackRequestBody({
        ...SAMPLE_FEEDBACK_REPORT,
        page: "complaint_report_page",
        content: buildReportContent({
          content: text,
          type: DEFAULT_REPORT_TYPE,
          appName: "Quorvel",
          pageName: "complaint_report_page",
          now: new Date(),
        }),
      });
    // The room is what the limit leaves beside an empty complaint. Three-byte characters fill it
    // and one-byte ones make up the rest: a room of 100 gives 33 of the first (99 bytes) and one
    // "x". Neither needs escaping in JSON, which would change the size.
    const room = FEEDBACK_BODY_LIMIT - Buffer.byteLength(body(""));
    const largest = body(`${"长".repeat(Math.floor(room / 3))}${"x".repeat(room % 3)}`);
    // Guards the sum above: if the wrapping text changed length between the two calls, the body
    // would miss the exact limit and the test would no longer probe the edge.
    expect(Buffer.byteLength(largest)).toBe(FEEDBACK_BODY_LIMIT);
    expect(fitsBodyLimit(largest)).toBe(true);
    expect((await post(largest)).status).toBe(200);
  });

  it("routes an absolute-form target by its path", async () => {
    const before = app.store.count();
    const res = await post(
      JSON.stringify(SAMPLE_FEEDBACK_REPORT),
      undefined,
      `http://example.test${FEEDBACK_PATH}`,
    );
    expect(res.status).toBe(200);
    expect(app.store.count()).toBe(before + 1);
  });

  const json = "application/json";
  // Works on the text, turning the final brace into one more field. An object literal with
  // __proto__ would set the prototype and JSON.stringify would leave it out, whereas JSON.parse on
  // the server does create such a key.
  const withField = (name: string) => `${JSON.stringify(SAMPLE_FEEDBACK_REPORT).slice(0, -1)},"${name}":1}`;
  // Some rows are subtle. The bytes c3 28 are invalid UTF-8, as c3 needs a continuation byte after
  // it. U+0085 is not removed by JavaScript's trim(), so content made of it looks filled unless it
  // is treated as blank. A field set to undefined is dropped by JSON.stringify and so tests a
  // missing one. Names such as "constructor" exist on every plain object, so a careless lookup
  // would accept them. Lone surrogates travel as escapes and appear only after parsing.
  it.each([
    ["text/plain", JSON.stringify(SAMPLE_FEEDBACK_REPORT), 415],
    ["application/json; charset=latin1", JSON.stringify(SAMPLE_FEEDBACK_REPORT), 415],
    [json, "{not json", 400],
    [json, "[1, 2]", 400],
    [json, "null", 400],
    [json, "", 400],
    [json, Buffer.concat([Buffer.from('{"content":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, sdkInt: "34" }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, sdkInt: 1.5 }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, sdkInt: -1 }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, contact: null }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: "   " }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: "\u0085\u3000" }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: "\ufeff\u0085\ufeff" }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, extra: 1 }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, net: undefined }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, deviceModel: "m".repeat(201) }), 400],
    [json, withField("constructor"), 400],
    [json, withField("__proto__"), 400],
    [json, withField("toString"), 400],
    [json, withField("valueOf"), 400],
    [json, withField("hasOwnProperty"), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: "半个\ud800字" }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, contact: "\udc00" }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: "空\u0000字符" }), 400],
    [json, JSON.stringify({ ...SAMPLE_FEEDBACK_REPORT, content: "长".repeat(FEEDBACK_BODY_LIMIT) }), 413],
  ])("refuses %s %s with %i and stores nothing", async (type, body, status) => {
    const before = app.store.count();
    const res = await post(body, type);
    expect(res.status).toBe(status);
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(typeof (JSON.parse(res.body.toString()) as { error: unknown }).error).toBe("string");
    expect(app.store.count()).toBe(before);
  });

  // A chunked body does not state its length, so the server cannot refuse it by size from the
  // head. The first three rows can be refused on the head alone; the last only after the bytes
  // read pass the limit.
  it.each([
    ["a PUT to the service", `PUT ${FEEDBACK_PATH}`, "application/json", "HTTP/1.1 405"],
    ["a POST to a static path", "POST /assets/x.js", "application/json", "HTTP/1.1 405"],
    ["a POST of another type", `POST ${FEEDBACK_PATH}`, "text/plain", "HTTP/1.1 415"],
    ["a POST over the limit", `POST ${FEEDBACK_PATH}`, "application/json", "HTTP/1.1 413"],
  ])("does not read the chunked body of %s: it answers and closes", async (_name, line, type, status) => {
    const before = app.store.count();
    const { answer, sent } = await pushUntilClosed(
      `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    expect(answer.startsWith(status)).toBe(true);
    expect(answer.toLowerCase()).toContain("connection: close");
    // 64 MiB leaves ample room for what socket buffers take in, yet stays well below the 256 MiB
    // that pushUntilClosed would offer a server that reads on.
    expect(sent).toBeLessThan(64 * 1024 * 1024);
    expect(app.store.count()).toBe(before);
  });
});

describe("limits and log", () => {
  it("closes connections beyond the cap and serves again once one leaves", async () => {
    const small = await startServer({ limits: { maxConnections: 2 } });
    try {
      // These two connect and send nothing, which is enough to use up the cap of two.
      const held = await Promise.all(
        [1, 2].map(
          () =>
            new Promise<ReturnType<typeof connect>>((resolve) => {
              const socket = connect(small.port, "127.0.0.1", () => resolve(socket));
            }),
        ),
      );
      const extra = await new Promise<string>((resolve) => {
        const socket = connect(small.port, "127.0.0.1", () =>
          socket.write("GET / HTTP/1.1\r\nHost: x\r\n\r\n"),
        );
        let data = "";
        socket.on("data", (chunk) => {
          data += chunk;
        });
        socket.on("error", () => {});
        socket.on("close", () => resolve(data));
      });
      // The connection is opened and then dropped without a status line, so there is nothing to
      // read.
      expect(extra).toBe("");
      for (const socket of held) socket.destroy();
      // The server learns of the closed sockets a little later. Sending at once could meet a cap
      // that is still full, so the test polls until no connection is left.
      await vi.waitFor(async () => {
        const open = await new Promise<number>((resolve) =>
          small.app.server.getConnections((_e, n) => resolve(n)),
        );
        expect(open).toBe(0);
      });
      expect((await send("GET", "/", {}, undefined, small.port)).status).toBe(200);
    } finally {
      await small.app.close();
    }
  });

  it("answers a client whose headers never end with 408 and closes", async () => {
    const slow = await startServer({ limits: { headersTimeoutSeconds: 1, requestTimeoutSeconds: 1 } });
    try {
      const answer = await new Promise<string>((resolve) => {
        // The blank line that ends the headers is missing, so only the timeout of one second can
        // end the wait.
        const socket = connect(slow.port, "127.0.0.1", () => socket.write("GET / HTTP/1.1\r\nHost: x\r\n"));
        let data = "";
        socket.on("data", (chunk) => {
          data += chunk;
        });
        socket.on("close", () => resolve(data));
      });
      expect(answer.startsWith("HTTP/1.1 408")).toBe(true);
      expect(answer.toLowerCase()).toContain("content-security-policy");
    } finally {
      await slow.app.close();
    }
  });

  it("logs one JSON line per answer and per client that leaves mid-body, without stack traces", async () => {
    const before = logLines.length;
    // This target is refused by the router and accounts for the single "answered" line expected
    // first.
    await get("//[");
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => {
        const socket = connect(port, "127.0.0.1", () => {
          // Announces 1000 bytes but sends five, so the server is still waiting for the body when
          // the client leaves.
          socket.write(
            `POST ${FEEDBACK_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":`,
          );
          // The short delay gives the server time to take in the head and start on the body before
          // the connection goes.
          setTimeout(() => socket.destroy(), 20);
        });
        socket.on("close", () => resolve());
      });
    }
    // A function, so that each poll parses the lines that have arrived by then.
    const lines = () =>
      logLines.slice(before).map((line) => JSON.parse(line) as { msg: string; level: number });
    await vi.waitFor(() => expect(lines().filter((line) => line.msg === "client left")).toHaveLength(5));
    // Comparing the full list also rules out a second line for the same client, such as an error
    // logged beside the departure.
    expect(lines().map((line) => line.msg)).toEqual(["answered", ...Array(5).fill("client left")]);
    expect(lines().every((line) => line.level < 50)).toBe(true);
    expect(logLines.slice(before).join("\n")).not.toContain("stack");
  });
});

describe("hostile clients", () => {
  // Only the last request asks to close, so the server answers those before it on the same
  // connection and then ends it, which lets exchange resolve.
  const pipelined = (n: number, target: string) =>
    Array.from(
      { length: n },
      (_, i) => `GET ${target} HTTP/1.1\r\nHost: x\r\n${i === n - 1 ? "Connection: close\r\n" : ""}\r\n`,
    ).join("");

  it("closes every file a pipelined request opened once its connection goes away", async () => {
    const big = path.join(dist, "audio", "big.m4a");
    await exchange(port, pipelined(50, "/audio/big.m4a"), {
      // Leaves at the first bytes, when one 8 MiB answer has begun and the rest of the fifty are
      // unanswered; files already opened for them must be closed too.
      onData: (_all, socket) => socket.destroy(),
    });
    await vi.waitFor(() => expect(openDescriptors(big)).toBe(0), { timeout: 3000 });
  });

  it("closes a connection that queues more requests ahead than it may, and serves the next one", async () => {
    const small = await startServer({ limits: { queuedRequestsPerConnection: 2 } });
    try {
      // The last one asks to close: a server that took them all would answer six, then close.
      const answer = await exchange(small.port, pipelined(6, "/sw.js"));
      // Three is the one being answered plus the two allowed to queue. Fewer is fine, as the
      // connection may be cut before those answers get out.
      expect(count(answer, "HTTP/1.1 200")).toBeLessThanOrEqual(3);
      expect((await send("GET", "/sw.js", {}, undefined, small.port)).status).toBe(200);
    } finally {
      await small.app.close();
    }
  });

  it("keeps connections free for other clients when one address holds its share", async () => {
    const small = await startServer({ limits: { connectionsPerAddress: 2 } });
    try {
      const held = await Promise.all(
        [1, 2].map(
          () =>
            new Promise<Socket>((resolve) => {
              const socket = connect({ port: small.port, host: "127.0.0.1", localAddress: "127.0.0.1" }, () =>
                resolve(socket),
              );
            }),
        ),
      );
      const request = "GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n";
      expect(await exchange(small.port, request, { localAddress: "127.0.0.1" })).toBe("");
      expect(await exchange(small.port, request, { localAddress: "127.0.0.2" })).toMatch(/^HTTP\/1\.1 200/);
      for (const socket of held) socket.destroy();
    } finally {
      await small.app.close();
    }
  });

  it.each([
    ["stops taking its answer", (_client: Socket) => {}],
    [
      "takes 40 bytes a second",
      (client: Socket) => {
        // Four bytes every 100 ms make 40 a second: never quite stalled, yet far below the 1024
        // required. This separates a check of the rate from a mere idle timeout.
        const trickle = setInterval(() => client.read(4), 100);
        client.once("close", () => clearInterval(trickle));
      },
    ],
  ])(
    "closes a connection whose client %s, and serves one that reads",
    async (_name, read) => {
      const small = await startServer({
        limits: { minSendBytesPerSecond: 1024, sendRateWindowSeconds: 0.5, idleTimeoutSeconds: 600 },
      });
      try {
        // The listener is in place before the client connects, otherwise the event could pass
        // unseen.
        const accepted = new Promise<Socket>((resolve) => small.app.server.once("connection", resolve));
        const client = connect(small.port, "127.0.0.1", () =>
          client.write("GET /audio/big.m4a HTTP/1.1\r\nHost: x\r\n\r\n"),
        );
        // Pausing after the first bytes makes sure that the answer has begun. The file is larger
        // than the buffers on the way, so the server is then stuck with unsent data.
        client.once("data", () => {
          client.pause();
          read(client);
        });
        client.on("error", () => {});
        const serverSide = await accepted;
        // A paused client cannot see the close: the server's side tells.
        await new Promise((resolve) => serverSide.once("close", resolve));
        // The client has not noticed the close, so it is ended by hand, which also stops the
        // interval of the slow reader.
        client.destroy();
        // The same strict limits must not hurt a client that reads at full speed.
        const whole = await send("GET", "/audio/big.m4a", {}, undefined, small.port);
        expect(whole.body.length).toBe(BIG_SIZE);
      } finally {
        await small.app.close();
      }
      // The rate is judged over real seconds: room for a loaded machine.
    },
    30_000,
  );

  it("closes an idle kept-alive connection after the time it states", async () => {
    const small = await startServer({ limits: { keepAliveTimeoutSeconds: 1 } });
    try {
      const accepted = new Promise<Socket>((resolve) => small.app.server.once("connection", resolve));
      let answered = false;
      // The request does not ask to close, so this promise can resolve only when the server ends
      // the idle connection.
      const closed = exchange(small.port, "GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n", {
        onData: (all) => {
          answered = all.includes("self.x=1");
        },
      });
      const serverSide = await accepted;
      // Yields false until the body has come and then the socket's timeout in milliseconds, so it
      // waits for the moment when the one second of keep-alive applies.
      await vi.waitFor(() => expect(answered && serverSide.timeout).toBe(1000));
      expect(await closed).toContain("keep-alive");
    } finally {
      await small.app.close();
    }
  });

  it("limits the reports of each address with a 429 that says when to try again", async () => {
    const small = await startServer({ limits: { reportsPerAddress: 2 } });
    // Taken from the new server's store, which may already hold reports from the tests before, as
    // the data folder is the same.
    const before = small.app.store.count();
    try {
      const report = (from: string) =>
        send(
          "POST",
          FEEDBACK_PATH,
          { "Content-Type": "application/json" },
          JSON.stringify(SAMPLE_FEEDBACK_REPORT),
          small.port,
          from,
        );
      const statuses = [];
      // Sent one after another so that the order of the statuses is certain: two accepted, then
      // refusals.
      for (let i = 0; i < 3; i++) statuses.push((await report("127.0.0.1")).status);
      const refused = await report("127.0.0.1");
      expect([...statuses, refused.status]).toEqual([200, 200, 429, 429]);
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      expect(typeof (JSON.parse(refused.body.toString()) as { error: unknown }).error).toBe("string");
      expect(refused.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
      expect((await report("127.0.0.2")).status).toBe(200);
      // Two reports from the first address and one from the second; the two refused ones left
      // nothing behind.
      expect(small.app.store.count()).toBe(before + 3);
    } finally {
      await small.app.close();
    }
  });

  // With "Expect: 100-continue" a client holds its body back until the server invites it. This is
  // the head alone, so a refusal has to come from the method, the type or the stated length.
  const expecting = (line: string, type: string, length: number) =>
    `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\nExpect: 100-continue\r\n\r\n`;
  it.each([
    ["a DELETE", expecting("DELETE /", "application/json", 10), "HTTP/1.1 405"],
    ["a POST of another type", expecting(`POST ${FEEDBACK_PATH}`, "text/plain", 10), "HTTP/1.1 415"],
    [
      "a POST over the limit",
      expecting(`POST ${FEEDBACK_PATH}`, "application/json", FEEDBACK_BODY_LIMIT + 1),
      "HTTP/1.1 413",
    ],
  ])("never invites the body of %s it refuses", async (_name, head, status) => {
    // Waiting for exchange also shows that the server closes the connection after refusing, as the
    // announced body never comes.
    const answer = await exchange(port, head);
    expect(answer.startsWith(status)).toBe(true);
    expect(answer).not.toContain("100 Continue");
  });

  it("invites the body of a report it takes, then stores it", async () => {
    const body = JSON.stringify(SAMPLE_FEEDBACK_REPORT);
    const before = app.store.count();
    let sent = false;
    const answer = await exchange(
      port,
      expecting(`POST ${FEEDBACK_PATH}`, "application/json", Buffer.byteLength(body)).replace(
        "\r\n\r\n",
        "\r\nConnection: close\r\n\r\n",
      ),
      {
        onData: (all, socket) => {
          // The text passed in keeps the invitation once it has arrived, so without the flag each
          // later chunk would send the body again.
          if (!sent && all.includes("100 Continue\r\n\r\n")) {
            sent = true;
            socket.write(body);
          }
        },
      },
    );
    expect(answer.startsWith("HTTP/1.1 100 Continue")).toBe(true);
    expect(answer).toContain("HTTP/1.1 200");
    expect(app.store.count()).toBe(before + 1);
  });
});
