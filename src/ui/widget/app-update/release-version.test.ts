/*
 * Checks how version texts are parsed, ordered and turned into stored keys and back. The tables
 * cover plain versions, then versions with build numbers, then texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  compareRelease,
  parseReleaseKey,
  releaseKey,
  releaseVersion,
  versionParts,
} from './release-version';

/**
 * The assertion suits numeric version texts only; a refused text would give undefined here.
 */
const v = (text: string, build?: string) => releaseVersion(text, build)!;

describe('versions', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['0.9.9', '1.0', -1],
    ['010.1', '10.1', 0],
    ['2', '10', -1],
    ['18446744073709551617', '18446744073709551616', 1],
  ])('%s against %s: %i, by numbers and never as text', (a, b, sign) => {
    expect(compareRelease(v(a), v(b))).toBe(sign);
    // Swapping the sides must flip the sign. For equal versions `-sign` is -0, which `toBe` tells
    // apart from 0, so `|| 0` turns it into plain 0.
    expect(compareRelease(v(b), v(a))).toBe(-sign || 0);
  });

  // A build decides only between equal versions that both have one: 1.0 build 2 equals 1.0 without
  // a build, and 1.1 build 1 beats 1.0 build 9.
  it.each([
    [['1.0', '2'], ['1.0', '1'], 1],
    [['1.0', '2'], ['1.0'], 0],
    [['1.1', '1'], ['1.0', '9'], 1],
    [['1.0', '1.10'], ['1.0', '1.9'], 1],
  ] as [[string, string?], [string, string?], number][])(
    'with build numbers %j against %j: %i',
    (a, b, sign) => {
      expect(compareRelease(v(...a), v(...b))).toBe(sign);
    },
  );

  it.each(['', ' ', '1.', '.1', '1..2', 'v1.2', '1.2-beta', '1.2.0+3', '١.٢'])(
    'takes %j for no version',
    (text) => {
      expect(versionParts(text)).toBeUndefined();
      expect(releaseVersion(text)).toBeUndefined();
    },
  );

  it('drops a build number that is not numeric, and keeps stored keys round', () => {
    expect(v('1.2', 'abc').build).toBeUndefined();
    for (const key of ['1.2.0', '1.2.0+7']) expect(releaseKey(parseReleaseKey(key)!)).toBe(key);
    for (const key of ['', '1.2+', '1.2+x', '1+2+3', 'abc']) {
      expect(parseReleaseKey(key)).toBeUndefined();
    }
  });
});
