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

/** An answer whose body is longer than the request allows; it is left unread. */
export class HttpTooLargeError extends Error {
  constructor(
    url: string,
    readonly maxBytes: number,
  ) {
    super(`Answer from ${url} is longer than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

export type HttpRequest = {
  method?: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Covers the whole exchange, body included; null sends without a time-out. */
  timeoutMs: number | null;
  /** Whether the body of an answer with this status is read; by default only for 200. */
  readBody?: (status: number) => boolean;
  /**
   * The longest body read: one whose Content-Length is longer is not read, and reading stops
   * once a body runs past it; both reject with HttpTooLargeError. Absent: no limit.
   */
  maxBytes?: number;
};

/** `bytes` is empty when the body was not read. */
export type HttpResponse = { status: number; bytes: Uint8Array; headers: Headers };

const readOk = (status: number): boolean => status === 200;

/**
 * Sends one request. Resolves on every status; rejects with HttpTimeoutError or
 * HttpTransportError. A body that is not read is let go unread, so a failure while it
 * arrives changes nothing. The time-out is a plain setTimeout, so test fake timers drive it.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs === null
      ? undefined
      : setTimeout(() => {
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
    if (!(req.readBody ?? readOk)(res.status)) {
      res.body?.cancel().catch(() => {});
      return { status: res.status, bytes: new Uint8Array(0), headers: res.headers };
    }
    const bytes =
      req.maxBytes === undefined
        ? new Uint8Array(await res.arrayBuffer())
        : await readAtMost(res, req.maxBytes, req.url);
    return { status: res.status, bytes, headers: res.headers };
  } catch (e) {
    if (e instanceof HttpTooLargeError) throw e;
    if (timedOut) throw new HttpTimeoutError(req.url, req.timeoutMs ?? 0);
    throw new HttpTransportError(req.url, e);
  } finally {
    clearTimeout(timer);
  }
}

/** The body, refused by its Content-Length or as soon as it runs past `max` bytes. */
async function readAtMost(res: Response, max: number, url: string): Promise<Uint8Array> {
  if (Number(res.headers.get('content-length')) > max) {
    res.body?.cancel().catch(() => {});
    throw new HttpTooLargeError(url, max);
  }
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      reader.cancel().catch(() => {});
      throw new HttpTooLargeError(url, max);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Strict UTF-8: throws a TypeError on bytes that are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Labels of ISO-8859-1, which TextDecoder would take for windows-1252. */
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

/** Labels of US-ASCII, which TextDecoder would also take for windows-1252. */
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a Content-Type value, lower case, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (m?.[1] ?? m?.[2] ?? '').trim().toLowerCase();
  return label === '' ? undefined : label;
}

/** Real ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** Strict US-ASCII: throws a TypeError on a byte above 127. */
export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Byte ${bytes[bad]} at ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * The body as text in the charset its Content-Type names: ISO-8859-1, US-ASCII, else UTF-8
 * (also when it names none or another). Throws a TypeError on bytes invalid in that charset.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const label = charsetOf(contentType);
  if (label !== undefined && LATIN1.has(label)) return decodeLatin1(bytes);
  if (label !== undefined && ASCII.has(label)) return decodeAscii(bytes);
  return decodeUtf8(bytes);
}

/** The parsed JSON of a reply, decoded by `decodeBody`; throws on bad bytes or bad JSON. */
export function readJsonReply(res: HttpResponse): unknown {
  return JSON.parse(decodeBody(res.bytes, res.headers.get('content-type')));
}
