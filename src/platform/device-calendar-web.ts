import type {
  CalendarEventFields,
  CommitOutcome,
  DeviceCalendar,
  DeviceCalendarEntry,
} from './device-calendar-types';
import { icsText } from './ics-file';

/** The one calendar of the web: the file that a run of writes becomes. */
export const WEB_CALENDAR: DeviceCalendarEntry = {
  id: 'ics-file',
  name: 'Файл календаря',
  accountName: '',
  ownerName: '',
  isReadOnly: false,
};

export const ICS_FILE_NAME = 'savrel-holidays.ics';

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Offers the file through the share sheet where the browser shares files, else as a download. */
export async function offerFile(file: File): Promise<CommitOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: 'Праздники' });
      return 'delivered';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      console.log(`Share sheet failed, the calendar file is downloaded: ${String(e)}`);
    }
  }
  try {
    download(file);
    return 'delivered';
  } catch (e) {
    console.log(`Calendar file download failed: ${String(e)}`);
    return 'failed';
  }
}

/**
 * The web's device calendar: the events of a run are gathered and, at the commit, offered as
 * one iCalendar file.
 */
export function webDeviceCalendar(
  offer: (file: File) => Promise<CommitOutcome> = offerFile,
): DeviceCalendar {
  let pending: CalendarEventFields[] = [];
  return {
    writesAtCommit: true,
    permissionStatus: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve(),
    hasPermissions: () => Promise.resolve(true),
    retrieveCalendars: () => Promise.resolve([WEB_CALENDAR]),
    createEvent(calendarId, event) {
      if (calendarId !== WEB_CALENDAR.id) return Promise.resolve(undefined);
      pending.push(event);
      return Promise.resolve(`${WEB_CALENDAR.id}-${pending.length}`);
    },
    async commit() {
      const events = pending;
      pending = [];
      if (events.length === 0) return 'failed';
      const file = new File([icsText(events)], ICS_FILE_NAME, { type: 'text/calendar' });
      return offer(file);
    },
  };
}
