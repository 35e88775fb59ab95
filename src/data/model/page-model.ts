import type { RichText } from '../../ui/utils/text-span';

/** One laid-out line of a cell. */
export interface LineMetrics {
  /** Top of the line from the top of the cell's text. */
  readonly top: number;
  readonly height: number;
}

export class CellModel {
  constructor(
    readonly lineMetrics: readonly LineMetrics[],
    /** The width the cell was measured at. */
    readonly width: number,
    /** The measured height rounded up, at least 0. */
    readonly height: number,
    readonly richText: RichText,
  ) {
    Object.freeze(this);
  }
}

export class RowModel {
  constructor(
    /** The content width. */
    readonly width: number,
    readonly cells: readonly CellModel[],
  ) {
    Object.freeze(this);
  }

  /** The tallest cell. */
  get height(): number {
    let h = 0;
    for (const c of this.cells) h = Math.max(h, c.height);
    return h;
  }
}

export class PageModel {
  constructor(
    readonly rows: readonly RowModel[],
    /** Height of the first row's part shown on earlier pages; 0 when the page starts with a whole row. */
    readonly offset: number,
  ) {
    Object.freeze(this);
  }
}
