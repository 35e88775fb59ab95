/*
 * Draws one page of a document that was already measured and split into pages. `placeCells` turns
 * the page's recorded metrics into a box, line count, shift and alignment for each cell, and
 * `HtmlView` lays these out in rows inside a clip of the page's height. `Cell` draws the text of
 * one box and copies it on a click.
 */
import { useMemo } from 'react';
import { copyText } from '../../platform/clipboard';
import { vibrate } from '../../platform/haptics';
import type { DocumentToList } from '../utils/document-to-list';
import { textBoxCss } from '../utils/span-css';
import { removeItalic, toPlainText, updateColor } from '../utils/text-span';
import { ColumnBuilder } from './column-builder';
import { placeCells, type PlacedCell } from './html-view-layout';
import { RowBuilder } from './row-builder';
import { TextBoxContent } from './span-view';

export interface HtmlViewProps {
  /**
   * Must be an index within `documentToList.pages`; the page is read without a check.
   */
  index: number;
  documentToList: DocumentToList;
  fontColor: string;
  /**
   * Draws the cells of each row in reverse order, so in a row of two the second comes first.
   */
  switchColumns: boolean;
}

/** Copies a cell's text and vibrates; the same for every cell. */
async function copyCell(text: string): Promise<void> {
  // The vibration waits for the copy, so a copy that fails gives none.
  await copyText(text);
  await vibrate(500);
}

function Cell({ placed, fontColor }: { placed: PlacedCell; fontColor: string }) {
  const { cell } = placed;
  // A cell without lines keeps its box, and a click on it copies an empty string.
  const shown = placed.lines > 0 && cell.lineMetrics.length > 0;
  // Italics and colour change only what is drawn. The click handler reads the cell's own text, so
  // it copies the whole cell, including lines cut off on this page.
  const text = useMemo(() => {
    const base = placed.upright ? removeItalic(cell.richText.text) : cell.richText.text;
    return updateColor(base, fontColor);
  }, [cell, placed.upright, fontColor]);
  return (
    <div
      data-cell=""
      onClick={() => void copyCell(shown ? toPlainText(cell.richText.text) : '')}
      style={{
        flex: 'none',
        width: placed.width,
        height: placed.height,
        overflow: 'hidden',
        transform: placed.shift ? `translateY(${placed.shift}px)` : undefined,
      }}
    >
      {shown && (
        <div
          {...(cell.richText.textDirection === 'rtl' ? { lang: 'he', dir: 'rtl' } : {})}
          style={textBoxCss(placed.width, placed.textAlign, cell.richText.textDirection)}
        >
          <TextBoxContent text={text} />
        </div>
      )}
    </div>
  );
}

/** One laid-out page, drawn from its measured records. */
export function HtmlView({ index, documentToList, fontColor, switchColumns }: HtmlViewProps) {
  const page = documentToList.pages[index]!;
  const H = documentToList.pageHeightAt(index);
  const M = documentToList.margins;
  // Height of the first rows that lies above this page. With an offset of 35 the rows move up by
  // 35, and the clip hides that part.
  const O = page.offset;
  // `placed[i]` matches `page.rows[i]`, but its cells are in display order, so `j` below is the
  // position on screen and not the model index.
  const placed = useMemo(() => placeCells(page, H, switchColumns), [page, H, switchColumns]);
  return (
    <div style={{ maxHeight: '100%', overflow: 'hidden' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: H + O + 25,
          padding: `${M.top}px ${M.right}px ${M.bottom}px ${M.left}px`,
        }}
      >
        {/* The clip is the page's own height: nothing is drawn into the page number's band. */}
        <div data-page-clip="" style={{ overflow: 'hidden', width: '100%', height: H }}>
          <div style={{ transform: O ? `translateY(${-O}px)` : undefined }}>
            <ColumnBuilder
              itemCount={page.rows.length}
              mainAxisAlignment="start"
              mainAxisSize="max"
              crossAxisAlignment="center"
              verticalDirection="down"
              itemBuilder={(i) => (
                <div style={{ width: page.rows[i]!.width }}>
                  <RowBuilder
                    itemCount={placed[i]!.length}
                    mainAxisAlignment="start"
                    mainAxisSize="max"
                    crossAxisAlignment="start"
                    verticalDirection="down"
                    itemBuilder={(j) => <Cell placed={placed[i]![j]!} fontColor={fontColor} />}
                  />
                </div>
              )}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
