/*
 * Connects the festival export to the stored settings, the device calendar and the toasts, and
 * keeps the state of its dialog. The caller runs `checkCalendar`, which stores the year to offer;
 * a year opens the dialog, null keeps it closed. "No" records the answer, "yes" starts the export,
 * and a dismissal records nothing, so the year can be offered again.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useScale } from '../../../app/scaling-frame';
import { HolidaysRepository } from '../../../data/repositories/holidays-repository';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { createDeviceCalendar } from '../../../platform/device-calendar';
import { showToast } from '../../../platform/toast';
import { CalendarDialog } from './calendar-dialog';
import { answerNo, answerYes, checkCalendar, type CalendarExportSources } from './check-calendar';

/** Years whose export runs in this page, across its home screens. */
const RUNNING = new Set<number>();

/**
 * `scale` is fixed when the sources are built: at 1.5 the toasts use a font size of 18 * 1.5 = 27.
 */
function appSources(scale: number): CalendarExportSources {
  return {
    calendar: createDeviceCalendar(),
    now: () => new Date(),
    holidays: (day) => HolidaysRepository.getHolidays(day),
    isAnswered: (year) => SharedPreferencesRepository.getCalendarSetted(year),
    setAnswered: (year) => SharedPreferencesRepository.setCalendarSetted(year),
    isWriting: (year) => SharedPreferencesRepository.getCalendarWriting(year),
    setWriting: (year, on) => SharedPreferencesRepository.setCalendarWriting(year, on),
    running: RUNNING,
    toast: (message) => void showToast(message, { fontSize: 18 * scale }),
    log: (line) => console.log(line),
  };
}

/** The home screen's festival export: `checkCalendar` to run after the first frame, and its dialog. */
export function useCalendarOffer(): { checkCalendar: () => void; dialog: ReactNode } {
  const scale = useScale();
  // One device calendar per home screen.
  const [sources] = useState(() => appSources(scale));
  const [year, setYear] = useState<number | null>(null);
  // `sources` keeps its identity between renders, so this callback does too and can be an effect's
  // dependency without running it again.
  const check = useCallback(() => setYear(checkCalendar(sources)), [sources]);
  const close = () => setYear(null);
  const dialog =
    year === null ? null : (
      <CalendarDialog
        year={year}
        onNo={() => {
          answerNo(sources);
          close();
        }}
        onYes={() => {
          // The dialog closes before the export starts, as the writes may take a while; the export
          // reports by toast, so its promise is not awaited.
          close();
          void answerYes(sources);
        }}
        onDismiss={close}
      />
    );
  return { checkCalendar: check, dialog };
}
