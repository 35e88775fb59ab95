/** A request that got no answer within its time-out. */
export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A request that failed below HTTP (refused, dropped, aborted). */
export class HttpTransportError extends Error {
  constructor(url: string, cause: unknown) {
    super(`Request to ${url} failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'HttpTransportError';
  }
}

export type HttpRequest = {
  method?: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Covers the whole exchange, body included. */
  timeoutMs: number;
};

export type HttpResponse = { status: number; bytes: Uint8Array };

/**
 * Sends one request. Resolves on every status; rejects with HttpTimeoutError or
 * HttpTransportError. The time-out is a plain setTimeout, so test fake timers drive it.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes };
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(req.url, req.timeoutMs);
    throw new HttpTransportError(req.url, e);
  } finally {
    clearTimeout(timer);
  }
}

/** Strict UTF-8: throws a TypeError on bytes that are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
