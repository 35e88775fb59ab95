export const CHOOSER_COLUMNS = 5;
export const CHOOSER_ROWS = 30;
/** The frame around each cell, on every side. */
export const CHOOSER_FRAME = 6;

/** The psalm in column `column` (0..4) and row `row` (0..29): rows read 1-5, 6-10, ... */
export function chooserNumber(column: number, row: number): number {
  return column + CHOOSER_COLUMNS * row + 1;
}

/** Width and height of a cell's square inside its frame. */
export function chooserCellSize(screenWidth: number): number {
  return (screenWidth - 60) / CHOOSER_COLUMNS;
}
