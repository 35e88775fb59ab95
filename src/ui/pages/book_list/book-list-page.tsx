/*
 * Loads the catalogue one animation frame after mounting and shows it as tappable rows with a
 * cover, a name and a description. The catalogue load and the later downloads run through one
 * PageOpener that is handed setIsLoading, so the veil and the tap guard hang on the same gate. A
 * tap downloads the book by its code and then pushes BookReaderPage with that same code. Covers
 * are addressed through coverUrl, and the book icon takes their place when there is no usable
 * picture.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { book as bookIcon } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import type { BookContent } from '../../../data/model/book-content';
import { TextRepository } from '../../../data/repositories/text-repository';
import { textServerConfig } from '../../../data/repositories/text-repository-config';
import { BusyVeil } from '../../widget/busy-veil';
import { EmptyListText } from '../../widget/empty-list-text';
import { PaletteAppBar } from '../../widget/palette-app-bar';
import { listPalette } from '../../widget/palette-colors';
import { BookReaderPage } from '../book_reader/book-reader-page';
import { PageOpener } from '../home/page-opener';
import { coverUrl } from './cover-url';

/** The downloadable books; a tap downloads one and opens its table of contents. */
export function BookListPage() {
  const settings = useBlocState(useBloc(SettingsBloc));
  const palette = listPalette(settings);
  const nav = useNavigation();
  const [isLoading, setIsLoading] = useState(false);
  // Undefined means the catalogue has not arrived yet, an empty map means it holds no books. Only
  // the second shows the empty text, so the page does not call itself empty while it is still
  // loading.
  const [books, setBooks] = useState<ReadonlyMap<string, BookContent> | undefined>(undefined);
  // Guards every tap while the catalogue loads or a book downloads.
  const [gate] = useState(() => new PageOpener(setIsLoading));

  // Cleanup cancels a frame that has not fired, so a page removed at once starts no load; a load
  // already running is not stopped by it. The gate is the same object on every render, so the
  // effect does not run again when the state changes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void gate.open(async () => {
        setBooks(await TextRepository.getBooksList(false));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [gate]);

  const open = (code: string) => {
    if (gate.busy) return;
    void gate.open(async () => {
      // The push waits for the download: if getBookContent rejects, the line below is not reached
      // and no table of contents opens.
      await TextRepository.getBookContent(code);
      void nav.push(BookReaderPage, { bookId: code });
    });
  };

  return (
    <IonPage>
      <PaletteAppBar title="КНИГИ" background={palette.bar} />
      <IonContent style={{ '--background': palette.body } as CSSProperties}>
        {books && books.size === 0 && (
          <EmptyListText testId="books-empty" text="Книг пока нет." color={palette.text} />
        )}
        {books && books.size > 0 && (
          <div data-testid="books-list">
            {[...books.values()].map((b) => (
              <BookRow
                key={b.code}
                book={b}
                textColor={palette.text}
                lineColor={palette.line}
                onTap={() => open(b.code)}
              />
            ))}
          </div>
        )}
        {isLoading && <BusyVeil slot="fixed" color="rgba(0, 0, 0, 0.3)" />}
      </IonContent>
    </IonPage>
  );
}

interface BookRowProps {
  book: BookContent;
  textColor: string | undefined;
  lineColor: string | undefined;
  onTap: () => void;
}

/**
 * Cuts text off after the given number of lines. The line clamp works only together with the box
 * display, the vertical orientation and the hidden overflow, so the four properties must stay
 * together.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

function BookRow({ book, textColor, lineColor, onTap }: BookRowProps) {
  // The scale multiplies only the cover here: at 1.5 it is 120 by 180 pixels, while the font sizes
  // stay 16 and 14.
  const s = useScale();
  return (
    <button
      type="button"
      data-book-row={book.code}
      className="ion-activatable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 16,
        width: '100%',
        padding: '8px 16px',
        background: 'transparent',
        border: 'none',
        borderBottom: `1px solid ${lineColor ?? 'transparent'}`,
        textAlign: 'start',
        font: 'inherit',
        color: textColor,
        cursor: 'pointer',
      }}
    >
      <BookCover code={book.code} width={80 * s} height={120 * s} iconColor={textColor} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...clamp(3), fontWeight: 700, fontSize: 16 }}>{book.book}</span>
        <span style={{ ...clamp(100), fontSize: 14 }}>{book.description}</span>
      </span>
    </button>
  );
}

/** The cover from the static site, or the book icon when it cannot be loaded. */
function BookCover(props: { code: string; width: number; height: number; iconColor?: string }) {
  const { code, width, height, iconColor } = props;
  const url = coverUrl(textServerConfig.staticSite, code);
  // Stays true once the picture has failed, so the icon is not swapped back for a broken image.
  // Rows are keyed by book code, so another book starts with its own fresh flag.
  const [failed, setFailed] = useState(false);
  // The icon and the picture share this box, so the row keeps its layout when one replaces the
  // other, and flex none stops long text from squeezing it.
  const box = { width, height, flex: 'none' } as const;
  if (!url || failed) {
    return (
      <span data-cover="icon" style={{ ...box, display: 'flex', alignItems: 'center' }}>
        <IonIcon icon={bookIcon} style={{ fontSize: width * 0.6, color: iconColor }} />
      </span>
    );
  }
  return (
    <img
      data-cover="picture"
      src={url}
      alt=""
      loading="lazy"
      width={width}
      height={height}
      style={{ ...box, objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}
