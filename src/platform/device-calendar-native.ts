/*
 * Adapts the Capacitor calendar plugin to the `DeviceCalendar` interface. A plugin failure is
 * caught in the method that met it, logged and turned into a fallback such as `'prompt'`, `false`,
 * an empty list or undefined, so callers get no rejection. Both permission queries go through one
 * shared check. Events are handed to the plugin one by one as `createEvent` runs, which leaves
 * `commit` nothing to write.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type {
  CalendarEventFields,
  CalendarPermission,
  DeviceCalendar,
  DeviceCalendarEntry,
} from './device-calendar-types';

/** Capacitor's "denied" is only given once the system no longer asks the user. */
export function permissionOf(state: PermissionState): CalendarPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  // Capacitor's `prompt` and `prompt-with-rationale` both end up here, since the user can still be
  // asked.
  return 'prompt';
}

/** Alerts are minutes before the start on Android and signed offsets on iOS. */
export function alertsOf(event: CalendarEventFields, platform: string): number[] {
  if (!event.alarm) return [];
  // A reminder of 1440 minutes gives `[-1440]` on iOS and `[1440]` elsewhere.
  return [platform === 'ios' ? -event.reminderMinutes : event.reminderMinutes];
}

/** The phone's calendar through the Capacitor calendar plugin. */
export function nativeDeviceCalendar(): DeviceCalendar {
  const platform = Capacitor.getPlatform();
  const check = async (): Promise<PermissionState> => {
    const write = await CapacitorCalendar.checkPermission({
      scope: CalendarPermissionScope.WRITE_CALENDAR,
    });
    // A write permission that is not granted is already the answer, so reading is only checked
    // after writing was granted, and not at all on iOS.
    if (write.result !== 'granted' || platform === 'ios') return write.result;
    // Listing the calendars needs reading too.
    return (
      await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR })
    ).result;
  };
  return {
    writesAtCommit: false,
    async permissionStatus() {
      try {
        return permissionOf(await check());
      } catch (e) {
        console.log(`Calendar permission check failed: ${String(e)}`);
        return 'prompt';
      }
    },
    async requestPermission() {
      try {
        // The plugin's reply is dropped; callers learn the user's answer from `permissionStatus`
        // or `hasPermissions` afterwards.
        await CapacitorCalendar.requestFullCalendarAccess();
      } catch (e) {
        console.log(`Calendar permission request failed: ${String(e)}`);
      }
    },
    async hasPermissions() {
      try {
        return (await check()) === 'granted';
      } catch (e) {
        console.log(`Calendar permission check failed: ${String(e)}`);
        return false;
      }
    },
    async retrieveCalendars(): Promise<DeviceCalendarEntry[]> {
      try {
        const { result } = await CapacitorCalendar.listCalendars();
        // Read-only needs an explicit flag from the plugin: when both flags are missing the
        // calendar counts as writable.
        return result.map((c) => ({
          id: c.id || undefined,
          name: c.title,
          accountName: c.accountName ?? '',
          ownerName: c.ownerAccount ?? '',
          isReadOnly: c.allowsContentModifications === false || c.isImmutable === true,
        }));
      } catch (e) {
        console.log(`Calendar list failed: ${String(e)}`);
        return [];
      }
    },
    async createEvent(calendarId, event) {
      try {
        const { id } = await CapacitorCalendar.createEvent({
          calendarId,
          title: event.title,
          description: event.description,
          location: event.location,
          startDate: event.start.getTime(),
          endDate: event.end.getTime(),
          isAllDay: event.allDay,
          alerts: alertsOf(event, platform),
          url: event.url,
          attendees: [],
        });
        // An empty id is reported as undefined, the same result as a failed write.
        return id || undefined;
      } catch (e) {
        console.log(`Calendar event "${event.title}" was not written: ${String(e)}`);
        return undefined;
      }
    },
    commit() {
      return Promise.resolve('delivered' as const);
    },
  };
}
