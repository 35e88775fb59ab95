/*
 * Checks the IP location lookup against a fake fetch that records its arguments, so nothing goes
 * over the network. The cases cover the form of the request, the conditions under which it is
 * skipped, and that the key stays out of errors and console lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpIpLookup } from './ip-lookup';

const KEY = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';

function recordingFetch(status = 200, body = '{}') {
  const urls: string[] = [];
  const inits: (RequestInit | undefined)[] = [];
  const fetchFn = ((input: string, init?: RequestInit) => {
    urls.push(input);
    inits.push(init);
    return Promise.resolve(new Response(body, { status }));
  }) as typeof fetch;
  return { urls, inits, fetchFn };
}

afterEach(() => vi.restoreAllMocks());

describe('httpIpLookup', () => {
  it('sends one GET with the key as the path and the fields as the query', async () => {
    const f = recordingFetch(200, '{"city":null}');
    // The base ends in a slash here, yet the expected URL has a single one before the key.
    const reply = await httpIpLookup('https://ip.example.test/', KEY, f.fetchFn).lookup();
    expect(f.urls).toEqual([
      `https://ip.example.test/${KEY}?include=country_name,city,location_latitude,location_longitude`,
    ]);
    // No init object is passed, which makes the request a plain GET without headers of its own.
    expect(f.inits).toEqual([undefined]);
    expect(reply).toEqual({ status: 200, body: '{"city":null}' });
  });

  it('skips the lookup with a console line when no key is set', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = recordingFetch();
    // `undefined` lets the default parameter apply, so that round reads the build's own key
    // setting and needs it to be unset; the empty string reaches the check as it is.
    for (const key of [undefined, '']) {
      expect(
        await httpIpLookup('https://ip.example.test', key, f.fetchFn).lookup(),
      ).toBeUndefined();
    }
    expect(f.urls).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('IP location lookup skipped: no service key is set');
  });

  it('never sends the key over plain HTTP to another machine', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = recordingFetch();
    expect(await httpIpLookup('http://ip.example.test', KEY, f.fetchFn).lookup()).toBeUndefined();
    // The loopback address is the exception to the HTTPS rule, so of the two calls just this one
    // is recorded.
    await httpIpLookup('http://127.0.0.1:8787/iplookup', KEY, f.fetchFn).lookup();
    expect(f.urls).toHaveLength(1);
    expect(f.urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/iplookup\//);
  });

  it('keeps the key and the URL out of a transport error and of the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rejection carries the full URL in its text, so the test fails if the lookup passes that
    // text on.
    const failing = ((url: string) =>
      Promise.reject(new TypeError(`fetch failed for ${url}`))) as typeof fetch;
    const error = await httpIpLookup('https://ip.example.test', KEY, failing)
      .lookup()
      .catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain(KEY);
    expect(String(error)).not.toContain('ip.example.test');
    for (const call of log.mock.calls) expect(call.join(' ')).not.toContain(KEY);
  });
});
