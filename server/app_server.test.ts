import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, createAppServer, FEEDBACK_BODY_LIMIT, FEEDBACK_PATH } from "./app_server";

let temp: string;
let app: AppServer;
let base: string;

const validReport = {
  appName: "Quorvel",
  content: "题目太简单了，希望加难度",
  contact: "",
  appVersion: "1.0.0",
  channel: "",
  page: "feedback_page",
  deviceBrand: "",
  deviceModel: "",
  osVersion: "",
  sdkInt: 0,
  locale: "zh_CN",
  net: "wifi",
};

function post(body: string, contentType = "application/json; charset=utf-8"): Promise<Response> {
  return fetch(base + FEEDBACK_PATH, { method: "POST", headers: { "Content-Type": contentType }, body });
}

beforeAll(async () => {
  temp = mkdtempSync(path.join(tmpdir(), "quorvel-server-"));
  const dist = path.join(temp, "dist");
  mkdirSync(path.join(dist, "assets"), { recursive: true });
  mkdirSync(path.join(dist, "audio"), { recursive: true });
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Quorvel</title><div id=root></div>");
  writeFileSync(path.join(dist, "assets", "index-AbCd12_x.js"), "console.log(1)");
  writeFileSync(path.join(dist, "assets", "math_logo.png"), "png");
  writeFileSync(path.join(dist, "sw.js"), "self.x=1");
  writeFileSync(path.join(dist, "audio", "theme_1.m4a"), "0123456789");
  const e2e = path.join(temp, "e2e");
  mkdirSync(e2e);
  writeFileSync(path.join(e2e, "index.html"), "<title>harness</title>");
  writeFileSync(path.join(temp, "secret.txt"), "secret");
  app = createAppServer({ distDir: dist, dataDir: path.join(temp, "data"), e2eRoot: e2e });
  await new Promise<void>((resolve) => app.server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(temp, { recursive: true, force: true });
});

describe("static files", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache", "Quorvel"],
    ["/training/play?levelId=x", 200, "text/html; charset=utf-8", "no-cache", "Quorvel"],
    ["/no/such/page", 200, "text/html; charset=utf-8", "no-cache", "Quorvel"],
    [
      "/assets/index-AbCd12_x.js",
      200,
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
      "console",
    ],
    ["/assets/math_logo.png", 200, "image/png", "no-cache", "png"],
    ["/sw.js", 200, "text/javascript; charset=utf-8", "no-cache", "self"],
    ["/__e2e__/", 200, "text/html; charset=utf-8", "no-cache", "harness"],
  ])("GET %s answers %i (%s, %s)", async (url, status, type, cache, text) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("cache-control")).toBe(cache);
    expect(await res.text()).toContain(text);
  });

  it.each([
    "/assets/missing.js",
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/%00x.js",
    "/__e2e__/missing.js",
  ])("GET %s is a 404", async (url) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("secret");
  });

  it("sends the security headers on every answer", async () => {
    for (const url of ["/", "/assets/index-AbCd12_x.js", "/math/help/privacy.html"]) {
      const res = await fetch(base + url);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      const csp = res.headers.get("content-security-policy") ?? "";
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    }
  });

  it("answers a byte range of a media file and a revalidation with 304", async () => {
    const ranged = await fetch(`${base}/audio/theme_1.m4a`, { headers: { Range: "bytes=2-5" } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get("content-range")).toBe("bytes 2-5/10");
    expect(await ranged.text()).toBe("2345");
    const etag = ranged.headers.get("etag")!;
    const again = await fetch(`${base}/audio/theme_1.m4a`, { headers: { "If-None-Match": etag } });
    expect(again.status).toBe(304);
  });

  it.each([
    ["br", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", null],
  ])("compresses text files for Accept-Encoding %s", async (accept, encoding) => {
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = request(
        `${base}/assets/index-AbCd12_x.js`,
        { headers: { "Accept-Encoding": accept } },
        (res) => {
          res.resume();
          resolve(res.headers);
        },
      );
      req.on("error", reject);
      req.end();
    });
    expect(headers["content-encoding"]).toBe(encoding ?? undefined);
    expect(headers.vary).toBe("Accept-Encoding");
  });

  it("refuses other methods than GET and HEAD", async () => {
    const res = await fetch(`${base}/`, { method: "DELETE" });
    expect(res.status).toBe(405);
  });
});

describe("privacy page", () => {
  it("is a readable Chinese page about local data and analytics after consent", async () => {
    const res = await fetch(`${base}/math/help/privacy.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await res.text();
    expect(html).toContain('lang="zh-CN"');
    expect(html).toContain("友盟");
    expect(html).toContain("同意本政策后");
    expect(html).not.toContain("<script");
    const again = await fetch(`${base}/math/help/privacy.html`, {
      headers: { "If-None-Match": res.headers.get("etag")! },
    });
    expect(again.status).toBe(304);
  });

  it("serves the review page", async () => {
    const res = await fetch(`${base}/math/help/review.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("评分");
  });
});

describe("feedback service", () => {
  it("stores accepted reports and answers growing ids", async () => {
    const first = await post(JSON.stringify(validReport));
    expect(first.status).toBe(200);
    const { id: firstId } = (await first.json()) as { id: number };
    const second = await post(JSON.stringify({ ...validReport, page: "complaint_report_page", sdkInt: 34 }));
    const { id: secondId } = (await second.json()) as { id: number };
    expect(Number.isInteger(firstId) && firstId >= 1).toBe(true);
    expect(secondId).toBeGreaterThan(firstId);
  });

  it.each([
    ["text/plain", JSON.stringify(validReport), 415],
    ["application/json; charset=latin1", JSON.stringify(validReport), 415],
    ["application/json", "{not json", 400],
    ["application/json", "[1, 2]", 400],
    ["application/json", "null", 400],
    ["application/json", JSON.stringify({ ...validReport, sdkInt: "34" }), 400],
    ["application/json", JSON.stringify({ ...validReport, sdkInt: 1.5 }), 400],
    ["application/json", JSON.stringify({ ...validReport, contact: null }), 400],
    ["application/json", JSON.stringify({ ...validReport, content: "   " }), 400],
    ["application/json", JSON.stringify({ ...validReport, extra: 1 }), 400],
    ["application/json", JSON.stringify({ ...validReport, net: undefined }), 400],
    ["application/json", JSON.stringify({ ...validReport, content: "长".repeat(FEEDBACK_BODY_LIMIT) }), 413],
  ])("refuses %s %s with %i and stores nothing", async (type, body, status) => {
    const before = app.store.count();
    const res = await post(body, type);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(typeof ((await res.json()) as { error: unknown }).error).toBe("string");
    expect(app.store.count()).toBe(before);
  });

  it("refuses GET", async () => {
    const res = await fetch(base + FEEDBACK_PATH);
    expect(res.status).toBe(405);
  });

  it("stops reading a chunked body at the limit", async () => {
    const before = app.store.count();
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(base + FEEDBACK_PATH, {
        method: "POST",
        headers: { "Content-Type": "application/json", "Transfer-Encoding": "chunked" },
      });
      req.on("response", (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.write(`{"content":"`);
      const chunk = "x".repeat(16 * 1024);
      for (let i = 0; i < 8; i++) req.write(chunk);
      req.end(`"}`);
    });
    expect(status).toBe(413);
    expect(app.store.count()).toBe(before);
  });
});
