/*
 * Checks the rules that choose a feed item, turn it into an offer and decide whether to ask about
 * it now. Everything the rules need, the current time included, is passed in as plain values, so
 * nothing is mocked. The offer cases run `newestItem` and then `updateOffer`, as the real check
 * does, while the cases about asking again build their offers by hand. Dates are made from local
 * parts because the rule counts local calendar days.
 */
import { describe, expect, it } from 'vitest';
import type { AppcastItem } from './appcast';
import { releaseVersion } from './release-version';
import {
  httpsAddress,
  localDaysBetween,
  newestItem,
  notAskedBecause,
  updateOffer,
  type UpdateOffer,
} from './update-rule';

/**
 * The defaults make an item usable but for its version. An explicit `url: undefined` in `fields`
 * overrides the default address, which is how a missing address is tested.
 */
const item = (fields: Partial<AppcastItem>): AppcastItem => ({
  critical: false,
  url: 'https://updates.example/a.apk',
  ...fields,
});
/**
 * The build matters only for items whose version parts equal 1.2.0.
 */
const app = releaseVersion('1.2.0', '5')!;

describe('newestItem', () => {
  it('takes the newest numeric version for this OS, items without an OS included', () => {
    // For android, 1.9 leads first, then 1.10 replaces it because parts compare as numbers, 10
    // over 9. The beta has no numeric version, and the last two compare as equal to 1.10, so the
    // earlier item stays.
    const items = [
      item({ version: '1.9', os: 'android', title: 'a' }),
      item({ version: '3.0', os: 'ios', title: 'ios' }),
      item({ version: '1.10', title: 'every OS' }),
      item({ version: '2.0-beta', os: 'android', title: 'not numeric' }),
      item({ version: '1.10.0', os: 'Android', title: 'equal, later in the feed' }),
      item({ shortVersion: '1.10', version: '7', os: 'android', title: 'equal, with a build' }),
    ];
    expect(newestItem(items, 'android')?.item.title).toBe('every OS');
    // Builds also compare as numbers: 10 replaces 7 and then withstands 9, which would win as
    // text.
    const builds = [
      item({ shortVersion: '1.10', version: '7', title: '7' }),
      item({ shortVersion: '1.10', version: '10', title: '10' }),
      item({ shortVersion: '1.10', version: '9', title: '9' }),
    ];
    expect(newestItem(builds, 'android')?.item.title).toBe('10');
    expect(newestItem(items, 'ios')?.item.title).toBe('ios');
    expect(
      newestItem([item({ os: 'android' }), item({ version: 'x' })], 'android'),
    ).toBeUndefined();
  });
});

describe('updateOffer', () => {
  // An item that `newestItem` refuses gives undefined here before `updateOffer` is reached.
  const offer = (fields: Partial<AppcastItem>) => {
    const newest = newestItem([item(fields)], 'android');
    return newest && updateOffer(newest, app);
  };

  // The build appears in both labels only when the version parts are equal and both sides have
  // one. 1.3 with build 1 still beats 1.2.0 with build 5, since the parts decide first.
  it.each([
    [{ version: '1.2.1' }, '1.2.1', '1.2.0'],
    [{ version: '1.10' }, '1.10', '1.2.0'],
    [{ shortVersion: '1.2.0', version: '6' }, '1.2.0, сборка 6', '1.2.0, сборка 5'],
    [{ shortVersion: '1.3', version: '1' }, '1.3', '1.2.0'],
  ])('offers %j as %s over %s', (fields, label, currentLabel) => {
    expect(offer(fields)).toMatchObject({ label, currentLabel });
  });

  // A missing last part counts as zero, so 1.2 equals 1.2.0. A version without a build is not
  // newer than the same version with build 5.
  it.each([
    { version: '1.2.0' },
    { version: '1.2' },
    { version: '1.1.9' },
    { shortVersion: '1.2', version: '5' },
  ])('offers nothing for %j', (fields) => {
    expect(offer(fields)).toBeUndefined();
  });

  // The app is 1.2.0, so a limit of 1.3 makes the update critical, while 1.2 does not: the
  // comparison is strict and the two are equal.
  it('is critical for every version, or for versions below its own', () => {
    expect(offer({ version: '2', critical: true })?.critical).toBe(true);
    expect(offer({ version: '2', critical: true, criticalBelow: '1.3' })?.critical).toBe(true);
    expect(offer({ version: '2', critical: true, criticalBelow: '1.2' })?.critical).toBe(false);
    expect(offer({ version: '2' })?.critical).toBe(false);
  });

  // The expected address is the parsed form, with scheme and host in lower case and the space
  // encoded. The last two texts have no scheme and do not parse without a base; `javascript:` and
  // `intent:` parse but fail the protocol test.
  it.each([
    ['https://updates.example/a.apk', 'https://updates.example/a.apk'],
    ['HTTPS://Updates.Example/a b', 'https://updates.example/a%20b'],
    ['http://updates.example/a.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['//updates.example/a.apk', undefined],
    ['/a.apk', undefined],
    [undefined, undefined],
  ])('takes %s as %s; an item without an https address offers nothing', (url, opened) => {
    expect(httpsAddress(url)).toBe(opened);
    expect(offer({ version: '2', url })?.url).toBe(opened);
  });
});

describe('items without an https address', () => {
  it('count as no item: an older one with an https address is offered instead', () => {
    const items = [
      item({ version: '1.4', url: 'https://updates.example/1.4.apk' }),
      item({ version: '1.5', url: 'http://updates.example/1.5.apk' }),
      item({ version: '1.6', url: undefined }),
    ];
    // 1.5 and 1.6 are dropped before versions are compared, so they cannot hide 1.4.
    expect(newestItem(items, 'android')).toMatchObject({
      version: { text: '1.4' },
      url: 'https://updates.example/1.4.apk',
    });
    expect(newestItem(items.slice(1), 'android')).toBeUndefined();
  });
});

describe('asking again', () => {
  // Months count from zero, so these are days in March 2026, at noon unless told otherwise.
  const at = (d: number, h = 12, m = 0) => new Date(2026, 2, d, h, m);
  // The label leaves out the build, which does no harm here: `notAskedBecause` reads only the
  // version and the critical flag.
  const offerOf = (text: string, build?: string, critical = false): UpdateOffer => ({
    version: releaseVersion(text, build)!,
    label: text,
    currentLabel: '1.2.0',
    url: 'https://updates.example/a.apk',
    critical,
  });

  // Ignoring a version also silences those below it: 2.1 holds back 2.0.0, but 1.9 does not. From
  // 23:50 on the 10th to 00:10 on the 13th is little over 48 hours yet three calendar days, so the
  // prompt returns; from 00:10 on the 10th to 23:59 on the 12th is almost 72 hours but only two
  // days.
  it.each([
    ['', 0, at(10), undefined],
    ['2.0.0', 0, at(10), 'version 2.0.0 is ignored'],
    ['2.0', 0, at(10), 'version 2.0 is ignored'],
    ['2.1', 0, at(10), 'version 2.1 is ignored'],
    ['1.9', 0, at(10), undefined],
    ['not a version', 0, at(10), undefined],
    ['', at(10, 23, 50).getTime(), at(13, 0, 10), undefined],
    ['', at(10, 0, 10).getTime(), at(12, 23, 59), 'asked to remind later 2 day(s) ago'],
    ['', at(10).getTime(), at(10, 18), 'asked to remind later 0 day(s) ago'],
    ['1.9', at(10).getTime(), at(20), undefined],
  ])('ignored %j, later at %i, now %s: %s', (ignoredVersion, laterAt, now, reason) => {
    expect(notAskedBecause(offerOf('2.0.0'), { ignoredVersion, laterAt }, now)).toBe(reason);
  });

  it('asks for a newer build than the ignored one, and for a critical update even when ignored', () => {
    // The key carries build 3, so build 4 of the same version counts as newer. `laterAt` is 0 to
    // keep the reminder rule out, since that rule holds back critical updates too.
    const memory = { ignoredVersion: '2.0.0+3', laterAt: 0 };
    expect(notAskedBecause(offerOf('2.0.0', '4'), memory, at(10))).toBeUndefined();
    expect(notAskedBecause(offerOf('2.0.0', '3'), memory, at(10))).toBeDefined();
    expect(notAskedBecause(offerOf('2.0.0', '3', true), memory, at(10))).toBeUndefined();
  });

  it('counts local calendar days, whatever the hours in between', () => {
    // Two minutes across midnight make one day, while almost 24 hours within one date make none.
    expect(localDaysBetween(at(10, 23, 59), at(11, 0, 1))).toBe(1);
    expect(localDaysBetween(at(10, 0, 1), at(10, 23, 59))).toBe(0);
    // Across the change of clocks at the end of March in many zones.
    expect(localDaysBetween(at(27, 12), at(31, 12))).toBe(4);
    expect(localDaysBetween(new Date(2026, 11, 30), new Date(2027, 0, 2))).toBe(3);
  });
});
