/*
 * Lists the stored bookmarks and opens the reader at the one tapped. The rows are read from the
 * database when the page mounts; a tap turns a row into reader props and goes through a gate that
 * lets one opening run at a time. Colours follow the settings, so the page is drawn again when
 * these change, without reading the rows anew.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslate } from '../../../app/localizations';
import { useNavigation } from '../../../app/navigation';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { appDatabase } from '../../../data/db/app-database-handle';
import type { Bookmark } from '../../../data/db/rows';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { SavrelColors } from '../../style/savrel-colors';
import { PaletteAppBar } from '../../widget/palette-app-bar';
import { EmptyListText } from '../../widget/empty-list-text';
import { listPalette } from '../../widget/palette-colors';
import { PageOpener } from '../home/page-opener';
import { bookmarkReaderProps, bookmarkSubtitle, bookmarkTitle } from './bookmark-row';

/**
 * The reader's module is fetched at the first opening instead of with this page; later calls reuse
 * it.
 */
const loadBookPage = () => import('../book/book-page');

/** Every saved bookmark, read once; a tap opens its book on its day. */
export function BookmarksPage() {
  const settings = useBlocState(useBloc(SettingsBloc));
  const palette = listPalette(settings);
  const translate = useTranslate();
  const nav = useNavigation();
  // Starts empty, so the "no bookmarks" text stands both until the rows arrive and when there are
  // none.
  const [bookmarks, setBookmarks] = useState<readonly Bookmark[]>([]);
  // Taps are ignored while a reading screen is being pushed.
  const [gate] = useState(() => new PageOpener(() => {}));

  // The empty dependency list ties the read to the mount: bookmarks stored later appear when the
  // page is mounted again. `live` drops rows that arrive after the page is gone.
  useEffect(() => {
    let live = true;
    void appDatabase.getAllBookmarks().then((rows) => {
      if (live) setBookmarks(rows);
    });
    return () => {
      live = false;
    };
  }, []);

  // The gate covers the loading of the module as well as the start of the push, so a second tap
  // during a slow first load is ignored.
  const open = (bookmark: Bookmark) => {
    if (gate.busy) return;
    void gate.open(async () => {
      // A bookmark with day 5, month 1 and year 2024 opens the reader at local midnight of 5
      // January 2024. The page-turn setting is read at the tap, so a change made since the page
      // was mounted counts.
      const props = bookmarkReaderProps(bookmark, SharedPreferencesRepository.getIsPageTurn());
      const { BookPage } = await loadBookPage();
      void nav.push(BookPage, props);
    });
  };

  // Titles take the main Russian text colour from the settings, while the subtitle, the border and
  // the empty text use the list palette.
  const titleStyle = textStyleCss(
    SavrelTextStyle.instance.h1,
    SavrelColors.getMainRussianColor(settings),
  );
  // The index can serve as the key because the rows are set once and not reordered, and two equal
  // bookmarks still get different keys.
  return (
    <IonPage>
      <PaletteAppBar title="ЗАКЛАДКИ" background={palette.bar} />
      <IonContent style={{ '--background': palette.body } as CSSProperties}>
        {bookmarks.length === 0 ? (
          <EmptyListText testId="bookmarks-empty" text="Нет закладок" color={palette.text} />
        ) : (
          <div data-testid="bookmarks-list">
            {bookmarks.map((b, i) => (
              <button
                key={i}
                type="button"
                data-bookmark={i}
                className="ion-activatable"
                onClick={() => open(b)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: 4,
                  width: '100%',
                  padding: '12px 16px',
                  background: 'transparent',
                  border: 'none',
                  borderBottom: `1px solid ${palette.line ?? 'transparent'}`,
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <span style={titleStyle}>{bookmarkTitle(b, translate)}</span>
                <span
                  style={{ color: palette.text, fontSize: 14, fontFamily: 'Roboto, sans-serif' }}
                >
                  {bookmarkSubtitle(b)}
                </span>
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
