import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener } from '../bloc/core/react';
import { ChangeLocaleEvent, type SettingsBloc } from '../bloc/settings/settings-bloc';
import type { SettingsState } from '../bloc/settings/settings-state';
import { consoleAnalytics, type Analytics } from '../platform/analytics';
import {
  AppHolderProviders,
  closeAppHolders,
  createAppHolders,
  appHoldersStartSteps,
} from './app-holders';
import { afterShownPaint, runInTasks } from '../ui/pages/home/after-paint';
import { AppLocale, deviceLocale, russian } from './locale';
import { resolveLocale } from './locale-rule';
import { Localizations } from './localizations';
import {
  AppNavigation,
  type NamedPages,
  type NavigationObserver,
  type NavPage,
} from './navigation';
import { ScalingFrame } from './scaling-frame';
import { HomePage } from '../ui/pages/home/home-page';

export const APP_TITLE = 'Саврел';
export const supportedLocales: readonly AppLocale[] = [russian];

let analytics: Analytics | undefined;
let observer: NavigationObserver | undefined;

/** Reports a screen view for every named page pushed or returned to. */
function analyticsObserver(service: Analytics): NavigationObserver {
  const report = (name: string | undefined) => {
    // Pages without a name are skipped, and a rejected report is swallowed so that it does not
    // surface as an unhandled rejection.
    if (name) void service.logScreenView(name).catch(() => {});
  };
  return { didPush: report, didPop: report };
}

// The screens that others open by name.
const namedPages: NamedPages = { home: HomePage };

/**
 * Compares `canonicalLanguage` alone, so a settings change that leaves it equal does not touch the
 * app's locale.
 */
const languageChanged = (previous: SettingsState, current: SettingsState) =>
  previous.locale.canonicalLanguage !== current.locale.canonicalLanguage;

interface MyAppProps {
  /** The first screen (the app's own by default). */
  firstPage?: NavPage;
}

/** `page`, which runs the steps once, in tasks of their own, after the first frame that shows it. */
function startingAfterFirstFrame(page: NavPage, steps: () => (() => void)[]): NavPage {
  let started = false;
  const Page = page;
  function FirstPage() {
    // An empty mark in the page's view, whose holder the stack shows once the page has entered.
    const mark = useRef<HTMLSpanElement>(null);
    useEffect(
      () =>
        afterShownPaint(
          () => mark.current?.parentElement ?? null,
          () => {
            if (started) return;
            started = true;
            runInTasks(steps());
          },
        ),
      [],
    );
    return (
      <>
        <span ref={mark} hidden />
        <Page />
      </>
    );
  }
  return Object.assign(FirstPage, { routeName: page.routeName });
}

/** The root view: the scaling frame, the app-wide holders, the locale and the app frame. */
function MyAppRoot({ firstPage = HomePage }: MyAppProps) {
  const [holders] = useState(createAppHolders);
  useEffect(() => () => closeAppHolders(holders), [holders]);
  // The holders' start work that reaches out waits until the first screen is drawn.
  const [first] = useState(() =>
    startingAfterFirstFrame(firstPage, () => appHoldersStartSteps(holders)),
  );
  const [locale, changeLanguage] = useState<AppLocale | null>(null);
  useBlocListener(holders.settingsBloc, (s) => changeLanguage(s.locale), languageChanged);
  return (
    <ScalingFrame>
      <AppHolderProviders holders={holders}>
        <AppFrame locale={locale} settingsBloc={holders.settingsBloc} firstPage={first} />
      </AppHolderProviders>
    </ScalingFrame>
  );
}

export const MyApp = Object.defineProperties(MyAppRoot, {
  displayName: { value: 'MyApp' },
  /** The analytics service, made at its first use. */
  analytics: { get: (): Analytics => (analytics ??= consoleAnalytics) },
  /** The navigation observer over `analytics`, made at its first use. */
  observer: {
    // The first read also goes through the `analytics` getter, so it settles both shared values.
    get: (): NavigationObserver => (observer ??= analyticsObserver(MyApp.analytics)),
  },
}) as typeof MyAppRoot & { readonly analytics: Analytics; readonly observer: NavigationObserver };

function AppFrame({
  locale,
  settingsBloc,
  firstPage,
}: {
  locale: AppLocale | null;
  settingsBloc: SettingsBloc;
  firstPage: NavPage;
}) {
  const resolution = useMemo(
    () => resolveLocale(locale ?? deviceLocale(), supportedLocales),
    [locale],
  );
  useEffect(() => {
    for (const line of resolution.lines) console.log(line);
    if (resolution.notifySettings) settingsBloc.add(new ChangeLocaleEvent(resolution.locale));
  }, [resolution, settingsBloc]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const [observers] = useState(() => [MyApp.observer]);
  return (
    <IonApp>
      <Localizations locale={resolution.locale}>
        <AppNavigation firstPage={firstPage} observers={observers} pages={namedPages} />
      </Localizations>
    </IonApp>
  );
}
