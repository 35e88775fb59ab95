/*
 * Builds the home screen and owns what lives only as long as it does: the `HomeBloc`, the page
 * openers, the rows refresher and the deferred start-up work. Swipes and taps on the dates or the
 * portion become `HomeBloc` events, and that bloc's state decides which picker is shown. A change
 * in `ZmanimBloc` goes through `updateData` to the refresher, and the finished rows return through
 * `setRows` to set the header's texts, the picture's height and the candle badge. The mount effect
 * puts the slower work after the first paint, and its cleanup stops that work and closes the bloc.
 */
import { IonPage } from '@ionic/react';
import { Suspense, useCallback, useEffect, useId, useRef, useState } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useWindowSize } from '../../../app/use-window-size';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../bloc/core/react';
import { DownloaderCubit } from '../../../bloc/downloader';
import {
  ChangeDateTimeHomeEvent,
  HomeBloc,
  ShowDateTimeHomeEvent,
  ShowHebrewDateTimeHomeEvent,
  ShowParshaHomeEvent,
} from '../../../bloc/home';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { ZmanimBloc } from '../../../bloc/zmanim';
import { DAILY_BOOKS } from '../../../data/model/book-codes';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { TextRepository } from '../../../data/repositories/text-repository';
import { textServerConfig } from '../../../data/repositories/text-repository-config';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';
import { MyDrawer, type DrawerHandle } from '../drawer/my-drawer';
import { changeNavigationMainColor } from '../settings/navigation-color';
import { BookWidget } from './book-widget';
import { BusyOverlay } from './busy-overlay';
import { checkLocale } from './check-locale';
import { addLocalDays } from './day-step';
import { CandleBadge } from './candle-badge';
import { useCalendarOffer } from './calendar-offer';
import { HomeHeader } from './home-header';
import { DateTimePicker, HebrewDateTimePicker, ParshaPicker, preloadPickers } from './home-pickers';
import { initialHomeRows } from './home-rows';
import { HomeRowsRefresher } from './home-rows-refresher';
import { LoginCubit } from '../../../bloc/login';
import { BottomSheetHelper, useSheetContext } from '../../widget/bottom-sheet-helper';
import { prefetchAvatar } from '../drawer/avatar-url';
import { homeRowsSources } from './home-rows-sources';
import { loadIsraelPolygon } from '../../constants/israel-ring';
import { PageOpener } from './page-opener';
import { afterShownPaint, runInTasks } from './after-paint';
import {
  BookListPage,
  BookReaderPage,
  HolidaysPage,
  LocationPage,
  preloadScreens,
  VideoPage,
  ZmanimPage,
} from '../screens';
import { videoTargetFromText } from './video-id';
import { AppUpdatePrompt } from '../../widget/app-update/app-update-prompt';
import './home-page.css';

/** The reading screen and its layout engine come in their own chunks, fetched after the first frame. */
const loadBookPage = () => import('../book/book-page');

/** The first screen: the chosen day in both calendars, its rows, and the book tiles. */
export function HomePage() {
  const zmanimBloc = useBloc(ZmanimBloc);
  const settingsBloc = useBloc(SettingsBloc);
  const downloaderCubit = useBloc(DownloaderCubit);
  const loginCubit = useBloc(LoginCubit);
  const sheetContext = useSheetContext();
  const nav = useNavigation();
  const s = useScale();
  const screenHeight = useWindowSize().height;
  // Heights are written for a window 690 units tall and stretch with the real one: hs(230) is 230
  // px at 690 px and 300 px at 900 px.
  const hs = (units: number) => (units * screenHeight) / 690;

  // `useState` serves here only to run the prefetch once, during the first render; an avatar
  // address that changes later is not fetched by this line.
  useState(() => prefetchAvatar(loginCubit.state.avatarUrl));
  // The initialiser function makes one bloc per mounted screen; a plain `new HomeBloc(...)`
  // argument would build another on each render that nobody closes.
  const [homeBloc] = useState(() => new HomeBloc(zmanimBloc));
  // Chosen once per mount, so re-renders keep the same picture. The range is 0 to 9 because the
  // file name puts a fixed 0 before it, giving main00.jpg to main09.jpg; a 10 would ask for
  // main010.jpg.
  const [backgroundIndex] = useState(() => Math.floor(Math.random() * 10));
  // Until the first refresh the weekday is 0 and there are no festivals, so the candle badge is
  // hidden and the picture has its smallest height.
  const [rows, setRows] = useState(initialHomeRows);
  const [isLoading, setIsLoading] = useState(false);
  // Used for the book pages alone, and the one that reports to `isLoading`, which puts
  // `BusyOverlay` over the screen.
  const [opener] = useState(() => new PageOpener(setIsLoading));
  // The other screens: one tap's screen opens once, however quick the taps.
  const [screens] = useState(() => new PageOpener());
  const openScreen = (show: () => Promise<unknown>) => void screens.open(show);
  const [refresher] = useState(() => new HomeRowsRefresher(homeRowsSources, setRows));

  const zmanim = useBlocState(zmanimBloc);
  const settings = useBlocState(settingsBloc);
  const home = useBlocState(homeBloc);
  const calendarOffer = useCalendarOffer();
  const homeRef = useRef<HTMLDivElement>(null);
  const drawer = useRef<DrawerHandle | null>(null);
  // The drawer is made after the first frame; a tap on the menu before that makes it and opens it.
  const [drawerMade, setDrawerMade] = useState(false);
  // Remembers a menu tap made before the drawer exists. Without it the drawer would either open by
  // itself when the start-up steps create it, or ignore that early tap.
  const openWhenMade = useRef(false);
  // The empty dependency list keeps the callback's identity; a new function on each render would
  // make React call the old one with null and the new one with the handle every time. It therefore
  // reads refs only, never state.
  const drawerRef = useCallback((handle: DrawerHandle | null) => {
    drawer.current = handle;
    if (!handle || !openWhenMade.current) return;
    openWhenMade.current = false;
    // The drawer's element opens once it has drawn itself (the element draws at a frame).
    const menu = homeRef.current?.parentElement?.querySelector(':scope > ion-menu') as
      (Element & { componentOnReady?: () => Promise<unknown> }) | null | undefined;
    // Where the element offers no `componentOnReady`, two nested frame callbacks stand in: the
    // first runs before its frame is painted, so only the second can tell that a frame has passed.
    const drawn = menu?.componentOnReady
      ? menu.componentOnReady()
      : new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    void drawn.then(() => handle.open());
  }, []);
  // Opens the drawer at once when its handle is there. Otherwise it leaves the request in
  // `openWhenMade` and has the drawer rendered, and `drawerRef` finishes the job when the handle
  // arrives.
  const openDrawer = () => {
    if (drawer.current) {
      void drawer.current.open();
      return;
    }
    openWhenMade.current = true;
    setDrawerMade(true);
  };
  // Joins the drawer to the content element it belongs to; `useId` keeps the id distinct from that
  // of any other mounted component.
  const contentId = useId();

  // Reads the bloc and not the rendered `zmanim`, because the mount effect keeps the first
  // render's copy of this function, whose `zmanim` may be out of date when the step runs.
  const updateData = () => {
    const state = zmanimBloc.state;
    void refresher.refresh({
      dateTime: state.dateTime,
      geoLocation: state.geoLocation,
      isInIsrael: state.isInIsrael,
    });
  };
  useBlocListener(zmanimBloc, updateData);

  useEffect(() => {
    // Does nothing until the steps are queued, so the cleanup can call it even when the screen
    // goes away before its first paint.
    let cancelSteps = () => {};
    // After the first frame that shows the screen; each step in a task of its own, so that a
    // tap made meanwhile is answered between them.
    const cancelFirstFrameWork = afterShownPaint(
      () => homeRef.current,
      () => {
        cancelSteps = runInTasks([
          () => {
            console.log('HomePage first frame: ' + new Date().toString());
            void changeNavigationMainColor(settingsBloc.state.colorScheme);
            checkLocale(settingsBloc);
          },
          () => calendarOffer.checkCalendar(),
          updateData,
          () => void downloaderCubit.startLoad(),
          () => setDrawerMade(true),
          () => {
            // Fetched now, so that the reading screen and the other screens open offline too.
            void loadBookPage();
            preloadScreens();
            // Uses the same import functions as the lazy pickers, so a module loaded here is not
            // fetched again when its picker is first shown.
            preloadPickers();
            void loadIsraelPolygon().catch(() => {});
          },
        ]);
      },
    );
    // Both cancels are needed, since the screen may go away before the first paint or between two
    // steps. Cancelling the refresher keeps a run still waiting for the portion from calling
    // `setRows` afterwards. Only `homeBloc` is closed, because the other holders come from the
    // context and outlive this screen.
    return () => {
      cancelFirstFrameWork();
      cancelSteps();
      refresher.cancel();
      void homeBloc.close();
    };
    // Runs once per screen; the holders are the screen's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPage = (bookCode: string) => {
    // Taken at the tap, so the book opens for the day shown then, even if the state changes while
    // the reading screen's chunk loads.
    const state = zmanimBloc.state;
    if (opener.busy) return;
    console.log('_openPage: ' + bookCode);
    void opener.open(async () => {
      const { BookPage } = await loadBookPage();
      return nav.push(BookPage, {
        bookCode,
        dateTime: state.dateTime,
        isPageTurn: SharedPreferencesRepository.getIsPageTurn(),
        isIsrael: state.isInIsrael,
      });
    });
  };

  // Run by the drawer once it has closed; a failed check ends in the error guard.
  const onDrawerLogin = async () => {
    if (!(await loginCubit.checkLogin())) BottomSheetHelper.show(sheetContext);
  };

  // Asks for today's video whatever day is chosen on the screen. When neither the text nor the
  // default id gives a target, no page is pushed.
  const openVideo = async () => {
    const text = await TextRepository.getBookByDate('video', new Date(), true, true, 'ru');
    const target = videoTargetFromText(text, textServerConfig.defaultVideoId);
    if (target) await nav.push(VideoPage, target);
  };

  // A swipe to the left goes forward: from 5 March it asks for 6 March, and a swipe to the right
  // for 4 March. The step starts from the bloc's current state, not from the last rendered one.
  const onSwipe = (direction: 'left' | 'right') => {
    console.log(direction === 'left' ? 'Swiped left!' : 'Swiped right!');
    const step = direction === 'left' ? 1 : -1;
    homeBloc.add(new ChangeDateTimeHomeEvent(addLocalDays(homeBloc.state.dateTime, step)));
  };

  const festivals = rows.holidays.length;
  // The candle badge is tied to weekday 6, which is Friday in the numbering of `HomeRows`. The
  // Suspense boundary holds just the pickers, so a picker whose chunk is still loading shows
  // nothing while the rest of the screen stays in place.
  return (
    <IonPage>
      <BlocProvider type={HomeBloc} value={homeBloc}>
        <div className="savrel-home" id={contentId} data-testid="home-page" ref={homeRef}>
          <div className="savrel-home__column">
            <div
              className="savrel-home__picture"
              style={{ height: `calc(${hs(185 + 40 * festivals)}px + var(--savrel-inset-top))` }}
            >
              <div
                className="savrel-home__picture-image"
                style={{
                  backgroundImage: `url(${import.meta.env.BASE_URL}images/main/main0${backgroundIndex}.jpg)`,
                }}
              />
              <div
                className="savrel-home__picture-tint"
                style={{ background: cssColor(SavrelColors.getMainUpPartFilterColor(settings)) }}
              />
            </div>
            <div
              className="savrel-home__books"
              data-testid="home-books"
              style={{ background: cssColor(SavrelColors.getMainTableBackgroundColor(settings)) }}
            >
              {DAILY_BOOKS.map((code) => (
                <BookWidget key={code} bookCode={code} onTap={() => openPage(code)} />
              ))}
              <BookWidget
                bookCode="sidur"
                onTap={() => openScreen(() => nav.push(BookReaderPage, { bookId: 'sidur' }))}
              />
              <BookWidget
                bookCode="book_list"
                onTap={() => openScreen(() => nav.push(BookListPage, {}))}
              />
            </div>
          </div>
          <HomeHeader
            zmanim={zmanim}
            rows={rows}
            hs={hs}
            onMenu={openDrawer}
            onLocation={() => openScreen(() => nav.push(LocationPage, {}))}
            onCivilDate={() => homeBloc.add(new ShowDateTimeHomeEvent())}
            onHebrewDate={() => homeBloc.add(new ShowHebrewDateTimeHomeEvent())}
            onParsha={() => homeBloc.add(new ShowParshaHomeEvent())}
            onVideo={() => openScreen(openVideo)}
            onHolidays={() => openScreen(() => nav.push(HolidaysPage, {}))}
            onZmanim={() => openScreen(() => nav.push(ZmanimPage, {}))}
            onSwipe={onSwipe}
          />
          {rows.weekday === 6 && (
            <CandleBadge
              text={rows.candleLighting}
              top={`calc(${hs(180 + 40 * festivals)}px + var(--savrel-inset-top) + ${3 * s}px)`}
            />
          )}
          <Suspense fallback={null}>
            {home.isDateTimePickerShown && <DateTimePicker />}
            {home.isHebrewDateTimePickerShown && <HebrewDateTimePicker />}
            {home.isParshaPickerShown && <ParshaPicker />}
          </Suspense>
          {calendarOffer.dialog}
          <AppUpdatePrompt />
          {isLoading && <BusyOverlay />}
        </div>
        {drawerMade && (
          <MyDrawer ref={drawerRef} contentId={contentId} onLogin={() => void onDrawerLogin()} />
        )}
      </BlocProvider>
    </IonPage>
  );
}
