/*
 * Checks that the grid's cells count through 1 to 150 without gaps and that five cells with their
 * frames span the screen.
 */
import { describe, expect, it } from 'vitest';
import {
  CHOOSER_COLUMNS,
  CHOOSER_FRAME,
  CHOOSER_ROWS,
  chooserCellSize,
  chooserNumber,
} from './choose-grid';

describe('psalm chooser grid', () => {
  it('numbers the cells 1..150 row by row', () => {
    const all: number[] = [];
    for (let r = 0; r < CHOOSER_ROWS; r++) {
      for (let c = 0; c < CHOOSER_COLUMNS; c++) all.push(chooserNumber(c, r));
    }
    expect(all).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    expect(chooserNumber(2, 1)).toBe(8);
    expect(chooserNumber(4, 29)).toBe(150);
  });

  it('fills the screen width with five framed squares', () => {
    // At 360 the square is (360 - 60) / 5 = 60, and five times 60 + 12 is 360 again. The
    // subtracted 60 matches five columns with two frames of 6, so changing CHOOSER_FRAME alone
    // breaks the fit.
    expect(chooserCellSize(360)).toBe(60);
    for (const width of [320, 360, 412]) {
      expect(CHOOSER_COLUMNS * (chooserCellSize(width) + 2 * CHOOSER_FRAME)).toBeCloseTo(width);
    }
  });
});
