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
 * How far below the page's offset a cell of a continued first row is drawn: the line the offset
 * cuts is shown again from its top. A line at least a page high is never shown whole; it goes
 * on where the page before left it.
 */
export function cellShift(cell: CellModel, offset: number, pageHeight: number): number {
  if (offset <= 0 || offset >= cell.height) return 0;
  const shown = linesAbove(cell.lineMetrics, offset);
  const cut = cell.lineMetrics[shown.count];
  if (!cut || cut.height >= pageHeight) return 0;
  return offset - shown.height;
}

/**
 * How far the rows after a page's continued first row are drawn below where its offset puts
 * them: the largest shift of its cells, always less than the page height.
 */
export function continuedRowShift(row: RowModel, offset: number, pageHeight: number): number {
  let shift = 0;
  for (const c of row.cells) shift = Math.max(shift, cellShift(c, offset, pageHeight));
  return shift;
}
