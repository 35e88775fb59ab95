import { describe, expect, it } from 'vitest';
import { CellModel, PageModel, RowModel } from '../../data/model/page-model';
import { placeCells } from './html-view-layout';

/** A cell of `lines` lines of 10 px. */
function cell(lines: number, textAlign: 'justify' = 'justify') {
  const metrics = Array.from({ length: lines }, (_, i) => ({ top: i * 10, height: 10 }));
  return new CellModel(metrics, 100, lines * 10, {
    text: { text: `${lines} lines` },
    textDirection: 'ltr',
    textAlign,
  });
}
const row = (...cells: CellModel[]) => new RowModel(200, cells);

describe('placing cells on a page', () => {
  it('switched columns: the model first cell shows second, left-aligned and upright', () => {
    const a = cell(2);
    const b = cell(3);
    const [placed] = placeCells(new PageModel([row(a, b)], 0), 500, true);
    // Alignment follows the model index k, while upright follows the displayed position. So a,
    // with k = 0 but shown second, is left-aligned and loses its italics.
    expect(placed!.map((p) => [p.cell, p.k, p.textAlign, p.upright])).toEqual([
      [b, 1, 'right', false],
      [a, 0, 'left', true],
    ]);
  });

  it('a single-cell row keeps its justified alignment', () => {
    expect(placeCells(new PageModel([row(cell(1))], 0), 500, false)[0]![0]!.textAlign).toBe(
      'justify',
    );
  });

  it('a last row that only partly fits shows the lines ending strictly above the room', () => {
    // Room for the second row: 100 - 60 = 40, so lines ending at 10, 20, 30 (not 40).
    const placed = placeCells(new PageModel([row(cell(6)), row(cell(8))], 0), 100, false);
    expect(placed[1]![0]).toMatchObject({ lines: 3, height: 30, shift: 0 });
    expect(placed[0]![0]).toMatchObject({ lines: 6, height: 60 });
  });

  it('at least one line, in a box of height 1 when not even that fits', () => {
    // The second row has 95 - 90 = 5 px left, less than its first line of 10, so no line fits;
    // count and height are both raised from 0 to 1.
    const placed = placeCells(new PageModel([row(cell(9)), row(cell(4))], 0), 95, false);
    expect(placed[1]![0]).toMatchObject({ lines: 1, height: 1 });
  });

  it('a continued row starts at its first line not wholly shown before', () => {
    // Offset 35: lines ending at 10, 20, 30 were shown; the fourth (30..40) was cut.
    const placed = placeCells(new PageModel([row(cell(8), cell(2)), row(cell(1))], 35), 100, false);
    const [tall, short] = placed[0]!;
    expect(tall).toMatchObject({ shift: 5, lines: 8 });
    // The short neighbour (20 high) is shorter than the offset: moved wholly above the clip.
    expect(short).toMatchObject({ shift: 0 });
    // Later rows take over the largest shift of the first row, max(5, 0) = 5.
    expect(placed[1]![0]!.shift).toBe(5);
  });

  it.each([
    // Offset 33 cuts the fourth line: it is shown again, 3 lower, and so is every later row.
    ['after a continued row', [row(cell(8)), row(cell(10))], 33, 108, [8, 5]],
    [
      'after a continued row with a shorter neighbour',
      [row(cell(2), cell(8)), row(cell(9))],
      37,
      96,
      [8, 4],
    ],
    ['a continued row taller than the page', [row(cell(30))], 47, 105, [14]],
  ])('%s, no cell is drawn below the page', (_name, rows, offset, pageHeight, shown) => {
    const placed = placeCells(new PageModel(rows, offset), pageHeight, false);
    let top = -offset;
    placed.forEach((cells, i) => {
      for (const p of cells) {
        // A cell wholly shown before lies above the page: it draws nothing.
        if (top + p.shift + p.height <= 0) continue;
        expect(top + p.shift + p.height, `row ${i}`).toBeLessThanOrEqual(pageHeight);
      }
      top += rows[i]!.height;
    });
    // Lines laid out by the tallest cell of each row, those above the page included.
    expect(placed.map((cells) => Math.max(...cells.map((p) => p.lines)))).toEqual(shown);
  });

  it('scroll mode: every line of every cell, no shift', () => {
    const rows = [row(cell(30), cell(5)), row(cell(12))];
    // The second row has 420 - 300 = 120 left, exactly its height. An exact fit counts as whole;
    // the strict line count would drop the last line.
    const placed = placeCells(new PageModel(rows, 0), 420, false);
    expect(placed.flat().map((p) => [p.lines, p.shift])).toEqual([
      [30, 0],
      [5, 0],
      [12, 0],
    ]);
  });
});
