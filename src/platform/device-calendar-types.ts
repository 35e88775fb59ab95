/** State of the calendar permission, as the export needs to tell it. */
export type CalendarPermission = 'granted' | 'prompt' | 'permanentlyDenied';

/** A calendar of the device as listed by the device calendar. */
export interface DeviceCalendarEntry {
  id?: string;
  name: string;
  accountName: string;
  ownerName: string;
  isReadOnly: boolean;
}

/** One event as handed to the device calendar. */
export interface CalendarEventFields {
  title: string;
  description: string;
  start: Date;
  end: Date;
  location: string;
  allDay: boolean;
  alarm: boolean;
  url?: string;
  /** Minutes before the start. */
  reminderMinutes: number;
  attendees: readonly string[];
}

/** How a run of writes reached the user once it was committed. */
export type CommitOutcome = 'delivered' | 'cancelled' | 'failed';

/** The device calendar: a phone's own calendar, or on the web one calendar file. */
export interface DeviceCalendar {
  /**
   * True when nothing reaches the user before `commit` (the web's file): a run cut short
   * leaves nothing behind.
   */
  readonly writesAtCommit: boolean;
  /** The permission's state; 'prompt' whenever a request may still be answered. */
  permissionStatus(): Promise<CalendarPermission>;
  /** Asks for the permission and waits for the user's answer. */
  requestPermission(): Promise<void>;
  /** Whether calendar access is granted; false when the service fails. */
  hasPermissions(): Promise<boolean | undefined>;
  /** The device's calendars; empty when the service fails. */
  retrieveCalendars(): Promise<DeviceCalendarEntry[]>;
  /** Writes one event; the new event's id, or undefined when the write failed (printed, not raised). */
  createEvent(calendarId: string, event: CalendarEventFields): Promise<string | undefined>;
  /** Ends a run of writes: the phone's writes are already stored, the web offers its file here. */
  commit(): Promise<CommitOutcome>;
}
