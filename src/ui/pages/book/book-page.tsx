/*
 * Shows a book's text as curled pages or as one scroll and keeps the reading position when the
 * window changes shape. `BookBloc` holds the text and the reader settings; its states run
 * `layOut`, which turns the document into page views and hands them to `PageCurlBloc`, from whose
 * state both modes render. One effect wires the listeners, waits for the fonts and queues the
 * stored settings ahead of the load. Positions travel as fractions, so they still fit when the
 * page count or scroll height changes. The effect's cleanup closes the three holders made here.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, caretDown, ellipsisVertical } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { frameworkErrorHandler } from '../../../app/error-guard';
import { useTranslate } from '../../../app/localizations';
import { useNavigation } from '../../../app/navigation';
import { ScreenScale } from '../../../app/screen-scale';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { ZmanimBloc } from '../../../bloc/zmanim/zmanim-bloc';
import { ZmanimState } from '../../../bloc/zmanim/zmanim-state';
import { appDatabase } from '../../../data/db/app-database-handle';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { shareText } from '../../../platform/share';
import { showToast } from '../../../platform/toast';
import { cssColor } from '../../style/color';
import { loadReaderFonts } from '../../style/fonts';
import { BrowserTextMeasurer } from '../../utils/browser-text-measurer';
import { DATE_BAR_HEIGHT, DocumentToList, type EdgeInsets } from '../../utils/document-to-list';
import { DateWidget } from '../../widget/date-widget';
import { HtmlView } from '../../widget/html-view';
import { PageCurl } from '../../widget/page_curl/page-curl';
import { PageCurlBloc } from '../../widget/page_curl/page-curl-bloc';
import {
  AnimateToPagePageCurlEvent,
  NewContentPageCurlEvent,
} from '../../widget/page_curl/page-curl-event';
import { PageCurlBlocProvider } from '../../widget/page_curl/page-curl-provider';
import { DiscussionsListPage } from '../discussions_list/discussions-list-page';
import { SettingsPage } from '../settings/settings-page';
import { BookBloc, type BookTextSource } from './book-bloc';
import { BookColors, schemeColor } from './book-colors';
import {
  ChangeColorBookEvent,
  ChangeFontBookEvent,
  ChangeFontScaleBookEvent,
  LoadBookEvent,
  LoadTehelimBookEvent,
  OrientationChangedBookEvent,
  SwitchColumnsBookEvent,
} from './book-event';
import { BookMenu } from './book-menu';
import {
  SIDUR,
  bookTitle,
  bookmarkOf,
  commentIds,
  pageAtFraction,
  pageFraction,
  scrollFraction,
  shareSubject,
  type MenuItem,
} from './book-page-logic';
import { isLoadingDocument, type BookState } from './book-state';
import { readableLayout } from './readable-layout';
import { ChoosePage } from '../choose/choose-page';
import { BookWheelDialog } from './book-wheel-dialog';
import { DateDialog } from './date-dialogs';
import { changeReaderBarColors } from './reader-bars';
import { ReaderSettingsDialog } from './reader-settings-dialog';

/** What the opener gives the reading screen; fixed for the screen's life. */
export interface BookPageProps {
  /**
   * Only the starting book: after the first render the screen goes by `state.bookCode` of the
   * holder.
   */
  bookCode: string;
  dateTime: Date;
  /** Page mode (true) or scroll mode (false). */
  isPageTurn: boolean;
  isIsrael: boolean;
  /** Psalm number; absent for day texts, 0 from a table of contents. */
  tehelim?: number;
  /** Section HTML shown without a request, and its title. */
  sidurHtml?: string;
  sidurName?: string;
  /** Where texts come from (the text repository unless a test says otherwise). */
  textSource?: BookTextSource;
}

const MARGINS: EdgeInsets = { left: 8, top: 8, right: 8, bottom: 8 };
/**
 * How long after a change of orientation the position is set again, in milliseconds, from the page
 * count or scroll height held by then.
 */
const ROTATION_RESTORE_MS = 1000;
/**
 * Longest wait for the reader's fonts, in milliseconds; after it the reader starts with whatever
 * faces are there.
 */
const FONT_WAIT_MS = 3000;
const BOOKMARK_SAVED = 'Закладка сохранена';

/**
 * One value stands for all the pop-ups, so at most one is open at a time; undefined means none.
 */
type Dialog = 'menu' | 'settings' | 'wheel' | 'civil' | 'hebrew' | undefined;

/** The safe-area insets of the window, read from the CSS environment. */
function readSafeInsets(): EdgeInsets {
  // Script cannot read `env()` directly, so the insets are set as the padding of a hidden element
  // and read back as computed pixels. A padding that does not parse gives NaN, which `|| 0` turns
  // into 0.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  // The probe has to be in the document while it is read: a detached element has no computed
  // padding. The computed style is also live, so the probe is removed only after the four numbers
  // are taken.
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** A holder provided above this view, or undefined when there is none. */
function useOptionalBloc<H>(type: abstract new (...args: never[]) => H): H | undefined {
  // The hook is called on each render, in the same order, and only its exception is caught. That
  // lets the screen work without the app's holders above it, as the fallbacks of its callers show.
  try {
    return useBloc(type);
  } catch {
    return undefined;
  }
}

/**
 * Falls back to black when the scheme's colour has no CSS form.
 */
function colorOf(table: Parameters<typeof schemeColor>[0], scheme: number): string {
  return cssColor(schemeColor(table, scheme)) ?? '#000000';
}

/** The reading screen. */
export function BookPage(props: BookPageProps) {
  return <BookPageState {...props} />;
}

/** The reading screen's state: its holders, listeners, lay-out and dialogs. */
export function BookPageState(props: BookPageProps) {
  const { bookCode, dateTime, isPageTurn, isIsrael, tehelim, sidurHtml, sidurName } = props;
  const nav = useNavigation();
  const translate = useTranslate();
  // Either of these may be undefined. The app's scheme and page mode are then read from the stored
  // preferences, and the day starts from the initial zmanim state.
  const settingsBloc = useOptionalBloc(SettingsBloc);
  const appZmanim = useOptionalBloc(ZmanimBloc);

  // Made in a state initialiser, so one holder lasts as long as the component; later changes of
  // the props do not reach it.
  const [bookBloc] = useState(
    () =>
      new BookBloc(bookCode, dateTime, isIsrael, sidurHtml, sidurName, tehelim, props.textSource),
  );
  const [pageCurlBloc] = useState(() => new PageCurlBloc());
  // A holder of the page's own, seeded with the app's current state so that the date bar opens on
  // the same day. It is the one given to the date dialog and closed with the page; the app's
  // holder is only read.
  const [zmanimBloc] = useState(() =>
    ZmanimBloc.fromZmanim(appZmanim?.state ?? ZmanimState.initialState()),
  );
  const [measurer] = useState(() => new BrowserTextMeasurer());
  const state = useBlocState(bookBloc);
  const curl = useBlocState(pageCurlBloc);
  const day = useBlocState(zmanimBloc);
  // Says only whether the reading position allows the date bar; `dateBarShown` adds the test for a
  // psalm.
  const [showDateBar, setShowDateBar] = useState(true);
  const [dialog, setDialog] = useState<Dialog>(undefined);
  // The size the render uses. The effect keeps its own `windowSize` because it must compare the
  // new size with the one before.
  const [screen, setScreen] = useState(() => ({ width: innerWidth, height: innerHeight }));
  // Only the dispatch is used: bumping the counter forces a render at the end of a lay-out and on
  // a change of orientation.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Filled only in scroll mode; in page mode it stays null, which is why its users test it first.
  const scrollRef = useRef<HTMLDivElement>(null);

  // The app's colour scheme, not the reader's: it serves to give the navigation bar its colour
  // back when the page is left.
  const appScheme = () =>
    settingsBloc?.state.colorScheme ?? SharedPreferencesRepository.getColorSchemeKey();

  // The holders and the measurer keep their identity, so this does not run again while
  // `isPageTurn` stays the same. The listeners are subscribed before `init` queues its events, so
  // the states those events bring reach `layOut`.
  useEffect(() => {
    // Start: window size, listeners, then the first-frame sequence.
    let windowSize: { width: number; height: number } | undefined = {
      width: innerWidth,
      height: innerHeight,
    };
    console.log(`Window size: ${windowSize.width} x ${windowSize.height}`);
    let rotationTimer: ReturnType<typeof setTimeout> | undefined;
    let metricsFrame = 0;

    // True while the last successful lay-out was of a real text; laying out the loading document
    // clears it again.
    let textShown = false;
    // Takes no arguments, since it reads the holder's state, the window size and the insets afresh
    // at each call. The date bar's height is passed only for day texts; a psalm number, 0
    // included, passes 0 because such a text has no date bar.
    const layOut = () => {
      const s = bookBloc.state;
      const layout = readableLayout(
        (document) =>
          new DocumentToList(
            readSafeInsets(),
            { width: innerWidth, height: innerHeight },
            document,
            s.fontScale,
            isPageTurn,
            MARGINS,
            measurer,
            s.tehelim === undefined ? DATE_BAR_HEIGHT : 0,
          ),
        s.document,
        textShown,
        (error) => {
          console.error(`Reader layout failed: ${String(error)}`);
          frameworkErrorHandler()(error, 'while laying out the reading text');
        },
      );
      // A text that cannot be laid out leaves the pages shown before.
      if (!layout) return;
      textShown = !isLoadingDocument(s.document);
      const font = colorOf(BookColors.fontColors, s.colorScheme);
      const background = colorOf(BookColors.backgroundColors, s.colorScheme);
      // The colours and the column order are fixed in the elements built here, and the elements
      // themselves are kept in the curl holder. A change of scheme or columns therefore shows only
      // after another lay-out, which is why the listener lays out on every state and not just on a
      // new document.
      const views = layout.pages.map((_, i) => {
        console.log(`Page text colour: ${font}`);
        return (
          <div
            key={i}
            data-page-view={i + 1}
            style={{ background, width: '100%', height: isPageTurn ? '100%' : undefined }}
          >
            <HtmlView
              index={i}
              documentToList={layout}
              fontColor={font}
              switchColumns={s.switchColumns}
            />
          </div>
        );
      });
      // Scroll mode uses the curl holder too, but the render then shows only the first entry,
      // `pages[0]`.
      pageCurlBloc.add(new NewContentPageCurlEvent(views, s.percentAfterRotation));
      if (isPageTurn) {
        // The fraction is turned into a page of the count held at this moment. Page 5 of 10 was
        // saved as 0.5; with 14 pages held, floor(0.5 × 14) gives page 7.
        const held = pageCurlBloc.state.pages.length;
        pageCurlBloc.add(
          new AnimateToPagePageCurlEvent(pageAtFraction(s.percentAfterRotation, held)),
        );
      } else {
        const el = scrollRef.current;
        if (el) {
          console.log('Scroll view: back to the reading position');
          // Reverses `scrollFraction`: with a content height of 4000 and a box of 800 the extent
          // is 3200, so a fraction of 0.25 gives an offset of 800.
          el.scrollTop = s.percentAfterRotation * (el.scrollHeight - el.clientHeight);
        }
      }
      rebuild();
    };

    // The subscription delivers only the new state, so the last one is kept here to tell what
    // changed. It is replaced before any handling, so a state arriving during that work is
    // compared with the newest one.
    let previous: BookState = bookBloc.state;
    const offBook = bookBloc.subscribe((s) => {
      const before = previous;
      previous = s;
      // 1. colour
      if (s.colorScheme !== before.colorScheme) void changeReaderBarColors(s.colorScheme);
      // 2. orientation
      if (s.orientation !== before.orientation) {
        // The old pages were cut for the former window shape, so they are dropped before the
        // lay-out at the end of this listener supplies new ones. An empty list makes the render
        // show the spinner.
        pageCurlBloc.add(new NewContentPageCurlEvent([], s.percentAfterRotation));
        // A second turn within the delay replaces the pending restore, so just the latest position
        // is applied.
        if (rotationTimer) clearTimeout(rotationTimer);
        rotationTimer = setTimeout(() => {
          rotationTimer = undefined;
          if (pageCurlBloc.isClosed) return;
          if (isPageTurn) {
            // Counted when the timer fires, not when it is set, so that the fraction is applied to
            // the pages of the new lay-out.
            const held = pageCurlBloc.state.pages.length;
            pageCurlBloc.add(
              new AnimateToPagePageCurlEvent(pageAtFraction(s.percentAfterRotation, held)),
            );
          } else {
            const el = scrollRef.current;
            if (el) {
              const target = s.percentAfterRotation * (el.scrollHeight - el.clientHeight);
              // A target of 0, at the top of the text or when nothing scrolls, leaves the offset
              // as it is.
              if (target > 0) el.scrollTop = target;
            }
          }
        }, ROTATION_RESTORE_MS);
        rebuild();
      }
      // 3. every state
      layOut();
    });
    let previousPage = pageCurlBloc.state.currentPage;
    const offCurl = pageCurlBloc.subscribe((c) => {
      // States that keep the page number, such as those bringing new content, must not touch the
      // date bar. The bar belongs to page 1 of a day text.
      if (c.currentPage === previousPage) return;
      previousPage = c.currentPage;
      setShowDateBar(c.currentPage === 1 && bookBloc.state.tehelim === undefined);
    });

    // Resize events come in bursts; each one cancels the frame asked for by the one before, so the
    // work below runs once per frame with the final size.
    const onResize = () => {
      cancelAnimationFrame(metricsFrame);
      metricsFrame = requestAnimationFrame(() => {
        const next = { width: innerWidth, height: innerHeight };
        setScreen(next);
        // `sp` reads `ScreenScale` during render, so the shared scale has to follow the window
        // together with `screen`.
        ScreenScale.setScreenSize(next.width, next.height);
        // Compares shapes, not just portrait with landscape. From 400 x 800 to 800 x 400 the ratio
        // goes from 0.5 to 2, and to 400 x 500 it goes to 0.8, so both report a position; 200 x
        // 400 keeps 0.5 and reports none.
        if (windowSize && windowSize.width / windowSize.height !== next.width / next.height) {
          let fraction: number;
          if (isPageTurn) {
            const c = pageCurlBloc.state;
            // Taken while the holder still has the pages of the old shape, so page and count
            // belong together: page 3 of 12 gives 0.25.
            fraction = pageFraction(c.currentPage, c.pages.length);
          } else {
            const el = scrollRef.current;
            const max = el ? el.scrollHeight - el.clientHeight : 0;
            const offset = el?.scrollTop ?? 0;
            console.log([max, el?.clientHeight ?? 0, offset].join(', '));
            fraction = scrollFraction(offset, max);
          }
          // The position goes to the book holder instead of straight to the view; `layOut` and the
          // delayed restore read `percentAfterRotation` from its state.
          bookBloc.add(new OrientationChangedBookEvent(fraction));
        }
        // Set last, because the comparison above needs the size from before this resize.
        windowSize = next;
      });
    };
    addEventListener('resize', onResize);

    // The wait for the fonts cannot be cancelled, so this flag keeps `init` from adding events to
    // holders closed in the meantime.
    let closed = false;
    let fontTimer: ReturnType<typeof setTimeout> | undefined;
    const firstFrame = requestAnimationFrame(() => {
      // Texts are measured with the reader's faces, so they are loaded before the
      // first lay-out; a stalled font request holds the text back for at most a while.
      const wait = new Promise((r) => (fontTimer = setTimeout(r, FONT_WAIT_MS)));
      void Promise.race([loadReaderFonts(), wait]).then(() => {
        // When the fonts win the race, the timer is still pending and is dropped here.
        clearTimeout(fontTimer);
        if (!closed) init();
      });
    });
    // Declared below the frame request that uses it, which works because the callback runs in a
    // later frame, when the constant is set. The stored settings are queued ahead of the load
    // event, so they do not have to be applied to a text already on screen.
    const init = () => {
      const fontFamily = SharedPreferencesRepository.getFontFamily();
      const fontScale = SharedPreferencesRepository.getFontScale();
      const scheme = SharedPreferencesRepository.getBookColorSchemeKey();
      const switchColumns = SharedPreferencesRepository.getSwitchColumns();
      bookBloc.add(new ChangeFontBookEvent(fontFamily));
      bookBloc.add(new ChangeFontScaleBookEvent(fontScale));
      bookBloc.add(new ChangeColorBookEvent(scheme));
      bookBloc.add(new SwitchColumnsBookEvent(switchColumns));
      bookBloc.add(new LoadBookEvent());
    };

    // The flag, the frames, the timers and the resize listener go first, then the subscriptions,
    // and the holders are closed last. In this order no late callback is left to add an event to a
    // closed holder or to lay out for a page that is gone.
    return () => {
      closed = true;
      clearTimeout(fontTimer);
      cancelAnimationFrame(firstFrame);
      cancelAnimationFrame(metricsFrame);
      if (rotationTimer) clearTimeout(rotationTimer);
      removeEventListener('resize', onResize);
      windowSize = undefined;
      offBook();
      offCurl();
      void bookBloc.close();
      void zmanimBloc.close();
      void pageCurlBloc.close();
    };
  }, [bookBloc, pageCurlBloc, zmanimBloc, measurer, isPageTurn]);

  // The reader's own scheme, which colours the bars and the page; it is separate from the app's
  // scheme in `appScheme`.
  const scheme = state.colorScheme;
  const barBackground = colorOf(BookColors.appBarBackgroundColors, scheme);
  const barFont = colorOf(BookColors.appBarFontColors, scheme);
  const background = colorOf(BookColors.backgroundColors, scheme);
  const sp = (units: number) => ScreenScale.scaled(units);

  // Used by the back button in the bar. The effect below sets the same colour on unmount, which
  // covers the ways out that do not pass through here.
  const leave = () => {
    void SettingsPage.changeNavigationMainColor(appScheme());
    nav.close();
  };
  // The system back closes the page through the navigation; the bar colour goes back too.
  useEffect(() => () => void SettingsPage.changeNavigationMainColor(appScheme()), []); // eslint-disable-line react-hooks/exhaustive-deps

  const onMenu = async (value: MenuItem['value']) => {
    // The menu does not close itself on a choice, so it is closed here for all entries. For '1'
    // the later `setDialog('settings')` runs in the same turn and wins, so the settings take the
    // menu's place directly.
    setDialog(undefined);
    // Taken from the holder, not from the render's `state`, so the action works on the state at
    // the time of the tap.
    const s = bookBloc.state;
    switch (value) {
      case '1':
        setDialog('settings');
        return;
      case '2':
        await shareText(s.extractText(), shareSubject(s, translate));
        return;
      case '3':
        // The two handlers cover different failures: `catch` on the promise takes a rejected
        // insert, the `try` block an exception thrown before there is a promise, for example while
        // the bookmark is being built.
        try {
          appDatabase.insertBookmarks(bookmarkOf(s, new Date())).catch((e: unknown) => {
            console.log(`Bookmark insert failed: ${String(e)}`);
          });
        } catch (e) {
          console.log(`Bookmark insert failed: ${String(e)}`);
        }
        void showToast(BOOKMARK_SAVED, { fontSize: sp(18) });
        return;
      case '4': {
        // Undefined when the document does not begin with a comment; no discussion page is opened
        // then.
        const ids = commentIds(s.document);
        if (ids !== undefined) void nav.push(DiscussionsListPage, { contentIds: ids });
        return;
      }
      case '5': {
        // The chosen chapter comes back as the result of the pushed page, so the handler waits
        // here and then loads it into the same book holder instead of opening a second reader.
        const chosen = await nav.push<number>(ChoosePage, {});
        const pageTurn =
          settingsBloc?.state.isPageTurn ?? SharedPreferencesRepository.getIsPageTurn();
        if (!pageTurn) {
          console.log('Chapter chosen: scroll view back to the top');
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        }
        bookBloc.add(new LoadTehelimBookEvent(chosen));
        return;
      }
    }
  };

  // `CSSProperties` has no custom properties such as `--background`, hence the cast.
  const toolbarStyle = { '--background': barBackground, '--color': barFont } as CSSProperties;
  // The psalm test is needed here as well: `showDateBar` starts as true, and the scroll handler
  // sets it by the offset alone, without looking at the psalm number.
  const dateBarShown = showDateBar && state.tehelim === undefined;

  return (
    <>
      <IonHeader>
        <IonToolbar style={toolbarStyle}>
          <IonButtons slot="start">
            <IonButton data-testid="book-back" aria-label="Назад" onClick={leave}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: barFont }} />
            </IonButton>
          </IonButtons>
          <button
            type="button"
            data-testid="book-title"
            onClick={() => {
              if (state.bookCode !== SIDUR) setDialog('wheel');
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              margin: '0 auto',
              background: 'transparent',
              border: 'none',
              color: barFont,
              cursor: 'pointer',
            }}
          >
            <FadingTitle text={bookTitle(state, translate)} width={screen.width - 200} />
            {state.bookCode !== SIDUR && <IonIcon icon={caretDown} style={{ color: barFont }} />}
          </button>
          <IonButtons slot="end" style={{ marginRight: 5 }}>
            <IonButton
              data-testid="book-menu-button"
              aria-label="Меню"
              style={{ width: 48, height: 48 }}
              onClick={() => setDialog('menu')}
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} style={{ color: barFont }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {dateBarShown && (
          <div style={{ height: DATE_BAR_HEIGHT, background: barBackground, overflow: 'hidden' }}>
            <div style={{ width: 300, margin: '0 auto', paddingLeft: 30, paddingBottom: 5 }}>
              <DateWidget
                state={day}
                color={schemeColor(BookColors.appBarFontColors, scheme) ?? 0xffffffff}
                onTapGregorian={() => setDialog('civil')}
                onTapHebrew={() => setDialog('hebrew')}
              />
            </div>
          </div>
        )}
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': background } as CSSProperties}>
        <div
          slot="fixed"
          data-testid="book-body"
          data-pages={curl.pages.length}
          data-current-page={curl.currentPage}
          data-font-scale={state.fontScale}
          data-switch-columns={state.switchColumns ? 'yes' : 'no'}
          style={{ position: 'absolute', inset: 0, background }}
        >
          {isPageTurn ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                paddingLeft: 'env(safe-area-inset-left, 0px)',
                paddingRight: 'env(safe-area-inset-right, 0px)',
              }}
            >
              {curl.pages.length === 0 ? (
                <Centered />
              ) : (
                <PageCurlBlocProvider bloc={pageCurlBloc}>
                  <PageCurl
                    backPageColor={colorOf(BookColors.backPageColor, scheme)}
                    carouselColor={barBackground}
                    fontColor={colorOf(BookColors.fontColors, scheme)}
                    pageColor={background}
                  />
                </PageCurlBlocProvider>
              )}
            </div>
          ) : (
            <div
              ref={scrollRef}
              data-testid="book-scroll"
              onScroll={(e) => setShowDateBar(e.currentTarget.scrollTop < 20)}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'scroll',
                paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              }}
            >
              {curl.pages.length === 0 ? <Centered /> : curl.pages[0]}
            </div>
          )}
        </div>
      </IonContent>
      {dialog === 'menu' && (
        <BookMenu
          bookCode={state.bookCode}
          ownHtml={state.sidurHtml !== undefined}
          top={60 + readSafeInsets().top}
          onSelect={(v) => void onMenu(v)}
          onDismiss={() => setDialog(undefined)}
        />
      )}
      {dialog === 'settings' && (
        <ReaderSettingsDialog
          bookBloc={bookBloc}
          screenWidth={screen.width}
          sp={sp}
          onDismiss={() => setDialog(undefined)}
        />
      )}
      {dialog === 'wheel' && (
        <BookWheelDialog
          bookBloc={bookBloc}
          screenWidth={screen.width}
          sp={sp}
          translate={translate}
          onDismiss={() => setDialog(undefined)}
        />
      )}
      {(dialog === 'civil' || dialog === 'hebrew') && (
        <DateDialog
          kind={dialog}
          bookBloc={bookBloc}
          zmanimBloc={zmanimBloc}
          screenWidth={screen.width}
          onDismiss={() => setDialog(undefined)}
        />
      )}
    </>
  );
}

/** The title, fading out at its end when it is too long for its box. */
/** The title in a box of a fixed width, fading at its end when it does not fit. */
function FadingTitle({ text, width }: { text: string; width: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so a long title does not appear unfaded
  // first. It depends on `text` because a new title in a box of the same size would not trigger
  // the resize observer.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // `scrollWidth` is the width of the whole text, `clientWidth` that of the box. On a window 360
    // wide the box is 160: a text of 160 fits, one of 161 exceeds 160.5 and gets the fade.
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth + 0.5);
    measure();
    // The page may still be hidden here; measure again once the box has its size.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, width]);
  return (
    <span
      ref={ref}
      data-testid="book-title-text"
      style={{
        display: 'block',
        flex: 'none',
        width: Math.max(0, width),
        textAlign: 'start',
        fontSize: 18,
        fontFamily: 'Roboto, sans-serif',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: overflows ? 'linear-gradient(to right, black 80%, transparent)' : undefined,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Stands in for the text while the curl holder has no pages. It fills its nearest positioned
 * ancestor, which both the page and the scroll container provide.
 */
function Centered() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" />
    </div>
  );
}
