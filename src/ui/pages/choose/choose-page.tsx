/*
 * Draws a grid of numbered buttons, 5 columns by 30 rows, and closes the page with the number that
 * was tapped. RowBuilder lays out the columns and ColumnBuilder fills each one, while choose-grid
 * supplies the number and the cell size. The colours follow the stored book colour scheme, not the
 * list palette.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useWindowSize } from '../../../app/use-window-size';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { cssColor } from '../../style/color';
import { ColumnBuilder } from '../../widget/column-builder';
import { PaletteAppBar } from '../../widget/palette-app-bar';
import { RowBuilder } from '../../widget/row-builder';
import { BookColors, schemeColor } from '../book/book-colors';
import {
  CHOOSER_COLUMNS,
  CHOOSER_FRAME,
  CHOOSER_ROWS,
  chooserCellSize,
  chooserNumber,
} from './choose-grid';

/** The psalm-chapter chooser: a tap closes it with the psalm's number. */
export function ChoosePage() {
  const nav = useNavigation();
  const s = useScale();
  const { width } = useWindowSize();
  // Read once at mounting, so the bar, the digits and the frames keep one scheme for as long as
  // the page is open.
  const [colorScheme] = useState(() => SharedPreferencesRepository.getBookColorSchemeKey());
  const bar = cssColor(schemeColor(BookColors.appBarBackgroundColors, colorScheme));
  const font = cssColor(schemeColor(BookColors.appBarFontColors, colorScheme));
  const frame = cssColor(schemeColor(BookColors.backgroundColors, colorScheme));
  // Follows the window width, not the scale; only the digits are multiplied by the scale.
  const size = chooserCellSize(width);

  return (
    <IonPage>
      <PaletteAppBar title="Выбор главы" background={bar} color={font} />
      <IonContent style={{ '--background': bar } as CSSProperties}>
        <div data-testid="chooser" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <RowBuilder
            itemCount={CHOOSER_COLUMNS}
            crossAxisAlignment="start"
            itemBuilder={(column) => (
              <ColumnBuilder
                itemCount={CHOOSER_ROWS}
                mainAxisSize="min"
                itemBuilder={(row) => {
                  // Columns are built first, so the buttons stand in the document as 1, 6, 11 and
                  // so on, although the rows read 1 to 5. Column 2 in row 1 gives 2 + 5 * 1 + 1 =
                  // 8.
                  const n = chooserNumber(column, row);
                  // With content-box the frame is added outside the computed size: a 60 pixel
                  // square takes up 72. Under border-box the frame would eat into the square, and
                  // the five columns would no longer fill the width.
                  return (
                    <button
                      type="button"
                      data-psalm={n}
                      onClick={() => nav.close(n)}
                      style={{
                        boxSizing: 'content-box',
                        width: size,
                        height: size,
                        padding: 0,
                        border: `${CHOOSER_FRAME}px solid ${frame ?? 'transparent'}`,
                        background: 'transparent',
                        color: font,
                        fontSize: 25 * s,
                        fontFamily: 'Roboto, sans-serif',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        cursor: 'pointer',
                      }}
                    >
                      {n}
                    </button>
                  );
                }}
              />
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
