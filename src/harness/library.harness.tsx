// The library screens over the stand-in content server, opened from a first page of
// buttons. Options in the hash:
// #library?server=http://127.0.0.1:8797&date=2026-12-21&pageTurn=1
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { installErrorGuard } from '../app/error-guard';
import { MyApp } from '../app/my-app';
import { useNavigation } from '../app/navigation';
import { setupPlatformBindings } from '../app/platform-bindings';
import { AppBlocObserver } from '../bloc/app-bloc-observer';
import { setBlocObserver } from '../bloc/core';
import { startDatabase } from '../data/db/start-database';
import { TextRepository } from '../data/repositories/text-repository';
import { configureTextServer } from '../data/repositories/text-repository-config';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../platform/preferences';
import { BookPage } from '../ui/pages/book/book-page';
import { BookListPage, BookReaderPage, BookmarksPage } from '../ui/pages/screens';

/**
 * Reads the options after the question mark in the hash. The date is split by hand and its month
 * reduced by one, so 2026-12-21 means local midnight on 21 December.
 */
function options() {
  const q = new URLSearchParams(location.hash.split('?')[1] ?? '');
  const [y, m, d] = (q.get('date') ?? '2026-12-21').split('-').map(Number);
  return {
    server: q.get('server'),
    pageTurn: q.get('pageTurn') === '1',
    date: new Date(y!, m! - 1, d!),
  };
}

/**
 * Lets a browser test request a book's content through the repository without going through a
 * screen.
 */
const api = {
  download: (code: string) => TextRepository.getBookContent(code),
};

declare global {
  interface Window {
    libraryHarness?: typeof api;
  }
}

/**
 * Offers one button for each entry point, so a test chooses which screen to open. The results of
 * the pushes are discarded because nothing here depends on how a screen was closed.
 */
function FirstPage() {
  const nav = useNavigation();
  // Read again on each render, so the Tania button uses the options of the latest render.
  const o = options();
  return (
    <IonContent>
      <IonButton data-testid="open-books" onClick={() => void nav.push(BookListPage, {})}>
        books
      </IonButton>
      <IonButton
        data-testid="open-sidur"
        onClick={() => void nav.push(BookReaderPage, { bookId: 'sidur' })}
      >
        sidur
      </IonButton>
      <IonButton data-testid="open-bookmarks" onClick={() => void nav.push(BookmarksPage, {})}>
        bookmarks
      </IonButton>
      <IonButton
        data-testid="open-tania"
        onClick={() =>
          void nav.push(BookPage, {
            bookCode: 'tania',
            dateTime: o.date,
            isPageTurn: o.pageTurn,
            isIsrael: false,
          })
        }
      >
        tania
      </IonButton>
    </IonContent>
  );
}

/**
 * Mounts the app only once preferences, server addresses, error handling and the database start
 * are in place, because the buttons lead straight to screens that may need them.
 */
export default function LibraryHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      const o = options();
      setupPlatformBindings();
      // An in-memory store means that each mount begins without saved settings; the page-turn
      // choice is therefore written right after it.
      await SharedPreferencesRepository.init(new MemoryKeyValueStore());
      SharedPreferencesRepository.setIsPageTurn(o.pageTurn);
      // Without a server option the repository keeps the addresses it already has.
      if (o.server) {
        configureTextServer({
          contentBase: `${o.server}/SavrelServer/`,
          translationBase: `${o.server}/de/`,
          staticSite: `${o.server}/site/`,
        });
      }
      installErrorGuard();
      setBlocObserver(new AppBlocObserver());
      startDatabase();
      // Set before the first page appears, so a test that sees the buttons can already use the
      // handle.
      window.libraryHarness = api;
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return <MyApp firstPage={FirstPage} />;
}
