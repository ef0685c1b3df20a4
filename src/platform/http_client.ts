/** The answer to a request: status code and body text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Thrown when a request's time limit passes before its answer is complete. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = "TimeoutError";
  }
}

/** Options of a POST. */
export interface PostOptions {
  /** Time limit for the request and the reading of its answer, in milliseconds. */
  timeoutMs: number;
  /** Request headers; for `postJson` the content type is set already. */
  headers?: Record<string, string>;
}

/**
 * Posts a text body and reads the whole answer.
 *
 * When the time limit passes first, the promise rejects with `TimeoutError`; the request itself is
 * not cancelled (it may still reach the server) and its late answer is ignored. A redirect is not
 * followed: a post that was only redirected has not been taken, so its answer must not read as
 * the final page's success (browsers give such an answer status 0, Node its 3xx status).
 * @param url the address
 * @param body the body text, sent as UTF-8
 * @param options time limit and headers
 * @returns status code and body text of the answer, whatever the status
 * @throws TimeoutError when the limit passes; the network error (a `TypeError`) when the request fails
 */
export function postText(url: string, body: string, options: PostOptions): Promise<HttpResponse> {
  const request = (async () => {
    const response = await fetch(url, { method: "POST", headers: options.headers, body, redirect: "manual" });
    return { status: response.status, body: await response.text() };
  })();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(options.timeoutMs)), options.timeoutMs);
    request.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Posts `value` as JSON (no indentation) with "Content-Type: application/json; charset=utf-8".
 * @param url the address
 * @param value the object to send; a string is sent as it is (already JSON text)
 * @param options time limit and further headers
 * @throws see `postText`
 */
export function postJson(url: string, value: unknown, options: PostOptions): Promise<HttpResponse> {
  const body = typeof value === "string" ? value : JSON.stringify(value);
  return postText(url, body, {
    ...options,
    headers: { "Content-Type": "application/json; charset=utf-8", ...options.headers },
  });
}
