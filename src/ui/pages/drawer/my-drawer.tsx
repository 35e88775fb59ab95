/*
 * Draws the home screen's side menu and carries out what is tapped in it. The parent opens it
 * through a handle, which first notes the focused element so that focus can return there. Ionic's
 * opening and closing events drive `shown` and the release of the back entry, so these follow the
 * menu however it is closed. Taps on the entries and the login tap of the header share one
 * `PageOpener`; screens and login wait until the menu has closed, while the support mail is
 * launched before closing.
 */
import { IonIcon, IonMenu, IonRippleEffect } from '@ionic/react';
import { alarm, book, bookmark, helpCircle, settings, starOutline } from 'ionicons/icons';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { useNavigation, type NavPage } from '../../../app/navigation';
import { useOverlayBack } from '../../../app/overlay-back';
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { getAppVersionInfo, type AppVersionInfo } from '../../../platform/app-info';
import { launchUrl } from '../../../platform/url-launcher';
import { cssColor } from '../../style/color';
import { PageOpener } from '../home/page-opener';
import { SavrelColors } from '../../style/savrel-colors';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { BookListPage, BookmarksPage, HolidaysPage, SettingsPage, ZmanimPage } from '../screens';
import { DrawerHeader } from './drawer-header';
import { useDrawerLogin } from './drawer-login';
import { supportAddress, supportMailLink } from './support-mail';
import './my-drawer.css';

/** What the home screen does with its drawer. */
export interface DrawerHandle {
  /**
   * Resolves when the menu's own opening has finished, or at once when no menu is mounted.
   */
  open(): Promise<void>;
}

export interface MyDrawerProps {
  /** Run after the drawer has closed, when the signed-out header is tapped. */
  onLogin: () => void;
  /** Id of the screen content the drawer lies over. */
  contentId: string;
  /**
   * Receives the small handle with `open`, not the menu element.
   */
  ref?: Ref<DrawerHandle>;
}

interface Entry {
  title: string;
  icon: string;
  /**
   * Icon size before scaling: 28 at a scale of 1.5 is drawn at 42 px.
   */
  size: number;
  /**
   * Absent for the support entry, which launches a mail link instead of a screen.
   */
  page?: NavPage;
}

/**
 * Drawn in this order. The titles also serve as React keys, so each must be unique.
 */
const ENTRIES: readonly Entry[] = [
  { title: 'ЗАКЛАДКИ', icon: bookmark, size: 30, page: BookmarksPage },
  { title: 'ЗМАНИМ', icon: alarm, size: 28, page: ZmanimPage },
  { title: 'ПРАЗДНИКИ', icon: starOutline, size: 28, page: HolidaysPage },
  { title: 'КНИГИ', icon: book, size: 28, page: BookListPage },
  { title: 'НАСТРОЙКИ', icon: settings, size: 28, page: SettingsPage },
  { title: 'ТЕХ. ПОДДЕРЖКА', icon: helpCircle, size: 28 },
];

/**
 * Stands until the first answer arrives; the footer then shows its fixed words around two empty
 * values.
 */
const NO_VERSION: AppVersionInfo = { version: '', buildNumber: '' };

/**
 * The home screen's side drawer: the sign-in head, the screens, the support mail and the
 * app's version. It opens only through `open` (no edge swipe).
 */
export function MyDrawer({ onLogin, contentId, ref }: MyDrawerProps) {
  const nav = useNavigation();
  const s = useScale();
  const settingsState = useBlocState(useBloc(SettingsBloc));
  const login = useDrawerLogin();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [info, setInfo] = useState(NO_VERSION);
  const alive = useRef(true);
  // One tap's screen (or sheet) opens once, however quick the taps.
  const [opener] = useState(() => new PageOpener());
  // True from the start of the opening to the end of the closing, so it covers both animations.
  const [shown, setShown] = useState(false);
  const openedFrom = useRef<HTMLElement | null>(null);
  const release = useOverlayBack(() => void menu.current?.close(), {
    active: shown,
    // A function, because `open` changes the ref without a render; a value taken while rendering
    // could be out of date.
    opener: () => openedFrom.current,
  });

  // Asked on mount and again at each opening, so a failed ask is repeated later. A failure is only
  // logged and keeps the version already shown.
  const askVersion = () => {
    void getAppVersionInfo().then(
      (answer) => {
        if (alive.current) setInfo(answer);
      },
      (e: unknown) => console.log('App version unavailable: ' + String(e)),
    );
  };
  useEffect(() => {
    // Set here as well as in `useRef`: React's strict mode runs the cleanup and then the effect
    // again on the same ref, which would otherwise stay false and drop every answer.
    alive.current = true;
    askVersion();
    return () => {
      alive.current = false;
    };
  }, []);

  const close = async () => {
    await menu.current?.close();
  };
  // Rebuilt on each render, but it reads only refs, so a handle kept from an earlier render works
  // the same.
  useImperativeHandle(ref, () => ({
    open: async () => {
      // Read before the menu opens, since Ionic moves the focus into an open menu. The active
      // element can be null or not an HTML element, and then null is stored.
      const focused = document.activeElement;
      openedFrom.current = focused instanceof HTMLElement ? focused : null;
      await menu.current?.open();
    },
  }));

  const openEntry = (entry: Entry) =>
    opener.open(async () => {
      const page = entry.page;
      if (!page) {
        launchUrl(supportMailLink(supportAddress(), info.version, info.buildNumber));
        await close();
        return;
      }
      console.log(entry.title);
      // Focus goes to the screen that opens, not back to the menu button under it.
      openedFrom.current = null;
      await close();
      await nav.push(page, {});
    });

  const iconColor = cssColor(SavrelColors.getDrawerIconsColor(settingsState));
  const white = SavrelTextStyle.instance.h1_white;
  // The spread makes a copy, so the shared text style keeps its size; a size of 20 becomes 17
  // here.
  const footer = textStyleCss({ ...white, fontSize: white.fontSize - 3 });
  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      side="start"
      swipeGesture={false}
      data-testid="drawer"
      onIonWillOpen={() => {
        // Set as the opening starts, so the back action already applies during the animation.
        setShown(true);
        askVersion();
      }}
      // The entry goes as the drawer starts to close, before a screen chosen in it pushes its
      // own; focus returns once the screen under the drawer takes it again.
      onIonWillClose={release}
      onIonDidClose={() => setShown(false)}
      style={
        {
          '--background': cssColor(SavrelColors.getBackgroundColor(settingsState)),
        } as CSSProperties
      }
    >
      <div className="savrel-drawer">
        <div
          className="savrel-drawer__list"
          style={{ paddingTop: `calc(${15 * s}px + env(safe-area-inset-top, 0px))` }}
        >
          <DrawerHeader
            signedIn={login.signedIn}
            userName={login.userName}
            avatarUrl={login.avatarUrl}
            iconColor={iconColor}
            s={s}
            onLogin={() => {
              // The closing and then `onLogin` form one task of the opener shared with the
              // entries.
              void opener.open(() => close().then(onLogin));
            }}
            onLogout={login.logout}
          />
          <div className="savrel-drawer__line" />
          {ENTRIES.map((entry) => (
            <button
              key={entry.title}
              type="button"
              className="savrel-drawer-entry ion-activatable"
              style={{ height: 58 * s }}
              onClick={() => void openEntry(entry)}
            >
              <span className="savrel-drawer-entry__icon">
                <IonIcon icon={entry.icon} style={{ fontSize: entry.size * s, color: iconColor }} />
              </span>
              <span style={textStyleCss(white)}>{entry.title}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
        <div className="savrel-drawer__footer" data-testid="drawer-version" style={footer}>
          {'Версия ' + info.version + ' (' + info.buildNumber + ')'}
        </div>
      </div>
    </IonMenu>
  );
}
