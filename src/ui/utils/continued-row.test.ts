/*
 * Pins down how far a row continued from an earlier page is drawn below its offset, for single
 * cells and for a whole row.
 */
import { describe, expect, it } from 'vitest';
import { CellModel, RowModel } from '../../data/model/page-model';
import { cellShift, continuedRowShift } from './continued-row';

/** A cell of lines of the given heights. */
function cell(...heights: number[]) {
  // Tops are running sums: cell(10, 10, 10) has lines at 0, 10 and 20.
  let top = 0;
  const lines = heights.map((height) => {
    const line = { top, height };
    top += height;
    return line;
  });
  return new CellModel(lines, 100, Math.ceil(top), {
    text: { text: '' },
    textDirection: 'ltr',
    textAlign: 'justify',
  });
}

describe('the shift of a continued cell', () => {
  it.each([
    ['no offset', cell(10, 10), 0, 0],
    ['mid-line: the part of the cut line shown before', cell(10, 10, 10), 13, 3],
    ['at a line end: that line was not shown whole, all of it again', cell(10, 10, 10), 20, 10],
    ['the offset reaches the cell end: nothing left to show', cell(10, 10), 20, 0],
    ['past the cell end', cell(10, 10), 35, 0],
    ['a cut line at least a page high goes on mid-line', cell(10, 100, 10), 50, 0],
  ])('%s', (_name, c, offset, shift) => {
    expect(cellShift(c, offset, 100)).toBe(shift);
  });

  it("the rows below take the row's largest shift", () => {
    const row = new RowModel(200, [cell(10, 10, 10), cell(12, 12, 12), cell(5)]);
    // The shifts are 15 - 10 = 5, 15 - 12 = 3, and 0 for the cell that has already ended.
    expect(continuedRowShift(row, 15, 100)).toBe(5);
    // Now the second cell decides: 23 - 12 = 11 against 23 - 20 = 3.
    expect(continuedRowShift(row, 23, 100)).toBe(11);
  });
});
