import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { PRIVACY_PAGE_PATH, privacyPageHtml } from "./privacy_page";
import { REVIEW_PAGE_PATH, reviewPageHtml } from "./review_page";
import { DOCUMENT_CSP } from "./security_headers";

/** Whether an If-None-Match header matches `etag`: `*`, or one of its tags, weak or strong. */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => tag.trim() === "*" || opaque(tag) === opaque(etag));
}

/** Our plain information pages (privacy policy, review page), made by the server itself. */
export function registerInfoPages(fastify: FastifyInstance): void {
  for (const [urlPath, html] of [
    [PRIVACY_PAGE_PATH, privacyPageHtml()],
    [REVIEW_PAGE_PATH, reviewPageHtml()],
  ] as const) {
    const etag = `"${createHash("sha1").update(html).digest("hex")}"`;
    fastify.get(urlPath, (request, reply) => {
      reply
        .header("Content-Security-Policy", DOCUMENT_CSP)
        .header("Cache-Control", "no-cache")
        .header("ETag", etag)
        .type("text/html; charset=utf-8");
      if (etagMatches(request.headers["if-none-match"], etag)) return reply.code(304).send();
      return reply.send(html);
    });
  }
}
