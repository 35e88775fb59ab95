import type { CellModel, PageModel } from '../../data/model/page-model';
import { cellShift, continuedRowShift, linesAbove } from '../utils/continued-row';
import type { TextAlign } from '../utils/text-span';

export interface PlacedCell {
  /** The model cell's index in its row. */
  readonly k: number;
  readonly cell: CellModel;
  /** Lines drawn. */
  readonly lines: number;
  /** The cell box: width and height. */
  readonly width: number;
  readonly height: number;
  /** Moved down by this much. */
  readonly shift: number;
  readonly textAlign: TextAlign;
  /** Italics are kept only in the leftmost displayed column. */
  readonly upright: boolean;
}

/** Where every cell of a page is drawn, from the recorded metrics alone. */
export function placeCells(
  page: PageModel,
  pageHeight: number,
  switchColumns: boolean,
): PlacedCell[][] {
  const O = page.offset;
  const first = page.rows[0];
  const rowShift = first ? continuedRowShift(first, O, pageHeight) : 0;
  let used = 0;
  return page.rows.map((row, i) => {
    const n = row.cells.length;
    const top = used;
    used += row.height;
    const placed = row.cells.map((_, j) => {
      const k = switchColumns ? n - 1 - j : j;
      const cell = row.cells[k]!;
      const shift = i === 0 ? cellShift(cell, O, pageHeight) : rowShift;
      // Room in the cell's own lines: the page height below the cell's drawn top.
      const room = pageHeight + O - top - shift;
      let lines: number;
      let height: number;
      if (room >= cell.height) {
        lines = cell.lineMetrics.length;
        height = cell.height;
      } else {
        const fit = linesAbove(cell.lineMetrics, room);
        lines = Math.max(fit.count, 1);
        height = fit.height;
      }
      const textAlign: TextAlign = n <= 1 ? cell.richText.textAlign : k === 0 ? 'left' : 'right';
      return {
        k,
        cell,
        lines,
        width: Math.max(1, cell.width),
        height: Math.max(1, height),
        shift,
        textAlign,
        upright: j >= 1,
      };
    });
    return placed;
  });
}
