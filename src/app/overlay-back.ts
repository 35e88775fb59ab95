import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusedElement, focusView, lies, returnFocus, takeFocus } from './focus-return';
import { historyBack, historyState, onUserPopState, whenHistorySettled } from './history-entries';
import { inertOutside } from './inert-outside';
import { settleTaps } from './tap-guard';

const OVERLAY = 'savrelOverlay';

/** How many overlays the current history entry stands over. */
function overlayDepth(): number {
  const depth = historyState()[OVERLAY];
  return typeof depth === 'number' ? depth : 0;
}

/** Whether a history entry was pushed for an overlay. */
export function isOverlayEntry(state: Record<string, unknown>): boolean {
  const depth = state[OVERLAY];
  return typeof depth === 'number' && depth > 0;
}

interface OpenOverlay {
  dismiss(): void;
  /** Its entry has gone ahead of it (`release`): it no longer takes back or Escape. */
  released: boolean;
  readonly surface: HTMLElement | null;
  /** What focus goes back to when the overlay closes. */
  returnTo(): HTMLElement | null;
}

/** Overlays on the screen, the topmost last. */
const open: OpenOverlay[] = [];

const countWatchers = new Set<() => void>();

/** How many overlays show now. */
export function openOverlayCount(): number {
  return open.length;
}

/** Calls `changed` after each overlay opens or closes; returns the call that stops it. */
export function onOverlayCountChange(changed: () => void): () => void {
  countWatchers.add(changed);
  return () => countWatchers.delete(changed);
}

function countChanged(): void {
  for (const changed of [...countWatchers]) changed();
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const top = open.findLast((overlay) => !overlay.released);
  if (!top) return;
  e.preventDefault();
  top.dismiss();
}

/**
 * The element that opens a view if it opens now: the focused one, or for focus inside an
 * overlay, what opened that overlay; null when focus is on nothing.
 */
export function focusOrigin(): HTMLElement | null {
  let el = focusedElement();
  for (let i = open.length - 1; i >= 0 && el; i--) {
    const overlay = open[i]!;
    if (overlay.surface && lies(el, overlay.surface)) el = overlay.returnTo();
  }
  return el;
}

export interface OverlayBackOptions {
  /** Whether the overlay shows; a view that stays mounted while closed passes false then. */
  active?: boolean;
  /**
   * The element that focus returns to, asked when the overlay closes (null: none); absent: the
   * one that opened the overlay (see `focusOrigin`).
   */
  opener?: () => HTMLElement | null;
  /**
   * The overlay's outermost element, backdrop included: while the overlay shows, focus is in it
   * and everything outside it is inert.
   */
  surface?: RefObject<HTMLElement | null>;
}

/**
 * Back and Escape for an overlay (dialog, sheet, picker, menu, drawer): from the moment it is
 * drawn it has a history entry of its own at the page's depth, so the browser's or the phone's
 * back closes the topmost overlay before the page under it, and so does Escape. When it closes,
 * however it closes, its entry goes and focus returns to what opened it. Its opening and closing
 * settle taps (see `settleTaps`). The returned `release` lets the entry go at once: call it
 * before opening a page from the overlay, so that the page's entry lies where the overlay's was.
 */
export function useOverlayBack(
  onDismiss: () => void,
  options: OverlayBackOptions = {},
): () => void {
  const { active = true } = options;
  const latest = useRef({ onDismiss, opener: options.opener, surface: options.surface });
  latest.current = { onDismiss, opener: options.opener, surface: options.surface };
  const releaseNow = useRef<(() => void) | undefined>(undefined);
  // Before the first paint: a back as soon as the overlay shows must find its entry.
  useLayoutEffect(() => {
    if (!active) return;
    const handedOver = takeFocus();
    const openedBy = focusOrigin() ?? handedOver;
    const returnTo = () => {
      const { opener } = latest.current;
      return opener ? opener() : openedBy;
    };
    const surface = latest.current.surface?.current ?? null;
    let depth = 0;
    let gone = false;
    let popped = false;
    const me: OpenOverlay = {
      dismiss: () => latest.current.onDismiss(),
      released: false,
      surface,
      returnTo,
    };
    open.push(me);
    if (open.length === 1) window.addEventListener('keydown', onKeyDown);
    countChanged();
    whenHistorySettled(() => {
      if (gone) return;
      depth = overlayDepth() + 1;
      window.history.pushState({ ...historyState(), [OVERLAY]: depth }, '');
    });
    const stopListening = onUserPopState(() => {
      if (popped || depth === 0 || overlayDepth() >= depth) return;
      popped = true;
      latest.current.onDismiss();
    });
    const leaveInert = surface ? inertOutside(surface) : () => {};
    if (surface) focusView(surface);
    // Settled from the moment it shows: now, and again once it is painted.
    settleTaps();
    const painted = requestAnimationFrame(() => settleTaps());
    const release = () => {
      if (me.released) return;
      me.released = true;
      gone = true;
      stopListening();
      if (!popped && depth > 0 && overlayDepth() >= depth) historyBack();
    };
    releaseNow.current = release;
    return () => {
      release();
      if (releaseNow.current === release) releaseNow.current = undefined;
      open.splice(open.indexOf(me), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKeyDown);
      countChanged();
      cancelAnimationFrame(painted);
      leaveInert();
      settleTaps();
      returnFocus(returnTo());
    };
  }, [active]);
  return useCallback(() => releaseNow.current?.(), []);
}
