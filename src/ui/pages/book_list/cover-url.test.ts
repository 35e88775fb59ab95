/*
 * Checks that plain codes become .jpeg addresses under the site, while codes with slashes, dots,
 * query characters or Cyrillic letters give undefined.
 */
import { describe, expect, it } from 'vitest';
import { coverUrl } from './cover-url';

describe('coverUrl', () => {
  const site = 'https://static.example/site/';
  it.each([
    ['pirkei_avot', 'https://static.example/site/pirkei_avot.jpeg'],
    ['kitzur_2', 'https://static.example/site/kitzur_2.jpeg'],
    ['../admin', undefined],
    ['a/b', undefined],
    ['x.jpeg?y=', undefined],
    ['Книга', undefined],
    ['', undefined],
  ])('%j gives %j', (code, url) => {
    expect(coverUrl(site, code)).toBe(url);
  });
});
