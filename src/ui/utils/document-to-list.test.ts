/*
 * Runs small HTML texts through the layout class and checks cell widths, the spans built from
 * markup, the choice of rows and the cutting into pages. The default measurer reads a cell's
 * height from its text, h200 being 200 pixels, so page breaks can be worked out by hand; tests
 * that pass NodeTextMeasurer get heights that follow from the font size. The layout helper's
 * default window leaves 400 by 498 pixels for text. Console output is silenced before each test,
 * because the class logs while it works.
 */
import { parse } from 'parse5';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CellModel } from '../../data/model/page-model';
import { DocumentToList, percentOf, type EdgeInsets } from './document-to-list';
import { NodeTextMeasurer, type TextMeasurer } from './text-measurer';
import { toPlainText, type TextSpan } from './text-span';

const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const margins: EdgeInsets = { left: 8, top: 8, right: 8, bottom: 8 };

/** A cell whose text is "h<number>" is that many pixels high, one line per 10 px. */
const heightMeasurer: TextMeasurer = {
  measureAll: (requests) =>
    requests.map((r) => {
      // The cell's spans are joined before the search, so the marker is found at any depth. A text
      // without one, such as the line probe, counts as 10 high.
      const m = /h([0-9.]+)/.exec(toPlainText(r.text));
      const height = m ? Number(m[1]) : 10;
      // The last line takes what is left: h25 gives lines of 10, 10 and 5.
      const lines = Array.from({ length: Math.ceil(height / 10) }, (_, i) => ({
        top: i * 10,
        height: Math.min(10, height - i * 10),
      }));
      return { height, lines };
    }),
};

function layout(
  html: string,
  { width = 416, height = 600, isPageTurn = true, fontScale = 1, measurer = heightMeasurer } = {},
) {
  // Content width 400; page height 600 - 16 - 56 - 30 = 498 unless told otherwise.
  return new DocumentToList(
    zero,
    { width, height },
    parse(html),
    fontScale,
    isPageTurn,
    margins,
    measurer,
  );
}

/**
 * No tbody is written here. The HTML parser inserts it, along with html and body, and the row
 * search needs all three.
 */
function table(rows: string[]): string {
  return `<table>${rows.map((r) => `<tr>${r}</tr>`).join('')}</table>`;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('cell widths', () => {
  // Shares are fractions of the content width. A cell without a width takes the whole remainder
  // once a percentage has come before it, so two such cells after 50% get 0.5 each. With none
  // before it, the cell keeps its equal share, so a row need not add up to 1. The -10% cell is
  // held at 0 but still raises the remainder to 1.1.
  it.each([
    ['49 / 2 / 49 %', ['49%', '2%', '49%'], [0.48, 0.04, 0.48]],
    ['50 % then two without', ['50%', null, null], [0.5, 0.5, 0.5]],
    ['none then 30 %', [null, '30%'], [0.5, 0.3]],
    ['pixel widths', ['100', '200px'], [0.5, 0.5]],
    ['no widths', [null, null, null, null], [0.25, 0.25, 0.25, 0.25]],
    ['negative measured as 0', ['-10%', null], [0, 1.1]],
    ['double percent sign', ['25%%', null], [0.25, 0.75]],
  ])('%s', (_name, widths, shares) => {
    const cells = widths.map((w) => (w === null ? '<td>x</td>' : `<td width="${w}">x</td>`));
    const doc = layout(table([cells.join('')]));
    const row = doc.pages[0]!.rows[0]!;
    expect(row.width).toBe(400);
    // Percentages give floating point results, hence the comparison to nine digits.
    expect(row.cells.map((c) => c.width / 400)).toEqual(shares.map((s) => expect.closeTo(s, 9)));
  });

  // Once the percent signs are gone, just an optional sign and decimal digits may remain. A
  // leading blank, a hexadecimal number and an empty rest all break that rule.
  it.each(['12.5%', 'abc%', '%', ' 5%', '0x10%'])(
    'a percentage %j that is not an integer fails',
    (w) => {
      expect(() => layout(table([`<td width="${w}">x</td>`]))).toThrow(/width/);
      expect(() => percentOf(w)).toThrow();
    },
  );
});

describe('cell content into spans', () => {
  // Reads the span back from the finished page model, so the cases cover the whole way from markup
  // to page.
  function cellSpan(inner: string, attrs = ''): TextSpan {
    const doc = layout(table([`<td ${attrs}>${inner}</td>`]), { measurer: new NodeTextMeasurer() });
    return doc.pages[0]!.rows[0]!.cells[0]!.richText.text;
  }

  // Text directly in a cell is trimmed, text in a paragraph is not: " a " in bold, then the blank
  // that italic adds, then "b" gives two blanks between the letters. Unknown elements leave a
  // visible mark, "???" at cell level and the namespace with the tag inside a paragraph.
  it.each([
    ['paragraph', '<p>Слово</p>', 'Слово\n'],
    ['sup with digits', '<p>a<sup>12</sup></p>', 'a(¹²)\n'],
    ['italic gets a blank', '<p>a<i>word</i></p>', 'a word\n'],
    ['underline gets a blank', '<p><u>w</u></p>', ' w\n'],
    ['bold in place', '<p>a<b>b</b></p>', 'ab\n'],
    ['span shows its tag', '<p><span>x</span></p>', '<html span>\n'],
    ['svg shows its namespace', '<p><svg></svg></p>', '<svg svg>\n'],
    ['comment inside a paragraph', '<p><!--c1--></p>', '<!-- c1 -->\n'],
    ['b directly in a cell', '<b>x</b>', '???'],
    ['comment directly in a cell', '<!-- x -->', '???'],
    ['br and hr', 'a<br><hr>', 'a\n_________________\n'],
    ['div adds nothing', '<div><p>inner</p></div>', ''],
    ['cell text trimmed', '  two words  ', 'two words'],
    ['blank texts dropped inside p', '<p> <b>x</b> </p>', 'x\n'],
    ['inline text kept as is', '<p><b> a </b><i>b</i></p>', ' a  b\n'],
    [
      'script is text',
      '<script>alert(1)</script><p><img src=x onerror="alert(1)">t</p>',
      '???<html img>t\n',
    ],
  ])('%s', (_name, inner, expected) => {
    expect(toPlainText(cellSpan(inner))).toBe(expected);
  });

  it('styles: body, italic, bold, superscript, line break and unstyled spans', () => {
    const span = cellSpan('<p><b>B</b><i>I</i><sup>3</sup></p><br>');
    // The paragraph gives four spans, the last being its closing line feed; the br is the cell's
    // second child.
    const p = span.children![0]!;
    const [bold, italic, sup, feed] = p.children!;
    expect(bold!.style).toMatchObject({
      fontSize: 20,
      fontFamily: 'TaameyFrank',
      fontWeight: 700,
      fontStyle: 'normal',
    });
    // Italic is a wrapper around an unstyled blank and the styled text, so the style sits on the
    // second child.
    expect(italic!.children![0]).toEqual({ text: ' ' });
    expect(italic!.children![1]!.style).toMatchObject({ fontStyle: 'italic', fontWeight: 400 });
    // An exact match, which also shows that a superscript carries no weight, slant or decoration.
    expect(sup).toEqual({
      text: '(³)',
      style: { color: '#000000', fontSize: 20, fontFamily: 'TaameyFrank', fontFeatures: ['sups'] },
    });
    expect(feed).toEqual({ text: '\n' });
    expect(span.children![1]).toEqual({ text: '\n', style: { fontSize: 20 } });
  });

  it('sizes scale with the font scale', () => {
    const doc = layout(table(['<td><p>x</p></td>']), {
      fontScale: 1.5,
      measurer: new NodeTextMeasurer(),
    });
    const p = doc.pages[0]!.rows[0]!.cells[0]!.richText.text.children![0]!;
    // The base size of 20 times 1.5.
    expect(p.children![0]!.style!.fontSize).toBe(30);
  });

  // Direction wins over align: a right-to-left cell is measured as right-aligned even when it asks
  // for justify.
  it.each([
    ['dir rtl with justify', 'dir="rtl" align="justify"', 'right', 'rtl'],
    ['dir RTL', 'dir="RTL"', 'right', 'rtl'],
    ['centre', 'align="center"', 'center', 'ltr'],
    ['justify', 'align="justify"', 'justify', 'ltr'],
    ['unknown align', 'align="middle"', 'left', 'ltr'],
  ])('measuring alignment: %s', (_n, attrs, align, dir) => {
    const seen: string[] = [];
    const spy: TextMeasurer = {
      measureAll: (rs) => {
        // Records the alignments, then passes the requests on, so that the layout can still
        // finish.
        seen.push(...rs.map((r) => r.textAlign));
        return heightMeasurer.measureAll(rs);
      },
    };
    const doc = layout(table([`<td ${attrs}>x</td>`]), { measurer: spy });
    // The last request is the one-line probe of the page height.
    expect(seen.slice(0, -1)).toEqual([align]);
    const rich = doc.pages[0]!.rows[0]!.cells[0]!.richText;
    // The alignment kept in the model is justify for every case, whatever was used for measuring.
    expect(rich).toMatchObject({ textDirection: dir, textAlign: 'justify' });
  });
});

describe('rows that are laid out', () => {
  it('takes only body > table > tbody > tr > td, across tables', () => {
    const html =
      '<!-- 1,2 --><h1>head</h1><p>para</p>' +
      table(['<td>h10</td><th>h99</th>x', '']) +
      '<div><table><tr><td>h77</td></tr></table></div>' +
      table(['<td>h20</td><td><table><tr><td>h500</td></tr></table></td>']);
    const doc = layout(html);
    const rows = doc.pages.flatMap((p) => p.rows);
    // The th and the loose text are no cells, the empty tr stays as a row without cells, and the
    // table inside the div is not searched.
    expect(rows.map((r) => r.cells.length)).toEqual([1, 0, 2]);
    // The table nested in a cell turns into "???", which has no height marker and counts as 10, so
    // the last row is 20 high by its first cell.
    expect(rows.map((r) => r.height)).toEqual([10, 0, 20]);
  });

  it('no table gives no pages', () => {
    expect(layout('<h1>Нет</h1>').pages).toEqual([]);
  });

  it('an empty td is one empty line high', () => {
    const doc = layout(table(['<td></td>']), { measurer: new NodeTextMeasurer() });
    const cell = doc.pages[0]!.rows[0]!.cells[0]!;
    expect(cell.height).toBe(18); // ceil(14 × 1.25)
    expect(cell.lineMetrics).toHaveLength(1);
  });
});

describe('cutting rows into pages', () => {
  const H = 498;
  const rows = (hs: number[]) => table(hs.map((h) => `<td>h${h}</td>`));
  // A row is listed by its full height on each page it touches; the offset tells how much of the
  // first one lies before the page.
  const summary = (doc: DocumentToList) =>
    doc.pages.map((p) => ({ rows: p.rows.map((r) => r.height), offset: p.offset }));

  // 200 + 298 uses up the 498 exactly, so nothing is carried over and the next page starts at
  // offset 0.
  it('a row ending exactly at the page end closes the page', () => {
    expect(summary(layout(rows([200, 298, 50])))).toEqual([
      { rows: [200, 298], offset: 0 },
      { rows: [50], offset: 0 },
    ]);
  });

  // Page 1 has 200 left for the tall row. Its offset then goes from 200 to 690 and 1180, and the
  // last 70 pixels leave room for the short row.
  it('a row taller than two pages repeats with growing offsets', () => {
    // Page height 500: 0.6 H used, then a row of 2.5 H, then a short row. Each later page
    // shows again the line its offset cut (10 high), so the offset grows by H - 10.
    expect(summary(layout(rows([300, 1250, 10]), { height: 602 }))).toEqual([
      { rows: [300, 1250], offset: 0 },
      { rows: [1250], offset: 200 },
      { rows: [1250], offset: 690 },
      { rows: [1250, 10], offset: 1180 },
    ]);
  });

  it('a row crossing the page end continues with its offset', () => {
    // Page 1 has 498 - 400 = 98 left, so the second row goes on at 98, inside its line from 90 to
    // 100.
    expect(summary(layout(rows([400, 200, 10])))).toEqual([
      { rows: [400, 200], offset: 0 },
      { rows: [200, 10], offset: 98 },
    ]);
  });

  describe('a page that begins with a continued row', () => {
    /** The summed height of a cell's leading lines that end strictly above `y`. */
    const wholeLinesAbove = (cell: CellModel, y: number) => {
      let h = 0;
      for (const l of cell.lineMetrics) {
        // A line ending exactly at y does not count as shown, since the next page draws it again.
        if (h + l.height >= y) break;
        h += l.height;
      }
      return h;
    };
    /**
     * How far down each page its rows reach when drawn: a continued first row from the first
     * line of its continuing cells not wholly shown before, each later row below the one
     * before, and a row the next page continues only down to the lines that page counts as
     * shown.
     */
    const drawnHeights = (doc: DocumentToList) =>
      doc.pages.map((page, p) => {
        const next = doc.pages[p + 1];
        return page.rows.reduce((bottom, row, i) => {
          // Cells that ended before the offset have no say in where the row starts. The offset is
          // below the row's height, so its tallest cell is still among these and the minimum has a
          // value.
          const going = row.cells.filter((c) => c.height > page.offset);
          const from =
            i === 0 && page.offset > 0
              ? Math.min(...going.map((c) => wholeLinesAbove(c, page.offset)))
              : 0;
          const carried = i === page.rows.length - 1 && next && next.offset > 0;
          const to = carried
            ? Math.max(
                ...row.cells.map((c) =>
                  next.offset >= c.height ? c.height : wholeLinesAbove(c, next.offset),
                ),
              )
            : row.height;
          return bottom + to - from;
        }, 0);
      });

    it('a line taller than a page goes on where the page before left it', () => {
      const oneLine: TextMeasurer = {
        measureAll: (requests) =>
          requests.map((r) => {
            // The whole cell is a single line, so h1200 is a line taller than the page.
            const height = Number(/h([0-9]+)/.exec(toPlainText(r.text))?.[1] ?? 10);
            return { height, lines: [{ top: 0, height }] };
          }),
      };
      // The shift is 0 for such a line, so nothing is repeated and the offset grows by the full
      // page: 398 + 498 = 896.
      expect(summary(layout(rows([100, 1200, 10]), { measurer: oneLine }))).toEqual([
        { rows: [100, 1200], offset: 0 },
        { rows: [1200], offset: 398 },
        { rows: [1200, 10], offset: 896 },
      ]);
    });

    it.each([
      // The row cut 3 into its first line shows that line again: 20, then 480 more do not fit.
      ['a continued row, a row that filled the old room, a short row', [495, 20, 480, 10]],
      ['rows that end exactly where the page ignoring the shift would', [495, 20, 478, 30, 470]],
      ['a row taller than a page, then rows', [300, 1250, 20, 470, 20]],
      ['a two-cell continued row', [490, [25, 40], 455, 45, 30]],
    ] as const)('%s: every row fits within the page height', (_name, heights) => {
      // A number stands for a row of one cell, an array for a row with one cell per height.
      const html = table(
        heights.map((h) =>
          typeof h === 'number' ? `<td>h${h}</td>` : h.map((c) => `<td>h${c}</td>`).join(''),
        ),
      );
      const doc = layout(html);
      // Without a continued page the height check below would not test the shift.
      expect(doc.pages.filter((p) => p.offset > 0).length).toBeGreaterThan(0);
      drawnHeights(doc).forEach((drawn, p) => {
        expect(drawn, `page ${p + 1}`).toBeLessThanOrEqual(doc.pageHeightAt(p));
      });
      // Nothing is lost: every row is on some page.
      expect(new Set(doc.pages.flatMap((p) => p.rows)).size).toBe(heights.length);
    });
  });

  it('page 1 gives up its inset: later pages and scroll mode keep the whole height', () => {
    const withInset = (html: string, inset: number, isPageTurn = true) =>
      new DocumentToList(
        zero,
        { width: 416, height: 600 },
        parse(html),
        1,
        isPageTurn,
        margins,
        heightMeasurer,
        inset,
      );
    // On page 2 the remaining 132 of the second row, its shift of 8 and the rows of 300 and 10
    // come to 450, within 498.
    const doc = withInset(rows([400, 200, 300, 10]), 30);
    // Page 1 holds 468: the second row shows 68 of its 200 there.
    expect(summary(doc)).toEqual([
      { rows: [400, 200], offset: 0 },
      { rows: [200, 300, 10], offset: 68 },
    ]);
    // The inset shows up just in the height asked for by index 0; pageHeight stays whole.
    expect([doc.pageHeightAt(0), doc.pageHeightAt(1), doc.pageHeight]).toEqual([H - 30, H, H]);
    // A row that fills page 1 without the inset goes on to page 2 with it.
    expect(summary(withInset(rows([468, 30]), 30))).toEqual([
      { rows: [468], offset: 0 },
      { rows: [30], offset: 0 },
    ]);
    expect(summary(withInset(rows([400, 200]), 30, false))).toEqual([
      { rows: [400, 200], offset: 0 },
    ]);
    // A window too short for the inset still puts a line on page 1.
    const short = new DocumentToList(
      zero,
      { width: 416, height: 50 },
      parse(rows([30, 30])),
      1,
      true,
      margins,
      new NodeTextMeasurer(),
      30,
    );
    // 50 - 16 - 56 - 30 is negative, so the page height is raised to one line of 25. That leaves
    // nothing to give up, and the inset of 30 becomes 0.
    expect(short.pageHeightAt(0)).toBe(25);
  });

  it('heights are rounded up per cell', () => {
    const doc = layout(rows([10.2]));
    expect(doc.pages[0]!.rows[0]!.cells[0]!.height).toBe(11);
  });

  it('scroll mode: one page whose height is the sum of the rows', () => {
    const doc = layout(rows([400, 200, 10]), { isPageTurn: false });
    expect(summary(doc)).toEqual([{ rows: [400, 200, 10], offset: 0 }]);
    // The sum of the rows, not the large height that scroll mode lays out with.
    expect(doc.pageHeight).toBe(610);
  });

  it('page mode keeps the page height', () => {
    expect(layout(rows([10])).pageHeight).toBe(H);
  });

  // Margins and bars take 102, so even the highest of these windows leaves just 8 pixels, less
  // than a line.
  it.each([0, 50, 103, 110])('a window %i high still cuts into one-line pages', (height) => {
    // One body line of the deterministic engine: 20 × 1.25 = 25 high.
    const doc = layout(rows([30, 30]), { height, measurer: new NodeTextMeasurer() });
    expect(doc.pageHeight).toBe(25);
    expect(doc.pages).toHaveLength(2);
  });

  it('content width and page height subtract margins, insets and the app bar', () => {
    const doc = new DocumentToList(
      { left: 10, top: 24, right: 6, bottom: 20 },
      { width: 360, height: 690 },
      parse(rows([10])),
      1,
      true,
      margins,
      heightMeasurer,
    );
    // The first 16 is the two margins, the second the insets 10 + 6.
    expect(doc.contentWidth).toBe(360 - 16 - 16);
    // 16 is the margins, 44 the insets 24 + 20, and the rest the app bar and the date bar.
    expect(doc.pageHeight).toBe(690 - 16 - 44 - 56 - 30);
  });
});
