import { IonNav } from '@ionic/react';
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { canFocus, claimFocus, focusedElement, focusView, lies, takeFocus } from './focus-return';
import {
  backWhile,
  historyBack,
  historyState,
  onUserPopState,
  whenHistorySettled,
} from './history-entries';
import { useNavViews } from './nav-views';
import { focusOrigin, isOverlayEntry } from './overlay-back';
import { settleTaps } from './tap-guard';

/** A screen that can be pushed; a `routeName` makes its screen views reported. */
export type NavPage<P extends object = object> = ComponentType<P> & { routeName?: string };

/** A page whose module is fetched at its first push, or ahead by `preload`. */
export type LazyNavPage<P extends object> = NavPage<P> & { preload(): Promise<NavPage<P>> };

/** A pushable page over a module loaded on demand; a failed load is tried again next time. */
export function lazyPage<P extends object>(load: () => Promise<NavPage<P>>): LazyNavPage<P> {
  let loading: Promise<NavPage<P>> | undefined;
  const preload = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  // Never drawn: the stack pushes the loaded page in its place.
  const LazyPage = () => null;
  return Object.assign(LazyPage, { preload });
}

/**
 * The screens that others open by name (`pushNamed`) rather than by importing them, where an
 * import would close a loop (the video screen pushes a new home screen, which opens the video).
 */
export interface NamedPages {
  home?: NavPage;
}

/** Told of every push and of every page that becomes the top again after a pop. */
export interface NavigationObserver {
  didPush?(routeName: string | undefined): void;
  didPop?(returnedTo: string | undefined): void;
}

export interface Navigation {
  /** Opens a page on top; settles with its result when that page closes. */
  push<R = unknown, P extends object = object>(page: NavPage<P>, props: P): Promise<R | undefined>;
  /** Opens a new copy of a named screen (`NamedPages`) on top, as `push` does. */
  pushNamed<R = unknown>(name: keyof NamedPages): Promise<R | undefined>;
  /** Closes the top page. */
  pop(): void;
  /** Closes the page this view lies on, with a result for its opener. */
  close(result?: unknown): void;
}

interface Entry {
  readonly routeName: string | undefined;
  /** What focus goes back to when the page closes. */
  readonly opener: HTMLElement | null;
  result: unknown;
  settle(result: unknown): void;
}

const DEPTH = 'savrelNavDepth';

function historyDepth(): number {
  const depth = historyState()[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/** An entry that an earlier run of the app pushed, for a page or an overlay. */
function isLeftOver(): boolean {
  return historyDepth() > 0 || isOverlayEntry(historyState());
}

/** The element of the page on top of `nav`. */
async function topPageElement(nav: HTMLIonNavElement): Promise<HTMLElement | null> {
  const view = await nav.getActive();
  const el = view?.element ?? null;
  if (!el || el.classList.contains('ion-page')) return el;
  return el.querySelector<HTMLElement>('.ion-page') ?? el;
}

/**
 * The stack of pages over the root. Each pushed page has a browser history
 * entry, so the browser's or the phone's back closes the top page. Focus moves into a page
 * as it opens and back to what opened it as it closes; both settle taps (`settleTaps`).
 */
class NavStack {
  nav: HTMLIonNavElement | null = null;
  readonly entries: Entry[] = [];

  constructor(
    readonly rootName: string | undefined,
    private readonly observers: readonly NavigationObserver[],
    readonly pages: NamedPages,
  ) {}

  push<R, P extends object>(page: NavPage<P>, props: P): Promise<R | undefined> {
    const { preload } = page as Partial<LazyNavPage<P>>;
    if (preload) return preload().then((loaded) => this.push<R, P>(loaded, props));
    const nav = this.nav;
    if (!nav) return Promise.reject(new Error('Navigation is not ready'));
    return new Promise<R | undefined>((resolve) => {
      let settled = false;
      const handedOver = takeFocus();
      const entry: Entry = {
        routeName: page.routeName,
        opener: focusOrigin() ?? handedOver,
        result: undefined,
        settle: (result) => {
          if (settled) return;
          settled = true;
          resolve(result as R | undefined);
        },
      };
      this.entries.push(entry);
      whenHistorySettled(() => {
        const depth = this.entries.indexOf(entry) + 1;
        if (depth > 0) window.history.pushState({ [DEPTH]: depth }, '');
      });
      const Page = page as ComponentType<P>;
      // Focus leaves the page under before that page is hidden from assistive technology.
      const placed = claimFocus();
      focusedElement()?.blur();
      settleTaps();
      void nav
        .push(() => (
          <PageHost stack={this} entry={entry}>
            <Page {...props} />
          </PageHost>
        ))
        .then(async () => {
          settleTaps();
          const el = await topPageElement(nav);
          const now = focusedElement();
          if (el && this.entries.at(-1) === entry && !(now && lies(now, el))) focusView(el);
        })
        .finally(placed);
      for (const o of this.observers) o.didPush?.(entry.routeName);
    });
  }

  close(entry: Entry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    entry.result = result;
    this.remove(index);
  }

  popTop(): void {
    if (this.entries.length > 0) this.remove(this.entries.length - 1);
  }

  /** The browser went back (or forward): close the pages above the history entry's depth. */
  readonly onPopState = (): void => {
    const depth = historyDepth();
    while (this.entries.length > depth) this.remove(this.entries.length - 1);
  };

  /** A page view has left the screen, however it was closed. */
  pageGone(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.forget(index);
    entry.settle(entry.result);
  }

  private remove(index: number): void {
    const nav = this.nav;
    const entry = this.entries[index];
    const top = index === this.entries.length - 1;
    this.forget(index);
    if (!nav) return;
    if (!top) {
      void nav.removeIndex(index + 1, 1);
      return;
    }
    const placed = claimFocus();
    settleTaps();
    void nav
      .pop()
      .then(async () => {
        settleTaps();
        const to = entry?.opener;
        if (canFocus(to)) to.focus({ preventScroll: true });
        else {
          const el = await topPageElement(nav);
          if (el) focusView(el);
        }
      })
      .finally(placed);
  }

  private forget(index: number): void {
    const wasTop = index === this.entries.length - 1;
    this.entries.splice(index, 1);
    if (wasTop) {
      const returnedTo = this.entries.at(-1)?.routeName ?? this.rootName;
      for (const o of this.observers) o.didPop?.(returnedTo);
    }
    if (historyDepth() > this.entries.length) historyBack();
  }
}

const StackContext = createContext<NavStack | null>(null);
const PageContext = createContext<Entry | null>(null);

function PageHost({
  stack,
  entry,
  children,
}: {
  stack: NavStack;
  entry: Entry | null;
  children: ReactNode;
}) {
  useEffect(() => {
    return () => {
      if (entry) stack.pageGone(entry);
    };
  }, [stack, entry]);
  return (
    <PageContext.Provider value={entry}>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </PageContext.Provider>
  );
}

/** A page that fails to build shows an empty page; the error goes to the root's callbacks. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo) {}
  override render() {
    return this.state.failed ? <div className="savrel-page-failed" /> : this.props.children;
  }
}

export interface AppNavigationProps {
  firstPage: NavPage;
  observers?: readonly NavigationObserver[];
  pages?: NamedPages;
}

/** The stack navigation of the app, with `firstPage` at its root. */
export function AppNavigation({ firstPage, observers = [], pages = {} }: AppNavigationProps) {
  const [stack] = useState(() => {
    // A reload leaves the entries of the pages and overlays that were open: the app starts
    // over at its first page, so they go, and the next back is a back out of the app.
    backWhile(isLeftOver);
    return new NavStack(firstPage.routeName ?? '/', observers, pages);
  });
  // IonNav calls its root as a plain function: keep the reference stable.
  const [root] = useState(() => {
    const First = firstPage;
    return () => (
      <PageHost stack={stack} entry={null}>
        <First />
      </PageHost>
    );
  });
  const { delegate, views } = useNavViews();
  useEffect(() => {
    for (const o of observers) o.didPush?.(stack.rootName);
    return onUserPopState(stack.onPopState);
    // Reported once, for the root that this navigation was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack]);
  return (
    <StackContext.Provider value={stack}>
      <IonNav
        ref={(el) => {
          stack.nav = el;
        }}
        root={root}
        // The wrapper's own delegate is typed as internal; this one takes its place.
        {...({ delegate } as object)}
      />
      {views}
    </StackContext.Provider>
  );
}

/** The navigation for a screen: `push`, `pop`, and `close` of the screen's own page. */
export function useNavigation(): Navigation {
  const stack = useContext(StackContext);
  const entry = useContext(PageContext);
  if (!stack) throw new Error('useNavigation needs a view inside AppNavigation');
  return useMemo(
    () => ({
      push: (page, props) => stack.push(page, props),
      pushNamed: (name) => {
        const page = stack.pages[name];
        if (!page) return Promise.reject(new Error(`No page named "${name}"`));
        return stack.push(page, {});
      },
      pop: () => stack.popTop(),
      close: (result) => {
        if (entry) stack.close(entry, result);
      },
    }),
    [stack, entry],
  );
}
