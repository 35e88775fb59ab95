import { onUserPopState } from './history-entries';
import { TapSettle } from './tap-settle';

/**
 * The second tap of a double tap lands on what the first one opened or uncovered. So when a
 * screen or an overlay opens or closes (`settleTaps`), a tap at the spot of the tap that did it
 * is swallowed, all its events, before any handler sees them (see `TapSettle`). Taps elsewhere,
 * and the first tap of all, go through at once. A mouse's clicks are aimed with a pointer in
 * sight and go through as they come.
 */

const settle = new TapSettle();
/** The gesture under way began on the closed spot: all of its events go. */
let swallowing = false;

/** A screen or an overlay has just opened or closed. */
export function settleTaps(): void {
  settle.changed(performance.now());
}

function swallow(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

const byMouse = (e: MouseEvent) => (e as Partial<PointerEvent>).pointerType === 'mouse';

function onPointerDown(e: PointerEvent): void {
  if (!e.isPrimary) return;
  swallowing = !byMouse(e) && settle.isClosed(e.clientX, e.clientY, performance.now());
  if (swallowing) swallow(e);
}

function onPointerUp(e: PointerEvent): void {
  if (!e.isPrimary) return;
  if (swallowing) swallow(e);
  else if (!byMouse(e)) settle.tapEnded(e.clientX, e.clientY, performance.now());
}

function onGestureEvent(e: Event): void {
  if (swallowing) swallow(e);
}

function onClick(e: MouseEvent): void {
  // A click made with the keyboard (detail 0) is no tap.
  if (e.detail === 0 || byMouse(e)) return;
  if (swallowing || settle.isClosed(e.clientX, e.clientY, performance.now())) swallow(e);
}

function install(): void {
  const capture = { capture: true };
  const active = { capture: true, passive: false };
  window.addEventListener('pointerdown', onPointerDown, capture);
  window.addEventListener('pointerup', onPointerUp, capture);
  for (const type of ['pointercancel', 'touchstart', 'touchend', 'mousedown', 'mouseup']) {
    window.addEventListener(type, onGestureEvent, active);
  }
  window.addEventListener('click', onClick, capture);
  window.addEventListener('dblclick', onGestureEvent, capture);
  window.addEventListener('keydown', () => settle.forget(), capture);
  onUserPopState(() => settle.forget());
}

// Listening from the start: the tap that opens the first overlay is one to remember already.
if (typeof window !== 'undefined') install();
