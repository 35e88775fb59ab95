// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { version as packageVersion } from '../../../../package.json';
import { appcast } from '../../../../server/fixtures/site';
import { HttpTimeoutError, HttpTooLargeError, type HttpResponse } from '../../../platform/http';
import { testFeed } from './test-feed';
import { checkForUpdate, FEED_MAX_BYTES, type UpdateCheckSources } from './update-check';

/**
 * Carries only what `checkForUpdate` reads: the status, the bytes and the content-type header. A
 * string body is encoded as UTF-8, so a case about another charset must pass bytes.
 */
function answer(body: string | Uint8Array, status = 200, type = 'application/rss+xml') {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, bytes, headers: new Headers({ 'content-type': type }) } as HttpResponse;
}

/**
 * `changes` is spread last, so a case can replace a single source and keep the other defaults. The
 * returned `fetchFeed` is the default spy; it sees no calls if `changes` brings its own.
 */
function sources(fetched: () => Promise<HttpResponse>, changes: Partial<UpdateCheckSources> = {}) {
  const lines: string[] = [];
  const fetchFeed = vi.fn(fetched);
  const src: UpdateCheckSources = {
    os: 'android',
    feedUrl: 'http://site.example/savrel.xml',
    fetchFeed,
    parser: new DOMParser(),
    app: { version: '0.1.0', buildNumber: '1' },
    // An empty version and a zero time stand for no earlier answer, so by default the memory holds
    // back no offer.
    memory: () => ({ ignoredVersion: '', laterAt: 0 }),
    now: () => new Date(2026, 5, 1),
    log: (line) => lines.push(line),
    ...changes,
  };
  return { src, lines, fetchFeed };
}

describe('checkForUpdate', () => {
  it('offers a newer version for Android, reading the feed once', async () => {
    const feed = testFeed([{ version: '0.2.0', os: 'android', notes: 'Исправления' }]);
    const { src, lines, fetchFeed } = sources(() => Promise.resolve(answer(feed)));
    expect(await checkForUpdate(src)).toMatchObject({
      label: '0.2.0',
      currentLabel: '0.1.0',
      notes: 'Исправления',
      url: 'https://updates.example/savrel.apk',
      critical: false,
    });
    // Comparing the whole list of calls checks two things at once: a single request, and no
    // argument but the address.
    expect(fetchFeed.mock.calls).toEqual([['http://site.example/savrel.xml']]);
    expect(lines).toEqual([]);
  });

  it.each(['ios', 'other'] as const)('never reads the feed on %s', async (os) => {
    // The fetch would reject and leave a log line, so a null answer with no lines proves that the
    // platform test comes before the request.
    const { src, lines, fetchFeed } = sources(() => Promise.reject(new Error('no')), { os });
    expect(await checkForUpdate(src)).toBeNull();
    expect(fetchFeed).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  const newer = testFeed([{ version: '0.2.0' }]);
  // A row holds the case's name, the fetch, the pattern of the expected line and, for the ignored
  // version, a memory. The body of `FEED_MAX_BYTES + 1` bytes arrives without an error, so it
  // tests the length check in `checkForUpdate` itself. In the older version, 0.0.9 is compared
  // with 0.1.0 first, so its higher build, 5 against 1, does not help.
  it.each([
    [
      'a time-out',
      () => Promise.reject(new HttpTimeoutError('u', 10_000)),
      /feed not read: No answer/,
    ],
    [
      'a body longer than 1 MB',
      () => Promise.reject(new HttpTooLargeError('u', FEED_MAX_BYTES)),
      /^App update: feed refused: larger than 1 MB$/,
    ],
    [
      'a body longer than 1 MB that was read whole',
      () => Promise.resolve(answer(new Uint8Array(FEED_MAX_BYTES + 1))),
      /^App update: feed refused: larger than 1 MB$/,
    ],
    ['status 500', () => Promise.resolve(answer('oops', 500)), /status 500/],
    [
      'bytes that are not UTF-8',
      () => Promise.resolve(answer(new Uint8Array([0x3c, 0xff]))),
      /not readable/,
    ],
    [
      'text that is not XML',
      () => Promise.resolve(answer('<rss><channel>')),
      /not an RSS document/,
    ],
    [
      'no usable item',
      () => Promise.resolve(answer(testFeed([{ version: 'next' }, { version: '9', os: 'ios' }]))),
      /no usable item for android/,
    ],
    [
      'an equal version',
      () => Promise.resolve(answer(testFeed([{ version: '0.1.0' }]))),
      /0\.1\.0 is not newer than 0\.1\.0/,
    ],
    [
      'an older version',
      () => Promise.resolve(answer(testFeed([{ shortVersion: '0.0.9', version: '5' }]))),
      /not newer/,
    ],
    [
      'an ignored version',
      () => Promise.resolve(answer(newer)),
      /0\.2\.0 not asked: version 0\.2\.0 is ignored/,
      { ignoredVersion: '0.2.0', laterAt: 0 },
    ],
  ])('asks nothing after %s and says so in one line', async (_what, fetched, line, memory?) => {
    // Rows without a memory pass undefined here, which makes `sources` fall back to its empty
    // `changes` and the default memory.
    const { src, lines } = sources(fetched, memory && { memory: () => memory });
    expect(await checkForUpdate(src)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^App update: /);
    expect(lines[0]).toMatch(line);
  });

  it('reads a feed in the charset its answer names', async () => {
    const feed = testFeed([{ version: '0.3', notes: 'Grüße' }]).replace('utf-8', 'iso-8859-1');
    // Each character becomes one byte, which is right for ISO-8859-1 because its codes equal the
    // first 256 of Unicode: "ü" is 0xFC. A character above 0xFF in the feed would be cut to a
    // wrong byte.
    const bytes = Uint8Array.from(feed, (c) => c.charCodeAt(0));
    const { src } = sources(() =>
      Promise.resolve(answer(bytes, 200, 'application/rss+xml; charset=iso-8859-1')),
    );
    expect((await checkForUpdate(src))?.notes).toBe('Grüße');
  });

  it("reads the stand-in's own feed: this app's version, asked of an older app with an https address", async () => {
    // Each call builds its own sources, so the log lines of the two checks do not mix.
    const read = (version: string) =>
      sources(() => Promise.resolve(answer(appcast())), {
        app: { version, buildNumber: '1' },
      });
    // Holds as long as `appcast()` announces the version in package.json: equal versions compare
    // as not newer.
    const same = read(packageVersion);
    expect(await checkForUpdate(same.src)).toBeNull();
    expect(same.lines).toEqual([
      `App update: newest version ${packageVersion} is not newer than ${packageVersion}`,
    ]);
    expect((await checkForUpdate(read('0.0.1').src))?.url).toMatch(/^https:\/\//);
  });
});
