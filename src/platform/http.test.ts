import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/stand-in';
import {
  HttpTimeoutError,
  HttpTooLargeError,
  HttpTransportError,
  decodeBody,
  decodeUtf8,
  httpRequest,
  readJsonReply,
} from './http';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ quiet: true });
});
afterAll(() => server.close());
// This also runs after a failed test, so a fake clock left on by one test cannot stall the next.
afterEach(() => {
  server.reset();
  vi.useRealTimers();
});

describe('httpRequest', () => {
  it('resolves with status and bytes on any status', async () => {
    const ok = await httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 1000 });
    expect(ok.status).toBe(200);
    expect(decodeUtf8(ok.bytes)).toContain('Псалом 1');
    const missing = await httpRequest({
      url: server.contentBase + 'tehelim/151/ru',
      timeoutMs: 1000,
    });
    expect(missing.status).toBe(404);
  });

  it('times out on a fake timer', async () => {
    // Only these two functions are faked; the other scheduling that Node's network code relies on
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.addFault({ route: 'tehelim', delayMs: 60_000 });
    const pending = httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 10_000 });
    // The expectation is attached before the clock moves. The request rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const settled = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    // Ten seconds reach the request's time-out but not the server's delay of sixty.
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  it('reports a dropped connection as a transport error', async () => {
    server.addFault({ route: 'tehelim', drop: true });
    await expect(
      httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(HttpTransportError);
  });

  // Each row gives a fault, an optional `readBody` and the expected result. A cut body can only
  // fail a request that reads it, so the outcome shows whether the body was read: by default yes
  // for 200 and no for 503, while `readBody` overrides both.
  it.each([
    ['a refusal, by default', { status: 503 }, undefined, 503],
    ['a 200 answer, by default', {}, undefined, 'fails'],
    ['a 200 answer it does not read', {}, (): boolean => false, 200],
    ['a refusal it reads', { status: 503 }, (): boolean => true, 'fails'],
  ] as const)(
    'reads the body of %s: cut short, it fails the request',
    async (_n, f, readBody, want) => {
      server.addFault({ route: 'tehelim', cutBody: true, ...f });
      const pending = httpRequest({
        url: server.contentBase + 'tehelim/1/ru',
        timeoutMs: 1000,
        readBody,
      });
      if (want === 'fails') await expect(pending).rejects.toBeInstanceOf(HttpTransportError);
      else {
        const res = await pending;
        expect(res.status).toBe(want);
        // A body that was not read comes back as empty bytes, not as undefined.
        expect(res.bytes).toHaveLength(0);
      }
    },
  );

  it('decodes UTF-8 strictly', async () => {
    server.addFault({ route: 'tehelim', badUtf8: true });
    const res = await httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 1000 });
    expect(res.status).toBe(200);
    // The request itself succeeds because it hands over raw bytes; invalid UTF-8 shows up only
    // when they are decoded.
    expect(() => decodeUtf8(res.bytes)).toThrow(TypeError);
  });
});

describe('a longest body', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** An answer whose body comes in 64 KB chunks without end, counting what is read. */
  function endless(headers: Record<string, string> = {}) {
    // The stream below has a `highWaterMark` of 0, so it produces a chunk only when someone reads.
    // With the default of 1 it would fill its queue in advance and `chunks` would not be 0 for an
    // unread body.
    const seen = { chunks: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          seen.chunks += 1;
          controller.enqueue(new Uint8Array(64 * 1024));
        },
        cancel() {
          seen.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { headers })));
    return seen;
  }

  // The first row announces 25 MB against a limit of 1 MB and is refused before any read. In the
  // second, 16 chunks of 64 KB are exactly 1,048,576 bytes, which is still allowed, so the 17th is
  // the one that breaks the limit.
  it.each([
    ['by its Content-Length, unread', { 'content-length': String(25 * 1024 * 1024) }, 0],
    ['once it runs past the limit', {}, 17],
  ])('refuses a body %s', async (_how, headers, chunksRead) => {
    const seen = endless(headers);
    const pending = httpRequest({ url: 'http://x/feed', timeoutMs: 1000, maxBytes: 1024 * 1024 });
    await expect(pending).rejects.toBeInstanceOf(HttpTooLargeError);
    expect(seen.chunks).toBe(chunksRead);
    // Refusing must also cancel the stream, or the rest of the body would stay open behind the
    // error.
    expect(seen.cancelled).toBe(true);
  });

  it('reads a body up to the limit whole', async () => {
    server.addFault({ route: 'tehelim', body: 'я'.repeat(1000) });
    const url = server.contentBase + 'tehelim/1/ru';
    // The letter takes two octets, so the body is 2000 bytes: a limit of 2000 accepts it and 1999
    // refuses it, which makes the limit inclusive and counted in bytes, not characters.
    const res = await httpRequest({ url, timeoutMs: 1000, maxBytes: 2000 });
    expect(decodeUtf8(res.bytes)).toBe('я'.repeat(1000));
    await expect(httpRequest({ url, timeoutMs: 1000, maxBytes: 1999 })).rejects.toThrow(
      /longer than 1999 bytes/,
    );
  });
});

describe('requests without a time-out', () => {
  it('wait past any time-out and give the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.addFault({ route: 'books', delayMs: 300 });
    const pending = httpRequest({ url: server.contentBase + 'books', timeoutMs: null });
    // One hour passes on the fake clock, enough to fire a default time-out if null were replaced
    // by one.
    await vi.advanceTimersByTimeAsync(3_600_000);
    vi.useRealTimers();
    const res = await pending;
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('{"t":"Привет é"}');
  const latin1 = Uint8Array.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]);
  const cp1251 = Uint8Array.from([0xcf, 0xf0, 0xe8]);
  const ascii = new TextEncoder().encode('{"t":"a~"}');
  // `TextDecoder` treats the Latin-1 and ASCII labels as windows-1252, so the Latin-1 rows pass
  // only if that charset is decoded separately. A missing or unknown charset falls back to UTF-8.
  it.each([
    ['no header', null, utf8, '{"t":"Привет é"}'],
    ['no charset', 'application/json', utf8, '{"t":"Привет é"}'],
    ['utf-8', 'application/json; charset=utf-8', utf8, '{"t":"Привет é"}'],
    ['an unknown charset', 'application/json; charset=x-unknown', utf8, '{"t":"Привет é"}'],
    // Real Latin-1: 0x80 is U+0080, not the euro sign of windows-1252.
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1, '{"t":"é\u0080"}'],
    ['latin1, quoted', 'application/json;charset="latin1"', latin1, '{"t":"é\u0080"}'],
    ['US-ASCII', 'application/json; charset=US-ASCII', ascii, '{"t":"a~"}'],
    ['ascii, an alias', 'application/json; charset=ascii', ascii, '{"t":"a~"}'],
    // Other charsets count as unknown.
    ['windows-1251', 'text/plain; Charset=windows-1251', utf8, '{"t":"Привет é"}'],
  ])('%s', (_name, type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  // The ASCII rows must throw although windows-1252 would accept any byte. The windows-1251 row
  // throws because its bytes are read as UTF-8.
  it.each([
    ['no charset', 'application/json', Uint8Array.from([0x22, 0xc3, 0x28, 0x22])],
    ['US-ASCII, a byte above 127', 'application/json; charset=us-ascii', latin1],
    ['US-ASCII, UTF-8 letters', 'text/plain; charset="US-ASCII"', utf8],
    ['windows-1251, its own letters', 'text/plain; charset=windows-1251', cp1251],
  ])('fails on bytes invalid in the charset: %s', (_name, type, bytes) => {
    expect(() => decodeBody(bytes, type)).toThrow(TypeError);
  });

  it('reads a JSON reply by its header', () => {
    const reply = (type: string, bytes: Uint8Array) =>
      readJsonReply({ status: 200, bytes, headers: new Headers({ 'Content-Type': type }) });
    expect(reply('application/json', utf8)).toEqual({ t: 'Привет é' });
    // Cut-off JSON decodes well and fails in parsing, so it gives a `SyntaxError` where bad bytes
    // give a `TypeError`.
    expect(() => reply('application/json', new TextEncoder().encode('{"t":'))).toThrow(SyntaxError);
  });
});
