import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { FEEDBACK_BODY_LIMIT } from "../src/features/settings/feedback/feedback_rules";
import { FEEDBACK_REPORT_SCHEMA, type FeedbackReport, hasText } from "./feedback_report";
import type { FeedbackStore } from "./feedback_store";
import { sendError, sendJson } from "./json_response";

export const FEEDBACK_PATH = "/drawapi/feedback/submit";
export { FEEDBACK_BODY_LIMIT };

/** An answer of our own making: status and message for `{"error": …}`. */
class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function isJsonUtf8(header: string | undefined): boolean {
  if (!header) return false;
  const [type, ...params] = header.split(";").map((part) => part.trim().toLowerCase());
  if (type !== "application/json") return false;
  const charset = params.find((p) => p.startsWith("charset="));
  return charset === undefined || charset.replace(/"/g, "") === "charset=utf-8";
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The body as JSON: strict UTF-8, then the plain JSON grammar (the schema then refuses unknown names). */
function parseJsonBody(
  _request: FastifyRequest,
  body: Buffer,
  done: (error: Error | null, value?: unknown) => void,
) {
  try {
    done(null, JSON.parse(utf8.decode(body)));
  } catch {
    done(new RequestError(400, "the body is not valid JSON in UTF-8"));
  }
}

/** How many reports one client address may send in a time window (milliseconds). */
export interface ReportRate {
  max: number;
  timeWindow: number;
}

/** A client that said `Expect: 100-continue` is invited to send its body only now, once it is taken. */
function inviteBody(request: FastifyRequest, reply: FastifyReply): void {
  const { headers, httpVersion } = request.raw;
  const fits = Number(headers["content-length"] ?? 0) <= FEEDBACK_BODY_LIMIT;
  if (httpVersion === "1.1" && /^\s*100-continue\s*$/i.test(headers.expect ?? "") && fits)
    reply.raw.writeContinue();
}

/** The feedback service: one report per POST, stored, answered with its id. */
export function registerFeedbackRoute(
  fastify: FastifyInstance,
  store: FeedbackStore,
  rate: ReportRate,
): void {
  fastify.removeAllContentTypeParsers();
  fastify.addContentTypeParser("application/json", { parseAs: "buffer" }, parseJsonBody);
  fastify.register(async (scope) => {
    await scope.register(rateLimit, {
      global: false,
      ...rate,
      errorResponseBuilder: (_request, context) =>
        new RequestError(429, `too many reports: try again in ${context.after}`),
    });
    scope.post<{ Body: FeedbackReport }>(
      FEEDBACK_PATH,
      {
        bodyLimit: FEEDBACK_BODY_LIMIT,
        schema: { body: FEEDBACK_REPORT_SCHEMA },
        config: { rateLimit: rate },
        // Refused before a byte of the body is read.
        onRequest: (request, reply, done) => {
          if (isJsonUtf8(request.headers["content-type"])) done();
          else sendError(reply, 415, "the body must be application/json in UTF-8");
        },
        preParsing: (request, reply, payload, done) => {
          inviteBody(request, reply);
          done(null, payload);
        },
      },
      (request, reply: FastifyReply) => {
        if (!hasText(request.body.content)) return sendError(reply, 400, "content must not be empty");
        return sendJson(reply, 200, { id: store.add(request.body) });
      },
    );
  });
}
