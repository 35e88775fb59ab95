import type { CellModel, LineMetrics, PageModel } from '../../data/model/page-model';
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

/** Sum of leading line heights whose bottom lies strictly above `limit`, and their count. */
function linesAbove(
  lines: readonly LineMetrics[],
  limit: number,
): { count: number; height: number } {
  let height = 0;
  let count = 0;
  for (const l of lines) {
    if (height + l.height >= limit) break;
    height += l.height;
    count++;
  }
  return { count, height };
}

/** Where every cell of a page is drawn, from the recorded metrics alone. */
export function placeCells(
  page: PageModel,
  pageHeight: number,
  switchColumns: boolean,
): PlacedCell[][] {
  const O = page.offset;
  let used = 0;
  let firstRowShift = 0;
  return page.rows.map((row, i) => {
    const n = row.cells.length;
    const room = pageHeight + O - used;
    used += row.height;
    const placed = row.cells.map((_, j) => {
      const k = switchColumns ? n - 1 - j : j;
      const cell = row.cells[k]!;
      let skip = 0;
      if (i === 0 && O > 0) skip = O <= cell.height ? linesAbove(cell.lineMetrics, O).height : O;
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
      let shift: number;
      if (i === 0) {
        shift = Math.max(O - skip, 0);
        firstRowShift = Math.max(firstRowShift, shift);
      } else {
        shift = firstRowShift;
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
