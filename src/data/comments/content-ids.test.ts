/*
 * Runs parseContentIds over two tables of texts: one lists the exact bigints expected, in order,
 * and in the other a single bad piece must refuse the whole text.
 */
import { describe, expect, it } from 'vitest';
import { ContentIdFormatError, parseContentIds } from './content-ids';

describe('parseContentIds', () => {
  it.each([
    ['5,17', [5n, 17n]],
    [' 5, 17 ', [5n, 17n]],
    ['+5,-3', [5n, -3n]],
    ['7,7', [7n, 7n]],
    ['\t042\n', [42n]],
    ['9223372036854775807,-9223372036854775808', [2n ** 63n - 1n, -(2n ** 63n)]],
    ['9007199254740993', [9007199254740993n]],
  ])('reads %j', (text, ids) => {
    expect(parseContentIds(text)).toEqual(ids);
  });

  // The last two lie one past either end of the signed 64-bit range.
  it.each([
    '',
    ' ',
    ',5',
    '5,',
    '5,,6',
    '5 6',
    '5a',
    '1.5',
    '0x10',
    '+-5',
    '+',
    '١٢',
    '9223372036854775808',
    '-9223372036854775809',
  ])('refuses %j', (text) => {
    expect(() => parseContentIds(text)).toThrow(ContentIdFormatError);
  });
});
