import type { CellModel, LineMetrics, RowModel } from '../../data/model/page-model';

/** The leading lines whose bottom lies strictly above `limit`: their count and summed height. */
export function linesAbove(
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

/**
 * The height of a continued cell that earlier pages showed in full: its lines ending strictly
 * above the page's offset, or the whole cell when the offset reaches its end.
 */
export function shownBefore(cell: CellModel, offset: number): number {
  return offset >= cell.height ? offset : linesAbove(cell.lineMetrics, offset).height;
}

/**
 * How far below the page's offset a cell of a continued first row is drawn: its first line not
 * wholly shown before is shown again from its top.
 */
export function cellShift(cell: CellModel, offset: number): number {
  return offset > 0 ? Math.max(offset - shownBefore(cell, offset), 0) : 0;
}

/**
 * How far the rows after a page's continued first row are drawn below where its offset puts
 * them: the largest shift of its cells. Kept under the page height, so that a line taller than
 * a page cannot hold the text on one place.
 */
export function continuedRowShift(row: RowModel, offset: number, pageHeight: number): number {
  let shift = 0;
  for (const c of row.cells) shift = Math.max(shift, cellShift(c, offset));
  return Math.min(shift, Math.max(0, pageHeight - 1));
}
