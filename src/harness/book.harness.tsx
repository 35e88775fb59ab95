// The reading screen over the stand-in content server, opened from a first page
// the way the home screen opens it. Options in the hash:
// #book?server=http://127.0.0.1:8797&code=tania&pageTurn=1&date=2026-12-21&scheme=1&fontScale=1.6
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { installErrorGuard } from '../app/error-guard';
import { MyApp } from '../app/my-app';
import { useNavigation } from '../app/navigation';
import { setupPlatformBindings } from '../app/platform-bindings';
import { AppBlocObserver } from '../bloc/app-bloc-observer';
import { setBlocObserver } from '../bloc/core';
import { useBloc } from '../bloc/core/react';
import { ZmanimBloc } from '../bloc/zmanim/zmanim-bloc';
import { ChangeDateZmanimEvent } from '../bloc/zmanim/zmanim-event';
import { appDatabase } from '../data/db/app-database-handle';
import { startDatabase } from '../data/db/start-database';
import { TextRepository } from '../data/repositories/text-repository';
import type { BookTextSource } from '../ui/pages/book/book-bloc';
import { configureTextServer } from '../data/repositories/text-repository-config';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../platform/preferences';
import { loadReaderFonts } from '../ui/style/fonts';
import { BookPage, type BookPageProps } from '../ui/pages/book/book-page';

function options() {
  // The part after the question mark is parsed as a query string; with no question mark it is
  // empty and the defaults below apply.
  const q = new URLSearchParams(location.hash.split('?')[1] ?? '');
  // The month is written from 1 and shifted when the date is built: 2026-12-21 becomes `new
  // Date(2026, 11, 21)`, local midnight.
  const [y, m, d] = (q.get('date') ?? '2026-12-21').split('-').map(Number);
  return {
    server: q.get('server'),
    code: q.get('code') ?? 'tania',
    pageTurn: q.get('pageTurn') === '1',
    date: new Date(y!, m! - 1, d!),
    scheme: q.get('scheme'),
    /** The stored reader font scale the screen opens with. */
    fontScale: q.get('fontScale'),
    tehelim: q.get('tehelim') === null ? undefined : Number(q.get('tehelim')),
    /** Russian-only texts come back with a cell width the lay-out refuses. */
    faulty: q.get('faulty') === '1',
    /** Leave the reader's faces to the reading screen (as the app does). */
    noFontPreload: q.get('fonts') === '0',
  };
}

const api = {
  bookmarks: () => appDatabase.getAllBookmarks(),
  // Reads the database directly, with `m` counted from 1. The fixed `false` matches the `isIsrael:
  // false` the page is opened with; a text that is not stored gives null.
  storedText: (code: string, y: number, m: number, d: number) =>
    appDatabase
      .getSavrelTexts(code, new Date(y, m - 1, d), 'ru_he', false)
      .then((t) => t?.html ?? null),
  pref: (name: string) => SharedPreferencesRepository.prefs?.get('savrel__' + name) ?? null,
  closed: false,
  opened: 0,
};

declare global {
  interface Window {
    bookHarness?: typeof api;
  }
}

/**
 * Only Russian requests get the table with a non-numeric width; other languages and the Tehelim
 * book still go through the repository.
 */
const faultySource: BookTextSource = {
  getBookByDate: (code, date, googleTranslate, isIsrael, lang) =>
    lang === 'ru'
      ? Promise.resolve('<table><tr><td width="wide%">bad</td></tr></table>')
      : TextRepository.getBookByDate(code, date, googleTranslate, isIsrael, lang),
  getTehelimBook: (googleTranslate, lang, number) =>
    TextRepository.getTehelimBook(googleTranslate, lang, number),
};

function FirstPage() {
  const nav = useNavigation();
  const zmanimBloc = useBloc(ZmanimBloc);
  const [status, setStatus] = useState('opening');
  useEffect(() => {
    const o = options();
    // The reader copies the app-wide day state: put it on the tested day first.
    zmanimBloc.add(new ChangeDateZmanimEvent(o.date));
    const props: BookPageProps = {
      bookCode: o.code,
      dateTime: o.date,
      isPageTurn: o.pageTurn,
      isIsrael: false,
    };
    // Optional props are added only when asked for, so otherwise the key is absent rather than
    // present with an undefined value.
    if (o.tehelim !== undefined) props.tehelim = o.tehelim;
    if (o.faulty) props.textSource = faultySource;
    api.opened++;
    // The page is pushed only after the bloc has settled, so the date event added above is handled
    // before the reader copies the day state. The promise of `push` then leads to the "closed"
    // status, which the test can see both in `api` and on the page.
    void zmanimBloc
      .settle()
      .then(() => nav.push(BookPage, props))
      .then(() => {
        api.closed = true;
        setStatus('closed');
      });
  }, [nav, zmanimBloc]);
  return (
    <IonContent>
      <p data-testid="first-page">{status}</p>
    </IonContent>
  );
}

export default function BookHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The order matters: preferences are initialised before the setters write to them, and the
    // server addresses and database are set up before the app is drawn and can ask for texts.
    void (async () => {
      const o = options();
      setupPlatformBindings();
      // An in-memory store keeps the run apart from preferences saved in the browser; the values
      // come from the hash options.
      const store = new MemoryKeyValueStore();
      await SharedPreferencesRepository.init(store);
      SharedPreferencesRepository.setIsPageTurn(o.pageTurn);
      // The option is still text here, so "0" counts as given and is applied, while a missing or
      // empty one is skipped.
      if (o.scheme) SharedPreferencesRepository.setBookColorSchemeKey(Number(o.scheme));
      if (o.fontScale) SharedPreferencesRepository.setFontScale(Number(o.fontScale));
      if (o.server) {
        configureTextServer({
          contentBase: `${o.server}/SavrelServer/`,
          translationBase: `${o.server}/de/`,
        });
      }
      installErrorGuard();
      setBlocObserver(new AppBlocObserver());
      startDatabase();
      if (!o.noFontPreload) await loadReaderFonts();
      // Published after the awaited steps, so a test that finds this object knows the set-up has
      // run.
      window.bookHarness = api;
      setReady(true);
    })();
  }, []);
  // Holding back the app also holds back the effect of `FirstPage`, which would otherwise open the
  // reader before the set-up ends.
  if (!ready) return null;
  return <MyApp firstPage={FirstPage} />;
}
