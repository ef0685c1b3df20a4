/*
 * Runs `postJson` against a real HTTP server on the loopback interface, started before the tests
 * and closed after them. The server records a request once its body has ended, then answers by
 * path: late, with an error status, with a redirect, or plainly with 200. The list of recorded
 * requests is shared, so the redirect and time-out tests look only at entries added since they
 * began.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postJson, TimeoutError } from "./http_client";

let server: Server;
let base: string;
const received: { path: string; type: string | undefined; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      // Recorded before the delay starts, so a request whose caller has stopped waiting is still
      // listed.
      received.push({ path: req.url ?? "", type: req.headers["content-type"], body });
      const delay = req.url === "/slow" ? 300 : 0;
      setTimeout(() => {
        res.statusCode = req.url === "/fail" ? 500 : req.url === "/moved" ? 302 : 200;
        if (req.url === "/moved") res.setHeader("Location", "/ok");
        res.end('{"id":7}');
      }, delay);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("postJson", () => {
  it("posts compact UTF-8 JSON and gives status and body of any status", async () => {
    await expect(postJson(`${base}/ok`, { a: "中文", n: 1 }, { timeoutMs: 5000 })).resolves.toEqual({
      status: 200,
      body: '{"id":7}',
    });
    await expect(postJson(`${base}/fail`, {}, { timeoutMs: 5000 })).resolves.toMatchObject({ status: 500 });
    // Index 0 holds because this test is the first to post to the server.
    expect(received[0]).toEqual({
      path: "/ok",
      type: "application/json; charset=utf-8",
      body: '{"a":"中文","n":1}',
    });
  });

  it("does not follow a redirect to a page that answers 200", async () => {
    const before = received.length;
    const response = await postJson(`${base}/moved`, { x: 1 }, { timeoutMs: 5000 });
    expect(response.status).not.toBe(200);
    // A followed redirect would add "/ok" as a second path.
    expect(received.slice(before).map((r) => r.path)).toEqual(["/moved"]);
  });

  it("rejects with a time-out without cancelling the request", async () => {
    const before = received.length;
    await expect(postJson(`${base}/slow`, { x: 1 }, { timeoutMs: 50 })).rejects.toBeInstanceOf(TimeoutError);
    // The answer is held back for 300 ms and the caller gives up after 50, so this wait lets the
    // late answer come in while the test still runs.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(received.slice(before)).toEqual([expect.objectContaining({ path: "/slow", body: '{"x":1}' })]);
  });

  it("passes a network failure on", async () => {
    await expect(postJson("http://127.0.0.1:1/none", {}, { timeoutMs: 5000 })).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
