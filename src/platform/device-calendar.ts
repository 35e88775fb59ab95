import { Capacitor } from '@capacitor/core';
import type { DeviceCalendar } from './device-calendar-types';

/**
 * The device calendar of this platform. Its implementation (the phone plugin, or the web's
 * calendar file with its library) is loaded at the first call.
 */
export function createDeviceCalendar(): DeviceCalendar {
  let impl: Promise<DeviceCalendar> | undefined;
  const native = Capacitor.isNativePlatform();
  const load = (): Promise<DeviceCalendar> =>
    (impl ??= native
      ? import('./device-calendar-native').then((m) => m.nativeDeviceCalendar())
      : import('./device-calendar-web').then((m) => m.webDeviceCalendar()));
  return {
    writesAtCommit: !native,
    permissionStatus: async () => (await load()).permissionStatus(),
    requestPermission: async () => (await load()).requestPermission(),
    hasPermissions: async () => (await load()).hasPermissions(),
    retrieveCalendars: async () => (await load()).retrieveCalendars(),
    createEvent: async (id, event) => (await load()).createEvent(id, event),
    commit: async () => (await load()).commit(),
  };
}
