import type {
  CalendarEventFields,
  CalendarPermission,
  CommitOutcome,
  DeviceCalendar,
  DeviceCalendarEntry,
} from '../../../platform/device-calendar-types';

export interface FakeCalendarSetup {
  status?: CalendarPermission;
  /** The access answer once the permission was asked for or was already there. */
  access?: boolean | undefined;
  calendars?: DeviceCalendarEntry[];
  /** Whether the write of event number i (from 0) fails. */
  fails?: (i: number) => boolean;
  commit?: CommitOutcome;
  /** A calendar file, written only at the commit (the web). */
  file?: boolean;
}

export const PHONE_CALENDAR: DeviceCalendarEntry = {
  id: 'cal-1',
  name: 'Телефон',
  accountName: 'local',
  ownerName: 'local',
  isReadOnly: false,
};

/** A device calendar in memory that records every call; writes can be held back. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly written: { calendarId: string; event: CalendarEventFields }[] = [];
  requests = 0;
  attempts = 0;
  commits = 0;
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;
  private commitGate: Promise<void> | undefined;

  constructor(private readonly setup: FakeCalendarSetup = {}) {}

  get writesAtCommit(): boolean {
    return this.setup.file ?? false;
  }

  /** Holds every later write until `release`. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }
  release(): void {
    this.openGate?.();
    this.gate = undefined;
  }
  /** Holds every later commit for good, as a page that dies while its file is offered. */
  holdCommit(): void {
    this.commitGate = new Promise(() => {});
  }

  permissionStatus(): Promise<CalendarPermission> {
    return Promise.resolve(this.setup.status ?? 'granted');
  }
  requestPermission(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
  hasPermissions(): Promise<boolean | undefined> {
    return Promise.resolve('access' in this.setup ? this.setup.access : true);
  }
  retrieveCalendars(): Promise<DeviceCalendarEntry[]> {
    return Promise.resolve(this.setup.calendars ?? [PHONE_CALENDAR]);
  }
  async createEvent(calendarId: string, event: CalendarEventFields): Promise<string | undefined> {
    const i = this.attempts++;
    if (this.gate) await this.gate;
    if (this.setup.fails?.(i)) return undefined;
    this.written.push({ calendarId, event });
    return `event-${i}`;
  }
  async commit(): Promise<CommitOutcome> {
    this.commits += 1;
    if (this.commitGate) await this.commitGate;
    return this.setup.commit ?? 'delivered';
  }
}
