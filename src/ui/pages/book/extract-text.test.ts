/*
 * Pins down the text taken from a parsed page, including column order, spacing and pages with a
 * missing, uneven or empty table.
 */
import { parse } from 'parse5';
import { describe, expect, it, vi } from 'vitest';
import { extractText } from './extract-text';

describe('extractText', () => {
  it('shares a two-column table as the whole first column, a line break and the second', () => {
    // Keeps the column log out of the test output and records it for the check below.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const html =
      '<!-- 12,13 --><table><tr><td width="50%"><p>Первая  <b>строка</b></p><p>вторая</p></td>' +
      '<td dir="RTL"><p>שורה</p></td></tr>' +
      '<tr><td>Ещё <i>текст</i></td><td>עוד</td></tr></table><table><tr><td>другая</td></tr></table>';
    // The blank before the first line break remains because only runs of spaces are collapsed. The
    // second table adds nothing.
    expect(extractText(parse(html))).toBe('Первая строка \nвторая Ещё текст\nשורה עוד');
    expect(console.log).toHaveBeenCalledWith('Column 1: שורה עוד');
  });

  // In the uneven case the first column collects a and b, the second only c.
  it.each([
    ['no table', '<p>Просто текст</p>', ''],
    [
      'rows of unequal length',
      '<table><tr><td>a</td></tr><tr><td>b</td><td>c</td></tr></table>',
      'a b\nc',
    ],
    ['an empty table', '<table></table>', ''],
  ])('%s', (_name, html, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(extractText(parse(html))).toBe(expected);
  });
});
