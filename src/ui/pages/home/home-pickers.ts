import { lazy } from 'react';

// The three picker overlays come in chunks of their own, fetched after the first frame.
const loadCivil = () => import('./date-time-picker');
const loadHebrew = () => import('./hebrew-date-time-picker');
const loadParsha = () => import('./parsha-picker');

export const DateTimePicker = lazy(() => loadCivil().then((m) => ({ default: m.DateTimePicker })));
export const HebrewDateTimePicker = lazy(() =>
  loadHebrew().then((m) => ({ default: m.HebrewDateTimePicker })),
);
export const ParshaPicker = lazy(() => loadParsha().then((m) => ({ default: m.ParshaPicker })));

/** Fetches the pickers' modules; a failure is left for the picker that needs it. */
export function preloadPickers(): void {
  for (const load of [loadCivil, loadHebrew, loadParsha]) load().catch(() => {});
}
