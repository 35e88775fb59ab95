import { useCallback, useEffect, useRef } from 'react';
import { historyBack, historyState, onUserPopState, whenHistorySettled } from './history-entries';

const OVERLAY = 'savrelOverlay';

/** How many overlays the current history entry stands over. */
function overlayDepth(): number {
  const depth = historyState()[OVERLAY];
  return typeof depth === 'number' ? depth : 0;
}

interface OpenOverlay {
  dismiss(): void;
}

/** Open overlays, the topmost last. */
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
  const top = open.at(-1);
  if (!top) return;
  e.preventDefault();
  top.dismiss();
}

function restoreFocus(to: HTMLElement | null): void {
  const now = document.activeElement;
  // Only focus that fell with the overlay goes back; focus taken elsewhere stays there.
  if (!to?.isConnected || (now && now !== document.body)) return;
  to.focus({ preventScroll: true });
}

export interface OverlayBackOptions {
  /** Whether the overlay shows; a view that stays mounted while closed passes false then. */
  active?: boolean;
  /**
   * The element that focus returns to, asked when the overlay closes (null: none); absent: the
   * one focused when the overlay opened.
   */
  opener?: () => HTMLElement | null;
}

/**
 * Back and Escape for an overlay (dialog, sheet, picker, menu, drawer): while it shows it has a
 * history entry of its own at the page's depth, so the browser's or the phone's back closes the
 * topmost overlay before the page under it, and so does Escape. When it closes, however it
 * closes, its entry goes and focus returns to what opened it. The returned `release` lets the
 * entry go at once: call it before opening a page from the overlay, so that the page's entry
 * lies where the overlay's was.
 */
export function useOverlayBack(
  onDismiss: () => void,
  options: OverlayBackOptions = {},
): () => void {
  const { active = true } = options;
  const latest = useRef({ onDismiss, opener: options.opener });
  latest.current = { onDismiss, opener: options.opener };
  const releaseNow = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    const focused = document.activeElement;
    const focusedAtOpen = focused instanceof HTMLElement ? focused : null;
    const returnTo = () => {
      const { opener } = latest.current;
      return opener ? opener() : focusedAtOpen;
    };
    let depth = 0;
    let gone = false;
    let popped = false;
    const me: OpenOverlay = { dismiss: () => latest.current.onDismiss() };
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
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      gone = true;
      stopListening();
      open.splice(open.indexOf(me), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKeyDown);
      countChanged();
      if (!popped && depth > 0 && overlayDepth() >= depth) historyBack();
    };
    releaseNow.current = release;
    return () => {
      release();
      if (releaseNow.current === release) releaseNow.current = undefined;
      restoreFocus(returnTo());
    };
  }, [active]);
  return useCallback(() => releaseNow.current?.(), []);
}
